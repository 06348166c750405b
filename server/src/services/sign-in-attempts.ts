import { randomUUID } from 'node:crypto';
import { Db } from '../db.ts';
import { Clock } from '../time.ts';

export const MAX_FAILURES = 5;
export const LOCK_WINDOW_MS = 15 * 60 * 1000;

/** Failed password sign-ins per address, and the lock that follows too many of them. */
export class SignInAttempts {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  /** How long the address stays locked, in ms; 0 when it may try. */
  lockedFor(email: string): number {
    const recent = this.db
      .prepare<[string, number], { created_at: number }>(
        'SELECT created_at FROM failed_sign_ins WHERE email = ? ORDER BY created_at DESC LIMIT ?',
      )
      .all(email, MAX_FAILURES);
    if (recent.length < MAX_FAILURES) return 0;
    const newest = recent[0].created_at;
    const oldest = recent[MAX_FAILURES - 1].created_at;
    if (newest - oldest > LOCK_WINDOW_MS) return 0;
    return Math.max(0, newest + LOCK_WINDOW_MS - this.clock());
  }

  /** The id of the series this attempt belongs to: the one the app sent back, if it is ours. */
  series(requested: string): string {
    if (requested !== '' && requested.length <= 64) {
      const known = this.db
        .prepare('SELECT 1 FROM failed_sign_ins WHERE templogin_id = ? LIMIT 1')
        .get(requested);
      if (known !== undefined) return requested;
    }
    return randomUUID();
  }

  recordFailure(email: string, series: string): void {
    this.db
      .prepare('INSERT INTO failed_sign_ins (email, templogin_id, created_at) VALUES (?, ?, ?)')
      .run(email, series, this.clock());
  }

  clear(email: string): void {
    this.db.prepare('DELETE FROM failed_sign_ins WHERE email = ?').run(email);
  }
}
