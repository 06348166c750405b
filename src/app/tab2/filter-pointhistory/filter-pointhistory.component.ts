import { Component } from '@angular/core';
import { FILTER_IMPORTS, HistoryFilterBase } from '../history-filter';

/** The point history status filter: suspended in red, every other status in green. */
@Component({
  selector: 'app-filter-pointhistory',
  templateUrl: '../history-filter.html',
  styleUrl: '../history-filter.scss',
  imports: FILTER_IMPORTS,
})
export class FilterPointhistoryComponent extends HistoryFilterBase {
  static readonly TITLE = $localize`Filter Point History`;
  readonly title = FilterPointhistoryComponent.TITLE;

  colorOf(status: number): string {
    return status === 3 ? 'danger' : 'success';
  }
}
