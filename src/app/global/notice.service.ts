import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';

/** Toasts with the app's standard durations. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  static readonly DEFAULT_MS = 2000;
  static readonly NETWORK_MS = 1000;

  private readonly toasts = inject(ToastController);

  async show(message: string, duration = NoticeService.DEFAULT_MS): Promise<void> {
    const toast = await this.toasts.create({ message, duration, position: 'bottom' });
    await toast.present();
  }
}
