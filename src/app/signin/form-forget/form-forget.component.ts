import {
  CUSTOM_ELEMENTS_SCHEMA,
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  inject,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { Subscription, finalize, interval } from 'rxjs';
import { NoticeService } from '../../global/feedback/notice.service';
import { SharedService } from '../../global/shared.service';
import { CustomerModel, failureBody } from '../../models';
import { confirmationRules, emailRules, passwordRules } from '../../global/forms/field-rules';
import { FieldProblemDirective } from '../../global/forms/field-problem.directive';
import { BrandTitleComponent } from '../brand-title/brand-title.component';
import { FormSwitch, showForm } from '../form-switch';
import { focusField, focusIsIn } from '../keyboard-focus';
import { SiginService } from '../sigin.service';

export const KEY_LENGTH = 8;
const COUNTDOWN_MINUTES = 15;
/** The server's `code` for a key that can no longer be used: expired, used, or tried too often. */
export const KEY_SPENT_CODE = 410;

export interface Countdown {
  min: number;
  sec: number;
}

// Simple elements without Ionic's Angular wrappers: those all sit in one module that would bring
// every other screen's components to the first screen of a start without a session.
defineIonButton();

/** Asks the server to mail a reset key, then checks the key the customer types. */
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-form-forget',
  templateUrl: './form-forget.component.html',
  styleUrl: '../signin-form.scss',
  imports: [ReactiveFormsModule, IonInput, FieldProblemDirective, BrandTitleComponent],
})
export class FormForgetComponent implements AfterViewInit {
  protected readonly text = {
    announcement: $localize`Input email anda dan klik tombol send untuk mendapatkan key. Kemudian buka email anda dan masukkan key tersebut di form key.`,
    signIn: $localize`Sign in`,
  };
  private readonly sigin = inject(SiginService);
  private readonly shared = inject(SharedService);
  private readonly notice = inject(NoticeService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly switchForm = output<FormSwitch>();
  readonly getUser = output<CustomerModel>();
  /** The key the server accepted; the new password is sent with it. */
  readonly getKey = output<string>();

  /** `password` and `confirmpassword` are never shown; the e-mail request sends them as null. */
  readonly forgetForm = new FormGroup({
    email: new FormControl<string | null>(null, emailRules()),
    key: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(KEY_LENGTH),
      Validators.maxLength(KEY_LENGTH),
    ]),
    password: new FormControl<string | null>(null, passwordRules()),
    confirmpassword: new FormControl<string | null>(null, confirmationRules()),
  });

  /** The address the server confirmed; the key check sends it. */
  email = '';
  protected readonly counter = signal<Countdown>({ min: COUNTDOWN_MINUTES, sec: 0 });

  private readonly running = signal(false);
  private readonly label = signal($localize`Send`);
  /** An e-mail request is on its way; a second tap must not start a second countdown. */
  private readonly sending = signal(false);
  /** The address the countdown runs for; a corrected address may be sent at once. */
  private readonly countedFor = signal('');
  private readonly typedEmail = toSignal(this.forgetForm.controls.email.valueChanges, {
    initialValue: null,
  });
  private readonly countingHere = computed(
    () => this.running() && sameAddress(this.typedEmail(), this.countedFor()),
  );
  private readonly blocked = computed(() => this.countingHere() || this.sending());
  /** The countdown line: what it counts and how long is left, as in "Resend in 14:59". */
  protected readonly countdownText = computed(() => {
    const { min, sec } = this.counter();
    const left = `${min}:${String(sec).padStart(2, '0')}`;
    return $localize`Resend in ${left}:time:`;
  });
  private ticking?: Subscription;

  get timerrun(): boolean {
    return this.running();
  }

  /** The countdown line shows while it counts for the address in the field. */
  get countdownShown(): boolean {
    return this.countingHere();
  }

  get labelSend(): string {
    return this.label();
  }

  get sendDisabled(): boolean {
    return this.blocked();
  }

  ngAfterViewInit(): void {
    this.forgetForm.reset();
  }

  onSendEmail(): void {
    const field = this.forgetForm.controls.email;
    if (this.blocked()) return;
    if (field.invalid) {
      // Said on the field itself, as it would be once the field had been left.
      field.markAsTouched();
      return;
    }
    const value = this.forgetForm.getRawValue();
    // Send goes disabled while it counts down, which drops the keyboard's focus onto the page.
    const fromKeyboard = focusIsIn(this.host);
    this.sending.set(true);
    this.sigin
      .sendMail(value)
      .pipe(finalize(() => this.sending.set(false)))
      .subscribe({
        next: (reply) => {
          this.countedFor.set(value.email ?? '');
          this.startTimer();
          this.email = reply.data?.email ?? '';
          if (reply.message) void this.notice.show(reply.message);
          if (fromKeyboard) focusField(this.host.querySelector('ion-input[formcontrolname="key"]'));
        },
        // The response interceptor has told the user, who may send again at once.
        error: () => undefined,
      });
  }

  /** Counts 15 minutes down in whole seconds before the key may be sent again. */
  startTimer(): void {
    this.ticking?.unsubscribe();
    this.counter.set({ min: COUNTDOWN_MINUTES, sec: 0 });
    this.running.set(true);
    this.ticking = interval(1000)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.tick());
  }

  /** Enter in the key field checks the key (again, after an answer that did not come). */
  protected onKeyEnter(event: Event): void {
    // The form's own submit is the Send of the address above.
    event.preventDefault();
    this.onInputKey(this.forgetForm.controls.key.value);
  }

  onInputKey(value: string | null | undefined): void {
    // A key copied from the mail often brings a blank along.
    const key = (value ?? '').trim();
    if (key.length !== KEY_LENGTH) return;
    this.sigin.compareKey(key, this.keyAddress()).subscribe({
      next: (reply) => {
        if (!this.shared.isObject(reply.data)) return;
        this.getKey.emit(key);
        this.getUser.emit(reply.data);
        this.switchForm.emit(showForm('isPassword'));
      },
      // The response interceptor has told the user. A key that only a new one can replace must
      // not leave "Send" locked until the countdown ends.
      error: (failure: unknown) => {
        if (this.running() && this.isSpentKey(failure)) this.endTimer();
      },
    });
  }

  protected onSignin(): void {
    this.switchForm.emit(showForm('isSignin'));
  }

  private tick(): void {
    const { min, sec } = this.counter();
    const next = sec === 0 ? { min: min - 1, sec: 59 } : { min, sec: sec - 1 };
    this.counter.set(next);
    if (next.min === 0 && next.sec === 0) this.endTimer();
  }

  private endTimer(): void {
    this.ticking?.unsubscribe();
    this.running.set(false);
    this.label.set($localize`Resend`);
  }

  /**
   * The address the server confirmed; without one (the form was made anew after the mail was
   * asked for, as after the app was closed) the address typed in the field.
   */
  private keyAddress(): string {
    return this.email || (this.forgetForm.controls.email.value ?? '').trim();
  }

  private isSpentKey(failure: unknown): boolean {
    return failureBody(failure)?.['code'] === KEY_SPENT_CODE;
  }
}

/** Addresses are told apart as the server does: without case and surrounding blanks. */
function sameAddress(typed: string | null, counted: string): boolean {
  return (typed ?? '').trim().toLowerCase() === counted.trim().toLowerCase();
}
