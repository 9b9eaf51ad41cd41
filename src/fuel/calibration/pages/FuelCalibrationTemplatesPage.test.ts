/*
 * Mounts the templates page with its access check and API mocked, then reads the rendered markup
 * to see which row actions, add button and captions appear at desktop and phone widths. The tests
 * go through mountPage, which fills the shared rights and reads holders before mounting, because
 * the mocks look into them when the page calls. The mounted page is kept in a shared variable so
 * that afterEach can unmount it even after a failed assertion.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { mountKit, setScreenWidth, settle, PlainPage } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraMenuDropdown from 'src/design/components/menus/KavraMenuDropdown.vue';
import type { MenuItem } from 'src/design/components/menus/menuTypes';
import FuelCalibrationTemplatesPage from './FuelCalibrationTemplatesPage.vue';

/**
 * Vitest lifts vi.mock calls above the imports, so state their factories use is created with
 * vi.hoisted; a plain const would not be initialised yet.
 */
const rights = vi.hoisted(() => ({ granted: new Set<string>() }));
const reads = vi.hoisted(() => ({ outcome: { value: [] as unknown[], failed: false, message: '' } }));
// Only can is replaced; the rest of the module stays real. It looks at rights.granted on each
// call, so a new Set assigned in mountPage takes effect without mocking again.
vi.mock('src/core/access/access', async (original) => ({ ...(await original<object>()), can: (permission: string) => rights.granted.has(permission) }));
vi.mock('../api/useFuelCalibrationApi', async (original) => ({
  ...(await original<object>()),
  useFuelCalibrationApi: () => ({
    saving: ref(false),
    // Returns whatever outcome is current when the page reads, which is why mountPage sets it
    // before mounting.
    readTemplates: async () => reads.outcome,
    updateTemplate: async () => true,
    deleteTemplate: async () => true,
    createTemplateOutcome: async () => ({ ok: true, value: null }),
  }),
}));

/**
 * The pair covers both sensor kinds: t1 has one point and no range, t2 has a range of 4095 and no
 * points.
 */
const TEMPLATES = [
  { uuid: 't1', vehicle_model: 'Isuzu NPR', sensor_type: 'analog_ma', range_max: null, points: [{ ma: 4, liters: 0 }], notes: '', status: 'active' },
  { uuid: 't2', vehicle_model: 'Hino 300', sensor_type: 'ble_raw', range_max: 4095, points: [], notes: '', status: 'inactive' },
];
/**
 * Memory history leaves the browser address alone. The named route has to exist because vue-router
 * throws when a link names a route it does not know.
 */
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }, { path: '/tanks', name: 'FuelVehicleTankCalibration', component: { render: () => null } }] });
// The page frame needs the app's layout around it; here the page stands alone.
const PlainHeader = defineComponent({ setup: (_props, { slots }) => () => h('header', slots.actions?.()) });
let wrapper: VueWrapper | null = null;

async function mountPage(width: number, granted: string[]) {
  setScreenWidth(width);
  rights.granted = new Set(granted);
  reads.outcome = { value: TEMPLATES, failed: false, message: '' };
  // A new Pinia for each mount keeps store state of one case out of the next.
  const pinia = createPinia();
  setActivePinia(pinia);
  wrapper = mountKit(FuelCalibrationTemplatesPage, { global: { plugins: [router, pinia], stubs: { KavraBreadcrumbs: true, KavraPage: PlainPage, KavraPageHeader: PlainHeader } } }) as VueWrapper;
  // The mocked read is asynchronous, so the page gets time to show its rows before a test queries
  // them.
  await settle();
  return wrapper;
}

const rowMenus = (w: VueWrapper) => w.findAllComponents(KavraMenuDropdown).filter((menu) => menu.attributes('data-cy') === 'fuel-calibration-row-menu');
const labelsOf = (menu: VueWrapper) => ((menu.props() as { items?: MenuItem[] }).items ?? []).map((item) => item.label);

beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('the row actions follow the user’s calibration rights', () => {
  // The two numbers are totals over the whole page, so with two templates 2 stands for both rows
  // and 0 for none.
  it.each<[string, string[], number, number]>([
    ['update and delete', ['fuel_calibration.update', 'fuel_calibration.delete'], 2, 2],
    ['update alone', ['fuel_calibration.update'], 2, 0],
    ['delete alone', ['fuel_calibration.delete'], 0, 2],
    ['neither', [], 0, 0],
  ])('on a desktop, %s shows the pencils and bins it allows', async (_case, granted, pencils, bins) => {
    const w = await mountPage(1440, granted);
    // Checking the rows first keeps an expected 0 from passing merely because the list never
    // rendered.
    expect(w.findAll('[data-cy="fuel-calibration-row"]')).toHaveLength(2);
    expect(w.findAll('[data-cy="fuel-calibration-edit"]')).toHaveLength(pencils);
    expect(w.findAll('[data-cy="fuel-calibration-delete"]')).toHaveLength(bins);
  });

  // Here null means the menu itself is absent, which is stricter than a menu with no items.
  it.each<[string, string[], string[] | null]>([
    ['update alone', ['fuel_calibration.update'], ['Edit']],
    ['delete alone', ['fuel_calibration.delete'], ['Delete']],
    ['both', ['fuel_calibration.update', 'fuel_calibration.delete'], ['Edit', 'Delete']],
    ['neither', [], null],
  ])('on a phone, %s gives the row menu %j', async (_case, granted, items) => {
    const w = await mountPage(390, granted);
    const menus = rowMenus(w);
    if (items === null) expect(menus).toHaveLength(0);
    else {
      expect(menus).toHaveLength(2);
      expect(labelsOf(menus[0]!)).toEqual(items);
    }
  });

  it('shows the add button only to creators, as "Add" on a phone', async () => {
    expect((await mountPage(1440, ['fuel_calibration.create'])).find('[data-cy="fuel-calibration-add"]').text()).toContain('Add template');
    // mountPage overwrites the shared variable and afterEach unmounts only the last page, so each
    // earlier mount in this test is removed by hand.
    wrapper?.unmount();
    // The label alone: the icon beside it may still be loading its picture.
    expect((await mountPage(390, ['fuel_calibration.create'])).find('[data-cy="fuel-calibration-add"] .kavra-button__label').text()).toBe('Add');
    wrapper?.unmount();
    expect((await mountPage(1440, [])).find('[data-cy="fuel-calibration-add"]').exists()).toBe(false);
  });

  it('a phone row reads sensor, range and points in its caption', async () => {
    const w = await mountPage(390, []);
    const rows = w.findAll('[data-cy="fuel-calibration-row"]');
    // Sensor and points stand directly side by side here, which shows that a null range leaves no
    // gap or empty part in the caption.
    expect(rows[0]!.text()).toContain('Analog (4-20mA) · Points: 1');
    expect(rows[1]!.text()).toContain('BLE raw count · Range max: 4095 · Points: 0');
  });
});
