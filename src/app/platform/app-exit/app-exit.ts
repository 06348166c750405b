import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Ends the app. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new CapacitorAppExit() : new BrowserAppExit()),
})
export abstract class AppExit {
  abstract exit(): Promise<void>;
}

class CapacitorAppExit extends AppExit {
  async exit(): Promise<void> {
    await App.exitApp().catch(() => undefined);
  }
}

class BrowserAppExit extends AppExit {
  async exit(): Promise<void> {
    // A browser only closes windows a script opened; otherwise this does nothing.
    window.close();
  }
}
