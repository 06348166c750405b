import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';

/** The back arrow of a screen below a tab root. */
@Injectable({ providedIn: 'root' })
export class BackNavigationService {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  /**
   * One step back in the app's history. A screen that was the first one shown (a reload, a link)
   * has nothing behind it and leads to `fallback` instead.
   */
  back(fallback: string): void {
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) {
      this.nav.back();
    } else {
      void this.nav.navigateBack(fallback);
    }
  }
}
