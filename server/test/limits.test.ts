/*
 * Sends more requests than the limits allow to a test server and checks how many get through, what
 * the refused ones are told and what is left untouched. The two describe blocks each start a
 * server with one limit set low, so their counts stay apart. Inside a block the server is shared
 * and its counts carry over: later tests rely on the allowance that the first one has used up.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO, TestServer } from './support/test-server.ts';

/**
 * Has to be well above AUTH_LIMIT, or the flood would see no refusals.
 */
const FLOOD = 40;
const AUTH_LIMIT = 6;
const MAIL_LIMIT = 2;

/** A request as the app sends it, over a real loopback connection. */
async function send(
  base: string,
  method: string,
  path: string,
  body?: unknown,
  token?: string,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${base}/api/${path}`, {
    method,
    headers: token === undefined ? {} : { authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Counts replies by status, so that the order in which parallel requests finish does not matter:
 * [400, 429, 429] becomes { 400: 1, 429: 2 }.
 */
const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((counts, status) => {
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});

describe('requests of one client to sign in, sign up and recover', () => {
  let server: TestServer;
  let base: string;
  let token: string;

  beforeAll(async () => {
    server = await TestServer.start({ AUTH_RATE_LIMIT: String(AUTH_LIMIT) });
    // Uses up one of the six allowed requests, and gives the last test of this block its token.
    token = await server.signIn();
    base = await server.listen();
  });
  afterAll(async () => server.close());

  it('are limited before any password is checked, with code and message', async () => {
    const replies = await Promise.all(
      Array.from({ length: FLOOD }, (_, i) =>
        send(base, 'POST', 'auth/signinapp', {
          email: 'flood@example.com',
          password: `wrong-${i}`,
          templogin_id: '',
        }),
      ),
    );
    // The sign-in made before listening counts too.
    expect(tally(replies.map((reply) => reply.status))).toEqual({
      400: AUTH_LIMIT - 1,
      429: FLOOD - AUTH_LIMIT + 1,
    });
    expect(replies.find((reply) => reply.status === 429)?.body).toEqual({
      code: 429,
      message: 'Too many requests. Please try again in 1 minute.',
    });
    // Of the 40 attempts 5 got as far as a recorded failure; the other 35 were turned away before
    // that.
    expect(server.count('failed_sign_ins')).toBe(AUTH_LIMIT - 1);
  });

  it('count together across the sign-in and recovery requests', async () => {
    // The flood has already spent the allowance, so even the first request here gets 429, ahead of
    // any complaint about its empty body.
    for (const [method, path] of [
      ['PUT', 'auth/signupapp'],
      ['POST', 'auth/email'],
      ['POST', 'auth/key'],
      ['POST', 'auth/signinsocial'],
    ]) {
      expect((await send(base, method, path, {})).status).toBe(429);
    }
  });

  it('leave the rest of the API alone', async () => {
    expect((await send(base, 'GET', 'transaction/points', undefined, token)).status).toBe(200);
  });
});

describe('recovery mails', () => {
  let server: TestServer;
  let base: string;

  beforeAll(async () => {
    server = await TestServer.start({ MAIL_RATE_LIMIT: String(MAIL_LIMIT) });
    base = await server.listen();
  });
  afterAll(async () => server.close());

  const ask = (email: string) =>
    send(base, 'POST', 'auth/email', { email, key: null, password: null, confirmpassword: null });

  it('are limited per address, known or not, alike', async () => {
    const burst = (email: string) =>
      Promise.all(Array.from({ length: 10 }, () => ask(email))).then((replies) =>
        tally(replies.map((reply) => reply.status)),
      );
    // Both bursts run at once, yet each address gets its own 2 replies of 200 and 8 of 429.
    const [known, unknown] = await Promise.all([burst(DEMO.email), burst('ghost@example.com')]);
    expect(known).toEqual({ 200: MAIL_LIMIT, 429: 10 - MAIL_LIMIT });
    expect(unknown).toEqual(known);
    await server.app.afterReplies();
    // Four requests were answered 200, two for each address, but just two mails exist. The equal
    // replies therefore do not give away which address has an account.
    expect(server.mails()).toHaveLength(MAIL_LIMIT);
    // Another spelling of the same address finds the allowance spent, so capitals do not open a
    // new one.
    expect((await ask('DEMO@example.com')).body).toEqual({
      code: 429,
      message: 'Too many keys were asked for this email. Please try again in 15 minutes.',
    });
  });

  it('leave other addresses their own', async () => {
    // Comes from the same client as the bursts, which shows that this limit goes by address.
    expect((await ask('newcomer@example.com')).status).toBe(200);
  });
});
