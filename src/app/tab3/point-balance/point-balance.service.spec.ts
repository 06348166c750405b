/*
 * Checks how getStatement() joins the pages of a range into one statement, and when it stops
 * asking. Each test subscribes first and then answers request after request, because a page is
 * asked for only once the reply before it has arrived. The statement is emitted once, after the
 * last page, so it is inspected at the end. Where verify() is called, it fails the test if one
 * more page was asked for.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { PointBalanceModel } from '../../models';
import {
  MAX_STATEMENT_PAGES,
  PointBalanceService,
  Statement,
  StatementRequest,
} from './point-balance.service';

const URL = environment.url + 'transaction/transaction';
const BODY: StatementRequest = {
  page: 1,
  limit: 8,
  search: '',
  status: [5],
  fromDate: '2026-12-01',
  toDate: '2026-12-24',
};

/**
 * Entries differ in transCode alone, so the service takes two of them for the same one exactly
 * when their numbers match.
 */
const entry = (n: number): PointBalanceModel => ({
  transCode: `TP-${n}`,
  transPoint: 10,
  transType: 'TP',
  transCreateDate: '2026-12-02 10:00:00',
});

describe('PointBalanceService', () => {
  let service: PointBalanceService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), PointBalanceService],
    });
    service = TestBed.inject(PointBalanceService);
    backend = TestBed.inject(HttpTestingController);
  });

  // A full page never tells whether more follows: 8 entries need an empty page 2 to end the
  // reading, and 17 are read as 8 + 8 + 1.
  it.each([
    { count: 0, pages: [1] },
    { count: 8, pages: [1, 2] },
    { count: 9, pages: [1, 2] },
    { count: 17, pages: [1, 2, 3] },
  ])('a range of $count entries is asked for as pages $pages', ({ count, pages }) => {
    const all = Array.from({ length: count }, (_, i) => entry(i));
    let statement: Statement | undefined;
    service.getStatement(BODY).subscribe((s) => (statement = s));
    for (const page of pages) {
      const request = backend.expectOne(URL);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ ...BODY, page });
      // toEqual ignores the order of keys, so the order in which they are sent is compared
      // separately.
      expect(Object.keys(request.request.body as object)).toEqual(Object.keys(BODY));
      // Page 2 gets slice(8, 16). Later pages carry a balance of 0, so the "900" expected below
      // can only come from the first page, still as text.
      request.flush({ data: all.slice((page - 1) * 8, page * 8), point: page === 1 ? '900' : 0 });
    }
    backend.verify();
    expect(statement).toEqual({ data: all, point: '900', complete: true });
  });

  it('counts a reply without a list as an empty page', () => {
    let statement: Statement | undefined;
    service.getStatement(BODY).subscribe((s) => (statement = s));
    backend.expectOne(URL).flush({ point: 5 });
    expect(statement).toEqual({ data: [], point: 5, complete: true });
  });

  it('stops at a page that brings nothing new, from a server that answers every page alike', () => {
    const page = Array.from({ length: 8 }, (_, i) => entry(i));
    let statement: Statement | undefined;
    service.getStatement(BODY).subscribe((s) => (statement = s));
    backend.expectOne(URL).flush({ data: page, point: 100 });
    // This page is full, so its length would not end the reading; it ends because all eight
    // entries were seen before.
    backend.expectOne(URL).flush({ data: page, point: 100 });
    backend.verify();
    expect(statement).toEqual({ data: page, point: 100, complete: true });
  });

  it('shows only the new entries of a page that repeats some', () => {
    let statement: Statement | undefined;
    service.getStatement(BODY).subscribe((s) => (statement = s));
    const first = Array.from({ length: 8 }, (_, i) => entry(i));
    backend.expectOne(URL).flush({ data: first, point: 0 });
    // Entry 7 was on the first page and is dropped, entry 8 is new, which leaves nine. Two entries
    // are fewer than the limit, so no third page follows.
    backend.expectOne(URL).flush({ data: [entry(7), entry(8)], point: 0 });
    backend.verify();
    expect(statement?.data).toEqual([...first, entry(8)]);
  });

  it(`reads at most ${MAX_STATEMENT_PAGES} pages and shows what they held`, () => {
    let statement: Statement | undefined;
    service.getStatement(BODY).subscribe((s) => (statement = s));
    for (let page = 1; page <= MAX_STATEMENT_PAGES; page++) {
      // Numbers run from 8 to 15 on page 1 and from 16 to 23 on page 2, so no page repeats an
      // entry and only the page limit can end the reading.
      const full = Array.from({ length: 8 }, (_, i) => entry(page * 8 + i));
      backend.expectOne(URL).flush({ data: full, point: 0 });
    }
    backend.verify();
    expect(statement?.data).toHaveLength(MAX_STATEMENT_PAGES * 8);
    expect(statement?.complete).toBe(false);
  });
});
