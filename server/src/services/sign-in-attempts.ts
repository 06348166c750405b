import { randomUUID } from 'node:crypto';
import { Db, Statement } from '../db.ts';
import { Clock } from '../time.ts';

export const MAX_FAILURES = 5;
export const LOCK_WINDOW_MS = 15 * 60 * 1000;

/** Failed password sign-ins per address, and the lock that follows too many of them. */
export class SignInAttempts {
  private readonly recent: Statement<[string, number], { created_at: number }>;
  private readonly known: Statement<[string]>;
  private readonly insert: Statement<[string, string, number]>;
  private readonly remove: Statement<[string]>;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.recent = db.prepare(
      'SELECT created_at FROM failed_sign_ins WHERE email = ? ORDER BY created_at DESC LIMIT ?',
    );
    this.known = db.prepare('SELECT 1 FROM failed_sign_ins WHERE templogin_id = ? LIMIT 1');
    this.insert = db.prepare(
      'INSERT INTO failed_sign_ins (email, templogin_id, created_at) VALUES (?, ?, ?)',
    );
    this.remove = db.prepare('DELETE FROM failed_sign_ins WHERE email = ?');
  }

  /** How long the address stays locked, in ms; 0 when it may try. */
  lockedFor(email: string): number {
    const recent = this.recent.all(email, MAX_FAILURES);
    if (recent.length < MAX_FAILURES) return 0;
    const newest = recent[0].created_at;
    const oldest = recent[MAX_FAILURES - 1].created_at;
    if (newest - oldest > LOCK_WINDOW_MS) return 0;
    return Math.max(0, newest + LOCK_WINDOW_MS - this.clock());
  }

  /** The id of the series this attempt belongs to: the one the app sent back, if it is ours. */
  series(requested: string): string {
    if (requested !== '' && requested.length <= 64 && this.known.get(requested) !== undefined) {
      return requested;
    }
    return randomUUID();
  }

  recordFailure(email: string, series: string): void {
    this.insert.run(email, series, this.clock());
  }

  clear(email: string): void {
    this.remove.run(email);
  }
}
