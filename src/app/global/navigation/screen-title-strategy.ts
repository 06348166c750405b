import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';

const APP_NAME = 'Velmora Rewards';

/**
 * The page's title names the screen, then the app: the browser's tabs, its history and a screen
 * reader tell the screens apart. A screen without a title of its own (sign-in) takes the app's.
 * Route titles are functions, read at each navigation, since routes are made before the
 * language's texts are loaded.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly title = inject(Title);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const screen = this.buildTitle(snapshot);
    this.title.setTitle(screen ? `${screen} – ${APP_NAME}` : APP_NAME);
  }
}
