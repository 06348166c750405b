import { Provider } from '@angular/core';
import { CapacitorScreenOrientation } from './capacitor-screen-orientation';
import { ScreenOrientation } from './screen-orientation';

export function provideScreenOrientation(): Provider {
  return { provide: ScreenOrientation, useFactory: () => new CapacitorScreenOrientation() };
}
