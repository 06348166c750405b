import {
  CUSTOM_ELEMENTS_SCHEMA,
  AfterViewInit,
  Component,
  DestroyRef,
  inject,
  output,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonInputPasswordToggle } from '@ionic/core/components/ion-input-password-toggle.js';
import {
  confirmationRules,
  emailRules,
  nameRules,
  passwordRules,
} from '../../global/forms/field-rules';
import { EnterNextDirective } from '../../global/forms/enter-next.directive';
import { FieldProblemDirective } from '../../global/forms/field-problem.directive';
import { PasswordToggleLabelsDirective } from '../../global/forms/password-toggle-labels.directive';
import { BrandTitleComponent } from '../brand-title/brand-title.component';
import { recheckConfirmation } from '../../global/forms/confirmation-recheck';
import { FormCheckService } from '../../global/forms/form-check.service';
import { OneAtATime } from '../../global/forms/one-at-a-time';
import { FormSwitch, showForm } from '../form-switch';
import { SessionStartService } from '../session-start.service';
import { SiginService } from '../sigin.service';

// Simple elements without Ionic's Angular wrappers: those all sit in one module that would bring
// every other screen's components to the first screen of a start without a session.
defineIonButton();
defineIonInputPasswordToggle();

/** Creates a customer account and signs the new customer in. */
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-form-signup',
  templateUrl: './form-signup.component.html',
  styleUrl: '../signin-form.scss',
  imports: [
    ReactiveFormsModule,
    IonInput,
    FieldProblemDirective,
    PasswordToggleLabelsDirective,
    EnterNextDirective,
    BrandTitleComponent,
  ],
})
export class FormSignupComponent implements AfterViewInit {
  protected readonly text = {
    signUp: $localize`Sign Up`,
    signIn: $localize`Sign in`,
  };
  private readonly sigin = inject(SiginService);
  private readonly formCheck = inject(FormCheckService);
  private readonly session = inject(SessionStartService);

  /** One sign-up at a time: the keyboard's key still reaches the field under the overlay. */
  private readonly submitting = new OneAtATime();

  readonly switchForm = output<FormSwitch>();

  readonly signupForm = new FormGroup({
    firstname: new FormControl<string | null>(null, nameRules()),
    lastname: new FormControl<string | null>(null, nameRules()),
    email: new FormControl<string | null>(null, emailRules()),
    password: new FormControl<string | null>(null, passwordRules()),
    confirmpassword: new FormControl<string | null>(null, confirmationRules()),
  });

  constructor() {
    recheckConfirmation(this.signupForm, inject(DestroyRef));
  }

  ngAfterViewInit(): void {
    this.signupForm.reset();
  }

  async onSubmit(): Promise<void> {
    if (!this.submitting.begin()) return;
    if (!(await this.formCheck.passes(this.signupForm))) {
      this.submitting.end();
      return;
    }
    this.sigin.signupApp(this.signupForm.getRawValue()).subscribe({
      next: (reply) => {
        this.signupForm.reset();
        // Until the signed-in area is shown: a second Enter would send the emptied form.
        void this.session.begin(reply.token).finally(() => this.submitting.end());
      },
      // The response interceptor has told the user; the typed values stay.
      error: () => this.submitting.end(),
    });
  }

  protected onSignin(): void {
    this.switchForm.emit(showForm('isSignin'));
  }
}
