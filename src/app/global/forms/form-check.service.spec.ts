/*
 * Runs the form check and the match validator against real Angular forms. Each table case builds a
 * form, passes it through FormCheckService and compares the answer, the notices a fake recorded
 * and the form's touched state. The validator case needs no injector; it decides by hand when the
 * confirmation is checked again.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FormCheckService } from './form-check.service';
import { matchValidator } from './match.validator';
import { NoticeService } from '../feedback/notice.service';
import { KeyValueStorage } from '../../platform/key-value-storage/key-value-storage';
import { FakeNoticeService, MemoryKeyValueStorage } from '../../testing';

describe('FormCheckService', () => {
  it.each([
    {
      name: 'a failing rule gives its message',
      form: () => new FormGroup({ email: new FormControl('', Validators.required) }),
      passes: false,
      notices: ["email required. can't empty."],
    },
    {
      name: 'a failure without a message still stops the form',
      // 'x' is not a digit, so the form is invalid, and passes falls back to its general notice
      // when validateForm gives no error text.
      form: () => new FormGroup({ code: new FormControl('x', Validators.pattern(/^\d+$/)) }),
      passes: false,
      notices: ['Invalid Form'],
    },
    {
      name: 'a valid form passes silently',
      form: () => new FormGroup({ email: new FormControl('a@b.co', Validators.required) }),
      passes: true,
      notices: [],
    },
  ])('$name', async ({ form, passes, notices }) => {
    const shown = new FakeNoticeService();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
        { provide: NoticeService, useValue: shown },
      ],
    });
    const checked = form();
    expect(await TestBed.inject(FormCheckService).passes(checked)).toBe(passes);
    // passes starts show without awaiting it, so this relies on the fake having recorded the text
    // by the time passes settles.
    expect(shown.shown).toEqual(notices);
    // A form stopped shows its failing fields as such; one that passes is left as it was.
    expect(checked.touched).toBe(!passes);
  });
});

describe('matchValidator', () => {
  it('fails while the form is being built, then compares with the password', () => {
    // Without a parent the lookup of the password field yields undefined, which the validator
    // reports as a mismatch.
    const confirmation = new FormControl('same', matchValidator());
    expect(confirmation.errors).toEqual({ fieldMatch: true });

    const form = new FormGroup({
      password: new FormControl('same'),
      confirmpassword: confirmation,
    });
    // Joining a group does not run the control's own validator again, so the earlier error would
    // stay without this call.
    confirmation.updateValueAndValidity();
    expect(confirmation.errors).toBeNull();
    // setValue revalidates the password and its group but not the sibling control, hence the
    // second recheck.
    form.controls.password.setValue('other');
    confirmation.updateValueAndValidity();
    expect(confirmation.errors).toEqual({ fieldMatch: true });
  });
});
