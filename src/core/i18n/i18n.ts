import { createI18n, type NamedValue } from 'vue-i18n';
import type { BootStep } from 'src/core/boot/types';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { DEFAULT_LOCALE, findLanguage, type LocaleCode } from 'src/core/i18n/languages';
import { setActiveLocaleSource } from 'src/core/i18n/activeLocale';
import { noteMissingText, startRecordingMissingTexts } from 'src/core/i18n/missingTexts';
import { settings } from 'src/core/config/settings';
import { storageGet } from 'src/core/utils/safeStorage';
import { pluralRuleFor } from 'src/core/i18n/pluralRules';
import { catalogueLoaders, type CatalogueLoader, type CompiledCatalogue } from 'src/locales/catalogueLoaders';

const LOCALE_CODES = Object.keys(catalogueLoaders) as LocaleCode[];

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
  missing: (locale, key, _instance, type) => {
    noteMissingText(locale, key, type ?? 'translate', i18n.global.locale.value);
    return key;
  },
  missingWarn: false,
  fallbackWarn: false,
  warnHtmlMessage: false,
  // Each language's counts follow its own plural categories (Arabic has six).
  pluralRules: Object.fromEntries(LOCALE_CODES.map((code) => [code, pluralRuleFor(code)])),
});

// Browser tests fail a page whose shown texts missed its language's catalogue.
if (settings.showcase) startRecordingMissingTexts();

setActiveLocaleSource(
  () => i18n.global.locale.value,
  (key, values, count) => (typeof count === 'number' ? i18n.global.t(key, values, count) : i18n.global.t(key, values)),
);

const loading = new Map<LocaleCode, Promise<void>>();
const loadingFirstScreen = new Map<LocaleCode, Promise<void>>();

// Set by the boot: until a page past the sign-in page is asked for, a language loads only
// the texts of the sign-in page (see `loadRemainingMessages`).
let firstScreenOnly = false;

/** Runs a load once per language; a failed load is forgotten so that the next call tries again. */
function loadOnce(
  into: Map<LocaleCode, Promise<void>>,
  code: LocaleCode,
  load: () => Promise<{ default: CompiledCatalogue }>,
  apply: (messages: CompiledCatalogue) => void,
): Promise<void> {
  const pending = into.get(code);
  if (pending) return pending;
  const promise = load().then(
    (module) => apply(module.default),
    (error: unknown) => {
      into.delete(code);
      throw error;
    },
  );
  into.set(code, promise);
  return promise;
}

function loadWhole(code: LocaleCode): Promise<void> {
  return loadOnce(loading, code, catalogueLoaders[code], (messages) =>
    i18n.global.setLocaleMessage(code, messages as never),
  );
}

/**
 * Loads the catalogue of a language once. A failed load is forgotten so that
 * choosing the language again tries again; the active locale is never touched.
 */
export function loadLocaleMessages(code: LocaleCode): Promise<void> {
  const loader = catalogueLoaders[code] as CatalogueLoader | undefined;
  if (!loader) return Promise.reject(new Error(`No message catalogue for language ${String(code)}`));
  const firstScreen = firstScreenOnly ? loader.firstScreen : undefined;
  if (!firstScreen || loading.has(code)) return loadWhole(code);
  return loadOnce(loadingFirstScreen, code, firstScreen, (messages) => {
    // The whole catalogue may have come in first: it already holds these texts.
    if (!isLocaleLoaded(code)) i18n.global.mergeLocaleMessage(code, messages as never);
  });
}

/**
 * The texts past the sign-in page: the whole catalogue of English (the fallback) and of every
 * language asked for so far. From now on a language loads whole.
 */
export function loadRemainingMessages(): Promise<void> {
  firstScreenOnly = false;
  const codes = new Set<LocaleCode>([DEFAULT_LOCALE, ...loadingFirstScreen.keys()]);
  return Promise.all([...codes].map(loadWhole)).then(() => undefined);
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
  // vue-i18n writes the count into the values it is given: a copy keeps the caller's object as it was.
  if (typeof count === 'number') return i18n.global.t(key, { ...values }, count);
  return i18n.global.t(key, { ...values });
}

export const t = translate;

/** Number formatting in the active language. */
export function n(value: number, options?: Intl.NumberFormatOptions): string {
  return options ? i18n.global.n(value, { ...options, part: false }) : i18n.global.n(value);
}

/**
 * Installs the translation instance and loads the texts of the sign-in page in the stored
 * language, which shows at once (the language switch of the start-up follows with the rest of
 * its settings); English, the fallback, then loads with the rest. A failed load falls back to
 * English, and when that fails too it is logged and the app runs on with key texts.
 */
export const i18nBoot: BootStep = async ({ app }) => {
  app.use(i18n);
  firstScreenOnly = true;
  const stored = findLanguage(storageGet(StorageKeys.LANGUAGE))?.code ?? DEFAULT_LOCALE;
  if (stored !== DEFAULT_LOCALE) {
    try {
      await loadLocaleMessages(stored);
      i18n.global.locale.value = stored;
      return;
    } catch {
      // English below.
    }
  }
  try {
    await loadLocaleMessages(DEFAULT_LOCALE);
  } catch (error) {
    console.error('Could not load the English texts:', error instanceof Error ? error.message : String(error));
  }
};
