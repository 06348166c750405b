import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, catchError, throwError } from 'rxjs';
import { NoticeService } from '../global/notice.service';
import { SharedService } from '../global/shared.service';

const INTERNAL_ERROR = 'Internal server error!';
/** Failure notices wait this long, so the caller has reacted first. */
export const FAILURE_NOTICE_DELAY_MS = 300;

/**
 * Answers every failed request once: the server's message as a toast, "Internal server error!"
 * when the body is no JSON object, and the end of the session when the body's `code` is 401 and
 * it has a message. The failure then reaches the caller at once, unchanged.
 */
@Injectable()
export class ResponseInterceptor implements HttpInterceptor {
  private readonly shared = inject(SharedService);
  private readonly router = inject(Router);
  private readonly notices = inject(NoticeService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(
      catchError((failure: unknown) => {
        this.answer(failure);
        return throwError(() => failure);
      }),
    );
  }

  private answer(failure: unknown): void {
    let message: string | undefined;
    try {
      message = this.examine(failure);
    } catch {
      message = INTERNAL_ERROR;
    }
    if (message) {
      const text = message;
      setTimeout(() => void this.notices.show(text), FAILURE_NOTICE_DELAY_MS);
    }
  }

  /** The notice to show, if any; ends the session when the server says it is no longer valid. */
  private examine(failure: unknown): string | undefined {
    if (!(failure instanceof HttpErrorResponse)) throw failure;
    // No reply at all, or a successful status whose body is not JSON.
    if (failure.status === 0 || (failure.status >= 200 && failure.status < 300)) return undefined;
    const body = parsed(failure.error);
    if (!this.shared.isObject(body)) return INTERNAL_ERROR;
    const message = typeof body['message'] === 'string' ? body['message'] : '';
    if (body['code'] === 401 && message) {
      this.shared.clearkeyFromStorage();
      void this.router.navigateByUrl('/signin');
    }
    return message || undefined;
  }
}

// The client hands an error body over parsed when it could, else as text.
function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}
