import { DecimalPipe } from '@angular/common';
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonCard, IonCardContent } from '@ionic/angular/standalone/directives/proxies';
import { numeric } from '../../global/list-format';
import { NoticeService } from '../../global/feedback/notice.service';
import { PictureUrlService } from '../../global/store/picture-url.service';
import { VouchersModel, toNumber } from '../../models';

/** One catalogue card; "Redeem" opens the redeem screen when the balance covers the cost. */
@Component({
  selector: 'app-voucher',
  templateUrl: './voucher.component.html',
  styleUrl: './voucher.component.scss',
  imports: [IonCard, IonCardContent, IonButton, DecimalPipe],
})
export class VoucherComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly notices = inject(NoticeService);
  private readonly pictures = inject(PictureUrlService);

  readonly voucher = input.required<VouchersModel>();
  /** The balance at the time of the tap counts, so a refreshed balance applies at once. */
  readonly point = input(0);

  protected readonly fileSrc = signal<string | undefined>(undefined);

  protected readonly cost = computed(() => numeric(this.voucher().vouchersPoint));
  /** Every card shows "Redeem"; a screen reader hears which voucher each one is for. */
  protected readonly redeemLabel = computed(() =>
    `Redeem ${this.voucher().vouchersName ?? ''}`.trim(),
  );

  ngOnInit(): void {
    this.fileSrc.set(this.pictures.url(this.voucher().vouchersImage));
  }

  /** A picture the server cannot deliver leaves the area empty rather than a broken mark. */
  protected onPictureError(): void {
    this.fileSrc.set(undefined);
  }

  onRedeem(): void {
    // A cost that is no number fails the comparison and gets the notice too.
    if (toNumber(this.voucher().vouchersPoint) <= toNumber(this.point())) {
      void this.router.navigate(['/tabs/tab1/redeem', this.voucher().vouchersId]);
    } else {
      void this.notices.show('Sorry, your point not enough to redeem this voucher!');
    }
  }
}
