import { Injectable, InjectionToken, LOCALE_ID, Provider, inject } from '@angular/core';
import { AppRestart } from '../platform/app-restart/app-restart';
import { KeyValueStorage } from '../platform/key-value-storage/key-value-storage';
import { LOCALE_OF, Language, SOURCE_LANGUAGE } from './language';
import { StoredLanguage } from './stored-language';

/** The language the app was started in. */
export const ACTIVE_LANGUAGE = new InjectionToken<Language>('ACTIVE_LANGUAGE', {
  factory: () => SOURCE_LANGUAGE,
});

/** The language the app started in, with its locale for dates and numbers. */
export function provideLanguage(language: Language): Provider[] {
  return [
    { provide: ACTIVE_LANGUAGE, useValue: language },
    { provide: LOCALE_ID, useValue: LOCALE_OF[language] },
  ];
}

/** The language the app speaks, and the customer's change of it. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  readonly current = inject(ACTIVE_LANGUAGE);
  private readonly stored = new StoredLanguage(inject(KeyValueStorage));
  private readonly restart = inject(AppRestart);

  /**
   * Keeps the choice and starts the app anew in it, on the same screen and still signed in:
   * screens drawn already hold their texts.
   */
  async change(language: Language): Promise<void> {
    if (language === this.current) return;
    await this.stored.save(language);
    this.restart.restart();
  }
}
