import { DOCUMENT } from '@angular/common';
import {
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * Ionic's set-up for the whole app, as Ionic's own provider function makes it but without the
 * modal and popover controllers: that function provides them at the root, and so brings both
 * overlays' elements' code (about 70 kB) into the start-up code, though no start opens one. The
 * screens that open a modal or a popover provide its controller themselves.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      const document = inject(DOCUMENT);
      // Ionic's styles hide its elements until they are hydrated, which the custom-elements
      // build never does: this class lifts that.
      document.documentElement.classList.add('ion-ce');
      // Screens and overlays come and go without sliding or fading for those who asked their
      // phone for less motion; Ionic plays its animations regardless otherwise.
      const lessMotion = document.defaultView?.matchMedia?.('(prefers-reduced-motion: reduce)');
      initialize({ ...(lessMotion?.matches ? { animated: false } : {}), ...config });
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
