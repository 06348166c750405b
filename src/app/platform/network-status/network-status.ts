import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';
import { Observable, distinctUntilChanged, filter, map, share } from 'rxjs';

/** The device's network connection coming and going. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNetworkStatus() })
export abstract class NetworkStatus {
  abstract readonly connected$: Observable<void>;
  abstract readonly disconnected$: Observable<void>;
}

class CapacitorNetworkStatus extends NetworkStatus {
  // The plugin also reports changes of connection type; only real transitions count.
  private readonly connectedChange = new Observable<boolean>((subscriber) => {
    const listener = Network.addListener('networkStatusChange', (status) =>
      subscriber.next(status.connected),
    );
    return () => void listener.then((handle) => handle.remove());
  }).pipe(distinctUntilChanged(), share());

  readonly connected$ = this.changesTo(true);
  readonly disconnected$ = this.changesTo(false);

  private changesTo(connected: boolean): Observable<void> {
    return this.connectedChange.pipe(
      filter((value) => value === connected),
      map(() => undefined),
    );
  }
}
