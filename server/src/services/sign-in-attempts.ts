import { randomUUID } from 'node:crypto';
import { Db, Statement } from '../db.ts';
import { Clock } from '../time.ts';

/** Wrong passwords one device may try (one templogin_id series) before it waits. */
export const SERIES_MAX_FAILURES = 5;
export const SERIES_WINDOW_MS = 15 * 60 * 1000;
/** Wrong passwords an address takes from everyone together before it is closed to all. */
export const ADDRESS_MAX_FAILURES = 30;
export const ADDRESS_WINDOW_MS = 60 * 60 * 1000;

/**
 * Failed password sign-ins. A device's own series locks after a few failures, so a stranger's
 * guesses do not lock the owner's phone; the address as a whole locks only after many more, which
 * stops guessing spread over fresh series.
 */
export class SignInAttempts {
  private readonly bySeries: Statement<[string, string, number], { created_at: number }>;
  private readonly byAddress: Statement<[string, number], { created_at: number }>;
  private readonly known: Statement<[string]>;
  private readonly insert: Statement<[string, string, number]>;
  private readonly remove: Statement<[string]>;

  constructor(
    db: Db,
    private readonly clock: Clock,
  ) {
    this.bySeries = db.prepare(
      `SELECT created_at FROM failed_sign_ins WHERE templogin_id = ? AND email = ?
       ORDER BY created_at DESC LIMIT ?`,
    );
    this.byAddress = db.prepare(
      'SELECT created_at FROM failed_sign_ins WHERE email = ? ORDER BY created_at DESC LIMIT ?',
    );
    this.known = db.prepare('SELECT 1 FROM failed_sign_ins WHERE templogin_id = ? LIMIT 1');
    this.insert = db.prepare(
      'INSERT INTO failed_sign_ins (email, templogin_id, created_at) VALUES (?, ?, ?)',
    );
    this.remove = db.prepare('DELETE FROM failed_sign_ins WHERE email = ?');
  }

  /** How long this series may not try the address, in ms; 0 when it may. */
  lockedFor(email: string, series: string): number {
    const bySeries = this.bySeries.all(series, email, SERIES_MAX_FAILURES);
    const byAddress = this.byAddress.all(email, ADDRESS_MAX_FAILURES);
    return Math.max(
      this.lockLeft(bySeries, SERIES_MAX_FAILURES, SERIES_WINDOW_MS),
      this.lockLeft(byAddress, ADDRESS_MAX_FAILURES, ADDRESS_WINDOW_MS),
    );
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

  /** Newest failures first: locked for `window` after the last of `max` failures within `window`. */
  private lockLeft(recent: { created_at: number }[], max: number, window: number): number {
    if (recent.length < max) return 0;
    const newest = recent[0].created_at;
    if (newest - recent[max - 1].created_at > window) return 0;
    return Math.max(0, newest + window - this.clock());
  }
}
