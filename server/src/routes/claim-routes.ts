import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { ApiError } from '../http/api-error.ts';
import { readObject, readText } from '../http/body.ts';
import { done } from '../http/replies.ts';
import { localDateTime } from '../time.ts';

const FINISHED = 5;

/** The point claim: an unused barcode credits its points once. */
export function claimRoutes(context: AppContext) {
  const { db, clock } = context;
  const findBarcode = db.prepare<[string], { id: number; points: number; used_at: string | null }>(
    'SELECT id, points, used_at FROM barcodes WHERE value = ?',
  );
  const markUsed = db.prepare('UPDATE barcodes SET used_by = ?, used_at = ? WHERE id = ?');
  const insertEntry = db.prepare(
    `INSERT INTO point_transactions (customer_id, barcode_id, points, status_id, create_by, create_date, update_by, last_update)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const entryRecord = db.prepare('SELECT * FROM point_history_records WHERE transpointId = ?');
  // The barcode is taken and its points credited (the balance with them) in one transaction.
  const claim = db.transaction((customerId: number, barcode: string) => {
    const row = findBarcode.get(barcode);
    if (row === undefined) throw new ApiError(404, 'This barcode is not known.');
    if (row.used_at !== null) throw new ApiError(409, 'This barcode has already been claimed.');
    const now = localDateTime(new Date(clock()));
    markUsed.run(customerId, now, row.id);
    return insertEntry.run(
      customerId,
      row.id,
      row.points,
      FINISHED,
      customerId,
      now,
      customerId,
      now,
    ).lastInsertRowid;
  });

  return async (app: FastifyInstance): Promise<void> => {
    app.put('/transaction/points', async (request) => {
      const barcode = readText(readObject(request.body), 'barcode', {
        required: true,
        max: 200,
        label: 'Barcode',
      });
      const entry = entryRecord.get(claim.immediate(request.customerId, barcode));
      return done('Claim point success', entry);
    });
  };
}
