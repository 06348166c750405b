import { HttpEvent, HttpHandler, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, asapScheduler, observeOn, share } from 'rxjs';

/** How long an early reply waits for the code that asks for it. */
const KEEP_MS = 10_000;

/**
 * Requests sent before the code that needs them has loaded. The first later request with the
 * same method, address and body takes the reply under way (or already in) instead of going out
 * again, so the data arrives in one round while the screens' code loads.
 */
@Injectable({ providedIn: 'root' })
export class EarlyReplies {
  private readonly replies = new Map<string, Observable<HttpEvent<unknown>>>();
  private sending = false;

  /**
   * Runs `send`, whose requests are kept for their takers. A failure is answered by the response
   * interceptor as always, and reaches the taker too.
   */
  send(send: () => Observable<unknown>): void {
    this.sending = true;
    try {
      send().subscribe({ error: () => undefined });
    } finally {
      this.sending = false;
    }
  }

  /** The interceptors' part: keeps a request made inside `send()`, hands its reply to the next. */
  handle(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const key = keyOf(req);
    if (this.sending) {
      // Replayed as it ended, a failure too: the taker must not send the request again.
      const reply = next.handle(req).pipe(
        share({
          connector: () => new ReplaySubject<HttpEvent<unknown>>(),
          resetOnError: false,
          resetOnComplete: false,
          resetOnRefCountZero: false,
        }),
      );
      this.replies.set(key, reply);
      const forget = () =>
        setTimeout(() => this.replies.get(key) === reply && this.replies.delete(key), KEEP_MS);
      reply.subscribe({ complete: forget, error: forget });
      return reply;
    }
    const early = this.replies.get(key);
    if (!early) return next.handle(req);
    this.replies.delete(key);
    // A reply already in is handed on later, as one from the network would be: the taker may
    // start listening to the store's notices only after asking.
    return early.pipe(observeOn(asapScheduler));
  }
}

function keyOf(req: HttpRequest<unknown>): string {
  return `${req.method} ${req.urlWithParams} ${JSON.stringify(req.body ?? null)}`;
}
