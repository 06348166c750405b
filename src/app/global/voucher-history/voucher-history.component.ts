import { DatePipe, DecimalPipe } from '@angular/common';
import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar, IonItem, IonLabel } from '@ionic/angular/standalone/directives/proxies';
import { VoucherHistoryModel } from '../../models';
import { cut15, numeric, parseLocalDateTime, statusColor } from '../list-format';
import { PictureUrlService } from '../store/picture-url.service';

/** One voucher history row; a tap opens the entry's detail in the history tab. */
@Component({
  selector: 'app-voucher-history',
  templateUrl: './voucher-history.component.html',
  styleUrl: '../list-format-row.scss',
  imports: [IonItem, IonAvatar, IonLabel, DecimalPipe, DatePipe],
})
export class VoucherHistoryComponent implements OnInit {
  readonly voucherHistory = input.required<VoucherHistoryModel>();

  /** Fixed when the row is built, with the token of that time. */
  protected readonly fileSrc = signal<string | undefined>(undefined);

  protected readonly code = computed(() => cut15(this.voucherHistory().transvoucherCode));
  protected readonly voucherName = computed(() =>
    cut15(this.voucherHistory().transvoucherVoucherName),
  );
  protected readonly points = computed(() =>
    numeric(this.voucherHistory().transvoucherVoucherPoint),
  );
  protected readonly statusColor = computed(() =>
    statusColor(this.voucherHistory().transvoucherStatusId),
  );
  protected readonly createDate = computed(() =>
    parseLocalDateTime(this.voucherHistory().transvoucherCreateDate),
  );

  private readonly router = inject(Router);
  private readonly pictures = inject(PictureUrlService);

  ngOnInit(): void {
    this.fileSrc.set(this.pictures.url(this.voucherHistory().transvoucherVoucherImage));
  }

  /** A picture the server cannot deliver leaves the avatar empty rather than a broken mark. */
  onPictureError(): void {
    this.fileSrc.set(undefined);
  }

  goToVoucherHistoryDetail(): void {
    void this.router.navigate(['/tabs/tab2/detail-voucher', this.voucherHistory().transvoucherId]);
  }
}
