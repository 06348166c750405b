import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/standalone';

/** Toasts with the app's standard durations. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  static readonly DEFAULT_MS = 2000;
  static readonly NETWORK_MS = 1000;

  private readonly toasts = inject(ToastController);
  private readonly document = inject(DOCUMENT);
  /** Texts on screen or on their way there. */
  private readonly showing = new Set<string>();

  async show(message: string, duration = NoticeService.DEFAULT_MS): Promise<void> {
    // The same text is said once: four requests refused together give one notice, not four.
    if (this.showing.has(message)) return;
    this.showing.add(message);
    try {
      const toast = await this.toasts.create({
        message,
        duration,
        position: 'bottom',
        positionAnchor: this.visibleTabBar(),
      });
      void toast.onDidDismiss().then(() => this.showing.delete(message));
      await toast.present();
    } catch (error) {
      this.showing.delete(message);
      throw error;
    }
  }

  /** Notices sit above the tab bar while it is shown, not over it. */
  private visibleTabBar(): HTMLElement | undefined {
    const bar = this.document.querySelector<HTMLElement>('ion-tab-bar');
    return bar && bar.getClientRects().length > 0 && bar.offsetHeight > 0 ? bar : undefined;
  }
}
