/*
 * Exercises how the server ends slow, silent, refused or malformed requests, and what the client
 * still receives. The server is started with short timeouts and listens on a real port, since most
 * cases need raw sockets that send partial requests and observe the close. The path cases are
 * injected into the app instead.
 */
import { connect, Socket } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { TestServer } from './support/test-server.ts';

// Short enough for a test; the trickle below would outlast them many times over.
const REQUEST_TIMEOUT_MS = 600;
/**
 * Has to stay above the 1200 ms over which the upload test sends its body, while the ordinary
 * limit stays below it.
 */
const UPLOAD_TIMEOUT_MS = 3000;
const CONNECTION_TIMEOUT_MS = 800;
const TRICKLE_EVERY_MS = 200;
/**
 * At one byte every 200 ms the whole trickle would take 8 seconds, far beyond the 600 ms limit.
 */
const TRICKLE_BYTES = 40;

let server: TestServer;
let port: number;

beforeAll(async () => {
  server = await TestServer.start({
    REQUEST_TIMEOUT_MS: String(REQUEST_TIMEOUT_MS),
    UPLOAD_TIMEOUT_MS: String(UPLOAD_TIMEOUT_MS),
    CONNECTION_TIMEOUT_MS: String(CONNECTION_TIMEOUT_MS),
  });
  port = Number(new URL(await server.listen()).port);
});
afterAll(async () => server.close());

/** A raw connection: collects what the server writes and tells when it closes the connection. */
function open(): { socket: Socket; closed: Promise<string> } {
  const socket = connect(port, '127.0.0.1');
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString()));
  const closed = new Promise<string>((resolve) => socket.once('close', () => resolve(received)));
  // A socket error without a listener would be thrown and end the run. The close event still
  // follows it, so the promise settles.
  socket.on('error', () => undefined);
  return { socket, closed };
}

/**
 * The body starts after the blank line, four characters past its first one. This expects a single
 * reply in the text.
 */
function jsonBody(raw: string): unknown {
  return JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4));
}

describe('slow and oversized requests', () => {
  it('ends a body that trickles in, with 408 and code and message', async () => {
    const { socket, closed } = open();
    socket.write(
      'POST /api/auth/signinapp HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\n' +
        `Content-Length: ${TRICKLE_BYTES + 10}\r\n\r\n`,
    );
    // The declared length is 50 but at most 40 bytes are sent, so the body can never be complete
    // and the reply must come from the time limit.
    let sent = 0;
    const trickle = setInterval(() => {
      if (sent++ < TRICKLE_BYTES && !socket.destroyed) socket.write('{');
    }, TRICKLE_EVERY_MS);
    const raw = await closed;
    clearInterval(trickle);
    // Shows that the server closed the connection before the trickle had run out.
    expect(sent).toBeLessThan(TRICKLE_BYTES);
    expect(raw).toMatch(/^HTTP\/1\.1 408 /);
    expect(jsonBody(raw)).toEqual({ code: 408, message: 'The request took too long to arrive.' });
  });

  /** Sends `head` and then `body` a few bytes at a time, for about `ms`; answers what came back. */
  async function trickle(head: string, body: string, ms: number): Promise<string> {
    const { socket, closed } = open();
    socket.write(`${head}Content-Length: ${Buffer.byteLength(body)}\r\n\r\n`);
    // For 400 characters over 1200 ms there are six ticks, so each sends 67 and the sixth finishes
    // the body.
    const step = Math.ceil(body.length / (ms / TRICKLE_EVERY_MS));
    let at = 0;
    const timer = setInterval(() => {
      if (socket.destroyed) return clearInterval(timer);
      // The start is read before the assignment moves it on, so the slices run 0 to 67, then 67 to
      // 134, without gap or overlap.
      socket.write(body.slice(at, (at += step)));
      if (at >= body.length) clearInterval(timer);
    }, TRICKLE_EVERY_MS);
    // Half-closed after the reply's arrival, the way a client that has read it lets go.
    socket.once('data', () => setTimeout(() => socket.end(), CONNECTION_TIMEOUT_MS / 2));
    const raw = await closed;
    clearInterval(timer);
    return raw;
  }

  it('gives a photo upload the longer time to arrive', async () => {
    const token = await server.signIn();
    // Slower than any other request may be: the reply is the profile's check, not a 408.
    const raw = await trickle(
      'PATCH /api/customer/customers HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
        `Authorization: ${token}\r\nContent-Type: application/json\r\n`,
      JSON.stringify({ id: 'nobody', file: '' }).padEnd(400, ' '),
      REQUEST_TIMEOUT_MS * 2,
    );
    // The trailing spaces lengthen the body yet leave it valid JSON, so it can be parsed once it
    // has all arrived.
    expect(raw).toMatch(/^HTTP\/1\.1 400 /);
  });

  it('answers a request refused before its body has arrived once, and closes it', async () => {
    const raw = await trickle(
      'POST /api/transaction/pointhistory HTTP/1.1\r\nHost: 127.0.0.1\r\n',
      '{'.padEnd(100, ' '),
      REQUEST_TIMEOUT_MS * 2,
    );
    expect(raw).toMatch(/^HTTP\/1\.1 401 /);
    // Counts status lines, so a second reply, such as a 408 for the unfinished body, would be
    // noticed.
    expect(raw.match(/HTTP\/1\.1 /g)).toHaveLength(1);
    expect(raw.toLowerCase()).toContain('connection: close');
  });

  it('ends a connection that sends nothing', async () => {
    const { closed } = open();
    // Either a 408 or a close without a single byte is accepted.
    expect(await closed).toMatch(/^(HTTP\/1\.1 408 |$)/);
  });

  it('answers headers that are too large with 431 and code and message', async () => {
    const { socket, closed } = open();
    // The 20,000 characters exceed Node's default header limit of 16 KiB.
    socket.write(
      `GET /api/transaction/points HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
    );
    const raw = await closed;
    expect(raw).toMatch(/^HTTP\/1\.1 431 /);
    expect(raw).toContain('X-Content-Type-Options: nosniff');
    expect(jsonBody(raw)).toEqual({ code: 431, message: 'The request headers are too large.' });
  });

  it.each([
    [
      'a path part longer than the router takes',
      `/api/transaction/voucher/${'9'.repeat(200)}`,
      414,
    ],
    ['a malformed path', '/api/transaction/voucher/%E0%A4%A', 400],
  ])('answers %s with code and message', async (_name, url, status) => {
    const reply = await server.app.inject({ method: 'GET', url });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ code: status, message: expect.any(String) });
    expect(reply.headers['x-content-type-options']).toBe('nosniff');
  });

  it('still answers a request that arrives in time', async () => {
    const reply = await fetch(`http://127.0.0.1:${port}/api/transaction/points`);
    // No token is sent, so 401 is the normal answer and shows that the short limits leave a prompt
    // request alone.
    expect(reply.status).toBe(401);
  });
});
