/*
 * Follows one passenger row through check-in and check-out: reading the position, posting, raising
 * the toast and returning the updated entry. The real API composable and rules run underneath;
 * only the HTTP client, the messages and the position source are replaced. Tests hold a reply back
 * or make it fail to see the busy flag, the completed flag and the toast at each stage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedPositionSource, setPositionSource } from 'src/core/host/position';
import type { TripRunStopPassenger } from 'src/transport/tripRuns/api/tripRunRecords';

const api = { post: vi.fn() };
const showError = vi.fn();
const notify = vi.fn();
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError, notify, t: (key: string) => key }) }));
const { useTripsAppCheck } = await import('./useTripsAppCheck');

const entry = { passenger_uuid: 'p1', stop_index: 2, check_in_time: null, check_out_time: null } as TripRunStopPassenger;
const HERE = { latitude: 25.21, longitude: 55.31 };

beforeEach(() => {
  api.post.mockReset();
  showError.mockReset();
  notify.mockReset();
  setPositionSource(fixedPositionSource(HERE));
});
// The position source is set globally, so it is cleared to keep one test's position out of the
// next.
afterEach(() => setPositionSource(null));

describe('useTripsAppCheck', () => {
  it('checks in at the crew position, toasts after the reply and returns the entry with the reply fields', async () => {
    // Holds the resolver of the pending request, so the test can look at the row while the call is
    // still out.
    let answer: (value: unknown) => void = () => undefined;
    api.post.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const row = useTripsAppCheck();
    const pending = row.checkIn(entry, 'r1');
    // The position is awaited before the post, so the request is not yet made when `checkIn`
    // returns its promise.
    await vi.waitFor(() => expect(api.post).toHaveBeenCalled());
    expect(api.post).toHaveBeenCalledWith('trips-app/r1/check-in', { passenger_uuid: 'p1', ...HERE, stop_index: 2, stop_latitude: HERE.latitude, stop_longitude: HERE.longitude });
    expect(row.isCheckingIn.value).toBe(true);
    // A second tap while the first is out sends nothing more.
    await expect(row.checkIn(entry, 'r1')).resolves.toBeUndefined();
    expect(notify).not.toHaveBeenCalled();
    // The reply's latitude, 25.2, differs from the sent 25.21, so the entry returned below shows
    // that the reply's values win.
    answer({ status: 200, data: { success: true, data: { passenger_uuid: 'p1', check_in_time: '2027-01-01T06:00:00Z', check_in_latitude: 25.2, check_in_longitude: 55.3 } } });
    await expect(pending).resolves.toMatchObject({ passenger_uuid: 'p1', check_in_time: '2027-01-01T06:00:00Z', check_in_latitude: 25.2 });
    expect(api.post).toHaveBeenCalledTimes(1);
    expect(row.isCheckingIn.value).toBe(false);
    expect(row.isAlreadyCheckInCompleted.value).toBe(true);
    expect(notify).toHaveBeenCalledWith({ type: 'positive', message: 'trips-app.passenger-checked-in' });
  });

  it('without a position sends nothing, says the location is required and ends busy', async () => {
    // A denied position becomes null coordinates in the body; the API composable then refuses the
    // call and shows the message.
    setPositionSource(fixedPositionSource('denied'));
    const row = useTripsAppCheck();
    await expect(row.checkout({ ...entry, check_in_time: 'x' }, 'r1')).resolves.toBeUndefined();
    expect(api.post).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith('trips-app.location-required');
    expect(notify).not.toHaveBeenCalled();
    expect(row.isCheckingOut.value).toBe(false);
    expect(row.isAlreadyCheckOutCompleted.value).toBe(false);
  });

  it('a failed call leaves the row as it was; a reply without data still counts', async () => {
    const row = useTripsAppCheck();
    api.post.mockRejectedValueOnce(new Error('Error 500'));
    await expect(row.checkout({ ...entry, check_in_time: 'x' }, 'r1')).resolves.toBeUndefined();
    expect(row.isCheckingOut.value).toBe(false);
    expect(row.isAlreadyCheckOutCompleted.value).toBe(false);
    expect(notify).not.toHaveBeenCalled();

    // With no record in the reply, the entry is completed from the sent position and the current
    // time, hence only the shape of the time is checked below.
    api.post.mockResolvedValueOnce({ status: 204, data: '' });
    const out = await row.checkout({ ...entry, check_in_time: 'x' }, 'r1');
    expect(out).toMatchObject({ check_in_time: 'x', check_out_latitude: HERE.latitude, check_out_longitude: HERE.longitude });
    expect(out?.check_out_time).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect(notify).toHaveBeenCalledWith({ type: 'positive', message: 'trips-app.passenger-checked-out' });
  });
});
