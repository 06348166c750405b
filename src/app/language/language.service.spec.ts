/*
 * Checks a change of language with storage and restart mocked: another language is saved and then
 * the app restarts, while choosing the current one does neither. Each test calls setUp(), which
 * starts the service in "id".
 */
import { TestBed } from '@angular/core/testing';
import { AppRestart } from '../platform/app-restart/app-restart';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { LanguageService, provideLanguage } from './language.service';
import { StoredLanguage } from './stored-language';

describe('LanguageService', () => {
  function setUp() {
    const storage = { get: vi.fn(), set: vi.fn().mockResolvedValue(undefined), remove: vi.fn() };
    const restart = { restart: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideLanguage('id'),
        { provide: KeyValueStorage, useValue: storage },
        { provide: AppRestart, useValue: restart },
      ],
    });
    return { service: TestBed.inject(LanguageService), storage, restart };
  }

  it('keeps another language and then starts the app anew in it', async () => {
    const { service, storage, restart } = setUp();
    expect(service.current).toBe('id');
    await service.change('en');
    expect(storage.set).toHaveBeenCalledWith(StoredLanguage.KEY, 'en');
    expect(restart.restart).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks, so the lower number proves that saving was called
    // first. In the other order the app could start again before the choice was kept, and come up
    // in the old language.
    expect(storage.set.mock.invocationCallOrder[0]).toBeLessThan(
      restart.restart.mock.invocationCallOrder[0],
    );
  });

  it('leaves the app running when the language chosen is the one it speaks', async () => {
    const { service, storage, restart } = setUp();
    await service.change('id');
    expect(storage.set).not.toHaveBeenCalled();
    expect(restart.restart).not.toHaveBeenCalled();
  });
});
