import type { Lang, QuasarLanguage } from 'quasar';
// Quasar's own language plugin imports the English pack into the entry already: it is taken from there.
import enUS from 'quasar/lang/en-US.js';

export const LOCALE_CODES = ['en-US', 'ar', 'hi', 'ta', 'ml', 'ur-PK'] as const;
export type LocaleCode = (typeof LOCALE_CODES)[number];

/** Name of one of Quasar's language packs (a file under `quasar/lang`). */
export type UiKitLanguagePack = 'en-US' | 'ar' | 'hi' | 'ta' | 'ml' | 'ur-PK';

export interface Language {
  code: LocaleCode;
  nativeName: string;
  englishName: string;
  flag: string;
  uiKitLanguagePack: UiKitLanguagePack;
  /** Value of the `X-Locale` header. */
  headerLocale: string;
  rtl?: boolean;
}

export const DEFAULT_LOCALE: LocaleCode = 'en-US';

/** The languages of the chooser, in its order. */
export const SUPPORTED_LANGUAGES: readonly Language[] = [
  { code: 'en-US', nativeName: 'English', englishName: 'English', flag: '🇬🇧', uiKitLanguagePack: 'en-US', headerLocale: 'en' },
  { code: 'ar', nativeName: 'العربية', englishName: 'Arabic', flag: '🇸🇦', uiKitLanguagePack: 'ar', headerLocale: 'ar', rtl: true },
  { code: 'hi', nativeName: 'हिन्दी', englishName: 'Hindi', flag: '🇮🇳', uiKitLanguagePack: 'hi', headerLocale: 'hi' },
  { code: 'ta', nativeName: 'தமிழ்', englishName: 'Tamil', flag: '🇮🇳', uiKitLanguagePack: 'ta', headerLocale: 'ta' },
  { code: 'ml', nativeName: 'മലയാളം', englishName: 'Malayalam', flag: '🇮🇳', uiKitLanguagePack: 'ml', headerLocale: 'ml' },
  { code: 'ur-PK', nativeName: 'اردو', englishName: 'Urdu', flag: '🇵🇰', uiKitLanguagePack: 'ur-PK', headerLocale: 'ur', rtl: true },
];

export function findLanguage(code: string | null | undefined): Language | undefined {
  return SUPPORTED_LANGUAGES.find((language) => language.code === code);
}

export function isLocaleCode(code: unknown): code is LocaleCode {
  return typeof code === 'string' && (LOCALE_CODES as readonly string[]).includes(code);
}

// Written out one by one so the bundler splits each pack into its own chunk,
// fetched only when that language is chosen (English is in the entry with Quasar).
const uiKitPackLoaders: Record<UiKitLanguagePack, () => Promise<{ default: QuasarLanguage }>> = {
  'en-US': () => Promise.resolve({ default: enUS }),
  ar: () => import('quasar/lang/ar.js'),
  hi: () => import('quasar/lang/hi.js'),
  ta: () => import('quasar/lang/ta.js'),
  ml: () => import('quasar/lang/ml.js'),
  'ur-PK': () => import('quasar/lang/ur-PK.js'),
};

/** A language pack as `Lang.set` takes it. */
export type UiKitLanguagePackData = Parameters<Lang['set']>[0];

/** Loads the Quasar language pack of a language; rejects when its chunk can't be fetched. */
export async function loadUiKitLanguagePack(language: Language): Promise<UiKitLanguagePackData> {
  const module = await uiKitPackLoaders[language.uiKitLanguagePack]();
  // Quasar's declaration of the pack files and of `Lang.set` disagree on one
  // optional parameter; the packs are the ones `Lang.set` is made for.
  return module.default as unknown as UiKitLanguagePackData;
}
