import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  Router,
} from '@angular/router';

/** Cancellations that leave the app without a screen when no screen has been shown yet. */
const ABANDONED = new Set<NavigationCancellationCode | undefined>([
  NavigationCancellationCode.NoDataFromResolver,
  NavigationCancellationCode.GuardRejected,
]);

/**
 * Watches the navigations after start. When the first one is abandoned (typically a stored
 * token but no server reachable, so the tab's resolvers fail) there is no earlier screen to stay
 * on; this keeps its address so the server-unavailable page can run it again.
 */
@Injectable({ providedIn: 'root' })
export class StartupNavigationService {
  private readonly router = inject(Router);
  private readonly failedUrl = signal<string | null>(null);
  private screenShown = false;

  /** True while the app has no screen because its first navigation was abandoned. */
  readonly unavailable = computed(() => this.failedUrl() !== null);

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => this.watch(event));
  }

  /** Runs the abandoned navigation again; the page hides once a navigation succeeds. */
  retry(): void {
    const url = this.failedUrl();
    if (url === null) return;
    // A failing retry keeps the page up; the failure itself has been answered already.
    this.router.navigateByUrl(url).catch(() => undefined);
  }

  private watch(event: Event): void {
    if (event instanceof NavigationEnd) {
      this.screenShown = true;
      this.failedUrl.set(null);
    } else if (
      !this.screenShown &&
      (event instanceof NavigationError ||
        (event instanceof NavigationCancel && ABANDONED.has(event.code)))
    ) {
      this.failedUrl.set(event.url);
    }
  }
}
