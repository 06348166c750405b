import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ServerUnavailableComponent } from './server-unavailable.component';
import {
  StartupNavigationService,
  StartupProblem,
  StartupSubject,
} from './startup-navigation.service';

describe('ServerUnavailableComponent', () => {
  // Each row holds the problem, the subject, the full title and a piece of the text. `unreachable`
  // comes twice with different subjects, which shows that the title follows the subject alone.
  it.each<[StartupProblem, StartupSubject, string, string]>([
    ['unreachable', 'account', 'Your account could not be loaded', 'The server cannot be reached.'],
    [
      'unreachable',
      'voucher',
      'The voucher could not be loaded',
      'Check that your phone is online',
    ],
    ['server', 'point-entry', 'The point history entry could not be loaded', 'in a moment.'],
    ['refused', 'account', 'Your account could not be loaded', 'did not accept the request.'],
    ['other', 'voucher-entry', 'The voucher history entry could not be loaded', 'went wrong.'],
  ])(
    '%s for the %s: shows only while the first navigation is abandoned; Retry runs it again',
    (kind, what, title, text) => {
      const problem = signal<StartupProblem | null>(null);
      // The subject is set from the start, so the empty page checked first is due to the missing
      // problem alone.
      const subject = signal<StartupSubject | null>(what);
      const retry = vi.fn();
      TestBed.configureTestingModule({
        providers: [{ provide: StartupNavigationService, useValue: { problem, subject, retry } }],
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

      // Clearing the problem is enough to hide the notice, although the subject is still set.
      problem.set(null);
      fixture.detectChanges();
      expect(host.textContent?.trim()).toBe('');
    },
  );
});
