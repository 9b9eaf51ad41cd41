/*
 * Checks the calibration API composable against a fake HTTP client that records each request and
 * answers from a queue. A test pushes replies or errors in the order its calls will use them, then
 * looks at the returned value, the recorded requests, the toasts and the captured console output.
 * The read tests centre on telling a failure from an empty result, the write tests on what the
 * user is told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Reply = { status: number; data: unknown };
/**
 * Created through vi.hoisted because vi.mock is moved above the imports, and its factory needs
 * these objects to exist by then.
 */
const http = vi.hoisted(() => ({
  calls: [] as { method: string; url: string; params?: unknown; body?: unknown }[],
  next: [] as (Reply | Error)[],
}));
const notify = vi.hoisted(() => vi.fn());
function answer(method: string, url: string, params?: unknown, body?: unknown): Promise<Reply> {
  http.calls.push({ method, url, params, body });
  // With nothing queued, a call gets a successful empty list, so a test queues only the replies it
  // cares about.
  const reply = http.next.shift() ?? { status: 200, data: { success: true, data: [] } };
  // A queued Error rejects the call, as axios does for an error status; a plain reply resolves
  // whatever its status.
  return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
}
vi.mock('src/core/composables/useCommon', () => ({
  useCommon: () => ({
    api: {
      get: (url: string, config?: { params?: unknown }) => answer('GET', url, config?.params),
      post: (url: string, body: unknown) => answer('POST', url, undefined, body),
      put: (url: string, body: unknown) => answer('PUT', url, undefined, body),
      delete: (url: string) => answer('DELETE', url),
    },
    // The prefix lets an assertion tell a translated key from text that came from the server.
    t: (key: string) => `t:${key}`,
    notify,
  }),
}));

import { useFuelCalibrationApi } from './useFuelCalibrationApi';

/**
 * Carries a request header on purpose, so the read test can prove that headers stay out of the
 * log.
 */
const httpError = (status: number, data: unknown) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { isAxiosError: true, response: { status, data }, config: { url: 'x', headers: { Authorization: 'Bearer secret' } } });
const body = { vehicle_model: 'NPR', sensor_type: 'analog_ma' as const, range_max: null, points: [], notes: '', status: 'active' as const };

let logged: unknown[][] = [];
beforeEach(() => {
  http.calls.length = 0;
  http.next.length = 0;
  notify.mockReset();
  logged = [];
  // Captures what would be logged, which keeps the test output quiet and lets the tests inspect
  // it.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
});

describe('reads', () => {
  it('sends only the filters that are set, and keeps the list', async () => {
    const api = useFuelCalibrationApi();
    http.next.push({ status: 200, data: { success: true, data: [{ uuid: 't1', vehicle_model: 'Hino', sensor_type: 'ble_raw', points: [{ raw: 1, liters: 2 }] }] } });
    const list = await api.fetchTemplates({ search: '', sensor_type: 'ble_raw', status: null });
    expect(http.calls[0]).toMatchObject({ url: '/settings/fuel-calibrations', params: { sensor_type: 'ble_raw' } });
    expect(list.map((t) => t.uuid)).toEqual(['t1']);
    expect(api.templates.value).toEqual(list);
  });

  it.each<[string, Reply | Error]>([
    ['a 500', httpError(500, { message: 'Down' })],
    ['a refusal in a 200 reply', { status: 200, data: { success: false, message: 'Not now' } }],
    ['a reply that is no envelope', { status: 200, data: 'oops' }],
  ])('%s is a failed read: logged without headers, no toast, told apart from an empty list', async (_case, reply) => {
    const api = useFuelCalibrationApi();
    // Seeding the list shows that a failed read leaves the last good one in place, even though the
    // returned value is empty.
    api.templates.value = [{ uuid: 'kept' } as never];
    http.next.push(reply);
    const outcome = await api.readTemplates();
    expect(outcome).toMatchObject({ value: [], failed: true });
    expect(api.templates.value.map((t) => t.uuid)).toEqual(['kept']);
    expect(notify).not.toHaveBeenCalled();
    expect(logged[0]?.[0]).toBe('Failed to fetch fuel calibration templates:');
    expect(JSON.stringify(logged)).not.toContain('secret');
    expect(api.loading.value).toBe(false);
  });

  it('a live reading that fails or is empty is no reading', async () => {
    const api = useFuelCalibrationApi();
    // The first call takes the 503 and the second the 204. The empty body has no data, so it ends
    // in the same empty reading without being an error.
    http.next.push(httpError(503, null), { status: 204, data: '' });
    expect(await api.fetchLiveRaw('v 1/2')).toEqual({ slots: {}, reported_at: null });
    expect(await api.fetchLiveRaw('v1')).toEqual({ slots: {}, reported_at: null });
    // The space and the slash in the id are encoded, so it stays a single path segment.
    expect(http.calls[0]!.url).toBe('/settings/vehicle-tank-calibrations/vehicle/v%201%2F2/live-raw');
  });

  it('asks for 100 vehicle options, with the search as _filters JSON only when typed', async () => {
    const api = useFuelCalibrationApi();
    http.next.push({ status: 200, data: { success: true, data: [{ label: 'FL-101', value: 'v1' }] } });
    expect(await api.fetchVehicleOptions()).toEqual([{ label: 'FL-101', value: 'v1' }]);
    await api.fetchVehicleOptions('FL');
    expect(http.calls.map((c) => c.params)).toEqual([{ limit: 100 }, { limit: 100, _filters: '{"search":"FL"}' }]);
  });
});

describe('writes', () => {
  it('takes 201 and 204 as success with the success toast', async () => {
    const api = useFuelCalibrationApi();
    // A 204 carries no envelope at all, so acceptance has to rest on the status alone.
    http.next.push({ status: 201, data: { success: true, data: { uuid: 'new', vehicle_model: 'NPR' } } }, { status: 204, data: '' });
    expect((await api.createTemplate(body))?.uuid).toBe('new');
    expect(await api.deleteTemplate('new')).toBe(true);
    expect(notify.mock.calls.map(([o]) => [o.type, o.message])).toEqual([
      ['positive', 't:fuel-calibration.template-created-success'],
      ['positive', 't:fuel-calibration.template-deleted-success'],
    ]);
  });

  // The three rows follow the order in which a message is found: text inside an error reply, text
  // inside a refused 2xx envelope, then the translated key when the server sent nothing.
  it.each<[string, Reply | Error, string]>([
    ['the server message of a refusal', httpError(422, { message: { vehicle_model: ['The vehicle model field is required.'] } }), 'The vehicle model field is required.'],
    ['a refusal in a 200 reply', { status: 200, data: { success: false, message: 'Locked' } }, 'Locked'],
    ['the error key without a message', httpError(500, null), 't:fuel-calibration.template-update-error'],
  ])('a failed write shows %s in a 6 s error toast and gives false', async (_case, reply, message) => {
    const api = useFuelCalibrationApi();
    http.next.push(reply);
    expect(await api.updateTemplate('t1', body)).toBe(false);
    expect(notify).toHaveBeenCalledWith({ message, type: 'negative', timeout: 6000 });
    expect(api.saving.value).toBe(false);
  });

  it('tells a 2xx create without a record from a failed one', async () => {
    const api = useFuelCalibrationApi();
    // Both calls give a null value, the first because the envelope has no data and the second
    // because the request failed. Only ok separates them.
    http.next.push({ status: 201, data: { success: true } }, httpError(500, null));
    const create = { vehicle_uuid: 'v', slot: 3, sensor_type: 'ble_raw' as const, template_uuid: null, override_points: null, range_max: null, capacity_l: null, status: 'active' as const, notes: '' };
    expect(await api.createTankCalibrationOutcome(create)).toEqual({ ok: true, value: null });
    expect(await api.createTankCalibrationOutcome(create)).toEqual({ ok: false, value: null });
  });
});
