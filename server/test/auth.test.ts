/*
 * Covers sign-up, password sign-in with its lockouts, sessions and password recovery over HTTP
 * against one shared server. Waiting is imitated by moving stored times in the database into the
 * past, so the tests run without delays. Tests that lock an address or change a password sign up
 * an address of their own, which keeps the demo customer usable throughout. The last group starts
 * further servers, because it needs mail settings that point to a dead or silent port.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, Socket } from 'node:net';
import {
  ADDRESS_MAX_FAILURES,
  ADDRESS_WINDOW_MS,
  SERIES_MAX_FAILURES,
  SERIES_WINDOW_MS,
} from '../src/services/sign-in-attempts.ts';
import { DEMO, TestServer } from './support/test-server.ts';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(async () => server.close());

/**
 * An empty templogin_id starts a new series of attempts; sending back the one from the last reply
 * continues that series, and failures are counted along it.
 */
const signInBody = (password: string, templogin_id = '', email = 'lock@example.com') => ({
  email,
  password,
  templogin_id,
});

async function signUp(email: string, password: string): Promise<void> {
  const reply = await server.call('PUT', 'auth/signupapp', {
    firstname: 'Lock',
    lastname: 'Tester',
    email,
    password,
    confirmpassword: password,
  });
  // Fails here when the account could not be created, so that a later sign-in error is not
  // mistaken for a lockout.
  expect(reply.status).toBe(200);
}

describe('sign-up', () => {
  const valid = {
    firstname: 'Agus',
    lastname: 'Salim',
    email: 'agus@example.com',
    password: 'secret123',
    confirmpassword: 'secret123',
  };

  it('creates the account and answers a working token', async () => {
    const reply = await server.call('PUT', 'auth/signupapp', valid);
    expect(reply.status).toBe(200);
    const token = reply.body['token'] as string;
    const account = await server.call('GET', 'transaction/account', undefined, token);
    expect(account.body['data']).toMatchObject({
      customersFirstname: 'Agus',
      customersEmail: 'agus@example.com',
    });
  });

  it.each([
    [
      'a short first name',
      { firstname: 'Ag' },
      'FirstName is too short: please use at least 3 characters (it has 2).',
    ],
    ['no last name', { lastname: undefined }, 'Please fill in LastName.'],
    [
      'a malformed address',
      { email: 'agus.example.com' },
      'Email is not an e-mail address: please check it, as in name@example.com.',
    ],
    [
      'a 251-character address',
      { email: `${'a'.repeat(239)}@example.com` },
      'Email is too long: please keep it to 250 characters (it has 251).',
    ],
    [
      'a 7-character password',
      { password: 'secret1', confirmpassword: 'secret1' },
      'Password is too short: please use at least 8 characters (it has 7).',
    ],
    [
      'a differing confirmation',
      { confirmpassword: 'secret124' },
      'Confirm Password does not match Password: please type the same password in both.',
    ],
    ['a number for a text', { firstname: 12345 }, 'FirstName must be a text.'],
    [
      'a taken address',
      { email: 'Demo@Example.com' },
      'This email is already registered. Please sign in.',
    ],
  ])('refuses %s', async (_name, change, message) => {
    const before = server.count('customers');
    // The address in valid was registered by the test above, so a free one replaces it; otherwise
    // a row could be refused for the address and not for its own change. The change comes last and
    // may set the email again.
    const reply = await server.call('PUT', 'auth/signupapp', {
      ...valid,
      email: 'other@example.com',
      ...change,
    });
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.status).toBeLessThan(500);
    expect(reply.body).toEqual({ code: reply.status, message });
    expect(server.count('customers')).toBe(before);
  });
});

describe('password sign-in', () => {
  it('accepts the demo customer', async () => {
    expect(await server.signIn(DEMO)).toMatch(/^[\w-]{40,}$/);
  });

  it('refuses a wrong password with a templogin_id that the next attempt keeps', async () => {
    const first = await server.call('POST', 'auth/signinapp', {
      ...DEMO,
      password: 'wrong-one',
      templogin_id: '',
    });
    expect(first.status).toBe(400);
    expect(first.body['message']).toBe('Wrong email or password.');
    const series = first.body['templogin_id'];
    expect(typeof series).toBe('string');
    const second = await server.call('POST', 'auth/signinapp', {
      ...DEMO,
      password: 'wrong-two',
      templogin_id: series,
    });
    expect(second.body['templogin_id']).toBe(series);
    // An id that the server did not hand out is replaced by another, so a client cannot pick the
    // name of its own series.
    const invented = await server.call('POST', 'auth/signinapp', {
      ...DEMO,
      password: 'wrong',
      templogin_id: 'made-up',
    });
    expect(invented.body['templogin_id']).not.toBe('made-up');
    // The three failures above stay below the limits, so the right password must still work.
    await server.signIn(DEMO);
  });

  // Status and message equal those for a wrong password, so the reply does not tell whether an
  // account exists.
  it('refuses an unknown address like a wrong password', async () => {
    const reply = await server.call('POST', 'auth/signinapp', {
      email: 'nobody@example.com',
      password: 'whatever1',
      templogin_id: '',
    });
    expect(reply.status).toBe(400);
    expect(reply.body['message']).toBe('Wrong email or password.');
  });

  it('locks a series after 5 failures in 15 minutes, even for the right password, then lets it in again', async () => {
    await signUp('lock@example.com', 'right-pass');
    // The first attempt starts the series and each reply's id is carried into the next one;
    // without that, every failure would open a new series and the lock would never come. The fifth
    // failure still answers as a wrong password, but already with the added notice.
    let series = '';
    for (let attempt = 1; attempt <= 5; attempt++) {
      const reply = await server.call(
        'POST',
        'auth/signinapp',
        signInBody(`wrong-${attempt}`, series),
      );
      series = reply.body['templogin_id'] as string;
      expect(reply.body['message']).toMatch(
        attempt === 5 ? /^Wrong email or password\. Too many/ : /^Wrong email or password\.$/,
      );
    }
    // The sixth attempt has the right password and is refused all the same, so the lock is decided
    // without regard to the password. The series id is kept, so the client stays in the locked
    // series.
    const locked = await server.call('POST', 'auth/signinapp', signInBody('right-pass', series));
    expect(locked.status).toBe(429);
    expect(locked.body['message']).toBe(
      'Too many failed sign-in attempts. Please try again in 15 minutes.',
    );
    expect(locked.body['templogin_id']).toBe(series);

    // Moving the failures back by the window plus one second has the same effect as waiting for
    // them to drop out of the count.
    server.db
      .prepare('UPDATE failed_sign_ins SET created_at = created_at - ?')
      .run(SERIES_WINDOW_MS + 1000);
    const after = await server.call('POST', 'auth/signinapp', signInBody('right-pass', series));
    expect(after.status).toBe(200);
    expect(after.body['token']).toBeTypeOf('string');
  });

  it("keeps the owner's device trying while a stranger's series is locked", async () => {
    const email = 'owner-device@example.com';
    await signUp(email, 'right-pass');
    let stranger = '';
    for (let attempt = 0; attempt < SERIES_MAX_FAILURES; attempt++) {
      stranger = (await server.call('POST', 'auth/signinapp', signInBody('guess', stranger, email)))
        .body['templogin_id'] as string;
    }
    expect(
      (await server.call('POST', 'auth/signinapp', signInBody('guess', stranger, email))).status,
    ).toBe(429);
    // The empty id gives the owner a series of their own. The typo counts there and not in the
    // stranger's locked one, so the same address can still sign in on the next try.
    const owner = await server.call('POST', 'auth/signinapp', signInBody('typo-pass', '', email));
    expect(owner.body['message']).toBe('Wrong email or password.');
    const retry = await server.call(
      'POST',
      'auth/signinapp',
      signInBody('right-pass', owner.body['templogin_id'] as string, email),
    );
    expect(retry.status).toBe(200);
  });

  it('closes an address to every series after many failures, for an hour', async () => {
    const email = 'many-series@example.com';
    await signUp(email, 'right-pass');
    // Guesses spread over fresh series, as a stranger would send them, some at once.
    for (let round = 0; round < ADDRESS_MAX_FAILURES / 5; round++) {
      await Promise.all(
        Array.from({ length: 5 }, () =>
          server.call('POST', 'auth/signinapp', signInBody('guess', '', email)),
        ),
      );
    }
    // A new series and the right password do not help here, because this lock counts the failures
    // of the address. The message names 60 minutes instead of 15.
    const locked = await server.call('POST', 'auth/signinapp', signInBody('right-pass', '', email));
    expect(locked.body).toMatchObject({
      code: 429,
      message: 'Too many failed sign-in attempts. Please try again in 60 minutes.',
    });
    server.db
      .prepare('UPDATE failed_sign_ins SET created_at = created_at - ? WHERE email = ?')
      .run(ADDRESS_WINDOW_MS + 1000, email);
    expect(
      (await server.call('POST', 'auth/signinapp', signInBody('right-pass', '', email))).status,
    ).toBe(200);
  });

  // Even a body that cannot be used as a sign-in gets a templogin_id, so the client has a series
  // to send with its next attempt. The list is valid JSON but not an object.
  it.each([
    ['no body', undefined],
    ['a list', '[1,2]'],
    ['a missing password', { email: DEMO.email }],
    ['a number as password', { email: DEMO.email, password: 12345678 }],
    ['an address of 251 characters', { email: `${'a'.repeat(239)}@example.com`, password: 'x' }],
  ])('answers %s with 400 and a templogin_id', async (_name, body) => {
    const reply = await server.call('POST', 'auth/signinapp', body);
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({
      code: 400,
      message: expect.any(String),
      templogin_id: expect.any(String),
    });
  });

  it('answers malformed JSON with 400', async () => {
    const reply = await server.call('POST', 'auth/signinapp', '{"email": "demo@example.com",');
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 400, message: expect.any(String) });
  });
});

describe('sessions', () => {
  // The text undefined is what a client sends when it puts a missing token into a string. The last
  // row has 43 characters, long enough to pass for a real token by length, and must fail because
  // no session has it.
  it.each([
    ['no token', undefined],
    ['the text undefined', 'undefined'],
    ['an unknown token', 'x'.repeat(43)],
  ])('answers %s with 401', async (_name, token) => {
    const reply = await server.call('GET', 'transaction/account', undefined, token);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ code: 401, message: expect.stringMatching(/.+/) });
  });

  it('answers an expired token with 401', async () => {
    const token = await server.signIn();
    expect((await server.call('GET', 'transaction/points', undefined, token)).status).toBe(200);
    // There is no WHERE clause, so this ends every session on the shared server; tests that follow
    // have to sign in for themselves.
    server.db.prepare('UPDATE sessions SET expires_at = ?').run(Date.now() - 1);
    const reply = await server.call('GET', 'transaction/points', undefined, token);
    expect(reply.body).toEqual({ code: 401, message: expect.any(String) });
  });

  it('keeps only a hash of the token', async () => {
    const token = await server.signIn();
    const stored = server.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(stored.some((row) => row.token_hash === token)).toBe(false);
  });
});

describe('password recovery', () => {
  const email = 'recover@example.com';
  let customerId: number;

  // Runs after the beforeAll at the top of the file, so the server is already up.
  beforeAll(async () => {
    await server.call('PUT', 'auth/signupapp', {
      firstname: 'Rina',
      lastname: 'Kusuma',
      email,
      password: 'old-pass-1',
      confirmpassword: 'old-pass-1',
    });
    customerId = server.customerId(email);
  });

  // Asks for a key and reads it from the mail, since the database holds only a hash of it. The
  // count must grow by exactly one, which makes sure that the last mail belongs to this request
  // and not to an earlier one.
  const requestKey = async (): Promise<string> => {
    const before = server.mails().length;
    const reply = await server.call('POST', 'auth/email', {
      email,
      key: null,
      password: null,
      confirmpassword: null,
    });
    expect(reply.status).toBe(200);
    expect(reply.body['data']).toEqual({ email });
    const mails = server.mails();
    expect(mails.length).toBe(before + 1);
    const key = /key to set a new Velmora password is: ([A-Z0-9]{8})/.exec(
      mails[mails.length - 1],
    )?.[1];
    if (key === undefined) throw new Error('no key in the mail');
    return key;
  };

  it('answers an unknown address exactly like a known one, and mails nothing', async () => {
    const before = server.mails().length;
    const known = await server.call('POST', 'auth/email', {
      email,
      key: null,
      password: null,
      confirmpassword: null,
    });
    const unknown = await server.call('POST', 'auth/email', {
      email: 'ghost@example.com',
      key: null,
      password: null,
      confirmpassword: null,
    });
    expect(unknown.body['message']).toBe(known.body['message']);
    // Two requests were sent but only one mail may go out, the one to the known address.
    expect(server.mails().length).toBe(before + 1);
    expect(server.db.prepare('SELECT key_hash FROM recovery_keys').all().length).toBeGreaterThan(0);
  });

  it('takes a mailed key, answers the customer and lets the password be set once', async () => {
    const oldSession = await server.signIn({ email, password: 'old-pass-1' });
    const key = await requestKey();
    // The key is typed in lower case here and must be accepted. This check has to come before
    // auth/password, which refuses a key that has not passed it.
    const checked = await server.call('POST', 'auth/key', { key: key.toLowerCase(), email });
    expect(checked.status).toBe(200);
    expect(checked.body['data']).toMatchObject({ customersId: customerId, customersEmail: email });

    const body = {
      password: 'new-pass-1',
      confirmpassword: 'new-pass-1',
      customerid: customerId,
      email,
      key,
    };
    expect((await server.call('POST', 'auth/password', body)).status).toBe(200);
    await server.signIn({ email, password: 'new-pass-1' });
    // A session opened with the old password must not survive the reset.
    expect((await server.call('GET', 'transaction/account', undefined, oldSession)).status).toBe(
      401,
    );

    // Apart from the new password the body is the one that just worked, so only the used-up key
    // can cause the refusal.
    const again = await server.call('POST', 'auth/password', {
      ...body,
      password: 'third-pass',
      confirmpassword: 'third-pass',
    });
    expect(again.status).toBe(400);
  });

  it('refuses a password change with a key that was never checked, or for another customer', async () => {
    // The first call tries the key on another customer; the second names the right customer but
    // skips auth/key. Both must get 400, and the demo sign-in at the end shows that the demo
    // password is unchanged.
    const key = await requestKey();
    const demoId = server.customerId(DEMO.email);
    const other = await server.call('POST', 'auth/password', {
      password: 'hijack-12',
      confirmpassword: 'hijack-12',
      customerid: demoId,
      email: DEMO.email,
      key,
    });
    expect(other.status).toBe(400);
    const unchecked = await server.call('POST', 'auth/password', {
      password: 'new-pass-2',
      confirmpassword: 'new-pass-2',
      customerid: customerId,
      email,
      key,
    });
    expect(unchecked.status).toBe(400);
    await server.signIn(DEMO);
  });

  // The two replies call for different actions: after a 410 only a new key helps, while after a
  // 400 the same key can be typed again.
  const SPENT = {
    code: 410,
    message: 'This key has expired or was tried too often. Please ask for a new key.',
  };
  const MISTYPED = {
    code: 400,
    message: 'The key is wrong. Please check it against the mail and try again.',
  };
  const checkKey = async (key: string, address = email) =>
    server.call('POST', 'auth/key', { key, email: address });

  it('tells a mistyped key from one tried too often, the last wrong try included', async () => {
    // Wrong tries one to four get 400, and the fifth already gets 410 because it uses the key up.
    // From then on even the right key is refused.
    const key = await requestKey();
    for (let i = 0; i < 4; i++) {
      expect(await checkKey('WRONGKEY')).toEqual({ status: 400, body: MISTYPED });
    }
    expect(await checkKey('WRONGKEY')).toEqual({ status: 410, body: SPENT });
    expect(await checkKey(key)).toEqual({ status: 410, body: SPENT });
  });

  it('refuses a key after 15 minutes as spent', async () => {
    const key = await requestKey();
    server.db.prepare('UPDATE recovery_keys SET expires_at = ?').run(Date.now() - 1);
    expect(await checkKey(key)).toEqual({ status: 410, body: SPENT });
  });

  it('answers an address without an account like one with an account', async () => {
    const ghost = 'nobody-here@example.com';
    const known = 'rina.alike@example.com';
    await server.call('PUT', 'auth/signupapp', {
      firstname: 'Rina',
      lastname: 'Serupa',
      email: known,
      password: 'old-pass-1',
      confirmpassword: 'old-pass-1',
    });
    const ask = (address: string) =>
      server.call('POST', 'auth/email', {
        email: address,
        key: null,
        password: null,
        confirmpassword: null,
      });
    // Takes one address through the whole life of a key and collects the statuses, so that two
    // addresses can be compared step by step.
    const answers = async (address: string) => {
      const seen = [(await checkKey('WRONGKEY', address)).status];
      await ask(address);
      for (let i = 0; i < 5; i++) seen.push((await checkKey('WRONGKEY', address)).status);
      await ask(address);
      seen.push((await checkKey('WRONGKEY', address)).status);
      // Expires the rows of both tables, so the same steps work for an address with an account and
      // for one without.
      server.db.prepare('UPDATE recovery_decoys SET expires_at = ?').run(Date.now() - 1);
      server.db
        .prepare('UPDATE recovery_keys SET expires_at = ? WHERE customer_id = ?')
        .run(Date.now() - 1, server.customerId(known));
      seen.push((await checkKey('WRONGKEY', address)).status);
      return seen;
    };
    // In order: 410 before any key was asked for, four times 400 and then 410 for five wrong
    // tries, 400 again because a new request starts a new count, and 410 once the key has expired.
    const expected = [410, 400, 400, 400, 400, 410, 400, 410];
    expect(await answers(known)).toEqual(expected);
    expect(await answers(ghost)).toEqual(expected);
  });

  it.each([
    [
      'a 7-character key',
      { key: 'ABCDEFG', email },
      'Key is too short: please use at least 8 characters (it has 7).',
    ],
    ['no key', { email }, 'Please fill in Key.'],
  ])('answers %s with 400', async (_name, body, message) => {
    const reply = await server.call('POST', 'auth/key', body);
    expect(reply).toEqual({ status: 400, body: { code: 400, message } });
  });

  it.each([
    ['an empty address', ''],
    ['blanks only', '   '],
  ])(
    'answers a key check with %s by asking for the address, and counts no try',
    async (_n, address) => {
      const key = await requestKey();
      const asked = {
        status: 400,
        body: { code: 400, message: 'Please enter the email address the key was sent to.' },
      };
      // Six tries are one more than it takes to use a key up. The right key still works
      // afterwards, so a check without an address does not count against it.
      for (let i = 0; i < 6; i++) expect(await checkKey(key, address)).toEqual(asked);
      expect((await checkKey(key)).status).toBe(200);
    },
  );
});

describe('recovery mail delivery', () => {
  const ask = (target: TestServer, email: string) =>
    target.app.inject({
      method: 'POST',
      url: '/api/auth/email',
      payload: { email, key: null, password: null, confirmpassword: null },
    });

  it('answers known and unknown addresses alike when mail cannot be sent', async () => {
    // Nothing listens on this loopback port once the probe is closed.
    const probe = createServer().listen(0, '127.0.0.1');
    await new Promise((resolve) => probe.once('listening', resolve));
    const { port } = probe.address() as { port: number };
    await new Promise((resolve) => probe.close(resolve));
    const local = await TestServer.start({ SMTP_URL: `smtp://127.0.0.1:${port}` });
    try {
      const [known, unknown] = await Promise.all([
        ask(local, DEMO.email),
        ask(local, 'ghost@example.com'),
      ]);
      expect([known.statusCode, unknown.statusCode]).toEqual([200, 200]);
      expect(known.json()['message']).toBe(unknown.json()['message']);
      await local.app.afterReplies();
    } finally {
      await local.close();
    }
  });

  it('replies before the mail is on its way', async () => {
    // A mail server that takes the connection and never greets.
    const connections: Socket[] = [];
    // The sockets are collected so that the test can see the connection arrive and end it later.
    const silent = createServer((socket) => connections.push(socket)).listen(0, '127.0.0.1');
    await new Promise((resolve) => silent.once('listening', resolve));
    const { port } = silent.address() as { port: number };
    const local = await TestServer.start({ SMTP_URL: `smtp://127.0.0.1:${port}` });
    try {
      const reply = await ask(local, DEMO.email);
      expect(reply.statusCode).toBe(200);
      // Polled because the connection may only be made after the reply has come back.
      await expect.poll(() => connections.length).toBe(1);
      // The mail server never greets, so the send would stay pending; cutting the connection ends
      // it and lets the wait below finish.
      connections.forEach((socket) => socket.destroy());
      await local.app.afterReplies();
    } finally {
      silent.close();
      await local.close();
    }
  });
});
