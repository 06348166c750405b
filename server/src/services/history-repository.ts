import { Db, Statement } from '../db.ts';
import { ListQuery } from '../http/list-query.ts';
import { codeMatch } from './history-search.ts';
import { containsPattern } from './like-pattern.ts';
import { STATUS_IN, statusSlots } from './statuses.ts';

interface HistoryView {
  path: string;
  view: string;
  table: string;
  id: string;
  customer: string;
  status: string;
  date: string;
  /** The entry code's column and its first two letters. */
  code: string;
  codePrefix: string;
  /** The named thing of an entry: its table, and the view's columns of its id and name. */
  names: string;
  nameId: string;
  name: string;
}

const HISTORIES: HistoryView[] = [
  {
    path: 'pointhistory',
    view: 'point_history_records',
    table: 'point_transactions',
    id: 'transpointId',
    customer: 'transpointUserid',
    status: 'transpointStatusid',
    date: 'transpointCreatedate',
    code: 'transpointCode',
    codePrefix: 'TP',
    names: 'items',
    nameId: 'transpointItemid',
    name: 'transpointItemname',
  },
  {
    path: 'voucherhistory',
    view: 'voucher_history_records',
    table: 'voucher_transactions',
    id: 'transvoucherId',
    customer: 'transvoucherUserId',
    status: 'transvoucherStatusId',
    date: 'transvoucherCreateDate',
    code: 'transvoucherCode',
    codePrefix: 'TV',
    names: 'vouchers',
    nameId: 'transvoucherVoucherId',
    name: 'transvoucherVoucherName',
  },
];

/**
 * One history's pages. A search matches an entry whose code or item (voucher) name contains it;
 * the names are looked up in their own small table first and the code is checked only where it
 * can match (see codeMatch), so a page still walks the customer's entries on their index, newest
 * first, instead of building and matching the texts of every entry.
 */
export class HistoryPages {
  private readonly nameIds: Statement<[string], number>;
  private readonly maxId: Statement<[], number>;
  private readonly all: Statement<unknown[]>;
  private readonly byName: Statement<unknown[]>;
  private readonly byIds: Statement<unknown[]>;
  private readonly byNameOrIds: Statement<unknown[]>;
  private readonly byNameOrCode: Statement<unknown[]>;
  private readonly one: Statement<[number, number]>;
  private readonly search: (customer: number, statuses: number[], query: ListQuery) => unknown[];

  constructor(
    db: Db,
    readonly history: HistoryView,
  ) {
    const h = history;
    const like = `LIKE ? ESCAPE '\\'`;
    const inList = 'IN (SELECT value FROM json_each(?))';
    const page = (filter: string) =>
      db.prepare(
        `SELECT * FROM ${h.view}
         WHERE ${h.customer} = ? AND ${h.status} ${STATUS_IN} AND ${filter}
         ORDER BY ${h.date} DESC, ${h.id} DESC
         LIMIT ? OFFSET ?`,
      );
    this.nameIds = db
      .prepare<[string], number>(`SELECT id FROM ${h.names} WHERE name ${like}`)
      .pluck();
    this.maxId = db.prepare<[], number>(`SELECT COALESCE(MAX(id), 0) FROM ${h.table}`).pluck();
    this.all = page('1');
    this.byName = page(`${h.nameId} ${inList}`);
    this.byIds = page(`${h.id} ${inList} AND ${h.code} ${like}`);
    this.byNameOrIds = page(`(${h.nameId} ${inList} OR (${h.id} ${inList} AND ${h.code} ${like}))`);
    this.byNameOrCode = page(`(${h.nameId} ${inList} OR ${h.code} ${like})`);
    this.one = db.prepare(`SELECT * FROM ${h.view} WHERE ${h.id} = ? AND ${h.customer} = ?`);
    // The highest id and the page come from one snapshot, so an entry added in between by
    // another process cannot fall outside the candidate ids.
    this.search = db.transaction((customer, statuses, query) =>
      this.searched(customer, statuses, query),
    );
  }

  page(customer: number, statuses: number[], query: ListQuery): unknown[] {
    if (query.search === '') {
      return this.all.all(customer, ...statusSlots(statuses), query.limit, query.offset);
    }
    return this.search(customer, statuses, query);
  }

  entry(customer: number, id: number): unknown[] {
    return this.one.all(id, customer);
  }

  private searched(customer: number, statuses: number[], query: ListQuery): unknown[] {
    const pattern = containsPattern(query.search);
    const names = this.nameIds.all(pattern);
    const code = codeMatch(query.search, this.history.codePrefix, this.maxId.get()!);
    const head = [customer, ...statusSlots(statuses)];
    const tail = [query.limit, query.offset];
    const nameList = JSON.stringify(names);
    if (code.kind === 'none') {
      return names.length === 0 ? [] : this.byName.all(...head, nameList, ...tail);
    }
    if (code.kind === 'ids') {
      const idList = JSON.stringify(code.ids);
      return names.length === 0
        ? this.byIds.all(...head, idList, pattern, ...tail)
        : this.byNameOrIds.all(...head, nameList, idList, pattern, ...tail);
    }
    return this.byNameOrCode.all(...head, nameList, pattern, ...tail);
  }
}

/** The point and voucher histories' pages, each made once per server. */
export function historyPages(db: Db): HistoryPages[] {
  return HISTORIES.map((history) => new HistoryPages(db, history));
}
