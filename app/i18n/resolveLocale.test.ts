/*
 * Runs `resolveLocale` over a table of device tags, each with the expected text form and
 * direction.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocale } from './resolveLocale';

describe('resolveLocale', () => {
  it.each([
    ['fr-FR', 'fr_FR', 'ltr'],
    ['ar-DZ', 'ar_DZ', 'rtl'],
    ['en-US', 'en_US', 'ltr'],
    ['en_US', 'en_US', 'ltr'],
    ['AR-dz', 'ar_DZ', 'rtl'],
    ['fr-FR-u-ca-gregory', 'fr_FR', 'ltr'],
    // another country, no country, another language
    ['fr-BE', 'fr_FR', 'ltr'],
    ['fr', 'fr_FR', 'ltr'],
    ['ar-MA', 'fr_FR', 'ltr'],
    ['ar', 'fr_FR', 'ltr'],
    ['en-GB', 'fr_FR', 'ltr'],
    ['de-DE', 'fr_FR', 'ltr'],
    // a script code makes the locale differ
    ['ar-Arab-DZ', 'fr_FR', 'ltr'],
    ['en-Latn-US', 'fr_FR', 'ltr'],
    // nothing usable
    ['', 'fr_FR', 'ltr'],
    ['not a locale', 'fr_FR', 'ltr'],
    [undefined, 'fr_FR', 'ltr'],
  ])('%s → %s', (device, textForm, direction) => {
    // Case and separator are evened out before the comparison, so "AR-dz" still gives ar_DZ. A tag
    // that `Intl.Locale` rejects takes the same fallback as undefined.
    const locale = resolveLocale(device);
    expect([locale.textForm, locale.direction]).toEqual([textForm, direction]);
  });
});
