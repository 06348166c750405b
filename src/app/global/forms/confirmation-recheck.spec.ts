/*
 * Checks that a confirmation's verdict follows later edits of the password it repeats. The helper
 * builds a form and attaches the recheck; the test then edits only the password and reads the
 * confirmation's errors.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { recheckConfirmation } from './confirmation-recheck';
import { confirmationRules, nameRules, passwordRules } from './field-rules';

/** A form like the app's: a name that may still be empty, a password and its confirmation. */
function passwordForm(other: string) {
  // The password control's name is a parameter because the rule and the recheck both look it up by
  // name.
  const form = new FormGroup({
    firstname: new FormControl<string | null>(null, nameRules()),
    [other]: new FormControl<string | null>(null, passwordRules()),
    confirmpassword: new FormControl<string | null>(null, confirmationRules(other)),
  });
  TestBed.runInInjectionContext(() => recheckConfirmation(form, TestBed.inject(DestroyRef), other));
  return form;
}

describe('recheckConfirmation', () => {
  it.each([
    { other: 'password', firstname: 'Ana' },
    { other: 'password', firstname: null },
    { other: 'newpassword', firstname: 'Ana' },
  ])('follows every change of $other (first name $firstname)', ({ other, firstname }) => {
    const form = passwordForm(other);
    const password = form.get(other)!;
    const confirmation = form.get('confirmpassword')!;
    form.patchValue({ firstname, [other]: 'secret123', confirmpassword: 'secret999' });
    expect(confirmation.errors).toEqual({ fieldMatch: true });

    // The confirmation still holds `secret999`, so only the recheck can clear its error here, and
    // bring it back when the password becomes `secret998`.
    password.setValue('secret999');
    expect(confirmation.errors).toBeNull();

    password.setValue('secret998');
    expect(confirmation.errors).toEqual({ fieldMatch: true });
  });
});
