import { EMPTY, Observable } from 'rxjs';

/** Text records kept on the device across restarts. */
export abstract class KeyValueStorage {
  /** The text stored under `key`, or null when there is none. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;

  /**
   * Each time another window of the app removes the record under `key`. A phone runs the app in
   * one window, so only a browser ever tells one.
   */
  removedElsewhere(_key: string): Observable<void> {
    return EMPTY;
  }
}
