/*
 * Runs the real page and its real statement service against a fake HTTP backend, with the notice
 * service and the modal replaced by fakes. The setup already renders the page, which sends the
 * first request, so a test begins by answering or inspecting that one. Tests of the filter put the
 * dialog's outcome into dialogResult and then call openFilter() on the component. What the page
 * did is read from the rendered text, its signals, the request bodies and the recorded notices.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController, provideIonicAngular } from '@ionic/angular/standalone';
import { environment } from '../../../environments/environment';
import { NoticeService } from '../../global/feedback/notice.service';
import { FakeNoticeService } from '../../testing';
import { FilterResult } from './filter-point-balance/filter-point-balance.component';
import { PointBalancePage } from './point-balance.page';
import { MAX_STATEMENT_PAGES } from './point-balance.service';
import { firstOfMonth, isoDate } from './statement-dates';

const URL = environment.url + 'transaction/transaction';

describe('PointBalancePage', () => {
  let backend: HttpTestingController;
  // Read only when onWillDismiss() is called, so a test can replace it after the page is built, as
  // long as it does so before openFilter().
  let dialogResult: { data?: FilterResult };
  let fixture: ComponentFixture<PointBalancePage>;
  let notices: FakeNoticeService;

  beforeEach(() => {
    notices = new FakeNoticeService();
    dialogResult = {};
    // These two methods are all that openFilter() uses of a modal; the fake one closes at once
    // with whatever dialogResult holds.
    const modal = {
      present: () => Promise.resolve(),
      onWillDismiss: () => Promise.resolve(dialogResult),
    };
    // Screens provide their own controller: its sheets are faked where it makes them.
    vi.spyOn(ModalController.prototype, 'create').mockResolvedValue(modal as never);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NoticeService, useValue: notices },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(PointBalancePage);
    // The first change detection runs ngAfterViewInit, which posts the request for page 1; without
    // it no request would be waiting.
    fixture.detectChanges();
  });

  // The spy sits on a prototype that all tests share, so it has to be taken off again after each
  // one.
  afterEach(() => vi.restoreAllMocks());

  const text = (selector: string): string[] =>
    [...fixture.nativeElement.querySelectorAll(selector)].map((e: Element) =>
      (e.textContent ?? '').trim(),
    );

  // Answers the one waiting statement request, renders the outcome and returns the body that was
  // sent. It fails unless exactly one request is waiting. After a full page of new entries the
  // service asks for the next page during the flush, so answer() can be called again straight
  // away.
  function answer(data: unknown[], point: unknown = 1000): Record<string, unknown> {
    const request = backend.expectOne(URL);
    request.flush({ data, point });
    fixture.detectChanges();
    return request.request.body as Record<string, unknown>;
  }

  it('says so when the range holds more movements than it reads', () => {
    for (let page = 1; page <= MAX_STATEMENT_PAGES; page++) {
      // Eight rows match the page's limit, and the page number in transCode makes each row new. A
      // shorter or a repeated page would end the reading before the limit is reached.
      const full = Array.from({ length: 8 }, (_, i) => ({
        transType: 'TP',
        transPoint: 1,
        transCode: `TP-${page}-${i}`,
        transCreateDate: '2026-12-02 08:00:00',
      }));
      answer(full);
    }
    // 1,000 pages of 8 rows make 8,000 movements. The notice comes once, with the finished
    // statement, and not once per page.
    expect(notices.show.mock.calls).toEqual([
      [
        'Only the first 8,000 movements of this range are shown and counted. Choose a shorter range to see all.',
      ],
    ]);
  });

  it('asks for this month up to today once built, and adds up the rows', () => {
    const now = new Date();
    // Four rows are fewer than the limit of 8, so this reply ends the reading and the totals are
    // set at once.
    const body = answer([
      {
        transType: 'TP',
        transPoint: 100,
        transCode: 'TP-1',
        transCreateDate: '2026-12-02 08:00:00',
      },
      {
        transType: 'TP',
        transPoint: '50',
        transCode: 'TP-2',
        transCreateDate: '2026-12-03 09:00:00',
      },
      {
        transType: 'TV',
        transPoint: 30,
        transCode: 'TV-1',
        transCreateDate: '2026-12-04 10:00:00',
      },
      {
        transType: 'XX',
        transPoint: 70,
        transCode: 'XX-1',
        transCreateDate: '2026-12-05 11:00:00',
      },
    ]);
    expect(body).toEqual({
      page: 1,
      limit: 8,
      search: '',
      status: [5],
      fromDate: firstOfMonth(now),
      toDate: isoDate(now),
    });
    // Start, increase, reduction and last: 100 plus the text "50" gives 150, and 1,000 + 150 - 30
    // gives 1,120. The 70 points of type XX count on neither side.
    expect(text('.total dd')).toEqual(['1,000', '150', '30', '1,120']);
    expect(text('.entry.plus .points')).toEqual(['(+100) Point', '(+50) Point']);
    expect(text('.entry.minus .points')).toEqual(['(-30) Point']);
    // The XX entry has no side and so is absent from both selections above, but it still takes up
    // a row.
    expect(fixture.nativeElement.querySelectorAll('.entry-row')).toHaveLength(4);
  });

  it('shows "Empty List" and Last Point equal to Start Point without entries', () => {
    answer([], '250');
    expect(text('.empty')).toEqual(['Empty List']);
    expect(text('.total dd')).toEqual(['250', '0', '0', '250']);
  });

  it.each([
    {
      name: 'the close button',
      result: { fromDate: '2026-12-02', toDate: '2026-12-03', reload: false },
    },
    { name: 'a dismissal without a result', result: undefined },
  ])('leaves the range and the list alone after $name', async ({ result }) => {
    // A single row ends the reading, so no request is left waiting that expectNone below could
    // trip over.
    answer([{ transType: 'TP', transPoint: 5, transCode: 'TP-1', transCreateDate: '' }]);
    dialogResult = { data: result };
    const before = [fixture.componentInstance.fromDate(), fixture.componentInstance.toDate()];
    await fixture.componentInstance.openFilter();
    backend.expectNone(URL);
    expect([fixture.componentInstance.fromDate(), fixture.componentInstance.toDate()]).toEqual(
      before,
    );
    expect(fixture.componentInstance.pointBalance()).toHaveLength(1);
  });

  it('applies a range as calendar dates, empties the list and asks again', async () => {
    answer([{ transType: 'TP', transPoint: 5, transCode: 'TP-1', transCreateDate: '' }]);
    // The start date carries a time without a zone, which is read as local time and cut to
    // 2026-12-02; the end date is a plain date already and passes unchanged.
    dialogResult = {
      data: { fromDate: '2026-12-02T10:15:00', toDate: '2026-12-03', reload: true },
    };
    await fixture.componentInstance.openFilter();
    fixture.detectChanges();
    // The new request is still unanswered here: openFilter() empties the list before it asks
    // again.
    expect(text('.empty')).toEqual(['Empty List']);
    // The figures of the last range stay until the new one arrives.
    expect(text('.total dd')).toEqual(['1,000', '5', '0', '1,005']);
    expect(answer([])).toMatchObject({ fromDate: '2026-12-02', toDate: '2026-12-03' });
  });

  it('stops asking for the pages of a range once the screen is left', () => {
    // Left unanswered on purpose: destroying the page unsubscribes through takeUntilDestroyed, and
    // that cancels the request in flight.
    const request = backend.expectOne(URL);
    fixture.destroy();
    expect(request.cancelled).toBe(true);
  });
});
