/*
 * Registers a list route and an entry route for each history in the context. Both check their
 * input first, then answer through the read cache under a key that names all the answer depends
 * on.
 */
import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { readId, readObject } from '../http/body.ts';
import { readListQuery, readStatuses } from '../http/list-query.ts';
import { cachedOk, ok } from '../http/replies.ts';

/** The customer's point and voucher history: pages newest first, and single entries by id. */
export function historyRoutes(context: AppContext) {
  const { histories, reads } = context;

  return async (app: FastifyInstance): Promise<void> => {
    for (const pages of histories) {
      const path = `/transaction/${pages.history.path}`;
      app.post(path, async (request, reply) => {
        const body = readObject(request.body);
        const query = readListQuery(body);
        const statuses = readStatuses(body);
        // With no status chosen nothing can match, so neither cache nor query is touched.
        if (statuses.length === 0) return ok([]);
        // The customer id keeps customers' pages apart. The search text comes last because it may
        // itself contain spaces.
        const key = `${pages.history.path} ${request.customerId} ${statuses.join()} ${query.limit} ${query.offset} ${query.search}`;
        return cachedOk(reply, reads, key, () => pages.page(request.customerId, statuses, query));
      });

      app.get<{ Params: { id: string } }>(`${path}/:id`, async (request, reply) => {
        const id = readId(request.params.id, 'id');
        // The word "entry" keeps these keys apart from the list keys, where the customer id
        // follows the path.
        const key = `${pages.history.path} entry ${request.customerId} ${id}`;
        return cachedOk(reply, reads, key, () => pages.entry(request.customerId, id));
      });
    }
  };
}
