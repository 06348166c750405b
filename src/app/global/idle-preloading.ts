import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, of, switchMap } from 'rxjs';
import { whenIdle } from './idle';

/** Paths of the screens one tap away: the signed-in area with its tabs' roots. */
const PRELOADED_PATHS = new Set(['tabs', '']);

/**
 * Preloads the screens one tap away, the tabs' roots, once the browser has an idle moment after a
 * navigation: the first screen's rendering does not share the main thread with code that is not
 * needed yet, and screens further in (details, redeem, settings) load when opened.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!PRELOADED_PATHS.has(route.path ?? '')) return of(null);
    return from(whenIdle()).pipe(switchMap(() => load()));
  }
}
