import { Injectable } from '@angular/core';
import { SplashScreen as CapacitorSplashScreenPlugin } from '@capacitor/splash-screen';

/** The launch splash screen, kept up until the shell has started. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorSplashScreen() })
export abstract class SplashScreen {
  /** Hides the splash screen; never fails to the caller. */
  abstract hide(): Promise<void>;
}

class CapacitorSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    await CapacitorSplashScreenPlugin.hide().catch(() => undefined);
  }
}
