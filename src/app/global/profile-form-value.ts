import { CityModel, StateModel } from '../models';

/** The value of the account screen's profile form. */
export interface ProfileFormValue {
  firstname: string;
  lastname: string;
  company: string;
  address1: string;
  address2: string;
  telp: string;
  email: string;
  city: CityModel;
  state: StateModel;
  photo: string;
  file: string;
}
