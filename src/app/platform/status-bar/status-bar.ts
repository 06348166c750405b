import { Injectable } from '@angular/core';
import { StatusBar as CapacitorStatusBarPlugin } from '@capacitor/status-bar';

/** The device's status bar. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorStatusBar() })
export abstract class StatusBar {
  /** Sets the bar's background (Android); never fails to the caller. */
  abstract setBackgroundColor(color: string): Promise<void>;
}

class CapacitorStatusBar extends StatusBar {
  async setBackgroundColor(color: string): Promise<void> {
    // The browser has no status bar; the app simply runs on.
    await CapacitorStatusBarPlugin.setBackgroundColor({ color }).catch(() => undefined);
  }
}
