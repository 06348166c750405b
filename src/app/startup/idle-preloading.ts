import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, from, switchMap } from 'rxjs';
import { whenIdle } from './idle';

/**
 * Preloads every lazy screen so the first visit of a screen does not wait for its code; but only
 * once the browser has an idle moment after a navigation, so the first screen's rendering does not
 * share the main thread with code that is not needed yet.
 *
 * A production build lists every screen's modules in index.html (scripts/module-lists.mjs). They
 * are then fetched as module preloads, all at once: downloaded and compiled, but not run, so a
 * screen not visited yet holds no memory for its objects, and its first visit only runs its code.
 * Without the list (the development server), or in a browser without module preloads (iOS
 * before 17), each screen's code is loaded as PreloadAllModules does.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private readonly screenModules = this.canPreloadModules() ? this.readScreenModules() : undefined;
  private fetched = false;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    const modules = this.screenModules;
    return from(whenIdle()).pipe(
      switchMap(() => {
        if (!modules) return load();
        this.fetchOnce(modules);
        return EMPTY;
      }),
    );
  }

  private fetchOnce(modules: string[]): void {
    if (this.fetched) return;
    this.fetched = true;
    // The page asked for the first screen's modules itself; a second preload of one would only
    // add an element.
    const asked = new Set(
      [...this.document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
        link.getAttribute('href'),
      ),
    );
    for (const href of modules.filter((file) => !asked.has(file))) {
      const link = this.document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      this.document.head.appendChild(link);
    }
  }

  private canPreloadModules(): boolean {
    try {
      return this.document.createElement('link').relList.supports('modulepreload');
    } catch {
      return false;
    }
  }

  private readScreenModules(): string[] | undefined {
    const text = this.document.querySelector('script[data-screen-modules]')?.textContent;
    if (!text) return undefined;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) && list.every((file) => typeof file === 'string')
        ? list
        : undefined;
    } catch {
      return undefined;
    }
  }
}
