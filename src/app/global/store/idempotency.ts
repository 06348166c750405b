import { HttpErrorResponse } from '@angular/common/http';
import { Observable, from, switchMap, tap } from 'rxjs';
import { isRecord, parseJson } from '../../models';
import { KeyValueStorage } from '../../platform/key-value-storage/key-value-storage';

/**
 * The header that makes a request that spends or credits points safe to repeat: the server
 * answers a repeat with the same key with the reply of the first and changes nothing.
 */
export const IDEMPOTENCY_KEY = 'Idempotency-Key';

// Gateways answer these when they could not get, or wait for, the server's own answer.
const GATEWAY_STATUSES = [502, 503, 504];

/** A new random (version 4) UUID; built from getRandomValues, which needs no secure context. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * True when a failure leaves open whether the server acted on the request: no reply at all (no
 * connection, a time-out, a reset), a gateway's answer instead of the server's, or the server's
 * word that the first request with this key is still being handled. A retry of such a request
 * must be the same request, with the same key; after any other reply it is a new one.
 */
export function leavesOutcomeOpen(failure: unknown): boolean {
  if (!(failure instanceof HttpErrorResponse)) return false;
  if (failure.status === 0 || GATEWAY_STATUSES.includes(failure.status)) return true;
  return failure.status === 409 && isRecord(failure.error) && failure.error['keyInUse'] === true;
}

/** Where a kind of open tries is kept on the device. */
export interface KeptTries {
  storage: KeyValueStorage;
  key: string;
}

interface Attempt<T> {
  value: T;
  key: string;
}

/**
 * The tries whose outcome is still open, one per intent (a barcode's claim, a voucher's
 * redemption): under way, or the last one got no answer. The intent's next try goes as that one
 * went, with its key, so the server answers with what it did instead of acting twice.
 * With a place on the device they outlive the app: a reload, or a phone that ends the app while
 * a redemption is on its way, forgets nothing.
 */
export class OpenTries<T> {
  private readonly open = new Map<string, Attempt<T>>();
  private restored: Promise<void> | undefined;
  private operations: Promise<unknown> = Promise.resolve();

  constructor(private readonly kept?: KeptTries) {}

  /**
   * Sends `value` with a new key, or the intent's open try in its place; the try stays open for
   * the next one while its outcome does. It is on the device before the request goes.
   */
  send<R>(
    intent: string,
    value: T,
    request: (value: T, key: string) => Observable<R>,
  ): Observable<R> {
    return from((this.restored ??= this.restore())).pipe(
      switchMap(() => {
        const attempt = this.open.get(intent) ?? { value, key: newIdempotencyKey() };
        this.open.set(intent, attempt);
        return from(this.keep()).pipe(switchMap(() => request(attempt.value, attempt.key)));
      }),
      tap({
        next: () => this.close(intent),
        error: (failure: unknown) => {
          if (!leavesOutcomeOpen(failure)) this.close(intent);
        },
      }),
    );
  }

  /** At the end of a session: none of its tries may go out in another. */
  clear(): void {
    this.open.clear();
    void this.keep();
  }

  private close(intent: string): void {
    if (this.open.delete(intent)) void this.keep();
  }

  private async restore(): Promise<void> {
    if (!this.kept) return;
    const { storage, key } = this.kept;
    // After any write or removal already asked for (a session that has ended since the start).
    const read = this.queued(() => storage.get(key));
    const stored = parseJson((await read.catch(() => null)) ?? '');
    if (!isRecord(stored)) return;
    for (const [intent, attempt] of Object.entries(stored)) {
      if (isRecord(attempt) && typeof attempt['key'] === 'string' && 'value' in attempt) {
        // Tries made here since the start stand; they are newer.
        if (!this.open.has(intent)) {
          this.open.set(intent, { value: attempt['value'] as T, key: attempt['key'] });
        }
      }
    }
  }

  /** Writes the open tries, one write after another; a device that cannot keeps them in memory. */
  private keep(): Promise<void> {
    if (!this.kept) return Promise.resolve();
    const { storage, key } = this.kept;
    const text = this.open.size === 0 ? null : JSON.stringify(Object.fromEntries(this.open));
    const write = this.queued(() => (text === null ? storage.remove(key) : storage.set(key, text)));
    return write.catch((error: unknown) => console.warn(`Could not keep ${key}`, error));
  }

  /** Runs a storage operation after those asked for before it, whatever became of them. */
  private queued<R>(operation: () => Promise<R>): Promise<R> {
    const run = this.operations.then(operation);
    this.operations = run.catch(() => undefined);
    return run;
  }
}
