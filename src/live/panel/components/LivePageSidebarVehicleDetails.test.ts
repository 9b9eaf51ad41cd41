// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import LivePageSidebarVehicleDetails from './LivePageSidebarVehicleDetails.vue';

/**
 * The same Pinia is made active and passed to the mount as a plugin, so stores used inside and
 * outside the component share one fresh state in each case.
 */
let pinia: Pinia;
beforeEach(async () => {
  pinia = createPinia();
  setActivePinia(pinia);
  // The messages must be in place before mounting, because the expected texts below are read from
  // the same i18n instance.
  await loadLocaleMessages('en-US');
});

describe('the vehicle card of a machine', () => {
  it('names its type and status from the catalogue and shows its machine plate', async () => {
    const machine = { vehicle_uuid: 'm1', asset_type: 'machine', name: 'Gen 1', machine_type: 'generator', asset_status: 'breakdown', machine_code: 'G-7', machine_plate_code: 'ab' };
    const w = mountKit(LivePageSidebarVehicleDetails, { props: { vehicleInformation: machine, currentVehicleStatus: 'offline' }, global: { plugins: [pinia] } });
    await settle();
    const t = i18n.global.t;
    expect(w.find('.live-panel-vehicle__subtitle').text()).toBe(t('machine.type-generator'));
    expect(w.text()).toContain(t('common.status-breakdown'));
    // The match is case-sensitive: the translated status may hold the same word with a capital,
    // but the raw `breakdown` value must not reach the page.
    expect(w.text()).not.toContain('breakdown');
    expect(w.get('[data-cy="machine-number-plate"]').text()).toContain('G-7');
  });
});
