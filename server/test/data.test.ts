/*
 * Checks what a signed-in customer can read: the lists that screens share, the two histories and
 * the voucher catalogue. One server and one token are made before the tests and reused throughout,
 * which works because no test here claims points or redeems a voucher. Replies are compared with
 * literals of the seeded data, with key lists from the support module, or with SQL run on the
 * server's own database. `history` and `list` wrap the repeated request and the unwrapping of
 * `data`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CUSTOMER_KEYS,
  expectKeys,
  NEWCOMER,
  POINT_HISTORY_KEYS,
  QUESTION_KEYS,
  TestServer,
  VOUCHER_HISTORY_KEYS,
  VOUCHER_KEYS,
} from './support/test-server.ts';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await TestServer.start();
  token = await server.signIn();
});
afterAll(async () => server.close());

/**
 * The spread comes last, so a test's fields replace the defaults one by one. A field given as
 * `undefined` replaces its default too, which is how the "no status" case loses the list [3, 4,
 * 5].
 */
const history = (kind: 'pointhistory' | 'voucherhistory', body: Record<string, unknown>) =>
  server.call(
    'POST',
    `transaction/${kind}`,
    { search: '', page: 1, limit: 10, status: [3, 4, 5], ...body },
    token,
  );

/**
 * The cast checks nothing. A refusal without `data` gives `undefined` here, and the caller then
 * fails on its next step instead of passing as an empty list.
 */
const list = (reply: { body: Record<string, unknown> }) =>
  reply.body['data'] as Record<string, unknown>[];

describe('the lists every screen shares', () => {
  it('answers the account with exactly the customer keys, in order', async () => {
    const reply = await server.call('GET', 'transaction/account', undefined, token);
    expectKeys(reply.body['data'], CUSTOMER_KEYS);
    // `toMatchObject` looks at the named fields alone; the key list above has already pinned the
    // full set. The pattern asks for an address of at least 15 characters in a row.
    expect(reply.body['data']).toMatchObject({
      customersEmail: 'demo@example.com',
      customersAddress1: expect.stringMatching(/.{15,}/),
    });
  });

  it('answers the balance as a number that matches the finished movements', async () => {
    const reply = await server.call('GET', 'transaction/points', undefined, token);
    // SUM gives NULL when a customer has no rows, and the cast hides that. The last check, that
    // the total is above zero, keeps two empty results from agreeing with each other.
    const expected = server.db
      .prepare('SELECT SUM(delta) AS total FROM balance_movements WHERE customer_id = ?')
      .get(server.customerId('demo@example.com')) as { total: number };
    expect(reply.body['data']).toBe(expected.total);
    expect(expected.total).toBeGreaterThan(0);
  });

  it('answers three questions with empty answers', async () => {
    const questions = list(await server.call('GET', 'transaction/questioners', undefined, token));
    // The length has to be checked as well, because `every` and `forEach` also pass on an empty
    // list.
    expect(questions).toHaveLength(3);
    questions.forEach((question) => expectKeys(question, QUESTION_KEYS));
    expect(questions.every((q) => q['questionerDetailAnswer'] === '')).toBe(true);
    expect(questions.every((q) => q['questionerActive'] === true)).toBe(true);
  });

  it('answers states, cities that lie in them, and terms lines', async () => {
    const states = list(await server.call('GET', 'customer/state', undefined, token));
    const cities = list(await server.call('GET', 'customer/city', undefined, token));
    const terms = list(await server.call('GET', 'transaction/terms', undefined, token));
    expect(states.length).toBeGreaterThanOrEqual(8);
    expect(cities.length).toBeGreaterThanOrEqual(20);
    states.forEach((state) => expectKeys(state, ['stateId', 'stateName']));
    cities.forEach((city) => expectKeys(city, ['cityId', 'cityName', 'stateId']));
    // A Set compares without conversion, so a city whose `stateId` is the text "3" would not match
    // a state with the number 3.
    const stateIds = new Set(states.map((s) => s['stateId']));
    expect(cities.every((city) => stateIds.has(city['stateId']))).toBe(true);
    expect(terms.length).toBeGreaterThan(0);
    terms.forEach((line) => expectKeys(line, ['detailTermValue']));
  });
});

describe('histories', () => {
  it('pages the point history newest first with exactly the record keys', async () => {
    const first = list(await history('pointhistory', { page: 1, limit: 10 }));
    const second = list(await history('pointhistory', { page: 2, limit: 10 }));
    expect(first).toHaveLength(10);
    first.forEach((entry) => expectKeys(entry, POINT_HISTORY_KEYS));
    // Dates are compared as text, which gives time order as long as they start with the year.
    // Entries of the same second are equal strings, so their order among themselves does not
    // matter to this check.
    const dates = [...first, ...second].map((entry) => entry['transpointCreatedate'] as string);
    expect(dates).toEqual([...dates].sort().reverse());
    // Ten entries on each page must give 20 different ids; an entry repeated on page 2 would leave
    // 19 or fewer.
    const ids = new Set([...first, ...second].map((entry) => entry['transpointId']));
    expect(ids.size).toBe(20);
  });

  it('holds at least 30 point and 15 voucher entries over this month and the last', async () => {
    // 50 is also the most a page may hold by the next test, so these counts see at most the newest
    // 50 entries of each kind.
    const points = list(await history('pointhistory', { limit: 50 }));
    const vouchers = list(await history('voucherhistory', { limit: 50 }));
    expect(points.length).toBeGreaterThanOrEqual(30);
    expect(vouchers.length).toBeGreaterThanOrEqual(15);
    vouchers.forEach((entry) => expectKeys(entry, VOUCHER_HISTORY_KEYS));
    // Equal sets mean that each of the three statuses occurs and that no other does.
    expect(new Set(vouchers.map((v) => v['transvoucherStatusId']))).toEqual(new Set([3, 4, 5]));
    // The first seven characters are year and month: "2025-12-24" gives "2025-12".
    const months = new Set(points.map((p) => (p['transpointCreatedate'] as string).slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(2);
  });

  it('caps the page size', async () => {
    // An oversized limit is cut down, not refused: a refusal would carry no `data`, and reading
    // its length would throw.
    expect(list(await history('pointhistory', { limit: 10_000 })).length).toBeLessThanOrEqual(50);
  });

  // Each row gives the statuses asked for and those allowed back. In the last row nothing is
  // allowed, so `every` holds only if the reply is empty: an empty status list means no entries,
  // not all of them.
  it.each([
    [[5], [5]],
    [[3], [3]],
    [
      [4, 5],
      [4, 5],
    ],
    [[], []],
  ])('filters the voucher history by status %j', async (status, allowed) => {
    const entries = list(await history('voucherhistory', { status, limit: 50 }));
    expect(
      entries.every((entry) => allowed.includes(entry['transvoucherStatusId'] as number)),
    ).toBe(true);
    if (allowed.length > 0) expect(entries.length).toBeGreaterThan(0);
  });

  it('searches code or name as literal text', async () => {
    // The search is in lower case and the name is not, so this also shows that case is ignored.
    const byName = list(await history('pointhistory', { search: 'face wash', limit: 50 }));
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((entry) => entry['transpointItemname'] === 'Velmora Face Wash')).toBe(true);
    // The code of the newest entry must lead back to that entry alone.
    const code = list(await history('pointhistory', { limit: 1 }))[0]['transpointCode'] as string;
    expect(
      list(await history('pointhistory', { search: code })).map((e) => e['transpointCode']),
    ).toEqual([code]);
  });

  // In a LIKE pattern `%` and `_` stand for other characters and would match nearly everything if
  // passed on unescaped; a quote would end a string pasted into the SQL. Taken literally, none of
  // these texts occurs in a code or name, so the right answer is an empty page with status 200.
  it.each(['%', '_', "'", "' OR '1'='1", '\\', '%_%'])(
    'finds nothing for the metacharacter text %j',
    async (search) => {
      const reply = await history('pointhistory', { search });
      expect(reply.status).toBe(200);
      expect(list(reply)).toEqual([]);
    },
  );

  it('finds an entry by id only for its own customer', async () => {
    const own = list(await history('voucherhistory', { limit: 1 }))[0];
    const byId = await server.call(
      'GET',
      `transaction/voucherhistory/${own['transvoucherId']}`,
      undefined,
      token,
    );
    // The reply by id is a list as well, with one entry equal to the one on the page.
    expect(list(byId)).toEqual([own]);
    const newcomer = await server.signIn(NEWCOMER);
    const other = await server.call(
      'GET',
      `transaction/voucherhistory/${own['transvoucherId']}`,
      undefined,
      newcomer,
    );
    // Another customer's entry gives an empty list with status 200, just as an unknown id gives an
    // empty list, so the reply does not tell that the entry exists. An id that is no number is a
    // 400 instead.
    expect(other).toEqual({ status: 200, body: { data: [] } });
    const unknown = await server.call('GET', 'transaction/pointhistory/999999', undefined, token);
    expect(list(unknown)).toEqual([]);
    expect(
      (await server.call('GET', 'transaction/pointhistory/abc', undefined, token)).status,
    ).toBe(400);
  });

  // Each row spoils one field of an otherwise valid request, so the 400 can come from that field
  // alone. The text page '1' shows that numbers in text form are not converted.
  it.each([
    ['no status', { status: undefined }],
    ['a status that does not exist', { status: [9] }],
    ['page 0', { page: 0 }],
    ['a text page', { page: '1' }],
    ['a fractional limit', { limit: 2.5 }],
    ['a number as search', { search: 5 }],
  ])('refuses %s', async (_name, change) => {
    const reply = await history('pointhistory', change);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 400, message: expect.any(String) });
  });
});

describe('voucher catalogue', () => {
  const page = (n: number, search = '') =>
    server.call('POST', 'transaction/vouchers', { search, page: n, limit: 6 }, token);

  it('pages 14 active vouchers as 6, 6 and 2, never the inactive one', async () => {
    // The four requests run together, but `Promise.all` keeps the order of its input, so the
    // lengths line up with pages 1 to 4. A page past the end is empty, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(n)));
    expect(pages.map((reply) => list(reply).length)).toEqual([6, 6, 2, 0]);
    const all = pages.flatMap(list);
    all.forEach((voucher) => expectKeys(voucher, VOUCHER_KEYS));
    expect(all.every((voucher) => voucher['vouchersStatusId'] === 1)).toBe(true);
    expect(all.map((v) => v['vouchersName'])).not.toContain('Summer Special');
    // Searching for the name itself must not bring the inactive voucher back either.
    expect(list(await page(1, 'Summer'))).toEqual([]);
  });

  it('answers one active voucher by id and refuses an inactive one', async () => {
    const reply = await server.call('GET', 'transaction/voucher/2', undefined, token);
    expect(reply.body['data']).toMatchObject({
      vouchersId: 2,
      vouchersName: 'Movie Ticket',
      vouchersPoint: 1500,
    });
    // The id is read from the table, so the test does not depend on where the inactive voucher
    // stands in the seed.
    const inactive = server.db.prepare('SELECT id FROM vouchers WHERE status_id = 2').get() as {
      id: number;
    };
    const refused = await server.call(
      'GET',
      `transaction/voucher/${inactive.id}`,
      undefined,
      token,
    );
    expect(refused).toEqual({
      status: 404,
      body: { code: 404, message: 'This voucher is not available.' },
    });
  });
});
