import { Db } from '../db.ts';
import { localDateTime } from '../time.ts';

export interface GrowOptions {
  /** Customers the database holds afterwards, the seeded ones included. */
  customers: number;
  /** History rows (point and voucher entries together) added over all customers. */
  historyRows: number;
  /** Of those, the rows the demo customer gets. */
  demoRows: number;
  now: Date;
}

const MINUTE = 60_000;
/** One in this many history rows is a voucher entry, the rest point entries. */
const VOUCHER_SHARE = 10;

/**
 * Grows a seeded database to the size of a busy operator's: more customers, and history rows
 * spread over them, the demo customer holding a long history of its own. For measuring reads at
 * that size; everything goes in one transaction through prepared statements, so a million rows
 * take seconds. Answers the counts it added.
 */
export function growDatabase(db: Db, options: GrowOptions): { customers: number; rows: number } {
  const id = (sql: string): number => db.prepare<[], number>(sql).pluck().get() ?? 0;
  const demo = id("SELECT id FROM customers WHERE email = 'demo@example.com'");
  if (demo === 0) throw new Error('The database holds no demo customer: seed it first.');
  const items = db.prepare<[], number>('SELECT id FROM items').pluck().all();
  const vouchers = db.prepare<[], number>('SELECT id FROM vouchers').pluck().all();
  const cities = db.prepare<[], { id: number; state: number }>(
    'SELECT id, state_id AS state FROM cities',
  );
  const places = cities.all();
  const now = options.now.getTime();
  const created = localDateTime(new Date(now - 400 * 24 * 60 * MINUTE));

  const customer = db.prepare(
    `INSERT INTO customers (firstname, lastname, company, address1, address2, telp, email, password_hash,
       city_id, state_id, photo, status_id, create_date, create_by, create_by_name, update_date, update_by)
     VALUES (?, ?, '', ?, '', ?, ?, NULL, ?, ?, '', 1, ?, 0, 'System', ?, 0)`,
  );
  const barcode = db.prepare(
    'INSERT INTO barcodes (batch_id, value, item_id, points, used_by, used_at) VALUES (9, ?, ?, 100, ?, ?)',
  );
  const pointEntry = db.prepare(
    `INSERT INTO point_transactions (customer_id, barcode_id, points, status_id, create_by, create_date, update_by, last_update)
     VALUES (?, ?, 100, ?, ?, ?, ?, ?)`,
  );
  const voucherEntry = db.prepare(
    `INSERT INTO voucher_transactions (customer_id, voucher_id, points, location, state_id, city_id, status_id,
       create_by, create_date, update_by, last_update)
     VALUES (?, ?, 50, 'Jl. Sudirman', ?, ?, ?, ?, ?, ?, ?)`,
  );

  return db.transaction(() => {
    const first = id('SELECT COALESCE(MAX(id), 0) FROM customers') + 1;
    const added = Math.max(0, options.customers - id('SELECT COUNT(*) FROM customers'));
    for (let n = 0; n < added; n++) {
      const place = places[n % places.length];
      customer.run(
        `Customer${first + n}`,
        'Grown',
        `Jl. Nomor ${n}`,
        `+62 811 ${String(n).padStart(7, '0')}`,
        `customer${first + n}@grown.example`,
        place.id,
        place.state,
        created,
        created,
      );
    }
    const others = db
      .prepare<[number], number>('SELECT id FROM customers WHERE id <> ?')
      .pluck()
      .all(demo);
    const barcodeBase = id('SELECT COALESCE(MAX(id), 0) FROM barcodes');

    // The demo customer's entries first, one every 10 minutes back from now, then everyone
    // else's in turn, one every minute further back.
    const owner = (row: number): number =>
      row < options.demoRows ? demo : others[(row - options.demoRows) % others.length];
    for (let row = 0; row < options.historyRows; row++) {
      const customerId = owner(row);
      const when = localDateTime(
        new Date(now - (row < options.demoRows ? row * 10 : row) * MINUTE),
      );
      const place = places[row % places.length];
      if (row % VOUCHER_SHARE === VOUCHER_SHARE - 1) {
        voucherEntry.run(
          customerId,
          vouchers[row % vouchers.length],
          place.state,
          place.id,
          row % 7 === 0 ? 4 : 5,
          customerId,
          when,
          customerId,
          when,
        );
      } else {
        const barcodeId = barcode.run(
          `GROWN-${barcodeBase + row}`,
          items[row % items.length],
          customerId,
          when,
        ).lastInsertRowid;
        pointEntry.run(
          customerId,
          barcodeId,
          row % 9 === 0 ? 3 : 5,
          customerId,
          when,
          customerId,
          when,
        );
      }
    }
    return { customers: added, rows: options.historyRows };
  })();
}
