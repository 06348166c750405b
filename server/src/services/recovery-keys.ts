import { randomInt } from 'node:crypto';
import { Db, Statement } from '../db.ts';
import { Clock } from '../time.ts';
import { tokenHash } from './token-hash.ts';

export const KEY_LIFETIME_MS = 15 * 60 * 1000;
export const MAX_KEY_TRIES = 5;
// No 0/O or 1/I: the key is typed from a mail.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * A key check's outcome: the key matched; it did not, but the key may be tried again; or no
 * live key is left (never asked for, expired, tried too often, replaced or used), so only a new
 * key can help.
 */
export type KeyVerdict = 'accepted' | 'wrong' | 'spent';

interface KeyRow {
  id: number;
  key_hash: string;
  verified_at: number | null;
}

/**
 * One-time password recovery keys: stored hashed, live for 15 minutes and 5 wrong tries. An
 * address without an account gets a decoy instead, which lives and runs out of tries the same way.
 */
export class RecoveryKeys {
  private readonly retire: Statement<[number, number]>;
  private readonly insert: Statement<[number, string, number, number]>;
  private readonly countTry: Statement<[number], { tries: number }>;
  private readonly markVerified: Statement<[number, number]>;
  private readonly markUsed: Statement<[number, number]>;
  private readonly dropOldDecoys: Statement<[number]>;
  private readonly upsertDecoy: Statement<[string, number]>;
  private readonly tryDecoy: Statement<[string, number, number], { tries: number }>;
  private readonly findLive: Statement<[number, number, number], KeyRow>;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {
    this.retire = db.prepare(
      'UPDATE recovery_keys SET used_at = ? WHERE customer_id = ? AND used_at IS NULL',
    );
    this.insert = db.prepare(
      'INSERT INTO recovery_keys (customer_id, key_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    );
    this.countTry = db.prepare(
      'UPDATE recovery_keys SET tries = tries + 1 WHERE id = ? RETURNING tries',
    );
    this.markVerified = db.prepare('UPDATE recovery_keys SET verified_at = ? WHERE id = ?');
    this.markUsed = db.prepare('UPDATE recovery_keys SET used_at = ? WHERE id = ?');
    this.dropOldDecoys = db.prepare('DELETE FROM recovery_decoys WHERE expires_at <= ?');
    this.upsertDecoy = db.prepare(
      `INSERT INTO recovery_decoys (address_hash, expires_at) VALUES (?, ?)
       ON CONFLICT (address_hash) DO UPDATE SET expires_at = excluded.expires_at, tries = 0`,
    );
    this.tryDecoy = db.prepare(
      `UPDATE recovery_decoys SET tries = tries + 1
       WHERE address_hash = ? AND expires_at > ? AND tries < ? RETURNING tries`,
    );
    this.findLive = db.prepare(
      `SELECT id, key_hash, verified_at FROM recovery_keys
       WHERE customer_id = ? AND used_at IS NULL AND expires_at > ? AND tries < ?
       ORDER BY id DESC LIMIT 1`,
    );
  }

  issue(customerId: number): string {
    const key = Array.from({ length: 8 }, () => ALPHABET[randomInt(ALPHABET.length)]).join('');
    const now = this.clock();
    this.db.transaction(() => {
      // A new key replaces any earlier one.
      this.retire.run(now, customerId);
      this.insert.run(customerId, tokenHash(key), now, now + KEY_LIFETIME_MS);
    })();
    return key;
  }

  /** Checks a typed key; a match marks the key verified, a miss uses up one try. */
  verify(customerId: number, key: string): KeyVerdict {
    return this.db
      .transaction((): KeyVerdict => {
        const live = this.live(customerId);
        if (live === undefined) return 'spent';
        if (live.key_hash !== tokenHash(normalise(key))) {
          const { tries } = this.countTry.get(live.id)!;
          return tries < MAX_KEY_TRIES ? 'wrong' : 'spent';
        }
        this.markVerified.run(this.clock(), live.id);
        return 'accepted';
      })
      .immediate();
  }

  /** Stands in for the key of an address without an account; a new one replaces the last. */
  issueDecoy(email: string): void {
    const now = this.clock();
    this.db.transaction(() => {
      this.dropOldDecoys.run(now);
      this.upsertDecoy.run(addressHash(email), now + KEY_LIFETIME_MS);
    })();
  }

  /** A key check for an address without an account: never a match, otherwise as for a key. */
  verifyDecoy(email: string): KeyVerdict {
    const row = this.tryDecoy.get(addressHash(email), this.clock(), MAX_KEY_TRIES);
    return row !== undefined && row.tries < MAX_KEY_TRIES ? 'wrong' : 'spent';
  }

  /** Uses up a verified key; true when it was live, verified and matched. */
  consume(customerId: number, key: string): boolean {
    return this.db
      .transaction(() => {
        const live = this.live(customerId);
        if (live === undefined) return false;
        if (live.key_hash !== tokenHash(normalise(key)) || live.verified_at === null) {
          this.countTry.get(live.id);
          return false;
        }
        this.markUsed.run(this.clock(), live.id);
        return true;
      })
      .immediate();
  }

  private live(customerId: number): KeyRow | undefined {
    return this.findLive.get(customerId, this.clock(), MAX_KEY_TRIES);
  }
}

function normalise(key: string): string {
  return key.trim().toUpperCase();
}

function addressHash(email: string): string {
  return tokenHash(email.trim().toLowerCase());
}
