import type { LocaleCode } from 'src/core/i18n/languages';

/**
 * A catalogue as the bundler hands it over: the JSON files are precompiled into
 * message trees at build time, so the values are no longer plain strings.
 */
export type CompiledCatalogue = Record<string, unknown>;

export type CatalogueLoader = () => Promise<{ default: CompiledCatalogue }>;

// One literal import per language so that each catalogue becomes its own chunk
// and a language that is never chosen is never downloaded.
export const catalogueLoaders: Record<LocaleCode, CatalogueLoader> = {
  'en-US': () => import('src/locales/catalogues/en-US.json') as Promise<{ default: CompiledCatalogue }>,
  ar: () => import('src/locales/catalogues/ar.json') as Promise<{ default: CompiledCatalogue }>,
  hi: () => import('src/locales/catalogues/hi.json') as Promise<{ default: CompiledCatalogue }>,
  ta: () => import('src/locales/catalogues/ta.json') as Promise<{ default: CompiledCatalogue }>,
  ml: () => import('src/locales/catalogues/ml.json') as Promise<{ default: CompiledCatalogue }>,
  'ur-PK': () => import('src/locales/catalogues/ur-PK.json') as Promise<{ default: CompiledCatalogue }>,
};
