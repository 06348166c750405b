import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  signal,
} from '@angular/core';
// Ionic one module at a time, as in the start-up code: this is the first screen of a start without
// a session, and the package's main entry would bring every screen's Ionic components along.
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { addIcons } from 'ionicons';
import { logoFacebook, logoGoogle } from 'ionicons/icons';
import { SharedService } from '../global/shared.service';
import { CustomerModel } from '../models';
import { BackButton } from '../platform/back-button/back-button';
import { brand } from './brand';
import { FormForgetComponent } from './form-forget/form-forget.component';
import { FormPasswordComponent } from './form-password/form-password.component';
import { FormSigninComponent } from './form-signin/form-signin.component';
import { FormSignupComponent } from './form-signup/form-signup.component';
import { FormSwitch, showForm } from './form-switch';
import { focusField, focusIsIn } from './keyboard-focus';
import { SocialSigninService } from './social-signin.service';

// Simple elements without Ionic's Angular wrappers: those all sit in one module that would bring
// every other screen's components to the first screen of a start without a session.
defineIonButton();
defineIonContent();

/** The screen outside the tabs: social sign-in and one of the four account forms. */
@Component({
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-signin',
  templateUrl: './signin.page.html',
  styleUrl: './signin.page.scss',
  imports: [
    IonIcon,
    FormSigninComponent,
    FormSignupComponent,
    FormForgetComponent,
    FormPasswordComponent,
  ],
})
export class SigninPage {
  /** Above the shell's own step back (0), below Ionic's overlay handler (100). */
  static readonly BACK_BUTTON_PRIORITY = 10;

  private readonly shared = inject(SharedService);
  private readonly social = inject(SocialSigninService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

  readonly brandTitle = brand.brandTitle;
  protected readonly isSwicth = signal<FormSwitch>(showForm('isSignin'));
  /** The customer whose reset key was accepted, and that key. */
  protected readonly customer = signal<CustomerModel | undefined>(undefined);
  protected readonly resetKey = signal<string | undefined>(undefined);
  /**
   * The forms exist only while the screen is on view. The page itself is kept hidden behind the
   * tabs for the whole session, and it must neither hold a typed password meanwhile nor come
   * back with the last session's form, values or temporary login id.
   */
  protected readonly onView = signal(true);

  constructor() {
    addIcons({ logoFacebook, logoGoogle });
    const backButton = inject(BackButton);
    // The back key leads from the other forms to the sign-in form, not off the screen with what
    // was typed; below Ionic's own handler, which closes an open overlay first.
    effect((onCleanup) => {
      if (!this.onView() || this.isSwicth().isSignin) return;
      onCleanup(
        backButton.register(SigninPage.BACK_BUTTON_PRIORITY, () =>
          this.switchForm(showForm('isSignin')),
        ),
      );
    });
  }

  /** Whatever the last session cached or typed must not show to the next customer. */
  ionViewWillEnter(): void {
    this.isSwicth.set(showForm('isSignin'));
    this.customer.set(undefined);
    this.resetKey.set(undefined);
    this.onView.set(true);
    this.shared.clearAccount();
    this.shared.clearPoint();
    this.shared.clearPointHistory();
    this.shared.clearVoucherHistory();
  }

  ionViewDidLeave(): void {
    this.onView.set(false);
    // The outlet has taken the hidden page out of change detection; render the removal now.
    this.changeDetector.detectChanges();
  }

  /**
   * Where the focus was in the form, the new form goes on from its first field, so the keyboard's
   * user is not sent back to the top of the screen; after a tap nothing takes the focus, which
   * would open the phone's keyboard unasked.
   */
  switchForm(next: FormSwitch): void {
    const box = this.host.querySelector<HTMLElement>('.form-box');
    const focusWasInForm = box !== null && focusIsIn(box);
    this.isSwicth.set(next);
    if (!focusWasInForm) return;
    afterNextRender(() => focusField(box.querySelector('ion-input')), {
      injector: this.injector,
    });
  }

  getUser(customer: CustomerModel): void {
    this.customer.set(customer);
  }

  getKey(key: string): void {
    this.resetKey.set(key);
  }

  loginFb(): void {
    void this.social.loginFb();
  }

  loginGooglePlus(): void {
    void this.social.loginGooglePlus();
  }
}
