import { Observable, distinctUntilChanged, filter, fromEvent, map, merge, share } from 'rxjs';
import { NetworkStatus } from './network-status';

/**
 * Browser build: the window's online and offline events, which the plugin's web code reports
 * too, read directly so the start-up does not load that code.
 */
export class BrowserNetworkStatus extends NetworkStatus {
  private readonly connectedChange = merge(
    fromEvent(window, 'online').pipe(map(() => true)),
    fromEvent(window, 'offline').pipe(map(() => false)),
  ).pipe(distinctUntilChanged(), share());

  readonly connected$ = this.changesTo(true);
  readonly disconnected$ = this.changesTo(false);

  private changesTo(connected: boolean): Observable<void> {
    return this.connectedChange.pipe(
      filter((value) => value === connected),
      map(() => undefined),
    );
  }
}
