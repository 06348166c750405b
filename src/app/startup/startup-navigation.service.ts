import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { pathPieces } from '../global/navigation/path-pieces';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { isNoReply } from '../interceptors/no-reply';

/** Cancellations that leave the app without a screen when no screen has been shown yet. */
const ABANDONED = new Set<NavigationCancellationCode | undefined>([
  NavigationCancellationCode.NoDataFromResolver,
  NavigationCancellationCode.GuardRejected,
]);

/** The router's error code (NG04002) for a path that matches no route. */
const NO_MATCHING_ROUTE = 4002;

/**
 * Why the first navigation was abandoned: no reply from the server at all, a reply refusing the
 * request, a reply that is broken on the server's side, or a failure that is no reply.
 */
export type StartupProblem = 'unreachable' | 'refused' | 'server' | 'other';

/** What the abandoned first screen was to show: a screen below a tab shows one record. */
export type StartupSubject = 'account' | 'voucher' | 'point-entry' | 'voucher-entry';

const SUBJECTS: Readonly<Record<string, StartupSubject>> = {
  redeem: 'voucher',
  'detail-point': 'point-entry',
  'detail-voucher': 'voucher-entry',
};

/**
 * Watches the navigations after start. When the first one is abandoned (typically a stored
 * token but no server reachable, so the tab's resolvers fail) there is no earlier screen to stay
 * on; this keeps its address so the server-unavailable page can run it again, and why it failed
 * so the page can say so. A first path that matches no route (a stale deep link, a typed
 * address) has nothing to retry: it leads to the app's start, where the guard decides. A screen
 * below a tab whose record the server refused (a voucher that is gone) has nothing to retry
 * either: it leads to its tab, where the server's notice is read.
 */
@Injectable({ providedIn: 'root' })
export class StartupNavigationService {
  private readonly router = inject(Router);
  private readonly failed = signal<{ url: string; problem: StartupProblem } | null>(null);
  private shown = false;
  /** The last fetch failure of the navigation under way. */
  private failure: unknown;

  /** Whether a navigation has ended with a screen; until then, failures are the start-up's. */
  get screenShown(): boolean {
    return this.shown;
  }

  /** Why the first navigation was abandoned, while it is. */
  readonly problem = computed(() => this.failed()?.problem ?? null);
  /** What the abandoned navigation was to show, while it is abandoned. */
  readonly subject = computed((): StartupSubject | null => {
    const failed = this.failed();
    return failed ? (SUBJECTS[pathPieces(failed.url)[3] ?? ''] ?? 'account') : null;
  });

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => this.watch(event));
  }

  /** Resolvers report their failed fetches here; the router only learns that one failed. */
  noteFailure(failure: unknown): void {
    this.failure = failure;
  }

  /** Runs the abandoned navigation again; the page hides once a navigation succeeds. */
  retry(): void {
    const url = this.failed()?.url;
    if (url === undefined) return;
    // The router still believes it is on the address it started at (the first navigation never
    // ended), and would ignore a navigation to that same address without `reload`.
    // A failing retry keeps the page up; the failure itself has been answered already.
    this.router.navigateByUrl(url, { onSameUrlNavigation: 'reload' }).catch(() => undefined);
  }

  private watch(event: Event): void {
    if (event instanceof NavigationStart) {
      this.failure = undefined;
    } else if (event instanceof NavigationEnd) {
      this.shown = true;
      this.failed.set(null);
    } else if (this.shown) {
      return;
    } else if (event instanceof NavigationError && isNoMatch(event.error)) {
      this.router.navigateByUrl('/', { replaceUrl: true }).catch(() => undefined);
    } else if (event instanceof NavigationError) {
      this.abandoned(event.url, problemOf(event.error));
    } else if (event instanceof NavigationCancel && ABANDONED.has(event.code)) {
      this.abandoned(event.url, problemOf(this.failure));
    }
  }

  private abandoned(url: string, problem: StartupProblem): void {
    const [, tabs, tab, below] = pathPieces(url);
    if (problem === 'refused' && tabs === 'tabs' && tab && below) {
      this.router.navigateByUrl(`/tabs/${tab}`, { replaceUrl: true }).catch(() => undefined);
    } else {
      this.failed.set({ url, problem });
    }
  }
}

function problemOf(failure: unknown): StartupProblem {
  if (isNoReply(failure)) return 'unreachable';
  if (!(failure instanceof HttpErrorResponse)) return 'other';
  return failure.status >= 400 && failure.status < 500 ? 'refused' : 'server';
}

function isNoMatch(error: unknown): boolean {
  return error instanceof Error && 'code' in error && error.code === NO_MATCHING_ROUTE;
}
