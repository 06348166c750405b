import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { ApiError } from '../http/api-error.ts';
import { JsonObject, readObject, readText } from '../http/body.ts';
import { readListQuery, readStatuses } from '../http/list-query.ts';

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
  const { ledger, statements } = context;

  return async (app: FastifyInstance): Promise<void> => {
    app.post('/transaction/transaction', async (request) => {
      const body = readObject(request.body);
      const query = readListQuery(body);
      const statuses = readStatuses(body);
      const from = `${readDate(body, 'fromDate')} 00:00:00`;
      const to = `${readDate(body, 'toDate')} 23:59:59`;
      const point = ledger.balanceBefore(request.customerId, from);
      if (statuses.length === 0) return { data: [], point };
      const rows = statements.page(request.customerId, from, to, statuses, query);
      return { data: rows, point };
    });
  };
}
