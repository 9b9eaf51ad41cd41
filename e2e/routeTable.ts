import type { RouteRecordRaw } from 'vue-router';
import { pages, routes, type PageName } from '../src/routes';
import { screenWidthPages, type PageLoader } from '../src/core/router/routeRecords';
import { RouteNames } from '../src/core/router/routeNames';

/** One page the route table can show, as a browser check opens it. */
export interface BuiltRoute {
  /** The record's name, or the path where it has none. */
  name: string;
  /** Full path pattern as the table writes it. */
  pattern: string;
  /** Path to open; `:uuid` stays in it until a seeded record fills it. */
  path: string;
  /** The page shown at 1440 px and at 390 px. */
  widePage: string;
  phonePage: string;
  /** No sign-in guard on the way to it. */
  signedOut: boolean;
  /** Holds `:uuid`, so the visit needs a seeded record. */
  needsRecord: boolean;
  /** Company feature flag the route (or its area) asks for. */
  feature?: string;
}

const pageNames = new Map<PageLoader, PageName>((Object.entries(pages) as [PageName, PageLoader][]).map(([name, loader]) => [loader, name]));

function pageOf(loader: unknown): { wide: string; phone: string } {
  const chosen = screenWidthPages.get(loader as PageLoader);
  if (chosen) return { wide: nameOf(chosen.widePage), phone: nameOf(chosen.phonePage) };
  const name = nameOf(loader as PageLoader);
  return { wide: name, phone: name };
}

const nameOf = (loader: PageLoader) => pageNames.get(loader) ?? 'unlisted';

function join(parent: string, path: string) {
  if (path.startsWith('/')) return path;
  return `${parent.replace(/\/$/, '')}/${path}`.replace(/\/$/, '') || '/';
}

// Static values of each parameter the table uses; `:uuid` waits for a seeded record.
function expand(pattern: string): string[] {
  let paths = [pattern];
  const expandOne = (path: string): string[] => {
    const match = /:(\w+)(\(([^)]*)\))?([?*]*)/.exec(path);
    if (!match) return [path];
    const [whole, param, , choices, modifier] = match;
    const put = (value: string) => path.replace(whole, value).replace(/\/$/, '') || '/';
    if (param === 'uuid' && !modifier) return [path.replace(whole, '{uuid}')];
    if (modifier.includes('?') && !choices) return expandOne(put('').replace(/\/\//g, '/'));
    // A parameter limited to a set of words (the settings sections): every word, each a tab of its page.
    if (choices && /^[\w|-]+$/.test(choices)) return choices.split('|').flatMap((word) => expandOne(put(word)));
    if (param === 'catchAll') return [put('no-such-page')];
    // Any other parameter (the password link's token) gets a made-up value.
    return expandOne(put('h4-check'));
  };
  paths = paths.flatMap(expandOne);
  return paths.map((path) => path.replace('{uuid}', ':uuid'));
}

// Pages without a sign-in guard that serve signed-in users all the same.
const SIGNED_IN_ANYWAY = new Set<string>([RouteNames.NAVIGATION_MENU, '/:catchAll(.*)*']);

/** Every route of the table that shows a page. */
export function builtRoutes(): BuiltRoute[] {
  const found: BuiltRoute[] = [];
  const walk = (records: RouteRecordRaw[], parentPath: string, guarded: boolean, parentFeature?: string) => {
    for (const record of records) {
      const pattern = join(parentPath, record.path);
      const guards = (record.meta?.navigationGuards as string[] | undefined) ?? [];
      const signIn = guarded || guards.includes('authGuard');
      const feature = (record.meta?.feature as string | undefined) ?? parentFeature;
      if (record.children) walk(record.children, pattern, signIn, feature);
      if (!record.component || record.redirect) continue;
      // Layouts of a parent record are opened through their children.
      if (record.children?.length) continue;
      const { wide, phone } = pageOf(record.component);
      const name = typeof record.name === 'string' ? record.name : pattern;
      for (const path of expand(pattern)) {
        found.push({
          name,
          pattern,
          path,
          widePage: wide,
          phonePage: phone,
          signedOut: !signIn && !SIGNED_IN_ANYWAY.has(name),
          needsRecord: path.includes(':uuid'),
          feature,
        });
      }
    }
  };
  walk(routes, '', false);
  return found;
}
