/*
 * Flat shape of a voucher; its ids may be numbers or numeric text, its points are a number.
 */
import { Id } from './id';

export interface VouchersModel {
  vouchersId: Id;
  vouchersCode: string;
  vouchersName: string;
  vouchersPoint: number;
  vouchersImage: string;
  vouchersStatusId: Id;
  vouchersStatusName: string;
  vouchersCreateDate: string;
  vouchersCreateBy: Id;
  vouchersUpdateDate: string;
  vouchersUpdateBy: Id;
}
