import { Component } from '@angular/core';
import { PointHistoryModel } from '../../models';
import { DETAIL_IMPORTS, DetailFields, HistoryDetailBase } from '../history-detail';

/** One point history entry with a word of thanks under it. */
@Component({
  selector: 'app-detail-point-history',
  templateUrl: './detail-point-history.page.html',
  styleUrl: '../history-detail.scss',
  imports: DETAIL_IMPORTS,
})
export class DetailPointHistoryPage extends HistoryDetailBase<PointHistoryModel> {
  readonly pointHistory = this.entry.asReadonly();

  protected lookup(id: string): PointHistoryModel | undefined {
    return this.shared.pointHistoryById(id);
  }

  protected fieldsOf(entry: PointHistoryModel): DetailFields {
    return {
      createDate: entry.transpointCreatedate,
      picture: entry.transpointItemimage,
      statusId: entry.transpointStatusid,
      points: entry.transpointPoint,
    };
  }
}
