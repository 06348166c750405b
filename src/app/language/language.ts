/** The languages the app speaks. English is the source text, compiled into the app. */
export const LANGUAGES = ['en', 'id'] as const;
export type Language = (typeof LANGUAGES)[number];
export const SOURCE_LANGUAGE: Language = 'en';

/** Each language's Angular locale: English keeps the formats the app always had (en-US). */
export const LOCALE_OF: Readonly<Record<Language, string>> = { en: 'en-US', id: 'id' };

/** Each language's name in that language, as the language switch lists it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  id: 'Bahasa Indonesia',
};

export function isLanguage(value: unknown): value is Language {
  return LANGUAGES.some((language) => language === value);
}

/**
 * The first of the device's languages (BCP 47 tags, most preferred first) that the app speaks, or
 * null. Older Android versions name Indonesian `in`.
 */
export function languageOfTags(tags: readonly string[]): Language | null {
  for (const tag of tags) {
    const primary = tag.toLowerCase().split(/[-_]/)[0];
    const language = primary === 'in' ? 'id' : primary;
    if (isLanguage(language)) return language;
  }
  return null;
}
