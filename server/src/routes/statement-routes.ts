/*
 * Turns a posted date range, status choice and list query into one cached answer per customer. The
 * whole request is read and checked before the cache key is built, so a bad date throws before the
 * cache or the services are asked. The callback given to cachedJson then combines a page of
 * movements with an opening balance, both taken from the same `from`.
 */
import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { ApiError } from '../http/api-error.ts';
import { JsonObject, readObject, readText } from '../http/body.ts';
import { readListQuery, readStatuses } from '../http/list-query.ts';
import { cachedJson } from '../http/replies.ts';
import { FINISHED } from '../services/statuses.ts';

/**
 * The round trip through toISOString catches days the calendar lacks: 2023-02-30 fails whether the
 * engine calls it invalid or rolls it into March. The NaN test must come first, because
 * toISOString throws on an invalid date.
 */
function readDate(body: JsonObject, name: string): string {
  const value = readText(body, name, { required: true });
  const date = new Date(`${value}T00:00:00Z`);
  if (
    !/^\d{4}-\d{2}-\d{2}$/.test(value) ||
    Number.isNaN(date.getTime()) ||
    date.toISOString().slice(0, 10) !== value
  ) {
    throw new ApiError(400, `${name} must be a date written YYYY-MM-DD.`);
  }
  return value;
}

/** The balance statement of a date range: its movements in date order and the balance before it. */
export function statementRoutes(context: AppContext) {
  const { ledger, reads, statements } = context;

  return async (app: FastifyInstance): Promise<void> => {
    app.post('/transaction/transaction', async (request, reply) => {
      const body = readObject(request.body);
      const query = readListQuery(body);
      const statuses = readStatuses(body);
      const from = `${readDate(body, 'fromDate')} 00:00:00`;
      const to = `${readDate(body, 'toDate')} 23:59:59`;
      // The customer id keeps one customer's statement from answering another's request. The
      // search text stands last because, unlike the parts before it, it is free text and may hold
      // spaces.
      const key = `statement ${request.customerId} ${from} ${to} ${statuses.includes(FINISHED)} ${query.limit} ${query.offset} ${query.search}`;
      return cachedJson(reply, reads, key, () => ({
        data: statements.page(request.customerId, from, to, statuses, query),
        point: ledger.balanceBefore(request.customerId, from),
      }));
    });
  };
}
