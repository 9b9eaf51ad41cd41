/*
 * Checks what the crew's calls send and how each kind of reply is reported to the caller. The
 * shared client and error display are replaced by mocks, so a test sets one reply and inspects the
 * path, the body and the result. Three results are kept apart: a record, a success without a
 * record (`{ data: null }`), and plain null for a failure or a check that was not sent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const api = { post: vi.fn() };
const showError = vi.fn();
// The factory can use plain constants because they are read only when `useCommon()` is called,
// after both exist. `t` returns its key, so messages are compared by key.
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError, t: (key: string) => key }) }));
const { useTripsAppApi } = await import('./useTripsAppApi');

/**
 * The default longitude applies to an omitted argument only; an explicit null stays null, which
 * the missing-longitude case relies on.
 */
const body = (latitude: number | null, longitude: number | null = 55.3) => ({
  passenger_uuid: 'p 1',
  latitude,
  longitude,
  stop_index: 1,
  stop_latitude: latitude,
  stop_longitude: longitude,
});

beforeEach(() => {
  api.post.mockReset();
  showError.mockReset();
});

describe('useTripsAppApi', () => {
  it('posts start and end to the run with the given fields, the uuid encoded', async () => {
    api.post.mockResolvedValue({ status: 200, data: { success: true, data: { uuid: 'r/1', status: 'started' } } });
    const { startTrip, endTrip } = useTripsAppApi();
    await expect(startTrip('r/1', { latitude: 25.2, longitude: 55.3 })).resolves.toMatchObject({ data: { uuid: 'r/1', status: 'started' } });
    // The slash in `r/1` becomes `%2F`, so the uuid stays one path segment.
    expect(api.post).toHaveBeenLastCalledWith('trips-app/r%2F1/start', { latitude: 25.2, longitude: 55.3 });
    await endTrip('r/1');
    expect(api.post).toHaveBeenLastCalledWith('trips-app/r%2F1/end', {});
  });

  it.each([
    ['204 without a body', { status: 204, data: '' }],
    ['200 with only a message', { status: 200, data: { success: true, message: 'Trip completed' } }],
    ['200 with data null', { status: 200, data: { success: true, data: null } }],
    ['201 with a record that cannot be read', { status: 201, data: { success: true, data: 'done' } }],
  ])('%s is a success without a record', async (_case, reply) => {
    api.post.mockResolvedValue(reply);
    // Not null: callers test the result itself for success, so an empty or unreadable record must
    // not look like a failure.
    await expect(useTripsAppApi().endTrip('r1')).resolves.toEqual({ data: null });
    await expect(useTripsAppApi().checkInPassenger('r1', body(25.2))).resolves.toEqual({ data: null });
    expect(showError).not.toHaveBeenCalled();
  });

  it('a failed call is shown and gives nothing', async () => {
    const failure = Object.assign(new Error('Error 422'), { response: { status: 422 } });
    api.post.mockRejectedValue(failure);
    await expect(useTripsAppApi().startTrip('r1')).resolves.toBeNull();
    await expect(useTripsAppApi().checkOutPassenger('r1', body(25.2))).resolves.toBeNull();
    expect(showError).toHaveBeenCalledTimes(2);
    expect(showError).toHaveBeenCalledWith(failure);
  });

  it('posts a check with its body and answers the updated entry', async () => {
    api.post.mockResolvedValue({ status: 200, data: { success: true, data: { passenger_uuid: 'p 1', stop_index: 1, check_in_time: '2027-01-01T06:00:00Z' } } });
    const reply = await useTripsAppApi().checkInPassenger('r1', body(25.2));
    expect(api.post).toHaveBeenCalledWith('trips-app/r1/check-in', body(25.2));
    expect(reply?.data).toMatchObject({ check_in_time: '2027-01-01T06:00:00Z' });
  });

  // Zero is refused like null, and one bad coordinate is enough to stop the call.
  it.each([
    ['no latitude', body(null)],
    ['latitude 0', body(0)],
    ['no longitude', body(25.2, null)],
  ])('with %s a check sends nothing and says the location is required', async (_case, given) => {
    const { checkInPassenger, checkOutPassenger } = useTripsAppApi();
    await expect(checkInPassenger('r1', given)).resolves.toBeNull();
    await expect(checkOutPassenger('r1', given)).resolves.toBeNull();
    expect(api.post).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith('trips-app.location-required');
  });
});
