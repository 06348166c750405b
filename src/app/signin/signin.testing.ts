/*
 * Sets up the Angular test module that the sign-in specs share. Storage, notices and the two
 * provider logins are replaced by fakes, and HTTP goes to Angular's test backend, while the
 * services in between stay real. A spec calls setUpSignin before it injects or creates anything,
 * then steers and inspects the fakes through the returned handles.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { environment } from '../../environments/environment';
import { NoticeService } from '../global/feedback/notice.service';
import { SharedService } from '../global/shared.service';
import { FacebookSignIn } from '../platform/facebook-sign-in/facebook-sign-in';
import { GoogleSignIn } from '../platform/google-sign-in/google-sign-in';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { provideBackButton } from '../platform/back-button/provide-back-button';
import {
  FakeFacebookSignIn,
  FakeGoogleSignIn,
  FakeNoticeService,
  MemoryKeyValueStorage,
} from '../testing';

export interface SigninTestBed {
  shared: SharedService;
  storage: MemoryKeyValueStorage;
  backend: HttpTestingController;
  notices: FakeNoticeService;
  facebook: FakeFacebookSignIn;
  google: FakeGoogleSignIn;
}

/** The sign-in screen's world: the real store over memory storage, a test backend, fakes. */
export function setUpSignin(): SigninTestBed {
  // Created outside the injector and registered with useValue, so the spec and the code under test
  // share the same objects. Each call makes new ones, so nothing stored or recorded passes from
  // test to test.
  const storage = new MemoryKeyValueStorage();
  const notices = new FakeNoticeService();
  const facebook = new FakeFacebookSignIn();
  const google = new FakeGoogleSignIn();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideIonicAngular(),
      provideBackButton(),
      { provide: KeyValueStorage, useValue: storage },
      { provide: NoticeService, useValue: notices },
      { provide: FacebookSignIn, useValue: facebook },
      { provide: GoogleSignIn, useValue: google },
    ],
  });
  // The first inject instantiates the test module, after which TestBed accepts no more providers.
  return {
    shared: TestBed.inject(SharedService),
    storage,
    backend: TestBed.inject(HttpTestingController),
    notices,
    facebook,
    google,
  };
}

/**
 * Gives the full URL, because expectOne compares a string with the request's whole URL, query
 * included.
 */
export const api = (path: string): string => `${environment.url}${path}`;

/** Lets queued promise work (storage, form checks) run to the end. */
export async function settle(): Promise<void> {
  // Each turn lets the promise callbacks already queued run, so chains of up to about fifty steps
  // finish. Timers and animation frames get no turn here.
  for (let i = 0; i < 50; i++) await Promise.resolve();
}
