import { AfterViewInit, Component, DestroyRef, inject, output } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton, IonInput } from '@ionic/angular/standalone';
import { BrandTitleComponent } from '../brand-title/brand-title.component';
import { recheckConfirmation } from '../confirmation-recheck';
import { FormCheckService } from '../form-check.service';
import { FormSwitch, showForm } from '../form-switch';
import { matchValidator } from '../match.validator';
import { SessionStartService } from '../session-start.service';
import { SiginService } from '../sigin.service';

/** Creates a customer account and signs the new customer in. */
@Component({
  selector: 'app-form-signup',
  templateUrl: './form-signup.component.html',
  styleUrl: '../signin-form.scss',
  imports: [ReactiveFormsModule, IonInput, IonButton, BrandTitleComponent],
})
export class FormSignupComponent implements AfterViewInit {
  private readonly sigin = inject(SiginService);
  private readonly formCheck = inject(FormCheckService);
  private readonly session = inject(SessionStartService);

  readonly switchForm = output<FormSwitch>();

  readonly signupForm = new FormGroup({
    firstname: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(3),
      Validators.maxLength(100),
    ]),
    lastname: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(3),
      Validators.maxLength(100),
    ]),
    email: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(5),
      Validators.maxLength(250),
      Validators.email,
    ]),
    password: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(8),
      Validators.maxLength(15),
    ]),
    confirmpassword: new FormControl<string | null>(null, [
      Validators.required,
      Validators.minLength(8),
      Validators.maxLength(15),
      matchValidator(),
    ]),
  });

  constructor() {
    recheckConfirmation(this.signupForm, inject(DestroyRef));
  }

  ngAfterViewInit(): void {
    this.signupForm.reset();
  }

  async onSubmit(): Promise<void> {
    if (!(await this.formCheck.passes(this.signupForm))) return;
    this.sigin.signupApp(this.signupForm.getRawValue()).subscribe({
      next: (reply) => {
        this.signupForm.reset();
        void this.session.begin(reply.token);
      },
      // The response interceptor has told the user; the typed values stay.
      error: () => undefined,
    });
  }

  onSignin(): void {
    this.switchForm.emit(showForm('isSignin'));
  }
}
