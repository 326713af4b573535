import { createInstance, type i18n } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { CodegenLoader } from '../generated/CodegenLoader';
import { SUPPORTED_LOCALES, type SupportedLocale } from './resolveLocale';

/** Passed to the loader as the source folder; the compiled loader ignores it. */
const TRANSLATIONS_PATH = 'assets/translations';

/**
 * The translation service for one locale: its compiled table only, no fallback locale, no
 * match on the language alone. A key missing from the table shows as itself.
 */
export async function initTranslations(locale: SupportedLocale): Promise<i18n> {
  const groups = await CodegenLoader.load(TRANSLATIONS_PATH, locale.textForm);
  const instance = createInstance();
  await instance.use(initReactI18next).init({
    lng: locale.tag,
    resources: groups === undefined ? {} : { [locale.tag]: { translation: groups } },
    supportedLngs: SUPPORTED_LOCALES.map((l) => l.tag),
    nonExplicitSupportedLngs: false,
    load: 'currentOnly',
    fallbackLng: false,
    interpolation: { escapeValue: false },
  });
  return instance;
}
