import { ScreenOrientation } from './screen-orientation';

/** The lock method, which not every browser's orientation object has. */
interface OrientationLock {
  lock?(orientation: string): Promise<void>;
}

/**
 * Browser build: the Screen Orientation API, as the plugin's web code uses it, called directly so
 * the start-up does not load that code. Desktop browsers refuse the lock; the app runs on there.
 */
export class BrowserScreenOrientation extends ScreenOrientation {
  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as OrientationLock | undefined;
    await orientation?.lock?.('portrait').catch(() => undefined);
  }
}
