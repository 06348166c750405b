/*
 * Drives the change-password page through its form and onSubmit, with the HTTP backend faked and
 * the notices recorded in a list. Each test types into the fields, submits, and then looks at two
 * things: the requests the backend holds open and the texts in notices.shown. A submit that
 * reaches the backend stays pending until the test flushes a reply, so those tests keep the
 * promise, answer the request and only then await it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { environment } from '../../../environments/environment';
import { NoticeService } from '../../global/feedback/notice.service';
import { KeyValueStorage } from '../../platform/key-value-storage/key-value-storage';
import { FakeNoticeService, MemoryKeyValueStorage } from '../../testing';
import { ChangePasswordPage } from './change-password.page';

/**
 * Both passwords have 9 characters, inside the 8 to 15 that the rows below probe from either side.
 */
const OLD = 'old-pass1';
const NEW = 'new-pass1';

describe('ChangePasswordPage', () => {
  let backend: HttpTestingController;
  let notices: FakeNoticeService;
  let page: ChangePasswordPage;

  beforeEach(() => {
    // Made by hand and provided as a value, so the list the tests read is the one the page writes
    // to.
    notices = new FakeNoticeService();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useClass: MemoryKeyValueStorage },
        { provide: NoticeService, useValue: notices },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    const fixture = TestBed.createComponent(ChangePasswordPage);
    fixture.detectChanges();
    page = fixture.componentInstance;
  });

  /** Types into the fields one after another, as a person does. */
  function type(
    ...edits: [field: 'oldpassword' | 'newpassword' | 'confirmpassword', text: string][]
  ) {
    // Each edit is its own setValue in the given order, and a field may occur twice; that is how a
    // New Password edited after its confirmation is played.
    for (const [field, text] of edits) page.passwordForm.controls[field].setValue(text);
  }

  /** The request of a Submit, once the form check before it has run. */
  const passwordChange = () =>
    vi.waitFor(() => backend.expectOne(environment.url + 'custom/passwords'));

  // One notice is expected per submit, for the first failing field in form order: with all three
  // fields empty only oldpassword is named, and a 7-character New Password is named before the
  // confirmation that is still empty.
  it.each<{ name: string; edits: Parameters<typeof type>; notice: string }>([
    {
      name: 'all fields empty',
      edits: [],
      notice: "oldpassword required. can't empty.",
    },
    {
      name: 'a New Password of 7 characters',
      edits: [
        ['oldpassword', OLD],
        ['newpassword', '1234567'],
      ],
      notice: 'newpassword minlength invalid. Required 8 characters. Actual 7 characters.',
    },
    {
      name: 'a New Password of 16 characters',
      edits: [
        ['oldpassword', OLD],
        ['newpassword', '1234567890123456'],
      ],
      notice: 'newpassword maxlength invalid. Required 15 characters. Actual 16 characters.',
    },
    {
      name: 'an empty confirmation',
      edits: [
        ['oldpassword', OLD],
        ['newpassword', NEW],
      ],
      notice: "confirmpassword required. can't empty.",
    },
    {
      name: 'a differing confirmation of 5 characters',
      edits: [
        ['oldpassword', OLD],
        ['newpassword', NEW],
        ['confirmpassword', '12345'],
      ],
      notice: 'confirmpassword minlength invalid. Required 8 characters. Actual 5 characters.',
    },
    {
      name: 'a New Password changed after a matching confirmation',
      edits: [
        ['oldpassword', OLD],
        ['newpassword', NEW],
        ['confirmpassword', NEW],
        ['newpassword', 'other-pass'],
      ],
      notice: 'confirmpassword not same.',
    },
  ])('$name: "$notice", nothing sent', async ({ edits, notice }) => {
    type(...edits);
    await page.onSubmit();
    expect(notices.shown).toEqual([notice]);
    backend.expectNone(environment.url + 'custom/passwords');
  });

  // The confirmation is typed while New Password is still 'first-pass', so it fails then. Nothing
  // touches it afterwards; the submit gets through only if the change of New Password has the
  // confirmation checked again.
  it('sends once New Password is changed to a confirmation that failed before', async () => {
    type(
      ['oldpassword', OLD],
      ['newpassword', 'first-pass'],
      ['confirmpassword', NEW],
      ['newpassword', NEW],
    );
    // Not awaited here: the promise waits for the reply, which comes only with the flush below.
    const submitted = page.onSubmit();
    const request = await passwordChange();
    expect(notices.shown).toEqual([]);
    request.flush({});
    await submitted;
  });

  it('sends the three texts, says so, and sends the same again on a second Submit', async () => {
    type(['oldpassword', OLD], ['newpassword', NEW], ['confirmpassword', NEW]);
    for (let round = 1; round <= 2; round++) {
      const submitted = page.onSubmit();
      const request = await passwordChange();
      expect(request.request.method).toBe('PATCH');
      expect(request.request.body).toEqual({
        oldpassword: OLD,
        newpassword: NEW,
        confirmpassword: NEW,
      });
      request.flush({ message: 'Change password success' });
      // The first run has to end before the next round, or the second submit would be dropped like
      // a double tap.
      await submitted;
    }
    expect(notices.shown).toEqual(['Change password success', 'Change password success']);
    expect(page.passwordForm.getRawValue()).toEqual({
      oldpassword: OLD,
      newpassword: NEW,
      confirmpassword: NEW,
    });
  });

  it('says nothing on a reply that carries an error', async () => {
    type(['oldpassword', OLD], ['newpassword', NEW], ['confirmpassword', NEW]);
    const submitted = page.onSubmit();
    // The reply arrives as a successful response whose body carries the error, so it is the page's
    // look at the body that keeps the notice back.
    (await passwordChange()).flush({ error: true });
    await submitted;
    expect(notices.shown).toEqual([]);
  });

  it('sends once on a double tap: the second change would find the old password gone', async () => {
    type(['oldpassword', OLD], ['newpassword', NEW], ['confirmpassword', NEW]);
    const first = page.onSubmit();
    const second = page.onSubmit();
    const request = await passwordChange();
    // The ignored submit settles while the first request is still unanswered; it does not wait for
    // the first one.
    await second;
    // expectOne has already taken the first request off the open list, so a match here could only
    // be a second one.
    backend.expectNone(environment.url + 'custom/passwords');
    request.flush({});
    await first;
    // The reply was an empty object, so the text comes from the page and not from the backend's
    // message.
    expect(notices.shown).toEqual(['Change password success']);
  });
});
