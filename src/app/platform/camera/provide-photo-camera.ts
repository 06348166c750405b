/*
 * Binds PhotoCamera to one of two implementations, chosen by Capacitor's platform check when the
 * camera is first injected, not at import.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserPhotoCamera } from './browser-photo-camera';
import { NativePhotoCamera } from './native-photo-camera';
import { PhotoCamera } from './photo-camera';

export function providePhotoCamera(): Provider {
  return {
    provide: PhotoCamera,
    useFactory: () =>
      Capacitor.isNativePlatform() ? new NativePhotoCamera() : new BrowserPhotoCamera(),
  };
}
