import { beforeEach, describe, expect, it, vi } from 'vitest';

// Every lookup of the form is a deferred the test settles, so replies can arrive late and out of order.
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const calls = {
  telemetry: [] as { uuid: string; reply: ReturnType<typeof deferred<unknown>> }[],
  schedules: [] as { query: Record<string, unknown>; reply: ReturnType<typeof deferred<unknown>> }[],
};
const cardApi = { isFetching: { value: false }, fetchJobCardByUuid: vi.fn(), createJobCard: vi.fn(), updateJobCard: vi.fn() };
const notify = vi.fn();

vi.mock('vue-i18n', () => ({ useI18n: () => ({ t: (key: string) => key }) }));
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ notify }) }));
vi.mock('../api/useMaintenanceJobCardApi', () => ({ useMaintenanceJobCardApi: () => cardApi }));
vi.mock('src/vehicles/api/useVehicleTelemetryApi', () => ({
  useVehicleTelemetryApi: () => ({
    fetchTelemetry: (uuid: string) => {
      const reply = deferred<unknown>();
      calls.telemetry.push({ uuid, reply });
      return reply.promise;
    },
  }),
}));
vi.mock('src/maintenance/planning/api/useMaintenanceScheduleApi', () => ({
  useMaintenanceScheduleApi: () => ({
    fetchSchedules: (query: Record<string, unknown>) => {
      const reply = deferred<unknown>();
      calls.schedules.push({ query, reply });
      return reply.promise;
    },
  }),
}));
vi.mock('src/maintenance/planning/api/useMaintenanceServiceTypeApi', () => ({ useMaintenanceServiceTypeApi: () => ({ fetchServiceTypeByUuid: async () => ({ name: 'Oil change' }) }) }));
vi.mock('src/machines/api/useMachineApi', () => ({ useMachineApi: () => ({ fetchMachineDetails: async () => ({ machine_code: 'MF-001', current_hours: 1200, current_km: 0 }) }) }));
vi.mock('src/vehicles/composables/useVehicleCommon', () => ({ useVehicleCommon: () => ({ fetchVehicle: async (uuid: string) => ({ uuid }), getFormatVehicleLabel: () => 'V 1' }) }));

const { useMaintenanceJobCardForm } = await import('./useMaintenanceJobCardForm');
const flush = () => new Promise((r) => setTimeout(r, 0));
const schedules = (...uuids: string[]) => ({ schedules: uuids.map((uuid) => ({ uuid, service_type_name: uuid })), total: uuids.length });

describe('job card form', () => {
  beforeEach(() => {
    calls.telemetry.length = 0;
    calls.schedules.length = 0;
    vi.clearAllMocks();
  });

  it('drops telemetry and schedules of a vehicle no longer chosen', async () => {
    const f = useMaintenanceJobCardForm();
    f.onVehicleSelected({ value: 'v-1', label: 'one' });
    f.onVehicleSelected({ value: 'v-2', label: 'two' });
    calls.telemetry[1]!.reply.resolve({ current_odometer_km: 200, current_engine_hours: 0 });
    calls.schedules[1]!.reply.resolve(schedules('s-2'));
    await flush();
    calls.telemetry[0]!.reply.resolve({ current_odometer_km: 100, current_engine_hours: 9 });
    calls.schedules[0]!.reply.resolve(schedules('s-1'));
    await flush();
    expect(f.form.current_km).toBe(200);
    expect(f.form.current_hours).toBe(0);
    expect(f.scheduleOptions.value.map((o) => o.value)).toEqual(['s-2']);
  });

  it('clears a schedule when another asset is chosen, but keeps the one a prefill set', async () => {
    const f = useMaintenanceJobCardForm(undefined, { asset_type: 'vehicle', vehicle_uuid: 'v-1', schedule_uuid: 'sch-9' });
    const start = f.initForm();
    await flush();
    calls.schedules[0]!.reply.resolve(schedules('sch-9'));
    await flush();
    calls.telemetry[0]!.reply.resolve(null);
    await start;
    expect(f.form.schedule_uuid).toBe('sch-9');
    expect(f.selectedVehicleItem.value).toEqual({ value: 'v-1', label: 'V 1' });
    f.onVehicleSelected({ value: 'v-2', label: 'two' });
    expect(f.form.schedule_uuid).toBeUndefined();
  });

  it('takes a machine prefill with its readings, leaving a reading of 0 empty', async () => {
    const f = useMaintenanceJobCardForm(undefined, { asset_type: 'machine', machine_uuid: 'm-1' });
    const start = f.initForm();
    await flush();
    calls.schedules[0]!.reply.resolve(schedules());
    await start;
    expect(f.selectedMachineItem.value).toEqual({ value: 'm-1', label: 'MF-001' });
    expect(f.form.current_hours).toBe(1200);
    expect(f.form.current_km).toBeNull();
  });

  it('cannot save an edit whose card did not load, and saves once at a time', async () => {
    cardApi.fetchJobCardByUuid.mockResolvedValueOnce(undefined);
    const f = useMaintenanceJobCardForm('jc-1');
    await f.initForm();
    expect(f.loadFailed.value).toBe(true);
    expect(await f.handleSubmit()).toBe(false);
    expect(cardApi.updateJobCard).not.toHaveBeenCalled();

    cardApi.fetchJobCardByUuid.mockResolvedValueOnce({ uuid: 'jc-1', asset_type: 'vehicle', vehicle_uuid: null, service_type_uuid: 's' });
    await f.retryLoad();
    const saved = deferred<boolean>();
    cardApi.updateJobCard.mockReturnValueOnce(saved.promise);
    const first = f.handleSubmit();
    expect(await f.handleSubmit()).toBe(false);
    saved.resolve(true);
    expect(await first).toBe(true);
    expect(cardApi.updateJobCard).toHaveBeenCalledOnce();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive', message: 'maintenance.job-cards.saved-successfully' }));
  });
});
