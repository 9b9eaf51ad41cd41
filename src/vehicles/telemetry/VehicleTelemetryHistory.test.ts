// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import VehicleTelemetryHistory from './VehicleTelemetryHistory.vue';

const originalAdapter = api.defaults.adapter;
let pinia = createPinia();
// Vitest runs the function returned here after each test, so an adapter swapped in on the shared
// `api` object cannot reach a later test. A new pinia per test keeps store state from carrying
// over.
beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  return () => {
    api.defaults.adapter = originalAdapter;
  };
});

describe('the telemetry history', () => {
  it('does not take the failure of a dropped older load for the newer one', async () => {
    // Every request gets its own gate, so the test decides when each answer arrives: `gates[0]` is
    // the load at mount, `gates[1]` the one the filter starts.
    const gates: ReturnType<typeof deferred<FakeAnswer>>[] = [];
    api.defaults.adapter = fakeAdapter(() => {
      const gate = deferred<FakeAnswer>();
      gates.push(gate);
      return gate.promise;
    });
    const wrapper = mountKit(VehicleTelemetryHistory, { props: { vehicleUuid: 'v-1' }, global: { plugins: [pinia], stubs: { KavraFilter: true } } });
    await settle();
    wrapper.findComponent({ name: 'KavraFilter' }).vm.$emit('filter-set', { source: 'gps' });
    await settle();
    // Both loads must be waiting at this point, or the failure below would not belong to a
    // superseded request.
    expect(gates).toHaveLength(2);

    gates[0]!.resolve({ status: 500, data: { message: 'History is down' } });
    await settle();
    gates[1]!.resolve({ status: 200, data: { data: [{ uuid: 'a', odometer_change: 5, odometer_km: 105, source: 'gps' }] } });
    await settle();

    expect(wrapper.find('[data-cy="telemetry-history-error"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-cy="telemetry-history-entry"]')).toHaveLength(1);
  });

  it('names each change in the page language, offers more only after a full page, and drops a filter set back to all', async () => {
    await loadLocaleMessages('ar');
    i18n.global.locale.value = 'ar' as never;
    const sent: Record<string, unknown>[] = [];
    const rows = [
      { uuid: 'o', odometer_change: 5, odometer_km: 105, source: 'gps' },
      { uuid: 'h', hours_change: 2, engine_hours: 12, source: 'manual' },
      { uuid: 'b', odometer_change: 1, hours_change: 1, odometer_km: 9, engine_hours: 3, source: 'import' },
    ];
    api.defaults.adapter = fakeAdapter((config) => {
      // The params are copied, so a later change to the request's own object cannot alter what was
      // recorded.
      sent.push({ ...(config.params as Record<string, unknown>) });
      const limit = Number((config.params as { limit?: number }).limit);
      // Only a limit of 50 gets a full page. The first load receives 50 rows and offers more; the
      // next asks for 100, receives 3 and the button goes away. `i % 3` repeats the three sample
      // rows, and the new uuid keeps entries distinct.
      return { status: 200, data: { data: Array.from({ length: limit === 50 ? 50 : 3 }, (_, i) => ({ ...rows[i % 3]!, uuid: `r${i}` })) } };
    });
    try {
      const wrapper = mountKit(VehicleTelemetryHistory, { props: { vehicleUuid: 'v-1' }, global: { plugins: [pinia], stubs: { KavraFilter: true } } });
      await settle();
      // The first three chips follow `rows`: odometer only, hours only, then both.
      expect(wrapper.findAll('[data-cy="telemetry-field-chip"]').slice(0, 3).map((chip) => chip.text())).toEqual(['عداد المسافات', 'ساعات تشغيل المحرك', 'كلا الحقلين']);
      await wrapper.get('[data-cy="telemetry-load-more"]').trigger('click');
      await settle();
      expect(sent.at(-1)).toEqual({ limit: 100 });
      expect(wrapper.find('[data-cy="telemetry-load-more"]').exists()).toBe(false);
      const filter = wrapper.findComponent({ name: 'KavraFilter' });
      filter.vm.$emit('filter-set', { source: 'gps' });
      await settle();
      filter.vm.$emit('filter-set', { source: 'all' });
      await settle();
      // Filtering keeps the grown limit of 100, and "all" is sent as no `source` param at all.
      expect(sent.slice(-2)).toEqual([{ limit: 100, source: 'gps' }, { limit: 100 }]);
    } finally {
      // The locale is global to the i18n instance, so it is put back even when an assertion
      // throws.
      i18n.global.locale.value = 'en-US' as never;
    }
  });
});
