/*
 * Mounts the startup notice over a fake StartupNavigationService, so a tap on Retry starts no real
 * navigation. The checks read the rendered host element, which needs a `detectChanges` after a
 * change of state.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ServerUnavailableComponent } from './server-unavailable.component';
import { StartupNavigationService } from './startup-navigation.service';

describe('ServerUnavailableComponent', () => {
  it('shows itself only while the first navigation is abandoned; Retry runs it again', () => {
    const unavailable = signal(false);
    const retry = vi.fn();
    TestBed.configureTestingModule({
      providers: [{ provide: StartupNavigationService, useValue: { unavailable, retry } }],
    });
    const fixture = TestBed.createComponent(ServerUnavailableComponent);
    const host: HTMLElement = fixture.nativeElement;
    fixture.detectChanges();
    // The host element exists even with nothing to show, so its trimmed text is what counts.
    expect(host.textContent?.trim()).toBe('');

    unavailable.set(true);
    fixture.detectChanges();
    expect(host.querySelector('h1')?.textContent).toBe('The server cannot be reached');
    const button = host.querySelector('ion-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe('Retry');
    button.click();
    // Exactly one call: a tap must not start two retries.
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
