import type { LocaleCode } from 'src/core/i18n/languages';

/**
 * A catalogue as the bundler hands it over: the JSON files are precompiled into
 * message trees at build time, so the values are no longer plain strings.
 */
export type CompiledCatalogue = Record<string, unknown>;

type LoadCatalogue = () => Promise<{ default: CompiledCatalogue }>;

/** Loads a whole language; `firstScreen`, when there, loads only the texts of the sign-in page. */
export type CatalogueLoader = LoadCatalogue & { firstScreen?: LoadCatalogue };

/** Area files whose texts the sign-in page shows; the others load once it is left. */
export const FIRST_SCREEN_AREAS: readonly string[] = ['base', 'core', 'kit', 'session'];

// Each language is a folder of files, one per area, so that areas add their
// texts without touching each other's files. A language that is never chosen is
// never downloaded.
const files = import.meta.glob<{ default: CompiledCatalogue }>('./catalogues/*/*.json');

const areaOf = (path: string) => path.slice(path.lastIndexOf('/') + 1, -'.json'.length);

function merged(parts: LoadCatalogue[]): LoadCatalogue {
  return async () => {
    const loaded = await Promise.all(parts.map((load) => load()));
    return { default: Object.assign({}, ...loaded.map((module) => module.default)) as CompiledCatalogue };
  };
}

function loaderFor(code: LocaleCode): CatalogueLoader {
  const prefix = `./catalogues/${code}/`;
  const parts = Object.entries(files).filter(([path]) => path.startsWith(prefix));
  const firstScreen = parts.filter(([path]) => FIRST_SCREEN_AREAS.includes(areaOf(path)));
  return Object.assign(merged(parts.map(([, load]) => load)), { firstScreen: merged(firstScreen.map(([, load]) => load)) });
}

export const catalogueLoaders: Record<LocaleCode, CatalogueLoader> = {
  'en-US': loaderFor('en-US'),
  ar: loaderFor('ar'),
  hi: loaderFor('hi'),
  ta: loaderFor('ta'),
  ml: loaderFor('ml'),
  'ur-PK': loaderFor('ur-PK'),
};
