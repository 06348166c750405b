import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { classInterceptor } from './class-interceptor';

/** How long a request waits for its whole reply; the build's setting unless a caller sets it. */
export const TIME_LIMIT_MS = new HttpContextToken<number>(() => environment.requestTimeoutMs);

export const TIMED_OUT_NOTICE = 'The connection is slow. Please try again.';

/** What a timed-out request's failure carries as its `error`. */
export class RequestTimedOut extends Error {
  constructor(readonly limitMs: number) {
    super(`No reply within ${limitMs} ms`);
  }
}

/** A request given up for its time limit: it failed like one that got no reply at all. */
export function isTimedOut(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.error instanceof RequestTimedOut;
}

/**
 * Gives a request up once its time limit has passed without the whole reply, instead of leaving
 * it to the operating system, which may keep a dead connection for minutes. The request is
 * abandoned, and it fails like a request that got no reply (status 0).
 */
@Injectable({ providedIn: 'root' })
export class TimeLimitInterceptor implements HttpInterceptor {
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const limitMs = req.context.get(TIME_LIMIT_MS);
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      const timer = setTimeout(
        () =>
          subscriber.error(
            new HttpErrorResponse({
              error: new RequestTimedOut(limitMs),
              status: 0,
              statusText: 'Timed out',
              url: req.urlWithParams,
            }),
          ),
        limitMs,
      );
      const request = next.handle(req).subscribe(subscriber);
      // Also when the time is up: unsubscribing aborts the request.
      return () => {
        clearTimeout(timer);
        request.unsubscribe();
      };
    });
  }
}

export const timeLimitInterceptor = classInterceptor(TimeLimitInterceptor);
