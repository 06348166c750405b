import { Provider } from '@angular/core';
import { CapacitorNetworkStatus } from './capacitor-network-status';
import { NetworkStatus } from './network-status';

export function provideNetworkStatus(): Provider {
  return { provide: NetworkStatus, useFactory: () => new CapacitorNetworkStatus() };
}
