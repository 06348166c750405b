/** Which of the sign-in screen's forms is shown; exactly one flag is set. */
export interface FormSwitch {
  isSignin: boolean;
  isSignup: boolean;
  isForget: boolean;
  isPassword: boolean;
}

export type FormName = keyof FormSwitch;

/** The switch record that shows only `form`. */
export function showForm(form: FormName): FormSwitch {
  return { isSignin: false, isSignup: false, isForget: false, isPassword: false, [form]: true };
}
