// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import type { DeviceLocation } from '../stores/useLiveVehicleStore';
import LivePageVehicleListItem from './LivePageVehicleListItem.vue';

let pinia: Pinia;
beforeEach(async () => {
  pinia = createPinia();
  // The same Pinia is made active here and handed to `mount` as a plugin, so store calls inside
  // and outside the component reach one instance, renewed for each test.
  setActivePinia(pinia);
  await loadLocaleMessages('en-US');
});

const now = () => new Date().toISOString();
/**
 * `fields` is spread last, so a test can override any default of the vehicle.
 */
const mount = (fields: Record<string, unknown>) =>
  mountKit(LivePageVehicleListItem, {
    props: { vehicle: { vehicle_uuid: 'v1', imei: '350000000000101', license_plate_number: '12345', created_at: now(), ...fields } as unknown as DeviceLocation },
    global: { plugins: [pinia] },
  });

describe('a live list row', () => {
  // The threshold is inclusive: 15 % still counts as low and 16 % is the first level that does
  // not.
  it.each([
    [15, true],
    [16, false],
  ])('a tank at %s %% is marked low: %s', (level, low) => {
    const chip = mount({ sensor_data: { fuel_level: { value: level, unit: '%' } } }).get('[data-cy="live-list-fuel"]');
    expect(chip.text()).toContain(`${level}%`);
    expect(chip.classes('live-list-item__chip--low')).toBe(low);
  });

  it('an idle asset without its idle start shows the idle label alone', () => {
    // `is_idle` is set but `idle_since` is not, so there is no start from which to count a
    // duration.
    const w = mount({ speed: 0, ignition: 1, is_idle: true });
    expect(w.get('.live-list-item__facts').text()).toBe('Idle');
    // The title is the `imei`, even though the vehicle also has a plate number.
    expect(w.get('[data-cy="live-list-item-title"]').text()).toBe('350000000000101');
  });
});
