/*
 * Checks the schedule form in two halves. The first tests the pure helpers that build a request
 * body, copy a stored schedule, read a prefill from the query and pick field messages out of a
 * refused save. The second drives the form composable through loading, saving and asset changes,
 * with loads, PUTs and POSTs recorded in `calls` and settled by the test. Because the composable's
 * dependencies are mocked, it is imported only after the mocks and their spies exist.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultScheduleForm, fieldErrorsOf, formFromSchedule, hasInterval, initialDataFromQuery, scheduleBody, type ScheduleFormState } from './scheduleFormBody';

/**
 * A valid vehicle form to start from, so a row names only the fields it is about.
 */
const form = (fields: Partial<ScheduleFormState> = {}): ScheduleFormState => ({ ...defaultScheduleForm(true), vehicle_uuid: 'v1', service_type_uuid: 't1', ...fields });

describe('the body of a save', () => {
  // Zero means different things per field: an interval of 0 is turned into null, while a last
  // service at 0 km is a real reading and must survive. Number inputs may deliver strings, so
  // '5000' has to leave as the number 5000 and '' as null.
  it.each([
    ['an interval of 0 is none', { interval_km: 0, interval_days: '30' }, { interval_km: null, interval_days: 30 }],
    ['an empty interval is none', { interval_hours: '', interval_km: '5000' }, { interval_hours: null, interval_km: 5000 }],
    ['a last service km of 0 stays 0', { last_service_km: 0, interval_km: 1 }, { last_service_km: 0 }],
    ['an empty last service km is null', { last_service_km: '', interval_km: 1 }, { last_service_km: null }],
    ['the last service date is the day only', { last_service_date: '2026-01-05T10:00:00Z', interval_km: 1 }, { last_service_date: '2026-01-05' }],
  ])('%s', (_name, fields, expected) => expect(scheduleBody(form(fields), true)).toMatchObject(expected));

  it('sends only the asset of the chosen type', () => {
    // Both uuids are filled in on purpose; the one that does not belong to the chosen type must go
    // out as null.
    expect(scheduleBody(form({ asset_type: 'machine', machine_uuid: 'm1', vehicle_uuid: 'v1' }), true)).toMatchObject({ asset_type: 'machine', machine_uuid: 'm1', vehicle_uuid: null });
  });

  it('sends no automatic job card and no technician for a company without job cards', () => {
    const fresh = defaultScheduleForm(false);
    expect(fresh.auto_create_job_card).toBe(false);
    // The choices are forced on after the defaults were made, which shows that the body drops them
    // by itself and does not rely on the default form.
    const body = scheduleBody({ ...fresh, auto_create_job_card: true, auto_assign_technician: true, preferred_technician_uuid: 'u1', interval_days: 30 }, false);
    expect(body).toMatchObject({ auto_create_job_card: false, auto_assign_technician: false, preferred_technician_uuid: null });
    expect(defaultScheduleForm(true).auto_create_job_card).toBe(true);
  });

  // The opposite of a new schedule: an edit must not wipe stored choices only because job cards
  // are switched off at the moment.
  it.each([
    ['with job cards', true],
    ['without job cards', false],
  ])('an edit %s sends the stored job card and technician choices back', (_name, jobCardsEnabled) => {
    const stored = formFromSchedule({ uuid: 's', vehicle_uuid: 'v', service_type_uuid: 't', interval_days: 30, auto_create_job_card: true, auto_assign_technician: true, preferred_technician_uuid: 'u7' }, jobCardsEnabled);
    // The third argument marks an edit. Without it, the run with job cards off would clear the
    // three values, as in the test before.
    expect(scheduleBody(stored, jobCardsEnabled, true)).toMatchObject({ auto_create_job_card: true, auto_assign_technician: true, preferred_technician_uuid: 'u7' });
  });

  // One interval above zero is enough. Zero as a number, '0' as text, null and the empty string
  // all count as not given.
  it.each([
    [{ interval_km: 0, interval_hours: null, interval_days: '' }, false],
    [{ interval_km: '0', interval_hours: '0', interval_days: 0 }, false],
    [{ interval_km: null, interval_hours: '250', interval_days: null }, true],
  ])('intervals %o count as given: %s', (fields, expected) => expect(hasInterval(fields)).toBe(expected));

  it('copies an edited schedule, cutting its date and filling what is missing', () => {
    // Several fields are left out here to show what gets filled in: the asset type becomes
    // vehicle, and the absent uuids become null instead of undefined.
    const copied = formFromSchedule({ uuid: 's', vehicle_uuid: 'v', service_type_uuid: 't', interval_km: 5000, last_service_date: '2026-02-01T08:00:00Z', is_active: false }, true);
    expect(copied).toMatchObject({ asset_type: 'vehicle', machine_uuid: null, interval_km: 5000, last_service_date: '2026-02-01', auto_assign_technician: false, preferred_technician_uuid: null, is_active: false });
  });

  it('takes a prefill only from the four query values', () => {
    // The unrelated `page` entry is dropped. In the second call `boat` is no known asset type and
    // `tab` no known key, so nothing remains and the result is null, not an empty object.
    expect(initialDataFromQuery({ asset_type: 'machine', machine_uuid: 'm1', page: '2' })).toEqual({ asset_type: 'machine', machine_uuid: 'm1' });
    expect(initialDataFromQuery({ asset_type: 'boat', tab: 'x' })).toBeNull();
  });
});

describe('field messages of a refused save', () => {
  // Several messages for one field are joined with a comma, giving "Taken., Again.". Top-level
  // entries are read only when `message` is not a map, and `data: null` or the `success` flag must
  // not turn into a field error.
  it.each([
    ['the per-field message map', { success: false, message: { interval_km: ['Enter one interval.'], service_type_uuid: ['Taken.', 'Again.'] } }, { interval_km: 'Enter one interval.', service_type_uuid: 'Taken., Again.' }],
    ['a text message marks nothing but field-named entries of older replies', { success: false, message: 'Refused', vehicle_uuid: ['Gone.'], data: null }, { vehicle_uuid: 'Gone.' }],
    ['a map wins over top-level entries', { message: { last_service_date: 'In the future' }, interval_km: ['ignored'] }, { last_service_date: 'In the future' }],
    ['a reply without a body', undefined, {}],
  ])('%s', (_name, data, expected) => expect(fieldErrorsOf({ response: { data } })).toEqual(expected));
});

// --- the form's flow, with every call a deferred the test settles ---
function deferred<T>() {
  // Both callbacks are handed out, since a refused save arrives as a rejected promise and not as a
  // value.
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}
/**
 * Kept apart by kind so that a test can show an edit uses PUT, a new schedule uses POST, or
 * neither was sent. Entries are in call order.
 */
const calls = {
  loads: [] as ReturnType<typeof deferred<unknown>>[],
  puts: [] as { url: string; body: unknown; reply: ReturnType<typeof deferred<unknown>> }[],
  posts: [] as { url: string; body: unknown; reply: ReturnType<typeof deferred<unknown>> }[],
};
const notify = vi.fn();
const showError = vi.fn();
const api = {
  put: (url: string, body: unknown) => {
    const reply = deferred<unknown>();
    calls.puts.push({ url, body, reply });
    return reply.promise;
  },
  post: (url: string, body: unknown) => {
    const reply = deferred<unknown>();
    calls.posts.push({ url, body, reply });
    return reply.promise;
  },
};
// `api` and the spies are read when `useCommon` is called, not when the factory runs, so they may
// be declared as plain constants. The translator returns its key, which is why the assertions
// compare keys and not texts.
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, notify, showError, t: (key: string) => key }) }));
vi.mock('../../api/useMaintenanceScheduleApi', async (original) => ({
  ...(await original<object>()),
  useMaintenanceScheduleApi: () => ({
    fetchScheduleByUuid: () => {
      const reply = deferred<unknown>();
      calls.loads.push(reply);
      return reply.promise;
    },
  }),
}));
vi.mock('../../api/useMaintenanceServiceTypeApi', () => ({ useMaintenanceServiceTypeApi: () => ({ fetchServiceTypeByUuid: async () => ({ name: 'Oil change' }) }) }));
vi.mock('src/machines/api/useMachineApi', () => ({ useMachineApi: () => ({ fetchMachineDetails: async () => ({ machine_code: 'MF-001' }) }) }));
// The label is constant, so a finished vehicle lookup would show as "FL-01 · A 1" and can be told
// apart from a choice made by hand.
vi.mock('src/vehicles/composables/useVehicleCommon', () => ({ useVehicleCommon: () => ({ fetchVehicle: async (uuid: string) => ({ uuid }), getFormatVehicleLabel: () => 'FL-01 · A 1' }) }));
vi.mock('src/reports/dashboard/composables/useDashboardSettings', () => ({ useDashboardSettings: () => ({ isJobCardsEnabled: { value: true } }) }));
/**
 * A static import would be moved to the top and load the form before the constants above have
 * values; the dynamic one keeps this order.
 */
const { useMaintenanceScheduleForm } = await import('./useMaintenanceScheduleForm');
/**
 * A zero timeout runs after the promise callbacks already queued, so settled replies have worked
 * their way through the form by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the schedule form', () => {
  beforeEach(() => {
    calls.loads.length = 0;
    calls.puts.length = 0;
    calls.posts.length = 0;
    // Clears the recorded calls of `notify` and `showError`; without it the count of one error and
    // the check for no notice would depend on earlier tests.
    vi.clearAllMocks();
  });

  it('cannot save an edit whose schedule did not load, and saves after a retry', async () => {
    const f = useMaintenanceScheduleForm('s/1');
    // Not awaited, because the load stays pending until the test resolves it on the next line.
    void f.initForm();
    calls.loads[0]!.resolve(undefined);
    await flush();
    expect(f.loadFailed.value).toBe(true);
    // Saving an edit that never loaded would send default values over the stored schedule, so the
    // form must refuse before any request is made.
    expect(await f.handleSubmit()).toBe(false);
    expect(calls.puts).toHaveLength(0);
    expect(calls.posts).toHaveLength(0);
    void f.retryLoad();
    calls.loads[1]!.resolve({ uuid: 's/1', vehicle_uuid: 'v1', service_type_uuid: 't1', service_type_name: 'Oil change', category_name: 'Engine', interval_km: 10_000, preferred_technician_uuid: 'u9' });
    await flush();
    expect(f.loadFailed.value).toBe(false);
    expect(f.selectedServiceTypeItem.value).toEqual({ value: 't1', label: 'Oil change (Engine)' });
    // The reply has only the technician's uuid and no name, so the uuid itself is shown.
    expect(f.technicianName.value).toBe('u9');
    const saving = f.handleSubmit();
    // The request is already recorded without an await in between, so the form must reach its PUT
    // synchronously. The slash in `s/1` has to be encoded as `%2F`, or it would split the path
    // into another segment.
    expect(calls.puts[0]!.url).toBe('maintenance/schedules/s%2F1');
    // A 204 has no content, so success must not be judged by the reply's data.
    calls.puts[0]!.reply.resolve({ status: 204, data: '' });
    expect(await saving).toBe(true);
    expect(notify).toHaveBeenCalledWith({ type: 'positive', message: 'common.update-success' });
  });

  it('refuses only-zero intervals with the warning and sends nothing', async () => {
    const f = useMaintenanceScheduleForm();
    await f.initForm();
    f.form.vehicle_uuid = 'v1';
    // 0 is typed in but counts as no interval, so the form stops with a warning and no POST is
    // recorded.
    f.form.interval_km = 0;
    expect(await f.handleSubmit()).toBe(false);
    expect(notify).toHaveBeenCalledWith({ type: 'warning', message: 'maintenance.schedules.interval-info' });
    expect(calls.posts).toHaveLength(0);
  });

  it('sends one request while a save runs, and marks the fields a refusal names', async () => {
    const f = useMaintenanceScheduleForm();
    await f.initForm();
    Object.assign(f.form, { vehicle_uuid: 'v1', service_type_uuid: 't1', interval_days: '30' });
    const first = f.handleSubmit();
    // Started while the first save is pending. It returns false at once and leaves the running
    // request alone, so `posts` holds one entry.
    const second = f.handleSubmit();
    expect(await second).toBe(false);
    expect(calls.posts).toHaveLength(1);
    // The map under `message` ties the text to `service_type_uuid`, where `errorOf` finds it
    // again.
    calls.posts[0]!.reply.reject({ response: { status: 422, data: { success: false, message: { service_type_uuid: ['This asset already has a schedule for this service type.'] } } } });
    expect(await first).toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
    expect(f.errorOf('service_type_uuid')).toContain('already has a schedule');
    // A refusal has to release the saving flag as well, or the corrected form could not be sent
    // again.
    expect(f.isSaving.value).toBe(false);
  });

  it('drops a prefill lookup once the user chose another asset, and clears the other asset on a type switch', async () => {
    const f = useMaintenanceScheduleForm(undefined, { vehicle_uuid: 'v1', service_type_uuid: 't1' });
    const started = f.initForm();
    // The choice is made while the prefill lookup for v1 is still running. When that lookup ends,
    // its label must not replace v2.
    f.onVehicleSelected({ value: 'v2', label: 'Other' });
    await started;
    expect(f.selectedVehicleItem.value).toEqual({ value: 'v2', label: 'Other' });
    // Only the overtaken lookup is dropped; the service type was not touched and still gets its
    // label, here without a category in brackets.
    expect(f.selectedServiceTypeItem.value).toEqual({ value: 't1', label: 'Oil change' });
    // The uuid and the displayed item are cleared together, so no vehicle can be sent or shown for
    // a machine schedule.
    f.onAssetTypeChanged('machine');
    expect(f.form.vehicle_uuid).toBeNull();
    expect(f.selectedVehicleItem.value).toBeNull();
    f.onAutoAssignChanged(true);
    f.onTechnicianChanged('u1', 'Imran Sheikh');
    // Switching automatic assignment off drops the technician's uuid and name, so a hidden choice
    // is not saved.
    f.onAutoAssignChanged(false);
    expect(f.form.preferred_technician_uuid).toBeNull();
    expect(f.technicianName.value).toBe('');
  });
});
