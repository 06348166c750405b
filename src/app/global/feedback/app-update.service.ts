import { DOCUMENT, DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import type { ToastController } from '@ionic/angular/standalone';
import { filter, fromEvent, throttleTime } from 'rxjs';

/** The least time between two looks for a new version when the app comes back to the screen. */
export const UPDATE_CHECK_GAP_MS = 15 * 60_000;

/**
 * New versions of the browser build. When the service worker has a new version ready, a notice
 * offers "Reload" and the customer decides when: a reload in the middle of a form or a redemption
 * would lose it. A worker whose cache broke reloads the page at once, from the network.
 * The worker looks for a new version when the page loads; an installed app is far more often
 * brought back to the screen than loaded, so it also looks then, now and again.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdateService {
  private readonly updates = inject(SwUpdate);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private offered = false;

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates
      .pipe(
        filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.offerReload());
    // Nothing the page holds can be trusted then; a fresh load is served from the network.
    this.updates.unrecoverable
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.reload());
    fromEvent(this.document, 'visibilitychange')
      .pipe(
        filter(() => this.document.visibilityState === 'visible'),
        throttleTime(UPDATE_CHECK_GAP_MS),
        takeUntilDestroyed(this.destroyRef),
      )
      // Offline, or the server away: the next return looks again.
      .subscribe(() => void this.updates.checkForUpdate().catch(() => undefined));
  }

  reload(): void {
    this.document.location.reload();
  }

  private async offerReload(): Promise<void> {
    // A second version ready before the first was taken is loaded by the same reload.
    if (this.offered) return;
    this.offered = true;
    try {
      // The toast's code is no part of the start-up code.
      const { ToastController } =
        await import('@ionic/angular/standalone/providers/toast-controller');
      const toasts: ToastController = this.injector.get(ToastController);
      const toast = await toasts.create({
        message: $localize`A new version of the app is ready.`,
        // At the top, clear of the notices and bars at the foot of the screen; it stays until
        // the customer answers it.
        position: 'top',
        buttons: [
          { text: $localize`Reload`, handler: () => this.reload() },
          { text: $localize`Later`, role: 'cancel' },
        ],
      });
      await toast.present();
    } catch (error) {
      // The new version is taken at the next start anyway.
      this.offered = false;
      console.error('The update notice could not be shown', error);
    }
  }
}
