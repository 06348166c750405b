/*
 * Gives the shared history filter its title and status colours for points; option state, closing
 * and applying come from the base class.
 */
import { Component } from '@angular/core';
import { FILTER_IMPORTS, HistoryFilterBase } from '../history-filter';

/** The point history status filter: suspended in red, every other status in green. */
@Component({
  selector: 'app-filter-pointhistory',
  template: `<app-history-filter-frame
    [title]="title"
    [options]="choices()"
    (toggled)="onToggle($event.index, $event.checked)"
    (closed)="onCloseModal()"
    (applied)="applyModal()"
  />`,
  imports: FILTER_IMPORTS,
})
export class FilterPointhistoryComponent extends HistoryFilterBase {
  static readonly TITLE = $localize`Filter Point History`;
  readonly title = FilterPointhistoryComponent.TITLE;

  /**
   * Only status 3 is red; status 4, which the voucher filter sets apart, is green here.
   */
  colorOf(status: number): string {
    return status === 3 ? 'danger' : 'success';
  }
}
