import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';

/**
 * Passes when the control repeats the form's `other` field exactly. It fails while the form
 * is still being built, so a confirmation is never valid before it has been checked
 * against a password.
 */
export function matchValidator(other = 'password'): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const target = control.parent?.get(other);
    return target && target.value === control.value ? null : { fieldMatch: true };
  };
}
