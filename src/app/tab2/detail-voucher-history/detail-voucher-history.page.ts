import { Component, computed } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { VoucherHistoryModel } from '../../models';
import { DETAIL_IMPORTS, DetailFields, HistoryDetailBase } from '../history-detail';

/** One voucher history entry, where it was redeemed, and a word of thanks under it. */
@Component({
  selector: 'app-detail-voucher-history',
  templateUrl: './detail-voucher-history.page.html',
  styleUrl: '../history-detail.scss',
  imports: [...DETAIL_IMPORTS, IonIcon],
})
export class DetailVoucherHistoryPage extends HistoryDetailBase<VoucherHistoryModel> {
  readonly voucherHistory = this.entry.asReadonly();

  /** The address stored with the redemption, without the separators an empty last part leaves. */
  readonly location = computed(() =>
    (this.voucherHistory()?.transvoucherLocation ?? '').replace(/[\s,]+$/, '').trim(),
  );
  readonly stateName = computed(() => (this.voucherHistory()?.transvoucherStateName ?? '').trim());
  readonly cityName = computed(() => (this.voucherHistory()?.transvoucherCityName ?? '').trim());

  constructor() {
    super();
    addIcons({ locationOutline });
  }

  protected lookup(id: string): VoucherHistoryModel | undefined {
    return this.shared.voucherHistoryById(id);
  }

  protected fieldsOf(entry: VoucherHistoryModel): DetailFields {
    return {
      createDate: entry.transvoucherCreateDate,
      picture: entry.transvoucherVoucherImage,
      statusId: entry.transvoucherStatusId,
      points: entry.transvoucherVoucherPoint,
    };
  }
}
