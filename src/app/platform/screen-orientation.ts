import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation as CapacitorScreenOrientationPlugin } from '@capacitor/screen-orientation';

/** The screen orientation lock. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform()
      ? new CapacitorScreenOrientation()
      : new BrowserScreenOrientation(),
})
export abstract class ScreenOrientation {
  /** Keeps the app in portrait; never fails to the caller. */
  abstract lockPortrait(): Promise<void>;
}

class CapacitorScreenOrientation extends ScreenOrientation {
  async lockPortrait(): Promise<void> {
    await CapacitorScreenOrientationPlugin.lock({ orientation: 'portrait' }).catch(() => undefined);
  }
}

/** The lock method, which not every browser's orientation object has. */
interface OrientationLock {
  lock?(orientation: string): Promise<void>;
}

/**
 * Browser build: the Screen Orientation API, as the plugin's web code uses it, called directly.
 * Desktop browsers refuse the lock; the app runs on unlocked there.
 */
class BrowserScreenOrientation extends ScreenOrientation {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as OrientationLock | undefined;
    await orientation?.lock?.('portrait').catch(() => undefined);
  }
}
