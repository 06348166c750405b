/**
 * Shape of a terms record, which carries a single text.
 */
export interface TermsModel {
  detailTermValue: string;
}
