import { ValidatorFn, Validators } from '@angular/forms';
import { matchValidator } from './match.validator';

// Rule sets the app's forms share, each in the order its messages are reported.

export function nameRules(): ValidatorFn[] {
  return [Validators.required, Validators.minLength(3), Validators.maxLength(100)];
}

export function emailRules(): ValidatorFn[] {
  return [
    Validators.required,
    Validators.minLength(5),
    Validators.maxLength(250),
    Validators.email,
  ];
}

export function passwordRules(): ValidatorFn[] {
  return [Validators.required, Validators.minLength(8), Validators.maxLength(15)];
}

/** A password's rules plus repeating the form's `other` field. */
export function confirmationRules(other = 'password'): ValidatorFn[] {
  return [...passwordRules(), matchValidator(other)];
}
