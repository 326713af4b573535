/** A locale the application is translated into. */
export interface SupportedLocale {
  /** Text form of the translation tables: language, "_", country. */
  readonly textForm: 'fr_FR' | 'ar_DZ' | 'en_US';
  /** The same as a language tag, for the page and the translation service. */
  readonly tag: string;
  readonly direction: 'ltr' | 'rtl';
}

/** In the order a device locale is matched against them; the first is the fallback. */
export const SUPPORTED_LOCALES: readonly SupportedLocale[] = [
  { textForm: 'fr_FR', tag: 'fr-FR', direction: 'ltr' },
  { textForm: 'ar_DZ', tag: 'ar-DZ', direction: 'rtl' },
  { textForm: 'en_US', tag: 'en-US', direction: 'ltr' },
];

const FALLBACK = SUPPORTED_LOCALES[0] as SupportedLocale;

interface LocaleParts {
  readonly language: string;
  readonly script: string | undefined;
  readonly region: string | undefined;
}

/** Language, script and country after the canonical replacement of retired codes ("iw" → "he", "DD" → "DE"). */
function partsOf(tag: string): LocaleParts | undefined {
  try {
    const locale = new Intl.Locale(tag.replaceAll('_', '-'));
    return { language: locale.language, script: locale.script, region: locale.region };
  } catch {
    return undefined;
  }
}

/**
 * The supported locale equal to the device's in language, script and country; French (France)
 * when none is. A language alone ("fr") or another country ("fr-BE") does not match.
 */
export function resolveLocale(deviceTag: string | undefined): SupportedLocale {
  const device = deviceTag === undefined ? undefined : partsOf(deviceTag);
  if (device === undefined) return FALLBACK;
  const match = SUPPORTED_LOCALES.find((supported) => {
    const parts = partsOf(supported.tag);
    return parts !== undefined && parts.language === device.language && parts.script === device.script && parts.region === device.region;
  });
  return match ?? FALLBACK;
}
