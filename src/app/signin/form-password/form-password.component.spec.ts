/*
 * These tests drive the new-password form through its form group and `onSubmit`, not through
 * clicks in the template. What happened is read from three places: the requests held by the test
 * backend, the notices shown, and the `switchForm` records gathered in `switched`. `onSubmit` is
 * awaited before a request is looked for, because the request goes out after the asynchronous form
 * check has passed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CustomerModel } from '../../models';
import { FormSwitch } from '../form-switch';
import { SigninTestBed, api, setUpSignin } from '../signin.testing';
import { FormPasswordComponent, PASSWORD_CHANGED } from './form-password.component';

const CUSTOMER = { customersId: 7, customersEmail: 'demo@example.com' } as CustomerModel;

describe('FormPasswordComponent', () => {
  let bed: SigninTestBed;
  let fixture: ComponentFixture<FormPasswordComponent>;
  let switched: FormSwitch[];

  beforeEach(() => {
    bed = setUpSignin();
    fixture = TestBed.createComponent(FormPasswordComponent);
    fixture.componentRef.setInput('customer', CUSTOMER);
    fixture.componentRef.setInput('key', 'K3Y4B5C6');
    switched = [];
    // An output does not replay earlier values, so the listener has to be in place before a test
    // submits.
    fixture.componentInstance.switchForm.subscribe((record) => switched.push(record));
    // The first change detection runs `ngAfterViewInit`, which resets the form; values set before
    // this line would be lost.
    fixture.detectChanges();
  });

  afterEach(() => bed.backend.verify());

  const form = () => fixture.componentInstance.passwordForm;

  // Each row breaks one rule and keeps the rest valid: the 16-character password is repeated in
  // the confirmation, so the length limit of 15 fails and not the match.
  it.each([
    {
      name: 'a new password of 16 characters',
      password: 'a'.repeat(16),
      confirmpassword: 'a'.repeat(16),
      error: 'password maxlength invalid. Required 15 characters. Actual 16 characters.',
    },
    {
      name: 'a confirmation that differs',
      password: 'newpass123',
      confirmpassword: 'newpass124',
      error: 'confirmpassword not same.',
    },
    {
      name: 'no confirmation',
      password: 'newpass123',
      confirmpassword: null,
      error: "confirmpassword required. can't empty.",
    },
  ])('$name: shows the message and sends nothing', async ({ password, confirmpassword, error }) => {
    form().setValue({ password, confirmpassword });
    await fixture.componentInstance.onSubmit();
    bed.backend.expectNone(api('auth/password'));
    expect(bed.notices.shown).toEqual([error]);
  });

  it('the confirmation follows the password both ways', () => {
    form().setValue({ password: 'newpass123', confirmpassword: 'newpass123' });
    // Only the password changes here, yet the confirmation's errors must be renewed: 'newpass123'
    // no longer equals 'newpass999'. Without the recheck set up in the constructor it would keep
    // its old valid state.
    form().controls.password.setValue('newpass999');
    expect(form().controls.confirmpassword.errors).toEqual({ fieldMatch: true });
    form().controls.password.setValue('newpass123');
    expect(form().valid).toBe(true);
  });

  it('sends the new password for the handed customer with the accepted key', async () => {
    form().setValue({ password: 'newpass123', confirmpassword: 'newpass123' });
    await fixture.componentInstance.onSubmit();
    const req = bed.backend.expectOne(api('auth/password'));
    // `customerid` and `email` come from the `customer` input and `key` from the `key` input; the
    // form itself supplies just the two passwords.
    expect(req.request.body).toEqual({
      password: 'newpass123',
      confirmpassword: 'newpass123',
      customerid: 7,
      email: 'demo@example.com',
      key: 'K3Y4B5C6',
    });
    req.flush({ message: 'ok' });
    expect(bed.notices.shown).toEqual([PASSWORD_CHANGED]);
    expect(switched).toEqual([
      { isSignin: true, isSignup: false, isForget: false, isPassword: false },
    ]);
  });

  it('stays with the typed values when the server refuses', async () => {
    form().setValue({ password: 'newpass123', confirmpassword: 'newpass123' });
    await fixture.componentInstance.onSubmit();
    bed.backend
      .expectOne(api('auth/password'))
      .flush({ message: 'Key expired' }, { status: 400, statusText: 'Bad Request' });
    expect(switched).toEqual([]);
    // The error path merely reopens the form for another submit, so the customer can try again
    // without retyping.
    expect(form().getRawValue()).toEqual({ password: 'newpass123', confirmpassword: 'newpass123' });
  });
});
