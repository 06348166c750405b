/*
 * Sends raw requests to check what surrounds the routes: unknown paths, unreadable bodies,
 * cross-origin headers, content sniffing, caching and the files of the built app. A tiny build is
 * written to a temporary folder and handed to the server as `STATIC_DIR`; it is removed after the
 * server has closed. The tests share one server and one token.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './support/test-server.ts';

let server: TestServer;
let token: string;
let build: string;

beforeAll(async () => {
  // An app build must exist before the server starts, as after `npm run build`.
  build = join(process.env['TMPDIR'] ?? '/tmp', `velmora-www-${process.pid}`);
  // The process id in the folder name keeps test files that run in parallel processes apart, and
  // `recursive` accepts a folder left from an earlier run.
  mkdirSync(build, { recursive: true });
  writeFileSync(join(build, 'index.html'), '<!doctype html><title>Velmora</title>');
  writeFileSync(join(build, 'main.js'), 'console.log(1);');
  writeFileSync(join(build, 'chunk-AB12CD34.js'), 'console.log(2);');
  // The eight characters after "chunk-" contain a dash themselves, so a rule that looks only
  // behind the last dash would see just "4" and miss this name.
  writeFileSync(join(build, 'chunk-Ab1_Cd-4.js'), 'console.log(3);');
  // Ends in a dash and a short run much as the chunks do, but the name stays the same when the
  // picture changes. It must not be cached for long.
  writeFileSync(join(build, 'apple-touch-icon-180.png'), 'png');
  // The content does not matter for these four; the tests look at their status and caching header.
  for (const file of ['ngsw.json', 'ngsw-worker.js', 'app-worker.js', 'manifest.webmanifest']) {
    writeFileSync(join(build, file), '{}');
  }
  server = await TestServer.start({ STATIC_DIR: build });
  token = await server.signIn();
});
afterAll(async () => {
  // The server goes first, so that its folder is not deleted while it may still read from it.
  await server.close();
  rmSync(build, { recursive: true, force: true });
});

describe('requests the server does not know or cannot read', () => {
  // A known path with the wrong method is answered like an unknown one, with 404 and not 405.
  // `toEqual` allows no field besides code and message.
  it.each([
    ['an unknown API path', 'GET', '/api/transaction/nothing'],
    ['a known path with another method', 'DELETE', '/api/transaction/account'],
    ['an unknown stand-in provider path', 'GET', '/dev-provider/nothing'],
  ] as const)('answers %s with a JSON 404', async (_name, method, url) => {
    const reply = await server.app.inject({ method, url, headers: { authorization: token } });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ code: 404, message: expect.any(String) });
  });

  // The first text lacks its closing brace; the next two are valid JSON but no object. The last
  // holds 300 * 1024 = 307,200 letters, which is over the size limit and so gets 413, not 400.
  it.each([
    ['malformed JSON', '{"barcode": "VLM-1001"', 400],
    ['a JSON text instead of an object', '"VLM-1001"', 400],
    ['null', 'null', 400],
    ['an oversized body', JSON.stringify({ barcode: 'x'.repeat(300 * 1024) }), 413],
  ])('answers %s with a 4xx and writes nothing', async (_name, payload, status) => {
    // The content type names three types at once, and the body must still be read as JSON;
    // otherwise the rows would fail for another reason than the one they test.
    const reply = await server.app.inject({
      method: 'PUT',
      url: '/api/transaction/points',
      headers: {
        authorization: token,
        'content-type': 'application/json; text/plain; multipart/form-data;',
      },
      payload,
    });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ code: status, message: expect.any(String) });
    // The barcode from the payloads must still be there and unclaimed. The malformed text names it
    // in full, so a lenient reader could have claimed it.
    expect(
      server.db
        .prepare("SELECT COUNT(*) AS n FROM barcodes WHERE value = 'VLM-1001' AND used_at IS NULL")
        .get(),
    ).toEqual({ n: 1 });
  });

  it('reads a body sent without any content type', async () => {
    // The payload is turned into text here because `inject` adds a JSON content type by itself
    // when it gets an object.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/auth/signinapp',
      payload: JSON.stringify({ email: 'demo@example.com', password: 'demo12345' }),
    });
    expect(reply.json()).toHaveProperty('token');
  });

  it('accepts duplicate slashes in paths', async () => {
    const reply = await server.app.inject({
      method: 'GET',
      url: '/api//transaction//points',
      headers: { authorization: token },
    });
    expect(reply.statusCode).toBe(200);
  });
});

describe('cross-origin calls', () => {
  it('answers a preflight for the app headers from any origin', async () => {
    const reply = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/customer/customers',
      headers: {
        origin: 'http://localhost:4200',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type,enctype',
      },
    });
    // A preflight carries no token, so it has to be answered before any check of the session. The
    // headers asked for are given back as they were sent.
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    expect(reply.headers['access-control-allow-methods']).toContain('PATCH');
    expect(reply.headers['access-control-allow-headers']).toBe(
      'authorization,content-type,enctype',
    );
  });

  // The key header must be allowed whether the browser asks for it by name or not. Its spelling
  // may differ between the two, hence the match without regard to case.
  it.each([
    {
      name: 'asked for',
      asked: { 'access-control-request-headers': 'authorization,idempotency-key' },
    },
    { name: 'by default', asked: {} },
  ])('allows the Idempotency-Key of claims and redemptions, $name', async ({ asked }) => {
    const reply = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/transaction/redeem',
      headers: {
        origin: 'capacitor://localhost',
        'access-control-request-method': 'PUT',
        ...asked,
      },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-headers']).toMatch(/idempotency-key/i);
  });

  it('marks API replies, refusals included, as readable from any origin', async () => {
    // No token is sent, so this is the refusal. Without the header a browser would hide the reply
    // from the app, which could then show no reason for the failure.
    const reply = await server.app.inject({
      method: 'GET',
      url: '/api/transaction/account',
      headers: { origin: 'capacitor://localhost' },
    });
    expect(reply.statusCode).toBe(401);
    expect(reply.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('content types', () => {
  // Only the header is checked and not the status, so a row holds whatever the request is answered
  // with.
  it.each([
    ['a read', '/api/transaction/points', { authorization: 'x' }],
    ['a refusal', '/api/transaction/account', {}],
    ['an unknown path', '/api/nothing', {}],
    ['a file of the app', '/main.js', {}],
  ])('marks %s as not to be sniffed', async (_name, url, headers) => {
    const reply = await server.app.inject({ method: 'GET', url, headers });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('caching', () => {
  it.each([
    ['the account', 'GET', '/api/transaction/account'],
    ['a history page', 'POST', '/api/transaction/pointhistory'],
    ['a refusal', 'GET', '/api/transaction/voucher/0'],
  ])('keeps %s out of every cache', async (_name, method, url) => {
    // The JSON goes out as text/plain, and a GET gets no payload at all. The third address asks
    // for voucher 0, so a refusal is covered as well.
    const reply = await server.app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { authorization: token, 'content-type': 'text/plain' },
      payload:
        method === 'POST'
          ? JSON.stringify({ search: '', page: 1, limit: 8, status: [5] })
          : undefined,
    });
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});

describe('the built app', () => {
  it('serves its files and answers its own routes with the index page', async () => {
    expect((await server.app.inject({ method: 'GET', url: '/main.js' })).body).toBe(
      'console.log(1);',
    );
    // The last two addresses have no file in the build; the app's own router is meant to handle
    // them once the index page has loaded.
    for (const url of ['/', '/tabs/tab1', '/signin']) {
      const reply = await server.app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(200);
      expect(reply.body).toContain('<title>Velmora</title>');
    }
  });

  it('answers a missing file with a 404, not with the index page', async () => {
    // A page still open from an earlier build may ask for a chunk that is gone. The index page
    // with status 200 would reach it as a script made of HTML, while a 404 is a failure it can
    // recognise.
    const reply = await server.app.inject({ method: 'GET', url: '/chunk-OLDVERSION.js' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ code: 404, message: 'There is no GET /chunk-OLDVERSION.js.' });
  });

  // Both rows use the same address, whose "1.5" looks like a file with an extension. The
  // `sec-fetch-mode` header alone decides: a browser sends "navigate" when it opens a page.
  it.each([
    ['opened by the browser: the index page', '/tabs/tab1/redeem/1.5', 'navigate', 200],
    ['asked for as a file: a 404', '/tabs/tab1/redeem/1.5', 'cors', 404],
  ])('an address with a dot, %s', async (_name, url, mode, status) => {
    const reply = await server.app.inject({
      method: 'GET',
      url,
      headers: { 'sec-fetch-mode': mode },
    });
    expect(reply.statusCode).toBe(status);
  });

  // A name that stays the same across builds has to be checked with the server again on each use,
  // by `no-cache` or `max-age=0`. A name made from the content may be kept for a year, 365 *
  // 86,400 = 31,536,000 seconds, because changed content comes under a new name.
  it.each([
    ['the index page', '/index.html', 'no-cache'],
    ['an app route', '/tabs/tab1', 'no-cache'],
    ['the worker manifest', '/ngsw.json', 'no-cache'],
    ['the worker script', '/app-worker.js', 'no-cache'],
    ["Angular's worker script", '/ngsw-worker.js', 'no-cache'],
    ['the web app manifest', '/manifest.webmanifest', 'no-cache'],
    ['a file with a fixed name', '/main.js', 'public, max-age=0'],
    ['a script named by its content', '/chunk-AB12CD34.js', 'public, max-age=31536000, immutable'],
    [
      'a joined chunk named by its content',
      '/chunk-Ab1_Cd-4.js',
      'public, max-age=31536000, immutable',
    ],
    ['a picture whose name only ends like one', '/apple-touch-icon-180.png', 'public, max-age=0'],
  ])(
    'serves %s so that a new version is still seen on the next start',
    async (_name, url, caching) => {
      const reply = await server.app.inject({ method: 'GET', url });
      expect(reply.statusCode).toBe(200);
      expect(reply.headers['cache-control']).toBe(caching);
    },
  );
});
