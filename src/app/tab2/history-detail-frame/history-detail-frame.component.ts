import { DecimalPipe } from '@angular/common';
import { Component, input, output } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { HistoryThanksComponent } from '../history-thanks/history-thanks.component';
import { DetailView, DetailWording } from './detail-view';

/**
 * The screen of one history entry: a bar with the way back, the entry's card and a word of
 * thanks under it. It is the whole screen, so it is a page of its own for Ionic's transitions.
 */
@Component({
  selector: 'app-history-detail-frame',
  templateUrl: './history-detail-frame.component.html',
  styleUrl: './history-detail-frame.component.scss',
  host: { class: 'ion-page' },
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    DecimalPipe,
    HistoryThanksComponent,
  ],
})
export class HistoryDetailFrameComponent {
  /** The word after the points. */
  protected readonly unit = $localize`Point`;
  readonly wording = input.required<DetailWording>();
  /** Unset while no entry is found: the screen shows its bar only. */
  readonly view = input<DetailView>();
  readonly back = output<void>();
  readonly pictureError = output<void>();

  constructor() {
    addIcons({ arrowBack, chevronBack });
  }
}
