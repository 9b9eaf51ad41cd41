// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { mountKit, settle } from 'src/design/testing/mountKit';
import LivePageSensorDataPanel from './LivePageSensorDataPanel.vue';

/**
 * Shared by the store calls in the tests and by the mounted panel; both must use this same
 * instance, or the company patched in `panel` would not reach the component.
 */
let pinia: Pinia;
// A new store for each test keeps one test's company features out of the next. The messages are
// awaited because the assertions compare English labels.
beforeEach(async () => {
  pinia = createPinia();
  setActivePinia(pinia);
  await loadLocaleMessages('en-US');
});

/**
 * Mounts the panel for a company with the temperature report feature on or off. The store is
 * patched before mounting, so the first render already sees the flag.
 */
async function panel(props: Record<string, unknown>, temperatureReports = true) {
  useAuthStore().$patch({ transportCompany: { uuid: 'c', features: { temperature_report_enabled: temperatureReports } } as never });
  const w = mountKit(LivePageSensorDataPanel, { props, global: { plugins: [pinia] } });
  await settle();
  return w;
}
/**
 * Reads each tile as "label: value", which lets a test check text and order in one comparison.
 */
const tiles = (w: Awaited<ReturnType<typeof panel>>) => w.findAll('[data-cy="sensor-tile"]').map((t) => `${t.find('[data-cy="sensor-tile-label"]').text()}: ${t.find('[data-cy="sensor-tile-value"]').text()}`);
/**
 * Raw 450 is in hundredths of a degree, so this probe decodes to 4.5 °C.
 */
const probes = { '25': { id: 25, value: 450 } };
const rearDoor = { door_back_left: { value: true, value_type: 'boolean' } };

describe('the sensor panel', () => {
  it('shows only ignition and movement for a record without figures', async () => {
    const w = await panel({ ignitionOn: true });
    expect(tiles(w)).toEqual(['Ignition: On', 'Movement: No']);
    expect(w.find('[data-cy="fuel-tank-card"]').exists()).toBe(false);
  });

  it.each([
    ['on', true, true],
    ['off', false, false],
  ])('with temperature reports %s the cargo card shows: %s', async (_case, flag, card) => {
    // Both rows mount the same record and differ only in the flag: the rear door has a tile of its
    // own exactly when the cargo card is absent.
    const w = await panel({ sensorData: rearDoor, ioElements: probes }, flag);
    expect(w.find('[data-cy="cargo-temperature-card"]').exists()).toBe(card);
    expect(tiles(w).includes('Rear Left Door: Yes')).toBe(!card);
  });

  it('never shows null engine or battery figures as 0', async () => {
    // The null engine temperature comes both as a prop and as a sensor reading: it may not open a
    // card, but the reading still gets a tile with a dash.
    const w = await panel({ engineTemp: null, engineRpm: null, batteryLevel: null, sensorData: { engine_temp: { value: null, unit: '°C' } } });
    expect(w.find('[data-cy="engine-temperature-card"]').exists()).toBe(false);
    expect(w.find('[data-cy="engine-rpm-card"]').exists()).toBe(false);
    expect(w.find('[data-cy="battery-card"]').exists()).toBe(false);
    expect(tiles(w)).toContain('Engine Temp: —');
  });

  it('moves a negative engine temperature and a battery level of 0 to their cards', async () => {
    // Values of zero and below are real figures here, so a truthiness check on them would lose
    // both cards.
    const w = await panel({ sensorData: { engine_temp: { value: -5, unit: '°C' }, battery_level: { value: 0, unit: '%' } }, batteryLevel: 0 });
    expect(w.find('[data-cy="engine-temperature-value"]').text()).toBe('-5°C');
    expect(w.find('[data-cy="battery-card"]').attributes('data-tier')).toBe('low');
    expect(tiles(w).some((t) => t.startsWith('Engine Temp') || t.startsWith('Battery Level'))).toBe(false);
  });
});
