/*
 * Checks that a profile update gets the long upload time limit when its body carries a file and
 * the normal one otherwise, and that the customer's id is added to the body.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { TIME_LIMIT_MS } from '../interceptors/time-limit.interceptor';
import { ProfileUpdate, Tab3Service } from './tab3.service';

const PROFILE: ProfileUpdate = {
  firstname: 'Dewi',
  lastname: 'Lestari',
  company: null,
  address1: 'Jl. Melati 12',
  address2: null,
  telp: '0812',
  email: 'dewi@example.com',
  city: 1,
  state: 1,
  photo: 'old.jpg',
  file: '',
};

describe('Tab3Service', () => {
  // The service sets no limit for the first case, so the value read there is the token's own
  // default, which has to equal `requestTimeoutMs`.
  it.each([
    { name: 'a profile', file: '', limit: environment.requestTimeoutMs },
    {
      name: 'a photo upload',
      file: 'data:image/jpeg;base64,AQID',
      limit: environment.uploadTimeoutMs,
    },
  ])('gives $name the time limit $limit ms', ({ file, limit }) => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), Tab3Service],
    });
    // The request goes out only on `subscribe`; without it `expectOne` would find nothing.
    TestBed.inject(Tab3Service)
      .updatecustomer(7, { ...PROFILE, file })
      .subscribe();
    const req = TestBed.inject(HttpTestingController).expectOne(
      `${environment.url}customer/customers`,
    );
    expect(req.request.context.get(TIME_LIMIT_MS)).toBe(limit);
    expect(req.request.body).toEqual({ ...PROFILE, file, id: 7 });
    req.flush({ error: false });
  });
});
