import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, expand, map, reduce } from 'rxjs';
import { apiUrl } from '../../global/store/api-url';
import { ApiReply, PointBalanceModel } from '../../models';

/** Body of the statement request, keys in the order they are sent. */
export interface StatementRequest {
  page: number;
  limit: number;
  search: string;
  status: number[];
  fromDate: string;
  toDate: string;
}

/** Every entry of a range and the balance at its start. */
export interface Statement {
  data: PointBalanceModel[];
  point: ApiReply['point'];
}

/** The point balance screen's request. */
@Injectable()
export class PointBalanceService {
  private readonly http = inject(HttpClient);

  getAlltransaction(body: StatementRequest): Observable<ApiReply<PointBalanceModel[]>> {
    return this.http.post<ApiReply<PointBalanceModel[]>>(apiUrl('transaction/transaction'), body);
  }

  /**
   * The whole range: the pages from `body.page` on, one after another, until one holds fewer
   * than `body.limit` entries, so the totals cover every entry and not only the first page.
   */
  getStatement(body: StatementRequest): Observable<Statement> {
    let page = body.page;
    return this.getAlltransaction(body).pipe(
      expand((reply) =>
        entries(reply).length < body.limit
          ? EMPTY
          : this.getAlltransaction({ ...body, page: ++page }),
      ),
      reduce(
        (statement: Statement | undefined, reply) => ({
          data: [...(statement?.data ?? []), ...entries(reply)],
          // The balance before the range is the same on every page; the first one's counts.
          point: statement ? statement.point : reply?.point,
        }),
        undefined,
      ),
      map((statement) => statement ?? { data: [], point: undefined }),
    );
  }
}

function entries(reply: ApiReply<PointBalanceModel[]> | null): PointBalanceModel[] {
  return Array.isArray(reply?.data) ? reply.data : [];
}
