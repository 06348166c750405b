import { CustomerModel, QuestionerModel } from '../../models';

export const PROFILE_INCOMPLETE = $localize`Please complete your profil. Address and telp can not empty !!`;
export const QUESTIONNAIRE_INCOMPLETE = $localize`Please, complete questioners. There are question not answer.`;

/** A voucher goes to the customer's address, and the operator may need to call. */
export function hasCompleteProfile(customer: Partial<CustomerModel>): boolean {
  return !!customer.customersAddress1 && !!customer.customersTelp;
}

/** Every question answered; an empty questionnaire passes. */
export function isQuestionnaireComplete(questioner: readonly QuestionerModel[]): boolean {
  return questioner.every((question) => !!question.questionerDetailAnswer);
}
