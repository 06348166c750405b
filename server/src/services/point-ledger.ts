import { Db } from '../db.ts';

/** The point balance, worked out from the movements: finished claims add, redemptions take. */
export class PointLedger {
  constructor(private readonly db: Db) {}

  balance(customerId: number): number {
    return this.sum(
      'SELECT COALESCE(SUM(delta), 0) AS total FROM balance_movements WHERE customer_id = ?',
      customerId,
    );
  }

  /** The balance before the given local date-time text. */
  balanceBefore(customerId: number, dateTime: string): number {
    return this.sum(
      'SELECT COALESCE(SUM(delta), 0) AS total FROM balance_movements WHERE customer_id = ? AND transCreateDate < ?',
      customerId,
      dateTime,
    );
  }

  private sum(sql: string, ...params: (string | number)[]): number {
    return this.db.prepare<(string | number)[], { total: number }>(sql).get(...params)!.total;
  }
}
