import { CUSTOM_ELEMENTS_SCHEMA, AfterViewInit, Component, inject, output } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonInput } from '@ionic/angular/standalone/directives/input';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonInputPasswordToggle } from '@ionic/core/components/ion-input-password-toggle.js';
import { addIcons } from 'ionicons';
import { key, mail } from 'ionicons/icons';
import { SharedService } from '../../global/shared.service';
import { EnterNextDirective } from '../../global/forms/enter-next.directive';
import { FieldProblemDirective } from '../../global/forms/field-problem.directive';
import { PasswordToggleLabelsDirective } from '../../global/forms/password-toggle-labels.directive';
import { BrandTitleComponent } from '../brand-title/brand-title.component';
import { FormCheckService } from '../../global/forms/form-check.service';
import { OneAtATime } from '../../global/forms/one-at-a-time';
import { failureBody } from '../../models';
import { FormSwitch, showForm } from '../form-switch';
import { SessionStartService } from '../session-start.service';
import { SiginService } from '../sigin.service';

// Simple elements without Ionic's Angular wrappers: those all sit in one module that would bring
// every other screen's components to the first screen of a start without a session.
defineIonButton();
defineIonInputPasswordToggle();

/** Signs a customer in with e-mail address and password. */
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-form-signin',
  templateUrl: './form-signin.component.html',
  styleUrl: '../signin-form.scss',
  imports: [
    ReactiveFormsModule,
    IonInput,
    FieldProblemDirective,
    PasswordToggleLabelsDirective,
    EnterNextDirective,
    IonIcon,
    BrandTitleComponent,
  ],
})
export class FormSigninComponent implements AfterViewInit {
  protected readonly text = {
    email: $localize`Email`,
    password: $localize`Password`,
    signIn: $localize`Sign in`,
    forget: $localize`Forget Password!`,
    signUp: $localize`Sign up`,
  };
  private readonly shared = inject(SharedService);
  private readonly sigin = inject(SiginService);
  private readonly formCheck = inject(FormCheckService);
  private readonly session = inject(SessionStartService);

  /** One attempt at a time: the keyboard's key still reaches the field under the overlay. */
  private readonly submitting = new OneAtATime();

  readonly switchForm = output<FormSwitch>();

  readonly signinForm = new FormGroup({
    email: new FormControl<string | null>(null, [Validators.required, Validators.email]),
    password: new FormControl<string | null>(null, Validators.required),
  });

  /** The id the server returned with the last failed attempt; it expects it back. */
  tempLoginId: string | null | undefined = '';

  constructor() {
    addIcons({ mail, key });
    this.shared.tempLoginIdChange
      .pipe(takeUntilDestroyed())
      .subscribe((record) => (this.tempLoginId = record.temploginId));
  }

  ngAfterViewInit(): void {
    // Nothing stored yet is the usual case on a first sign-in.
    this.shared.getTempLoginIdFromStorage().catch(() => undefined);
    this.signinForm.reset();
  }

  async onSubmit(): Promise<void> {
    if (!this.submitting.begin()) return;
    if (!(await this.formCheck.passes(this.signinForm))) {
      this.submitting.end();
      return;
    }
    this.sigin.signinApp(this.signinForm.getRawValue(), this.tempLoginId).subscribe({
      next: (reply) => {
        this.shared.clearTempLoginIdFromStorage();
        this.signinForm.reset();
        // Until the signed-in area is shown: a second Enter would send the emptied form.
        void this.session.begin(reply.token).finally(() => this.submitting.end());
      },
      error: (failure: unknown) => {
        this.submitting.end();
        this.keepTempLoginId(failure);
      },
    });
  }

  protected onForget(): void {
    this.switchForm.emit(showForm('isForget'));
  }

  protected onSignup(): void {
    this.switchForm.emit(showForm('isSignup'));
  }

  /** A failed attempt's reply may carry a new id; without one the next attempt sends none. */
  private keepTempLoginId(failure: unknown): void {
    this.tempLoginId = this.tempLoginIdOf(failure);
    void this.shared.setTempLoginIdToStorage(this.tempLoginId);
  }

  private tempLoginIdOf(failure: unknown): string | undefined {
    const id = failureBody(failure)?.['templogin_id'];
    return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  }
}
