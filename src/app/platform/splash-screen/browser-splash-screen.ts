import { SplashScreen } from './splash-screen';

/** Browser build: there is no splash screen, and no need to load the plugin's web code. */
export class BrowserSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    return;
  }
}
