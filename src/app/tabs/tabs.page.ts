import { Component } from '@angular/core';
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
  }
}
