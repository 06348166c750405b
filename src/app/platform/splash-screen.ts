import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen as CapacitorSplashScreenPlugin } from '@capacitor/splash-screen';

/** The launch splash screen, kept up until the shell has started. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorSplashScreen() : new BrowserSplashScreen(),
})
export abstract class SplashScreen {
  /** Hides the splash screen; never fails to the caller. */
  abstract hide(): Promise<void>;
}

class CapacitorSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    await CapacitorSplashScreenPlugin.hide().catch(() => undefined);
  }
}

/** Browser build: there is no splash screen, and no need to load the plugin's web code. */
class BrowserSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    return;
  }
}
