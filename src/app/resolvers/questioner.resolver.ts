/*
 * Requests the questionnaire through abandonOnFailure, so a failure is noted by the startup
 * service and cancels the navigation instead of raising an error. The request keeps running if
 * another resolver of the same route has already failed.
 */
import { Injectable, inject } from '@angular/core';
import { Resolve } from '@angular/router';
import { Observable } from 'rxjs';
import { SharedService } from '../global/shared.service';
import { StartupNavigationService } from '../startup/startup-navigation.service';
import { QuestionerModel } from '../models';
import { abandonOnFailure } from './abandon-on-failure';

/** Fetches the questionnaire into the store afresh on every opening of the redeem screen. */
@Injectable({ providedIn: 'root' })
export class QuestionerResolver implements Resolve<QuestionerModel[]> {
  private readonly shared = inject(SharedService);
  private readonly startup = inject(StartupNavigationService);

  resolve(): Observable<QuestionerModel[]> {
    return abandonOnFailure(this.shared.getQuestionerFromDB(), this.startup);
  }
}
