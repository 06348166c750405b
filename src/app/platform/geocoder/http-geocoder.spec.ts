/*
 * Runs HttpGeocoder against Angular's testing HTTP backend. Each test starts a request through
 * ask, answers the captured request by hand and only then awaits the promise, which cannot settle
 * before that. A recording interceptor is registered beside the backend, so the first test can
 * show that the geocoder's requests go around it.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { HttpGeocoder } from './http-geocoder';

const OPTIONS = { useLocale: false, maxResults: 5 };

describe('HttpGeocoder', () => {
  let backend: HttpTestingController;
  let geocoder: HttpGeocoder;
  let hooked: string[];

  beforeEach(() => {
    hooked = [];
    const hook: HttpInterceptorFn = (req, next) => {
      hooked.push(req.url);
      return next(req);
    };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([hook])), provideHttpClientTesting()],
    });
    backend = TestBed.inject(HttpTestingController);
    geocoder = TestBed.inject(HttpGeocoder);
  });

  // Fails the test if a request was sent that no expectation picked up.
  afterEach(() => backend.verify());

  // The promise is returned unawaited, since the caller must answer req first. The request is
  // already waiting when expectOne runs, because reverseGeocode sends it before its first await.
  // r.url leaves out the query, so one match serves any options.
  function ask(options = OPTIONS) {
    const found = geocoder.reverseGeocode(-6.2436, 106.7991, options);
    const req = backend.expectOne((r) => r.url === `${environment.geocoderUrl}reverse`);
    return { found, req };
  }

  it("asks in the jsonv2 form, around the app's request hooks, and reads the place in the device geocoder's fields", async () => {
    const { found, req } = ask();
    expect(req.request.method).toBe('GET');
    expect(req.request.params.toString()).toBe('format=jsonv2&lat=-6.2436&lon=106.7991');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({
      lat: '-6.2436000',
      lon: '106.7991000',
      name: 'Blok M Plaza',
      address: {
        house_number: '12',
        road: 'Jl. Melati',
        suburb: 'Kebayoran Baru',
        city: 'Jakarta Selatan',
        state: 'DKI Jakarta',
        postcode: '12160',
        country: 'Indonesia',
        country_code: 'id',
      },
    });
    // The coordinates come back as numbers, the country code in upper case and the missing county
    // as an empty string. The name differs from the road, so it becomes an area of interest.
    expect(await found).toEqual([
      {
        latitude: -6.2436,
        longitude: 106.7991,
        countryCode: 'ID',
        countryName: 'Indonesia',
        postalCode: '12160',
        administrativeArea: 'DKI Jakarta',
        subAdministrativeArea: '',
        locality: 'Jakarta Selatan',
        subLocality: 'Kebayoran Baru',
        thoroughfare: 'Jl. Melati',
        subThoroughfare: '12',
        areasOfInterest: ['Blok M Plaza'],
      },
    ]);
    // Stays empty because the geocoder builds its client directly on HttpBackend, beneath the
    // interceptors.
    expect(hooked).toEqual([]);
  });

  it('asks in the device language when told to', async () => {
    const { found, req } = ask({ useLocale: true, maxResults: 5 });
    expect(req.request.params.get('accept-language')).toBe(navigator.language);
    req.flush({ error: 'Unable to geocode' });
    await found;
  });

  it('a spot the service knows nothing about is no place, not a failure', async () => {
    const { found, req } = ask();
    // Here error arrives with status 200, which gives an empty list; the 400 case below rejects
    // instead.
    req.flush({ error: 'Unable to geocode' });
    expect(await found).toEqual([]);
  });

  it.each([
    {
      name: "a refusal with the service's message",
      reply: (r: ReturnType<typeof ask>['req']) =>
        r.flush(
          { error: { code: 400, message: 'Bad lat' } },
          { status: 400, statusText: 'Bad Request' },
        ),
      failure: { status: 400, message: 'Bad lat' },
    },
    {
      name: 'a server error without one',
      // A text body has no error.message, so the status text becomes the message.
      reply: (r: ReturnType<typeof ask>['req']) =>
        r.flush('<html>', { status: 502, statusText: 'Bad Gateway' }),
      failure: { status: 502, message: 'Bad Gateway' },
    },
    {
      name: 'no reply at all',
      reply: (r: ReturnType<typeof ask>['req']) =>
        r.error(new ProgressEvent('error'), { status: 0, statusText: '' }),
      failure: { status: 0, message: 'The geocoder could not be reached.' },
    },
    {
      name: 'a reply that is no place',
      // The HTTP call succeeds here; the geocoder itself rejects the array.
      reply: (r: ReturnType<typeof ask>['req']) => r.flush([]),
      failure: { status: 200, message: 'The geocoder sent no place.' },
    },
  ])('fails with the status and what is known for $name', async ({ reply, failure }) => {
    const asked = ask();
    reply(asked.req);
    await expect(asked.found).rejects.toEqual(failure);
  });
});
