/*
 * Checks the table of chooser languages, the Quasar pack that goes with each row and the lookup by
 * code. One case runs per table row and loads the real pack, so a row whose pack name or direction
 * disagrees with Quasar fails.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LOCALE, SUPPORTED_LANGUAGES, findLanguage, isLocaleCode, loadUiKitLanguagePack } from './languages';

describe('SUPPORTED_LANGUAGES', () => {
  it('lists the chooser languages in order, with their header locales and directions', () => {
    // Left-to-right rows leave `rtl` out, so the comparison turns its absence into `false`.
    expect(SUPPORTED_LANGUAGES.map(({ code, headerLocale, rtl }) => [code, headerLocale, rtl === true])).toEqual([
      ['en-US', 'en', false],
      ['ar', 'ar', true],
      ['hi', 'hi', false],
      ['ta', 'ta', false],
      ['ml', 'ml', false],
      ['ur-PK', 'ur', true],
    ]);
    expect(SUPPORTED_LANGUAGES[0].code).toBe(DEFAULT_LOCALE);
  });

  it.each(SUPPORTED_LANGUAGES.map((language) => [language.code, language] as const))(
    'loads the Quasar pack of %s, which agrees on the direction',
    async (_code, language) => {
      const pack = await loadUiKitLanguagePack(language);
      expect(pack.isoName).toBe(language.uiKitLanguagePack);
      expect(pack.rtl === true).toBe(language.rtl === true);
    },
  );
});

describe('findLanguage', () => {
  it.each([
    ['ur-PK', 'Urdu'],
    ['ar', 'Arabic'],
  ])('finds %s', (code, englishName) => {
    expect(findLanguage(code)?.englishName).toBe(englishName);
  });

  // Codes match exactly: `ur` is only the header locale of `ur-PK`, and `EN-US` differs in case.
  it.each(['ur', 'en', 'EN-US', 'fr', '', null, undefined])('finds nothing for %s', (code) => {
    expect(findLanguage(code)).toBeUndefined();
    expect(isLocaleCode(code)).toBe(false);
  });
});
