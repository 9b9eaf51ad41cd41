/*
 * Exercises the life of a run on the crew's page: loading, retrying, starting, completing and
 * updating a passenger row. The real API composables and rules run over a mocked client, with a
 * fixed crew position. A status change is a chain of position, post, toast, second read and
 * callback, and the tests check both its full course and where a refusal cuts it short.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fixedPositionSource, setPositionSource } from 'src/core/host/position';

const api = { get: vi.fn(), post: vi.fn() };
const showError = vi.fn();
const notify = vi.fn();
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ api, showError, notify, t: (key: string) => key }) }));
const { useTripsAppRun } = await import('./useTripsAppRun');

const RUN = { uuid: 'r1', trip_name: 'Morning', status: 'started', stops: [{ passenger_uuid: 'a', stop_index: 1 }, { passenger_uuid: 'b', stop_index: 2 }] };
const reply = (data: unknown) => ({ status: 200, data: { success: true, data } });

beforeEach(() => {
  api.get.mockReset();
  api.post.mockReset();
  showError.mockReset();
  notify.mockReset();
  setPositionSource(fixedPositionSource({ latitude: 25.2, longitude: 55.3 }));
});
afterEach(() => setPositionSource(null));

/**
 * Uses up one queued read, so a reply queued afterwards serves the read that follows a status
 * change.
 */
async function loaded(onStatusChanged = vi.fn()) {
  api.get.mockResolvedValueOnce(reply(RUN));
  const page = useTripsAppRun('r1', onStatusChanged);
  await page.load();
  return { page, onStatusChanged };
}

describe('useTripsAppRun', () => {
  it('a failed read is an error to retry, never an empty run', async () => {
    api.get.mockRejectedValueOnce(new Error('Error 500'));
    const page = useTripsAppRun('r1');
    await page.load();
    expect(page.hasFailed.value).toBe(true);
    expect(page.run.value).toBeNull();
    // With no run loaded there is no status to act on, so neither start nor complete is offered.
    expect(page.statusAction.value).toBeNull();
    api.get.mockResolvedValueOnce(reply(RUN));
    await page.load();
    expect(page.hasFailed.value).toBe(false);
    expect(page.statusAction.value).toBe('complete');
  });

  it('completes through the service at the crew position, toasts after it, reads the run again and restarts what follows', async () => {
    const { page, onStatusChanged } = await loaded();
    let answer: (value: unknown) => void = () => undefined;
    // The post is held open to observe the busy flag and the absent toast before the answer
    // arrives.
    api.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Only this second read says `completed`; the post's reply has no record, so the new status
    // must come from reading again.
    api.get.mockResolvedValueOnce(reply({ ...RUN, status: 'completed' }));
    const done = page.complete();
    await vi.waitFor(() => expect(api.post).toHaveBeenCalledWith('trips-app/r1/end', { latitude: 25.2, longitude: 55.3 }));
    expect(page.isChangingStatus.value).toBe(true);
    expect(notify).not.toHaveBeenCalled();
    // The reply carries no record: the 2xx alone is the success.
    answer({ status: 200, data: { success: true, message: 'Trip completed' } });
    await done;
    expect(notify).toHaveBeenCalledWith({ type: 'positive', message: 'trips-app.trip-completed' });
    expect(api.get).toHaveBeenLastCalledWith('trips/r1');
    expect(page.run.value?.status).toBe('completed');
    expect(page.statusAction.value).toBeNull();
    expect(onStatusChanged).toHaveBeenCalledWith('r1');
    expect(page.isChangingStatus.value).toBe(false);
  });

  it('a refused start is shown, not toasted as done, and the busy flag ends; without a position it still asks', async () => {
    const { page, onStatusChanged } = await loaded();
    setPositionSource(fixedPositionSource('denied'));
    // The whole object is replaced because the run is a shallow ref: changing `status` inside it
    // would not update what is computed from it.
    page.run.value = { ...page.run.value!, status: 'pending' };
    api.post.mockRejectedValueOnce(Object.assign(new Error('This trip cannot be started.'), { response: { status: 422 } }));
    await page.start();
    // A missing position does not stop a start, unlike a passenger check; the body is simply
    // empty.
    expect(api.post).toHaveBeenCalledWith('trips-app/r1/start', {});
    expect(showError).toHaveBeenCalledTimes(1);
    expect(notify).not.toHaveBeenCalled();
    expect(onStatusChanged).not.toHaveBeenCalled();
    expect(page.isChangingStatus.value).toBe(false);
    expect(page.run.value?.status).toBe('pending');
  });

  it('puts a row update in place, and the counts and the active leg follow', async () => {
    const { page } = await loaded();
    // Passenger `a` waits at stop 1, which gives leg 0. Once `a` is checked in, `b` at stop 2 is
    // next and the leg becomes 1.
    expect(page.activeStopIndex.value).toBe(0);
    page.replaceEntry(0, { passenger_uuid: 'a', stop_index: 1, check_in_time: 'now' });
    expect(page.counts.value).toEqual({ total: 2, checkedIn: 1, checkedOut: 0 });
    expect(page.activeStopIndex.value).toBe(1);
    // Index 5 is outside the two entries, so the update is dropped and the list does not grow.
    page.replaceEntry(5, { passenger_uuid: 'x', stop_index: 1 });
    expect(page.run.value?.stops).toHaveLength(2);
  });
});
