/*
 * Registers two Ionic elements as the module loads and hands the template the `visible` state of
 * LoadingService, so the overlay follows that service and keeps no state itself.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { defineCustomElement as defineIonProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
import { LoadingService } from './loading.service';

// The custom elements schema lets unregistered tags compile, so one left out here would stay inert
// without an error.
defineIonProgressBar();
defineIonSpinner();

/** Full-screen overlay that dims and blocks the app while work is under way. */
@Component({
  selector: 'app-loading-overlay',
  templateUrl: './loading-overlay.component.html',
  styleUrl: './loading-overlay.component.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingOverlayComponent {
  readonly visible = inject(LoadingService).visible;
}
