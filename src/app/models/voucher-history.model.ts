/*
 * Shape of one voucher history record: the voucher's details, the place as coordinates with state
 * and city, and the status, all flattened into one level. Ids may be numbers or numeric text, so
 * sameId is the way to compare them.
 */
import { Id } from './id';

export interface VoucherHistoryModel {
  transvoucherId: Id;
  transvoucherCode: string;
  transvoucherVoucherId: Id;
  transvoucherVoucherCode: string;
  transvoucherVoucherName: string;
  transvoucherVoucherPoint: number;
  transvoucherVoucherImage: string;
  transvoucherTranspointId: Id;
  transvoucherUserId: Id;
  transvoucherUserName: string;
  transvoucherLatitude: number;
  transvoucherLongitude: number;
  transvoucherLocation: string;
  transvoucherStateId: Id;
  transvoucherStateName: string;
  transvoucherCityId: Id;
  transvoucherCityName: string;
  transvoucherStatusId: Id;
  transvoucherStatusName: string;
  transvoucherCreateBy: Id;
  transvoucherCreateDate: string;
  transvoucherUpdateBy: Id;
  transvoucherLastUpdate: string;
}
