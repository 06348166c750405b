/*
 * Ends the app through Capacitor's App plugin; a rejected call is swallowed, so exit() still
 * resolves.
 */
import { App } from '@capacitor/app';
import { AppExit } from './app-exit';

export class CapacitorAppExit extends AppExit {
  async exit(): Promise<void> {
    await App.exitApp().catch(() => undefined);
  }
}
