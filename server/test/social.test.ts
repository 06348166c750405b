import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchLike } from '../src/social/verified-identity.ts';
import { TestServer } from './support/test-server.ts';

/** Stand-in for the Facebook and Google token-check endpoints, keyed by URL path. */
const providerReplies = new Map<string, (url: URL) => unknown>();
/**
 * Keeps the URLs in the order they were asked for, so that a test can look at what was sent to a
 * provider.
 */
const requested: URL[] = [];
const fakeFetch: FetchLike = async (raw) => {
  const url = new URL(raw);
  requested.push(url);
  const answer = providerReplies.get(url.pathname);
  // A path without an entry gives ok: false. A path whose entry returns undefined still gives ok:
  // true, but with no content.
  return { ok: answer !== undefined, json: async () => answer?.(url) };
};

let server: TestServer;

beforeAll(async () => {
  // The paths of these URLs are the keys of providerReplies. The answers may be added after the
  // server has started, because they are looked up at each request.
  server = await TestServer.start(
    {
      FACEBOOK_DEBUG_TOKEN_URL: 'https://fb.test/debug_token',
      FACEBOOK_PROFILE_URL: 'https://fb.test/me',
      FACEBOOK_APP_TOKEN: '1234|app-secret',
      GOOGLE_TOKENINFO_URL: 'https://google.test/tokeninfo',
      GOOGLE_CLIENT_ID: 'velmora-client',
    },
    { fetch: fakeFetch },
  );
});
afterAll(async () => server.close());

async function devToken(
  provider: string,
  id: string,
): Promise<{ token: string; profile: Record<string, unknown> }> {
  const reply = await server.app.inject({
    method: 'POST',
    url: '/dev-provider/token',
    payload: { provider, id },
  });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

async function socialSignIn(body: Record<string, unknown>) {
  return server.call('POST', 'auth/signinsocial', body);
}

/**
 * Turns a session token into the customer behind it, which is how the tests tell whose account a
 * sign-in reached.
 */
async function accountOf(token: string): Promise<Record<string, unknown>> {
  return (await server.call('GET', 'transaction/account', undefined, token)).body['data'] as Record<
    string,
    unknown
  >;
}

describe('stand-in provider', () => {
  it('lists demo accounts of both providers', async () => {
    const reply = await server.app.inject({ method: 'GET', url: '/dev-provider/accounts' });
    const accounts = reply.json().accounts as { provider: string; email: string }[];
    expect(new Set(accounts.map((a) => a.provider))).toEqual(new Set(['facebook', 'google']));
    expect(
      accounts.find((a) => a.provider === 'google' && a.email === 'demo@example.com'),
    ).toBeDefined();
    // Compares an ordered list, so a field that is added, dropped or moved fails here.
    expect(Object.keys(accounts[0])).toEqual([
      'provider',
      'id',
      'email',
      'name',
      'first_name',
      'last_name',
      'picture',
    ]);
  });

  it('shapes each profile like its provider', async () => {
    const facebook = await devToken('facebook', 'fb-700800900');
    expect(facebook.profile).toMatchObject({
      id: 'fb-700800900',
      first_name: 'Sari',
      picture: { data: { url: expect.any(String) } },
    });
    const google = await devToken('google', 'g-400500600');
    expect(google.profile).toMatchObject({
      userId: 'g-400500600',
      displayName: 'Rizky Pratama',
      givenName: 'Rizky',
      familyName: 'Pratama',
    });
  });

  it('signs the demo Google person in to the demo customer by the link seeded with it', async () => {
    const { token } = await devToken('google', 'g-100200300');
    // The names x and y differ from the demo customer's, and the token alone has to lead to the
    // account.
    const reply = await socialSignIn({
      email: 'demo@example.com',
      firstname: 'x',
      lastname: 'y',
      provider: 'google',
      token,
    });
    expect(reply.status).toBe(200);
    expect(await accountOf(reply.body['token'] as string)).toMatchObject({
      customersId: server.customerId('demo@example.com'),
    });
  });

  it('creates an account the first time and finds it by provider id afterwards', async () => {
    const before = server.count('customers');
    const first = await socialSignIn({
      provider: 'facebook',
      ...(await devToken('facebook', 'fb-700800900')),
    });
    // Asks for a token again instead of reusing the first, so the two sign-ins have the provider
    // id in common.
    const second = await socialSignIn({
      provider: 'facebook',
      ...(await devToken('facebook', 'fb-700800900')),
    });
    // Two sign-ins may add one customer: the first creates it and the second finds it.
    expect(server.count('customers')).toBe(before + 1);
    const account = await accountOf(second.body['token'] as string);
    expect(account).toMatchObject({
      customersFirstname: 'Sari',
      customersEmail: 'sari.wulandari@example.com',
    });
    expect((await accountOf(first.body['token'] as string))['customersId']).toBe(
      account['customersId'],
    );
  });

  it('never joins an account that has a password, and says why', async () => {
    await server.call('PUT', 'auth/signupapp', {
      firstname: 'Budi',
      lastname: 'Santoso',
      email: 'budi.santoso@example.com',
      password: 'budi-pass1',
      confirmpassword: 'budi-pass1',
    });
    const links = server.count('social_links');
    const reply = await socialSignIn({
      provider: 'facebook',
      ...(await devToken('facebook', 'fb-111222333')),
    });
    expect(reply).toEqual({
      status: 409,
      body: {
        code: 409,
        message:
          'This email already has an account with a password. Please sign in with your password.',
      },
    });
    // The refusal must not leave a link behind, or the next Facebook sign-in would get in through
    // it.
    expect(server.count('social_links')).toBe(links);
    // The password must go on working after the refused attempt.
    await server.signIn({ email: 'budi.santoso@example.com', password: 'budi-pass1' });
  });

  it('never takes the address from the body: a forged e-mail does not reach the demo customer', async () => {
    const { token } = await devToken('google', 'g-400500600');
    // The body names the demo customer while the token belongs to g-400500600; the account reached
    // has to be the one of the token.
    const reply = await socialSignIn({ email: 'demo@example.com', provider: 'google', token });
    expect((await accountOf(reply.body['token'] as string))['customersEmail']).toBe(
      'rizky.pratama@example.com',
    );
  });

  // The bodies are built by functions because the table is read before beforeAll runs, when there
  // is no server yet to ask for tokens.
  it.each([
    [
      'a token of the other provider',
      async () => ({
        provider: 'facebook',
        token: (await devToken('google', 'g-400500600')).token,
      }),
    ],
    [
      'a changed signature',
      async () => ({
        provider: 'google',
        token: `${(await devToken('google', 'g-400500600')).token}x`,
      }),
    ],
    [
      'changed claims',
      async () => {
        // A token has three parts separated by dots. The middle one, the claims, is skipped here
        // and replaced below.
        const [prefix, , signature] = (await devToken('google', 'g-400500600')).token.split('.');
        // The claims are well formed and expire a minute from now, so what is wrong with the token
        // is that the old signature was made for other claims.
        const claims = Buffer.from(
          JSON.stringify({
            provider: 'google',
            id: 'g-1',
            email: 'demo@example.com',
            exp: Date.now() + 60_000,
          }),
        ).toString('base64url');
        return { provider: 'google', token: `${prefix}.${claims}.${signature}` };
      },
    ],
    ['an unknown provider', async () => ({ provider: 'twitter', token: 'dev.x.y' })],
    ['no token', async () => ({ provider: 'google' })],
  ])('refuses %s', async (_name, makeBody) => {
    const before = server.count('customers');
    const reply = await socialSignIn(await makeBody());
    expect(reply.status).toBe(400);
    expect(reply.body).toMatchObject({ code: 400, message: expect.any(String) });
    // A refused token must not leave a new customer behind.
    expect(server.count('customers')).toBe(before);
  });
});

describe('Facebook tokens', () => {
  beforeAll(() => {
    // The app_id equals the part of FACEBOOK_APP_TOKEN before the bar, and the user_id equals the
    // id that /me returns, so for fb-good the two answers agree. Any other token is reported as
    // invalid.
    providerReplies.set('/debug_token', (url) => ({
      data: {
        is_valid: url.searchParams.get('input_token') === 'fb-good',
        app_id: '1234',
        user_id: '555',
      },
    }));
    providerReplies.set('/me', (url) =>
      url.searchParams.get('access_token') === 'fb-good'
        ? { id: '555', email: 'fb.user@example.com', first_name: 'Fajar', last_name: 'Nugroho' }
        : { error: {} },
    );
  });

  it('checks the token with debug_token and reads the address from the provider', async () => {
    // The body claims the demo address, but the account must carry the one from /me.
    const reply = await socialSignIn({
      email: 'demo@example.com',
      provider: 'facebook',
      token: 'fb-good',
    });
    expect(reply.status).toBe(200);
    expect(await accountOf(reply.body['token'] as string)).toMatchObject({
      customersEmail: 'fb.user@example.com',
      customersFirstname: 'Fajar',
    });
    // Takes the first recorded check, which must be made in the name of the app and not with the
    // user's own token.
    const debug = requested.find((url) => url.pathname === '/debug_token')!;
    expect(debug.searchParams.get('access_token')).toBe('1234|app-secret');
  });

  it('refuses a token that debug_token calls invalid', async () => {
    expect((await socialSignIn({ provider: 'facebook', token: 'fb-bad' })).status).toBe(400);
  });
});

describe('Google tokens', () => {
  beforeAll(() => {
    providerReplies.set('/tokeninfo', (url) => {
      const token = url.searchParams.get('id_token');
      // Google gives the expiry as text in whole seconds, hence the division by 1000; 600 puts it
      // ten minutes ahead.
      const exp = String(Math.floor(Date.now() / 1000) + 600);
      if (token === 'g-good')
        return {
          aud: 'velmora-client',
          sub: '777',
          email: 'g.user@example.com',
          email_verified: 'true',
          exp,
          given_name: 'Gita',
        };
      // "g-as:<sub>:<address>" stands for any person whose address Google has verified.
      const [kind, sub, email] = token?.split(':') ?? [];
      if (kind === 'g-as')
        return { aud: 'velmora-client', sub, email, email_verified: 'true', exp };
      // Differs from an acceptable answer in its audience. It carries the demo address, so
      // accepting it would mean entering the demo account.
      if (token === 'g-other-app')
        return {
          aud: 'someone-else',
          sub: '778',
          email: 'demo@example.com',
          email_verified: 'true',
          exp,
        };
      // The audience is right here and email_verified is the text false, not a boolean, so a plain
      // truth test on it would pass.
      if (token === 'g-unverified')
        return {
          aud: 'velmora-client',
          sub: '779',
          email: 'demo@example.com',
          email_verified: 'false',
          exp,
        };
      return undefined;
    });
  });

  it('accepts an ID token for our client id', async () => {
    const reply = await socialSignIn({ provider: 'google', token: 'g-good' });
    expect(await accountOf(reply.body['token'] as string)).toMatchObject({
      customersEmail: 'g.user@example.com',
      customersFirstname: 'Gita',
    });
  });

  it('refuses a token issued to another app', async () => {
    expect((await socialSignIn({ provider: 'google', token: 'g-other-app' })).status).toBe(400);
  });

  it('does not link by an address Google has not verified', async () => {
    const reply = await socialSignIn({
      provider: 'google',
      token: 'g-unverified',
      firstname: 'Unverified',
      lastname: 'Person',
    });
    // The sign-in itself succeeds, but it opens a separate account with an empty address. The
    // first name comes from the body, as this token has no given_name.
    const account = await accountOf(reply.body['token'] as string);
    expect(account['customersId']).not.toBe(server.customerId('demo@example.com'));
    expect(account).toMatchObject({ customersEmail: '', customersFirstname: 'Unverified' });
  });
});

describe('joining a password account by its address', () => {
  const password = 'first-pass1';
  // Gives each account a new address, owner1, owner2 and so on, so that what one test proves or
  // removes does not affect the next.
  let serial = 0;

  /** An account opened with a password under an address, and a session of it. */
  async function passwordAccount(): Promise<{ email: string; session: string }> {
    serial += 1;
    const email = `owner${serial}@example.com`;
    const reply = await server.call('PUT', 'auth/signupapp', {
      firstname: 'First',
      lastname: 'Party',
      email,
      password,
      confirmpassword: password,
    });
    return { email, session: reply.body['token'] as string };
  }

  // Goes through the whole recovery: asks for a key, reads it from the mail, has it checked and
  // sets the password. It sets the same password as before, so signIn and passwordWorks can keep
  // using the shared constant.
  async function proveByRecovery(email: string): Promise<void> {
    await server.call('POST', 'auth/email', {
      email,
      key: null,
      password: null,
      confirmpassword: null,
    });
    // Reads the newest mail, so no other mail may be sent in between. If there is none or it holds
    // no key, the match is null and the test stops here with an error.
    const key = /password is: ([A-Z0-9]{8})/.exec(server.mails().at(-1) ?? '')![1];
    expect((await server.call('POST', 'auth/key', { key, email })).status).toBe(200);
    const reset = await server.call('POST', 'auth/password', {
      password,
      confirmpassword: password,
      customerid: server.customerId(email),
      email,
      key,
    });
    expect(reset.status).toBe(200);
  }

  // The sub is made from the address, so calling this twice with one address means the same Google
  // person returning.
  const googleAs = (email: string) =>
    socialSignIn({ provider: 'google', token: `g-as:sub-${email}:${email}` });

  // Tries a real sign-in and treats any status but 200 as a password that does not work.
  const passwordWorks = async (email: string): Promise<boolean> =>
    (await server.call('POST', 'auth/signinapp', { email, password, templogin_id: '' })).status ===
    200;

  it('takes an account nobody proved the address of away from whoever set it up', async () => {
    const { email, session } = await passwordAccount();
    const reply = await googleAs(email);
    expect(reply.status).toBe(200);
    const owner = reply.body['token'] as string;
    // The Google person gets the existing account, not a new one beside it.
    expect((await accountOf(owner))['customersId']).toBe(server.customerId(email));

    // The session from the sign-up must end, or whoever opened the account would still be inside
    // it.
    expect((await server.call('GET', 'transaction/account', undefined, session)).status).toBe(401);
    expect(await passwordWorks(email)).toBe(false);
    // Sends the old password that was right at sign-up. The reply shows that the password has been
    // removed, not merely refused at sign-in.
    const change = await server.call(
      'PATCH',
      'custom/passwords',
      { oldpassword: password, newpassword: 'other-pass1', confirmpassword: 'other-pass1' },
      owner,
    );
    expect(change.body['message']).toBe(
      'This account has no password yet. Use "Forget Password!" to set one.',
    );
  });

  it('ends the other social links of such an account too', async () => {
    const { email } = await passwordAccount();
    const facebook = await socialSignIn({
      provider: 'facebook',
      ...(await devToken('facebook', 'fb-700800900')),
    });
    const sariId = (await accountOf(facebook.body['token'] as string))['customersId'];
    // The stand-in person's account takes the address someone else owns.
    server.db
      .prepare('UPDATE customers SET email = NULL WHERE id = ?')
      .run(server.customerId(email));
    // The address was first taken from its owner, so the Facebook person's account is now the one
    // that holds it, and the Google sign-in that follows joins that account.
    server.db.prepare('UPDATE customers SET email = ? WHERE id = ?').run(email, sariId);
    await googleAs(email);
    // The session opened through Facebook ends along with the link.
    expect(
      (await server.call('GET', 'transaction/account', undefined, facebook.body['token'] as string))
        .status,
    ).toBe(401);
    const again = await socialSignIn({
      provider: 'facebook',
      ...(await devToken('facebook', 'fb-700800900')),
    });
    // The same Facebook person now lands in another account, which shows that the old link is
    // gone.
    expect((await accountOf(again.body['token'] as string))['customersId']).not.toBe(sariId);
  });

  it('keeps the password and sessions of an account whose address a recovery key proved', async () => {
    const { email } = await passwordAccount();
    await proveByRecovery(email);
    // Opened after the recovery, so the test does not depend on what setting a password does to
    // older sessions.
    const session = await server.signIn({ email, password });
    const reply = await googleAs(email);
    expect((await accountOf(reply.body['token'] as string))['customersId']).toBe(
      server.customerId(email),
    );
    // Joining adds a way in here and takes none away, unlike for an account with an unproven
    // address.
    expect((await server.call('GET', 'transaction/account', undefined, session)).status).toBe(200);
    expect(await passwordWorks(email)).toBe(true);
  });

  it('counts a changed address as not proven again', async () => {
    const { email: old } = await passwordAccount();
    await proveByRecovery(old);
    const session = await server.signIn({ email: old, password });
    const email = `changed-${old}`;
    const update = await server.call(
      'PATCH',
      'customer/customers',
      {
        id: server.customerId(old),
        firstname: 'First',
        lastname: 'Party',
        company: 'PT Contoh',
        address1: 'Jl. Contoh No. 1, Jakarta',
        address2: '',
        telp: '0812',
        email,
        city: 1,
        state: null,
        photo: '',
        file: '',
      },
      session,
    );
    expect(update.status).toBe(200);
    // The proof belonged to the old address, so this joins as if nothing had been proven: session
    // and password both end.
    await googleAs(email);
    expect((await server.call('GET', 'transaction/account', undefined, session)).status).toBe(401);
    expect(await passwordWorks(email)).toBe(false);
  });

  it('lets the first verified sign-in that joined prove the address for later ones', async () => {
    const { email } = await passwordAccount();
    await googleAs(email);
    // The first joining removed the password, so the recovery sets one again before signIn can use
    // it.
    await proveByRecovery(email);
    const session = await server.signIn({ email, password });
    // The sub starts with second- where googleAs uses sub-, so this is another Google person with
    // the same address and not the first one returning. The session must survive this joining.
    await socialSignIn({ provider: 'google', token: `g-as:second-${email}:${email}` });
    expect((await server.call('GET', 'transaction/account', undefined, session)).status).toBe(200);
  });
});
