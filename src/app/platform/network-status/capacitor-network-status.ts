/*
 * Turns the Network plugin's status events into one stream for connecting and one for
 * disconnecting. Both filter the same shared source, so one plugin listener serves them together.
 */
import { Network } from '@capacitor/network';
import { Observable, distinctUntilChanged, filter, map, share } from 'rxjs';
import { NetworkStatus } from './network-status';

export class CapacitorNetworkStatus extends NetworkStatus {
  // The plugin also reports changes of connection type; only real transitions count.
  private readonly connectedChange = new Observable<boolean>((subscriber) => {
    const listener = Network.addListener('networkStatusChange', (status) =>
      subscriber.next(status.connected),
    );
    // Runs when the last subscriber leaves; addListener answers with a promise, so the removal has
    // to wait for its handle.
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
