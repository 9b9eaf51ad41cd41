/*
 * Opens the calibration pages through the real router and its navigation guard, with a faked
 * session and feature flags, and checks where the user lands and which notice appears. Each case
 * goes through one helper that sets the session and flags first, then builds a new store and
 * router, installs the guard and navigates.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted so the mock factories can reach it. They read it at call time, which lets each case swap
 * in its own session and flags.
 */
const state = vi.hoisted(() => ({ session: null as unknown, features: new Set<string>() }));

vi.mock('src/core/i18n/i18n', async () => (await import('src/core/router/testing/fakeSession')).fakeI18nModule());
vi.mock('src/core/stores/useAuthStore', () => ({ useAuthStore: () => state.session }));
vi.mock('src/core/access/access', () => ({ isFeatureEnabled: (flag: string) => state.features.has(flag), can: () => false }));

import { createPinia, setActivePinia } from 'pinia';
import { Notify, type QNotifyCreateOptions } from 'quasar';
import { createMemoryHistory } from 'vue-router';
import type { App } from 'vue';
import { createKavraRouter } from 'src/core/router';
import { navigationGuard } from 'src/core/router/navigationGuard';
import { RouteNames, type RouteName } from 'src/core/router/routeNames';
import { signedIn } from 'src/core/router/testing/fakeSession';

const notifyCreate = vi.fn<(options: QNotifyCreateOptions) => void>();
beforeEach(() => {
  notifyCreate.mockReset();
  // Replaces Quasar's notification call with a spy, so the guard's notices can be read back as
  // messages.
  Notify.create = notifyCreate as unknown as typeof Notify.create;
});

async function open(path: string, permissions: string[], features: string[]) {
  state.session = signedIn(permissions);
  state.features = new Set(features);
  const pinia = createPinia();
  setActivePinia(pinia);
  const router = createKavraRouter(pinia, createMemoryHistory());
  // Has to come before the push, or the navigation would run without the checks under test.
  await navigationGuard({ app: {} as App, router, store: pinia });
  await router.push(path);
  return { name: router.currentRoute.value.name, notices: notifyCreate.mock.calls.map(([o]) => o.message) };
}

const ON = ['fuel_calibration_enabled'];
const VIEW = ['fuel_calibration.view'];

describe('the calibration routes ask for fuel_calibration.view, as their menu entry does', () => {
  // Rows read path, features, permissions, landing route, notices. Holding only the update
  // permission doesn't open the page, and with the feature off the view permission doesn't help
  // either: the notice is then about the feature.
  it.each<[string, string[], string[], RouteName, string[]]>([
    ['/dashboard/settings/fuel-calibrations', ON, [], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/settings/fuel-calibrations/vehicle-tanks', ON, ['fuel_calibration.update'], RouteNames.HOME, ['t:common.page-no-access']],
    ['/dashboard/settings/fuel-calibrations', [], VIEW, RouteNames.HOME, ['t:common.feature-not-enabled']],
    ['/dashboard/settings/fuel-calibrations', ON, VIEW, RouteNames.FUEL_CALIBRATION_TEMPLATES, []],
    ['/dashboard/settings/fuel-calibrations/vehicle-tanks', ON, VIEW, RouteNames.FUEL_VEHICLE_TANK_CALIBRATION, []],
  ])('%s with %j and %j lands on %s', async (path, features, permissions, name, notices) => {
    const landed = await open(path, permissions, features);
    expect(landed.name).toBe(name);
    expect(landed.notices).toEqual(notices);
  });
});
