/*
 * Opens each inspection page through the real router and navigation guard, with the session, the
 * feature flags and the translations replaced by fakes. A case sets the shared state, pushes a
 * path and compares the name of the route it ends on. The same path is tried with and without the
 * needed permission.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories below run before ordinary top-level constants exist; they
 * read this object when called, so a test can swap the session afterwards.
 */
const state = vi.hoisted(() => ({ session: null as unknown, features: new Set<string>() }));
vi.mock('src/core/i18n/i18n', async () => (await import('src/core/router/testing/fakeSession')).fakeI18nModule());
vi.mock('src/core/stores/useAuthStore', () => ({ useAuthStore: () => state.session }));
vi.mock('src/core/access/access', () => ({ isFeatureEnabled: (flag: string) => state.features.has(flag), can: () => false }));

import { createPinia, setActivePinia } from 'pinia';
import { Notify } from 'quasar';
import { createMemoryHistory } from 'vue-router';
import type { App } from 'vue';
import { createKavraRouter } from 'src/core/router/index';
import { navigationGuard } from 'src/core/router/navigationGuard';
import { RouteNames } from 'src/core/router/routeNames';
import { signedIn } from 'src/core/router/testing/fakeSession';

beforeEach(() => {
  // A fresh mock per case keeps the notices of one path out of the next one's calls.
  Notify.create = vi.fn() as unknown as typeof Notify.create;
});

/**
 * Each call gets its own store and router, so the second open of a path starts without the route
 * or session of the first.
 */
async function open(path: string, permissions: string[]) {
  state.session = signedIn(permissions);
  state.features = new Set(['inspections_enabled']);
  const pinia = createPinia();
  setActivePinia(pinia);
  const router = createKavraRouter(pinia, createMemoryHistory());
  await navigationGuard({ app: {} as App, router, store: pinia });
  await router.push(path);
  return router.currentRoute.value.name;
}

describe('the inspection pages', () => {
  it.each([
    ['/dashboard/inspections', RouteNames.INSPECTION_LIST],
    ['/dashboard/inspections/templates', RouteNames.INSPECTION_TEMPLATE_LIST],
    ['/dashboard/inspections/execute', RouteNames.INSPECTION_EXECUTION],
  ])('%s asks for inspection.view, as its menu entry does', async (path, name) => {
    expect(await open(path, ['inspection.view'])).toBe(name);
    // The signed-in user holds another permission, so the push ends on the home page, and the
    // newest notice must be the no-access one.
    expect(await open(path, ['vehicle.view'])).toBe(RouteNames.HOME);
    expect(vi.mocked(Notify.create).mock.calls.at(-1)?.[0]).toMatchObject({ message: 't:common.page-no-access' });
  });
});
