import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { SharedService } from '../../global/shared.service';
import { FakeStore } from '../../global/shared.service.testing';
import { VouchersModel } from '../../models';
import { RedeemPageService } from './redeem-page.service';
import { RedeemRequest } from './redeem-request';

type Ending = (request: ReturnType<HttpTestingController['expectOne']>) => void;
const refusal =
  (status: number, body: object = { code: status, message: 'refused' }): Ending =>
  (request) =>
    request.flush(body, { status, statusText: 'Refused' });
const noReply: Ending = (request) => request.error(new ProgressEvent('error'));

/** A redemption of the voucher with one answer. */
function body(vouchersId: number, answer: string): RedeemRequest {
  return {
    questioner: [{ questionerDetailAnswer: answer }],
    voucher: { vouchersId } as VouchersModel,
  } as RedeemRequest;
}

describe('RedeemPageService', () => {
  let backend: HttpTestingController;
  let service: RedeemPageService;
  let store: FakeStore;

  beforeEach(() => {
    store = new FakeStore();
    store.token = { token: 'session-1' };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SharedService, useValue: store },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(RedeemPageService);
  });

  afterEach(() => backend.verify());

  it('keeps the voucher fetched and hands out copies of it', async () => {
    expect(service.getVoucher()).toEqual({});
    const done = new Promise<VouchersModel>((resolve) =>
      service.getVoucherFromDB('7').subscribe(resolve),
    );
    backend
      .expectOne(`${environment.url}transaction/voucher/7`)
      .flush({ data: { vouchersId: 7, vouchersName: 'Tea' } });
    expect(await done).toEqual({ vouchersId: 7, vouchersName: 'Tea' });
    const copy = service.getVoucher();
    copy.vouchersName = 'changed';
    expect(service.getVoucher().vouchersName).toBe('Tea');
  });

  it('keeps an id from the address bar to one path segment', () => {
    service.getVoucherFromDB('../points').subscribe();
    backend.expectOne(`${environment.url}transaction/voucher/..%2Fpoints`).flush({ data: {} });
  });

  /** Redeems and answers the redemption; gives what went out. */
  function redeem(sent: RedeemRequest, end: Ending): { key: string; body: RedeemRequest } {
    service.redeem(sent).subscribe({ error: () => undefined });
    const request = backend.expectOne(`${environment.url}transaction/redeem`);
    expect(request.request.method).toBe('PUT');
    const out = {
      key: request.request.headers.get('Idempotency-Key') ?? '',
      body: request.request.body,
    };
    end(request);
    return out;
  }

  describe('redemption key', () => {
    it.each<{ name: string; end: Ending; kept: boolean }>([
      { name: 'no reply', end: noReply, kept: true },
      { name: "a gateway's 502", end: refusal(502, {}), kept: true },
      {
        name: 'the first try still being handled',
        end: refusal(409, { code: 409, message: 'wait', keyInUse: true }),
        kept: true,
      },
      { name: 'a success', end: (r) => r.flush({ error: false }), kept: false },
      { name: 'a refusal with error set', end: (r) => r.flush({ error: true }), kept: false },
      { name: 'a refusal (409)', end: refusal(409), kept: false },
      { name: 'a server fault (500)', end: refusal(500), kept: false },
    ])('after $name, the voucher goes again as it was: $kept', ({ end, kept }) => {
      const first = redeem(body(7, 'From a friend'), end);
      // A later screen's answers, or the same screen's changed ones.
      const next = redeem(body(7, 'Changed my mind'), (r) => r.flush({ error: false }));
      expect(first.key).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(next.key === first.key).toBe(kept);
      expect(next.body.questioner[0].questionerDetailAnswer).toBe(
        kept ? 'From a friend' : 'Changed my mind',
      );
    });

    it('stays through several tries without an answer, and is new after the answer', () => {
      const answered: Ending = (r) => r.flush({ error: false });
      const keys = [noReply, noReply, noReply, answered, noReply].map(
        (end) => redeem(body(7, 'x'), end).key,
      );
      expect(new Set(keys.slice(0, 4)).size).toBe(1);
      expect(keys[4]).not.toBe(keys[0]);
    });

    it('goes with a redemption still under way, so a second one cannot start beside it', () => {
      service.redeem(body(7, 'first')).subscribe();
      service.redeem(body(7, 'second')).subscribe();
      const [first, second] = backend.match(`${environment.url}transaction/redeem`);
      expect(second.request.body.questioner[0].questionerDetailAnswer).toBe('first');
      expect(second.request.headers.get('Idempotency-Key')).toBe(
        first.request.headers.get('Idempotency-Key'),
      );
      first.flush({ error: false });
      second.flush({ error: false });
    });

    it('is its own for each voucher', () => {
      const one = redeem(body(7, 'x'), noReply);
      const two = redeem(body(8, 'x'), noReply);
      expect(two.key).not.toBe(one.key);
      expect(redeem(body(7, 'x'), noReply).key).toBe(one.key);
    });

    it('is never sent in another session', () => {
      const earlier = redeem(body(7, 'Jl. Melati 12'), noReply);
      store.token = { token: 'session-2' };
      const later = redeem(body(7, 'Jl. Kenanga 3'), noReply);
      expect(later.key).not.toBe(earlier.key);
      expect(later.body.questioner[0].questionerDetailAnswer).toBe('Jl. Kenanga 3');
      store.token = { token: 'session-1' };
      expect(redeem(body(7, 'x'), noReply).key).not.toBe(earlier.key);
    });
  });
});
