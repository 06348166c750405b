/*
 * Takes the old password, the new one and its confirmation, and sends them as one change. A submit
 * passes through three stages: the guard that lets one run go at a time, the form check, which
 * ends the run if it fails, and the request, whose reply decides whether the success notice
 * appears. The fields keep their texts afterwards, so the same change can be submitted again.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonIcon,
  IonInput,
  IonInputPasswordToggle,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { recheckConfirmation } from '../../global/forms/confirmation-recheck';
import { confirmationRules, passwordRules } from '../../global/forms/field-rules';
import { EnterNextDirective } from '../../global/forms/enter-next.directive';
import { FieldProblemDirective } from '../../global/forms/field-problem.directive';
import { FormCheckService } from '../../global/forms/form-check.service';
import { ignoreFailure } from '../../global/feedback/ignore-failure';
import { NoticeService } from '../../global/feedback/notice.service';
import { OneAtATime } from '../../global/forms/one-at-a-time';
import { PasswordToggleLabelsDirective } from '../../global/forms/password-toggle-labels.directive';
import { SharedService } from '../../global/shared.service';
import { BackNavigationService } from '../../global/navigation/back-navigation.service';
import { Tab3Service } from '../tab3.service';

/** Replaces the signed-in customer's password; the session goes on. */
@Component({
  selector: 'app-change-password',
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonInput,
    IonInputPasswordToggle,
    FieldProblemDirective,
    PasswordToggleLabelsDirective,
    EnterNextDirective,
    IonButton,
  ],
  providers: [Tab3Service],
})
export class ChangePasswordPage {
  protected readonly text = {
    title: $localize`Change Password`,
    submit: $localize`Submit`,
  };
  /**
   * Comes from the component's own providers, so each page instance has its own.
   */
  private readonly tab3Service = inject(Tab3Service);
  private readonly formCheck = inject(FormCheckService);
  private readonly notice = inject(NoticeService);
  private readonly shared = inject(SharedService);
  private readonly backNavigation = inject(BackNavigationService);

  /**
   * Shared by all submits of this page instance; a new guard per call would hold nothing back.
   */
  private readonly submitting = new OneAtATime();

  /**
   * The control names are also the keys of the request body, since the raw value is sent as it is.
   * Their order decides which problem is reported first.
   */
  readonly passwordForm = new FormGroup({
    oldpassword: new FormControl<string | null>(null, passwordRules()),
    newpassword: new FormControl<string | null>(null, passwordRules()),
    confirmpassword: new FormControl<string | null>(null, confirmationRules('newpassword')),
  });

  constructor() {
    addIcons({ arrowBack, chevronBack });
    // A control's validators run again when its own value changes, not when a sibling's does, so
    // the confirmation needs this to notice a later edit of newpassword. It stays in the
    // constructor because inject works only in an injection context; the form field is already
    // initialised by then.
    recheckConfirmation(this.passwordForm, inject(DestroyRef), 'newpassword');
  }

  /** A second tap while the first change is under way is ignored: it would be refused anyway. */
  onSubmit(): Promise<void> {
    // Handed over as a function, so that nothing starts unless the guard calls it.
    return this.submitting.run(() => this.submit());
  }

  /**
   * Back to the account tab as a step back in the history, which also takes this screen out of
   * the tab's stack; a new history entry would bring the screen back on the next back press.
   */
  protected previous(): void {
    this.backNavigation.back('/tabs/tab3');
  }

  private async submit(): Promise<void> {
    if (!(await this.formCheck.passes(this.passwordForm))) return;
    // Subscribing is what sends the request. A failed request goes to ignoreFailure instead of
    // rejecting onSubmit.
    const reply = await firstValueFrom(
      this.tab3Service.changePassword(this.passwordForm.getRawValue()),
    ).catch(ignoreFailure);
    // An empty object counts as success; a reply such as { error: true } ends the run without a
    // notice.
    if (this.shared.isObject(reply) && !reply['error']) {
      void this.notice.show($localize`Change password success`);
    }
  }
}
