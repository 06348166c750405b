import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { SharedService } from '../global/shared.service';
import { classInterceptor } from './class-interceptor';

/** Sign-in and sign-up go out with the HTTP client's own defaults only. */
const WITHOUT_HEADERS = ['auth/signinapp', 'auth/signupapp'];

/**
 * Sends every body as JSON text and adds the server's fixed headers with the session token,
 * sign-in and sign-up excepted.
 */
@Injectable({ providedIn: 'root' })
export class AuthInterceptor implements HttpInterceptor {
  private readonly shared = inject(SharedService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const body = asJsonText(req.body);
    if (WITHOUT_HEADERS.some((path) => req.urlWithParams.includes(path))) {
      return next.handle(req.clone({ body }));
    }
    return next.handle(
      req.clone({
        body,
        setHeaders: {
          enctype: 'multipart/form-data',
          'Content-Type': 'application/json; text/plain; multipart/form-data;',
          Accept: 'application/jsonp',
          Authorization: String(this.shared.getToken().token),
        },
      }),
    );
  }
}

export const authInterceptor = classInterceptor(AuthInterceptor);

// Plain records and lists become JSON text; text, files and form data are sent as they are.
function asJsonText(body: unknown): unknown {
  const plain =
    Array.isArray(body) ||
    (typeof body === 'object' && body !== null && Object.getPrototypeOf(body) === Object.prototype);
  return plain ? JSON.stringify(body) : body;
}
