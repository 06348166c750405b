import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { ApiError } from '../http/api-error.ts';
import { readId, readObject } from '../http/body.ts';
import { readListQuery } from '../http/list-query.ts';
import { cachedOk, ok } from '../http/replies.ts';
import { containsPattern } from '../services/like-pattern.ts';
import { ACTIVE } from '../services/statuses.ts';

/** The catalogue of active vouchers, paged, and one voucher for the redeem screen. */
export function voucherRoutes(context: AppContext) {
  const { db, reads } = context;
  const page = db.prepare(
    `SELECT * FROM voucher_records
     WHERE vouchersStatusId = ? AND (vouchersCode LIKE ? ESCAPE '\\' OR vouchersName LIKE ? ESCAPE '\\')
     ORDER BY vouchersId LIMIT ? OFFSET ?`,
  );
  const one = db.prepare(
    'SELECT * FROM voucher_records WHERE vouchersId = ? AND vouchersStatusId = ?',
  );

  return async (app: FastifyInstance): Promise<void> => {
    app.post('/transaction/vouchers', async (request, reply) => {
      const query = readListQuery(readObject(request.body));
      const pattern = containsPattern(query.search);
      return cachedOk(reply, reads, `vouchers ${query.limit} ${query.offset} ${query.search}`, () =>
        page.all(ACTIVE, pattern, pattern, query.limit, query.offset),
      );
    });

    app.get<{ Params: { id: string } }>('/transaction/voucher/:id', async (request) => {
      const id = readId(request.params.id, 'id');
      const voucher = one.get(id, ACTIVE);
      if (voucher === undefined) throw new ApiError(404, 'This voucher is not available.');
      return ok(voucher);
    });
  };
}
