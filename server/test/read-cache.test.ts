/*
 * Checks that replies of the API follow the database even when the change did not come through the
 * API. The pattern is to read, change and read again, through a server and a token shared by the
 * whole file. The tests run in order and leave their changes behind, so a later one has to cope
 * with what an earlier one did to vouchers, items and sessions.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { TestServer } from './support/test-server.ts';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start();
  token = await server.signIn();
});
afterAll(async () => server.close());

/**
 * Sends a GET without a body and a POST with one, and returns just the data part of the reply.
 */
const read = async (url: string, body?: unknown) =>
  (await server.call(body === undefined ? 'GET' : 'POST', url, body, token)).body['data'];

// Reads are kept between requests; each case reads, changes the data behind the API through a
// second connection (as another server process would), and reads again.
it.each([
  [
    'the account',
    () => read('transaction/account'),
    () =>
      server.db
        .prepare("UPDATE customers SET company = 'Toko Baru' WHERE email = 'demo@example.com'")
        .run(),
  ],
  [
    'a history page',
    () => read('transaction/pointhistory', { search: '', page: 1, limit: 5, status: [5] }),
    () => server.db.prepare("UPDATE items SET name = 'Renamed Item'").run(),
  ],
  [
    'a voucher',
    () => read('transaction/voucher/1'),
    () => server.db.prepare('UPDATE vouchers SET points = points + 1 WHERE id = 1').run(),
  ],
  [
    'the vouchers',
    () => read('transaction/vouchers', { search: '', page: 1, limit: 6 }),
    () => server.db.prepare("UPDATE vouchers SET name = 'Renamed Voucher' WHERE id = 1").run(),
  ],
])('answers %s as it is after a change by another connection', async (_name, get, change) => {
  const before = JSON.stringify(await get());
  // An unchanged second read gives a kept copy the chance to be used, and proves that the text
  // does not vary by itself. Without this the last comparison could pass for the wrong reason.
  expect(JSON.stringify(await get())).toBe(before);
  change();
  expect(JSON.stringify(await get())).not.toBe(before);
});

it('refuses a voucher taken off the offer by another connection at the next request', async () => {
  // The voucher has to be readable first, so that the later 404 can come from nothing but the
  // change of status.
  expect((await server.call('GET', 'transaction/voucher/2', undefined, token)).status).toBe(200);
  server.db.prepare('UPDATE vouchers SET status_id = 2 WHERE id = 2').run();
  expect((await server.call('GET', 'transaction/voucher/2', undefined, token)).status).toBe(404);
});

it('refuses a session ended by another connection at the next request', async () => {
  const other = await server.signIn();
  expect((await server.call('GET', 'transaction/points', undefined, other)).status).toBe(200);
  // Removes the sessions of all customers, so the shared token stops working along with the new
  // one.
  server.db.prepare('DELETE FROM sessions').run();
  expect((await server.call('GET', 'transaction/points', undefined, other)).status).toBe(401);
  expect((await server.call('GET', 'transaction/points', undefined, token)).status).toBe(401);
});

it('answers a page as it is after a claim through the API', async () => {
  // The test before this one deleted the shared session, so a new one is needed here.
  token = await server.signIn();
  // With a limit of 1 the page holds a single entry, which the new claim must replace.
  const page = { search: '', page: 1, limit: 1, status: [5] };
  const before = (await read('transaction/pointhistory', page)) as { transpointId: number }[];
  server.db
    .prepare("INSERT INTO barcodes (batch_id, value, item_id, points) VALUES (5, 'CACHE-1', 1, 10)")
    .run();
  expect(
    (await server.call('PUT', 'transaction/points', { barcode: 'CACHE-1' }, token)).status,
  ).toBe(200);
  const after = (await read('transaction/pointhistory', page)) as { transpointId: number }[];
  // A higher id in first place means that the newer entry is shown and the earlier page was not
  // served again.
  expect(after[0].transpointId).toBeGreaterThan(before[0].transpointId);
});
