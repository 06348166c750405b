import { ProfileFormValue } from '../../global/store/profile-form-value';

/** What the profile form tells the account screen after every change. */
export interface FormReport {
  /** Empty when the form may be saved, else the problem to show. */
  error: string;
  form: ProfileFormValue;
}
