import { Db, Statement } from '../db.ts';
import { ListQuery } from '../http/list-query.ts';
import { containsPattern } from './like-pattern.ts';
import { FINISHED, ON_PROGRESS } from './statuses.ts';

type MovementQuery = {
  customer: number;
  from: string;
  to: string;
  pattern: string;
  limit: number;
  offset: number;
};

/** The balance statement's movements (claims and redemptions) of a customer in a date range. */
export class StatementRepository {
  private readonly movements: Statement<[MovementQuery], { id: number }>;

  constructor(db: Db) {
    // Each side walks its customer index in (date, id) order, so the merge of the two stops after
    // the page instead of sorting the whole range; the status is checked per row (unary +), which
    // keeps the planner on that index. As in balance_movements: finished claims, redemptions under
    // way or finished, both counting as finished.
    const code = (prefix: string) =>
      `printf('${prefix}%s-%05d', substr(replace(create_date, '-', ''), 3, 6), id)`;
    this.movements = db.prepare(
      `SELECT ${code('TP')} AS transCode,
         points AS transPoint, 'TP' AS transType, create_date AS transCreateDate, id
       FROM point_transactions INDEXED BY point_transactions_customer
       WHERE customer_id = :customer AND create_date BETWEEN :from AND :to
         AND +status_id = ${FINISHED}
         AND ${code('TP')} LIKE :pattern ESCAPE '\\'
       UNION ALL
       SELECT ${code('TV')},
         points, 'TV', create_date, id
       FROM voucher_transactions INDEXED BY voucher_transactions_customer
       WHERE customer_id = :customer AND create_date BETWEEN :from AND :to
         AND +status_id IN (${ON_PROGRESS}, ${FINISHED})
         AND ${code('TV')} LIKE :pattern ESCAPE '\\'
       ORDER BY transCreateDate, transType, id LIMIT :limit OFFSET :offset`,
    );
  }

  /** A page of the movements from `from` to `to` (local date-times), in date order. */
  page(
    customerId: number,
    from: string,
    to: string,
    statuses: number[],
    query: ListQuery,
  ): unknown[] {
    // Every movement counts as finished: other statuses list nothing.
    if (!statuses.includes(FINISHED)) return [];
    return this.movements
      .all({
        customer: customerId,
        from,
        to,
        pattern: containsPattern(query.search),
        limit: query.limit,
        offset: query.offset,
      })
      .map(({ id: _id, ...row }) => row);
  }
}
