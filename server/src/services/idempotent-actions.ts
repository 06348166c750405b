import { createHash } from 'node:crypto';
import { FastifyReply, FastifyRequest } from 'fastify';
import { Db, Statement } from '../db.ts';
import { ApiError } from '../http/api-error.ts';
import { refusalBody } from '../http/error-handler.ts';
import { Clock } from '../time.ts';

/** How long a key's reply is kept: long past any retry of a phone that lost its connection. */
export const KEY_LIFETIME_MS = 24 * 3_600_000;

export const KEY_OF_OTHER_REQUEST =
  'This Idempotency-Key was already used for another request. Send a new key for a new request.';
export const KEY_IN_USE =
  'The first request with this Idempotency-Key is still being handled. Please try again in a moment.';

// Visible ASCII, as a header value can carry it; a UUID is 36 of them.
const KEY_FORM = /^[\x21-\x7e]{1,255}$/;

interface StoredReply {
  fingerprint: string;
  status: number;
  reply: string;
}

interface Outcome {
  status: number;
  /** The reply body as JSON text. */
  reply: string;
  replayed: boolean;
}

/**
 * Claims and redemptions with an `Idempotency-Key` header take effect once per customer and key:
 * the reply is stored with the key in the same transaction as the effect, and a repeat of the same
 * request within a day gets that reply again and changes nothing.
 */
export class IdempotentActions {
  private readonly purge: Statement<[number]>;
  private readonly find: Statement<[number, string], StoredReply>;
  private readonly store: Statement<[number, string, string, number, string, number]>;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.purge = db.prepare('DELETE FROM idempotency_keys WHERE created_at <= ?');
    this.find = db.prepare(
      'SELECT fingerprint, status, reply FROM idempotency_keys WHERE customer_id = ? AND idempotency_key = ?',
    );
    this.store = db.prepare(
      `INSERT INTO idempotency_keys (customer_id, idempotency_key, fingerprint, status, reply, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
  }

  /**
   * Runs `act` (which reads the body, refuses with ApiError or makes its change) in one write
   * transaction and answers with what it returns; with a key, the key's stored reply when it has
   * one. A fault of the server (anything but ApiError) stores nothing, so a retry runs afresh.
   */
  answer(request: FastifyRequest, reply: FastifyReply, act: () => unknown): unknown {
    const key = readKey(request);
    if (key === undefined) return this.db.transaction(act).immediate();
    const fingerprint = fingerprintOf(request);
    let outcome: Outcome;
    try {
      outcome = this.db
        .transaction(() => this.once(request.customerId, key, fingerprint, act))
        .immediate();
    } catch (error) {
      // Another process still holds the write lock, its request perhaps the first with this key.
      if ((error as { code?: unknown }).code === 'SQLITE_BUSY') {
        throw new ApiError(409, KEY_IN_USE, { keyInUse: true });
      }
      throw error;
    }
    if (outcome.replayed) void reply.header('Idempotent-Replayed', 'true');
    void reply.status(outcome.status).type('application/json; charset=utf-8');
    return outcome.reply;
  }

  private once(customerId: number, key: string, fingerprint: string, act: () => unknown): Outcome {
    const now = this.clock();
    this.purge.run(now - KEY_LIFETIME_MS);
    const stored = this.find.get(customerId, key);
    if (stored !== undefined) {
      if (stored.fingerprint !== fingerprint) throw new ApiError(422, KEY_OF_OTHER_REQUEST);
      return { status: stored.status, reply: stored.reply, replayed: true };
    }
    let status = 200;
    let body: unknown;
    try {
      // A savepoint: a refusal takes back whatever the action had done before it refused.
      body = this.db.transaction(act)();
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      status = error.status;
      body = refusalBody(error);
    }
    const reply = JSON.stringify(body);
    this.store.run(customerId, key, fingerprint, status, reply, now);
    return { status, reply, replayed: false };
  }
}

/** The key sent, plain or as a structured-field string ("…"); undefined when none was sent. */
function readKey(request: FastifyRequest): string | undefined {
  const raw = request.headers['idempotency-key'];
  if (raw === undefined) return undefined;
  const value = typeof raw === 'string' ? raw.trim().replace(/^"(.*)"$/, '$1') : '';
  if (!KEY_FORM.test(value)) {
    throw new ApiError(400, 'Idempotency-Key must be one key of 1 to 255 visible characters.');
  }
  return value;
}

/** The same request is the same method, path and body; members in the order the app sends them. */
function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.routeOptions.url ?? request.url}\n`)
    .update(JSON.stringify(request.body ?? null))
    .digest('hex');
}
