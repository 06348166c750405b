import { Component } from '@angular/core';
import { FILTER_IMPORTS, HistoryFilterBase } from '../history-filter';

/** The voucher history status filter: suspended in red, in progress in the secondary colour, the rest green. */
@Component({
  selector: 'app-filter-voucherhistory',
  template: `<app-history-filter-frame
    [title]="title"
    [options]="choices()"
    (toggled)="onToggle($event.index, $event.checked)"
    (closed)="onCloseModal()"
    (applied)="applyModal()"
  />`,
  imports: FILTER_IMPORTS,
})
export class FilterVoucherhistoryComponent extends HistoryFilterBase {
  static readonly TITLE = $localize`Filter Voucher History`;
  readonly title = FilterVoucherhistoryComponent.TITLE;

  colorOf(status: number): string {
    if (status === 3) return 'danger';
    return status === 4 ? 'secondary' : 'success';
  }
}
