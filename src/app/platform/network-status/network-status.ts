import { Observable } from 'rxjs';

/** The device's network connection coming and going. */
export abstract class NetworkStatus {
  abstract readonly connected$: Observable<void>;
  abstract readonly disconnected$: Observable<void>;
}
