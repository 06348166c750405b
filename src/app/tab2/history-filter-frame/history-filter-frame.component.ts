import { Component, input, output } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';
import { StatusOption } from '../status-option';

/** A filter option with the colour of its check box. */
export interface ColouredOption extends StatusOption {
  color: string;
}

/** A box toggled by the customer: its place in the options and its new state. */
export interface OptionToggle {
  index: number;
  checked: boolean;
}

/**
 * The view of a status filter: a bar with its title and Close, one check box per option, and
 * Apply. It fills the modal, so it is a page of its own for Ionic's layout.
 */
@Component({
  selector: 'app-history-filter-frame',
  templateUrl: './history-filter-frame.component.html',
  styleUrl: './history-filter-frame.component.scss',
  host: { class: 'ion-page' },
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonItem,
    IonCheckbox,
    IonFooter,
  ],
})
export class HistoryFilterFrameComponent {
  protected readonly text = { status: $localize`Status`, apply: $localize`Apply` };
  readonly title = input.required<string>();
  readonly options = input.required<readonly ColouredOption[]>();
  readonly toggled = output<OptionToggle>();
  readonly closed = output<void>();
  readonly applied = output<void>();

  constructor() {
    addIcons({ closeCircleOutline });
  }
}
