import { Component, computed } from '@angular/core';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';
import { VoucherHistoryModel } from '../../models';
import {
  DETAIL_IMPORTS,
  DetailFields,
  DetailPlace,
  DetailWording,
  HistoryDetailBase,
} from '../history-detail';

/** One voucher history entry, where it was redeemed, and a word of thanks under it. */
@Component({
  selector: 'app-detail-voucher-history',
  templateUrl: '../history-detail.html',
  styleUrl: '../history-detail.scss',
  imports: DETAIL_IMPORTS,
})
export class DetailVoucherHistoryPage extends HistoryDetailBase<VoucherHistoryModel> {
  readonly voucherHistory = this.entry.asReadonly();
  readonly wording: DetailWording = {
    title: $localize`Detail Voucher History`,
    sign: '-',
    dateLabel: $localize`Redeem at`,
    thanksPicture: 'assets/icon/handshake.png',
    thanksText: $localize`Thank you for buying in our shop`,
  };

  /**
   * The address stored with the redemption, without the separators an empty last part leaves,
   * then its state and city; an empty one shows no line.
   */
  override readonly places = computed((): readonly DetailPlace[] => {
    const entry = this.voucherHistory();
    const lines: DetailPlace[] = [
      {
        kind: 'location',
        text: (entry?.transvoucherLocation ?? '').replace(/[\s,]+$/, '').trim(),
        icon: 'location-outline',
      },
      { kind: 'state', text: (entry?.transvoucherStateName ?? '').trim() },
      { kind: 'city', text: (entry?.transvoucherCityName ?? '').trim() },
    ];
    return lines.filter((line) => line.text !== '');
  });

  constructor() {
    super();
    addIcons({ locationOutline });
  }

  protected lookup(id: string): VoucherHistoryModel | undefined {
    return this.shared.voucherHistoryById(id);
  }

  protected fieldsOf(entry: VoucherHistoryModel): DetailFields {
    return {
      code: entry.transvoucherCode,
      name: entry.transvoucherVoucherName,
      statusName: entry.transvoucherStatusName,
      createDate: entry.transvoucherCreateDate,
      picture: entry.transvoucherVoucherImage,
      statusId: entry.transvoucherStatusId,
      points: entry.transvoucherVoucherPoint,
    };
  }
}
