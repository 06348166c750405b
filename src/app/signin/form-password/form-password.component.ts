import {
  CUSTOM_ELEMENTS_SCHEMA,
  AfterViewInit,
  Component,
  DestroyRef,
  inject,
  input,
  output,
} from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonInputPasswordToggle } from '@ionic/core/components/ion-input-password-toggle.js';
import { NoticeService } from '../../global/feedback/notice.service';
import { CustomerModel } from '../../models';
import { confirmationRules, passwordRules } from '../../global/forms/field-rules';
import { EnterNextDirective } from '../../global/forms/enter-next.directive';
import { FieldProblemDirective } from '../../global/forms/field-problem.directive';
import { PasswordToggleLabelsDirective } from '../../global/forms/password-toggle-labels.directive';
import { BrandTitleComponent } from '../brand-title/brand-title.component';
import { recheckConfirmation } from '../../global/forms/confirmation-recheck';
import { FormCheckService } from '../../global/forms/form-check.service';
import { OneAtATime } from '../../global/forms/one-at-a-time';
import { FormSwitch, showForm } from '../form-switch';
import { SiginService } from '../sigin.service';

export const PASSWORD_CHANGED = $localize`Change password success. Please login App with new password.`;

// Simple elements without Ionic's Angular wrappers: those all sit in one module that would bring
// every other screen's components to the first screen of a start without a session.
defineIonButton();
defineIonInputPasswordToggle();

/** Sets a new password for the customer whose reset key the server accepted. */
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-form-password',
  templateUrl: './form-password.component.html',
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
export class FormPasswordComponent implements AfterViewInit {
  protected readonly text = {
    submit: $localize`Submit`,
    signIn: $localize`Sign in`,
  };
  private readonly sigin = inject(SiginService);
  private readonly formCheck = inject(FormCheckService);
  private readonly notice = inject(NoticeService);
  private readonly submitting = new OneAtATime();

  readonly customer = input<CustomerModel>();
  /** The reset key the server accepted for this customer. */
  readonly key = input<string>();
  readonly switchForm = output<FormSwitch>();

  readonly passwordForm = new FormGroup({
    password: new FormControl<string | null>(null, passwordRules()),
    confirmpassword: new FormControl<string | null>(null, confirmationRules()),
  });

  constructor() {
    recheckConfirmation(this.passwordForm, inject(DestroyRef));
  }

  ngAfterViewInit(): void {
    this.passwordForm.reset();
  }

  async onSubmit(): Promise<void> {
    // A second Enter would send the used key again, and its refusal would hide the success.
    if (!this.submitting.begin()) return;
    if (!(await this.formCheck.passes(this.passwordForm))) {
      this.submitting.end();
      return;
    }
    const { password, confirmpassword } = this.passwordForm.getRawValue();
    const customer = this.customer();
    this.sigin
      .changePassword({
        password,
        confirmpassword,
        customerid: customer?.customersId,
        email: customer?.customersEmail,
        key: this.key(),
      })
      .subscribe({
        // This form goes with the switch.
        next: () => {
          void this.notice.show(PASSWORD_CHANGED);
          this.switchForm.emit(showForm('isSignin'));
        },
        // The response interceptor has told the user; the typed values stay.
        error: () => this.submitting.end(),
      });
  }

  protected onSignin(): void {
    this.switchForm.emit(showForm('isSignin'));
  }
}
