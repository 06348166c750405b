/*
 * These tests cover the sign-up form in two stages: first which single message the validation
 * gives for a set of values, then what a submit does with the request, the session and the typed
 * values. `fill` types the values and `message` asks the shared validation for its first problem
 * without submitting. The tests under `submit` go through `onSubmit` instead and answer the
 * pending request by hand, since a second submit is held back until the first has been answered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SigninTestBed, api, setUpSignin } from '../signin.testing';
import { SignupValue } from '../sigin.models';
import { FormSignupComponent } from './form-signup.component';

/**
 * Serves as the valid base from which rows change a field or two. Its key order also matters,
 * because `fill` walks through it. 'Ana' has exactly the 3 letters a first name needs, and
 * 'secret123' with 9 characters lies within 8 to 15.
 */
const VALID: SignupValue = {
  firstname: 'Ana',
  lastname: 'Lee',
  email: 'ana@example.com',
  password: 'secret123',
  confirmpassword: 'secret123',
};

describe('FormSignupComponent', () => {
  let bed: SigninTestBed;
  let fixture: ComponentFixture<FormSignupComponent>;
  let navigate: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    bed = setUpSignin();
    // Leaving the screen is recorded instead of carried out, so a test can also assert that it did
    // not happen.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    fixture = TestBed.createComponent(FormSignupComponent);
    fixture.detectChanges();
  });

  // Fails a test that sent a request it did not expect, such as a duplicate submit.
  afterEach(() => bed.backend.verify());

  const form = () => fixture.componentInstance.signupForm;

  /** Types the values field by field, in form order, as a user would. */
  function fill(values: Partial<SignupValue>): void {
    // The loop runs over the keys of `VALID`, not of `values`, so a field left out is set to null
    // and nothing remains from an earlier fill. The password is set before its confirmation.
    for (const field of Object.keys(VALID) as (keyof SignupValue)[]) {
      form().controls[field].setValue(values[field] ?? null);
    }
  }

  const message = async () => (await bed.shared.validateForm(form())).error;

  it.each([
    {
      name: 'nothing typed names the first field',
      values: {},
      error: "firstname required. can't empty.",
    },
    {
      name: 'a two-letter address fails its length before its format',
      values: { ...VALID, email: 'ab' },
      error: 'email minlength invalid. Required 5 characters. Actual 2 characters.',
    },
    {
      name: 'a well-formed address of 251 characters',
      values: { ...VALID, email: `${'a'.repeat(239)}@example.com` },
      error: 'email maxlength invalid. Required 250 characters. Actual 251 characters.',
    },
    {
      name: 'a malformed address of 251 characters',
      values: { ...VALID, email: 'a'.repeat(251) },
      error: 'email maxlength invalid. Required 250 characters. Actual 251 characters.',
    },
    {
      name: 'an address without an at sign',
      values: { ...VALID, email: 'ana.example.com' },
      error: 'invalid email format.',
    },
    {
      name: 'a first name of two letters',
      values: { ...VALID, firstname: 'Al' },
      error: 'firstname minlength invalid. Required 3 characters. Actual 2 characters.',
    },
    {
      name: 'a password of 7 characters',
      values: { ...VALID, password: 'abc1234', confirmpassword: 'abc1234' },
      error: 'password minlength invalid. Required 8 characters. Actual 7 characters.',
    },
    {
      name: 'a password of 16 characters',
      values: { ...VALID, password: 'a'.repeat(16), confirmpassword: 'a'.repeat(16) },
      error: 'password maxlength invalid. Required 15 characters. Actual 16 characters.',
    },
    {
      name: 'a confirmation that differs',
      values: { ...VALID, confirmpassword: 'secret124' },
      error: 'confirmpassword not same.',
    },
    { name: 'all fields valid', values: VALID, error: '' },
  ])('$name', async ({ values, error }) => {
    fill(values);
    expect(await message()).toBe(error);
  });

  it('a confirmation that failed passes once the password is changed to equal it', async () => {
    fill({ ...VALID, confirmpassword: 'secret999' });
    expect(await message()).toBe('confirmpassword not same.');

    // The confirmation is not touched again; its verdict has to follow the password, which now
    // equals 'secret999'.
    form().controls.password.setValue('secret999');
    expect(await message()).toBe('');
    // Checks the form's own state as well, as a stale error on the confirmation would keep it
    // invalid.
    expect(form().valid).toBe(true);
  });

  describe('submit', () => {
    it('sends nothing and shows the first problem when the form fails', async () => {
      fill({ ...VALID, email: 'ab' });
      await fixture.componentInstance.onSubmit();
      bed.backend.expectNone(api('auth/signupapp'));
      expect(bed.notices.shown).toEqual([
        'email minlength invalid. Required 5 characters. Actual 2 characters.',
      ]);
    });

    it('stores the token, empties the form and leaves; a stored login id stays', async () => {
      bed.storage.items.set('VELMORA_TEMPLOGINID', '{"temploginId":"T-1"}');
      fill(VALID);
      await fixture.componentInstance.onSubmit();
      bed.backend.expectOne(api('auth/signupapp')).flush({ token: 'tok-new' });
      // The token is stored and the screen left after the reply in asynchronous steps, so the
      // checks below wait for the navigation.
      await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/', { replaceUrl: true }));

      expect(bed.storage.items.get('VELMORA_TOKEN')).toBe('{"token":"tok-new"}');
      // Unlike a successful sign-in, a sign-up does not remove the stored login id.
      expect(bed.storage.items.get('VELMORA_TEMPLOGINID')).toBe('{"temploginId":"T-1"}');
      expect(form().getRawValue()).toEqual({
        firstname: null,
        lastname: null,
        email: null,
        password: null,
        confirmpassword: null,
      });
    });

    it('a second submit while the first is on its way sends nothing', async () => {
      fill(VALID);
      await fixture.componentInstance.onSubmit();
      await fixture.componentInstance.onSubmit();
      // `expectOne` fails on two matching requests, so this line proves that the second submit
      // sent nothing.
      const first = bed.backend.expectOne(api('auth/signupapp'));
      first.flush({ message: 'Try later' }, { status: 503, statusText: 'Unavailable' });
      // No new `fill` is needed: the refused attempt left the values in place and opened the
      // guard, so this third submit sends them again.
      await fixture.componentInstance.onSubmit();
      bed.backend.expectOne(api('auth/signupapp')).flush({ token: 'tok-new' });
    });

    it('keeps the typed values when the server refuses', async () => {
      fill(VALID);
      await fixture.componentInstance.onSubmit();
      bed.backend
        .expectOne(api('auth/signupapp'))
        .flush({ message: 'Email already used' }, { status: 400, statusText: 'Bad Request' });
      // Comparing with `VALID` shows that the reset belongs to the success path; a reset form
      // would hold null in each field.
      expect(form().getRawValue()).toEqual(VALID);
      expect(navigate).not.toHaveBeenCalled();
    });
  });
});
