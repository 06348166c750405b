import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { ApiError } from '../http/api-error.ts';
import { readObject, readText } from '../http/body.ts';
import { done } from '../http/replies.ts';
import { localDateTime } from '../time.ts';

/** The point claim: an unused barcode credits its points once; a repeat with its key changes nothing. */
export function claimRoutes(context: AppContext) {
  const { clock, claims, idempotent } = context;
  // Runs in the write transaction of the idempotent action: the barcode is taken and its points
  // credited (the balance with them) together.
  const claim = (customerId: number, barcode: string): number | bigint => {
    const row = claims.barcode(barcode);
    if (row === undefined) throw new ApiError(404, 'This barcode is not known.');
    if (row.used_at !== null) throw new ApiError(409, 'This barcode has already been claimed.');
    const now = localDateTime(new Date(clock()));
    claims.markUsedBy(row.id, customerId, now);
    return claims.addEntry(customerId, row, now);
  };

  return async (app: FastifyInstance): Promise<void> => {
    app.put('/transaction/points', async (request, reply) =>
      idempotent.answer(request, reply, () => {
        const barcode = readText(readObject(request.body), 'barcode', {
          required: true,
          max: 200,
          label: 'Barcode',
        });
        return done('Claim point success', claims.record(claim(request.customerId, barcode)));
      }),
    );
  };
}
