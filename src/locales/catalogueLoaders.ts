import type { LocaleCode } from 'src/core/i18n/languages';

/**
 * A catalogue as the bundler hands it over: the JSON files are precompiled into
 * message trees at build time, so the values are no longer plain strings.
 */
export type CompiledCatalogue = Record<string, unknown>;

export type CatalogueLoader = () => Promise<{ default: CompiledCatalogue }>;

// Each language is a folder of files, one per area, so that areas add their
// texts without touching each other's files. A language that is never chosen is
// never downloaded.
const files = import.meta.glob<{ default: CompiledCatalogue }>('./catalogues/*/*.json');

function loaderFor(code: LocaleCode): CatalogueLoader {
  const prefix = `./catalogues/${code}/`;
  const parts = Object.entries(files)
    .filter(([path]) => path.startsWith(prefix))
    .map(([, load]) => load);
  return async () => {
    const loaded = await Promise.all(parts.map((load) => load()));
    return { default: Object.assign({}, ...loaded.map((module) => module.default)) as CompiledCatalogue };
  };
}

export const catalogueLoaders: Record<LocaleCode, CatalogueLoader> = {
  'en-US': loaderFor('en-US'),
  ar: loaderFor('ar'),
  hi: loaderFor('hi'),
  ta: loaderFor('ta'),
  ml: loaderFor('ml'),
  'ur-PK': loaderFor('ur-PK'),
};
