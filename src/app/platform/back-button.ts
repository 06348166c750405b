import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';

/** The hardware back button, handled by priority (higher runs first, only one runs). */
@Injectable({ providedIn: 'root', useFactory: () => new IonicBackButton(inject(Platform)) })
export abstract class BackButton {
  abstract register(priority: number, handler: () => void): void;
}

class IonicBackButton extends BackButton {
  constructor(private readonly platform: Platform) {
    super();
  }

  register(priority: number, handler: () => void): void {
    this.platform.backButton.subscribeWithPriority(priority, handler);
  }
}
