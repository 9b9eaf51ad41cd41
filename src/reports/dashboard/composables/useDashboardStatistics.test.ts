/*
 * Runs the statistics composable against a mocked API whose replies are queued per path, and
 * checks what is stored and how the loading and failure flags end up. Replies either settle at
 * once or wait until the test releases them, which lets a case choose the order in which they
 * land. The queues and spies are shared by the module and cleared before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDashboardStatistics } from './useDashboardStatistics';

type Reply = { data: unknown } | Error;
/**
 * The queue holds functions, not promises, so a rejection comes into being only when a request
 * takes it and is not reported as unhandled before that.
 */
const replies = new Map<string, Array<() => Promise<{ data: unknown }>>>();
const get = vi.fn((path: string, _config?: unknown) => {
  const queue = replies.get(path);
  const next = queue?.shift();
  // A call without a queued reply rejects, so a forgotten answer shows up as a failed card instead
  // of a test that hangs.
  return next ? next() : Promise.reject(new Error(`no reply for ${path}`));
});
// The arrow function delays the reading of get until a request is made; the hoisted factory could
// otherwise touch the constant before it is set.
vi.mock('src/core/api/api', () => ({ api: { get: (path: string, config: unknown) => get(path, config) } }));
const showError = vi.fn();
vi.mock('src/core/api/showError', () => ({ showError: (error: unknown) => showError(error) }));

/**
 * Replies for one path are handed out first in, first out, so the order of these calls decides
 * which request gets which answer.
 */
function answer(path: string, reply: Reply) {
  const queue = replies.get(path) ?? [];
  queue.push(() => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)));
  replies.set(path, queue);
}

/** A reply the test releases itself. */
function held(path: string) {
  // Assigned only when a request takes the entry from the queue, so the fetch must have started
  // before the test releases the reply.
  let release!: (body: unknown) => void;
  const queue = replies.get(path) ?? [];
  queue.push(() => new Promise((resolve) => (release = (body) => resolve({ data: body }))));
  replies.set(path, queue);
  // The wrapper looks up release when it is called; returning the variable itself would hand back
  // undefined, as no request has run yet.
  return (body: unknown) => release(body);
}

beforeEach(() => {
  replies.clear();
  get.mockClear();
  showError.mockClear();
});

describe('a failed card is told from an empty one', () => {
  it.each([
    ['empty list', { data: { success: true, data: [] } }, [], false],
    ['HTTP failure', new Error('Error 500: Internal Server Error'), [], true],
    ['reply without a body', { data: '' }, [], true],
    ['list that is not a list', { data: { success: true, data: { oops: 1 } } }, [], true],
    ['row missing its month', { data: { success: true, data: [{ total_idling_duration: 9 }] } }, [], true],
    ['filled list', { data: { success: true, data: [{ month_year: '01 2024', total_idling_duration: 9 }] } }, [{ month_year: '01 2024', total_idling_duration: 9 }], false],
  ])('%s', async (_name, reply, stored, failed) => {
    answer('dashboard/total-idling-month', reply as Reply);
    const statistics = useDashboardStatistics();
    await statistics.fetchTotalIdlingDuration();
    expect(statistics.totalIdlingDuration.value).toEqual(stored);
    expect(statistics.hasTotalIdlingDurationFailed.value).toBe(failed);
    expect(statistics.isTotalIdlingDurationFetching.value).toBe(false);
    // A failure is reported exactly once, including for replies that arrive but have the wrong
    // shape.
    expect(showError).toHaveBeenCalledTimes(failed ? 1 : 0);
  });

  it('keeps the documented failure values and clears the flag on the next good reply', async () => {
    answer('dashboard/total-entities', new Error('down'));
    answer('dashboard/total-distance-month', new Error('down'));
    // Second in the queue for this path: the first fetch takes the error above, the later one
    // takes these zeros.
    answer('dashboard/total-entities', { data: { success: true, data: { total_vehicles: 0, total_drivers: 0, total_users: 0, total_trips: 0 } } });
    const statistics = useDashboardStatistics();
    await Promise.all([statistics.fetchTotalEntities(), statistics.fetchTotalDistanceTraveled()]);
    expect(statistics.totalEntities.value).toBeUndefined();
    // A failed distance call leaves undefined, while the idling list in the table above falls back
    // to an empty array.
    expect(statistics.totalDistanceTraveled.value).toBeUndefined();
    expect(statistics.hasTotalEntitiesFailed.value).toBe(true);
    await statistics.fetchTotalEntities();
    // Real zeros are figures, not a failure.
    expect(statistics.hasTotalEntitiesFailed.value).toBe(false);
    expect(statistics.totalEntities.value?.total_vehicles).toBe(0);
  });
});

describe('replies of an older request are dropped', () => {
  it('stores the reply of the newest day even when the older one lands last', async () => {
    // Queued first, so it answers the first fetch although it is released last.
    const allDays = held('dashboard/notifications');
    const today = held('dashboard/notifications');
    const statistics = useDashboardStatistics();
    const first = statistics.fetchNotifications({ _filters: JSON.stringify({ device_created_at: '' }) });
    const second = statistics.fetchNotifications({ _filters: JSON.stringify({ device_created_at: '2024-03-10' }) });
    today({ success: true, data: [{ notification_type: 'OverSpeed', total_count: 2 }] });
    await second;
    // The older reply lands after the newer one is stored; the count must stay 2 and not become
    // 99.
    allDays({ success: true, data: [{ notification_type: 'OverSpeed', total_count: 99 }] });
    await first;
    expect(statistics.totalNotificationWithType.value).toEqual([{ notification_type: 'OverSpeed', total_count: 2 }]);
    expect(statistics.isNotificationsFetching.value).toBe(false);
  });

  it('drops every reply in flight on cancelAll, without an error toast', async () => {
    const late = held('dashboard/vehicles/live-status');
    const statistics = useDashboardStatistics();
    const pending = statistics.fetchVehicleOverallStatus();
    // Cancelling comes before the release, so the reply arrives for a request that no longer
    // counts: nothing is stored and loading stays off.
    statistics.cancelAll();
    late({ success: true, data: { total_running_vehicles: 1, total_idle_vehicles: 0, total_offline_vehicles: 0, total_inactive_vehicles: 0, total_no_location_vehicles: 0 } });
    await pending;
    expect(statistics.vehicleOverallStatus.value).toBeUndefined();
    expect(statistics.isVehicleOverallStatusFetching.value).toBe(false);
    expect(showError).not.toHaveBeenCalled();
  });
});
