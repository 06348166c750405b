import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
} from '@angular/core';
import { defineCustomElement as defineIonProgressBar } from '@ionic/core/components/ion-progress-bar.js';
import { defineCustomElement as defineIonSpinner } from '@ionic/core/components/ion-spinner.js';
import { LoadingService } from './loading.service';

// The shell uses Ionic's elements without their Angular wrappers, which all sit in one module with
// every other component's (see eslint.config.js); these need no inputs or outputs of their own.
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
  protected readonly text = {
    loading: $localize`Loading...`,
  };
  readonly visible = inject(LoadingService).visible;
  protected readonly announcement = computed(() => (this.visible() ? this.text.loading : ''));
}
