import { Component, computed, inject } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { alertCircleOutline, cloudOfflineOutline } from 'ionicons/icons';
import { StartupNavigationService, StartupProblem } from './startup-navigation.service';

interface Explanation {
  icon: string;
  title: string;
  text: string;
}

const STAY = 'You stay signed in.';

const EXPLANATIONS: Record<StartupProblem, Explanation> = {
  unreachable: {
    icon: 'cloud-offline-outline',
    title: 'The server cannot be reached',
    text: `Check that your phone is online, then try again. ${STAY}`,
  },
  server: {
    icon: 'alert-circle-outline',
    title: 'The server ran into a problem',
    text: `Your account could not be loaded just now. Please try again in a moment. ${STAY}`,
  },
  refused: {
    icon: 'alert-circle-outline',
    title: 'Your account could not be loaded',
    text: `The server did not accept the request. Please try again. ${STAY}`,
  },
  other: {
    icon: 'alert-circle-outline',
    title: 'Something went wrong',
    text: `Your account could not be loaded. Please try again. ${STAY}`,
  },
};

/** Full-screen notice shown instead of a blank app when the first navigation was abandoned. */
@Component({
  selector: 'app-server-unavailable',
  templateUrl: './server-unavailable.component.html',
  styleUrl: './server-unavailable.component.scss',
  imports: [IonButton, IonIcon],
})
export class ServerUnavailableComponent {
  private readonly startup = inject(StartupNavigationService);
  protected readonly explanation = computed(() => {
    const problem = this.startup.problem();
    return problem ? EXPLANATIONS[problem] : null;
  });

  constructor() {
    addIcons({ alertCircleOutline, cloudOfflineOutline });
  }

  protected onRetry(): void {
    this.startup.retry();
  }
}
