/*
 * Checks the compiled translation tables against their sources, then the texts that a service made
 * by `initTranslations` gives for supported and unsupported locales.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { compileTranslations } from '../../scripts/compileTranslations';
import { CodegenLoader } from '../generated/CodegenLoader';
import { resolveLocale } from './resolveLocale';
import { initTranslations } from './translations';

describe('translations', () => {
  it('the compiled tables are those of the sources', () => {
    // The file name is on both sides so that a failed comparison shows which table is out of date.
    for (const [file, text] of compileTranslations()) expect([file, readFileSync(file, 'utf8')]).toEqual([file, text]);
  });

  it.each([
    ['fr-FR', 'Connectez-vous à Velmora', 'Num de téléphone est requis'],
    ['ar-DZ', 'تسجيل الدخول إلى Velmora', ' رقم الهاتف مطلوب.'],
    ['en-US', 'Connect to Velmora', 'Phone is required.'],
  ])('%s: texts of its own table only', async (device, title, required) => {
    const t = (await initTranslations(resolveLocale(device))).t;
    expect(t('auth.auth_screen_title')).toBe(title);
    expect(t('auth.auth_screen_required_email')).toBe(required);
    // With no fallback locale, a missing key comes back unchanged instead of in another language.
    expect(t('menu.no_such_key')).toBe('menu.no_such_key');
  });

  it('a locale without a table gives no texts: every key shows as itself', async () => {
    expect(await CodegenLoader.load('assets/translations', 'fr_BE')).toBeUndefined();
    // Plain objects inherit a "constructor" property, so this name must not be mistaken for a
    // table.
    expect(await CodegenLoader.load('assets/translations', 'constructor')).toBeUndefined();
    // The cast lets a text form outside the declared three reach the loader.
    const t = (await initTranslations({ textForm: 'de_DE' as never, tag: 'de-DE', direction: 'ltr' })).t;
    expect(t('auth.auth_screen_title')).toBe('auth.auth_screen_title');
  });
});
