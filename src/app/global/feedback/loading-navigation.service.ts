/*
 * Turns router events into paired begin and end calls on LoadingService. A start event records the
 * navigation's id, and the first finishing event with that id removes it and ends the work.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { LoadingService } from './loading.service';

/** Shows the loading overlay from the start of each navigation until it ends, guards and resolvers included. */
@Injectable({ providedIn: 'root' })
export class LoadingNavigationService {
  private readonly loading = inject(LoadingService);
  /**
   * `delete` returns false for an id not held here, so an unmatched finish never lowers the count
   * that LoadingService shares with other work.
   */
  private readonly running = new Set<number>();

  constructor() {
    inject(Router)
      .events.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((event) => {
        if (event instanceof NavigationStart) {
          this.running.add(event.id);
          this.loading.begin();
        } else if (
          (event instanceof NavigationEnd ||
            event instanceof NavigationCancel ||
            event instanceof NavigationError ||
            event instanceof NavigationSkipped) &&
          this.running.delete(event.id)
        ) {
          this.loading.end();
        }
      });
  }
}
