/*
 * Renders the sign-in page with its real child forms and checks which form is on view, what the
 * page hands from one form to another, and what leaving and returning resets. The tests stand in
 * for the child forms and for Ionic by calling the page's switch methods and view hooks directly.
 * The page keeps its state in signals, so a test renders after a change before it looks at the
 * DOM.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CustomerModel } from '../models';
import { FormPasswordComponent } from './form-password/form-password.component';
import { FormSigninComponent } from './form-signin/form-signin.component';
import { FormSignupComponent } from './form-signup/form-signup.component';
import { FormName, showForm } from './form-switch';
import { SigninTestBed, settle, setUpSignin } from './signin.testing';
import { SigninPage } from './signin.page';

/**
 * The Record type requires a selector for each FormSwitch flag, so adding a flag stops this spec
 * from compiling until it is listed. The keys also supply the cases of the switch test.
 */
const FORMS: Record<FormName, string> = {
  isSignin: 'app-form-signin',
  isSignup: 'app-form-signup',
  isForget: 'app-form-forget',
  isPassword: 'app-form-password',
};

describe('SigninPage', () => {
  let bed: SigninTestBed;
  let fixture: ComponentFixture<SigninPage>;

  beforeEach(() => {
    bed = setUpSignin();
    fixture = TestBed.createComponent(SigninPage);
    fixture.detectChanges();
  });

  // Collects every form present, so comparing with a one-element list also proves that the others
  // are gone.
  function shownForms(): string[] {
    const host = fixture.nativeElement as HTMLElement;
    return Object.values(FORMS).filter((selector) => host.querySelector(selector));
  }

  it('starts with the sign-in form only', () => {
    expect(shownForms()).toEqual(['app-form-signin']);
  });

  it.each(Object.keys(FORMS) as FormName[])('a switch to %s shows that form only', (form) => {
    fixture.componentInstance.switchForm(showForm(form));
    fixture.detectChanges();
    expect(shownForms()).toEqual([FORMS[form]]);
  });

  // The key and the customer arrive before the new-password form exists. The page has to hold them
  // until the switch creates that form and its inputs can take them.
  it('hands the customer and the key of the recovery form to the new-password form', () => {
    const customer = { customersId: 3, customersEmail: 'c@example.com' } as CustomerModel;
    fixture.componentInstance.getKey('K3Y4B5C6');
    fixture.componentInstance.getUser(customer);
    fixture.componentInstance.switchForm(showForm('isPassword'));
    fixture.detectChanges();
    const form = fixture.debugElement.query(
      (el) => el.componentInstance instanceof FormPasswordComponent,
    ).componentInstance as FormPasswordComponent;
    expect(form.customer()).toEqual(customer);
    expect(form.key()).toBe('K3Y4B5C6');
  });

  it('empties the cached customer data each time it is shown, not on a form switch', () => {
    const cleared: string[] = [];
    bed.shared.customerChange.subscribe(() => cleared.push('account'));
    bed.shared.pointChange.subscribe(() => cleared.push('point'));
    bed.shared.pointHistoryChange.subscribe(() => cleared.push('point history'));
    bed.shared.voucherHistoryChange.subscribe(() => cleared.push('voucher history'));

    fixture.componentInstance.ionViewWillEnter();
    // The order follows the clear calls in ionViewWillEnter, so reordering those breaks this line.
    expect(cleared).toEqual(['account', 'point', 'point history', 'voucher history']);
    expect(bed.shared.getAccount()).toEqual({});
    expect(bed.shared.getPoint()).toBe(0);

    fixture.componentInstance.switchForm(showForm('isSignup'));
    fixture.detectChanges();
    // Still four after the switch; the second entry below adds four more, which makes eight even
    // though the data was already empty.
    expect(cleared).toHaveLength(4);

    fixture.componentInstance.ionViewWillEnter();
    expect(cleared).toHaveLength(8);
  });

  it('keeps no form while hidden and comes back with a fresh sign-in form', async () => {
    const page = fixture.componentInstance;
    // Finds the rendered instance of a form class. The result is undefined while that form is not
    // on view, although the type does not say so.
    const formOf = <T>(type: new (...args: never[]) => T): T =>
      fixture.debugElement.query((el) => el.componentInstance instanceof type)?.componentInstance;
    const first = formOf(FormSigninComponent);
    // Leaves traces in two forms, an id here and typed values in the sign-up form, so a form that
    // survived would show them later.
    first.tempLoginId = 'T-old';
    page.switchForm(showForm('isSignup'));
    fixture.detectChanges();
    formOf(FormSignupComponent).signupForm.patchValue({ email: 'a@b.co', password: 'secret123' });

    page.ionViewDidLeave();
    fixture.detectChanges();
    expect(shownForms()).toEqual([]);

    // Differs from 'T-old', so the last check can tell an id read from storage from one carried
    // over by the old form.
    bed.storage.items.set('VELMORA_TEMPLOGINID', '{"temploginId":"T-stored"}');
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(shownForms()).toEqual(['app-form-signin']);
    const fresh = formOf(FormSigninComponent);
    expect(fresh).not.toBe(first);
    expect(fresh.signinForm.getRawValue()).toEqual({ email: null, password: null });
    // The stored id arrives through promises, so it can be checked only after they have run; the
    // empty fields are there at once.
    await settle();
    expect(fresh.tempLoginId).toBe('T-stored');
  });
});
