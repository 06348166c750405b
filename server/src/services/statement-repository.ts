import { Db, Statement } from '../db.ts';
import { ListQuery } from '../http/list-query.ts';
import { containsPattern } from './like-pattern.ts';
import { STATUS_IN, statusSlots } from './statuses.ts';

/** The balance statement's movements (claims and redemptions) of a customer in a date range. */
export class StatementRepository {
  private readonly movements: Statement<unknown[]>;

  constructor(db: Db) {
    this.movements = db.prepare(
      `SELECT transCode, transPoint, transType, transCreateDate FROM balance_movements
       WHERE customer_id = ? AND transCreateDate BETWEEN ? AND ? AND status_id ${STATUS_IN}
         AND transCode LIKE ? ESCAPE '\\'
       ORDER BY transCreateDate, transType, id LIMIT ? OFFSET ?`,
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
    return this.movements.all(
      customerId,
      from,
      to,
      ...statusSlots(statuses),
      containsPattern(query.search),
      query.limit,
      query.offset,
    );
  }
}
