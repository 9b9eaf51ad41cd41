/*
 * Tests the read calls for passengers, guardians and supervisors against a stubbed `useCommon`,
 * whose `api.get` and `showError` are shared by all cases. Each case queues a reply, calls a
 * composable, then checks the request sent, the value given back and whether an error was
 * reported.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = { get: vi.fn() };
const showError = vi.fn();
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError }) }));
/**
 * Vitest hoists `vi.mock` above the constants its factory closes over. Importing the composables
 * here, after `api` and `showError` exist, keeps them from being read too early.
 */
const { usePassengerApi, usePassengerDetails } = await import('src/transport/passengers/api/usePassengerApi');
const { useGuardianDetails } = await import('src/transport/guardians/api/useGuardianApi');
const { useSupervisorApi } = await import('src/transport/supervisors/api/useSupervisorApi');

/**
 * The outer `data` is the HTTP client's response body, the inner one the service's list of rows.
 */
const page = (data: unknown[], current_page = 1, last_page = 2) => ({ data: { success: true, data, current_page, last_page, total: 20 } });

describe('person reads', () => {
  // `mockReset` drops queued replies as well as recorded calls, so the call counts below belong to
  // one case alone.
  beforeEach(() => {
    api.get.mockReset();
    showError.mockReset();
  });

  it('asks for a page with the held search, and the caller’s own _filters and limit replace it', async () => {
    api.get.mockResolvedValue(page([{ uuid: 'p1', first_name: 'Sara' }]));
    const passengers = usePassengerApi();
    passengers.searchText.value = 'sar';
    await passengers.fetchPassengers(2);
    expect(api.get).toHaveBeenLastCalledWith('passengers', expect.objectContaining({ params: { page: 2, limit: 15, _filters: '{"search":"sar"}' } }));
    // The third argument replaces the endpoint, while `_filters` and `limit` override the
    // defaults; the search text 'sar' is still held but no longer sent.
    await passengers.fetchPassengers(1, { _filters: '{"email":"a@b"}', limit: 50 }, 'schedule-trip-passengers');
    expect(api.get).toHaveBeenLastCalledWith('schedule-trip-passengers', expect.objectContaining({ params: { page: 1, limit: 50, _filters: '{"email":"a@b"}' } }));
    const supervisors = await useSupervisorApi().fetchSupervisors(1);
    expect(api.get).toHaveBeenLastCalledWith('supervisors', expect.anything());
    expect(supervisors).toMatchObject({ current_page: 1, last_page: 2, data: [{ uuid: 'p1' }] });
  });

  // The second case is a successful request whose list is null. It must count as a failure, or the
  // caller would show an empty list.
  it.each([
    ['a rejected request', () => api.get.mockRejectedValueOnce(Object.assign(new Error('Error 500'), { response: { status: 500 } }))],
    ['a reply without a list', () => api.get.mockResolvedValueOnce({ data: { success: true, data: null } })],
  ])('reports %s and gives nothing, so a failure never reads as an empty list', async (_case, arrange) => {
    arrange();
    await expect(usePassengerApi().fetchPassengers(1)).resolves.toBeUndefined();
    expect(showError).toHaveBeenCalledTimes(1);
  });

  it('stays silent for a request given up on purpose', async () => {
    // `__CANCEL__` is the marker axios puts on a cancelled request.
    api.get.mockRejectedValueOnce({ __CANCEL__: true });
    await expect(usePassengerApi().fetchPassengers(1)).resolves.toBeUndefined();
    expect(showError).not.toHaveBeenCalled();
  });

  it('reads one record by its encoded uuid; a failed read clears the busy flag and gives nothing', async () => {
    api.get.mockResolvedValueOnce({ data: { data: { uuid: 'g 1', first_name: 'Huda', pickup_latitude: null } } });
    const guardian = useGuardianDetails();
    await expect(guardian.fetchGuardianDetails('g 1')).resolves.toMatchObject({ uuid: 'g 1', pickup_latitude: null });
    // The space in 'g 1' is encoded as %20, so an id cannot change the shape of the path.
    expect(api.get).toHaveBeenLastCalledWith('guardians/g%201');

    const details = usePassengerDetails();
    let settle: (value: unknown) => void = () => undefined;
    // `settle` holds the promise's reject function, which keeps the request open until the busy
    // flag has been seen raised.
    api.get.mockReturnValueOnce(new Promise((_resolve, reject) => (settle = reject)));
    const pending = details.fetchPassengerDetails('p1');
    expect(details.isLoading.value).toBe(true);
    settle(new Error('Error 404'));
    await expect(pending).resolves.toBeUndefined();
    expect(details.isLoading.value).toBe(false);
    expect(showError).toHaveBeenCalledTimes(1);
  });
});
