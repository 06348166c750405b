import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';

/**
 * A control's rules run only when the control itself is edited, so a confirmation would keep
 * the verdict it got against an older password: changing the password to equal it would leave
 * it failing, changing a matching password would leave it passing. Every change of the
 * password therefore runs the confirmation's rules again.
 */
export function recheckConfirmation(
  form: FormGroup,
  destroyRef: DestroyRef,
  other = 'password',
): void {
  const password = form.get(other);
  const confirmation = form.get('confirmpassword');
  if (!password || !confirmation) return;
  password.valueChanges.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
    confirmation.updateValueAndValidity({ emitEvent: false });
  });
}
