import { FastifyInstance } from 'fastify';
import { AppContext } from '../context.ts';
import { readId, readObject } from '../http/body.ts';
import { containsPattern, placeholders, readListQuery, readStatuses } from '../http/list-query.ts';
import { ok } from '../http/replies.ts';

interface HistoryView {
  path: string;
  view: string;
  id: string;
  customer: string;
  status: string;
  date: string;
  searchable: [string, string];
}

const HISTORIES: HistoryView[] = [
  {
    path: 'pointhistory',
    view: 'point_history_records',
    id: 'transpointId',
    customer: 'transpointUserid',
    status: 'transpointStatusid',
    date: 'transpointCreatedate',
    searchable: ['transpointCode', 'transpointItemname'],
  },
  {
    path: 'voucherhistory',
    view: 'voucher_history_records',
    id: 'transvoucherId',
    customer: 'transvoucherUserId',
    status: 'transvoucherStatusId',
    date: 'transvoucherCreateDate',
    searchable: ['transvoucherCode', 'transvoucherVoucherName'],
  },
];

/** The customer's point and voucher history: pages newest first, and single entries by id. */
export function historyRoutes(context: AppContext) {
  const { db } = context;

  return async (app: FastifyInstance): Promise<void> => {
    for (const history of HISTORIES) {
      app.post(`/transaction/${history.path}`, async (request) => {
        const body = readObject(request.body);
        const query = readListQuery(body);
        const statuses = readStatuses(body);
        if (statuses.length === 0) return ok([]);
        const pattern = containsPattern(query.search);
        const [code, name] = history.searchable;
        const rows = db
          .prepare(
            `SELECT * FROM ${history.view}
             WHERE ${history.customer} = ? AND ${history.status} IN (${placeholders(statuses.length)})
               AND (${code} LIKE ? ESCAPE '\\' OR ${name} LIKE ? ESCAPE '\\')
             ORDER BY ${history.date} DESC, ${history.id} DESC
             LIMIT ? OFFSET ?`,
          )
          .all(request.customerId, ...statuses, pattern, pattern, query.limit, query.offset);
        return ok(rows);
      });

      app.get<{ Params: { id: string } }>(`/transaction/${history.path}/:id`, async (request) => {
        const id = readId(request.params.id, 'id');
        const rows = db
          .prepare(
            `SELECT * FROM ${history.view} WHERE ${history.id} = ? AND ${history.customer} = ?`,
          )
          .all(id, request.customerId);
        return ok(rows);
      });
    }
  };
}
