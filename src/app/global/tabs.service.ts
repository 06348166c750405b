import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { DevicePlatform } from '../platform/device-platform/device-platform';
import { pathPieces } from './navigation/path-pieces';

/** Hides the tab bar on every screen below a tab root and shows it on the roots. */
@Injectable({ providedIn: 'root' })
export class TabsService {
  static readonly HIDE_ON = [
    'redeem',
    'detail-point',
    'detail-voucher',
    'change-password',
    'point-balance',
  ];
  static readonly DELAY_MS = 200;

  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);

  constructor() {
    void inject(DevicePlatform)
      .ready()
      .then(() => this.watchNavigations());
  }

  hideTabs(): void {
    const tabBar = this.tabBar();
    if (tabBar && tabBar.style.display !== 'none') {
      tabBar.style.display = 'none';
    }
  }

  showTabs(): void {
    const tabBar = this.tabBar();
    if (tabBar && tabBar.style.display !== 'flex') {
      tabBar.style.display = 'flex';
    }
  }

  private watchNavigations(): void {
    // Each navigation gets its own timer, so after quick navigations the latest one decides.
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => {
        const hide = hidesTabs(event.url);
        setTimeout(() => (hide ? this.hideTabs() : this.showTabs()), TabsService.DELAY_MS);
      });
  }

  private tabBar(): HTMLElement | null {
    return this.document.querySelector('ion-tab-bar');
  }
}

/** Whether a whole piece of the requested path (not merely part of one) is a sub-page word. */
function hidesTabs(url: string): boolean {
  return pathPieces(url).some((piece) => TabsService.HIDE_ON.includes(piece));
}
