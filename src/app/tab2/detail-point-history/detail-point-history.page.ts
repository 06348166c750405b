/*
 * Supplies the point-specific parts of a detail screen: its wording, the store lookup and the
 * mapping of entry fields. The base class calls the lookup whenever the screen is shown or the
 * route's id changes, keeps the result in its entry signal and derives colour, date text and
 * points from the mapped fields.
 */
import { Component } from '@angular/core';
import { PointHistoryModel } from '../../models';
import { DetailWording } from '../history-detail-frame/detail-view';
import { DETAIL_IMPORTS, DetailFields, HistoryDetailBase } from '../history-detail';

/** One point history entry with a word of thanks under it. */
@Component({
  selector: 'app-detail-point-history',
  template: `<app-history-detail-frame
    [wording]="wording"
    [view]="view()"
    (back)="previous()"
    (pictureError)="onPictureError()"
  />`,
  imports: DETAIL_IMPORTS,
})
export class DetailPointHistoryPage extends HistoryDetailBase<PointHistoryModel> {
  readonly pointHistory = this.entry.asReadonly();
  readonly wording: DetailWording = {
    title: $localize`Detail Point History`,
    sign: '+',
    dateLabel: $localize`Claim at`,
    thanksPicture: 'assets/icon/clap.png',
    thanksText: $localize`Congratulations, your points have increased`,
  };

  protected lookup(id: string): PointHistoryModel | undefined {
    return this.shared.pointHistoryById(id);
  }

  /**
   * Status id and points pass through unconverted, because the base class turns them into a colour
   * and a number.
   */
  protected fieldsOf(entry: PointHistoryModel): DetailFields {
    return {
      code: entry.transpointCode,
      name: entry.transpointItemname,
      statusName: entry.transpointStatusName,
      createDate: entry.transpointCreatedate,
      picture: entry.transpointItemimage,
      statusId: entry.transpointStatusid,
      points: entry.transpointPoint,
    };
  }
}
