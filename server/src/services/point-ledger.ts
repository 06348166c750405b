import { Db } from '../db.ts';

// Finished claims add; redemptions under way or finished take. Summed on the tables themselves:
// the movement view would build every row's code just to add up the points.
const BALANCE_BEFORE = `
  SELECT
    (SELECT COALESCE(SUM(points), 0) FROM point_transactions
      WHERE customer_id = :customer AND status_id = 5 AND create_date < :before)
  - (SELECT COALESCE(SUM(points), 0) FROM voucher_transactions
      WHERE customer_id = :customer AND status_id IN (4, 5) AND create_date < :before) AS total`;

// Later than any date-time text the server writes.
const END_OF_TIME = '9999';

/** The point balance, worked out from the customer's movements. */
export class PointLedger {
  constructor(private readonly db: Db) {}

  balance(customerId: number): number {
    return this.balanceBefore(customerId, END_OF_TIME);
  }

  /** The balance before the given local date-time text. */
  balanceBefore(customerId: number, dateTime: string): number {
    return this.db
      .prepare<{ customer: number; before: string }, { total: number }>(BALANCE_BEFORE)
      .get({ customer: customerId, before: dateTime })!.total;
  }
}
