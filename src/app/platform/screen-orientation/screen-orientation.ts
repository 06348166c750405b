import { Injectable } from '@angular/core';
import { ScreenOrientation as CapacitorScreenOrientationPlugin } from '@capacitor/screen-orientation';

/** The screen orientation lock. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorScreenOrientation() })
export abstract class ScreenOrientation {
  /** Keeps the app in portrait; never fails to the caller. */
  abstract lockPortrait(): Promise<void>;
}

class CapacitorScreenOrientation extends ScreenOrientation {
  async lockPortrait(): Promise<void> {
    // Desktop browsers refuse orientation locks; the app runs on unlocked there.
    await CapacitorScreenOrientationPlugin.lock({ orientation: 'portrait' }).catch(() => undefined);
  }
}
