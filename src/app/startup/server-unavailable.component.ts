import { Component, computed, inject } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { alertCircleOutline, cloudOfflineOutline } from 'ionicons/icons';
import {
  StartupNavigationService,
  StartupProblem,
  StartupSubject,
} from './startup-navigation.service';

interface Explanation {
  icon: string;
  title: string;
  text: string;
}

/*
 * The texts are read when shown: this screen's code runs before the app's language is loaded.
 * The title names what could not be loaded; the text says why and what to do.
 */
const subjects = (): Record<StartupSubject, string> => ({
  account: $localize`Your account could not be loaded`,
  voucher: $localize`The voucher could not be loaded`,
  'point-entry': $localize`The point history entry could not be loaded`,
  'voucher-entry': $localize`The voucher history entry could not be loaded`,
});

function reasons(): Record<StartupProblem, Omit<Explanation, 'title'>> {
  const stay = $localize`You stay signed in.`;
  return {
    unreachable: {
      icon: 'cloud-offline-outline',
      text: `${$localize`The server cannot be reached. Check that your phone is online, then try again.`} ${stay}`,
    },
    server: {
      icon: 'alert-circle-outline',
      text: `${$localize`The server ran into a problem. Please try again in a moment.`} ${stay}`,
    },
    refused: {
      icon: 'alert-circle-outline',
      text: `${$localize`The server did not accept the request. Please try again.`} ${stay}`,
    },
    other: {
      icon: 'alert-circle-outline',
      text: `${$localize`Something went wrong. Please try again.`} ${stay}`,
    },
  };
}

/** Full-screen notice shown instead of a blank app when the first navigation was abandoned. */
@Component({
  selector: 'app-server-unavailable',
  templateUrl: './server-unavailable.component.html',
  styleUrl: './server-unavailable.component.scss',
  imports: [IonButton, IonIcon],
})
export class ServerUnavailableComponent {
  protected readonly text = {
    retry: $localize`Retry`,
  };
  private readonly startup = inject(StartupNavigationService);
  protected readonly explanation = computed((): Explanation | null => {
    const problem = this.startup.problem();
    const subject = this.startup.subject();
    return problem && subject ? { ...reasons()[problem], title: subjects()[subject] } : null;
  });

  constructor() {
    addIcons({ alertCircleOutline, cloudOfflineOutline });
  }

  protected onRetry(): void {
    this.startup.retry();
  }
}
