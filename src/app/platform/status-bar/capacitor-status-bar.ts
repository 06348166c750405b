import { StatusBar as CapacitorStatusBarPlugin } from '@capacitor/status-bar';
import { StatusBar } from './status-bar';

export class CapacitorStatusBar extends StatusBar {
  async setBackgroundColor(color: string): Promise<void> {
    // The browser has no status bar; the app simply runs on.
    await CapacitorStatusBarPlugin.setBackgroundColor({ color }).catch(() => undefined);
  }
}
