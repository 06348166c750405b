/*
 * Translates the problem reported by StartupNavigationService into an icon, a title and a text,
 * and passes a tap on Retry back to that service. The component keeps no state of its own: the
 * notice follows the service's `problem` signal.
 */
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

/**
 * Shared ending of the four texts. It must stand above `EXPLANATIONS`, which reads it while the
 * module loads.
 */
const STAY = $localize`You stay signed in.`;

/**
 * The Record type demands an entry for each StartupProblem, so a new kind of problem does not
 * compile until it has its texts. `$localize` runs once here, at import, so translations must be
 * loaded before this module is.
 */
const EXPLANATIONS: Record<StartupProblem, Explanation> = {
  unreachable: {
    icon: 'cloud-offline-outline',
    title: $localize`The server cannot be reached`,
    text: `${$localize`Check that your phone is online, then try again.`} ${STAY}`,
  },
  server: {
    icon: 'alert-circle-outline',
    title: $localize`The server ran into a problem`,
    text: `${$localize`Your account could not be loaded just now. Please try again in a moment.`} ${STAY}`,
  },
  refused: {
    icon: 'alert-circle-outline',
    title: $localize`Your account could not be loaded`,
    text: `${$localize`The server did not accept the request. Please try again.`} ${STAY}`,
  },
  other: {
    icon: 'alert-circle-outline',
    title: $localize`Something went wrong`,
    text: `${$localize`Your account could not be loaded. Please try again.`} ${STAY}`,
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
  protected readonly text = {
    retry: $localize`Retry`,
  };
  private readonly startup = inject(StartupNavigationService);
  /**
   * Null while no problem is reported, otherwise the matching entry.
   */
  protected readonly explanation = computed(() => {
    const problem = this.startup.problem();
    return problem ? EXPLANATIONS[problem] : null;
  });

  constructor() {
    // Both icons that `EXPLANATIONS` names must be registered here; an entry with another icon
    // needs its import added too.
    addIcons({ alertCircleOutline, cloudOfflineOutline });
  }

  onRetry(): void {
    this.startup.retry();
  }
}
