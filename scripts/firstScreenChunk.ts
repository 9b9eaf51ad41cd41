import type { Plugin } from 'vite';
import { FIRST_SCREEN_ROUTES } from './firstScreenGuard.js';

type ModuleGraph = {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { isEntry: boolean; importedIds: readonly string[] } | null;
};

const withoutQuery = (id: string) => id.replace(/\?.*$/, '');

/**
 * The modules the sign-in page's routes import that the entry does not hold: the kit parts and UI
 * kit components of the form. Apart they came as some forty small files, each compressed on its
 * own; as one file they weigh a fifth less. The route modules themselves stay apart, so that a
 * page past the sign-in page that uses the kit does not fetch the sign-in page with it.
 */
export function firstScreenPieces(graph: ModuleGraph): Set<string> {
  const staticClosure = (roots: Iterable<string>) => {
    const seen = new Set<string>();
    const queue = [...roots];
    for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
      if (seen.has(id)) continue;
      seen.add(id);
      queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
    }
    return seen;
  };
  const ids = [...graph.getModuleIds()];
  const entry = staticClosure(ids.filter((id) => graph.getModuleInfo(id)?.isEntry));
  const isRoute = (id: string) => FIRST_SCREEN_ROUTES.some((route) => withoutQuery(id).endsWith(route));
  const pieces = staticClosure(ids.filter(isRoute));
  return new Set([...pieces, ...entry].filter((id) => !isRoute(id)));
}

/** Puts the sign-in page's pieces into one chunk (`firstScreen`), its texts into one per language: the plugin reads the module graph, the groups take it. */
export function firstScreenChunk() {
  let pieces = new Set<string>();
  const plugin: Plugin = {
    name: 'kavra:first-screen-chunk',
    apply: 'build',
    buildEnd() {
      pieces = firstScreenPieces(this);
    },
  };
  const group = {
    name: 'firstScreen',
    test: (id: string) => pieces.has(id),
  };
  // The sign-in page's texts of one language, four area files, come as one file as well.
  const texts = {
    debugName: 'firstScreenTexts',
    name: (id: string) => /[\\/]locales[\\/]catalogues[\\/]([\w-]+)[\\/](base|core|kit|session)\.json$/.exec(id)?.[1].replace(/^/, 'firstScreenTexts-') ?? null,
  };
  return { plugin, groups: [group, texts] };
}
