import { AppExit } from './app-exit';

export class BrowserAppExit extends AppExit {
  async exit(): Promise<void> {
    // A browser only closes windows a script opened; otherwise this does nothing.
    window.close();
  }
}
