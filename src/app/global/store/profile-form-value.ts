import { CityModel, StateModel } from '../../models';

/**
 * The value of the account screen's profile form. A field the server sent as null stays null,
 * and a city or state that is not in its list is null.
 */
export interface ProfileFormValue {
  firstname: string | null;
  lastname: string | null;
  company: string | null;
  address1: string | null;
  address2: string | null;
  telp: string | null;
  email: string | null;
  city: CityModel | null;
  state: StateModel | null;
  photo: string;
  file: string;
}
