import { HttpInterceptorFn } from '@angular/common/http';
import { Injectable, inject, signal } from '@angular/core';
import { finalize } from 'rxjs';

/** How long the overlay stays at least, once shown. */
const MIN_SHOWN_MS = 300;

/** Counts the navigation and the requests under way; shown while any is. */
@Injectable({ providedIn: 'root' })
export class Loading {
  readonly shown = signal(false);
  private count = 0;
  private since = 0;

  begin(): void {
    if (this.count++ === 0 && !this.shown()) {
      this.shown.set(true);
      this.since = performance.now();
    }
  }

  end(): void {
    if (--this.count > 0) return;
    setTimeout(
      () => this.shown.set(this.count > 0),
      Math.max(0, MIN_SHOWN_MS - (performance.now() - this.since)),
    );
  }
}

export const countRequests: HttpInterceptorFn = (request, next) => {
  const loading = inject(Loading);
  loading.begin();
  return next(request).pipe(finalize(() => loading.end()));
};
