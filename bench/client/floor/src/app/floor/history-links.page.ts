/*
 * Lists the rows `historyRows` supplies and opens the detail route on a tap; the history requests
 * that `App` sends when this tab is shown don't feed the list, as their replies are dropped.
 */
import { Component, inject } from '@angular/core';
import {
  IonAvatar,
  IonChip,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
  NavController,
} from '@ionic/angular/standalone';
import { historyRows } from '../history/history.page';

/** The reference's history rows, each opening a point entry's screen. */
@Component({
  selector: 'app-floor-history',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonAvatar,
    IonChip,
  ],
  template: `
    <ion-header
      ><ion-toolbar
        ><ion-title data-testid="history-title">History</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content>
      <ion-list>
        @for (row of rows; track row.code) {
          <ion-item button detail="true" (click)="open()">
            <ion-avatar slot="start" aria-hidden="true"></ion-avatar>
            <ion-label>
              <h2>{{ row.code }}</h2>
              <p>{{ row.text }}</p>
              <p><ion-chip color="success">Finished</ion-chip> {{ row.date }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class FloorHistoryPage {
  private readonly nav = inject(NavController);
  /**
   * Taken once, when the page is made; the template tracks rows by `code`, so the codes must
   * differ.
   */
  protected readonly rows = historyRows(3);

  /** Always the demo customer's first entry: the screen is the same for every row. */
  open(): void {
    // The `1` becomes the route's `id`, so `pointEntry` GETs `/api/transaction/pointhistory/1`
    // before the screen slides in.
    this.nav.navigateForward('/tabs/history/detail/1');
  }
}
