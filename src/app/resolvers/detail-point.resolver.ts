/*
 * Takes the id from the route, asks the shared service for that entry and lets abandonOnFailure
 * report a failure to the startup service and complete empty. A missing id does not stop the call:
 * the fallback after ?? is passed on instead of null.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { Observable } from 'rxjs';
import { SharedService } from '../global/shared.service';
import { StartupNavigationService } from '../startup/startup-navigation.service';
import { PointHistoryModel } from '../models';
import { abandonOnFailure } from './abandon-on-failure';

/** Fetches the point history entry of the route's id into the store before its detail opens. */
@Injectable({ providedIn: 'root' })
export class DetailPointResolver implements Resolve<PointHistoryModel[]> {
  private readonly shared = inject(SharedService);
  private readonly startup = inject(StartupNavigationService);

  resolve(route: ActivatedRouteSnapshot): Observable<PointHistoryModel[]> {
    return abandonOnFailure(
      this.shared.getPointHistoryById(route.paramMap.get('id') ?? ''),
      this.startup,
    );
  }
}
