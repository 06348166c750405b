import { ScreenOrientation as CapacitorScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { ScreenOrientation } from './screen-orientation';

export class CapacitorScreenOrientation extends ScreenOrientation {
  async lockPortrait(): Promise<void> {
    // Desktop browsers refuse orientation locks; the app runs on unlocked there.
    await CapacitorScreenOrientationPlugin.lock({ orientation: 'portrait' }).catch(() => undefined);
  }
}
