import { createI18n, type NamedValue } from 'vue-i18n';
import type { BootStep } from 'src/core/boot/types';
import { DEFAULT_LOCALE, type LocaleCode } from 'src/core/i18n/languages';
import { catalogueLoaders, type CompiledCatalogue } from 'src/locales/catalogueLoaders';

const LOCALE_CODES = Object.keys(catalogueLoaders) as LocaleCode[];

/**
 * Plural form for a count: two forms are singular | plural (1 is singular,
 * 0 and everything else plural); three forms are none | one | many.
 */
export function choosePluralForm(choice: number, choicesLength: number): number {
  if (choicesLength < 2) return 0;
  const count = Math.abs(choice);
  if (choicesLength === 2) return count === 1 ? 0 : 1;
  if (count === 0) return 0;
  if (count === 1) return 1;
  return 2;
}

// Catalogues are flat: a key is one whole entry, never a path to walk, because
// a key may be a message and the beginning of other keys at the same time.
function resolveFlatKey(obj: unknown, path: string): unknown {
  if (obj === null || typeof obj !== 'object') return null;
  return Object.prototype.hasOwnProperty.call(obj, path) ? (obj as Record<string, unknown>)[path] : null;
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: DEFAULT_LOCALE,
  // English is always loaded, so a text that a translation lacks shows in
  // English before falling back to the key itself.
  fallbackLocale: DEFAULT_LOCALE,
  messages: {},
  messageResolver: resolveFlatKey as never,
  missing: (_locale, key) => key,
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
  pluralRules: Object.fromEntries(LOCALE_CODES.map((code) => [code, choosePluralForm])),
});

const loading = new Map<LocaleCode, Promise<void>>();

/**
 * Loads the catalogue of a language once. A failed load is forgotten so that
 * choosing the language again tries again; the active locale is never touched.
 */
export function loadLocaleMessages(code: LocaleCode): Promise<void> {
  const pending = loading.get(code);
  if (pending) return pending;

  const loader = catalogueLoaders[code];
  if (!loader) return Promise.reject(new Error(`No message catalogue for language ${String(code)}`));

  const promise = loader().then(
    (module) => {
      i18n.global.setLocaleMessage(code, module.default as CompiledCatalogue as never);
    },
    (error: unknown) => {
      loading.delete(code);
      throw error;
    },
  );
  loading.set(code, promise);
  return promise;
}

/** Whether the catalogue of a language is in memory. */
export function isLocaleLoaded(code: LocaleCode): boolean {
  return i18n.global.availableLocales.includes(code);
}

/**
 * Text of a message key in the active language, for code outside components.
 * `translate(key, 3)` and `translate(key, { name }, 3)` pass a count, which also
 * fills `{count}` and `{n}` when the values do not name them.
 */
export function translate(key: string, values?: NamedValue | number, count?: number): string {
  if (typeof values === 'number') return i18n.global.t(key, values);
  if (typeof count === 'number') return i18n.global.t(key, values ?? {}, count);
  return i18n.global.t(key, values ?? {});
}

export const t = translate;

/** Number formatting in the active language. */
export function n(value: number, options?: Intl.NumberFormatOptions): string {
  return options ? i18n.global.n(value, { ...options, part: false }) : i18n.global.n(value);
}

/**
 * Installs the translation instance and loads English, which the first screen
 * needs. A failed load is logged and the app runs on with key texts.
 */
export const i18nBoot: BootStep = async ({ app }) => {
  app.use(i18n);
  try {
    await loadLocaleMessages(DEFAULT_LOCALE);
  } catch (error) {
    console.error('Could not load the English texts:', error instanceof Error ? error.message : String(error));
  }
};
