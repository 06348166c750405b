import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, throwError } from 'rxjs';
import { NoticeService } from '../global/feedback/notice.service';
import { SessionEndService } from '../global/store/session-end.service';
import { SharedService } from '../global/shared.service';
import { StartupNavigationService } from '../startup/startup-navigation.service';
import { parseJson } from '../models';
import { isNoReply, noReplyNotice } from './no-reply';
import { isTimedOut, timedOutNotice } from './time-limit.interceptor';
import { classInterceptor } from './class-interceptor';
import { REPLY_CHECK, UnusableReply, checked } from './reply-check';

/** Read when needed: this module runs before the app's language is loaded. */
const internalError = () => $localize`Internal server error!`;
/** Failure notices wait this long, so the caller has reacted first. */
export const FAILURE_NOTICE_DELAY_MS = 300;

/**
 * Answers every failed request once: the server's message as a toast, "Internal server error!"
 * when the body is no JSON object (or a successful one lacks what its request needs), and the
 * end of the session when the body's `code` is 401 and it has a message; a request that got no
 * reply at all says the server cannot be reached. The failure then reaches the caller at once,
 * unchanged.
 */
@Injectable({ providedIn: 'root' })
export class ResponseInterceptor implements HttpInterceptor {
  private readonly shared = inject(SharedService);
  private readonly session = inject(SessionEndService);
  private readonly notices = inject(NoticeService);
  private readonly startup = inject(StartupNavigationService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(
      map((event) => {
        if (!(event instanceof HttpResponse)) return event;
        if (req.responseType === 'json' && event.body === null) throw emptyReply(event);
        checked(event, req.context.get(REPLY_CHECK));
        return event;
      }),
      catchError((failure: unknown) => {
        this.settle(() => this.examine(failure, req.responseType));
        return throwError(() => failure);
      }),
    );
  }

  /** Shows what an examination found 300 ms later; "Internal server error!" when it broke. */
  private settle(examine: () => string | undefined): void {
    let message: string | undefined;
    try {
      message = examine();
    } catch {
      message = internalError();
    }
    if (message) {
      const text = message;
      setTimeout(() => void this.notices.show(text), FAILURE_NOTICE_DELAY_MS);
    }
  }

  private examine(failure: unknown, responseType: string): string | undefined {
    // A timed-out request also counts as one without a reply; it has a notice of its own.
    if (isTimedOut(failure)) return this.noReply(timedOutNotice());
    if (isNoReply(failure)) return this.noReply(noReplyNotice());
    if (!(failure instanceof HttpErrorResponse)) throw failure;
    if (failure instanceof UnusableReply) return internalError();
    // A successful status whose body is not JSON.
    if (failure.status >= 200 && failure.status < 300) return undefined;
    const body: unknown = failure.error;
    if (body instanceof Blob) {
      // A request that asked for a file gets its error body as one too.
      body.text().then(
        (text) => this.settle(() => this.answer(parsed(text))),
        () => this.settle(internalError),
      );
      return undefined;
    }
    // For a JSON request the client has already parsed what was JSON; text left over is not.
    return this.answer(responseType === 'json' ? body : parsed(body));
  }

  /** Before any screen was shown the start-up's own page says it, with a way to try again. */
  private noReply(notice: string): string | undefined {
    return this.startup.screenShown ? notice : undefined;
  }

  /** The notice for a failure body; ends the session when the server says it is no longer valid. */
  private answer(body: unknown): string | undefined {
    if (!this.shared.isObject(body)) return internalError();
    const message = typeof body['message'] === 'string' ? body['message'] : '';
    if (body['code'] === 401 && message) this.session.end();
    return message || undefined;
  }
}

export const responseInterceptor = classInterceptor(ResponseInterceptor);

/**
 * The client hands an empty body to a JSON request as null, as if it were a reply; it is not
 * JSON, so it fails like any other successful status whose body does not parse.
 */
function emptyReply(reply: HttpResponse<unknown>): HttpErrorResponse {
  return new HttpErrorResponse({
    error: { error: new SyntaxError('Empty reply body'), text: '' },
    headers: reply.headers,
    status: reply.status,
    statusText: reply.statusText,
    url: reply.url ?? undefined,
  });
}

// An error body the client did not parse: text or bytes holding JSON, or anything else.
function parsed(body: unknown): unknown {
  const text = body instanceof ArrayBuffer ? new TextDecoder().decode(body) : body;
  return typeof text === 'string' ? parseJson(text) : undefined;
}
