// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { mountKit, settle } from 'src/design/testing/mountKit';
import VehicleTelemetryHistory from './VehicleTelemetryHistory.vue';

const originalAdapter = api.defaults.adapter;
let pinia = createPinia();
beforeEach(() => {
  pinia = createPinia();
  setActivePinia(pinia);
  return () => {
    api.defaults.adapter = originalAdapter;
  };
});

describe('the telemetry history', () => {
  it('does not take the failure of a dropped older load for the newer one', async () => {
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
    expect(gates).toHaveLength(2);

    gates[0]!.resolve({ status: 500, data: { message: 'History is down' } });
    await settle();
    gates[1]!.resolve({ status: 200, data: { data: [{ uuid: 'a', odometer_change: 5, odometer_km: 105, source: 'gps' }] } });
    await settle();

    expect(wrapper.find('[data-cy="telemetry-history-error"]').exists()).toBe(false);
    expect(wrapper.findAll('[data-cy="telemetry-history-entry"]')).toHaveLength(1);
  });
});
