import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { ApiError } from '../http/api-error.ts';
import { JsonObject, readObject, readText } from '../http/body.ts';
import { containsPattern, ListQuery, readListQuery, readStatuses } from '../http/list-query.ts';
import { cachedJson } from '../http/replies.ts';

const FINISHED = 5;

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
  const { db, ledger, reads } = context;
  // Each side walks its customer index in (date, id) order, so the merge of the two stops after
  // the page instead of sorting the whole range; the status is checked per row (unary +), which
  // keeps the planner on that index. As in balance_movements: finished claims, redemptions under
  // way or finished, both counting as finished.
  const code = (prefix: string) =>
    `printf('${prefix}%s-%05d', substr(replace(create_date, '-', ''), 3, 6), id)`;
  const movements = db.prepare<unknown[], { id: number }>(
    `SELECT ${code('TP')} AS transCode,
       points AS transPoint, 'TP' AS transType, create_date AS transCreateDate, id
     FROM point_transactions INDEXED BY point_transactions_customer
     WHERE customer_id = :customer AND create_date BETWEEN :from AND :to AND +status_id = 5
       AND ${code('TP')} LIKE :pattern ESCAPE '\\'
     UNION ALL
     SELECT ${code('TV')},
       points, 'TV', create_date, id
     FROM voucher_transactions INDEXED BY voucher_transactions_customer
     WHERE customer_id = :customer AND create_date BETWEEN :from AND :to AND +status_id IN (4, 5)
       AND ${code('TV')} LIKE :pattern ESCAPE '\\'
     ORDER BY transCreateDate, transType, id LIMIT :limit OFFSET :offset`,
  );
  const page = (customer: number, query: ListQuery, from: string, to: string) =>
    movements
      .all({
        customer,
        from,
        to,
        pattern: containsPattern(query.search),
        limit: query.limit,
        offset: query.offset,
      })
      .map(({ id: _id, ...row }) => row);

  return async (app: FastifyInstance): Promise<void> => {
    app.post('/transaction/transaction', async (request, reply) => {
      const body = readObject(request.body);
      const query = readListQuery(body);
      const statuses = readStatuses(body);
      const from = `${readDate(body, 'fromDate')} 00:00:00`;
      const to = `${readDate(body, 'toDate')} 23:59:59`;
      const key = `statement ${request.customerId} ${from} ${to} ${statuses.includes(FINISHED)} ${query.limit} ${query.offset} ${query.search}`;
      return cachedJson(reply, reads, key, () => ({
        // Every movement counts as finished: other statuses list nothing.
        data: statuses.includes(FINISHED) ? page(request.customerId, query, from, to) : [],
        point: ledger.balanceBefore(request.customerId, from),
      }));
    });
  };
}
