import { EMPTY, Observable, catchError } from 'rxjs';

/**
 * A resolver that completes without a value makes the router cancel the navigation
 * (NavigationCancel, NoDataFromResolver), so a failed fetch leaves the user on the screen they
 * were on instead of raising a NavigationError. The failure itself has already been answered
 * by the response interceptor.
 */
export function abandonOnFailure<T>(fetch: Observable<T>): Observable<T> {
  return fetch.pipe(catchError(() => EMPTY));
}
