// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import type { DeviceLocation } from '../../stores/useLiveVehicleStore';
import BatteryLevel from './BatteryLevel.vue';
import GsmSignal from './GsmSignal.vue';
import KavraOdometer from './KavraOdometer.vue';
import LivePageSidebarDetailsSection from './LivePageSidebarDetailsSection.vue';
import LivePageSidebarTopSection from './LivePageSidebarTopSection.vue';

// A user who may read route history: the button then shows exactly when the record has data.
vi.mock('src/core/access/access', async (original) => ({ ...(await original<typeof import('src/core/access/access')>()), can: () => true }));

let pinia: Pinia;
beforeEach(async () => {
  pinia = createPinia();
  setActivePinia(pinia);
  await loadLocaleMessages('en-US');
});

const record = (fields: Record<string, unknown>) => ({ vehicle_uuid: 'v1', ...fields }) as unknown as DeviceLocation;

describe('the side panel gauge', () => {
  it.each([
    ['a fuel tank shows its level in percent', { asset_type: 'machine', machine_type: 'fuel_tank', fuel_level: 655, speed: 30 }, '65', '%'],
    ['a full tank never passes 100', { asset_type: 'machine', machine_type: 'water_tank', fuel_level: 1200 }, '100', '%'],
    ['a generator shows its current hours', { asset_type: 'machine', machine_type: 'generator', current_hours: 120, speed: 30 }, '120', 'Current hours'],
    ['a generator without hours shows a dash', { asset_type: 'machine', machine_type: 'generator' }, '—', 'Current hours'],
    ['a mobile machine shows its speed', { asset_type: 'machine', machine_type: 'excavator', speed: 12 }, '12', 'km/h'],
    ['a vehicle shows its speed', { speed: 48 }, '48', 'km/h'],
  ])('%s', (_name, fields, figure, unit) => {
    const w = mountKit(LivePageSidebarTopSection, { props: { vehicleInformation: record(fields) }, global: { plugins: [pinia] } });
    const gauge = w.get('[data-cy="live-panel-gauge"]').text();
    expect(gauge).toContain(figure);
    expect(gauge).toContain(unit);
  });
});

describe('the details tab', () => {
  it.each([
    ['a record without speed or time has no data: banner, no history button', { imei: '350000000000101' }, true, '350000000000101'],
    ['an IMEI that is a uuid is not shown', { imei: 'a3f1c2d4-5b6e-4f70-8a9b-0c1d2e3f4a5b', speed: 10, created_at: new Date().toISOString() }, false, null],
  ])('%s', (_name, fields, noData, imei) => {
    const w = mountKit(LivePageSidebarDetailsSection, { props: { vehicleInformation: record(fields) }, global: { plugins: [pinia] } });
    expect(w.find('[data-cy="live-panel-no-data"]').exists()).toBe(noData);
    expect(w.find('[data-cy="live-panel-view-history"]').exists()).toBe(!noData);
    const line = w.find('[data-cy="live-panel-imei"]');
    expect(line.exists() ? line.text() : null).toEqual(imei === null ? null : expect.stringContaining(imei));
  });
});

describe('the small drawings', () => {
  it.each([
    [12.9, 6, '000012'],
    [-5, 6, '000000'],
    [1234567, 6, '1234567'],
  ])('the odometer shows %s as %s digits', (value, digits, shown) => {
    const w = mountKit(KavraOdometer, { props: { value, digits } });
    expect(w.get('[data-cy="kavra-odometer"]').attributes('aria-label')).toBe(shown);
    const wheels = w.findAll('.kavra-odometer__wheel').map((wheel) => wheel.attributes('style'));
    expect(wheels.at(-1)).toContain(`translateY(-${Number(shown.at(-1)) * 10}%)`);
  });

  it.each([
    [3, 3],
    [7, 5],
    [-1, 0],
  ])('signal level %s lights %s bars, each 4 px taller than the last', (level, lit) => {
    const w = mountKit(GsmSignal, { props: { level } });
    const bars = w.findAll('.gsm-signal__bar');
    expect(bars.map((bar) => bar.attributes('style')?.match(/height: (\d+)px/)?.[1])).toEqual(['4', '8', '12', '16', '20']);
    expect(bars.filter((bar) => bar.classes('gsm-signal__bar--active'))).toHaveLength(lit);
  });

  it.each([
    [61, '61%', '#4caf50'],
    [60, '60%', '#ffc107'],
    [10, '10%', '#f44336'],
    [150, '100%', '#4caf50'],
  ])('a battery at %s fills %s in %s', (level, width, colour) => {
    const w = mountKit(BatteryLevel, { props: { level } });
    const fill = w.get('.battery-level__fill').element as HTMLElement;
    expect(fill.style.width).toBe(width);
    expect(fill.getAttribute('style')?.toLowerCase()).toContain(colour);
  });
});
