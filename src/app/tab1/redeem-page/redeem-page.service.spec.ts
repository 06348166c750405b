import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { VouchersModel } from '../../models';
import { RedeemPageService } from './redeem-page.service';

describe('RedeemPageService', () => {
  let backend: HttpTestingController;
  let service: RedeemPageService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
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

  it('sends the redemption as PUT transaction/redeem with its key', () => {
    const body = { questioner: [], voucher: { vouchersId: 7 } as VouchersModel };
    service.postRedeem(body, 'key-1').subscribe();
    const req = backend.expectOne(`${environment.url}transaction/redeem`);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toBe(body);
    expect(req.request.headers.get('Idempotency-Key')).toBe('key-1');
    req.flush({ error: false });
  });
});
