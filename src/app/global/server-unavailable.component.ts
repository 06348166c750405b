import { Component, inject } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';
import { StartupNavigationService } from './startup-navigation.service';

/** Full-screen notice shown instead of a blank app when the first navigation was abandoned. */
@Component({
  selector: 'app-server-unavailable',
  templateUrl: './server-unavailable.component.html',
  styleUrl: './server-unavailable.component.scss',
  imports: [IonButton, IonIcon],
})
export class ServerUnavailableComponent {
  protected readonly startup = inject(StartupNavigationService);

  constructor() {
    addIcons({ cloudOfflineOutline });
  }

  onRetry(): void {
    this.startup.retry();
  }
}
