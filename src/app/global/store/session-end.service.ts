import { Injectable, inject } from '@angular/core';
import { toObservable } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { MonoTypeOperatorFunction, Observable, Subject, filter, take, takeUntil } from 'rxjs';
import { SharedService } from '../shared.service';

/** Ends the signed-in state, by logout or because the server says the session is over. */
@Injectable({ providedIn: 'root' })
export class SessionEndService {
  private readonly shared = inject(SharedService);
  private readonly nav = inject(NavController);
  private readonly ends = new Subject<void>();
  /**
   * Once no navigation is under way. One still running (to a tab whose data the server refused)
   * would be abandoned by the way out, and Ionic forgets the way given with it then.
   */
  private readonly settled = toObservable(inject(Router).currentNavigation).pipe(
    filter((navigation) => navigation === null),
  );

  constructor() {
    // Signed out in another window: this one holds the same session, and ends it too.
    this.shared.tokenRemovedElsewhere.subscribe(() => this.end());
  }

  end(): void {
    this.ends.next();
    this.shared.clearkeyFromStorage();
    // The browser's list of loaded resources holds the picture addresses, and with them the
    // session's key, for whoever uses this window next.
    globalThis.performance?.clearResourceTimings?.();
    this.settled.pipe(take(1)).subscribe(() => this.leave());
  }

  /**
   * For work started on the customer's behalf that may outlive its screen (a refresh a while after
   * a claim): it stops when the session ends. Its requests would otherwise still go with the last
   * token, which stays in memory until the next sign-in, and bring the last customer's data into
   * the store the sign-in screen has just emptied for the next one.
   */
  untilEnded<T>(): MonoTypeOperatorFunction<T> {
    return takeUntil(this.ends);
  }

  /** A notice at every end of a session, before the way out. */
  readonly ended: Observable<void> = this.ends.asObservable();

  /**
   * As the new root: the tabs and every screen below them are destroyed, with whatever the last
   * customer searched, chose or typed there. The next one starts as on a fresh start.
   */
  private leave(): void {
    void this.nav.navigateRoot('/signin');
  }
}
