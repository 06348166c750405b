import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonProgressBar, IonSpinner } from '@ionic/angular/standalone';
import { LoadingService } from './loading.service';

/** Full-screen overlay that dims and blocks the app while work is under way. */
@Component({
  selector: 'app-loading-overlay',
  templateUrl: './loading-overlay.component.html',
  styleUrl: './loading-overlay.component.scss',
  imports: [IonProgressBar, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingOverlayComponent {
  readonly visible = inject(LoadingService).visible;
}
