/*
 * Exercises the deferred route table against a real router with in-memory history and a mocked
 * loader. Each test builds a fresh router that knows just the start records, navigates it, then
 * checks where it landed and how often the loader ran. The loader's call count shows whether a
 * navigation needed the rest of the table, so the order of pushes within a test matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { deferRouteTable } from './deferredRouteTable';

const page = { render: () => null };
const START: RouteRecordRaw[] = [
  { path: '/login', name: 'Login', component: page },
  { path: '/select', name: 'Select', component: page },
];
const REST: RouteRecordRaw[] = [
  { path: '/dashboard', name: 'Home', component: page },
  { path: '/dashboard/vehicles/:uuid', name: 'VehicleDetails', component: page },
  { path: '/:catchAll(.*)*', name: 'NotFound', component: page },
];

/**
 * The default mock is created per call, so load counts never carry over between tests.
 */
function setup(load = vi.fn(async () => REST)) {
  const router = createRouter({ history: createMemoryHistory(), routes: START });
  // Login alone passes without the table; Select is a start record too, yet going there triggers
  // the load.
  const table = deferRouteTable(router, load, (to) => to.name === 'Login', [{ name: 'Home', path: '/dashboard' }]);
  return { router, load, table };
}

describe('deferRouteTable', () => {
  it('opens the sign-in page, and pushes to it, without loading the table', async () => {
    const { router, load } = setup();
    await router.push('/login?redirect=%2Fdashboard');
    await router.replace({ name: 'Login' });
    expect(router.currentRoute.value.name).toBe('Login');
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['an address of the table', '/dashboard/vehicles/7?tab=trips#map', 'VehicleDetails', { uuid: '7' }],
    ['an unknown address', '/nowhere/at-all', 'NotFound', { catchAll: ['nowhere', 'at-all'] }],
    ['a start page the sign-in page is not', '/select', 'Select', {}],
  ])('opens %s with the whole table, query and hash kept', async (_case, address, name, params) => {
    const { router, load } = setup();
    await router.push(address);
    expect(router.currentRoute.value).toMatchObject({ name, params, fullPath: address });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('renders a link to a linked page by name before the table, and opens the real page through it', async () => {
    const { router, load } = setup();
    await router.push('/login');
    // The href comes from the placeholder record that holds Home's name and path until the load.
    expect(router.resolve({ name: 'Home' }).href).toBe('/dashboard');
    expect(load).not.toHaveBeenCalled();
    await router.push({ name: 'Home', query: { from: 'logo' } });
    expect(router.currentRoute.value).toMatchObject({ name: 'Home', fullPath: '/dashboard?from=logo' });
    // The placeholder shares the name Home, so one match proves it was removed when the real
    // record came in.
    expect(router.getRoutes().filter((record) => record.name === 'Home')).toHaveLength(1);
    expect(router.getRoutes().find((record) => record.name === 'Home')!.components!.default).toBe(page);
  });

  it('waits for the table before a push by a name only the table knows, and loads it once', async () => {
    const { router, load } = setup();
    await router.push('/login');
    // Both calls wait on the same pending load. The replace starts last and supersedes the push,
    // which resolves with a navigation failure instead of rejecting, so Promise.all still settles.
    await Promise.all([router.push({ name: 'Home' }), router.replace({ name: 'VehicleDetails', params: { uuid: '3' } })]);
    expect(router.currentRoute.value.fullPath).toBe('/dashboard/vehicles/3');
    await router.push('/dashboard');
    expect(load).toHaveBeenCalledTimes(1);
    expect(router.hasRoute('KavraRouteTablePending')).toBe(false);
  });

  it('fails the navigation of a failed load and tries again on the next one', async () => {
    // A rejected load clears the stored promise, so the second push calls the loader again: two
    // calls in total.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(REST);
    const { router } = setup(load);
    await router.push('/login');
    await expect(router.push('/dashboard')).rejects.toThrow('offline');
    expect(router.currentRoute.value.name).toBe('Login');
    await router.push('/dashboard');
    expect(router.currentRoute.value.name).toBe('Home');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
