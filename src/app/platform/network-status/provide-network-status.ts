/*
 * Binds NetworkStatus to the plugin on phones and to the window's events in a browser, choosing
 * when the injector creates the service.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserNetworkStatus } from './browser-network-status';
import { CapacitorNetworkStatus } from './capacitor-network-status';
import { NetworkStatus } from './network-status';

export function provideNetworkStatus(): Provider {
  return {
    provide: NetworkStatus,
    useFactory: () =>
      Capacitor.isNativePlatform() ? new CapacitorNetworkStatus() : new BrowserNetworkStatus(),
  };
}
