import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { NavController } from '@ionic/angular/common';

/** The back arrow of a screen below a tab root. */
@Injectable({ providedIn: 'root' })
export class BackNavigationService {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /**
   * One step back in the app's history. A screen that was the first one shown (a reload, a link)
   * has nothing behind it and leads to `fallback` in its place, so that the next back does not
   * bring it again.
   */
  back(fallback: string): void {
    if (this.previous()) this.nav.back();
    else this.replaceWith(fallback);
  }

  /**
   * To `target` with the backward transition: a step back when it is the screen behind,
   * otherwise in place of this screen (one opened by a link from another tab).
   */
  backTo(target: string): void {
    const previous = this.previous();
    if (previous && this.router.serializeUrl(previous) === target) this.nav.back();
    else this.replaceWith(target);
  }

  private previous(): UrlTree | undefined {
    return this.router.lastSuccessfulNavigation()?.previousNavigation?.finalUrl;
  }

  private replaceWith(url: string): void {
    void this.nav.navigateBack(url, { replaceUrl: true });
  }
}
