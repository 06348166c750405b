import { randomBytes } from 'node:crypto';
import { Db } from '../db.ts';
import { Clock } from '../time.ts';
import { tokenHash } from './token-hash.ts';

/** Sign-in sessions: random bearer tokens, stored hashed, each with an expiry. */
export class SessionStore {
  constructor(
    private readonly db: Db,
    private readonly ttlMs: number,
    private readonly clock: Clock,
  ) {}

  create(customerId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock();
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(tokenHash(token), customerId, now, now + this.ttlMs);
    return token;
  }

  /** The customer signed in with this token, or null when it is unknown or has expired. */
  customerOf(token: string | undefined): number | null {
    if (!token) return null;
    const row = this.db
      .prepare<[string], { customer_id: number; expires_at: number }>(
        'SELECT customer_id, expires_at FROM sessions WHERE token_hash = ?',
      )
      .get(tokenHash(token));
    if (row === undefined) return null;
    if (row.expires_at <= this.clock()) {
      this.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
      return null;
    }
    return row.customer_id;
  }

  /** Ends every session of the customer but the one of this token. */
  endAllBut(customerId: number, token: string): void {
    this.db
      .prepare('DELETE FROM sessions WHERE customer_id = ? AND token_hash != ?')
      .run(customerId, tokenHash(token));
  }

  endAll(customerId: number): void {
    this.db.prepare('DELETE FROM sessions WHERE customer_id = ?').run(customerId);
  }
}
