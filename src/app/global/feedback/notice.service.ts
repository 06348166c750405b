import { DOCUMENT, DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import type { ToastController } from '@ionic/angular/standalone';
import { filter } from 'rxjs';

/** Toasts with the app's standard durations. */
@Injectable({ providedIn: 'root' })
export class NoticeService {
  static readonly DEFAULT_MS = 2000;
  static readonly NETWORK_MS = 1000;

  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private toasts?: Promise<ToastController | undefined>;
  private destroyed = false;
  /** Texts on their way to the screen. */
  private readonly coming = new Set<string>();
  /** The toast on screen: toasts share one place, so a second would be drawn over the first. */
  private shown?: { toast: HTMLIonToastElement; message: string };

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // A notice is about the screen it was said on; on the next one it would only cover the bar
    // at its foot. Notices said once the navigation is under way (a session that ended) stay.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.dismissShown());
  }

  /**
   * Fetches the toast's code, which is no part of the start-up code, ahead of the first notice
   * (the start-up does so once the app is idle), so it is there even when a notice says the
   * network has gone. A fetch that fails is tried again by the first notice.
   */
  preload(): void {
    this.controller().catch(() => undefined);
  }

  async show(message: string, duration = NoticeService.DEFAULT_MS): Promise<void> {
    // The same text asked for while it comes in is said once: four requests refused together
    // give one notice, not four. Said again once it is up, it comes anew for its full time, as
    // a second Save's success does.
    if (this.coming.has(message)) return;
    this.coming.add(message);
    try {
      const controller = await this.controller();
      // The app went away while the toast's code was loading: nothing left to show it on.
      if (!controller) return;
      const toast = await controller.create({
        message,
        duration,
        position: 'bottom',
        positionAnchor: this.bottomBar(),
      });
      const entry = { toast, message };
      void toast.onDidDismiss().then(() => {
        if (this.shown === entry) this.shown = undefined;
      });
      // The newer notice takes the place of the one on screen instead of covering it.
      this.dismissShown();
      this.shown = entry;
      await toast.present();
    } catch (error) {
      // A notice is said in passing: callers never wait on it, so a failure ends here.
      if (this.shown?.message === message) this.shown = undefined;
      console.error('A notice could not be shown', error);
    } finally {
      this.coming.delete(message);
    }
  }

  private dismissShown(): void {
    if (!this.shown) return;
    void this.shown.toast.dismiss();
    this.shown = undefined;
  }

  private controller(): Promise<ToastController | undefined> {
    this.toasts ??= import('@ionic/angular/standalone/providers/toast-controller')
      .then(({ ToastController }) =>
        this.destroyed ? undefined : this.injector.get(ToastController),
      )
      .catch((error: unknown) => {
        this.toasts = undefined;
        throw error;
      });
    return this.toasts;
  }

  /**
   * Notices sit above the bars at the foot of the screen (the tab bar, a screen's footer with
   * its Save or Redeem), not over their buttons; a modal view hides them all.
   */
  private bottomBar(): HTMLElement | undefined {
    if (this.document.querySelector('ion-modal:not(.overlay-hidden)')) return undefined;
    const height = this.document.defaultView?.innerHeight ?? 0;
    let highest: { bar: HTMLElement; top: number } | undefined;
    for (const bar of this.document.querySelectorAll<HTMLElement>('ion-tab-bar, ion-footer')) {
      // A hidden screen's footer has no box; one of a screen leaving or coming in is off to a side.
      const box = bar.getBoundingClientRect();
      const shown = box.height > 0 && Math.abs(box.left) < 1 && box.top > height / 2;
      if (shown && (!highest || box.top < highest.top)) highest = { bar, top: box.top };
    }
    return highest?.bar;
  }
}
