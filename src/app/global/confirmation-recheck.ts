import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';

/**
 * A confirmation is checked only when it is edited; so that a later change of the password
 * cannot leave a stale match, it is checked again whenever the form turns valid with the
 * two values differing.
 */
export function recheckConfirmation(
  form: FormGroup,
  destroyRef: DestroyRef,
  other = 'password',
): void {
  const password = form.get(other);
  const confirmation = form.get('confirmpassword');
  if (!password || !confirmation) return;
  form.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
    if (form.valid && password.value !== confirmation.value) {
      confirmation.updateValueAndValidity({ emitEvent: false });
    }
  });
}
