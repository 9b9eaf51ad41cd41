/*
 * Exercises the job card form against late, reordered and failed lookups, with every API it
 * depends on mocked. Telemetry and schedule requests are recorded in `calls` and stay pending
 * until a test resolves them, while machine, vehicle and service type lookups answer at once and
 * note their turn in `order`. A test triggers a form action, settles chosen replies, flushes and
 * then checks the form. The recorders are shared by all tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Every lookup of the form is a deferred the test settles, so replies can arrive late and out of order.
function deferred<T>() {
  // The promise executor runs synchronously, so resolve is already assigned when the object is
  // returned; the ! tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Entries are kept in request order, so index 0 is the first request of a test and index 1 the
 * second, whichever is answered first.
 */
const calls = {
  telemetry: [] as { uuid: string; reply: ReturnType<typeof deferred<unknown>> }[],
  schedules: [] as { query: Record<string, unknown>; reply: ReturnType<typeof deferred<unknown>> }[],
};
/**
 * One shared object, so a test can queue replies on the same functions the form calls.
 */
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
// The lookups that answer at once still note their turn, so the order of the prefill shows.
const order: string[] = [];
/**
 * Has a default machine with 1200 hours and 0 km; a test can override a single reply to play a
 * failed lookup.
 */
const machineReply = vi.fn(async (): Promise<unknown> => ({ machine_code: 'MF-001', current_hours: 1200, current_km: 0 }));
vi.mock('src/maintenance/planning/api/useMaintenanceServiceTypeApi', () => ({
  // The comma expression notes the call first and then yields the reply.
  useMaintenanceServiceTypeApi: () => ({ fetchServiceTypeByUuid: async () => (order.push('service type'), { name: 'Oil change' }) }),
}));
vi.mock('src/machines/api/useMachineApi', () => ({ useMachineApi: () => ({ fetchMachineDetails: () => (order.push('machine'), machineReply()) }) }));
vi.mock('src/vehicles/composables/useVehicleCommon', () => ({
  useVehicleCommon: () => ({ fetchVehicle: async (uuid: string) => (order.push('vehicle'), { uuid }), getFormatVehicleLabel: () => 'V 1' }),
}));

/**
 * Loaded dynamically after the shared recorders are set up; vi.mock calls are hoisted, so the form
 * gets the mocked modules.
 */
const { useMaintenanceJobCardForm } = await import('./useMaintenanceJobCardForm');
/**
 * A zero timeout fires after the pending promise callbacks have run, so the form has handled a
 * settled reply before the next check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Uses the uuid as the service type name too; called with no arguments it is an empty page with
 * total 0.
 */
const schedules = (...uuids: string[]) => ({ schedules: uuids.map((uuid) => ({ uuid, service_type_name: uuid })), total: uuids.length });

describe('job card form', () => {
  beforeEach(() => {
    // Emptied in place, because the mocks hold on to these same arrays.
    calls.telemetry.length = 0;
    calls.schedules.length = 0;
    order.length = 0;
    vi.clearAllMocks();
  });

  it('drops telemetry and schedules of a vehicle no longer chosen', async () => {
    const f = useMaintenanceJobCardForm();
    f.onVehicleSelected({ value: 'v-1', label: 'one' });
    f.onVehicleSelected({ value: 'v-2', label: 'two' });
    // The second vehicle's replies come first and the first vehicle's come late. The form must
    // stay at 200 km and 0 hours; 100 and 9 would mean that a stale reply had won.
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

  it('keeps the schedule a prefill set across another vehicle or none, and drops it on an asset type switch', async () => {
    const f = useMaintenanceJobCardForm(undefined, { asset_type: 'vehicle', vehicle_uuid: 'v-1', schedule_uuid: 'sch-9' });
    // Not awaited here: initForm waits for lookups that this test has still to settle, so awaiting
    // it now would hang.
    const start = f.initForm();
    await flush();
    calls.schedules[0]!.reply.resolve(schedules('sch-9'));
    await flush();
    // The telemetry request exists only once the schedules have been answered, which is why the
    // flush comes before this line. A null reply must still let initForm finish.
    calls.telemetry[0]!.reply.resolve(null);
    await start;
    expect(f.form.schedule_uuid).toBe('sch-9');
    expect(f.selectedVehicleItem.value).toEqual({ value: 'v-1', label: 'V 1' });

    f.onVehicleSelected({ value: 'v-2', label: 'two' });
    expect(calls.schedules[1]!.query).toEqual({ vehicle_uuid: 'v-2', search: '', limit: 50 });
    // The new options hold only s-2, yet the prefilled sch-9 must stay in the form although it is
    // not among them.
    calls.schedules[1]!.reply.resolve(schedules('s-2'));
    calls.telemetry[1]!.reply.resolve({ current_odometer_km: 300, current_engine_hours: 12 });
    await flush();
    // Clearing the vehicle starts no new list: the options stay at s-2 and the schedule is kept.
    f.onVehicleSelected(null);
    expect(f.form.schedule_uuid).toBe('sch-9');
    expect(f.scheduleOptions.value.map((o) => o.value)).toEqual(['s-2']);

    // The switch clears the schedule and its options but leaves the readings of 300 km and 12
    // hours in place.
    f.onAssetTypeChanged('machine');
    expect(f.form.schedule_uuid).toBeUndefined();
    expect(f.scheduleOptions.value).toEqual([]);
    expect([f.form.current_km, f.form.current_hours]).toEqual([300, 12]);
  });

  it('applies a prefill step by step and goes on past a failed machine lookup', async () => {
    // Plays the failed machine lookup for one call only; later calls fall back to the default
    // machine.
    machineReply.mockResolvedValueOnce(undefined);
    const f = useMaintenanceJobCardForm(undefined, { asset_type: 'vehicle', machine_uuid: 'm-1', vehicle_uuid: 'v-1', schedule_uuid: 'sch-1', service_type_uuid: 'st-1' });
    const start = f.initForm();
    await flush();
    // Up to here the machine and vehicle lookups are done and the schedule request is pending.
    // Telemetry must not have been asked for yet, which shows that the steps run one after
    // another.
    expect(order).toEqual(['machine', 'vehicle']);
    expect(calls.schedules.map((c) => c.query)).toEqual([{ vehicle_uuid: 'v-1', search: '', limit: 50 }]);
    expect(calls.telemetry).toEqual([]);
    calls.schedules[0]!.reply.resolve(schedules('sch-1'));
    await flush();
    expect(calls.telemetry.map((c) => c.uuid)).toEqual(['v-1']);
    // The service type is looked up last, only after the telemetry reply below.
    expect(order).not.toContain('service type');
    calls.telemetry[0]!.reply.resolve({ current_odometer_km: 50, current_engine_hours: 3 });
    await start;
    expect(order).toEqual(['machine', 'vehicle', 'service type']);
    // The machine uuid stays in the form although its lookup gave nothing; only the selected item,
    // which needs a label, remains null.
    expect(f.form).toMatchObject({ machine_uuid: 'm-1', vehicle_uuid: 'v-1', schedule_uuid: 'sch-1', service_type_uuid: 'st-1', current_km: 50, current_hours: 3 });
    expect(f.selectedMachineItem.value).toBeNull();
    expect(f.selectedServiceTypeItem.value).toEqual({ value: 'st-1', label: 'Oil change' });
  });

  it('takes a machine prefill with its readings, leaving a reading of 0 empty', async () => {
    const f = useMaintenanceJobCardForm(undefined, { asset_type: 'machine', machine_uuid: 'm-1' });
    const start = f.initForm();
    await flush();
    // A machine prefill asks for schedules as well, and start would not settle without this reply.
    calls.schedules[0]!.reply.resolve(schedules());
    await start;
    expect(f.selectedMachineItem.value).toEqual({ value: 'm-1', label: 'MF-001' });
    expect(f.form.current_hours).toBe(1200);
    // The machine's 0 km becomes null, an empty field, whereas 0 engine hours from telemetry stay
    // 0 in the first test.
    expect(f.form.current_km).toBeNull();
  });

  it('cannot save an edit whose card did not load, and saves once at a time', async () => {
    // An undefined card stands for a failed load, which must block saving so that an unloaded form
    // cannot overwrite the stored card.
    cardApi.fetchJobCardByUuid.mockResolvedValueOnce(undefined);
    const f = useMaintenanceJobCardForm('jc-1');
    await f.initForm();
    expect(f.loadFailed.value).toBe(true);
    expect(await f.handleSubmit()).toBe(false);
    expect(cardApi.updateJobCard).not.toHaveBeenCalled();

    cardApi.fetchJobCardByUuid.mockResolvedValueOnce({ uuid: 'jc-1', asset_type: 'vehicle', vehicle_uuid: null, service_type_uuid: 's' });
    await f.retryLoad();
    // Keeps the first save pending, so the second submit meets a save in progress and must return
    // false without another update call.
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
