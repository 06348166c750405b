/*
 * Issues sign-in tokens, resolves them to a customer id and ends sessions. create() hands out the
 * plain token once, while the table holds only its hash, so every later lookup or comparison
 * hashes the token again. Lookups pass through the shared ReadCache, which drops its answers after
 * a change to the database.
 */
import { randomBytes } from 'node:crypto';
import { Db, Statement } from '../db.ts';
import { Clock } from '../time.ts';
import { ReadCache } from './read-cache.ts';
import { tokenHash } from './token-hash.ts';

/** Sign-in sessions: random bearer tokens, stored hashed, each with an expiry. */
export class SessionStore {
  private readonly insert: Statement<[string, number, number, number]>;
  private readonly find: Statement<[string], { customer_id: number; expires_at: number }>;
  private readonly remove: Statement<[string]>;
  private readonly removeAll: Statement<[number]>;
  private readonly removeOthers: Statement<[number, string]>;

  constructor(
    db: Db,
    private readonly ttlMs: number,
    private readonly clock: Clock,
    private readonly reads: ReadCache,
  ) {
    this.insert = db.prepare(
      'INSERT INTO sessions (token_hash, customer_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.find = db.prepare('SELECT customer_id, expires_at FROM sessions WHERE token_hash = ?');
    this.remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
    this.removeAll = db.prepare('DELETE FROM sessions WHERE customer_id = ?');
    this.removeOthers = db.prepare(
      'DELETE FROM sessions WHERE customer_id = ? AND token_hash != ?',
    );
  }

  create(customerId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this.clock();
    // The expiry is fixed here; lookups do not extend it.
    this.insert.run(tokenHash(token), customerId, now, now + this.ttlMs);
    return token;
  }

  /** The customer signed in with this token, or null when it is unknown or has expired. */
  customerOf(token: string | undefined): number | null {
    if (!token) return null;
    const hash = tokenHash(token);
    // An unknown token's missing row is cached too. Any insert or delete on this connection clears
    // both kinds of answer, so a session that was ended stops working at the next lookup.
    const row = this.reads.get(`session ${hash}`, () => this.find.get(hash));
    if (row === undefined) return null;
    // Checked outside the cached read, since time passes without a database change. With a
    // lifetime of 500, a session created at 1000 works at 1499 and is refused at 1500.
    if (row.expires_at <= this.clock()) {
      this.remove.run(hash);
      return null;
    }
    return row.customer_id;
  }

  /** Ends every session of the customer but the one of this token. */
  endAllBut(customerId: number, token: string): void {
    // A token that matches no session of this customer spares none of them.
    this.removeOthers.run(customerId, tokenHash(token));
  }

  endAll(customerId: number): void {
    this.removeAll.run(customerId);
  }
}
