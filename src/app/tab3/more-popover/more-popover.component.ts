import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonIcon, IonItem, IonLabel, IonList, PopoverController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { keyOutline, logOutOutline } from 'ionicons/icons';
import { SessionEndService } from '../../global/store/session-end.service';
import { SharedService } from '../../global/shared.service';

/** The account screen's more menu: change password and logout. */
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

  constructor() {
    addIcons({ keyOutline, logOutOutline });
  }

  protected onChangePassword(): void {
    void this.router.navigateByUrl('/tabs/tab3/change-password');
    void this.popovers.dismiss();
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
