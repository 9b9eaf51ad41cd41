/*
 * Drives the real router and navigation guard to check which tolls-and-fines path opens for a
 * given set of feature flags and permissions, and which notice appears when it does not. The
 * session and the enabled flags sit in one shared object that the mocked modules read, so a case
 * fills it before it navigates. The table then compares the final route name and the captured
 * notices.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts the mocks above the imports, so their shared state must be hoisted too. They read
 * it at call time, which lets each case swap in new values.
 */
const state = vi.hoisted(() => ({ session: null as unknown, features: new Set<string>() }));

vi.mock('src/core/i18n/i18n', async () => (await import('src/core/router/testing/fakeSession')).fakeI18nModule());
vi.mock('src/core/stores/useAuthStore', () => ({ useAuthStore: () => state.session }));
// `can` answers false in every case, so a page that opens cannot owe that to this mock.
vi.mock('src/core/access/access', () => ({ isFeatureEnabled: (flag: string) => state.features.has(flag), can: () => false }));

import { createPinia, setActivePinia } from 'pinia';
import { Notify } from 'quasar';
import { createMemoryHistory } from 'vue-router';
import type { App } from 'vue';
import { createKavraRouter } from 'src/core/router/index';
import { navigationGuard } from 'src/core/router/navigationGuard';
import { RouteNames } from 'src/core/router/routeNames';
import { signedIn } from 'src/core/router/testing/fakeSession';

const notices = vi.fn();
beforeEach(() => {
  notices.mockReset();
  Notify.create = ((options: { message: string }) => notices(options.message)) as unknown as typeof Notify.create;
});

async function open(path: string, permissions: string[], features: string[]) {
  state.session = signedIn(permissions);
  state.features = new Set(features);
  const pinia = createPinia();
  setActivePinia(pinia);
  const router = createKavraRouter(pinia, createMemoryHistory());
  // The guard must be installed before the push, or the path would open unchecked.
  await navigationGuard({ app: {} as App, router, store: pinia });
  await router.push(path);
  return router.currentRoute.value.name;
}

const FLAG = ['toll_fine_management_enabled'];

describe('the tolls-and-fines routes', () => {
  it.each([
    ['/dashboard/tolls-fines', FLAG, ['toll-fine.view'], RouteNames.TOLL_TRANSACTIONS, []],
    ['/dashboard/tolls-fines/fines', FLAG, ['toll-fine.view'], RouteNames.TRAFFIC_FINES, []],
    ['/dashboard/tolls-fines/analytics', FLAG, ['toll-fine.view'], RouteNames.TOLL_FINE_ANALYTICS, []],
    // The pages delete tolls and fines: without the area's right they do not open at all.
    ['/dashboard/tolls-fines', FLAG, ['vehicle.view'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/tolls-fines/fines', FLAG, [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/tolls-fines/analytics', [], ['toll-fine.view'], RouteNames.HOME, ['t:common.feature-not-enabled']],
  ])('%s with features %j and permissions %j opens %s', async (path, features, permissions, name, shown) => {
    expect(await open(path, permissions, features)).toBe(name);
    // Compares the whole list, so a page that opens must also show no notice.
    expect(notices.mock.calls.map(([message]) => message)).toEqual(shown);
  });
});
