import { TestBed } from '@angular/core/testing';
import { Event, NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { DevicePlatform } from '../platform/device-platform/device-platform';
import { TabsService } from './tabs.service';

describe('TabsService', () => {
  let events: Subject<Event>;
  let tabBar: HTMLElement;

  async function startService(): Promise<TabsService> {
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        { provide: DevicePlatform, useValue: { name: 'web', ready: () => Promise.resolve() } },
      ],
    });
    const service = TestBed.inject(TabsService);
    await vi.advanceTimersByTimeAsync(0);
    return service;
  }

  function navigate(url: string, urlAfterRedirects = url): void {
    events.next(new NavigationEnd(1, url, urlAfterRedirects));
  }

  beforeEach(() => {
    vi.useFakeTimers();
    events = new Subject<Event>();
    tabBar = document.createElement('ion-tab-bar');
    document.body.appendChild(tabBar);
  });

  afterEach(() => {
    tabBar.remove();
    vi.useRealTimers();
  });

  it.each([
    ['/tabs/tab1', 'flex'],
    ['/tabs/tab1/redeem/12', 'none'],
    ['/tabs/tab2', 'flex'],
    ['/tabs/tab2/detail-point/7', 'none'],
    ['/tabs/tab2/detail-voucher/7', 'none'],
    ['/tabs/tab3', 'flex'],
    ['/tabs/tab3/change-password', 'none'],
    ['/tabs/tab3/point-balance', 'none'],
    ['/tabs/tab3/point-balance?from=home', 'none'],
    ['/tabs/tab1/redeem5', 'flex'],
    ['/tabs/tab1/my-redeem/3', 'flex'],
  ])('on %s sets the tab bar to %s after 200 ms', async (url, display) => {
    await startService();
    tabBar.style.display = display === 'none' ? 'flex' : 'none';
    navigate(url);
    vi.advanceTimersByTime(199);
    expect(tabBar.style.display).not.toBe(display);
    vi.advanceTimersByTime(1);
    expect(tabBar.style.display).toBe(display);
  });

  it('judges the path as requested, before redirects', async () => {
    await startService();
    navigate('/tabs/tab3/change-password', '/tabs/tab1');
    vi.advanceTimersByTime(200);
    expect(tabBar.style.display).toBe('none');
  });

  it('lets the later of two quick navigations decide', async () => {
    await startService();
    navigate('/tabs/tab2');
    vi.advanceTimersByTime(100);
    navigate('/tabs/tab2/detail-point/7');
    vi.advanceTimersByTime(100);
    expect(tabBar.style.display).toBe('flex');
    vi.advanceTimersByTime(100);
    expect(tabBar.style.display).toBe('none');
  });

  it('ignores navigations before the platform is ready', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events } },
        {
          provide: DevicePlatform,
          useValue: { name: 'web', ready: () => new Promise(() => undefined) },
        },
      ],
    });
    TestBed.inject(TabsService);
    navigate('/tabs/tab3/change-password');
    await vi.advanceTimersByTimeAsync(300);
    expect(tabBar.style.display).toBe('');
  });

  it('does nothing while no tab bar exists', async () => {
    tabBar.remove();
    const service = await startService();
    expect(() => service.hideTabs()).not.toThrow();
    navigate('/tabs/tab1/redeem/1');
    expect(() => vi.advanceTimersByTime(200)).not.toThrow();
  });
});
