/*
 * Drives the account tab's page class directly, with the real shared store and request service on
 * top of a mocked HTTP backend, and with fakes for notices, camera, files and storage. Before a
 * test runs, the account is fetched into the store, because the page reads it from there when it
 * is created. A save or photo pick then stops at its PATCH request until the test flushes a reply,
 * and the checks cover the request body, the notices shown and what the store holds afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { environment } from '../../environments/environment';
import { NoticeService } from '../global/feedback/notice.service';
import { SharedService } from '../global/shared.service';
import { CustomerModel } from '../models';
import { PhotoCamera } from '../platform/camera/photo-camera';
import { AppFiles } from '../platform/filesystem/app-files';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { FakeAppFiles, FakeNoticeService, MemoryKeyValueStorage } from '../testing';
import { CustomerFormComponent } from './customer-form/customer-form.component';
import { FormReport } from './customer-form/form-report';
import { Tab3Page } from './tab3.page';
import { Tab3Service } from './tab3.service';

/**
 * First name, city, state and photo differ from those in `report()`, so a request body shows
 * whether it was built from the store (Dewi, '31', 3, 'old.jpg') or from the form (Ayu, '41', 4).
 */
const ACCOUNT = {
  customersId: 7,
  customersFirstname: 'Dewi',
  customersLastname: 'Anggraini',
  customersCompany: 'PT Sinar',
  customersAddress1: 'Jl. Melati No. 12',
  customersAddress2: 'RT 4',
  customersTelp: '0812',
  customersEmail: 'dewi@example.com',
  customersCityId: '31',
  customersStateId: 3,
  customersPhoto: 'old.jpg',
} as CustomerModel;

/**
 * Compared as an array with `Object.keys(body)`, so the order counts as well as the names. `id`
 * comes last because the service adds it after spreading the body.
 */
const PROFILE_KEYS = [
  'firstname',
  'lastname',
  'company',
  'address1',
  'address2',
  'telp',
  'email',
  'city',
  'state',
  'photo',
  'file',
  'id',
];

describe('Tab3Page', () => {
  let backend: HttpTestingController;
  let notices: FakeNoticeService;
  let files: FakeAppFiles;
  // Kept in a variable so that a test can swap the result with `mockResolvedValue` or
  // `mockRejectedValue` after the provider has been registered.
  let picture: ReturnType<typeof vi.fn<() => Promise<string>>>;
  let store: SharedService;

  beforeEach(() => {
    notices = new FakeNoticeService();
    files = new FakeAppFiles();
    // The default is a library address with a query. The page has to resolve it to a native path
    // and drop `?1700` from the name before it copies the file.
    picture = vi.fn(() => Promise.resolve('content://media/images/IMG_1.jpg?1700'));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KeyValueStorage, useClass: MemoryKeyValueStorage },
        { provide: NoticeService, useValue: notices },
      ],
    });
    // The page lists these services in its own `providers`, which win over the test module's, so
    // the fakes have to go in here. `set` replaces the whole list: `Tab3Service` must be named
    // again, and `PopoverController` now comes from the module's injector.
    TestBed.overrideComponent(Tab3Page, {
      set: {
        providers: [
          Tab3Service,
          { provide: PhotoCamera, useValue: { getPicture: picture } },
          { provide: AppFiles, useValue: files },
        ],
      },
    });
    backend = TestBed.inject(HttpTestingController);
    store = TestBed.inject(SharedService);
    // Nothing is requested until the subscription, so it has to come before `expectOne`.
    store.getAccountFromDB().subscribe();
    backend.expectOne(environment.url + 'transaction/account').flush({ data: ACCOUNT });
  });

  // The first `detectChanges` runs `ngOnInit` and builds the form. No Ionic outlet is present to
  // call `ionViewWillEnter`, so it is called by hand; without it `fileSrc` would stay at the
  // default picture.
  function open(): ComponentFixture<Tab3Page> {
    const fixture = TestBed.createComponent(Tab3Page);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  // A timer fires only after the queued promise callbacks have run, so the steps between a flushed
  // reply and the notice are done by then. Tests use it when they do not await the page's own
  // promise.
  const settled = () => new Promise((resolve) => setTimeout(resolve));

  // `expectOne` fails on no match and also on two, and takes the match off the open list. A second
  // call therefore finds only a newer request.
  function profileUpdate() {
    const request = backend.expectOne(environment.url + 'customer/customers');
    expect(request.request.method).toBe('PATCH');
    return { request, body: request.request.body as Record<string, unknown> };
  }

  /** The upload request, once the photo steps before it have run. */
  function upload(): Promise<ReturnType<typeof profileUpdate>> {
    // `profileUpdate` throws while the copy and read steps are still running; `waitFor` retries
    // until the request is there.
    return vi.waitFor(() => profileUpdate());
  }

  // An empty `error` means the form may be saved. City and state are whole objects here, of which
  // the page sends only the ids.
  const report = (error: string, firstname = 'Ayu'): FormReport => ({
    error,
    form: {
      firstname,
      lastname: 'Anggraini',
      company: 'PT Sinar',
      address1: 'Jl. Melati No. 12',
      address2: 'RT 4',
      telp: '0812',
      email: 'dewi@example.com',
      city: { cityId: '41', cityName: 'Denpasar', stateId: 4 },
      state: { stateId: 4, stateName: 'Bali' },
      photo: '',
      file: '',
    },
  });

  it.each([
    { name: 'no change yet', report: undefined, notice: 'No form changes.' },
    {
      name: 'a field problem',
      report: report("firstname required. can't empty."),
      notice: "firstname required. can't empty.",
    },
    { name: 'an invalid form', report: report('Invalid Form'), notice: 'Invalid Form' },
  ])('Save with $name shows "$notice" and sends nothing', ({ report, notice }) => {
    const fixture = open();
    const page = fixture.componentInstance;
    if (report) page.getFormCustomer(report);
    page.onSubmit();
    expect(notices.shown).toEqual([notice]);
    backend.expectNone(environment.url + 'customer/customers');
    // A refused form marks its failing fields, also those not visited yet.
    const form = fixture.debugElement.query(By.directive(CustomerFormComponent))
      .componentInstance as CustomerFormComponent;
    // Without a report the page returns before it asks the form to mark anything, so the form
    // stays untouched in that case.
    expect(form.customerForm.touched).toBe(report !== undefined);
  });

  it('saves the latest report in key order and takes it into the store', async () => {
    const fixture = open();
    const page = fixture.componentInstance;
    // Only the last report is kept: 'Bo' is overwritten by 'Ayu' before the save and must not
    // reach the body.
    page.getFormCustomer(report('', 'Bo'));
    page.getFormCustomer(report('', 'Ayu'));
    page.onSubmit();
    const { request, body } = profileUpdate();
    expect(Object.keys(body)).toEqual(PROFILE_KEYS);
    expect(body).toEqual({
      firstname: 'Ayu',
      lastname: 'Anggraini',
      company: 'PT Sinar',
      address1: 'Jl. Melati No. 12',
      address2: 'RT 4',
      telp: '0812',
      email: 'dewi@example.com',
      city: '41',
      state: 4,
      photo: '',
      file: '',
      id: 7,
    });
    request.flush({ message: 'Update profil success' });
    await settled();
    fixture.detectChanges();
    expect(notices.shown).toEqual(['Update profil success']);
    // The reply carries no account data, so these values can only come from the form that the page
    // hands to the store after a successful reply.
    expect(store.getAccount()).toMatchObject({ customersFirstname: 'Ayu', customersCityId: '41' });
    expect(fixture.nativeElement.querySelector('.name').textContent.trim()).toBe('Ayu Anggraini');
  });

  it('saves once on a double tap, and again on a tap after the reply', async () => {
    const page = open().componentInstance;
    page.getFormCustomer(report(''));
    // The second call comes while the first awaits its reply and must send nothing, or `expectOne`
    // would find two requests. Once `first` has settled the guard is free, and the third call
    // sends again.
    const first = page.onSubmit();
    void page.onSubmit();
    profileUpdate().request.flush({});
    await first;
    void page.onSubmit();
    profileUpdate().request.flush({});
    await settled();
    expect(notices.shown).toEqual(['Update profil success', 'Update profil success']);
  });

  it('leaves the store alone when the reply carries an error', async () => {
    const page = open().componentInstance;
    page.getFormCustomer(report(''));
    page.onSubmit();
    // The request itself succeeds here; it is the `error` field in the reply that makes the page
    // treat the save as refused.
    profileUpdate().request.flush({ error: true, message: 'no' });
    await settled();
    expect(notices.shown).toEqual([]);
    expect(store.getAccount().customersFirstname).toBe('Dewi');
  });

  it('uploads a picked photo with the stored account, not the unsaved form', async () => {
    const fixture = open();
    const page = fixture.componentInstance;
    page.getFormCustomer(report('', 'Unsaved'));
    const done = page.takeFile();
    const { request, body } = await upload();
    // The directory comes from the resolved native path, the file name from the picked address.
    // The size check leaves no entry between the copy and the read.
    expect(files.calls).toEqual([
      'nativePath content://media/images/IMG_1.jpg?1700',
      'copy file:///native/picked/ IMG_1.jpg <ms>.jpg',
      'read',
    ]);
    expect(Object.keys(body)).toEqual(PROFILE_KEYS);
    expect(body).toEqual({
      firstname: 'Dewi',
      lastname: 'Anggraini',
      company: 'PT Sinar',
      address1: 'Jl. Melati No. 12',
      address2: 'RT 4',
      telp: '0812',
      email: 'dewi@example.com',
      city: '31',
      state: 3,
      photo: 'old.jpg',
      file: 'data:image/jpeg;base64,AQID',
      id: 7,
    });
    // Checked before the reply is flushed: the new picture shows as soon as the file has been
    // read.
    expect(page.fileSrc()).toBe('shown:/DATA/<ms>.jpg');
    request.flush({});
    await done;
    expect(notices.shown).toEqual(['Update profil success']);
    // The store keeps the old photo name until the account is fetched again.
    expect(store.getAccount().customersPhoto).toBe('old.jpg');
  });

  it('copies a camera shot from the directory of its address', async () => {
    picture.mockResolvedValue('file:///cache/shots/IMG_2.jpg');
    void open().componentInstance.takePicture();
    (await upload()).request.flush({});
    // The copy being the very first call proves that a camera address is split as it is, with no
    // native path lookup before it.
    expect(files.calls.slice(0, 1)).toEqual(['copy file:///cache/shots/ IMG_2.jpg <ms>.jpg']);
  });

  it.each([
    {
      name: 'a cancelled pick',
      // The page cannot tell a cancelled pick from a failed one, so it says nothing for either.
      setup: () => picture.mockRejectedValue(new Error('cancelled')),
      notice: [],
    },
    {
      name: 'a failed copy',
      setup: () => (files.failCopy = true),
      notice: ['Error while storing file.'],
    },
    {
      name: 'a photo over the limit',
      // One byte over, since a photo of exactly the limit is accepted. With the default limit of 5
      // * 1024 * 1024 this is 5,242,881 bytes.
      setup: () => (files.bytes = environment.maxPhotoBytes + 1),
      notice: ['The photo is larger than 5 MB.'],
    },
  ])('$name sends nothing and keeps the picture', async ({ setup, notice }) => {
    setup();
    const page = open().componentInstance;
    const before = page.fileSrc();
    await page.takeFile();
    expect(notices.shown).toEqual(notice);
    // An oversized photo has been copied by now, but its size is checked before it is read.
    expect(files.calls).not.toContain('read');
    expect(page.fileSrc()).toBe(before);
    backend.expectNone(environment.url + 'customer/customers');
  });

  it('shows the stored photo, or the default picture without one', () => {
    const page = open().componentInstance;
    expect(page.fileSrc()).toMatch(/\/uploads\/images\/old\.jpg\?key=/);
    store.getAccountFromDB().subscribe();
    backend
      .expectOne(environment.url + 'transaction/account')
      .flush({ data: { ...ACCOUNT, customersPhoto: '' } });
    // A new account in the store does not change the picture by itself; the photo address is
    // worked out again only when the screen is entered.
    page.ionViewWillEnter();
    expect(page.fileSrc()).toBe('assets/icon/user.png');
  });
});
