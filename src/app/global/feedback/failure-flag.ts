import { WritableSignal } from '@angular/core';
import { Observer } from 'rxjs';

/**
 * The handlers of a list's request that keep whether it failed, so that an empty list is not
 * taken for one with nothing in it. The response interceptor has told the user why.
 */
export function failureInto(failed: WritableSignal<boolean>): Partial<Observer<unknown>> {
  return { next: () => failed.set(false), error: () => failed.set(true) };
}
