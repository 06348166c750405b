import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { ApiError } from '../http/api-error.ts';
import { readId, readObject } from '../http/body.ts';
import { readListQuery } from '../http/list-query.ts';
import { cachedOk } from '../http/replies.ts';

/** The catalogue of active vouchers, paged, and one voucher for the redeem screen. */
export function voucherRoutes(context: AppContext) {
  const { vouchers, reads } = context;

  return async (app: FastifyInstance): Promise<void> => {
    app.post('/transaction/vouchers', async (request, reply) => {
      const query = readListQuery(readObject(request.body));
      return cachedOk(reply, reads, `vouchers ${query.limit} ${query.offset} ${query.search}`, () =>
        vouchers.activePage(query.search, query.limit, query.offset),
      );
    });

    // A voucher that is not on offer is not kept: the refusal is read afresh each time.
    app.get<{ Params: { id: string } }>('/transaction/voucher/:id', async (request, reply) => {
      const id = readId(request.params.id, 'id');
      return cachedOk(reply, reads, `voucher ${id}`, () => {
        const voucher = vouchers.activeRecord(id);
        if (voucher === undefined) throw new ApiError(404, 'This voucher is not available.');
        return voucher;
      });
    });
  };
}
