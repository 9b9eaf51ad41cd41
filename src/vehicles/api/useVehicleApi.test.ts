/*
 * Runs the vehicle client against a fake HTTP layer, so URLs, parameters and bodies are checked as
 * they would be sent. A test sets `fake.answer`, calls a method of a fresh client and then reads
 * the request back from `fake.sent`. `showError` is replaced by a spy, because the number of
 * toasts is part of what the methods promise. The last block checks `stripTrackerFields`, which
 * sends nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from 'src/core/api/api';
import { useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { stripTrackerFields, useVehicleApi } from './useVehicleApi';

/**
 * Hoisted, since the mock factory below runs before ordinary constants are set.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));

const fake = useFakeApi(api);
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
});

/**
 * The reply stays in force for later requests until it is replaced, which the loops below rely on.
 */
const answer = (reply: FakeAnswer) => {
  fake.answer = () => reply;
};

describe('useVehicleApi writes', () => {
  type Client = ReturnType<typeof useVehicleApi>;
  // Columns: test name, call, expected method and expected URL. The id 'v 1' has a space to show
  // that ids are encoded into the path, as 'v%201'.
  const calls: Array<[string, (c: Client) => Promise<boolean>, string, string]> = [
    ['assignDriverToVehicle', (c) => c.assignDriverToVehicle('v 1', 'd-1'), 'post', 'assign/vehicle/driver/v%201'],
    ['unAssignDriverFromVehicle', (c) => c.unAssignDriverFromVehicle('v-1', 'd-1'), 'delete', 'assign/driver/vehicle/d-1'],
    ['updateVehicleStatus', (c) => c.updateVehicleStatus('maintenance', 'v-1'), 'put', 'vehicle-update/status'],
    ['deleteVehicle', (c) => c.deleteVehicle('v-1'), 'delete', 'vehicles/v-1'],
  ];

  it.each(calls)('%s counts any 2xx as success and anything else as a failure with one toast', async (_name, run, method, url) => {
    for (const status of [200, 201, 202, 204]) {
      // A 204 has no body, so success must be judged by the status and not by the data.
      answer({ status, data: status === 204 ? undefined : { success: true, data: null } });
      expect(await run(useVehicleApi())).toBe(true);
    }
    expect(showError).not.toHaveBeenCalled();
    expect(fake.sent.at(-1)).toMatchObject({ method, url });

    for (const reply of [{ status: 422, data: { message: 'Refused' } }, { status: 500 }, { networkError: true }] as FakeAnswer[]) {
      // None of these may reject: the caller gets false for a refusal, a server error and a lost
      // connection alike.
      answer(reply);
      expect(await run(useVehicleApi())).toBe(false);
    }
    // Three failing replies and three toasts, so one for each and none left over from the
    // successes.
    expect(showError).toHaveBeenCalledTimes(3);
  });

  it('sends the status first and the uuid second as uuid and status', async () => {
    await useVehicleApi().updateVehicleStatus('inactive', 'v-9');
    // Both arguments are strings, so the compiler would not notice if they were swapped; the body
    // sent proves the order.
    expect(JSON.parse(String(fake.sent[0]!.data))).toEqual({ uuid: 'v-9', status: 'inactive' });
  });

  it('unassigns through the driver side with the vehicle as query', async () => {
    await useVehicleApi().unAssignDriverFromVehicle('v-1', 'd-2');
    expect(fake.sent[0]).toMatchObject({ method: 'delete', url: 'assign/driver/vehicle/d-2', params: { vehicle_uuid: 'v-1' } });
  });

  it.each([
    ['a duplicate entry', 'SQLSTATE[23000]: 1062 Duplicate entry for key', true],
    ['another refusal', 'The driver is suspended', false],
  ])('an assignment refused with %s', async (_case, message, translated) => {
    answer({ status: 422, data: { message } });
    expect(await useVehicleApi().assignDriverToVehicle('v-1', 'd-1')).toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
    // The duplicate is recognised by its text and shown as a translated message. This file loads
    // no locale messages, so the key itself comes back. Any other refusal hands the error object
    // on to `showError`.
    const shown = showError.mock.calls[0]![0];
    if (translated) expect(shown).toBe('error.already-assigned');
    else expect(typeof shown).not.toBe('string');
  });
});

describe('disposeVehicle', () => {
  // The last column is the number of toasts. Only the 'unknown' outcome raises one; time-outs,
  // lost connections and server errors are just named in the result, for the caller to tell.
  it.each([
    ['a 200', { status: 200, data: { success: true } }, { success: true }, 0],
    ['a 201', { status: 201, data: { success: true } }, { success: true }, 0],
    ['a time-out', { timeout: true }, { success: false, error: 'timeout' }, 0],
    ['no reply', { networkError: true }, { success: false, error: 'network' }, 0],
    ['a 503', { status: 503 }, { success: false, error: 'server' }, 0],
    ['a 422', { status: 422, data: { message: 'The vehicle is already disposed.' } }, { success: false, error: 'unknown' }, 1],
  ] as const)('sorts %s', async (_case, reply, expected, toasts) => {
    answer(reply as FakeAnswer);
    expect(await useVehicleApi().disposeVehicle('v-1', { reason: 'sold', notes: '', final_odometer: 10 })).toEqual(expected);
    expect(showError).toHaveBeenCalledTimes(toasts);
    expect(JSON.parse(String(fake.sent[0]!.data))).toEqual({ reason: 'sold', notes: '', final_odometer: 10 });
  });
});

describe('reads', () => {
  it('is fetching from creation, and sends the search (null until typed) with extra parameters last', async () => {
    const client = useVehicleApi();
    expect(client.isFetching.value).toBe(true);
    // The second entry is no vehicle and is dropped without failing the rest of the list.
    answer({ status: 200, data: { data: [{ uuid: 'v-1', license_plate_number: '1' }, 'not a vehicle'] } });
    expect(await client.fetchVehicles(1)).toEqual([{ uuid: 'v-1', license_plate_number: '1' }]);
    expect(client.isFetching.value).toBe(false);
    // An emptied search is sent as '' and is not turned back into null.
    client.searchText.value = '';
    await client.fetchVehicles(2, { limit: 10 });
    // The second call's limit of 10 replaces the default 15, because the extra parameters are
    // applied last.
    expect(fake.sent.map((c) => c.params)).toEqual([
      { page: 1, limit: 15, _filters: '{"search":null}' },
      { page: 2, limit: 10, _filters: '{"search":""}' },
    ]);
  });

  it.each([
    // The drivers card tells a failed read apart from a vehicle without drivers.
    ['getAssignedDriversList', (c: ReturnType<typeof useVehicleApi>) => c.getAssignedDriversList('v-1'), null],
    ['getVehicleDevices', (c: ReturnType<typeof useVehicleApi>) => c.getVehicleDevices('v-1'), []],
  ])('%s gives %o and a toast on failure', async (_name, run, empty) => {
    answer({ status: 500 });
    expect(await run(useVehicleApi())).toEqual(empty);
    expect(showError).toHaveBeenCalledTimes(1);
  });
});

describe('stripTrackerFields', () => {
  // The tracker fields go by name and not by value: the null `gps_device_imei` is removed as well.
  it.each([
    [{ uuid: 'v', make: 'Isuzu' }, { uuid: 'v', make: 'Isuzu' }],
    [
      { uuid: 'v', gps_device_imei: null, device_make: 'teltonika', device_model: 'FMB', device_sim_card_number: '05', notes: 'x' },
      { uuid: 'v', notes: 'x' },
    ],
  ])('%o keeps everything but the tracker fields', (given, expected) => {
    // Taken before the call and compared afterwards, to prove that the given record is not
    // changed.
    const copy = { ...given };
    const stripped = stripTrackerFields(given);
    expect(stripped).toEqual(expected);
    // `toEqual` overlooks keys set to undefined and the order of keys; comparing the key lists
    // catches both.
    expect(Object.keys(stripped)).toEqual(Object.keys(expected));
    expect(given).toEqual(copy);
  });
});
