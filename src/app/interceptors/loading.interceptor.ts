import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize } from 'rxjs';
import { LoadingService } from '../global/feedback/loading.service';
import { classInterceptor } from './class-interceptor';

/** Shows the loading overlay for every request until it has its reply or failed. */
@Injectable({ providedIn: 'root' })
export class LoadingInterceptor implements HttpInterceptor {
  private readonly loading = inject(LoadingService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => {
      this.loading.begin();
      return next.handle(req).pipe(finalize(() => this.loading.end()));
    });
  }
}

export const loadingInterceptor = classInterceptor(LoadingInterceptor);
