import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { SharedService } from '../global/shared.service';
import { TokenRecord } from '../models';
import { FakeStore } from '../testing';
import { AuthGuard } from './auth.guard';

describe('AuthGuard', () => {
  function guardWith(read: () => Promise<TokenRecord>): AuthGuard {
    const store = new FakeStore();
    store.getkeyFromStorage.mockImplementation(read);
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: SharedService, useValue: store }],
    });
    return TestBed.inject(AuthGuard);
  }

  const refused: [string, () => Promise<TokenRecord>][] = [
    ['no record stored', () => Promise.reject(new Error('no record'))],
    ['a storage error', () => Promise.reject(new Error('storage failed'))],
    ['an empty token', () => Promise.resolve({ token: '' })],
    ['a null token', () => Promise.resolve({ token: null })],
    ['a record without a token', () => Promise.resolve({})],
  ];

  it.each(refused)('sends %s to /signin', async (_name, read) => {
    const result = await guardWith(read).canActivate();
    expect(result).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/signin');
  });

  it('admits any stored token', async () => {
    expect(await guardWith(() => Promise.resolve({ token: 'abc' })).canActivate()).toBe(true);
  });
});
