import { registerLocaleData } from '@angular/common';
import { Language, LOCALE_OF, SOURCE_LANGUAGE } from './language';

/**
 * Makes `language`'s texts and formats the ones the app renders, before it starts: templates
 * read their texts once, when a screen is first drawn, and a module's top-level texts are read
 * when it first runs, so the modules `main.ts` imports must read theirs only when used. English
 * needs nothing; another language's catalogue, the translation runtime and its locale data are
 * fetched only for it.
 */
export async function loadLanguage(language: Language): Promise<void> {
  if (language === SOURCE_LANGUAGE) return;
  const [{ loadTranslations }, catalogue, locale] = await Promise.all([
    import('@angular/localize'),
    import('../../locale/messages.id.json'),
    import('@angular/common/locales/id'),
  ]);
  registerLocaleData(locale.default);
  loadTranslations(catalogue.default.translations);
  $localize.locale = LOCALE_OF[language];
}
