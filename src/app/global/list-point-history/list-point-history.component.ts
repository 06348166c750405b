import { Component, input, output } from '@angular/core';
import {
  IonButton,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/angular/standalone/directives/proxies';
import { PointHistoryModel } from '../../models';
import { HistoryListBase } from '../list-format-history-list';
import { PointHistoryComponent } from '../point-history/point-history.component';

/** Point history rows: short form on the home tab ("tab1"), paged form on the history tab ("tab2"). */
@Component({
  selector: 'app-list-point-history',
  templateUrl: './list-point-history.component.html',
  imports: [
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    PointHistoryComponent,
  ],
})
export class ListPointHistoryComponent extends HistoryListBase {
  protected readonly text = {
    empty: $localize`Point history empty`,
    failed: $localize`Point history could not be loaded`,
    retry: $localize`Try again`,
    more: $localize`More...`,
  };
  readonly pointHistory = input<PointHistoryModel[]>([]);
  /** The page the host should request next. */
  readonly getDataPoint = output<number>();

  protected count(): number {
    return this.pointHistory().length;
  }

  protected askPage(page: number): void {
    this.getDataPoint.emit(page);
  }
}
