import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppComponent } from './app/app.component';
import { Language, SOURCE_LANGUAGE } from './app/language/language';
import { provideLanguage } from './app/language/language.service';
import { loadLanguage } from './app/language/load-language';
import { StoredLanguage } from './app/language/stored-language';
import { NavigatorDeviceLanguage } from './app/platform/device-language/navigator-device-language';
import { createKeyValueStorage } from './app/platform/key-value-storage/provide-key-value-storage';

/** The language to start in, its texts loaded; English when another one cannot be loaded. */
async function startLanguage(): Promise<Language> {
  const stored = new StoredLanguage(createKeyValueStorage());
  const language = await stored.startLanguage(new NavigatorDeviceLanguage());
  try {
    await loadLanguage(language);
    document.documentElement.lang = language;
    return language;
  } catch (err: unknown) {
    console.error(`The ${language} texts could not be loaded`, err);
    return SOURCE_LANGUAGE;
  }
}

startLanguage()
  .then((language) =>
    bootstrapApplication(AppComponent, {
      providers: [...appConfig.providers, ...provideLanguage(language)],
    }),
  )
  .catch((err: unknown) => console.error(err));
