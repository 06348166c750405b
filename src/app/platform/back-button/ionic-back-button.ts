/*
 * Registers handlers with Ionic's prioritised back button and wraps the subscription in a plain
 * function that takes the handler off again.
 */
import { Platform } from '@ionic/angular/common';
import { BackButton } from './back-button';

export class IonicBackButton extends BackButton {
  constructor(private readonly platform: Platform) {
    super();
  }

  register(priority: number, handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(priority, handler);
    return () => subscription.unsubscribe();
  }
}
