import { Component, ElementRef, inject } from '@angular/core';
// Ionic one module at a time, as in the start-up code: this is on the path of a signed-in start,
// and the package's main entry would bring every screen's Ionic components along.
import { IonIcon } from '@ionic/angular/standalone/directives/icon';
import { IonLabel, IonTabBar, IonTabButton } from '@ionic/angular/standalone/directives/proxies';
import { IonTabs } from '@ionic/angular/standalone/navigation/tabs';
import { addIcons } from 'ionicons';
import { documentTextOutline, homeOutline, personOutline } from 'ionicons/icons';

/** Frame of the signed-in area with the bottom tab bar. */
@Component({
  selector: 'app-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs],
})
export class TabsPage {
  protected readonly text = {
    home: $localize`Home`,
    history: $localize`History`,
    account: $localize`My Account`,
  };
  constructor() {
    addIcons({ homeOutline, documentTextOutline, personOutline });
    // The buttons' links take the keyboard's focus. Enter on a link clicks it, which switches the
    // tab, and Ionic takes the key's release for a second switch, which would start the tab's
    // navigation, and its requests, over again; Space, which clicks no link, switches once.
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.addEventListener(
      'keyup',
      (event) => {
        if (event.key === 'Enter' && (event.target as Element).closest('ion-tab-button')) {
          event.stopPropagation();
        }
      },
      { capture: true },
    );
  }
}
