import { Component, input, output } from '@angular/core';
import { VoucherHistoryModel } from '../../models';
import { HistoryListBase } from '../history-list-base';
import { HistoryListFrameComponent } from '../list-history-frame/history-list-frame.component';
import { VoucherHistoryComponent } from '../voucher-history/voucher-history.component';

/** Voucher history rows: short form on the home tab ("tab1"), paged form on the history tab ("tab2"). */
@Component({
  selector: 'app-list-voucher-history',
  templateUrl: './list-voucher-history.component.html',
  imports: [HistoryListFrameComponent, VoucherHistoryComponent],
})
export class ListVoucherHistoryComponent extends HistoryListBase {
  protected readonly text = {
    empty: $localize`Voucher history empty`,
    failed: $localize`Voucher history could not be loaded`,
  };
  readonly voucherHistory = input<VoucherHistoryModel[]>([]);
  /** The page the host should request next. */
  readonly getDataVoucher = output<number>();
}
