/*
 * Shape of one point history record. Its ids may be numbers or numeric text, so compare them with
 * sameId: 12 === "12" is false for the same record.
 */
import { Id } from './id';

export interface PointHistoryModel {
  transpointId: Id;
  transpointCode: string;
  transpointBarcodeid: Id;
  transpointDetailbarcodeid: Id;
  transpointBarcodeValue: string;
  transpointItemid: Id;
  transpointItemcode: string;
  transpointItemname: string;
  transpointItemimage: string;
  transpointPoint: number;
  transpointUserid: Id;
  transpointUserName: string;
  transpointStatusid: Id;
  transpointStatusName: string;
  transpointCreateby: Id;
  transpointCreatedate: string;
  transpointUpdateby: Id;
  transpointLastupdate: string;
}
