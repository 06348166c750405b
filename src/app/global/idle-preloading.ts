import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, switchMap } from 'rxjs';
import { whenIdle } from './idle';

/**
 * Preloads every lazy screen, as PreloadAllModules does, so the first visit of a screen does not
 * wait for its code; but only once the browser has an idle moment after a navigation, so the first
 * screen's rendering does not share the main thread with code that is not needed yet.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(whenIdle()).pipe(switchMap(() => load()));
  }
}
