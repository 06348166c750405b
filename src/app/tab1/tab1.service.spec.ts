/*
 * Runs the real Tab1Service against Angular's HTTP testing backend, with storage held in memory.
 * The first tests feed it catalogue pages through `page` and compare the merged list with what
 * `vouchersChange` published. The later ones claim barcodes through `claim` and compare the
 * idempotency keys of successive tries, to pin down which endings keep a key and which give the
 * next try a new one.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { NavController } from '@ionic/angular/common';
import { VouchersModel } from '../models';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { MemoryKeyValueStorage } from '../testing';
import { Tab1Service } from './tab1.service';

/**
 * The id may be text as well as a number, so that a test can send the same voucher in both forms.
 * The name defaults to the id, 1 giving "V1".
 */
const voucher = (vouchersId: number | string, vouchersName = `V${vouchersId}`) =>
  ({ vouchersId, vouchersName }) as VouchersModel;

describe('Tab1Service', () => {
  let service: Tab1Service;
  let http: HttpTestingController;
  let published: VouchersModel[][];

  beforeEach(() => {
    // The storage is new for each test, so nothing one test leaves in it can reach the next.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useValue: new MemoryKeyValueStorage() },
        { provide: NavController, useValue: { navigateRoot: () => Promise.resolve(true) } },
      ],
    });
    service = TestBed.inject(Tab1Service);
    http = TestBed.inject(HttpTestingController);
    published = [];
    // Subscribed before any page is asked for, so `published` holds one list per publication from
    // the first on.
    service.vouchersChange.subscribe((list) => published.push(list));
  });

  // Fails a test that leaves a request no expectation has matched, so an unexpected extra request
  // does not go unnoticed.
  afterEach(() => http.verify());

  // Asks for one page, checks the request and answers it. The flush delivers the reply
  // synchronously, so the catalogue is up to date when this returns.
  function page(page: number, data: unknown): void {
    service.getVouchers('', page, 6).subscribe();
    const request = http.expectOne(environment.url + 'transaction/vouchers');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ search: '', page, limit: 6 });
    request.flush({ data });
  }

  it('appends new vouchers in reply order and publishes the whole list each time', () => {
    page(1, [voucher(1), voucher(2)]);
    // Ids 4 and 3 come in descending order on purpose: a service that sorted the list would give 3
    // before 4.
    page(2, [voucher(4), voucher(3)]);
    expect(service.vouchers.map((v) => v.vouchersId)).toEqual([1, 2, 4, 3]);
    expect(published.map((list) => list.length)).toEqual([2, 4]);
  });

  it('adds nothing for a page asked twice or an id that comes as text, yet still publishes', () => {
    page(1, [voucher(1), voucher(2)]);
    // The text '1' must match the number 1 already held, and the first copy wins, so the name
    // 'newer copy' never shows up.
    page(1, [voucher('1', 'newer copy'), voucher(2)]);
    expect(service.vouchers).toEqual([voucher(1), voucher(2)]);
    expect(published).toHaveLength(2);
    expect(published[1]).toEqual([voucher(1), voucher(2)]);
  });

  it('publishes an unchanged list for a reply without a list', () => {
    page(1, [voucher(1)]);
    page(2, undefined);
    expect(published.map((list) => list.length)).toEqual([1, 1]);
  });

  it('hands out copies, so a caller cannot change the catalogue', () => {
    page(1, [voucher(1)]);
    // Tampers with both ways out, the getter's array and the published one; the catalogue must
    // still hold its one voucher.
    service.vouchers.push(voucher(9));
    published[0].pop();
    expect(service.vouchers).toHaveLength(1);
  });

  it('claims a barcode with PUT transaction/points', async () => {
    let reply: unknown;
    service.storePoint('VLM-1001').subscribe((r) => (reply = r));
    // The request need not be out yet when `subscribe` returns. `expectOne` throws until it is,
    // and `waitFor` tries again.
    const request = await vi.waitFor(() => http.expectOne(environment.url + 'transaction/points'));
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({ barcode: 'VLM-1001' });
    request.flush({ error: false, message: 'ok' });
    expect(reply).toEqual({ error: false, message: 'ok' });
  });

  describe('claim key', () => {
    type Ending = (request: ReturnType<HttpTestingController['expectOne']>) => void;
    // The default body repeats the status as its `code`. The gateway's 504 passes an empty body
    // instead, and the claim still being handled adds `keyInUse`, which sets it apart from the
    // plain 409.
    const refusal =
      (status: number, body: object = { code: status, message: 'refused' }): Ending =>
      (request) =>
        request.flush(body, { status, statusText: 'Refused' });

    /** Claims the barcode and answers the claim; gives the key it went with. */
    async function claim(barcode: string, end: Ending): Promise<string> {
      // Some endings fail the request; without an error handler RxJS would report the failure as
      // unhandled.
      service.storePoint(barcode).subscribe({ error: () => undefined });
      const request = await vi.waitFor(() =>
        http.expectOne(environment.url + 'transaction/points'),
      );
      const key = request.request.headers.get('Idempotency-Key') ?? '';
      end(request);
      return key;
    }

    // The key is kept where the outcome is still open: no reply, a gateway's answer, or a first
    // try in progress. Once the server has settled the claim, even by refusing or failing it, the
    // next try gets a new key.
    it.each<{ name: string; end: Ending; kept: boolean }>([
      { name: 'no reply', end: (r) => r.error(new ProgressEvent('error')), kept: true },
      { name: "a gateway's 504", end: refusal(504, {}), kept: true },
      {
        name: 'the first try still being handled',
        end: refusal(409, { code: 409, message: 'wait', keyInUse: true }),
        kept: true,
      },
      { name: 'a success', end: (r) => r.flush({ error: false }), kept: false },
      { name: 'a refusal with error set', end: (r) => r.flush({ error: true }), kept: false },
      { name: 'already claimed (409)', end: refusal(409), kept: false },
      { name: 'a server fault (500)', end: refusal(500), kept: false },
    ])('after $name, the same barcode goes with the same key: $kept', async ({ end, kept }) => {
      const first = await claim('VLM-1001', end);
      const next = await claim('VLM-1001', (r) => r.flush({ error: false }));
      // Checks the form of a random (version 4) UUID. A missing header, which `claim` gives as an
      // empty text, fails here too, so two absent keys cannot pass as equal.
      expect(first).toMatch(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      );
      expect(next === first).toBe(kept);
    });

    it('is its own for each barcode', async () => {
      const noReply: Ending = (r) => r.error(new ProgressEvent('error'));
      const one = await claim('VLM-1001', noReply);
      const two = await claim('VLM-1002', noReply);
      expect(two).not.toBe(one);
      // Returning to the first barcode after claiming another shows that open keys are held side
      // by side, not just the latest one.
      expect(await claim('VLM-1001', noReply)).toBe(one);
    });
  });
});
