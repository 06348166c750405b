import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ServerUnavailableComponent } from './server-unavailable.component';
import { StartupNavigationService, StartupProblem } from './startup-navigation.service';

describe('ServerUnavailableComponent', () => {
  it.each<[StartupProblem, string, string]>([
    ['unreachable', 'The server cannot be reached', 'Check that your phone is online'],
    ['server', 'The server ran into a problem', 'Please try again in a moment.'],
    ['refused', 'Your account could not be loaded', 'The server did not accept the request.'],
    ['other', 'Something went wrong', 'Your account could not be loaded.'],
  ])(
    '%s: shows only while the first navigation is abandoned; Retry runs it again',
    (kind, title, text) => {
      const problem = signal<StartupProblem | null>(null);
      const retry = vi.fn();
      TestBed.configureTestingModule({
        providers: [{ provide: StartupNavigationService, useValue: { problem, retry } }],
      });
      const fixture = TestBed.createComponent(ServerUnavailableComponent);
      const host: HTMLElement = fixture.nativeElement;
      fixture.detectChanges();
      expect(host.textContent?.trim()).toBe('');

      problem.set(kind);
      fixture.detectChanges();
      expect(host.querySelector('h1')?.textContent).toBe(title);
      expect(host.querySelector('p')?.textContent).toContain(text);
      expect(host.querySelector('p')?.textContent).toContain('You stay signed in.');
      const button = host.querySelector('ion-button') as HTMLElement;
      expect(button.textContent?.trim()).toBe('Retry');
      button.click();
      expect(retry).toHaveBeenCalledTimes(1);

      problem.set(null);
      fixture.detectChanges();
      expect(host.textContent?.trim()).toBe('');
    },
  );
});
