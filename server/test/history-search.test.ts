/*
 * Runs a large table of search texts against both history routes and compares each page with one
 * from a plain LIKE query on the same database. Before that, entries with chosen ids and dates are
 * added so that the texts about codes have something to hit. The second part calls `codeMatch`
 * directly, which reads a text as matching no code, a list of ids, or a case for scanning.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { codeMatch } from '../src/services/history-search.ts';
import { TestServer } from './support/test-server.ts';

// The search as it was first written: the code text and a LIKE over every entry of the customer.
// The quicker search must give exactly its pages.
const FULL_SCAN = {
  pointhistory: `SELECT * FROM point_history_records
     WHERE transpointUserid = ? AND transpointStatusid IN (SELECT value FROM json_each(?))
       AND (transpointCode LIKE ? ESCAPE '\\' OR transpointItemname LIKE ? ESCAPE '\\')
     ORDER BY transpointCreatedate DESC, transpointId DESC LIMIT ? OFFSET ?`,
  voucherhistory: `SELECT * FROM voucher_history_records
     WHERE transvoucherUserId = ? AND transvoucherStatusId IN (SELECT value FROM json_each(?))
       AND (transvoucherCode LIKE ? ESCAPE '\\' OR transvoucherVoucherName LIKE ? ESCAPE '\\')
     ORDER BY transvoucherCreateDate DESC, transvoucherId DESC LIMIT ? OFFSET ?`,
};

/**
 * Codes end in a dash and the id padded to five digits, so nearby texts hit different entries.
 * "-42" misses id 42, whose code ends in "-00042", but finds 42000 and 420000; "-000042" finds
 * none of them. The other rows cover names, blanks, LIKE characters, prefixes in both cases and
 * runs of digits that may fall in the date, the id or across the dash.
 */
const SEARCHES = [
  ...['', '   ', 'e', 'Velmora', 'SNACK', 'crispy snack', 'Coffee', 'coffee treat', 'Gift'],
  ...['100', '100K', '30%', '%', '_', '\\', 'Sp_', 'zzz', 'no such thing'],
  ...['t', 'T', 'p', 'v', 'tp', 'TP', 'TV', 'tv2', 'TP2', 'P25', 'p99', 'TP25', 'tp2512'],
  ...['TP990102', 'TP9901023', 'T P', 'TP-', 'PT', 'VT', 'TPTP', 'TP 2'],
  ...['1', '2', '4', '42', '0042', '00042', '000042', '1999', '990102', '204204', '12345678'],
  ...['-', '-0', '-00', '-000', '-0004', '-00042', '-000042', '-00007', '-9', '-4', '-42'],
  ...['-420', '-4200', '-42000', '-99999', '-100000', '-1000042', '-123456', '-2'],
  ...['02-', '2-0', '24-1', '4-4', '990102-', '990102-00007', 'P990102-00007'],
  ...['TP990102-00007', 'tp990102-00007', 'TP990102-7', 'TP990102-00007x', 'X-42', '-42x'],
];
const STATUS_CHOICES = [[5], [3, 5], [3, 4, 5], [4]];

let server: TestServer;
let token: string;
let demoId: number;

beforeAll(async () => {
  server = await TestServer.start();
  token = await server.signIn();
  demoId = server.customerId('demo@example.com');
  const otherId = server.customerId('newcomer@example.com');
  // Entries whose ids and dates the searches aim at: ids of one to seven digits, around the
  // five the codes pad to, and dates of another century and with repeating digits.
  const barcode = server.db.prepare(
    'INSERT INTO barcodes (batch_id, value, item_id, points, used_by, used_at) VALUES (7, ?, ?, 10, ?, ?)',
  );
  const entry = server.db.prepare(
    `INSERT INTO point_transactions (id, customer_id, barcode_id, points, status_id, create_by, create_date, update_by, last_update)
     VALUES (?, ?, ?, 10, ?, 0, ?, 0, ?)`,
  );
  const voucher = server.db.prepare(
    `INSERT INTO voucher_transactions (id, customer_id, voucher_id, points, status_id, create_by, create_date, update_by, last_update)
     VALUES (?, ?, ?, 10, ?, 0, ?, 0, ?)`,
  );
  const ids = [100, 420, 4200, 4201, 42000, 42001, 99999, 100000, 123456, 420000, 1000042];
  const dates = ['1999-01-02 08:00:00', '2042-04-20 12:00:00', '2025-12-24 23:59:59'];
  // The same id goes into both tables, so each search by id has a target in both histories.
  ids.forEach((id, i) => {
    // Every fourth entry, here ids 4201 and 100000, belongs to the other customer. A lookup by id
    // that forgot the customer would show up as a mismatch.
    const customer = i % 4 === 3 ? otherId : demoId;
    const when = dates[i % dates.length];
    const status = [5, 3, 5, 4][i % 4];
    // The point entry needs the row id of its barcode, so the barcode is inserted first. Items
    // cycle through 1 to 6, and vouchers below through 1 to 14.
    const code = barcode.run(`SEARCH-${id}`, (i % 6) + 1, customer, when).lastInsertRowid;
    // Status 4 is used for the voucher entry only; the point entry with the same id gets 5 in its
    // place.
    entry.run(id, customer, code, status === 4 ? 5 : status, when, when);
    voucher.run(id, customer, (i % 14) + 1, status, when, when);
  });
});
afterAll(async () => server.close());

describe('history search', () => {
  it.each(['pointhistory', 'voucherhistory'] as const)(
    'gives the %s pages a full scan of codes and names gives, for every search',
    async (kind) => {
      const scan = server.db.prepare(FULL_SCAN[kind]);
      // Mismatches are collected and compared at the end, so one run names all the failing
      // searches instead of stopping at the first.
      const mismatches: string[] = [];
      let matched = 0;
      for (const search of SEARCHES) {
        for (const status of STATUS_CHOICES) {
          // The first pair takes a full page; the second skips (2 - 1) * 3 = 3 entries and so
          // tests the offset.
          for (const [page, limit] of [
            [1, 50],
            [2, 3],
          ]) {
            // The text is trimmed first, then LIKE's own characters are escaped: "30%" becomes
            // `%30\%%`. A search of blanks becomes `%%` and matches every entry, so the route has
            // to trim as well.
            const pattern = `%${search.trim().replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
            const expected = scan.all(
              demoId,
              JSON.stringify(status),
              pattern,
              pattern,
              limit,
              (page - 1) * limit,
            );
            const reply = await server.call(
              'POST',
              `transaction/${kind}`,
              { search, page, limit, status },
              token,
            );
            expect(reply.status).toBe(200);
            // Comparing the JSON text also catches a different order of keys, which `toEqual`
            // would let pass.
            if (JSON.stringify(reply.body['data']) !== JSON.stringify(expected))
              mismatches.push(`"${search}" ${JSON.stringify(status)} page ${page}`);
            matched += expected.length;
          }
        }
      }
      expect(mismatches).toEqual([]);
      // The table is worth something only if its searches find entries.
      expect(matched).toBeGreaterThan(1000);
    },
    60_000,
  );

  // "none" speaks of codes alone: "Snack" can still match a name. "TP-1" fits no code because the
  // date stands between prefix and dash. "-000042" gives an empty list since an id of six digits
  // never starts with 0. "-0" is left to a scan, as it fits every id below 10,000.
  it.each([
    ['zzz', 100, { kind: 'none' }],
    ['Snack', 100, { kind: 'none' }],
    ['TP-1', 100, { kind: 'none' }],
    ['TV251224-00042', 50_000, { kind: 'none' }],
    ['TP251224-00042', 50_000, { kind: 'ids', ids: [42] }],
    ['-00042', 50_000, { kind: 'ids', ids: [42] }],
    ['-000042', 50_000, { kind: 'ids', ids: [] }],
    // Id 4200 is "04200"; ids from 420,000 on are past the highest.
    ['4-4200', 50_000, { kind: 'ids', ids: Array.from({ length: 10 }, (_, i) => 42_000 + i) }],
    ['-0', 50_000, { kind: 'scan' }],
    ['2512', 50_000, { kind: 'scan' }],
    ['TP251224-', 50_000, { kind: 'scan' }],
  ] as const)('reads "%s" with ids up to %d as %j', (search, maxId, expected) => {
    expect(codeMatch(search, 'TP', maxId)).toEqual(expected);
  });
});
