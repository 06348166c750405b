import { AsyncSubject, EMPTY, Observable, catchError } from 'rxjs';

/** Told about each failed fetch, so an abandoned navigation can be explained. */
export interface FailureWitness {
  noteFailure(failure: unknown): void;
}

/**
 * A resolver that completes without a value makes the router cancel the navigation
 * (NavigationCancel, NoDataFromResolver), so a failed fetch leaves the user on the screen they
 * were on instead of raising a NavigationError. The failure itself has already been answered
 * by the response interceptor.
 *
 * The fetch runs to its end whatever the router does: when one resolver fails, the router lets go
 * of the others, and their replies must still reach the store.
 */
export function abandonOnFailure<T>(fetch: Observable<T>, witness: FailureWitness): Observable<T> {
  const outcome = new AsyncSubject<T>();
  fetch
    .pipe(
      catchError((failure: unknown) => {
        witness.noteFailure(failure);
        return EMPTY;
      }),
    )
    .subscribe(outcome);
  return outcome.asObservable();
}
