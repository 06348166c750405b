import { Platform } from '@ionic/angular/common';
import { IonicBackButton } from './ionic-back-button';

/** What the native app plugin offers for the back button. */
export interface BackButtonPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<unknown>;
}

/**
 * Phones: Android hands a press to the web layer (as the `backbutton` event that Ionic turns into
 * its prioritised handlers) only while the app plugin has a listener; without one it steps the
 * web view back by itself and no handler of ours ever runs.
 */
export class CapacitorBackButton extends IonicBackButton {
  private claimed = false;

  constructor(
    platform: Platform,
    private readonly app: BackButtonPlugin,
  ) {
    super(platform);
  }

  override register(priority: number, handler: () => void): () => void {
    const unregister = super.register(priority, handler);
    if (!this.claimed) {
      this.claimed = true;
      void this.app.addListener('backButton', () => undefined).catch(() => undefined);
    }
    return unregister;
  }
}
