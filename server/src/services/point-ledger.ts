import { Db, Statement } from '../db.ts';
import { FINISHED, ON_PROGRESS } from './statuses.ts';

/** The point balance: kept per customer by the database with every movement, or worked out up to a time. */
export class PointLedger {
  private readonly current: Statement<[number], { points: number }>;
  private readonly before: Statement<[{ customer: number; before: string }], { total: number }>;

  constructor(db: Db) {
    this.current = db.prepare('SELECT points FROM customer_balances WHERE customer_id = ?');
    // Finished claims add; redemptions under way or finished take. The kept balance less what
    // moved since: a statement is mostly of recent days, so this adds up few rows, on the
    // tables themselves (the movement view would build every row's code just to add them up).
    this.before = db.prepare(`
      SELECT
        COALESCE((SELECT points FROM customer_balances WHERE customer_id = :customer), 0)
      - (SELECT COALESCE(SUM(points), 0) FROM point_transactions
          WHERE customer_id = :customer AND status_id = ${FINISHED} AND create_date >= :before)
      + (SELECT COALESCE(SUM(points), 0) FROM voucher_transactions
          WHERE customer_id = :customer AND status_id IN (${ON_PROGRESS}, ${FINISHED})
            AND create_date >= :before) AS total`);
  }

  balance(customerId: number): number {
    return this.current.get(customerId)?.points ?? 0;
  }

  /** The balance before the given local date-time text. */
  balanceBefore(customerId: number, dateTime: string): number {
    return this.before.get({ customer: customerId, before: dateTime })!.total;
  }
}
