/*
 * Runs the fleet dashboard against an API whose replies stay pending until a case releases them.
 * One part switches the company with requests in flight and checks that the late reply is dropped;
 * the other checks which requests go out, and in what order, for given permissions and features.
 * Each case runs the composable in an effect scope, and stopping it ends the watcher and cancels
 * open requests.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { useFleetDashboard } from './useFleetDashboard';

// Each call answers when the test says so, and records the company it was made for.
const pending: Array<{ path: string; company: string; release: (body: unknown) => void }> = [];
/**
 * Read at the moment of each request, so a case must change it before the store patch that makes
 * the dashboard load again.
 */
let company = 'falcon';
vi.mock('src/core/api/api', () => ({
  api: {
    // The promise body runs at once, so a request is listed as soon as get is called, and the
    // cases can inspect the list straight after init without waiting.
    get: (path: string) =>
      new Promise((resolve) => pending.push({ path, company, release: (body) => resolve({ data: body }) })),
  },
}));
vi.mock('src/core/api/showError', () => ({ showError: vi.fn() }));

/**
 * Only the vehicle count varies, which makes it the mark of the reply a figure came from: 2 for
 * the new company, 99 for the old.
 */
const totals = (vehicles: number) => ({
  success: true,
  data: { total_vehicles: vehicles, total_drivers: 1, total_users: 1, total_trips: 1 },
});

describe('company change', () => {
  it('drops the previous company\'s replies and loads the new company\'s', async () => {
    setActivePinia(createPinia());
    const auth = useAuthStore();
    auth.$patch({ transportCompany: { uuid: 'falcon', features: {} } as never });
    const scope = effectScope();
    const dashboard = scope.run(() => useFleetDashboard())!;
    // Not awaited, since no reply has been released yet and the promise would never complete here.
    void dashboard.init();
    const falconTotals = pending.find((call) => call.path === 'dashboard/total-entities' && call.company === 'falcon')!;

    company = 'oasis';
    auth.$patch({ transportCompany: { uuid: 'oasis', features: {} } as never });
    // The watcher runs in the next flush, not during the patch; only after it have the old
    // requests been cancelled and the new ones sent.
    await nextTick();
    const oasisTotals = pending.find((call) => call.path === 'dashboard/total-entities' && call.company === 'oasis')!;
    expect(oasisTotals).toBeTruthy();

    oasisTotals.release(totals(2));
    await vi.waitFor(() => expect(dashboard.totalEntities.value?.total_vehicles).toBe(2));
    falconTotals.release(totals(99));
    // A zero timeout lets the waiting promise callbacks run first, so a wrongly stored 99 would be
    // visible to the check below.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(dashboard.totalEntities.value?.total_vehicles).toBe(2);
    scope.stop();
  });
});

describe('what the home asks for', () => {
  it.each([
    ['with vehicle.view', ['vehicle.view'], true],
    ['without it', ['dashboard.view'], false],
  ])('%s: the totals, the status and the idle series always; the vehicle tables only with the right', async (_name, permissions, vehicles) => {
    // Requests of earlier cases are still listed. The array is emptied in place because the mock
    // pushes to this same constant.
    pending.length = 0;
    company = 'falcon';
    setActivePinia(createPinia());
    useAuthStore().$patch({ user: { uuid: 'u1', permissions } as never, transportCompany: { uuid: 'falcon', features: {} } as never });
    const scope = effectScope();
    const dashboard = scope.run(() => useFleetDashboard())!;
    void dashboard.init();
    const asked = pending.map((call) => call.path);
    expect(asked).toEqual(expect.arrayContaining(['dashboard/total-entities', 'dashboard/vehicles/live-status']));
    expect(asked.some((path) => path.includes('idl'))).toBe(true);
    expect(asked.includes('dashboard/vehicles/expiration')).toBe(vehicles);
    expect(asked.includes('dashboard/vehicles/maintenance')).toBe(vehicles);
    scope.stop();
  });

  // The fuel, distance and hours series each hang on one of these features; the idling series has
  // none and is expected in every row.
  const ALL_MONTHLY = { fuel_report_enabled: true, distance_report_enabled: true, device_trip_report_enabled: true };
  it.each([
    [
      'every report feature on',
      ALL_MONTHLY,
      ['total-entities', 'vehicles/expiration', 'vehicles/maintenance', 'total-fuel-consumption-month', 'total-distance-month', 'total-idling-month', 'total-hours-month', 'vehicles/live-status'],
    ],
    ['no report feature', {}, ['total-entities', 'vehicles/expiration', 'vehicles/maintenance', 'total-idling-month', 'vehicles/live-status']],
    ['fuel only', { fuel_report_enabled: true }, ['total-entities', 'vehicles/expiration', 'vehicles/maintenance', 'total-fuel-consumption-month', 'total-idling-month', 'vehicles/live-status']],
  ])('%s: the calls go out in the home\'s order', (_name, features, expected) => {
    pending.length = 0;
    setActivePinia(createPinia());
    useAuthStore().$patch({ user: { uuid: 'u1', permissions: ['vehicle.view'] } as never, transportCompany: { uuid: 'falcon', features } as never });
    const scope = effectScope();
    const dashboard = scope.run(() => useFleetDashboard())!;
    void dashboard.init();
    // Compares length and order as well as content, so an extra, missing or moved request fails
    // the case.
    expect(pending.map((call) => call.path)).toEqual(expected.map((path) => `dashboard/${path}`));
    scope.stop();
  });
});
