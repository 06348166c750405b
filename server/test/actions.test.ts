/*
 * Drives point claims, redemptions, profile and password changes, pictures and the balance
 * statement over HTTP and checks the replies against the database and the uploads directory. One
 * server and one demo session, opened before the first test, serve nearly the whole run, so points
 * spent and profile fields saved by one test are still there for the next. That is why the tests
 * measure a balance, a row count or a file count before acting and compare with it afterwards. A
 * test that would end the shared session starts a server of its own.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, NEWCOMER, TestServer } from './support/test-server.ts';

/**
 * Held without a data URL prefix, so that a test can put any media type in front of it and still
 * compare the served bytes with the decoded text.
 */
const PNG_1PX =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

let server: TestServer;
let token: string;
let demoId: number;

beforeAll(async () => {
  server = await TestServer.start();
  token = await server.signIn();
  demoId = server.customerId(DEMO.email);
});
afterAll(async () => server.close());

/**
 * The default is evaluated at call time, so it picks up the token that beforeAll has set. Passing
 * another session's token reads that customer's balance instead.
 */
const balance = async (who = token) =>
  (await server.call('GET', 'transaction/points', undefined, who)).body['data'] as number;

/**
 * Takes the questions from the server and gives each the same answer, keeping their order, so a
 * test can spoil one by its index or drop one with slice. The questions are read with the demo
 * session even when another customer redeems.
 */
const answeredQuestions = async (answer = 'An answer') => {
  const reply = await server.call('GET', 'transaction/questioners', undefined, token);
  return (reply.body['data'] as Record<string, unknown>[]).map((q) => ({
    ...q,
    questionerDetailAnswer: answer,
  }));
};

/**
 * Returns the record as the server sends it, because a redeem body carries the voucher as a whole
 * record and not just its id.
 */
const voucherRecord = async (id: number) =>
  (await server.call('GET', `transaction/voucher/${id}`, undefined, token)).body['data'] as Record<
    string,
    unknown
  >;

describe('point claim', () => {
  it('credits an unused barcode once and records a finished entry', async () => {
    const before = await balance();
    const reply = await server.call('PUT', 'transaction/points', { barcode: 'VLM-1005' }, token);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      error: false,
      data: { transpointBarcodeValue: 'VLM-1005', transpointPoint: 300, transpointStatusid: 5 },
    });
    expect(await balance()).toBe(before + 300);

    // The second claim must differ from the first in both ways: a 409 instead of 200, and a
    // balance that stays at before + 300 instead of reaching before + 600.
    const again = await server.call('PUT', 'transaction/points', { barcode: 'VLM-1005' }, token);
    expect(again).toEqual({
      status: 409,
      body: { code: 409, message: 'This barcode has already been claimed.' },
    });
    expect(await balance()).toBe(before + 300);
  });

  it.each([
    ['an unknown barcode', { barcode: 'VLM-9999' }, 404],
    ['a barcode used in the history', { barcode: 'VLM-0001' }, 409],
    ['an empty barcode', { barcode: '' }, 400],
    ['a number', { barcode: 1001 }, 400],
  ])('refuses %s', async (_name, body, status) => {
    // Counting rows shows that a refused claim leaves no entry behind, not even one that credits
    // nothing and would go unnoticed in the balance.
    const entries = server.count('point_transactions');
    const reply = await server.call('PUT', 'transaction/points', body, token);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ code: status, message: expect.any(String) });
    expect(server.count('point_transactions')).toBe(entries);
  });
});

describe('redeem', () => {
  it('takes the price from the catalogue and records an entry on progress with its answers', async () => {
    const before = await balance();
    const voucher = await voucherRecord(1);
    // The body states a price of 1 point while the entry and the balance must both show 500, so
    // the price sent by the client has no effect. The address ends in a comma and a space, and the
    // entry must keep it exactly so.
    const body = {
      questioner: await answeredQuestions(),
      address: 'Jl. Sudirman 1, Jakarta, ',
      latitude: -6.2,
      longitude: 106.8,
      voucher: { ...voucher, vouchersPoint: 1 },
    };
    const reply = await server.call('PUT', 'transaction/redeem', body, token);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      error: false,
      data: {
        transvoucherVoucherId: 1,
        transvoucherVoucherPoint: 500,
        transvoucherStatusId: 4,
        transvoucherStatusName: 'On Progress',
        transvoucherLocation: 'Jl. Sudirman 1, Jakarta, ',
      },
    });
    expect(await balance()).toBe(before - 500);
    // The id in the reply leads to the stored answers: three rows must hang on this very entry,
    // which a count over the whole table would not prove.
    const entryId = (reply.body['data'] as Record<string, number>)['transvoucherId'];
    expect(
      server.db
        .prepare('SELECT COUNT(*) AS n FROM answers WHERE voucher_transaction_id = ?')
        .get(entryId),
    ).toEqual({ n: 3 });
  });

  // Each row really redeems voucher 12, so the demo balance must cover its price three times on
  // top of the redemption above. The position is spread into the body, which means the empty
  // object sends neither latitude nor longitude; the entry then holds 0 and empty texts rather
  // than null. Only the members listed in a row are compared.
  it.each([
    [
      'the city and state of its position, not of the profile (Jakarta Selatan)',
      { latitude: -6.9175, longitude: 107.6191 },
      { transvoucherCityName: 'Bandung', transvoucherStateName: 'Jawa Barat' },
    ],
    [
      'no city for a position far from every city',
      { latitude: 48.8566, longitude: 2.3522 },
      { transvoucherCityId: 0, transvoucherCityName: '', transvoucherStateName: '' },
    ],
    [
      'no position, no address and no city without a position',
      {},
      {
        transvoucherLatitude: 0,
        transvoucherLocation: '',
        transvoucherCityName: '',
        transvoucherStateName: '',
      },
    ],
  ])('records %s', async (_name, position, expected) => {
    const reply = await server.call(
      'PUT',
      'transaction/redeem',
      { questioner: await answeredQuestions(), ...position, voucher: await voucherRecord(12) },
      token,
    );
    expect(reply.status).toBe(200);
    expect(reply.body['data']).toMatchObject(expected);
  });

  it('refuses a too long answer naming its question as the screen does, with the limit', async () => {
    // Only the answer at index 1 is too long, and the message must call it Q(2), since questions
    // are numbered from 1 for the reader. The message gives both the limit and the actual length
    // with a thousands separator: 1,000 and 1,499.
    const reply = await server.call(
      'PUT',
      'transaction/redeem',
      {
        questioner: (await answeredQuestions()).map((q, i) =>
          i === 1 ? { ...q, questionerDetailAnswer: 'x'.repeat(1499) } : q,
        ),
        voucher: await voucherRecord(1),
      },
      token,
    );
    expect(reply).toEqual({
      status: 400,
      body: {
        code: 400,
        message:
          'The answer to Q(2) is too long: please keep it to 1,000 characters (it has 1,499).',
      },
    });
  });

  // The bodies are functions because this table is built while the tests are being collected,
  // before beforeAll has started the server or signed in. An answer made only of blanks counts as
  // unanswered, and an inactive voucher gets the same 404 as an unknown one.
  it.each([
    [
      'an unanswered question',
      async () => ({
        questioner: (await answeredQuestions()).map((q, i) =>
          i === 1 ? { ...q, questionerDetailAnswer: '  ' } : q,
        ),
        voucher: await voucherRecord(1),
      }),
      400,
    ],
    [
      'a missing question',
      async () => ({
        questioner: (await answeredQuestions()).slice(1),
        voucher: await voucherRecord(1),
      }),
      400,
    ],
    ['no questioner list', async () => ({ voucher: await voucherRecord(1) }), 400],
    ['no voucher', async () => ({ questioner: await answeredQuestions() }), 400],
    [
      'an unknown voucher',
      async () => ({ questioner: await answeredQuestions(), voucher: { vouchersId: 999 } }),
      404,
    ],
    [
      'the inactive voucher',
      async () => ({ questioner: await answeredQuestions(), voucher: { vouchersId: 15 } }),
      404,
    ],
    [
      'a voucher above the balance',
      async () => ({ questioner: await answeredQuestions(), voucher: await voucherRecord(13) }),
      409,
    ],
    [
      'a latitude out of range',
      async () => ({
        questioner: await answeredQuestions(),
        latitude: 123,
        voucher: await voucherRecord(1),
      }),
      400,
    ],
  ])('refuses %s and takes nothing', async (_name, makeBody, status) => {
    // The demo balance is far below the 7,500 of voucher 13.
    const before = await balance();
    // The balance and the number of entries are both compared, since either alone could miss a
    // half-done redemption: points taken without an entry, or an entry without points taken.
    const entries = server.count('voucher_transactions');
    const reply = await server.call('PUT', 'transaction/redeem', await makeBody(), token);
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ code: status, message: expect.any(String) });
    expect(await balance()).toBe(before);
    expect(server.count('voucher_transactions')).toBe(entries);
  });

  it('refuses a customer whose profile lacks address and telephone', async () => {
    const newcomer = await server.signIn(NEWCOMER);
    // Voucher 1 costs 500 points, so this check makes sure that the refusal below comes from the
    // incomplete profile and not from a lack of points.
    expect(await balance(newcomer)).toBeGreaterThanOrEqual(500);
    const reply = await server.call(
      'PUT',
      'transaction/redeem',
      { questioner: await answeredQuestions(), voucher: await voucherRecord(1) },
      newcomer,
    );
    expect(reply.status).toBe(400);
    expect(reply.body['message']).toMatch(/complete your profile/);
  });
});

describe('profile update', () => {
  // A valid body that the tests change one member at a time. It is a function because demoId is
  // only known once beforeAll has run, and each call gives a new object, so no test alters the
  // body of another. City 1 and state 1 belong together; changing one of them alone makes the pair
  // invalid.
  const profile = () => ({
    firstname: 'Dewi',
    lastname: 'Anggraini',
    company: 'PT Sinar Abadi',
    address1: 'Jl. Kenanga No. 7, Menteng',
    address2: '',
    telp: '0812 0000 1111',
    email: 'demo@example.com',
    city: 1,
    state: 1,
    photo: '',
    file: '',
    id: demoId,
  });

  it('saves the fields and keeps the stored photo when no picture comes', async () => {
    const photoBefore = (
      server.db.prepare('SELECT photo FROM customers WHERE id = ?').get(demoId) as { photo: string }
    ).photo;
    // Both photo and file are empty texts here, yet the reply must show the name read from the
    // database, so an empty photo does not erase the stored one. The id goes as a text this time,
    // which the server must accept like the number used elsewhere.
    const reply = await server.call(
      'PATCH',
      'customer/customers',
      { ...profile(), id: String(demoId) },
      token,
    );
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      error: false,
      data: {
        customersAddress1: 'Jl. Kenanga No. 7, Menteng',
        customersCityId: 1,
        customersPhoto: photoBefore,
      },
    });
  });

  it("refuses to change another customer's profile", async () => {
    const other = server.customerId(NEWCOMER.email);
    const reply = await server.call(
      'PATCH',
      'customer/customers',
      { ...profile(), email: NEWCOMER.email, id: other },
      token,
    );
    expect(reply.status).toBe(403);
    expect(reply.body).toMatchObject({ code: 403 });
    // The refused body carried a filled address1, so the empty value still in the other customer's
    // row shows that nothing was written before the refusal.
    expect(server.db.prepare('SELECT address1 FROM customers WHERE id = ?').get(other)).toEqual({
      address1: '',
    });
  });

  // Each row spoils one member of a valid body. An undefined id drops out of the JSON, so that row
  // sends none at all. The capitals in the taken address check that letter case does not make it a
  // new one. The oversized pictures start with real PNG bytes followed by zeros: 5 × 1,048,576
  // zeros plus the picture is just over the limit, and the 8 MB one, about 11 million characters
  // in Base64, must get the same message.
  it.each([
    [
      'a two-letter first name',
      { firstname: 'De' },
      'FirstName is too short: please use at least 3 characters (it has 2).',
    ],
    ['an empty company', { company: '' }, 'Please fill in Company.'],
    [
      'a 14-character address',
      { address1: 'Jl. Mawar 1234' },
      'Address1 is too short: please use at least 15 characters (it has 14).',
    ],
    [
      'a malformed address',
      { email: 'demo-at-example' },
      'Email is not an e-mail address: please check it, as in name@example.com.',
    ],
    [
      "another customer's address",
      { email: 'NEWCOMER@example.com' },
      'This email is already used by another account.',
    ],
    ['an unknown city', { city: 999 }, 'city is not a known city.'],
    ['a state that is not the city’s', { state: 2 }, 'state is not the state of the city.'],
    ['no id', { id: undefined }, 'id must be a valid id.'],
    ['a list as city', { city: [1] }, 'city must be a valid id.'],
    [
      'a file that is no data URL',
      { file: 'hello' },
      'file must be a Base64 data URL of a picture.',
    ],
    [
      'a text file as data URL',
      { file: `data:image/png;base64,${Buffer.from('just text').toString('base64')}` },
      'The photo must be a JPEG, PNG or WebP picture.',
    ],
    ...[5, 8].map((megabytes): [string, Record<string, unknown>, string] => [
      `a picture of more than ${megabytes} MB`,
      {
        file: `data:image/png;base64,${Buffer.concat([Buffer.from(PNG_1PX, 'base64'), Buffer.alloc(megabytes * 1024 * 1024)]).toString('base64')}`,
      },
      'The photo is larger than 5 MB.',
    ]),
    ['no city', { city: null }, 'Please choose a City.'],
  ])('refuses %s and changes nothing', async (_name, change, message) => {
    const before = server.db.prepare('SELECT * FROM customers WHERE id = ?').get(demoId);
    const reply = await server.call(
      'PATCH',
      'customer/customers',
      { ...profile(), ...change },
      token,
    );
    // The table gives messages but no statuses, so any 4xx passes as long as the code in the body
    // repeats it. Comparing the whole customer row afterwards also catches a partial write.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.body).toEqual({ code: reply.status, message });
    expect(server.db.prepare('SELECT * FROM customers WHERE id = ?').get(demoId)).toEqual(before);
  });

  it('takes the state of the city when the form sends none', async () => {
    // The city must lie outside state 1, because profile() sends state 1: with a city of that
    // state, the test could not tell whether the state came from the city.
    const city = server.db
      .prepare('SELECT id, state_id FROM cities WHERE state_id <> 1 LIMIT 1')
      .get() as { id: number; state_id: number };
    const reply = await server.call(
      'PATCH',
      'customer/customers',
      { ...profile(), city: city.id, state: undefined },
      token,
    );
    expect(reply.status).toBe(200);
    expect(reply.body['data']).toMatchObject({
      customersCityId: city.id,
      customersStateId: city.state_id,
    });
  });

  it('takes a photo upload of a profile that is not complete yet, and changes only the photo', async () => {
    const newcomer = await server.signIn(NEWCOMER);
    const account = (await server.call('GET', 'transaction/account', undefined, newcomer)).body[
      'data'
    ] as Record<string, unknown>;
    // Sends the account's own values back unchanged, gaps included, so that the file is the only
    // difference from what is stored. This is what lets an incomplete profile through.
    const upload = {
      firstname: account['customersFirstname'],
      lastname: account['customersLastname'],
      company: account['customersCompany'],
      address1: account['customersAddress1'],
      address2: account['customersAddress2'],
      telp: account['customersTelp'],
      email: account['customersEmail'],
      city: account['customersCityId'],
      state: account['customersStateId'],
      photo: account['customersPhoto'],
      file: `data:image/png;base64,${PNG_1PX}`,
      id: account['customersId'],
    };
    const reply = await server.call('PATCH', 'customer/customers', upload, newcomer);
    expect(reply.status).toBe(200);
    const after = reply.body['data'] as Record<string, unknown>;
    expect(after['customersPhoto']).toMatch(/^[0-9a-f]{32}\.png$/);
    // Only the photo and the audit members change.
    const unchanged = (record: Record<string, unknown>) => ({
      ...record,
      customersPhoto: '',
      customersUpdateDate: '',
      customersUpdateBy: 0,
    });
    expect(unchanged(after)).toEqual(unchanged(account));

    // The same body with a new telephone number is no longer a mere photo upload, so the required
    // fields apply again and the empty company is refused.
    const edited = await server.call(
      'PATCH',
      'customer/customers',
      { ...upload, telp: '0812 3333 4444' },
      newcomer,
    );
    expect(edited.body).toEqual({ code: 400, message: 'Please fill in Company.' });
  });

  it('stores a PNG under a new random name that the picture URL then serves', async () => {
    // The data URL says JPEG while the bytes are a PNG. The stored name must end in .png and the
    // picture must be served as image/png, so the type follows from the content and not from the
    // label.
    const reply = await server.call(
      'PATCH',
      'customer/customers',
      { ...profile(), file: `data:image/jpeg;base64,${PNG_1PX}` },
      token,
    );
    expect(reply.status).toBe(200);
    const name = (reply.body['data'] as Record<string, string>)['customersPhoto'];
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    // Injected directly because the answer is binary, and the session token travels in the query
    // instead of through the call helper. The double slash after api is part of the URL that the
    // route has to answer.
    const picture = await server.app.inject({
      method: 'GET',
      url: `/api//uploads/images/${name}?key=${token}`,
    });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // Loaded with the session's key: no copy of it may outlive the session in a browser cache.
    expect(picture.headers['cache-control']).toBe('private, no-store');
    expect(picture.rawPayload.equals(Buffer.from(PNG_1PX, 'base64'))).toBe(true);
  });

  it('removes the photo it replaces from the uploads', async () => {
    const upload = async () =>
      (
        (
          await server.call(
            'PATCH',
            'customer/customers',
            { ...profile(), file: `data:image/png;base64,${PNG_1PX}` },
            token,
          )
        ).body['data'] as Record<string, string>
      )['customersPhoto'];
    const first = await upload();
    const second = await upload();
    // Both checks are needed: the first file must be gone, and the second must still be there,
    // which shows that the clean-up removed the replaced picture and not the new one.
    expect(existsSync(join(server.config.uploadsDir, first))).toBe(false);
    expect(existsSync(join(server.config.uploadsDir, second))).toBe(true);
  });

  // The two bodies differ in that the second also changes a profile field next to the photo. In
  // both cases five pictures are written at once for one customer, who can show only one, so the
  // other four must be gone whichever request finishes last.
  it.each([
    ['photo uploads', () => ({ ...profile(), file: `data:image/png;base64,${PNG_1PX}` })],
    [
      'profile saves with a photo',
      () => ({ ...profile(), company: 'Other', file: `data:image/png;base64,${PNG_1PX}` }),
    ],
  ])('leaves no picture that no profile shows after several %s at once', async (_name, body) => {
    // Each waits on the disk for its picture, so their writes interleave.
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => server.call('PATCH', 'customer/customers', body(), token)),
    );
    expect(replies.map((reply) => reply.status)).toEqual([200, 200, 200, 200, 200]);
    const shown = server.db.prepare('SELECT photo FROM customers WHERE photo IS NOT NULL').all();
    // Uploads get random names; the seeded pictures keep theirs.
    const stored = readdirSync(server.config.uploadsDir).filter((file) =>
      /^[0-9a-f]{32}\./.test(file),
    );
    // The names of leftover files are compared with an empty list instead of being counted, so a
    // failure prints which files were left.
    expect(
      stored.filter((file) => !shown.some((row) => (row as { photo: string }).photo === file)),
    ).toEqual([]);
  });

  it('gives the loser of two updates taking one new address at once a 409, and keeps no file of it', async () => {
    // Each rival is a new account with its own session, so both requests are allowed to change
    // their own profile and compete only for the address.
    const rivals = await Promise.all(
      ['rival-one@example.com', 'rival-two@example.com'].map(async (email) => {
        await server.call('PUT', 'auth/signupapp', {
          firstname: 'Rival',
          lastname: 'Racer',
          email,
          password: 'rival-pass',
          confirmpassword: 'rival-pass',
        });
        return {
          id: server.customerId(email),
          session: await server.signIn({ email, password: 'rival-pass' }),
        };
      }),
    );
    const files = () => readdirSync(server.config.uploadsDir).length;
    const before = files();
    // The photos make both requests wait on the disk after their address check.
    const replies = await Promise.all(
      rivals.map(({ id, session }) =>
        server.call(
          'PATCH',
          'customer/customers',
          {
            ...profile(),
            id,
            email: 'wanted@example.com',
            file: `data:image/png;base64,${PNG_1PX}`,
          },
          session,
        ),
      ),
    );
    // Either request may win, so the statuses are sorted before the comparison. The loser must get
    // the ordinary message for a taken address although the address was still free when it was
    // checked.
    expect(replies.map((reply) => reply.status).sort()).toEqual([200, 409]);
    expect(replies.find((reply) => reply.status === 409)?.body).toEqual({
      code: 409,
      message: 'This email is already used by another account.',
    });
    // Two pictures were sent; a count of before + 2 would mean that the loser's file had stayed on
    // the disk.
    expect(files()).toBe(before + 1);
  });
});

describe('pictures', () => {
  // The slashes are written as %2F so that the dots reach the route as part of the file name
  // instead of being resolved as path steps. Names of a forbidden form get 400, while a
  // well-formed name without a file gets 404. TOKEN is a marker replaced in the test, because the
  // real token does not exist yet when this table is built.
  it.each([
    ['no key', 'customer-demo.png', '', 401],
    ['an unknown key', 'customer-demo.png', '?key=nope', 401],
    ['a name that climbs out', '..%2F..%2Fvelmora.db', '?key=TOKEN', 400],
    ['a dotted path', '..%2Fvelmora.db', '?key=TOKEN', 400],
    ['a hidden file', '.env', '?key=TOKEN', 400],
    ['a missing file', 'nothing-here.png', '?key=TOKEN', 404],
  ])('refuses %s', async (_name, file, query, status) => {
    const reply = await server.app.inject({
      method: 'GET',
      url: `/api//uploads/images/${file}${query.replace('TOKEN', token)}`,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toMatchObject({ code: status, message: expect.any(String) });
  });
});

describe('password change', () => {
  it.each([
    ['a wrong old password', { oldpassword: 'not-mine-1' }, 'The old password is wrong.'],
    [
      'a short new password',
      { newpassword: 'short12', confirmpassword: 'short12' },
      'New Password is too short: please use at least 8 characters (it has 7).',
    ],
    [
      'a differing confirmation',
      { confirmpassword: 'other-pass' },
      'Confirm Password does not match New Password: please type the same password in both.',
    ],
    ['no old password', { oldpassword: undefined }, 'Please fill in Old Password.'],
  ])('refuses %s', async (_name, change, message) => {
    // The body is valid until the row's change is spread over it. The short password is sent with
    // a matching confirmation, so only its length can be the reason for the refusal.
    const body = {
      oldpassword: 'demo12345',
      newpassword: 'changed-1',
      confirmpassword: 'changed-1',
      ...change,
    };
    expect(await server.call('PATCH', 'custom/passwords', body, token)).toEqual({
      status: 400,
      body: { code: 400, message },
    });
  });

  it('changes the password after checking the old one, keeps this session and ends the others', async () => {
    // A separate server, because a successful change ends the customer's other sessions and
    // replaces the demo password, which would break the token shared by the rest of the tests.
    const local = await TestServer.start();
    try {
      const session = await local.signIn();
      const elsewhere = await local.signIn();
      const body = {
        oldpassword: 'demo12345',
        newpassword: 'changed-1',
        confirmpassword: 'changed-1',
      };
      expect((await local.call('PATCH', 'custom/passwords', body, session)).body).toMatchObject({
        error: false,
      });
      await local.signIn({ email: DEMO.email, password: 'changed-1' });
      // Two sessions were open before the change: the one that asked for it must go on working,
      // while the other must be refused.
      expect((await local.call('GET', 'transaction/points', undefined, session)).status).toBe(200);
      expect((await local.call('GET', 'transaction/points', undefined, elsewhere)).status).toBe(
        401,
      );
    } finally {
      await local.close();
    }
  });
});

describe('balance statement', () => {
  const today = new Date();
  // Builds the date from local parts; toISOString would give the UTC date, which can be a day off
  // near midnight.
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  // The defaults come first, so a test can override any of them. There is no default date, which
  // lets a test leave one out.
  const statement = (body: Record<string, unknown>) =>
    server.call(
      'POST',
      'transaction/transaction',
      { page: 1, limit: 50, search: '', status: [5], ...body },
      token,
    );

  it('lists the movements of the range in date order, with the balance before it, adding up to the balance', async () => {
    // In January the month index becomes -1, which Date turns into December of the year before.
    const from = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    const reply = await statement({ fromDate: ymd(from), toDate: ymd(today) });
    const rows = reply.body['data'] as {
      transType: string;
      transPoint: number;
      transCreateDate: string;
    }[];
    expect(rows.length).toBeGreaterThan(10);
    expect(Object.keys(rows[0])).toEqual([
      'transCode',
      'transPoint',
      'transType',
      'transCreateDate',
    ]);
    const dates = rows.map((r) => r.transCreateDate);
    expect(dates).toEqual([...dates].sort());
    // A row of type TP adds its points and any other row subtracts them. With 1,000 before the
    // range, a TP of 300 and another row of 500, the result is 1,000 - 200 = 800, which has to be
    // the current balance. This holds only if the page limit of 50 takes in the whole range.
    const sum = rows.reduce(
      (total, r) => total + (r.transType === 'TP' ? r.transPoint : -r.transPoint),
      0,
    );
    expect((reply.body['point'] as number) + sum).toBe(await balance());
  });

  it('answers the whole balance as the start of a range that begins tomorrow', async () => {
    // One day is 86,400,000 ms. The range starts after the last movement, so no row falls into it
    // and the opening balance is already the whole balance.
    const tomorrow = new Date(today.getTime() + 86_400_000);
    const reply = await statement({ fromDate: ymd(tomorrow), toDate: ymd(tomorrow) });
    expect(reply.body).toEqual({ data: [], point: await balance() });
  });

  it('pages by limit', async () => {
    const from = new Date(today.getFullYear(), today.getMonth() - 1, 1);
    // The range is the one shown above to hold more than 10 rows, so a page of exactly 8 can only
    // come from the limit.
    const reply = await statement({
      fromDate: ymd(from),
      toDate: ymd(today),
      limit: 8,
      status: [5],
    });
    expect((reply.body['data'] as unknown[]).length).toBe(8);
  });

  // The first row has the right shape but names a thirteenth month, so checking the pattern alone
  // would not be enough to refuse it.
  it.each([
    ['a malformed date', { fromDate: '2024-13-01', toDate: '2024-12-31' }],
    ['a date with a time', { fromDate: '2024-01-01 00:00', toDate: '2024-01-31' }],
    ['no end date', { fromDate: '2024-01-01' }],
  ])('refuses %s', async (_name, body) => {
    expect((await statement(body)).status).toBe(400);
  });
});
