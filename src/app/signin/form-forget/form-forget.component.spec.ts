/*
 * Exercises the forgotten-password form against a fake backend: sending the key to an address, the
 * countdown that blocks another send, and the check of the typed key. The tests call the
 * component's handlers directly, answer the resulting requests by hand and read the state from the
 * component and its rendered elements. The parts depend on each other, since a successful send
 * starts the countdown and supplies the address for the key check, and a key refused as spent ends
 * the countdown.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CustomerModel } from '../../models';
import { FormSwitch } from '../form-switch';
import { SigninTestBed, api, setUpSignin } from '../signin.testing';
import { FormForgetComponent } from './form-forget.component';

const SENT = { message: 'Key sent to your e-mail', data: { email: 'demo@example.com' } };

describe('FormForgetComponent', () => {
  let bed: SigninTestBed;
  let fixture: ComponentFixture<FormForgetComponent>;

  beforeEach(() => {
    bed = setUpSignin();
    fixture = TestBed.createComponent(FormForgetComponent);
    fixture.detectChanges();
  });

  // Restoring real timers here also covers the countdown tests, which install fake ones; for the
  // other tests it changes nothing.
  afterEach(() => {
    bed.backend.verify();
    vi.useRealTimers();
  });

  // A function and not a constant, because one test replaces the fixture and must then reach the
  // new component.
  const form = () => fixture.componentInstance;

  // Calls the handler without going through the button, so the handler's own guards are tested
  // even while the button is disabled. Passing null leaves the address empty.
  function send(email: string | null = 'Demo@Example.com'): void {
    form().forgetForm.controls.email.setValue(email);
    form().onSendEmail();
  }

  // Renders first so that the text reflects the current state. The result is undefined when no
  // countdown element is shown, which differs from an empty line.
  function countdownLine(): string | undefined {
    fixture.detectChanges();
    const line = (fixture.nativeElement as HTMLElement).querySelector('.countdown');
    return line?.textContent?.trim();
  }

  describe('send', () => {
    it('sends the whole form: the address, and null for the key and both passwords', () => {
      send();
      // The address goes out as typed, capitals included.
      const req = bed.backend.expectOne(api('auth/email'));
      expect(req.request.body).toEqual({
        email: 'Demo@Example.com',
        key: null,
        password: null,
        confirmpassword: null,
      });
      req.flush(SENT);
      expect(bed.notices.shown).toEqual(['Key sent to your e-mail']);
    });

    // The address ab is too short and also lacks an at sign, so the pattern below accepts
    // whichever of the three messages comes first.
    it.each([
      { name: 'no address', email: null },
      { name: 'a two-letter address', email: 'ab' },
      { name: 'an address without an at sign', email: 'demo.example.com' },
    ])('$name: sends nothing and marks the field with its message at once', ({ email }) => {
      send(email);
      bed.backend.expectNone(api('auth/email'));
      expect(bed.notices.shown).toEqual([]);
      expect(form().forgetForm.controls.email.touched).toBe(true);
      fixture.detectChanges();
      const field = (fixture.nativeElement as HTMLElement).querySelector('ion-input');
      expect(field?.getAttribute('error-text')).toMatch(
        /^(email required|email minlength|invalid email)/,
      );
    });

    // expectOne fails on two matching requests, so it proves that the second call sent nothing.
    // The countdown has not begun at that point, as it starts with the reply; the pending request
    // itself has to block the second send.
    it('a second tap while the first send is on its way sends nothing', () => {
      send();
      send();
      bed.backend.expectOne(api('auth/email')).flush(SENT);
      expect(countdownLine()).toBe('Resend in 15:00');
    });

    it('a failed send starts no countdown and may be repeated at once', () => {
      send();
      bed.backend
        .expectOne(api('auth/email'))
        .flush({ message: 'Email not found' }, { status: 404, statusText: 'Not Found' });
      expect(form().timerrun).toBe(false);
      expect(countdownLine()).toBeUndefined();

      // Without a countdown the same address is accepted again straight away, and this time the
      // successful reply sets timerrun.
      send();
      bed.backend.expectOne(api('auth/email')).flush(SENT);
      expect(form().timerrun).toBe(true);
    });
  });

  describe('countdown', () => {
    // Runs after the outer beforeEach, so the component already exists. The countdown's timer is
    // created later, when a send succeeds, and is therefore a fake one that the tests can advance.
    beforeEach(() => vi.useFakeTimers());

    it('shows Resend in 15:00, counts down in whole seconds and ends with Resend', () => {
      send();
      bed.backend.expectOne(api('auth/email')).flush(SENT);
      const sendButton = () =>
        (fixture.nativeElement as HTMLElement).querySelector('ion-button') as HTMLIonButtonElement;

      // The ticks are seconds since the send, out of 900. After 55 of them 845 remain, which is 14
      // minutes and 5 seconds and shows the padded seconds; after 899 a single second is left and
      // the minutes show as one 0.
      const steps = [
        { ticks: 0, line: 'Resend in 15:00' },
        { ticks: 1, line: 'Resend in 14:59' },
        { ticks: 55, line: 'Resend in 14:05' },
        { ticks: 60, line: 'Resend in 14:00' },
        { ticks: 61, line: 'Resend in 13:59' },
        { ticks: 899, line: 'Resend in 0:01' },
      ];
      let done = 0;
      for (const { ticks, line } of steps) {
        // Advances by the difference to the previous step, for example 54 seconds from tick 1 to
        // tick 55.
        vi.advanceTimersByTime((ticks - done) * 1000);
        done = ticks;
        expect(countdownLine(), `after ${ticks} ticks`).toBe(line);
        expect(sendButton().disabled).toBe(true);
      }

      // With one second left, a direct call still sends nothing, so the block does not rest on the
      // disabled button alone.
      form().onSendEmail();
      bed.backend.expectNone(api('auth/email'));

      // The 900th tick removes the line, renames the button and clears the timer. The next
      // successful send starts again from the full 15:00.
      vi.advanceTimersByTime(1000);
      expect(countdownLine()).toBeUndefined();
      expect(form().labelSend).toBe('Resend');
      expect(sendButton().disabled).toBe(false);
      expect(sendButton().textContent?.trim()).toBe('Resend');
      expect(vi.getTimerCount()).toBe(0);

      form().onSendEmail();
      bed.backend.expectOne(api('auth/email')).flush(SENT);
      expect(countdownLine()).toBe('Resend in 15:00');
    });

    // Status 410 stops the countdown and allows a new send, while 400 leaves it alone. Five
    // seconds have passed, so 895 remain and the line reads 14:55. The label changes to Resend
    // just when a countdown ends, hence Send while it is still running.
    it.each([
      { name: 'a spent key ends it at once', status: 410, running: false, label: 'Resend' },
      { name: 'a mistyped key leaves it running', status: 400, running: true, label: 'Send' },
    ])('$name', ({ status, running, label }) => {
      send();
      bed.backend.expectOne(api('auth/email')).flush(SENT);
      vi.advanceTimersByTime(5000);
      // The key has exactly 8 characters, so this edit triggers the check.
      form().onInputKey('WRONGKEY');
      bed.backend
        .expectOne(api('auth/key'))
        .flush({ code: status, message: 'Refused' }, { status, statusText: 'Refused' });

      expect(form().timerrun).toBe(running);
      expect(form().sendDisabled).toBe(running);
      expect(form().labelSend).toBe(label);
      expect(countdownLine()).toBe(running ? 'Resend in 14:55' : undefined);
      expect(vi.getTimerCount()).toBe(running ? 1 : 0);
    });

    it('belongs to its address: another address may be sent at once, the same one may not', () => {
      send('demo@example.com');
      bed.backend.expectOne(api('auth/email')).flush(SENT);
      vi.advanceTimersByTime(3000);

      // Blanks around the address and differences in case do not make it another address. No time
      // passes between the steps, so the line returns at 14:57, 900 minus 3 seconds, once the
      // first address is typed again.
      const steps = [
        { typed: ' Demo@Example.COM ', disabled: true, line: 'Resend in 14:57' },
        { typed: 'demo@exampel.com', disabled: false, line: undefined },
        { typed: 'demo@example.com', disabled: true, line: 'Resend in 14:57' },
      ];
      for (const { typed, disabled, line } of steps) {
        form().forgetForm.controls.email.setValue(typed);
        expect(form().sendDisabled, typed).toBe(disabled);
        expect(countdownLine(), typed).toBe(line);
      }

      // A send to a second address starts its own full countdown and replaces the first. One
      // address is remembered at a time, so the earlier one may be sent to again.
      send('fixed@example.com');
      bed.backend
        .expectOne(api('auth/email'))
        .flush({ ...SENT, data: { email: 'fixed@example.com' } });
      expect(countdownLine()).toBe('Resend in 15:00');
      form().forgetForm.controls.email.setValue('demo@example.com');
      expect(form().sendDisabled).toBe(false);
    });

    // With no countdown to end, the same 410 must not rename the button to Resend.
    it('a spent key before any send changes nothing', () => {
      form().onInputKey('WRONGKEY');
      bed.backend
        .expectOne(api('auth/key'))
        .flush({ code: 410, message: 'Spent' }, { status: 410, statusText: 'Gone' });
      expect(form().labelSend).toBe('Send');
      expect(form().sendDisabled).toBe(false);
    });

    it('stops when the form is left; a form shown later starts with Send', () => {
      send();
      bed.backend.expectOne(api('auth/email')).flush(SENT);
      vi.advanceTimersByTime(5000);
      // Destroying the component has to clear its timer, which would otherwise go on ticking. The
      // countdown belongs to the instance, so the next form knows nothing of the earlier send.
      fixture.destroy();
      expect(vi.getTimerCount()).toBe(0);

      fixture = TestBed.createComponent(FormForgetComponent);
      fixture.detectChanges();
      expect(form().labelSend).toBe('Send');
      expect(form().sendDisabled).toBe(false);
      expect(countdownLine()).toBeUndefined();
    });
  });

  describe('key check', () => {
    it('sends only edits of exactly 8 characters, with the empty address before any send', () => {
      const sent: string[] = [];
      // Seven and nine characters send nothing, and neither do the empty text and null. Returning
      // from nine to eight sends the same key again, so a key that was refused once is not held
      // back. Each check is answered before the next edit.
      for (const text of ['ABCDEFG', 'ABCDEFGH', 'ABCDEFGHI', 'ABCDEFGH', '', null]) {
        form().onInputKey(text);
        for (const req of bed.backend.match(api('auth/key'))) {
          expect(req.request.body).toEqual({ key: text, email: '' });
          sent.push(req.request.body.key);
          req.flush({ message: 'Key invalid' }, { status: 400, statusText: 'Bad Request' });
        }
      }
      expect(sent).toEqual(['ABCDEFGH', 'ABCDEFGH']);
    });

    it('sends a key pasted with blanks around it without them', () => {
      // The pasted text has 10 characters, so the length must be measured after trimming for the
      // check to be sent.
      form().onInputKey(' K3Y4B5C6\n');
      const req = bed.backend.expectOne(api('auth/key'));
      expect(req.request.body).toEqual({ key: 'K3Y4B5C6', email: '' });
      req.flush({ message: 'Key invalid' }, { status: 400, statusText: 'Bad Request' });
    });

    it('without a confirmed address, sends the address typed in the field', () => {
      form().forgetForm.controls.email.setValue('  Demo@Example.com ');
      form().onInputKey('K3Y4B5C6');
      const req = bed.backend.expectOne(api('auth/key'));
      // Blanks around the typed address are removed, but its capitals stay.
      expect(req.request.body).toEqual({ key: 'K3Y4B5C6', email: 'Demo@Example.com' });
      req.flush({ data: { customersId: 1, customersEmail: 'demo@example.com' } });
    });

    it('an accepted key hands over the key and the customer, then opens the new-password form', () => {
      // The three outputs share one log because their order matters: the key and the customer must
      // be handed over before the switch asks for another form.
      const events: string[] = [];
      let user: CustomerModel | undefined;
      let next: FormSwitch | undefined;
      form().getKey.subscribe((key) => events.push(`key ${key}`));
      form().getUser.subscribe((customer) => {
        events.push('user');
        user = customer;
      });
      form().switchForm.subscribe((record) => {
        events.push('switch');
        next = record;
      });

      send();
      bed.backend.expectOne(api('auth/email')).flush(SENT);
      form().onInputKey('K3Y4B5C6');
      const req = bed.backend.expectOne(api('auth/key'));
      // The lower-case address comes from the confirmed send and takes precedence over the
      // capitals still in the field.
      expect(req.request.body).toEqual({ key: 'K3Y4B5C6', email: 'demo@example.com' });
      req.flush({ data: { customersId: 1, customersEmail: 'demo@example.com' } });

      expect(events).toEqual(['key K3Y4B5C6', 'user', 'switch']);
      expect(user).toEqual({ customersId: 1, customersEmail: 'demo@example.com' });
      expect(next).toEqual({ isSignin: false, isSignup: false, isForget: false, isPassword: true });
    });
  });
});
