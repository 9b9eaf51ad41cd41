import type { LocaleCode } from 'src/core/i18n/languages';
import { mergeAreas, type CompiledCatalogue } from './mergeAreas';

export type { CompiledCatalogue };

type LoadCatalogue = () => Promise<{ default: CompiledCatalogue }>;

/** Loads a whole language; `firstScreen`, when there, loads only the texts of the sign-in page. */
export type CatalogueLoader = LoadCatalogue & { firstScreen?: LoadCatalogue };

// Each language is a folder of files, one per area, so that areas add their
// texts without touching each other's files. A whole language comes as one
// download (a table of every area file of every language would weigh on the
// first screen); the sign-in page's areas also come alone. A language that is
// never chosen is never downloaded.
const firstScreenFiles = import.meta.glob<{ default: CompiledCatalogue }>('./catalogues/*/{base,core,kit,session}.json');

/** Area files whose texts the sign-in page shows; the others load once it is left. */
export const FIRST_SCREEN_AREAS: readonly string[] = [...new Set(Object.keys(firstScreenFiles).map((path) => path.slice(path.lastIndexOf('/') + 1, -'.json'.length)))];

function firstScreenOf(code: LocaleCode): LoadCatalogue {
  const parts = Object.entries(firstScreenFiles).filter(([path]) => path.startsWith(`./catalogues/${code}/`));
  return async () => {
    const loaded = await Promise.all(parts.map(([, load]) => load()));
    return { default: mergeAreas(Object.fromEntries(loaded.map((module, index) => [parts[index][0], module]))) };
  };
}

const loaderFor = (code: LocaleCode, load: LoadCatalogue): CatalogueLoader => Object.assign(load, { firstScreen: firstScreenOf(code) });

export const catalogueLoaders: Record<LocaleCode, CatalogueLoader> = {
  'en-US': loaderFor('en-US', () => import('./languages/en-US')),
  ar: loaderFor('ar', () => import('./languages/ar')),
  hi: loaderFor('hi', () => import('./languages/hi')),
  ta: loaderFor('ta', () => import('./languages/ta')),
  ml: loaderFor('ml', () => import('./languages/ml')),
  'ur-PK': loaderFor('ur-PK', () => import('./languages/ur-PK')),
};
