import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  AlertController,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  PopoverController,
} from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { keyOutline, languageOutline, logOutOutline } from 'ionicons/icons';
import { SessionEndService } from '../../global/store/session-end.service';
import { SharedService } from '../../global/shared.service';
import { LANGUAGES, LANGUAGE_NAMES, Language } from '../../language/language';
import { LanguageService } from '../../language/language.service';

/** The account screen's more menu: change password, the app's language and logout. */
@Component({
  selector: 'app-more-popover',
  templateUrl: './more-popover.component.html',
  styleUrl: './more-popover.component.scss',
  imports: [IonList, IonItem, IonIcon, IonLabel],
})
export class MorePopoverComponent {
  private readonly router = inject(Router);
  private readonly shared = inject(SharedService);
  private readonly popovers = inject(PopoverController);
  private readonly session = inject(SessionEndService);
  private readonly alerts = inject(AlertController);
  private readonly language = inject(LanguageService);
  protected readonly text = {
    changePassword: $localize`Change Password`,
    language: $localize`Language`,
    logout: $localize`Logout`,
  };

  constructor() {
    addIcons({ keyOutline, languageOutline, logOutOutline });
  }

  protected onChangePassword(): void {
    void this.router.navigateByUrl('/tabs/tab3/change-password');
    void this.popovers.dismiss();
  }

  /** A choice of the languages, each named in itself; choosing another restarts the app in it. */
  async onLanguage(): Promise<void> {
    // Closed first, so that the menu's button has the focus again when the dialog opens, and
    // gets it back when the dialog closes.
    await this.popovers.dismiss();
    const alert = await this.alerts.create({
      header: this.text.language,
      inputs: LANGUAGES.map((language) => ({
        type: 'radio' as const,
        label: LANGUAGE_NAMES[language],
        value: language,
        checked: language === this.language.current,
        attributes: { lang: language },
      })),
      buttons: [
        { text: $localize`Cancel`, role: 'cancel' },
        {
          text: $localize`OK`,
          handler: (language: Language) => void this.language.change(language),
        },
      ],
    });
    await alert.present();
  }

  /**
   * The stored token goes: without it the guard keeps the tabs closed, and the sign-in screen
   * empties the cached records. No step is waited for; social sign-outs fail silently.
   */
  protected onLogout(): void {
    void this.shared.logoutFromFacebook();
    void this.shared.logoutFromGoogle();
    this.session.end();
    void this.popovers.dismiss();
  }
}
