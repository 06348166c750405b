import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EarlyReplies } from '../startup/early-replies';
import { classInterceptor } from './class-interceptor';

/** Hands a request the reply of the same request sent early, if there is one (EarlyReplies). */
@Injectable({ providedIn: 'root' })
export class EarlyReplyInterceptor implements HttpInterceptor {
  private readonly early = inject(EarlyReplies);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return this.early.handle(req, next);
  }
}

export const earlyReplyInterceptor = classInterceptor(EarlyReplyInterceptor);
