/*
 * Checks firstScreenLeaks against small hand-made bundles instead of a real build. Each table row
 * gives a title, the chunks of a bundle and the module ids that should be reported. The rows cover
 * modules placed in the entry itself, modules reached through a static import of the sign-in
 * chunk, and a library that only a later page imports, which must not be reported.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenLeaks, type BundleChunk } from './firstScreenGuard';

/**
 * The first module id doubles as the facade, which is how a chunk starting with LOGIN is
 * recognised as a sign-in route. Fields in extra are spread last and so override these defaults.
 */
const chunk = (fileName: string, moduleIds: string[], extra: Partial<BundleChunk> = {}): BundleChunk => ({
  fileName,
  isEntry: false,
  facadeModuleId: moduleIds[0] ?? null,
  imports: [],
  moduleIds,
  ...extra,
});

const STORE = '/app/src/core/stores/useAuthStore.ts';
const LIVE = '/app/src/live/stores/useLiveVehicleStore.ts';
const CHARTS = '/app/node_modules/chart.js/dist/chart.js';
const LOGIN = '/app/src/layout/pages/LoginPage.vue';
/**
 * Lies under src/charts, which no signed-in-only pattern covers, so it may stand beside the
 * sign-in page.
 */
const CARD = '/app/src/charts/components/KavraCard.vue';

describe('firstScreenLeaks', () => {
  it.each<[string, BundleChunk[], string[]]>([
    ['a clean first screen', [chunk('index.js', [STORE], { isEntry: true }), chunk('LoginPage.js', [LOGIN, CARD])], []],
    ['an area module inside the entry', [chunk('index.js', [STORE, LIVE], { isEntry: true })], [LIVE]],
    // The public pages' records start the router; the rest of the table comes past the sign-in page.
    [
      'the route table inside the entry',
      [chunk('index.js', [STORE, '/app/src/layout/accountRoutes.ts', '/app/src/layout/routes.ts', '/app/src/routes.ts', '/app/src/vehicles/routes.ts'], { isEntry: true })],
      ['/app/src/layout/routes.ts', '/app/src/routes.ts', '/app/src/vehicles/routes.ts'],
    ],
    [
      'the reply parser, the guards and the icon name tables in the entry',
      [chunk('index.js', [STORE, '/app/node_modules/valibot/dist/index.mjs', '/app/src/core/router/guards.ts', '/app/src/design/icons/iconAliases.ts'], { isEntry: true })],
      ['/app/node_modules/valibot/dist/index.mjs', '/app/src/core/router/guards.ts', '/app/src/design/icons/iconAliases.ts'],
    ],
    [
      'a library in a chunk the sign-in page imports statically',
      [chunk('index.js', [STORE], { isEntry: true }), chunk('LoginPage.js', [LOGIN], { imports: ['vendor.js'] }), chunk('vendor.js', [CHARTS])],
      [CHARTS],
    ],
    [
      'the HTTP client in the entry',
      [chunk('index.js', [STORE, '/app/node_modules/axios/lib/axios.js', '/app/src/core/api/interceptors.ts'], { isEntry: true })],
      ['/app/node_modules/axios/lib/axios.js', '/app/src/core/api/interceptors.ts'],
    ],
    [
      'a library only a later page imports',
      [chunk('index.js', [STORE], { isEntry: true }), chunk('Dashboard.js', ['/app/src/reports/Dashboard.vue'], { imports: ['vendor.js'] }), chunk('vendor.js', [CHARTS])],
      [],
    ],
  ])('%s', (_name, chunks, leaks) => {
    // toEqual compares order as well; the function sorts its result, so expected ids must be
    // listed in sorted order.
    expect(firstScreenLeaks(chunks)).toEqual(leaks);
  });
});
