import { Id } from './id';

export interface CustomerModel {
  customersId: Id;
  customersFirstname: string;
  customersLastname: string;
  customersCompany: string;
  customersAddress1: string;
  customersAddress2: string;
  customersTelp: string;
  customersEmail: string;
  customersCityId: Id;
  customersStateId: Id;
  customersPhoto: string;
  customersStatusId: Id;
  customersStatusName: string;
  customersCreateDate: string;
  customersCreateBy: Id;
  customersCreateByName: string;
  customersUpdateDate: string;
  customersUpdateBy: Id;
}

/** First and last name as the screens show them: a missing part is left empty. */
export function fullName(customer: Partial<CustomerModel>): string {
  return `${customer.customersFirstname ?? ''} ${customer.customersLastname ?? ''}`;
}
