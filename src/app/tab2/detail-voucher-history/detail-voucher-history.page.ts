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
    title: 'Detail Voucher History',
    sign: '-',
    dateLabel: 'Redeem at',
    thanksPicture: 'assets/icon/handshake.png',
    thanksText: 'Thank you for buying in our shop',
  };

  /**
   * The address stored with the redemption, without the separators an empty last part leaves.
   * It already names the city and the state; only without one do they stand in for it, the city
   * first. Empty parts show no line.
   */
  override readonly places = computed((): readonly DetailPlace[] => {
    const entry = this.voucherHistory();
    const address = (entry?.transvoucherLocation ?? '').replace(/[\s,]+$/, '').trim();
    if (address !== '') return [{ kind: 'location', text: address, icon: 'location-outline' }];
    const lines: DetailPlace[] = [
      { kind: 'city', text: (entry?.transvoucherCityName ?? '').trim(), icon: 'location-outline' },
      { kind: 'state', text: (entry?.transvoucherStateName ?? '').trim() },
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
