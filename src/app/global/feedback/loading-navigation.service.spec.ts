/*
 * Checks that the service pairs each router navigation with one begin and one end on the loading
 * service, however the navigation finishes. Router events come from a subject the tests push into,
 * and the loading service is a pair of spies.
 */
import { TestBed } from '@angular/core/testing';
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  Router,
} from '@angular/router';
import { Subject } from 'rxjs';
import { LoadingNavigationService } from './loading-navigation.service';
import { LoadingService } from './loading.service';

describe('LoadingNavigationService', () => {
  const events = new Subject<Event>();
  const loading = { begin: vi.fn(), end: vi.fn() };

  beforeEach(() => {
    loading.begin.mockClear();
    loading.end.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: LoadingService, useValue: loading },
      ],
    });
    // Creating the service is what subscribes it; the subject replays nothing, so this has to come
    // before a test sends its first event.
    TestBed.inject(LoadingNavigationService);
  });

  it.each([
    ['ends', new NavigationEnd(1, '/a', '/a')],
    ['is cancelled', new NavigationCancel(1, '/a', '', NavigationCancellationCode.GuardRejected)],
    ['fails', new NavigationError(1, '/a', new Error('x'))],
  ])('covers a navigation until it %s', (_name, last) => {
    events.next(new NavigationStart(1, '/a'));
    expect(loading.begin).toHaveBeenCalledTimes(1);
    events.next(last);
    expect(loading.end).toHaveBeenCalledTimes(1);
  });

  it('ends each navigation once, and only one that started', () => {
    // Navigation 9 never started, so its end must not reach the loading service.
    events.next(new NavigationEnd(9, '/x', '/x'));
    events.next(new NavigationStart(2, '/a'));
    events.next(
      new NavigationCancel(2, '/a', '', NavigationCancellationCode.SupersededByNewNavigation),
    );
    // Navigation 2 was already ended by its cancellation, so this late error adds nothing: one
    // begin, one end.
    events.next(new NavigationError(2, '/a', new Error('late')));
    expect(loading.begin).toHaveBeenCalledTimes(1);
    expect(loading.end).toHaveBeenCalledTimes(1);
  });
});
