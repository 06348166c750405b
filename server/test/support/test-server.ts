/*
 * Gives tests a complete server in their own process, with its database, uploads and mail outbox
 * in one temporary folder. `start` builds the app and opens a second connection to the same file,
 * so a test can send requests through `call` and then read the rows behind them through `db`.
 * Requests are injected without a socket unless `listen` is called. A token from `signIn` is
 * handed to `call` by the test, as the class stores none. `close` has to come last, since it
 * deletes the folder. The key lists at the end describe the records expected in replies.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FastifyInstance } from 'fastify';
import { buildApp, BuildOptions } from '../../src/app.ts';
import { loadConfig, ServerConfig } from '../../src/config.ts';

/**
 * Matches the sign-in the server prints at start with its default demo password, so a change there
 * has to be made here too.
 */
export const DEMO = { email: 'demo@example.com', password: 'demo12345' };
export const NEWCOMER = { email: 'newcomer@example.com', password: 'demo12345' };
/** The Content-Type the app sends with every request but sign-in and sign-up. */
export const APP_CONTENT_TYPE = 'application/json; text/plain; multipart/form-data;';

export interface Reply {
  status: number;
  body: Record<string, unknown>;
}

/** A server on its own temporary database, uploads and outbox, reached through inject. */
export class TestServer {
  /**
   * Private because building the app is asynchronous, which a constructor cannot wait for;
   * instances come from `start`.
   */
  private constructor(
    readonly app: FastifyInstance,
    readonly config: ServerConfig,
    readonly dir: string,
    /** A second connection to the same file, for looking behind the API. */
    readonly db: Database.Database,
  ) {}

  /**
   * `env` is spread last, so a test can override the defaults, for instance to bring a low rate
   * limit back.
   */
  static async start(
    env: Record<string, string> = {},
    options: BuildOptions = {},
  ): Promise<TestServer> {
    const dir = mkdtempSync(join(tmpdir(), 'velmora-test-'));
    const config = loadConfig({
      DB_FILE: join(dir, 'velmora.db'),
      UPLOADS_DIR: join(dir, 'uploads'),
      MAIL_OUTBOX_DIR: join(dir, 'outbox'),
      STATIC_DIR: join(dir, 'www'),
      DEV_SIGNING_KEY: 'test-signing-key',
      // Tests sign in far more often than a phone does; the limits have their own tests.
      AUTH_RATE_LIMIT: '100000',
      MAIL_RATE_LIMIT: '100000',
      ...env,
    });
    const app = await buildApp(config, options);
    // Opened after buildApp, and by the path in the config, so that it follows a DB_FILE override
    // in `env`.
    return new TestServer(app, config, dir, new Database(config.dbFile));
  }

  /** Listens on a free loopback port for tests that need real connections; answers the base URL. */
  async listen(): Promise<string> {
    await this.app.listen({ port: 0, host: '127.0.0.1' });
    const address = this.app.server.address();
    // address() gives null when not listening and a string for a pipe; ruling out both leaves the
    // object that has a port.
    if (address === null || typeof address === 'string') throw new Error('no port');
    return `http://127.0.0.1:${address.port}`;
  }

  async close(): Promise<void> {
    // Both the test's connection and the app are closed before the folder holding their files is
    // removed.
    this.db.close();
    await this.app.close();
    rmSync(this.dir, { recursive: true, force: true });
  }

  /** A request as the app sends it: JSON text with the app's headers and the raw token. */
  async call(
    method: 'GET' | 'POST' | 'PUT' | 'PATCH',
    url: string,
    body?: unknown,
    token?: string,
  ): Promise<Reply> {
    const headers: Record<string, string> = {
      enctype: 'multipart/form-data',
      accept: 'application/jsonp',
    };
    // Tested against undefined, so an empty token is still sent as a header. A body that is
    // already a string goes out unchanged further down, which lets a test send malformed JSON.
    if (token !== undefined) headers['authorization'] = token;
    if (body !== undefined) headers['content-type'] = APP_CONTENT_TYPE;
    const response = await this.app.inject({
      method,
      url: `/api/${url}`,
      headers,
      payload:
        body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    });
    // Mails go out after the reply; the tests read them right after.
    await this.app.afterReplies();
    // Parsing throws when the reply is not JSON, so such a reply fails the test here.
    return { status: response.statusCode, body: response.json() };
  }

  /** Signs in the way the app does it: plain text, no session headers. */
  async signIn(who: { email: string; password: string } = DEMO): Promise<string> {
    // Does not go through `call`, which would add the app's usual headers and its other content
    // type.
    const response = await this.app.inject({
      method: 'POST',
      url: '/api/auth/signinapp',
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
      payload: JSON.stringify({ ...who, templogin_id: '' }),
    });
    const token = response.json().token;
    if (typeof token !== 'string') throw new Error(`sign-in failed: ${response.body}`);
    return token;
  }

  /**
   * The address must exist: `get` gives undefined for no row, and reading `id` from that throws.
   */
  customerId(email: string): number {
    return (
      this.db.prepare('SELECT id FROM customers WHERE email = ?').get(email) as { id: number }
    ).id;
  }

  /**
   * A table name cannot be a bound parameter, so it becomes part of the SQL text and must be a
   * valid identifier.
   */
  count(table: string): number {
    return (this.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  }

  /** The texts of the mails written to the outbox, oldest first. */
  mails(): string[] {
    const outbox = this.config.outboxDir;
    let names: string[];
    try {
      // Oldest first holds as long as the file names sort by time. A missing outbox folder counts
      // as no mails.
      names = readdirSync(outbox).sort();
    } catch {
      return [];
    }
    return names.map((name) => readFileSync(join(outbox, name), 'utf8'));
  }
}

/**
 * Compares the joined names, so order counts as well: `b,a` fails against `a,b`, as does an extra
 * or missing key. Values are not looked at.
 */
export function expectKeys(record: unknown, keys: readonly string[]): void {
  if (typeof record !== 'object' || record === null)
    throw new Error(`not a record: ${String(record)}`);
  const actual = Object.keys(record);
  if (actual.join(',') !== keys.join(',')) {
    throw new Error(`keys differ:\n  got      ${actual.join(',')}\n  expected ${keys.join(',')}`);
  }
}

/**
 * In this list and those below the order is significant once they are passed to expectKeys: a
 * moved name fails like a missing one.
 */
export const CUSTOMER_KEYS = [
  'customersId',
  'customersFirstname',
  'customersLastname',
  'customersCompany',
  'customersAddress1',
  'customersAddress2',
  'customersTelp',
  'customersEmail',
  'customersCityId',
  'customersStateId',
  'customersPhoto',
  'customersStatusId',
  'customersStatusName',
  'customersCreateDate',
  'customersCreateBy',
  'customersCreateByName',
  'customersUpdateDate',
  'customersUpdateBy',
] as const;

export const POINT_HISTORY_KEYS = [
  'transpointId',
  'transpointCode',
  'transpointBarcodeid',
  'transpointDetailbarcodeid',
  'transpointBarcodeValue',
  'transpointItemid',
  'transpointItemcode',
  'transpointItemname',
  'transpointItemimage',
  'transpointPoint',
  'transpointUserid',
  'transpointUserName',
  'transpointStatusid',
  'transpointStatusName',
  'transpointCreateby',
  'transpointCreatedate',
  'transpointUpdateby',
  'transpointLastupdate',
] as const;

export const VOUCHER_HISTORY_KEYS = [
  'transvoucherId',
  'transvoucherCode',
  'transvoucherVoucherId',
  'transvoucherVoucherCode',
  'transvoucherVoucherName',
  'transvoucherVoucherPoint',
  'transvoucherVoucherImage',
  'transvoucherTranspointId',
  'transvoucherUserId',
  'transvoucherUserName',
  'transvoucherLatitude',
  'transvoucherLongitude',
  'transvoucherLocation',
  'transvoucherStateId',
  'transvoucherStateName',
  'transvoucherCityId',
  'transvoucherCityName',
  'transvoucherStatusId',
  'transvoucherStatusName',
  'transvoucherCreateBy',
  'transvoucherCreateDate',
  'transvoucherUpdateBy',
  'transvoucherLastUpdate',
] as const;

export const VOUCHER_KEYS = [
  'vouchersId',
  'vouchersCode',
  'vouchersName',
  'vouchersPoint',
  'vouchersImage',
  'vouchersStatusId',
  'vouchersStatusName',
  'vouchersCreateDate',
  'vouchersCreateBy',
  'vouchersUpdateDate',
  'vouchersUpdateBy',
] as const;

export const QUESTION_KEYS = [
  'questionerId',
  'questionerCode',
  'questionerActive',
  'questionerDetailId',
  'questionerDetailValue',
  'questionerDetailAnswer',
  'questionerStatusId',
  'questionerStatusName',
  'questionerCreateBy',
  'questionerCreateDate',
  'questionerUpdateBy',
  'questionerLastUpdate',
] as const;
