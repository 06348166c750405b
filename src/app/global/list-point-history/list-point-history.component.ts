import { Component, input, output } from '@angular/core';
import { PointHistoryModel } from '../../models';
import { HistoryListBase } from '../history-list-base';
import { HistoryListFrameComponent } from '../list-history-frame/history-list-frame.component';
import { PointHistoryComponent } from '../point-history/point-history.component';

/** Point history rows: short form on the home tab ("tab1"), paged form on the history tab ("tab2"). */
@Component({
  selector: 'app-list-point-history',
  templateUrl: './list-point-history.component.html',
  imports: [HistoryListFrameComponent, PointHistoryComponent],
})
export class ListPointHistoryComponent extends HistoryListBase {
  protected readonly text = {
    empty: $localize`Point history empty`,
    failed: $localize`Point history could not be loaded`,
  };
  readonly pointHistory = input<PointHistoryModel[]>([]);
  /** The page the host should request next. */
  readonly getDataPoint = output<number>();
}
