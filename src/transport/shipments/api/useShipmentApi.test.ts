/*
 * Runs both shipment clients against a mocked `api` and `showError`, so no request leaves the
 * process. Each test queues a reply or a rejection on the mock, calls a client method, then checks
 * three things where they matter: the returned value, the request that was sent, and whether an
 * error was shown. The writes come first, then the reads, because the two treat an unreadable
 * reply differently: a write still succeeds, a read fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = { get: vi.fn(), post: vi.fn(), patch: vi.fn() };
const showError = vi.fn();
// The same two mocks stand behind every module path listed here, so a call is recorded whichever
// path the client reaches it by.
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError }) }));
vi.mock('src/core/api/api', () => ({ api }));
vi.mock('src/core/api/showError', () => ({ showError }));

/**
 * The clients are imported dynamically, after the mocks exist. A static import would be evaluated
 * first and run the mock factories before `api` and `showError` are initialised.
 */
const { useShipmentApi } = await import('./useShipmentApi');
const { useDriverShipmentApi } = await import('./useDriverShipmentApi');

const reply = (status: number, data: unknown) => ({ status, data });

describe('shipment writes', () => {
  // Clears the recorded calls, so assertions such as `not.toHaveBeenCalled` count only the current
  // test.
  beforeEach(() => vi.clearAllMocks());

  // The first case carries a readable record. The others lack data or fail the schema, and each
  // must still give `{ data: null }` rather than undefined, which would mean failure.
  it.each([
    ['201 with the record', reply(201, { success: true, data: { uuid: 's-1', tracking_number: 'SHP-1' } }), { data: expect.objectContaining({ uuid: 's-1', tracking_number: 'SHP-1' }) }],
    ['200 without data', reply(200, { success: true, message: 'Created' }), { data: null }],
    ['202 with null data', reply(202, { success: true, data: null }), { data: null }],
    ['204 with no body', reply(204, ''), { data: null }],
    ['200 with an unreadable record', reply(200, { success: true, data: { tracking_number: 7 } }), { data: null }],
  ])('a creation answered %s succeeds', async (_, answer, result) => {
    api.post.mockResolvedValueOnce(answer);
    expect(await useShipmentApi().createShipment({ recipient_name: 'A', recipient_phone: '1', delivery_address: 'B', package_count: 1, is_fragile: false })).toEqual(result);
    expect(showError).not.toHaveBeenCalled();
  });

  it('fails an envelope that says success false, with its message, and a rejected request, each shown once', async () => {
    // The message is a map of field to list, which is flattened to the plain text "Unknown driver"
    // before it is shown.
    api.post.mockResolvedValueOnce(reply(200, { success: false, message: { driver_uuid: ['Unknown driver'] } }));
    expect(await useShipmentApi().assignShipment('s/1', { driver_uuid: 'd', vehicle_uuid: 'v' })).toBeUndefined();
    expect(showError).toHaveBeenLastCalledWith('Unknown driver');
    // The slash in the uuid must arrive as `%2F`; otherwise it would split the path into an extra
    // segment.
    expect(api.post).toHaveBeenLastCalledWith('shipments/s%2F1/assign', { driver_uuid: 'd', vehicle_uuid: 'v' });
    const refused = Object.assign(new Error('Conflict'), { response: { status: 409 } });
    api.post.mockRejectedValueOnce(refused);
    expect(await useShipmentApi().cancelShipment('s-1', '')).toBeUndefined();
    // A rejected request hands the error object itself to `showError`, with its response still
    // attached.
    expect(showError).toHaveBeenLastCalledWith(refused);
    expect(api.post).toHaveBeenLastCalledWith('shipments/s-1/cancel', { reason: '' });
  });

  it('counts a code as verified only on verified true, and a failed check as none', async () => {
    const driver = useDriverShipmentApi();
    // The string 'true' and null data both count as not verified, since the comparison is strict.
    for (const [data, verified] of [[{ verified: true }, true], [{ verified: 'true' }, false], [{ verified: false }, false], [null, false]] as const) {
      api.post.mockResolvedValueOnce(reply(200, { success: true, data }));
      expect(await driver.driverVerifyOtp('s-1', '123456')).toEqual({ verified });
    }
    // A failed check gives undefined, not `{ verified: false }`, so callers can tell a wrong code
    // from a lost connection.
    api.post.mockRejectedValueOnce(new Error('Network Error'));
    expect(await driver.driverVerifyOtp('s-1', '123456')).toBeUndefined();
    expect(api.post).toHaveBeenCalledWith('shipments/s-1/verify-otp', { otp: '123456' });
  });
});

describe('shipment reads', () => {
  beforeEach(() => vi.clearAllMocks());

  it('asks 20 a page for the office and 50 for the driver, keeps readable rows and tells a failure from an empty page', async () => {
    api.get.mockResolvedValueOnce(reply(200, { success: true, data: [{ uuid: 'a', status: 'created', events: 'x' }, { status: 'no uuid' }], current_page: 1, last_page: 2, total: 25 }));
    const page = await useShipmentApi().fetchShipments(1, { status: 'created', search: 'SHP' });
    expect(api.get).toHaveBeenLastCalledWith('shipments', { params: { page: 1, limit: 20, status: 'created', search: 'SHP' }, signal: undefined });
    // `toMatchObject` compares array lengths, so this also proves the row without a uuid was
    // dropped. The total stays at the service's 25.
    expect(page).toMatchObject({ total: 25, last_page: 2, data: [{ uuid: 'a', events: [], trips: [], attachments: [], is_fragile: false }] });

    api.get.mockResolvedValueOnce(reply(200, { success: true, data: [] }));
    expect(await useDriverShipmentApi().fetchDriverShipments(1)).toMatchObject({ data: [] });
    expect(api.get).toHaveBeenLastCalledWith('shipments', { params: { page: 1, limit: 50 }, signal: undefined });

    api.get.mockResolvedValueOnce(reply(200, { success: true, data: { not: 'a list' } }));
    expect(await useShipmentApi().fetchShipments(1)).toBeUndefined();
    // The count covers the whole test: the two readable pages showed nothing, and the malformed
    // one was shown once.
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('reads a shipment leniently and stays silent for a request it gave up on', async () => {
    // Numeric strings become numbers, an empty weight becomes null, and the junk trip is dropped
    // without losing the shipment.
    api.get.mockResolvedValueOnce(reply(200, { success: true, data: { uuid: 'a', package_count: '3', weight_kg: '', trips: [{ status: 'started', distance_km: '4.5' }, 'junk'] } }));
    expect(await useShipmentApi().fetchShipmentDetail('a')).toMatchObject({ package_count: 3, weight_kg: null, trips: [{ status: 'started', distance_km: 4.5 }] });
    const controller = new AbortController();
    // Aborting before the call makes the rejection count as given up, so it gives undefined
    // without an error.
    controller.abort();
    api.get.mockRejectedValueOnce(new Error('canceled'));
    expect(await useShipmentApi().fetchShipmentDetail('a', controller.signal)).toBeUndefined();
    expect(showError).not.toHaveBeenCalled();
  });

  it('yields zeros of a stats reply as a record', async () => {
    const zeros = { created: 0, assigned: 0, in_transit: 0, out_for_delivery: 0, delivered_today: 0, failed_today: 0 };
    api.get.mockResolvedValueOnce(reply(200, { success: true, data: zeros }));
    expect(await useShipmentApi().fetchShipmentStats()).toEqual(zeros);
  });
});
