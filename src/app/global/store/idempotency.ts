import { HttpErrorResponse } from '@angular/common/http';
import { Observable, tap } from 'rxjs';
import { isRecord } from '../../models';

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

/**
 * The tries whose outcome is still open, one per intent (a barcode's claim, a voucher's
 * redemption): under way, or the last one got no answer. The intent's next try goes as that one
 * went, with its key, so the server answers with what it did instead of acting twice.
 */
export class OpenTries<T> {
  private readonly open = new Map<string, { value: T; key: string }>();

  /**
   * Sends `value` with a new key, or the intent's open try in its place; the try stays open for
   * the next one while its outcome does.
   */
  send<R>(
    intent: string,
    value: T,
    request: (value: T, key: string) => Observable<R>,
  ): Observable<R> {
    const attempt = this.open.get(intent) ?? { value, key: newIdempotencyKey() };
    this.open.set(intent, attempt);
    return request(attempt.value, attempt.key).pipe(
      tap({
        next: () => this.open.delete(intent),
        error: (failure: unknown) => {
          if (!leavesOutcomeOpen(failure)) this.open.delete(intent);
        },
      }),
    );
  }

  clear(): void {
    this.open.clear();
  }
}
