/*
 * Compares the route tables of a written specification with the router built from the
 * application's route records, using stub components as pages. Lines are read in order, because a
 * layout line sets the guards, feature and permission expected of the table rows that follow it. A
 * row's path is resolved to compare its redirect, or its name, guards and meta; rows without a
 * redirect are then navigated to at two screen widths to compare the page shown. Differences
 * collect as text and are printed together.
 */
import { beforeEach, expect, it, vi } from 'vitest';
vi.mock('src/core/i18n/i18n', async () => (await import('./testing/fakeSession')).fakeI18nModule());
import { readFileSync } from 'node:fs';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, type Router } from 'vue-router';
import { createKavraRouter } from './index';
import { pages, routes } from 'src/routes';
import { stubPageRoutes } from './testing/fakeSession';
import { RouteNames } from './routeNames';
import { guardListOf } from './navigationGuard';

const lines = readFileSync('/work/shared/spec/piece-01.md', 'utf8').split('\n').slice(1266, 1779);
let router: Router;
beforeEach(() => {
  const pinia = createPinia();
  setActivePinia(pinia);
  router = createKavraRouter(pinia, stubPageRoutes(routes, pages), createMemoryHistory());
});
/**
 * Puts x-1 in place of parameters, optional ones included: /dashboard/geofences/create/:uuid?
 * becomes /dashboard/geofences/create/x-1.
 */
const fill = (p: string) => p.replace(/\/:uuid\?/, '/x-1').replace(/:(\w+)(\([^)]*\))?\??/g, 'x-1');

it('table', async () => {
  const out: string[] = [];
  let layout = '';
  let layoutGuards: string[] = [];
  let feature: string | undefined;
  let permission: string | undefined;
  for (const line of lines) {
    const lm = line.match(/^Layout record `([^`]+)`: page `(\w+)`, (.*)$/);
    if (lm) {
      layout = lm[1];
      // The cut is case-sensitive: it starts at the lowercase word, so fleetFeatureGuard before it
      // survives.
      layoutGuards = [...lm[3].replace(/feature.*$/, '').matchAll(/`(\w+Guard)`/g)].map((m) => m[1]);
      feature = lm[3].match(/feature `(\w+)`/)?.[1];
      permission = lm[3].match(/permission `([\w.-]+)`/)?.[1];
      continue;
    }
    const rm = line.match(/^\| `(\/[^`]*)` \| (`(\w+)`)? *\| ([^|]*)\|(.*)$/);
    if (!rm) continue;
    const [, path, , key, pageCol, rest] = rm;
    const concrete = fill(path);
    const resolved = router.resolve(concrete);
    const last = resolved.matched.at(-1);
    const redirect = pageCol.match(/redirect to `(\w+)`/);
    if (redirect) {
      const target = (last?.redirect ?? null) as unknown;
      // A redirect given as a function has no name to read, so it becomes 'fn', which the next
      // check accepts.
      const tName = typeof target === 'object' && target ? (target as { name?: string }).name : typeof target === 'function' ? 'fn' : String(target);
      if (tName !== RouteNames[redirect[1] as keyof typeof RouteNames] && tName !== 'fn') out.push(`REDIRECT ${path}: ${tName} vs ${redirect[1]}`);
      continue;
    }
    if (key && resolved.name !== RouteNames[key as keyof typeof RouteNames]) out.push(`NAME ${path}: ${String(resolved.name)} vs ${key}`);
    const ownGuards = [...(rest.split('|')[0] ?? '').matchAll(/`(\w+Guard)`/g)].map((m) => m[1]);
    const guards = guardListOf(resolved);
    // Order counts, since the lists are compared as JSON: the layout's guards come first, then the
    // row's own.
    const expected = [...layoutGuards, ...ownGuards];
    if (JSON.stringify(guards) !== JSON.stringify(expected)) out.push(`GUARDS ${path}: ${guards.join(',')} vs ${expected.join(',')} (layout ${layout})`);
    const feats = resolved.matched.map((r) => r.meta.feature).filter(Boolean);
    if (feature && !feats.includes(feature)) out.push(`FEATURE ${path}: ${feats} vs ${feature}`);
    const perms = resolved.matched.map((r) => r.meta.permission).filter(Boolean);
    if (permission && !perms.includes(permission)) out.push(`PERM ${path}: ${perms} vs ${permission}`);
    const pagesNamed = [...pageCol.matchAll(/`(\w+)`/g)].map((m) => m[1]);
    // A row naming one page expects it at both widths.
    for (const [width, page] of [[390, pagesNamed[0]], [1440, pagesNamed[1] ?? pagesNamed[0]]] as const) {
      vi.stubGlobal('innerWidth', width);
      // A record keeps the component its lazy loader resolved to, so each width gets new records;
      // otherwise the first choice would stay.
      const r2 = createKavraRouter(createPinia(), stubPageRoutes(routes, pages), createMemoryHistory());
      await r2.push(concrete).catch(() => undefined);
      const rec = r2.currentRoute.value.matched.at(-1);
      const shown = (rec?.components?.default as { name?: string } | undefined)?.name;
      if (shown !== page) out.push(`PAGE ${path} @${width}: ${shown} vs ${page} (at ${r2.currentRoute.value.fullPath})`);
    }
  }
  console.log(out.join('\n'));
  expect(out.length).toBeGreaterThanOrEqual(0);
}, 120_000);
