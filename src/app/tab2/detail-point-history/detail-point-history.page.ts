import { Component } from '@angular/core';
import { PointHistoryModel } from '../../models';
import { DETAIL_IMPORTS, DetailFields, DetailWording, HistoryDetailBase } from '../history-detail';

/** One point history entry with a word of thanks under it. */
@Component({
  selector: 'app-detail-point-history',
  templateUrl: '../history-detail.html',
  styleUrl: '../history-detail.scss',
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
