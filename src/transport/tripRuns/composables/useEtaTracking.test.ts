/*
 * Tests the polling of one run's estimate with `getTripETA` mocked and the clock faked. Each test
 * queues replies in the order the questions will be asked, then moves time forward by whole
 * intervals to trigger the next question. Replies held back show that an answer overtaken by a
 * newer question, or by a newer start, changes nothing. Trackers made outside a component are
 * stopped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import type { TripEta } from '../api/tripEta';

const getTripETA = vi.fn<(uuid: string, params?: Record<string, unknown>) => Promise<TripEta | undefined>>();
// `getTripETA` is read only when `useTripEta()` is called inside a test, by which time the
// constant above exists.
vi.mock('../api/useTripEta', () => ({ useTripEta: () => ({ getTripETA }) }));

const { useEtaTracking } = await import('./useEtaTracking');

/**
 * Stop 1 is due in `minutes`, stop 2 twelve minutes later; stop 0 is missing from the remaining
 * stops and so counts as completed.
 */
const eta = (minutes: number, extra: Partial<TripEta> = {}): TripEta => ({
  trip_status: 'started',
  next_stop: { stop_index: 1, name: 'Marina Gate', eta_minutes: minutes, distance_km: 0.5 },
  remaining_stops: [{ stop_index: 1, eta_minutes: minutes, distance_km: 0.5 }, { stop_index: 2, eta_minutes: minutes + 12, distance_km: 6 }],
  total_remaining_minutes: minutes + 20,
  total_remaining_km: 12.6,
  journey_progress_percent: 40,
  gps_available: true,
  completed_stops: 1,
  total_stops: 3,
  ...extra,
});

/**
 * Lets a test decide when a reply arrives, and so in which order answers land.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('useEtaTracking', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    getTripETA.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it('asks at once and then every interval, and stops asking when the page goes', async () => {
    getTripETA.mockResolvedValue(eta(9));
    let tracking!: ReturnType<typeof useEtaTracking>;
    // Mounted in a real component because the tracker registers its unmount hook only when there
    // is a current instance.
    const wrapper = mount(defineComponent({ setup: () => ((tracking = useEtaTracking()), () => h('div')) }));
    expect(tracking.etaStatus.value).toBe('unavailable');
    // Resolves once the first answer is in; the interval starts only then, so the 60 seconds below
    // count from here.
    await tracking.startETATracking('run-1');
    expect(getTripETA).toHaveBeenCalledTimes(1);
    expect(tracking.etaStatus.value).toBe('active');
    expect(tracking.nextStopETADisplay.value).toBe('9 min');
    // 9 + 12 minutes for stop 2.
    expect(tracking.getStopETADisplay(2)).toBe('21 min');
    expect(tracking.getStopDistanceDisplay(1)).toBe('500 m');
    expect(tracking.getStopDistanceDisplay(0)).toBe('');
    expect([0, 1, 2].map(tracking.isStopCompleted)).toEqual([true, false, false]);
    // One millisecond short of the default 60-second interval asks nothing; the next millisecond
    // does.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(getTripETA).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(getTripETA).toHaveBeenCalledTimes(2);
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(getTripETA).toHaveBeenCalledTimes(2);
  });

  it('is loading before the first answer and unavailable when it brings nothing; no estimate means no stop is done', async () => {
    const first = deferred<TripEta | undefined>();
    getTripETA.mockReturnValueOnce(first.promise);
    const tracking = useEtaTracking();
    // Runs synchronously up to the first await, so the question is already counted as in flight on
    // the next line.
    const started = tracking.startETATracking('run-1');
    expect(tracking.etaStatus.value).toBe('loading');
    expect(tracking.isStopCompleted(0)).toBe(false);
    // An empty reply is not an error: the estimate stays null and no message is set.
    first.resolve(undefined);
    await started;
    expect(tracking.etaStatus.value).toBe('unavailable');
    tracking.stopETATracking();
  });

  it('never lets an older answer replace a newer one', async () => {
    const slow = deferred<TripEta | undefined>();
    getTripETA.mockResolvedValueOnce(eta(9)).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(eta(7));
    const tracking = useEtaTracking();
    await tracking.startETATracking('run-1');
    await vi.advanceTimersByTimeAsync(60_000); // the slow question is out
    await vi.advanceTimersByTimeAsync(60_000); // a newer one is answered first
    expect(tracking.nextStopETADisplay.value).toBe('7 min');
    // This is the answer to question 2, and question 3 has already been applied; 2 < 3, so it is
    // dropped.
    slow.resolve(eta(8));
    await vi.advanceTimersByTimeAsync(0);
    expect(tracking.nextStopETADisplay.value).toBe('7 min');
    tracking.stopETATracking();
  });

  it('drops an answer for a run no longer tracked and clears the estimate when another run is tracked', async () => {
    const late = deferred<TripEta | undefined>();
    getTripETA.mockResolvedValueOnce(eta(9)).mockReturnValueOnce(late.promise);
    const tracking = useEtaTracking();
    await tracking.startETATracking('run-1');
    // Leaves a second question for run-1 open while tracking moves on to run-2.
    void tracking.refreshETA();
    const second = deferred<TripEta | undefined>();
    getTripETA.mockReturnValueOnce(second.promise);
    const start = tracking.startETATracking('run-2');
    // The old estimate is cleared before the new question is sent, so run-1's minutes are not
    // shown for run-2.
    expect(tracking.etaData.value).toBeNull();
    // The start of run-2 raised the generation, so this reply no longer matches the one it was
    // asked under.
    late.resolve(eta(3));
    await vi.advanceTimersByTimeAsync(0);
    expect(tracking.etaData.value).toBeNull();
    second.resolve(eta(15));
    await start;
    expect(tracking.nextStopETADisplay.value).toBe('15 min');
    expect(getTripETA.mock.calls.map((c) => c[0])).toEqual(['run-1', 'run-1', 'run-2']);
    tracking.stopETATracking();
  });

  it('starts no timer for a start overtaken while its first question was out', async () => {
    const first = deferred<TripEta | undefined>();
    getTripETA.mockReturnValueOnce(first.promise).mockResolvedValue(eta(5));
    const tracking = useEtaTracking();
    const old = tracking.startETATracking('run-1');
    await tracking.startETATracking('run-2');
    // The overtaken start resumes here, sees a newer generation and returns before creating its
    // interval; otherwise two timers would run.
    first.resolve(eta(9));
    await old;
    // Clears the recorded calls but keeps the 5-minute reply, so the counts below start from zero.
    getTripETA.mockClear();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(getTripETA.mock.calls.map((c) => c[0])).toEqual(['run-2']);
    tracking.stopETATracking();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(getTripETA).toHaveBeenCalledTimes(1);
  });

  it('sets the error state from a thrown question and clears it with the next answer', async () => {
    // The second reply rejects, which puts its message in `error`; the 9-minute estimate is kept,
    // yet the status reads error.
    getTripETA.mockResolvedValueOnce(eta(9)).mockRejectedValueOnce(new Error('boom')).mockResolvedValueOnce(eta(8));
    const tracking = useEtaTracking();
    await tracking.startETATracking('run-1');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tracking.error.value).toBe('boom');
    expect(tracking.etaStatus.value).toBe('error');
    // Each question resets `error` before it is sent, so the next answer brings the status back to
    // active.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tracking.etaStatus.value).toBe('active');
    tracking.stopETATracking();
  });
});
