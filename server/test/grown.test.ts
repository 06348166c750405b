/*
 * Fills a test database with many rows and compares the statement route, read page by page, with a
 * direct query on the movement view. The rows go straight into the database of the server already
 * running, which then answers from them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { growDatabase } from '../src/seed/grown-data.ts';
import { localDateTime } from '../src/time.ts';
import { DEMO, TestServer } from './support/test-server.ts';

// A grown database: the statement's pages, walked on the tables' indexes, must list what the
// movement view lists, and the balance before a range must be the sum of what came before.
let server: TestServer;
let token: string;
let demoId: number;

beforeAll(async () => {
  server = await TestServer.start();
  // `customers` is the total wanted, not a number to add: the first test expects exactly 40.
  // `demoRows` is checked as a lower bound over points and vouchers together.
  growDatabase(server.db, { customers: 40, historyRows: 3000, demoRows: 900, now: new Date() });
  token = await server.signIn();
  demoId = server.customerId(DEMO.email);
});
afterAll(async () => server.close());

describe('a grown database', () => {
  it('holds the customers and the demo customer’s share of the rows', () => {
    const count = (sql: string, ...params: unknown[]) =>
      (server.db.prepare(sql).get(...params) as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM customers')).toBe(40);
    expect(
      count('SELECT COUNT(*) AS n FROM point_transactions WHERE customer_id = ?', demoId) +
        count('SELECT COUNT(*) AS n FROM voucher_transactions WHERE customer_id = ?', demoId),
    ).toBeGreaterThanOrEqual(900);
  });

  // Both ends of a range are included, so from 7 to 0 days ago covers eight calendar dates.
  const ymd = (daysAgo: number) =>
    localDateTime(new Date(Date.now() - daysAgo * 86_400_000)).slice(0, 10);

  it.each([
    ['the last week, no search', 7, 0, ''],
    ['an older range', 6, 3, ''],
    ['the last week, redemptions only', 7, 0, 'TV'],
  ])('pages the statement of %s as the movement view lists it', async (_name, from, to, search) => {
    const range = { fromDate: ymd(from), toDate: ymd(to) };
    const pages: unknown[] = [];
    let point: unknown;
    // A page with fewer than 8 rows ends the walk. If the rows divide evenly, one empty page
    // follows: 16 rows are read as 8, 8 and 0.
    for (let page = 1; ; page++) {
      const reply = await server.call(
        'POST',
        'transaction/transaction',
        { page, limit: 8, search, status: [5], ...range },
        token,
      );
      const data = reply.body['data'] as unknown[];
      // Keeps the balance that the first page gives; those of later pages are not compared.
      point ??= reply.body['point'];
      pages.push(...data);
      if (data.length < 8) break;
    }
    // `toEqual` compares order too, so movements of the same second must come by type and then id
    // in the route as well.
    const listed = server.db
      .prepare(
        `SELECT transCode, transPoint, transType, transCreateDate FROM balance_movements
         WHERE customer_id = ? AND transCreateDate BETWEEN ? AND ? AND transCode LIKE ?
         ORDER BY transCreateDate, transType, id`,
      )
      .all(demoId, `${range.fromDate} 00:00:00`, `${range.toDate} 23:59:59`, `%${search}%`);
    // The search is left out on purpose of this sum: even when only redemptions are listed, the
    // opening balance counts all earlier movements. A movement at exactly 00:00:00 belongs to the
    // range, not to the balance.
    const before = server.db
      .prepare(
        'SELECT COALESCE(SUM(delta), 0) AS total FROM balance_movements WHERE customer_id = ? AND transCreateDate < ?',
      )
      .get(demoId, `${range.fromDate} 00:00:00`) as { total: number };
    // More than 8 rows force at least a second page; otherwise the paging would go untested.
    expect(listed.length).toBeGreaterThan(8);
    expect(pages).toEqual(listed);
    expect(point).toBe(before.total);
  });
});
