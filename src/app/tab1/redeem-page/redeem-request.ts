import { QuestionerModel, VouchersModel } from '../../models';

/** Body of the redemption, keys in the order they are sent. */
export interface RedeemRequest {
  questioner: QuestionerModel[];
  address?: string;
  latitude?: number;
  longitude?: number;
  voucher: VouchersModel;
}

/** What is known of where the customer is; each member stays unset until it is known. */
export interface RedeemLocation {
  address?: string;
  latitude?: number;
  longitude?: number;
}

/** The body in key order; a location member that is unset is left out, not sent as null. */
export function redeemRequest(
  questioner: QuestionerModel[],
  { address, latitude, longitude }: RedeemLocation,
  voucher: VouchersModel,
): RedeemRequest {
  return {
    questioner,
    ...(address === undefined ? {} : { address }),
    ...(latitude === undefined ? {} : { latitude }),
    ...(longitude === undefined ? {} : { longitude }),
    voucher,
  };
}
