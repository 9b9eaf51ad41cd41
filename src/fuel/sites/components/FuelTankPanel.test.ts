import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import type { FuelTank } from 'src/fuel/ledger/api/fuelLedgerRecords';
import FuelTankPanel from './FuelTankPanel.vue';

const showError = vi.hoisted(() => vi.fn());
const notified = vi.hoisted(() => [] as string[]);
vi.mock('src/core/api/showError', () => ({ showError }));
vi.mock('src/design/composables/useNotify', async (original) => {
  const real = await original<typeof import('src/design/composables/useNotify')>();
  return { ...real, useNotify: () => ({ ...real.useNotify(), error: (message: string) => notified.push(message) }) };
});

const fake = useFakeApi(api);
let wrapper: VueWrapper | null = null;
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  notified.length = 0;
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

const tank = (uuid: string, fields: Partial<FuelTank> = {}): FuelTank =>
  ({ uuid, name: `Tank ${uuid}`, asset_uuid: `asset-${uuid}`, asset_type: 'machine', fuel_site_uuid: 's1', slot: 1, grade: 'diesel', capacity_l: 1000, book_l: 500, status: 'active', ...fields }) as FuelTank;
const session = (uuid: string, dispenser: string, target: string) => ({ uuid, dispenser_uuid: dispenser, target_label: target, released_at: '2026-03-01T08:00:00Z', closed_at: '2026-03-01T08:05:00Z', litres: 40 });
const ok = (data: unknown): FakeAnswer => ({ status: 200, data: { success: true, data } });
const sessionReads = () => fake.sent.filter((c) => c.url === 'fuel-dispense/sessions');
const fillTargets = () => [...document.querySelectorAll('[data-cy="fuel-tank-panel-fill"]')].map((row) => row.textContent?.trim().split(/\s{2,}|\n/)[0]);

function mountPanel(shown: FuelTank) {
  wrapper = mountKit(FuelTankPanel, { props: { modelValue: true, tank: shown, subtitle: 'Depot · Diesel', canManage: true }, attachTo: document.body }) as VueWrapper;
  return wrapper;
}

describe('the tank panel', () => {
  it('keeps only the fills of its own dispenser, and drops the late reply of the tank shown before', async () => {
    const late = deferred<FakeAnswer>();
    const answers: Array<Promise<FakeAnswer> | FakeAnswer> = [late.promise, ok([session('b1', 'asset-B', 'Truck B'), session('x', 'other', 'Elsewhere')])];
    // The pump choice reads its options too; only the session reads take the prepared answers.
    fake.answer = (() => (fake.sent.at(-1)?.url === 'fuel-dispense/sessions' ? answers.shift()! : ok([]))) as unknown as () => FakeAnswer;
    const panel = mountPanel(tank('A'));
    await settle();
    await panel.setProps({ tank: tank('B') });
    await settle();
    late.resolve(ok([session('a1', 'asset-A', 'Truck A')]));
    await settle();
    expect(sessionReads().map((c) => c.params.asset_uuid)).toEqual(['asset-A', 'asset-B']);
    expect(document.querySelectorAll('[data-cy="fuel-tank-panel-fill"]')).toHaveLength(1);
    expect(fillTargets()[0]).toContain('Truck B');
  });

  it('reads the pump\u2019s fills when the tank has one, and shows a failed read as an error, not "no fills"', async () => {
    fake.answer = () => ({ status: 500, data: { success: false, message: 'Down' } });
    mountPanel(tank('A', { pump_asset_uuid: 'pump-1', pump_label: 'Pump' }));
    await settle();
    expect(sessionReads()[0]!.params).toEqual({ asset_uuid: 'pump-1', page: 1, limit: 50 });
    expect(document.querySelector('[data-cy="fuel-tank-panel-fills-failed"]')).not.toBeNull();
    expect(document.querySelector('[data-cy="fuel-tank-panel-no-fills"]')).toBeNull();
  });

  it('refuses a meter without pulses per litre and sends nothing', async () => {
    fake.answer = () => ok([]);
    mountPanel(tank('A', { meter_input: 1, pulses_per_litre: null }));
    await settle();
    document.querySelector<HTMLButtonElement>('[data-cy="fuel-meter-save"]')!.click();
    await settle();
    expect(notified).toEqual(["Enter the meter's pulses per litre"]);
    expect(fake.sent.filter((c) => c.method === 'put')).toHaveLength(0);
  });
});
