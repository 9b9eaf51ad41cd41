/*
 * Mounts the rider operations page over a faked `api.get` and checks what it shows and where it
 * navigates: the failure state with its retry, the filters taken from the address, the tiles, and
 * opening a driver by screen width. Each test sets its replies first and then calls `mountAt`, as
 * the page loads its rows once mounted. The spies and the current wrapper are shared, so they are
 * reset before each test and the wrapper is unmounted after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { mountKit, setScreenWidth, settle, PlainPage } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';

/**
 * `vi.mock` calls are hoisted above the imports, so a plain const could still be uninitialised
 * when a factory runs; `vi.hoisted` creates the spies early enough.
 */
const http = vi.hoisted(() => ({ get: vi.fn() }));
const errors = vi.hoisted(() => ({ showError: vi.fn() }));
// Spreads the real module and replaces `api` alone, so importers of its other exports still get
// the real ones.
vi.mock('src/core/api/api', async (original) => ({ ...(await original<object>()), api: http }));
vi.mock('src/core/api/showError', async (original) => ({ ...(await original<object>()), showError: errors.showError }));
// The stub prints the uuid it receives and declares its events, so a test can find it by name,
// read the prop and emit `edit-requested` itself.
vi.mock('src/drivers/pages/DriverDetailsPage.vue', () => ({
  default: defineComponent({ name: 'DriverDetailsPage', props: { driverUuid: String }, emits: ['back-requested', 'edit-requested'], setup: (props) => () => h('div', { 'data-cy': 'driver-details-stub' }, props.driverUuid) }),
}));

const { default: RiderOpsPage } = await import('./RiderOpsPage.vue');

/**
 * The four conditions that together make the stage `ready`; leaving one out gives an earlier
 * stage.
 */
const READY = { pin_set: true, last_login_at: '2027-01-01T06:00:00Z', bt_mac: 'AA', face_enrolled: true };
/**
 * The stages come out as ready, no_login and no_bt. The second row is the locked one and the third
 * the flagged one. The first two share a driver but differ in vehicle, so they count as two rows.
 */
const ROWS = [
  { driver_uuid: 'd-1', vehicle_uuid: 'v-1', first_name: 'Imran', last_name: 'Sheikh', ...READY, lock_state: 'active', fraud_score: 0 },
  { driver_uuid: 'd-1', vehicle_uuid: 'v-2', first_name: 'Imran', last_name: 'Sheikh', pin_set: true, lock_state: 'immobilized', fraud_score: 2.5 },
  { driver_uuid: 'd-2', vehicle_uuid: 'v-3', first_name: 'Joseph', pin_set: true, last_login_at: '2027-01-01T06:00:00Z', fraud_flagged: true, fraud_score: 0 },
];

const Blank = { render: () => null };
let wrapper: VueWrapper | null = null;

/**
 * Pushes the path before mounting, so the page finds its query in the current route at setup. The
 * route components are blank because the page is mounted directly and the tests look only at the
 * resulting address.
 */
async function mountAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard/rider-ops', name: 'RiderOps', component: Blank },
      { path: '/dashboard/drivers/create/:uuid?', name: 'DriverCreate', component: Blank },
      { path: '/dashboard/drivers/details/:uuid', name: 'DriverDetails', component: Blank },
      { path: '/:any(.*)*', component: Blank },
    ],
  });
  await router.push(path);
  wrapper = mountKit(RiderOpsPage, { global: { plugins: [router, createPinia()], stubs: { KavraPage: PlainPage } } }) as VueWrapper;
  await settle(6);
  return { w: wrapper, router };
}
/**
 * An attribute is text, so the count is compared with '3' and not with 3.
 */
const shown = (w: VueWrapper) => w.find('[data-cy="rider-ops-list"]').attributes('data-shown');

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setScreenWidth(1440);
  setActivePinia(createPinia());
  // Also drops replies set by an earlier test and the call count, which `toHaveBeenCalledTimes`
  // would otherwise carry over.
  http.get.mockReset();
  errors.showError.mockReset();
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the rider operations board', () => {
  // The replies are functions, so the rejected promise is created only when the page asks for it;
  // one built in the table would be reported as unhandled.
  it.each<[string, () => Promise<unknown>]>([
    ['a failed request', () => Promise.reject(Object.assign(new Error('Error 500'), { response: { status: 500 } }))],
    ['a reply without a list', () => Promise.resolve({ status: 200, data: { success: true, data: null } })],
  ])('shows %s as an error with a retry, never as zero riders', async (_case, first) => {
    // The order is the order of requests: the first load gets the bad reply, the retry gets the
    // three rows.
    http.get.mockImplementationOnce(first).mockResolvedValueOnce({ status: 200, data: { success: true, data: ROWS } });
    const { w } = await mountAt('/dashboard/rider-ops');
    expect(errors.showError).toHaveBeenCalledTimes(1);
    expect(w.find('[data-cy="rider-ops-list-failed"]').exists()).toBe(true);
    // Tiles would present a failed load as zeros, and the empty notice would blame the filter, so
    // neither may appear.
    expect(w.find('[data-cy="rider-ops-tiles"]').exists()).toBe(false);
    expect(w.find('[data-cy="rider-ops-filter-empty"]').exists()).toBe(false);
    await w.find('[data-cy="rider-ops-list-retry"]').trigger('click');
    await settle(6);
    expect(http.get).toHaveBeenCalledTimes(2);
    expect(http.get).toHaveBeenLastCalledWith('rider-ops');
    expect(w.find('[data-cy="rider-ops-list-failed"]').exists()).toBe(false);
    expect(w.find('[data-cy="rider-ops-tile-total"]').text()).toContain('3');
    expect(shown(w)).toBe('3');
  });

  it('filters by a stage the address names, and toggles the tiles over every loaded row', async () => {
    http.get.mockResolvedValue({ status: 200, data: { success: true, data: ROWS } });
    const { w } = await mountAt('/dashboard/rider-ops?stage=no_bt');
    expect(shown(w)).toBe('1');
    // The tiles count every row whatever the filter.
    expect(w.find('[data-cy="rider-ops-tile-total"]').text()).toContain('3');
    // One ready row of three: 33.33 + 0.5, rounded down, is 33.
    expect(w.find('[data-cy="rider-ops-tile-not-ready"]').text()).toContain('33% ready');
    // The flagged row, d-2, is also the one at no_bt, so both filters together still leave one
    // row.
    await w.find('[data-cy="rider-ops-tile-flagged"]').trigger('click');
    await settle();
    expect(shown(w)).toBe('1');
    expect(w.find('[data-cy="rider-ops-tile-flagged"]').attributes('aria-pressed')).toBe('true');
    // Locked replaces flagged instead of joining it. The locked row is at no_login, so the stage
    // filter removes it.
    await w.find('[data-cy="rider-ops-tile-locked"]').trigger('click');
    await settle();
    // Locked and stage no_bt: nobody; the empty result, not an error.
    expect(shown(w)).toBe('0');
    expect(w.find('[data-cy="rider-ops-filter-empty"]').exists()).toBe(true);
  });

  // `%20JOSEPH%20` decodes to a name with blanks around it, which are trimmed before the
  // case-insensitive match. The search for imran alone would match two rows; the stage keeps the
  // ready one.
  it.each([
    ['/dashboard/rider-ops?stage=sleepy', '3'],
    ['/dashboard/rider-ops?search=%20JOSEPH%20', '1'],
    ['/dashboard/rider-ops?search=imran&stage=ready', '1'],
  ])('takes the bar values of %s, ignoring a stage it does not know', async (path, count) => {
    http.get.mockResolvedValue({ status: 200, data: { success: true, data: ROWS } });
    const { w } = await mountAt(path);
    expect(shown(w)).toBe(count);
  });

  it('opens the driver in the side panel from 1024 px and hands its edit to the driver form', async () => {
    http.get.mockResolvedValue({ status: 200, data: { success: true, data: ROWS } });
    const { w, router } = await mountAt('/dashboard/rider-ops');
    // The third driver link belongs to d-2, because the rows keep the order of the reply.
    await w.findAll('[data-cy="rider-ops-driver"]')[2]!.trigger('click');
    await settle();
    const panel = w.findComponent({ name: 'DriverDetailsPage' });
    expect(panel.props('driverUuid')).toBe('d-2');
    panel.vm.$emit('edit-requested', 'd-2');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/dashboard/drivers/create/d-2');
  });

  it('sends a phone to the driver page instead of a panel', async () => {
    // Overrides the 1440 px from `beforeEach` and must come before the mount, so the page first
    // renders as the phone layout.
    setScreenWidth(390);
    http.get.mockResolvedValue({ status: 200, data: { success: true, data: ROWS } });
    const { w, router } = await mountAt('/dashboard/rider-ops');
    expect(w.find('[data-cy="rider-ops-strip"]').exists()).toBe(true);
    await w.findAll('[data-cy="rider-ops-row"]')[0]!.trigger('click');
    await settle();
    expect(router.currentRoute.value.fullPath).toBe('/dashboard/drivers/details/d-1');
  });
});
