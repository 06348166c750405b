import { Location } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  Event,
  GuardsCheckEnd,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  ResolveEnd,
  Router,
} from '@angular/router';
import { merge } from 'rxjs';
import {
  HOME_POINT_HISTORY,
  HOME_VOUCHER_HISTORY,
  Tab1Service,
  VOUCHER_PAGE_SIZE,
} from '../tab1/tab1.service';
import { pathPieces } from '../global/navigation/path-pieces';
import { loadHomePage, loadSigninPage, loadTabsPage } from './screen-loaders';
import { EarlyReplies } from './early-replies';
import { whenIdle } from './idle';
import { NoticeService } from '../global/feedback/notice.service';
import { SharedService } from '../global/shared.service';

/**
 * Speeds up the start. The code of the first screen starts loading while the app boots, beside
 * the router's own work: the sign-in screen's without a stored session, the tabs frame's and the
 * home screen's with one when the address leads home (the guard's pass loads them again, for a
 * start that only a redirect leads home). When the start opens the home tab: as soon as the guard
 * has let it in, the account and balance requests of its resolvers go out; once those are
 * answered, the catalogue and latest-history requests of the screen go out, before its code asks
 * for them. The resolvers and the screen take the replies under way (EarlyReplies), so what is
 * sent and shown stays the same. Once the app is idle, the notices' code is fetched as well.
 */
@Injectable({ providedIn: 'root' })
export class StartupPrefetchService {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly early = inject(EarlyReplies);
  private readonly shared = inject(SharedService);
  private readonly tab1 = inject(Tab1Service);
  private readonly injector = inject(Injector);
  private homeNavigation: number | undefined;
  private done = false;

  constructor() {
    this.router.events.pipe(takeUntilDestroyed()).subscribe((event) => this.watch(event));
    void this.loadFirstScreen();
    void whenIdle().then(() => this.injector.get(NoticeService).preload());
  }

  private async loadFirstScreen(): Promise<void> {
    // Nothing stored reads as a failure.
    const signedIn = await this.shared.getkeyFromStorage().then(
      (record) => !!record.token,
      () => false,
    );
    if (!signedIn) await loadSigninPage();
    else if (leadsHome(this.location.path())) await Promise.all([loadTabsPage(), loadHomePage()]);
  }

  private watch(event: Event): void {
    if (this.done) return;
    if (event instanceof GuardsCheckEnd) {
      if (event.shouldActivate && isHomeRoot(event.urlAfterRedirects)) {
        this.homeNavigation = event.id;
        void loadTabsPage();
        void loadHomePage();
        this.early.send(() => merge(this.shared.getAccountFromDB(), this.shared.getPointFromDB()));
      }
    } else if (event instanceof ResolveEnd) {
      if (event.id === this.homeNavigation) {
        this.early.send(() =>
          merge(
            this.tab1.getVouchers('', 1, VOUCHER_PAGE_SIZE),
            this.shared.getPointHistory(HOME_POINT_HISTORY),
            this.shared.getVoucherHistory(HOME_VOUCHER_HISTORY),
          ),
        );
      }
    } else if (
      event instanceof NavigationEnd ||
      event instanceof NavigationCancel ||
      event instanceof NavigationError
    ) {
      // Only the start is sped up; later entries of the home tab ask as they always did.
      this.done = true;
    }
  }
}

/** Whether the address the app starts at is the home tab's or one redirected there. */
function leadsHome(path: string): boolean {
  const [area, tab, ...rest] = pathPieces(path).filter((piece) => piece !== '');
  return area === undefined || (area === 'tabs' && (tab ?? 'tab1') === 'tab1' && !rest.length);
}

function isHomeRoot(url: string): boolean {
  const [, area, tab, subPage] = pathPieces(url);
  return area === 'tabs' && tab === 'tab1' && subPage === undefined;
}
