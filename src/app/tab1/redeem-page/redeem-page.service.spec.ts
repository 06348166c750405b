/*
 * Runs RedeemPageService against a fake HTTP backend and an in-memory device storage, and fixes
 * how a fetched voucher is held and which idempotency key and body a redemption carries. `start`
 * builds the service over the shared `storage`; `redeem` sends one redemption, answers it with an
 * `Ending` and returns what went out. The key tests compare successive sends: an equal key means
 * the earlier redemption was repeated, a different one means a new redemption began.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { NavController } from '@ionic/angular/common';
import { SessionEndService } from '../../global/store/session-end.service';
import { VouchersModel } from '../../models';
import { KeyValueStorage } from '../../platform/key-value-storage/key-value-storage';
import { MemoryKeyValueStorage } from '../../testing';
import { RedeemPageService } from './redeem-page.service';
import { RedeemRequest } from './redeem-request';

/**
 * Passed as a function so that `redeem` can read the captured request first and then let it
 * succeed, be refused or fail.
 */
type Ending = (request: ReturnType<HttpTestingController['expectOne']>) => void;
/**
 * The default body carries no `keyInUse`. That flag is all that separates the two 409 cases below:
 * with it the key is kept, without it the key is dropped.
 */
const refusal =
  (status: number, body: object = { code: status, message: 'refused' }): Ending =>
  (request) =>
    request.flush(body, { status, statusText: 'Refused' });
/**
 * HttpClient reports this as status 0: no HTTP answer arrived, so the client cannot tell whether
 * the server carried out the redemption.
 */
const noReply: Ending = (request) => request.error(new ProgressEvent('error'));

/** A redemption of the voucher with one answer. */
function body(vouchersId: number, answer: string): RedeemRequest {
  // The casts allow a body with just the fields these tests need.
  return {
    questioner: [{ questionerDetailAnswer: answer }],
    voucher: { vouchersId } as VouchersModel,
  } as RedeemRequest;
}

describe('RedeemPageService', () => {
  let backend: HttpTestingController;
  let service: RedeemPageService;
  let storage: MemoryKeyValueStorage;

  /** The app's start: a new service over the same device storage. */
  function start(): void {
    // Providers must be configured before the first `inject`, which builds the injector and closes
    // it to further configuration.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: storage },
        { provide: NavController, useValue: { navigateRoot: () => Promise.resolve(true) } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(RedeemPageService);
  }

  beforeEach(() => {
    // Created here and not in `start`, so a test can call `start` again and find what the earlier
    // service stored, while no open redemption passes from one test to the next.
    storage = new MemoryKeyValueStorage();
    start();
  });

  afterEach(() => backend.verify());

  it('keeps the voucher fetched and hands out copies of it', async () => {
    expect(service.getVoucher()).toEqual({});
    // The promise's executor subscribes at once, so the request is already out when `expectOne`
    // looks for it.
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
    // The slash is sent as `%2F`. Left plain, `voucher/../points` would resolve to
    // `transaction/points`, another endpoint.
    backend.expectOne(`${environment.url}transaction/voucher/..%2Fpoints`).flush({ data: {} });
  });

  /** Redeems and answers the redemption; gives what went out. */
  async function redeem(
    sent: RedeemRequest,
    end: Ending,
  ): Promise<{ key: string; body: RedeemRequest }> {
    // Several endings are failures; without an error handler RxJS would rethrow them as uncaught
    // errors.
    service.redeem(sent).subscribe({ error: () => undefined });
    // `expectOne` throws until the request is out, and `waitFor` retries it, so the service may
    // work asynchronously before it sends.
    const request = await vi.waitFor(() =>
      backend.expectOne(`${environment.url}transaction/redeem`),
    );
    expect(request.request.method).toBe('PUT');
    // A missing header becomes an empty string, which the key pattern below rejects.
    const out = {
      key: request.request.headers.get('Idempotency-Key') ?? '',
      body: request.request.body,
    };
    end(request);
    return out;
  }

  describe('redemption key', () => {
    // The key is kept where the outcome is still open: no reply, a 502, or a first try still being
    // handled. A definite answer drops it, even a 500 or a 200 with `error: true`.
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
    ])('after $name, the voucher goes again as it was: $kept', async ({ end, kept }) => {
      const first = await redeem(body(7, 'From a friend'), end);
      // A later screen's answers, or the same screen's changed ones.
      const next = await redeem(body(7, 'Changed my mind'), (r) => r.flush({ error: false }));
      // The form of a random (version 4) UUID: the third group starts with 4, the fourth with 8,
      // 9, a or b.
      expect(first.key).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(next.key === first.key).toBe(kept);
      // Key and answers go together: a kept key repeats the first body, so the changed answers are
      // not sent under it.
      expect(next.body.questioner[0].questionerDetailAnswer).toBe(
        kept ? 'From a friend' : 'Changed my mind',
      );
    });

    it('stays through several tries without an answer, and is new after the answer', async () => {
      const answered: Ending = (r) => r.flush({ error: false });
      const keys: string[] = [];
      for (const end of [noReply, noReply, noReply, answered, noReply]) {
        keys.push((await redeem(body(7, 'x'), end)).key);
      }
      // Tries one to three get no reply and the fourth is answered, all under one key; the fifth
      // starts a new redemption.
      expect(new Set(keys.slice(0, 4)).size).toBe(1);
      expect(keys[4]).not.toBe(keys[0]);
    });

    it('goes with a redemption still under way, so a second one cannot start beside it', async () => {
      service.redeem(body(7, 'first')).subscribe();
      service.redeem(body(7, 'second')).subscribe();
      const [first, second] = await vi.waitFor(() => {
        const sent = backend.match(`${environment.url}transaction/redeem`);
        expect(sent).toHaveLength(2);
        return sent;
      });
      expect(second.request.body.questioner[0].questionerDetailAnswer).toBe('first');
      expect(second.request.headers.get('Idempotency-Key')).toBe(
        first.request.headers.get('Idempotency-Key'),
      );
      first.flush({ error: false });
      second.flush({ error: false });
    });

    it('is its own for each voucher', async () => {
      const one = await redeem(body(7, 'x'), noReply);
      const two = await redeem(body(8, 'x'), noReply);
      expect(two.key).not.toBe(one.key);
      // Voucher 7 still has its first key after voucher 8 was tried, so open redemptions are held
      // side by side.
      expect((await redeem(body(7, 'x'), noReply)).key).toBe(one.key);
    });

    it('is never sent in another session', async () => {
      const earlier = await redeem(body(7, 'Jl. Melati 12'), noReply);
      // The service instance stays the same here, so ending the session alone must make it forget
      // the open redemption.
      TestBed.inject(SessionEndService).end();
      const later = await redeem(body(7, 'Jl. Kenanga 3'), noReply);
      expect(later.key).not.toBe(earlier.key);
      expect(later.body.questioner[0].questionerDetailAnswer).toBe('Jl. Kenanga 3');
    });

    // A reload, or a phone that ended the app, while the redemption was on its way.
    it('outlives the app: a new start sends the open redemption again as it was', async () => {
      const earlier = await redeem(body(7, 'From a friend'), noReply);
      // Discards the service and its memory; only `storage` survives, so the equal key and body
      // below must have been read from there.
      TestBed.resetTestingModule();
      start();
      const again = await redeem(body(7, 'Changed my mind'), (r) => r.flush({ error: false }));
      expect(again).toEqual(earlier);
      // Answered: the next start has nothing open.
      await vi.waitFor(async () =>
        expect(await storage.get('VELMORA_OPEN_REDEMPTIONS')).toBeNull(),
      );
    });
  });
});
