import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, expand, map, reduce } from 'rxjs';
import { apiUrl } from '../../global/store/api-url';
import { ApiReply, PointBalanceModel, recordsOf } from '../../models';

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
  /** False when the page limit ended the reading before the range did. */
  complete: boolean;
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
   * A page that brings nothing new (a server that answers every page alike) ends the reading,
   * and so does the page limit, which only an extraordinary month reaches: what was read is
   * shown, marked as not complete.
   */
  getStatement(body: StatementRequest): Observable<Statement> {
    const seen = new Set<string>();
    let page = body.page;
    let cut = false;
    const atLimit = () => {
      cut = page - body.page + 1 >= MAX_STATEMENT_PAGES;
      return cut;
    };
    const fresh = (reply: ApiReply<PointBalanceModel[]> | null) =>
      entries(reply).filter((entry) => {
        const key = entryKey(entry);
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
    return this.getAlltransaction(body).pipe(
      map((reply) => ({ reply, added: fresh(reply) })),
      expand(({ reply, added }) =>
        entries(reply).length < body.limit || added.length === 0 || atLimit()
          ? EMPTY
          : this.getAlltransaction({ ...body, page: ++page }).pipe(
              map((next) => ({ reply: next, added: fresh(next) })),
            ),
      ),
      reduce(
        (statement: Omit<Statement, 'complete'> | undefined, { reply, added }) => ({
          data: [...(statement?.data ?? []), ...added],
          // The balance before the range is the same on every page; the first one's counts.
          point: statement ? statement.point : reply?.point,
        }),
        undefined,
      ),
      map((statement) => ({ ...(statement ?? { data: [], point: undefined }), complete: !cut })),
    );
  }
}

/** Pages a statement reads at most: a thousand pages of eight, far beyond a month's movements. */
export const MAX_STATEMENT_PAGES = 1000;

/** An entry as the screen shows it; a repeated page repeats these. */
function entryKey(entry: PointBalanceModel): string {
  return JSON.stringify([
    entry.transType,
    entry.transCode,
    entry.transPoint,
    entry.transCreateDate,
  ]);
}

function entries(reply: ApiReply<PointBalanceModel[]> | null): PointBalanceModel[] {
  return recordsOf(reply?.data);
}
