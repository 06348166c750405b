import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Observable, distinctUntilChanged, filter, fromEvent, map, merge, share } from 'rxjs';

/** The device's network connection coming and going. */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorNetworkStatus() : new BrowserNetworkStatus(),
})
export abstract class NetworkStatus {
  abstract readonly connected$: Observable<void>;
  abstract readonly disconnected$: Observable<void>;

  /** Whether the connection is up, at each change; the same state twice counts once. */
  protected abstract readonly connectedChange: Observable<boolean>;

  protected changesTo(connected: boolean): Observable<void> {
    return this.connectedChange.pipe(
      distinctUntilChanged(),
      filter((value) => value === connected),
      map(() => undefined),
    );
  }
}

class CapacitorNetworkStatus extends NetworkStatus {
  // The plugin also reports changes of connection type; only real transitions count.
  protected readonly connectedChange = new Observable<boolean>((subscriber) => {
    const listener = Network.addListener('networkStatusChange', (status) =>
      subscriber.next(status.connected),
    );
    return () => void listener.then((handle) => handle.remove());
  }).pipe(share());

  readonly connected$ = this.changesTo(true);
  readonly disconnected$ = this.changesTo(false);
}

/**
 * Browser build: the window's online and offline events, which the plugin's web code reports
 * too, read directly so the start-up does not wait for that code.
 */
class BrowserNetworkStatus extends NetworkStatus {
  protected readonly connectedChange = merge(
    fromEvent(window, 'online').pipe(map(() => true)),
    fromEvent(window, 'offline').pipe(map(() => false)),
  ).pipe(share());

  readonly connected$ = this.changesTo(true);
  readonly disconnected$ = this.changesTo(false);
}
