import { Db, Statement } from '../db.ts';
import { containsPattern } from './like-pattern.ts';
import { ACTIVE } from './statuses.ts';

/** The vouchers on offer (active ones only): catalogue pages, one voucher, its price. */
export class VoucherRepository {
  private readonly page: Statement<[number, string, string, number, number]>;
  private readonly one: Statement<[number, number]>;
  private readonly price: Statement<[number, number], { points: number }>;

  constructor(db: Db) {
    this.page = db.prepare(
      `SELECT * FROM voucher_records
       WHERE vouchersStatusId = ? AND (vouchersCode LIKE ? ESCAPE '\\' OR vouchersName LIKE ? ESCAPE '\\')
       ORDER BY vouchersId LIMIT ? OFFSET ?`,
    );
    this.one = db.prepare(
      'SELECT * FROM voucher_records WHERE vouchersId = ? AND vouchersStatusId = ?',
    );
    this.price = db.prepare('SELECT points FROM vouchers WHERE id = ? AND status_id = ?');
  }

  /** A catalogue page of the vouchers whose code or name contains the search text. */
  activePage(search: string, limit: number, offset: number): unknown[] {
    const pattern = containsPattern(search);
    return this.page.all(ACTIVE, pattern, pattern, limit, offset);
  }

  activeRecord(id: number): unknown {
    return this.one.get(id, ACTIVE);
  }

  activePrice(id: number): { points: number } | undefined {
    return this.price.get(id, ACTIVE);
  }
}
