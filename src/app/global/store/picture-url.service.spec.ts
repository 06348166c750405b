/*
 * Pins the exact picture address built from a file name and the store's token. Each test sets the
 * token on a fresh FakeStore, then compares the injected service's result.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { PictureUrlService } from './picture-url.service';
import { SharedService } from '../shared.service';
import { FakeStore } from '../../testing';

describe('PictureUrlService', () => {
  let store: FakeStore;

  beforeEach(() => {
    store = new FakeStore();
    // The service gets this very object, so a token assigned later in a test body reaches it.
    TestBed.configureTestingModule({ providers: [{ provide: SharedService, useValue: store }] });
  });

  it.each([
    [
      'a file name',
      'voucher-01.png',
      'tok',
      `${environment.url}/uploads/images/voucher-01.png?key=tok`,
    ],
    [
      'nothing escaped',
      'my pic&1.png',
      'a+b/c',
      `${environment.url}/uploads/images/my pic&1.png?key=a+b/c`,
    ],
    [
      'no token read yet',
      'x.png',
      undefined,
      `${environment.url}/uploads/images/x.png?key=undefined`,
    ],
    ['an empty name', '', 'tok', undefined],
    ['an absent name', null, 'tok', undefined],
  ])('%s', (_name, file, current, expected) => {
    store.token = { token: current };
    expect(TestBed.inject(PictureUrlService).url(file)).toBe(expected);
  });

  it('has two slashes in a row before uploads', () => {
    store.token = { token: 't' };
    // The base ends in a slash and the path starts with one, so `api/` plus `/uploads` gives
    // `api//uploads`; a base without its slash fails here first.
    expect(environment.url.endsWith('/')).toBe(true);
    expect(TestBed.inject(PictureUrlService).url('p.png')).toContain('api//uploads/images/p.png');
  });
});
