import { Injectable, Injector, inject } from '@angular/core';
import type { ToastController } from '@ionic/angular/standalone';
import { whenIdle } from './idle';

/** Toasts with the app's standard durations. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  static readonly DEFAULT_MS = 2000;
  static readonly NETWORK_MS = 1000;

  private readonly injector = inject(Injector);
  private toasts?: Promise<ToastController>;

  constructor() {
    // The toast's code is no part of the start-up code; it is fetched once the app is idle, so
    // it is there even when a notice says the network has gone.
    void whenIdle().then(() => this.controller());
  }

  async show(message: string, duration = NoticeService.DEFAULT_MS): Promise<void> {
    const toast = await (await this.controller()).create({ message, duration, position: 'bottom' });
    await toast.present();
  }

  private controller(): Promise<ToastController> {
    this.toasts ??= import('@ionic/angular/standalone/providers/toast-controller').then(
      ({ ToastController }) => this.injector.get(ToastController),
    );
    return this.toasts;
  }
}
