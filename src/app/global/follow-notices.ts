import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';

/** Applies a change notice's values until the page is destroyed; the page's own helper. */
export type Follow = <T>(notice: Observable<T>, apply: (value: T) => void) => void;

/** Made where the page is created, so it stops with that page. */
export function followNotices(destroyRef = inject(DestroyRef)): Follow {
  return (notice, apply) => {
    notice.pipe(takeUntilDestroyed(destroyRef)).subscribe(apply);
  };
}
