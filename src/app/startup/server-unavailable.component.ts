/*
 * Shows why the app's first navigation was abandoned and offers to run it again.
 * `StartupNavigationService` holds the state as two signals, the problem and the subject; the
 * component only derives its wording from them and passes Retry back. The notice goes away when
 * the service clears a signal, not through anything done here.
 */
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
  /**
   * Has to be the name of an icon registered in the constructor: `cloudOfflineOutline` there is
   * `cloud-offline-outline` here.
   */
  icon: string;
  title: string;
  text: string;
}

const STAY = 'You stay signed in.';

/** The title names what could not be loaded; the text says why and what to do. */
const SUBJECTS: Record<StartupSubject, string> = {
  account: 'Your account could not be loaded',
  voucher: 'The voucher could not be loaded',
  'point-entry': 'The point history entry could not be loaded',
  'voucher-entry': 'The voucher history entry could not be loaded',
};

/**
 * Typed as a `Record` over the problem kinds, so a new kind does not compile until it has an entry
 * here.
 */
const REASONS: Record<StartupProblem, Omit<Explanation, 'title'>> = {
  unreachable: {
    icon: 'cloud-offline-outline',
    text: `The server cannot be reached. Check that your phone is online, then try again. ${STAY}`,
  },
  server: {
    icon: 'alert-circle-outline',
    text: `The server ran into a problem. Please try again in a moment. ${STAY}`,
  },
  refused: {
    icon: 'alert-circle-outline',
    text: `The server did not accept the request. Please try again. ${STAY}`,
  },
  other: {
    icon: 'alert-circle-outline',
    text: `Something went wrong. Please try again. ${STAY}`,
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
  protected readonly explanation = computed((): Explanation | null => {
    const problem = this.startup.problem();
    const subject = this.startup.subject();
    // Null until both signals have a value. For `server` and `point-entry` the icon and text come
    // from `REASONS.server` and the title is "The point history entry could not be loaded".
    return problem && subject ? { ...REASONS[problem], title: SUBJECTS[subject] } : null;
  });

  constructor() {
    addIcons({ alertCircleOutline, cloudOfflineOutline });
  }

  protected onRetry(): void {
    this.startup.retry();
  }
}
