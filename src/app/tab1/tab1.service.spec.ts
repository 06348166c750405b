import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { VouchersModel } from '../models';
import { Tab1Service } from './tab1.service';

const voucher = (vouchersId: number | string, vouchersName = `V${vouchersId}`) =>
  ({ vouchersId, vouchersName }) as VouchersModel;

describe('Tab1Service', () => {
  let service: Tab1Service;
  let http: HttpTestingController;
  let published: VouchersModel[][];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(Tab1Service);
    http = TestBed.inject(HttpTestingController);
    published = [];
    service.vouchersChange.subscribe((list) => published.push(list));
  });

  afterEach(() => http.verify());

  function page(page: number, data: unknown): void {
    service.getVouchers('', page, 6).subscribe();
    const request = http.expectOne(environment.url + 'transaction/vouchers');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ search: '', page, limit: 6 });
    request.flush({ data });
  }

  it('appends new vouchers in reply order and publishes the whole list each time', () => {
    page(1, [voucher(1), voucher(2)]);
    page(2, [voucher(4), voucher(3)]);
    expect(service.vouchers.map((v) => v.vouchersId)).toEqual([1, 2, 4, 3]);
    expect(published.map((list) => list.length)).toEqual([2, 4]);
  });

  it('adds nothing for a page asked twice or an id that comes as text, yet still publishes', () => {
    page(1, [voucher(1), voucher(2)]);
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
    service.vouchers.push(voucher(9));
    published[0].pop();
    expect(service.vouchers).toHaveLength(1);
  });

  it('claims a barcode with PUT transaction/points', () => {
    let reply: unknown;
    service.storePoint('VLM-1001').subscribe((r) => (reply = r));
    const request = http.expectOne(environment.url + 'transaction/points');
    expect(request.request.method).toBe('PUT');
    expect(request.request.body).toEqual({ barcode: 'VLM-1001' });
    request.flush({ error: false, message: 'ok' });
    expect(reply).toEqual({ error: false, message: 'ok' });
  });
});
