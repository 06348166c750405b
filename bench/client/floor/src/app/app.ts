/*
 * Draws the router outlet under a full-screen loading overlay and sends the list requests that go
 * with showing a tab. Router events drive both: a navigation counts in `Loading` from start to
 * finish, beside the requests the HTTP interceptor counts there. The lists are asked for after the
 * navigation has ended, so they don't delay the tab.
 */
import { HttpClient } from '@angular/common/http';
import { Component, DestroyRef, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { IonApp, IonProgressBar, IonRouterOutlet, IonSpinner } from '@ionic/angular/standalone';
import { PlatformService } from './core/platform.service';
import { askForCatalogue, askForHistories } from './floor/requests';
import { Loading } from './floor/loading';

const HOME = '/tabs/home';
/** Tabs whose lists are asked for again each time they are shown. */
const LISTS_ON_SHOWING = [HOME, '/tabs/history'];

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, IonProgressBar, IonSpinner],
  styles: `
    .overlay {
      position: fixed;
      inset: 0;
      z-index: 50000;
      display: none;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.35);
      pointer-events: all;
    }
    .overlay.shown {
      display: flex;
    }
    ion-progress-bar {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
    }
    .box {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 20px 24px;
      border-radius: 12px;
      background: #fff;
    }
  `,
  template: `
    <ion-app><ion-router-outlet></ion-router-outlet></ion-app>
    <div class="overlay" [class.shown]="loading.shown()" role="status">
      <ion-progress-bar type="indeterminate"></ion-progress-bar>
      <div class="box">
        <ion-spinner name="crescent"></ion-spinner>
        <div>Loading...</div>
      </div>
    </div>
  `,
})
export class App {
  private readonly platform = inject(PlatformService);
  protected readonly loading = inject(Loading);
  /** The home tab asks for the catalogue once, when it is made. */
  private homeMade = false;

  constructor() {
    this.platform.init();
    // Injected here because the event callback runs outside the injection context, where `inject`
    // throws.
    const http = inject(HttpClient);
    const events = inject(Router).events.subscribe((event) => {
      if (event instanceof NavigationStart) {
        this.loading.begin();
      } else if (
        event instanceof NavigationEnd ||
        event instanceof NavigationCancel ||
        event instanceof NavigationError
      ) {
        // Cancelled and failed navigations must come here too, or the count stays above zero and
        // the overlay stays up. `end` hides in a timer, so requests sent just below keep the
        // overlay: on the first home showing the count goes 1, 0, 3, and the timer finds 3.
        this.loading.end();
        if (event instanceof NavigationEnd) this.showing(event.urlAfterRedirects, http);
      }
    });
    inject(DestroyRef).onDestroy(() => events.unsubscribe());
  }

  private showing(url: string, http: HttpClient): void {
    if (url === HOME && !this.homeMade) {
      this.homeMade = true;
      askForCatalogue(http);
    }
    // Matches the whole URL, so `/tabs/history/detail/1` asks for nothing.
    if (LISTS_ON_SHOWING.includes(url)) askForHistories(http);
  }
}
