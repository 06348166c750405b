/*
 * Delegates hiding to the Capacitor plugin and turns a rejected call into normal completion.
 */
import { SplashScreen as CapacitorSplashScreenPlugin } from '@capacitor/splash-screen';
import { SplashScreen } from './splash-screen';

export class CapacitorSplashScreen extends SplashScreen {
  async hide(): Promise<void> {
    await CapacitorSplashScreenPlugin.hide().catch(() => undefined);
  }
}
