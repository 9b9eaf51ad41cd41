/*
 * Mounts the care-pack wizard and drives it through its steps: choosing assets, editing a pack,
 * choosing the start and sending the bulk request. The API composables, the feature check and the
 * toasts are replaced by mocks that read from and write to one shared object. A test sets the
 * replies on that object before the action that uses them, then checks what the wizard showed,
 * sent or emitted. The object is reset before each test, and the mounted wizard is removed after
 * it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import type { BulkScheduleBody, CarePack, CarePackAsset } from 'src/maintenance/planning/api/useMaintenanceScheduleApi';
import CarePackWizard from './CarePackWizard.vue';

/**
 * Hoisted because the mock factories below run before the module's ordinary constants exist. The
 * first two fields and bulkReply are answers to give; reads, bulk and toasts record what the
 * wizard did.
 */
const fake = vi.hoisted(() => ({
  packs: { data: [] as unknown[], failed: false },
  assets: { data: [] as unknown[], failed: false },
  reads: [] as string[],
  bulk: [] as unknown[],
  bulkReply: { created: 3, skipped: 0 } as { created: number; skipped: number } | null,
  machines: true,
  toasts: [] as { type: string; message: string }[],
}));
vi.mock('../api/useCarePackApi', () => ({
  useCarePackApi: () => ({
    // The call is logged first, then a clone is returned, so edits made in the wizard can't reach
    // the constants shared by the tests.
    fetchPacks: async () => (fake.reads.push('packs'), structuredClone(fake.packs)),
    fetchAssets: async () => (fake.reads.push('assets'), structuredClone(fake.assets)),
  }),
}));
// The rest of the real module is kept; only the composable is replaced.
vi.mock('src/maintenance/planning/api/useMaintenanceScheduleApi', async (original) => ({
  ...(await original<object>()),
  useMaintenanceScheduleApi: () => ({
    // Records the body and answers with bulkReply, where null stands for a failed request.
    bulkCreateSchedules: async (body: BulkScheduleBody) => (fake.bulk.push(body), fake.bulkReply),
  }),
}));
// Flags other than machine_enabled read as on.
vi.mock('src/core/access/access', async (original) => ({ ...(await original<object>()), isFeatureEnabled: (flag: string) => flag !== 'machine_enabled' || fake.machines }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify: (toast: { type: string; message: string }) => fake.toasts.push(toast) }) }));

const PACKS: CarePack[] = [
  { key: 'light_vehicle', asset_type: 'vehicle', items: [
    { service_type_uuid: 's1', service_type_name: 'Oil change', interval_km: 10_000, interval_hours: null, interval_days: 180 },
    { service_type_uuid: 's3', service_type_name: 'Tyre rotation', interval_km: 15_000, interval_hours: null, interval_days: null },
  ] },
  { key: 'equipment', asset_type: 'machine', items: [{ service_type_uuid: 's5', service_type_name: 'Hydraulic check', interval_km: null, interval_hours: 250, interval_days: null }] },
];
const asset = (uuid: string, label: string, group: string, asset_type = 'vehicle', schedules = 0): CarePackAsset => ({ uuid, label, group, asset_type, schedules });
/**
 * Three vehicles and one machine; the counts expected below, such as "1 of 3" and "0 of 1", follow
 * from this split.
 */
const FLEET = [asset('v1', 'FL-101', 'truck', 'vehicle', 2), asset('v2', 'FL-102', 'van'), asset('v3', 'FL-103', 'truck'), asset('m1', 'MF-001', 'generator', 'machine')];

let wrapper: VueWrapper | null = null;
async function mountWizard() {
  wrapper = mountKit(CarePackWizard, { attachTo: document.body }) as VueWrapper;
  await settle();
  return wrapper;
}
const cy = (w: VueWrapper, name: string) => w.find(`[data-cy="${name}"]`);
const primary = (w: VueWrapper) => cy(w, 'care-pack-primary');
/**
 * A disabled button may show as an attribute or as a class, so either one counts.
 */
const isDisabled = (w: VueWrapper) => primary(w).attributes('disabled') !== undefined || primary(w).classes().includes('disabled');
const rows = (w: VueWrapper) => w.findAll('[data-cy="care-pack-asset"]');
const rowText = (w: VueWrapper) => rows(w).map((r) => r.find('.care-pack-picker__text').text());

// The assertions compare English texts, so the messages must be loaded before the first mount.
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  // The object is changed in place because the mocks hold a reference to it.
  Object.assign(fake, { packs: { data: PACKS, failed: false }, assets: { data: FLEET, failed: false }, reads: [], bulk: [], bulkReply: { created: 3, skipped: 0 }, machines: true, toasts: [] });
});
// The wizard is attached to the document body, so leaving it mounted would leak its elements into
// the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
});

describe('CarePackWizard', () => {
  it('reads the packs before the assets, selects by group and search, edits the pack and sends the bulk body', async () => {
    const w = await mountWizard();
    expect(fake.reads).toEqual(['packs', 'assets']);
    expect(isDisabled(w)).toBe(true);
    await cy(w, 'care-pack-group-truck').trigger('click');
    // Only FL-101 has schedules; a count of 0 adds nothing to the row's text.
    expect(rowText(w)).toEqual(['FL-101Truck · 2 schedules', 'FL-103Truck']);
    await w.find('[data-cy="care-pack-picker"] input').setValue('103');
    await settle();
    // The truck group and the search apply together, which leaves FL-103.
    expect(rows(w)).toHaveLength(1);
    await rows(w)[0]!.trigger('click');
    expect(rows(w)[0]!.attributes('aria-checked')).toBe('true');
    // The total is all vehicles, not the single row left by the filters.
    expect(cy(w, 'care-pack-selected-of').text()).toBe('1 of 3 selected');
    await primary(w).trigger('click');
    expect(w.attributes('data-step')).toBe('pack');
    expect(w.findAll('[data-cy="care-pack-item-name"]').map((n) => n.text())).toEqual(['Oil change', 'Tyre rotation']);
    // Removes the second item, Tyre rotation, so s3 must be absent from the body sent later.
    await w.findAll('[data-cy="care-pack-item-remove"]')[1]!.trigger('click');
    await w.find('[data-cy="care-pack-item-km-input"]').setValue('8000');
    // An emptied interval must be sent as null, while the typed '8000' is sent as a number.
    await w.find('[data-cy="care-pack-item-days-input"]').setValue('');
    await primary(w).trigger('click');
    expect(cy(w, 'care-pack-summary').text()).toContain('1 schedule');
    // Each count takes its own word's form.
    expect(cy(w, 'care-pack-summary').text()).toContain('1 asset × 1 service;');
    // The second option is the one sent as 'due_now'.
    await w.findAll('[data-cy="care-pack-start"] .kavra-radio-group__option')[1]!.trigger('click');
    await primary(w).trigger('click');
    await settle();
    expect(fake.bulk).toEqual([{ asset_type: 'vehicle', asset_uuids: ['v3'], items: [{ service_type_uuid: 's1', service_type_name: 'Oil change', interval_km: 8000, interval_hours: null, interval_days: null }], start: 'due_now' }]);
    // The 3 comes from the mocked reply, although the wizard itself asked for one asset times one
    // service.
    expect(fake.toasts).toEqual([{ type: 'positive', message: '3 schedules created' }]);
    expect(w.emitted('created')).toHaveLength(1);
  });

  it('names both counts when some already existed, and stays on the start step when the request fails', async () => {
    const w = await mountWizard();
    await rows(w)[0]!.trigger('click');
    await primary(w).trigger('click');
    // The first click left the asset step; this one accepts the pack unchanged and opens the start
    // step.
    await primary(w).trigger('click');
    fake.bulkReply = { created: 2, skipped: 1 };
    await primary(w).trigger('click');
    await settle();
    expect(fake.toasts.at(-1)!.message).toBe('2 schedules created, 1 already existed');
    // The wizard is still mounted after the success, so the same button can send again, this time
    // to fail.
    fake.bulkReply = null;
    await primary(w).trigger('click');
    await settle();
    expect(w.attributes('data-step')).toBe('start');
    // Still one event and one toast, both from the first request: the failure adds neither.
    expect(w.emitted('created')).toHaveLength(1);
    expect(fake.toasts).toHaveLength(1);
  });

  it('disables next once no item has an interval left', async () => {
    const w = await mountWizard();
    await rows(w)[0]!.trigger('click');
    await primary(w).trigger('click');
    // A zero counts as no interval, so filling each field with '0' leaves nothing to send.
    for (const field of w.findAll('[data-cy="care-pack-items"] input')) await field.setValue('0');
    expect(isDisabled(w)).toBe(true);
    // One positive interval on one item is enough to go on.
    await w.find('[data-cy="care-pack-item-hours-input"]').setValue('100');
    expect(isDisabled(w)).toBe(false);
    // The button is looked up again on each round, since every removal renders the list anew.
    while (w.find('[data-cy="care-pack-item-remove"]').exists()) await w.find('[data-cy="care-pack-item-remove"]').trigger('click');
    expect(w.find('[data-cy="care-pack-items"]').exists()).toBe(false);
    expect(isDisabled(w)).toBe(true);
  });

  it('opens a company with machines only on the machine type with its first machine pack', async () => {
    // Leaves only the machine MF-001, so the wizard can't open on vehicles.
    fake.assets = { data: [FLEET[3]], failed: false };
    const w = await mountWizard();
    expect(w.find('[data-cy="care-pack-asset-type"] [aria-pressed="true"]').text()).toContain('Machines · 1');
    expect(rowText(w)).toEqual(['MF-001Generator']);
    await rows(w)[0]!.trigger('click');
    await primary(w).trigger('click');
    expect(w.findAll('[data-cy="care-pack-item-name"]').map((n) => n.text())).toEqual(['Hydraulic check']);
  });

  it('changing the type empties the selection and takes that type\'s first pack', async () => {
    const w = await mountWizard();
    await rows(w)[0]!.trigger('click');
    expect(cy(w, 'care-pack-clear').exists()).toBe(true);
    // The second button is the machine type, whose only asset gives the "of 1" below.
    await w.findAll('[data-cy="care-pack-asset-type"] button')[1]!.trigger('click');
    expect(cy(w, 'care-pack-selected-of').text()).toBe('0 of 1 selected');
    expect(isDisabled(w)).toBe(true);
  });

  it('shows a failed asset read as an error with a retry, never as no assets found', async () => {
    fake.assets = { data: [], failed: true };
    const w = await mountWizard();
    expect(cy(w, 'care-pack-assets-error').exists()).toBe(true);
    // The failed read also carries an empty list, so the wizard has to look at the failed flag
    // before the list.
    expect(cy(w, 'care-pack-no-assets').exists()).toBe(false);
    // The new answer must be in place before the click, because the retry reads it at once.
    fake.assets = { data: FLEET, failed: false };
    await cy(w, 'care-pack-assets-retry').trigger('click');
    await settle();
    expect(cy(w, 'care-pack-assets-error').exists()).toBe(false);
    // The machine is not among the rows, as the vehicle type is showing.
    expect(rows(w)).toHaveLength(3);
  });

  it('shows a failed pack read as an error with a retry on the pack step', async () => {
    fake.packs = { data: [], failed: true };
    const w = await mountWizard();
    // A failed pack read does not block choosing assets; its error appears one step later.
    await rows(w)[0]!.trigger('click');
    await primary(w).trigger('click');
    expect(cy(w, 'care-pack-packs-error').exists()).toBe(true);
    // Without a pack there are no items, so the step can't be completed.
    expect(isDisabled(w)).toBe(true);
    fake.packs = { data: PACKS, failed: false };
    await cy(w, 'care-pack-packs-retry').trigger('click');
    await settle();
    expect(w.findAll('[data-cy="care-pack-item-name"]')).toHaveLength(2);
    expect(isDisabled(w)).toBe(false);
  });

  it('closes from its header on a phone without going back in history', async () => {
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] });
    await router.push('/dashboard/vehicles');
    // The second push gives the history an entry to return to. If closing went back, the path
    // checked at the end would be /dashboard/vehicles.
    await router.push('/dashboard/maintenance/care');
    setScreenWidth(390);
    try {
      wrapper = mountKit(CarePackWizard, { global: { plugins: [router] } }) as VueWrapper;
      await settle();
      await wrapper.get('.kavra-sidebar-modal-header__control').trigger('click');
      await settle();
      expect(wrapper.emitted('close')).toHaveLength(1);
      expect(router.currentRoute.value.fullPath).toBe('/dashboard/maintenance/care');
    } finally {
      // Restored even when an assertion throws, so later tests don't run at phone width.
      setScreenWidth(1024);
    }
  });
});
