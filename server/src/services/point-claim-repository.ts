/*
 * Looks up a barcode by its value, marks it used by a customer and books its points as an already
 * finished row in point_transactions. The row from barcode() feeds the next two steps, and the id
 * addEntry() returns is what record() takes. Each method runs one statement and opens no
 * transaction, so a caller that needs mark and entry to stand or fall together must wrap both
 * calls.
 */
import { Db, Statement } from '../db.ts';
import { FINISHED } from './statuses.ts';

export interface Barcode {
  id: number;
  points: number;
  used_at: string | null;
}

/** Barcodes and the point entries their claims make; a claim is finished at once. */
export class PointClaimRepository {
  private readonly findBarcode: Statement<[string], Barcode>;
  private readonly markUsed: Statement<[number, string, number]>;
  private readonly insertEntry: Statement<
    [number, number, number, number, number, string, number, string]
  >;
  private readonly entryRecord: Statement<[number | bigint]>;

  constructor(db: Db) {
    this.findBarcode = db.prepare('SELECT id, points, used_at FROM barcodes WHERE value = ?');
    this.markUsed = db.prepare('UPDATE barcodes SET used_by = ?, used_at = ? WHERE id = ?');
    this.insertEntry = db.prepare(
      `INSERT INTO point_transactions (customer_id, barcode_id, points, status_id, create_by, create_date, update_by, last_update)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.entryRecord = db.prepare('SELECT * FROM point_history_records WHERE transpointId = ?');
  }

  barcode(value: string): Barcode | undefined {
    return this.findBarcode.get(value);
  }

  /**
   * The UPDATE matches on the id alone and overwrites an earlier customer and time, so the caller
   * has to look at used_at first.
   */
  markUsedBy(barcodeId: number, customerId: number, now: string): void {
    this.markUsed.run(customerId, now, barcodeId);
  }

  /** The claim's point entry, made by the customer; its id. */
  addEntry(customerId: number, barcode: Barcode, now: string): number | bigint {
    return this.insertEntry.run(
      customerId,
      barcode.id,
      barcode.points,
      FINISHED,
      customerId,
      now,
      customerId,
      now,
    ).lastInsertRowid;
  }

  /** The entry as the point history shows it. */
  record(id: number | bigint): unknown {
    return this.entryRecord.get(id);
  }
}
