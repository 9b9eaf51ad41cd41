/*
 * Checks the driver client against a mocked api: the requests it sends, what it returns for good,
 * empty and failed replies, and what it passes to `showError`. The mocks are shared by all cases
 * and reset before each one. The cases call the client as a page would and expect failures to
 * resolve to false or undefined, not to reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = { post: vi.fn(), put: vi.fn(), delete: vi.fn(), get: vi.fn() };
const showError = vi.fn();
// `t` gives back its key, so an expected message below is a translation key.
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError, t: (key: string) => key }) }));
/**
 * Imported once the mock is registered, so the client picks up the mocked `useCommon`.
 */
const { useDriverApi } = await import('./useDriverApi');

describe('driver actions', () => {
  beforeEach(() => {
    // A reset also drops replies queued with the `Once` variants, so an unused one can't answer
    // the next case.
    Object.values(api).forEach((fn) => fn.mockReset());
    showError.mockReset();
  });

  it.each([200, 201, 202, 204])('counts a %i as done', async (status) => {
    // The empty body shows that the writes judge by status alone.
    api.post.mockResolvedValue({ status, data: '' });
    api.delete.mockResolvedValue({ status, data: '' });
    api.put.mockResolvedValue({ status, data: '' });
    const drivers = useDriverApi();
    expect(await drivers.setDriverOtp('d1', '0042')).toBe(true);
    expect(await drivers.resetDriverFaceReference('d1')).toBe(true);
    expect(await drivers.updateDriverStatus('inactive', 'd1')).toBe(true);
    expect(await drivers.assignVehicleToDriver('d1', 'v1')).toBe(true);
    expect(showError).not.toHaveBeenCalled();
  });

  it('sends the PIN as text with its leading zeros and shows a failure', async () => {
    const error = Object.assign(new Error('Request failed'), { response: { status: 500 } });
    api.post.mockRejectedValueOnce(error);
    // The space in the id must reach the path as `%20`.
    expect(await useDriverApi().setDriverOtp('d 1', '0042')).toBe(false);
    expect(api.post).toHaveBeenCalledWith('drivers/d%201/set-otp', { otp: '0042' });
    expect(showError).toHaveBeenCalledWith(error);
  });

  it('gives no driver when the details fail to load, never a placeholder', async () => {
    api.get.mockRejectedValueOnce(Object.assign(new Error('Request failed'), { response: { status: 500 } }));
    await expect(useDriverApi().fetchDriverDetails('d1')).resolves.toBeUndefined();
    expect(showError).toHaveBeenCalledOnce();
  });

  // Each row holds a function, because the table is built before `beforeEach` runs and a reply set
  // there would be reset.
  it.each([
    ['a failed read', () => api.get.mockRejectedValueOnce(Object.assign(new Error('Request failed'), { response: { status: 500 } }))],
    ['a reply without a list', () => api.get.mockResolvedValueOnce({ status: 200, data: { success: true, data: null } })],
  ])('gives no vehicle list after %s, so the tab cannot claim the driver has none', async (_, reply) => {
    reply();
    await expect(useDriverApi().getAssignedVehiclesList('d1')).resolves.toBeUndefined();
  });

  it('reads an empty list as no vehicles', async () => {
    api.get.mockResolvedValueOnce({ status: 200, data: { success: true, data: [] } });
    await expect(useDriverApi().getAssignedVehiclesList('d1')).resolves.toEqual([]);
  });

  // A new client has an empty search text, hence the fixed `_filters`. The caller's parameters are
  // spread last, so 10 replaces the default limit of 15.
  it.each([
    ['no extra', {}, { page: 1, limit: 15, _filters: '{"search":""}' }],
    ['a caller limit', { limit: 10 }, { page: 1, limit: 10, _filters: '{"search":""}' }],
  ])('reads drivers with %s', async (_, extra, params) => {
    api.get.mockResolvedValueOnce({ status: 200, data: { success: true, data: [] } });
    await useDriverApi().fetchDrivers(1, extra);
    expect(api.get).toHaveBeenCalledWith('drivers', { params });
  });

  // Null in the last column means the error itself is expected. The network failure has no
  // `response`, so looking for the server's message must survive its absence.
  it.each([
    ['a duplicate', { response: { status: 422, data: { message: "SQL: Duplicate entry 'x' for key" } } }, 'error.already-assigned'],
    ['no reply at all', { code: 'ERR_NETWORK' }, null],
  ])('reports an assignment refused as %s and gives false', async (_, failure, text) => {
    const error = Object.assign(new Error('Request failed'), failure);
    api.post.mockRejectedValueOnce(error);
    expect(await useDriverApi().assignVehicleToDriver('d1', 'v1')).toBe(false);
    expect(showError).toHaveBeenCalledWith(text ?? error);
  });

  it('sends the status first and the driver second as one body', async () => {
    api.put.mockResolvedValueOnce({ status: 200, data: { success: true } });
    await useDriverApi().updateDriverStatus('inactive', 'd1');
    // The id travels in the body, not in the path, so it is not URL-encoded.
    expect(api.put).toHaveBeenCalledWith('drivers-update/status', { uuid: 'd1', status: 'inactive' });
  });
});
