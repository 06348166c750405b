import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/standalone/providers/modal-controller';
import type { BarcodeScanner, ScannedCode } from './barcode-scanner';

/** Browser build: a full-screen camera view that decodes codes from the video. */
@Injectable({ providedIn: 'root' })
export class CameraBarcodeScanner implements BarcodeScanner {
  private readonly injector = inject(EnvironmentInjector);
  private modals?: ModalController;

  async scan(): Promise<ScannedCode> {
    // Loaded on first use: the decoder library is large and most visits never scan, and the
    // modal's code is no part of the start-up code.
    const [{ CameraScannerComponent }, { ModalController }] = await Promise.all([
      import('./camera-scanner.component'),
      import('@ionic/angular/standalone/providers/modal-controller'),
    ]);
    this.modals ??= createEnvironmentInjector([ModalController], this.injector).get(
      ModalController,
    );
    const modal = await this.modals.create({
      component: CameraScannerComponent,
      cssClass: 'camera-scanner-modal',
      htmlAttributes: { 'aria-label': $localize`Scan barcode` },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ScannedCode>();
    // Closed without an answer (back button): the same as "Cancel".
    return data ?? { text: '', cancelled: true };
  }
}
