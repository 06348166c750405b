import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { KeyValueStorage } from '../../platform/key-value-storage/key-value-storage';
import { MemoryKeyValueStorage } from '../../testing';
import { SessionEndService } from './session-end.service';

describe('SessionEndService', () => {
  let storage: MemoryKeyValueStorage;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let service: SessionEndService;

  beforeEach(() => {
    storage = new MemoryKeyValueStorage();
    navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: KeyValueStorage, useValue: storage },
        { provide: NavController, useValue: { navigateRoot } },
      ],
    });
    service = TestBed.inject(SessionEndService);
  });

  it.each([
    ['the token', 'VELMORA_TOKEN', true],
    ['another record', 'VELMORA_TEMPLOGINID', false],
  ])('ends this window’s session when another window removes %s: %s', async (_name, key, ends) => {
    storage.items.set('VELMORA_TOKEN', JSON.stringify({ token: 'abc' }));
    let ended = 0;
    service.ended.subscribe(() => ended++);
    storage.removeElsewhere(key);
    await vi.waitFor(() => expect(navigateRoot.mock.calls.length).toBe(ends ? 1 : 0));
    expect(ended).toBe(ends ? 1 : 0);
    if (ends) expect(navigateRoot).toHaveBeenCalledWith('/signin');
  });

  it('forgets the addresses loaded with the session’s key', () => {
    const clear = vi.spyOn(performance, 'clearResourceTimings');
    service.end();
    expect(clear).toHaveBeenCalled();
  });
});
