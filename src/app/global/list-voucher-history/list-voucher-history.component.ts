import { Component, input, output } from '@angular/core';
import {
  IonButton,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/angular/standalone/directives/proxies';
import { VoucherHistoryModel } from '../../models';
import { HistoryListBase } from '../list-format-history-list';
import { VoucherHistoryComponent } from '../voucher-history/voucher-history.component';

/** Voucher history rows: short form on the home tab ("tab1"), paged form on the history tab ("tab2"). */
@Component({
  selector: 'app-list-voucher-history',
  templateUrl: './list-voucher-history.component.html',
  imports: [
    IonList,
    IonItem,
    IonLabel,
    IonButton,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    VoucherHistoryComponent,
  ],
})
export class ListVoucherHistoryComponent extends HistoryListBase {
  protected readonly text = {
    empty: $localize`Voucher history empty`,
    failed: $localize`Voucher history could not be loaded`,
    retry: $localize`Try again`,
    more: $localize`More...`,
  };
  readonly voucherHistory = input<VoucherHistoryModel[]>([]);
  /** The page the host should request next. */
  readonly getDataVoucher = output<number>();

  protected count(): number {
    return this.voucherHistory().length;
  }

  protected askPage(page: number): void {
    this.getDataVoucher.emit(page);
  }
}
