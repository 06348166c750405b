import { Component, DestroyRef, ElementRef, inject, input, output } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular/standalone';
import {
  IonCol,
  IonGrid,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRow,
} from '@ionic/angular/standalone/directives/proxies';
import { recheckListEnd } from '../../global/list-end';
import { PagedTrigger } from '../../global/list-format';
import { PagePresence } from '../../global/page-presence';
import { VouchersModel } from '../../models';
import { VOUCHER_PAGE_SIZE } from '../tab1.service';
import { VoucherComponent } from '../voucher/voucher.component';

/** The voucher catalogue as cards, two to a row, asking for the next page at its end. */
@Component({
  selector: 'app-list-voucher',
  templateUrl: './list-voucher.component.html',
  styleUrl: './list-voucher.component.scss',
  imports: [IonGrid, IonRow, IonCol, IonInfiniteScroll, IonInfiniteScrollContent, VoucherComponent],
})
export class ListVoucherComponent {
  readonly vouchers = input<VouchersModel[]>([]);
  readonly point = input(0);
  /** The catalogue page the host should request next. */
  readonly getDataVoucher = output<number>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /** Back in view after a page was left unasked, the catalogue looks again at its end. */
  private readonly presence = new PagePresence(() => {
    if (this.trigger.takeSkipped()) void recheckListEnd(this.host);
  });
  /** Home, once left for a voucher's redemption, asks for no page behind the screen on top. */
  protected readonly trigger = new PagedTrigger(
    VOUCHER_PAGE_SIZE,
    inject(DestroyRef),
    () => this.presence.shown,
  );

  loadData(event: InfiniteScrollCustomEvent): void {
    this.trigger.load(
      event,
      () => this.vouchers().length,
      (page) => this.getDataVoucher.emit(page),
    );
  }
}
