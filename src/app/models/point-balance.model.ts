/**
 * Shape of a point balance record, whose points may be a number or text.
 */
export interface PointBalanceModel {
  transCode: string;
  transPoint: number | string;
  transType: string;
  transCreateDate: string;
}
