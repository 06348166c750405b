import { provideHttpClient, withInterceptors, withNoXsrfProtection } from '@angular/common/http';
import {
  ApplicationConfig,
  Provider,
  inject,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { RouteReuseStrategy, TitleStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { routes } from './app.routes';
import { AppUpdateService } from './global/feedback/app-update.service';
import { ScreenTitleStrategy } from './global/navigation/screen-title-strategy';
import { StartupPrefetchService } from './startup/startup-prefetch.service';
import { IdlePreloading } from './startup/idle-preloading';
import { provideIonic } from './startup/provide-ionic';
import { authInterceptor } from './interceptors/auth.interceptor';
import { earlyReplyInterceptor } from './interceptors/early-reply.interceptor';
import { loadingInterceptor } from './interceptors/loading.interceptor';
import { responseInterceptor } from './interceptors/response.interceptor';
import { timeLimitInterceptor } from './interceptors/time-limit.interceptor';
import { provideAppExit } from './platform/app-exit/provide-app-exit';
import { provideAppRestart } from './platform/app-restart/provide-app-restart';
import { provideBackButton } from './platform/back-button/provide-back-button';
import { provideDevicePlatform } from './platform/device-platform/provide-device-platform';
import { provideFacebookSignIn } from './platform/facebook-sign-in/provide-facebook-sign-in';
import { provideGoogleSignIn } from './platform/google-sign-in/provide-google-sign-in';
import { provideKeyValueStorage } from './platform/key-value-storage/provide-key-value-storage';
import { provideNetworkStatus } from './platform/network-status/provide-network-status';
import { provideScreenOrientation } from './platform/screen-orientation/provide-screen-orientation';
import { provideAppServiceWorker } from './platform/service-worker/provide-app-service-worker';
import { provideSplashScreen } from './platform/splash-screen/provide-splash-screen';
import { provideStatusBar } from './platform/status-bar/provide-status-bar';

/** Device facilities the whole app uses; a screen's own ones sit on its route. */
export const platformProviders: Provider[] = [
  provideAppExit(),
  provideAppRestart(),
  provideBackButton(),
  provideDevicePlatform(),
  provideFacebookSignIn(),
  provideGoogleSignIn(),
  provideKeyValueStorage(),
  provideNetworkStatus(),
  provideScreenOrientation(),
  provideSplashScreen(),
  provideStatusBar(),
];

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    // hardwareBackButton stays on in the browser build so a `backbutton` event
    // on document presses it as on a phone.
    provideIonic({ hardwareBackButton: true }),
    provideRouter(routes, withPreloading(IdlePreloading)),
    { provide: TitleStrategy, useClass: ScreenTitleStrategy },
    // A screen opened again with other ids (a link to another voucher from a redeem screen) is
    // a new screen, not the last one showing new ids over its old data.
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Watches the first navigation from the start.
    provideAppInitializer(() => void inject(StartupPrefetchService)),
    // The browser build's service worker, and its notice of a new version.
    provideAppServiceWorker(),
    provideAppInitializer(() => inject(AppUpdateService).watch()),
    // Order matters: a request sent early hands its reply to the same later request before
    // anything else happens to that one, the overlay covers the whole request, headers are added
    // before sending, and failures are answered once, last; a request given up for its time
    // limit is one of them. The server knows a customer by the session key the requests carry,
    // never by a cookie, so the cookie-to-header copy against cross-site requests has nothing to
    // copy; it would only read document.cookie, a slow call, for every request but a GET (the
    // history lists and the catalogue are read with POSTs).
    provideHttpClient(
      withInterceptors([
        earlyReplyInterceptor,
        loadingInterceptor,
        authInterceptor,
        responseInterceptor,
        timeLimitInterceptor,
      ]),
      withNoXsrfProtection(),
    ),
    ...platformProviders,
  ],
};
