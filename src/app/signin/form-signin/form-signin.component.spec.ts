/*
 * These tests follow the temporary login id through the sign-in form: read from storage when the
 * form opens, sent with an attempt, replaced or dropped by a failed reply, and removed on success.
 * `open` builds the form and `attempt` submits it and hands back the pending request, which the
 * test then answers. Stored items must be set before `open`, since the form reads them as its view
 * starts. The id lives both in the component and in storage, so some tests reopen the form to tell
 * the two apart.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SigninTestBed, api, setUpSignin, settle } from '../signin.testing';
import { FormSigninComponent } from './form-signin.component';

describe('FormSigninComponent', () => {
  let bed: SigninTestBed;
  let navigate: ReturnType<typeof vi.spyOn>;
  let fixture: ComponentFixture<FormSigninComponent>;

  // No form is created here, because several tests first put an id into storage that the form must
  // find when it opens.
  beforeEach(() => {
    bed = setUpSignin();
    // The stub answers true without navigating, so leaving the screen shows up as a recorded call.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  });

  afterEach(() => bed.backend.verify());

  /** Shows a new sign-in form, as the screen does on a switch or a restart. */
  async function open(): Promise<void> {
    // On the very first call there is no fixture yet. Later the old form is destroyed before its
    // successor exists, which also ends its subscription to `tempLoginIdChange`.
    fixture?.destroy();
    fixture = TestBed.createComponent(FormSigninComponent);
    fixture.detectChanges();
    // `ngAfterViewInit` starts the storage read without waiting for it; this pause lets a stored
    // id reach the component before the first attempt.
    await settle();
  }

  /** Signs in with the given password and returns the body that went out. */
  async function attempt(password = 'demo12345') {
    const form = fixture.componentInstance.signinForm;
    form.setValue({ email: 'demo@example.com', password });
    await fixture.componentInstance.onSubmit();
    // The request stays pending until the caller answers it with `flush` or `error`, and until
    // then the submit guard turns further attempts away.
    return bed.backend.expectOne(api('auth/signinapp'));
  }

  // The password is missing in both rows, yet the one notice names the e-mail problem, as the
  // first field in the form.
  it.each([
    { name: 'both fields empty', email: null, error: "email required. can't empty." },
    { name: 'a malformed address', email: 'demo.example.com', error: 'invalid email format.' },
  ])('$name: names the first failing rule and sends nothing', async ({ email, error }) => {
    await open();
    fixture.componentInstance.signinForm.setValue({ email, password: null });
    await fixture.componentInstance.onSubmit();
    bed.backend.expectNone(api('auth/signinapp'));
    expect(bed.notices.shown).toEqual([error]);
  });

  it('sends the empty text as the id on a device that holds none', async () => {
    await open();
    const req = await attempt();
    expect(req.request.body).toEqual({
      email: 'demo@example.com',
      password: 'demo12345',
      templogin_id: '',
    });
    req.flush({ token: 'tok' });
  });

  it('sends the stored id', async () => {
    bed.storage.items.set('VELMORA_TEMPLOGINID', '{"temploginId":"T-1"}');
    await open();
    const req = await attempt();
    expect(req.request.body.templogin_id).toBe('T-1');
    req.flush({ token: 'tok' });
  });

  // The same reply arrives once parsed and once as raw text; the id must be found either way.
  it.each([
    { name: 'a JSON body', body: { message: 'Wrong password', templogin_id: 'T-2' } },
    { name: 'a body left as text', body: '{"message":"Wrong password","templogin_id":"T-2"}' },
  ])('takes the id from a failure with $name, also after a restart', async ({ body }) => {
    await open();
    (await attempt('wrong')).flush(body, { status: 401, statusText: 'Unauthorized' });
    await settle();
    // The server's field is `templogin_id`, while the stored record calls it `temploginId`.
    expect(bed.storage.items.get('VELMORA_TEMPLOGINID')).toBe('{"temploginId":"T-2"}');

    // A new component has lost the old one's field, so T-2 can now come from storage alone.
    await open();
    const afterRestart = await attempt('wrong');
    expect(afterRestart.request.body.templogin_id).toBe('T-2');
    afterRestart.flush({ templogin_id: 'T-3' }, { status: 401, statusText: 'Unauthorized' });

    // The form is not reopened this time: T-3 is taken from the component's own field, set by the
    // failure just before.
    const next = await attempt();
    expect(next.request.body.templogin_id).toBe('T-3');
    next.flush({ token: 'tok' });
  });

  it.each([
    { name: 'a record without the id', fail: { body: { message: 'Wrong password' }, status: 401 } },
    { name: 'an empty body', fail: { body: null, status: 500 } },
    { name: 'a text that is no JSON', fail: { body: 'Bad gateway', status: 502 } },
  ])('a failure with $name leaves the id out of the next attempt', async ({ fail }) => {
    bed.storage.items.set('VELMORA_TEMPLOGINID', '{"temploginId":"T-1"}');
    await open();
    (await attempt('wrong')).flush(fail.body, { status: fail.status, statusText: 'Failed' });
    await settle();
    // The old T-1 is overwritten, not kept: the id is now undefined, and JSON leaves out undefined
    // properties, which gives '{}'.
    expect(bed.storage.items.get('VELMORA_TEMPLOGINID')).toBe('{}');

    const next = await attempt();
    // The keys are compared because `toEqual` treats a property holding undefined like an absent
    // one and would not notice the difference.
    expect(Object.keys(next.request.body)).toEqual(['email', 'password']);
    next.flush({ token: 'tok' });
  });

  it('a failure without any reply leaves the id out as well', async () => {
    await open();
    // This imitates a broken connection: there is no reply body to search for an id.
    (await attempt()).error(new ProgressEvent('error'));
    await settle();
    const next = await attempt();
    expect(Object.keys(next.request.body)).toEqual(['email', 'password']);
    next.flush({ token: 'tok' });
  });

  it('a second submit while the first attempt is on its way sends nothing', async () => {
    await open();
    const first = await attempt('wrong');
    await fixture.componentInstance.onSubmit();
    // `expectOne` has already taken the first request out of the backend's list, so this looks for
    // a second one only.
    bed.backend.expectNone(api('auth/signinapp'));
    first.flush({ message: 'Wrong password' }, { status: 401, statusText: 'Unauthorized' });
    await settle();
    // The failure has released the guard, so a further attempt goes out again.
    (await attempt()).flush({ token: 'tok' });
  });

  it('on success stores the token, drops the stored id, empties the form and leaves', async () => {
    bed.storage.items.set('VELMORA_TEMPLOGINID', '{"temploginId":"T-1"}');
    await open();
    (await attempt()).flush({ token: 'tok-1' });
    // The session start runs on asynchronously after the reply, so the navigation has to be waited
    // for.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith('/', { replaceUrl: true }));

    expect(bed.storage.items.get('VELMORA_TOKEN')).toBe('{"token":"tok-1"}');
    expect(bed.storage.items.has('VELMORA_TEMPLOGINID')).toBe(false);
    expect(fixture.componentInstance.signinForm.getRawValue()).toEqual({
      email: null,
      password: null,
    });

    // Reopening proves that T-1 is gone for good: neither storage nor the new component may bring
    // it back.
    await open();
    const later = await attempt();
    expect(later.request.body.templogin_id).toBe('');
    later.flush({ token: 'tok-2' });
  });
});
