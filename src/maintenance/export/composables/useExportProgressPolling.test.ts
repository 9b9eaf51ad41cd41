/*
 * Checks when the export polling asks, when it ends, and that a reply landing after the end
 * changes nothing. The status request is a mock and the clock is fake, so a run of ten minutes is
 * stepped through at once. `setup` runs the composable in its own effect scope, which stands in
 * for a component and can be stopped like one. Callers get their results through three callbacks,
 * and the tests count these calls along with the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import type { ExportTaskProgress } from '../api/exportRecords';

const getExportProgress = vi.fn<(taskId: string) => Promise<ExportTaskProgress | undefined>>();
vi.mock('../api/useGenericExportApi', () => ({ useGenericExportApi: () => ({ getExportProgress }) }));
// `t` returns its key, so the expected error texts below are translation keys.
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ t: (key: string) => key }) }));

/**
 * Loaded after the mocks. The limits are imported too, so most waits follow the constants if these
 * change.
 */
const { useExportProgressPolling, EXPORT_MAX_POLLS, EXPORT_POLL_INTERVAL_MS } = await import('./useExportProgressPolling');

/**
 * A status of 100% when completed and 40% otherwise; `extra` is spread last and so overrides any
 * of the defaults.
 */
const status = (s: ExportTaskProgress['status'], extra: Partial<ExportTaskProgress> = {}): ExportTaskProgress => ({
  status: s,
  progress_percent: s === 'completed' ? 100 : 40,
  processed_records: 4,
  total_records: 10,
  ...extra,
});

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The composable registers its clean-up only inside an active scope, so it has to be created
 * through `scope.run`. That returns undefined only for a stopped scope, hence the `!`.
 */
function setup() {
  const scope = effectScope();
  const polling = scope.run(() => useExportProgressPolling('job_card'))!;
  const callbacks = { onProgress: vi.fn(), onComplete: vi.fn(), onError: vi.fn() };
  return { scope, polling, callbacks };
}

beforeEach(() => {
  vi.useFakeTimers();
  getExportProgress.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('useExportProgressPolling', () => {
  // The request at 0 s is number 1, and 119 intervals later, at 595 s, number 120 is sent. The
  // tick at 600 s counts 121, which is over the limit, so it reports the time-out without asking.
  it('asks at once and every 5 s, and gives up after 120 requests with the time-out text', async () => {
    getExportProgress.mockResolvedValue(status('processing'));
    const { polling, callbacks } = setup();
    polling.startPolling('t1', callbacks);
    // Advancing by 0 ms moves no interval but lets waiting promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(getExportProgress).toHaveBeenCalledTimes(1);
    expect(getExportProgress).toHaveBeenCalledWith('t1');
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_INTERVAL_MS * (EXPORT_MAX_POLLS - 1));
    expect(getExportProgress).toHaveBeenCalledTimes(EXPORT_MAX_POLLS);
    expect(callbacks.onError).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_INTERVAL_MS);
    expect(getExportProgress).toHaveBeenCalledTimes(EXPORT_MAX_POLLS);
    expect(callbacks.onError).toHaveBeenCalledWith('common.export.timed-out');
    expect(polling.error.value).toBe('common.export.timed-out');
    expect(polling.isPolling.value).toBe(false);
    // Three more intervals prove that the timer is gone and not just ignored.
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_INTERVAL_MS * 3);
    expect(getExportProgress).toHaveBeenCalledTimes(EXPORT_MAX_POLLS);
    expect(callbacks.onProgress).toHaveBeenCalledTimes(EXPORT_MAX_POLLS);
  });

  // The replies at 0, 5 and 10 s are processing, undefined and completed. Undefined is what the
  // API gives for a failed request; it is skipped, so `onProgress` runs twice for three requests.
  it('goes on past a failed status request and completes once', async () => {
    getExportProgress.mockResolvedValueOnce(status('processing')).mockResolvedValueOnce(undefined).mockResolvedValue(status('completed'));
    const { polling, callbacks } = setup();
    polling.startPolling('t1', callbacks);
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_INTERVAL_MS * 2);
    expect(getExportProgress).toHaveBeenCalledTimes(3);
    expect(callbacks.onComplete).toHaveBeenCalledTimes(1);
    expect(callbacks.onProgress).toHaveBeenCalledTimes(2);
    expect(polling.progress.value?.status).toBe('completed');
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_INTERVAL_MS * 2);
    expect(getExportProgress).toHaveBeenCalledTimes(3);
  });

  // A null `error` is falsy, so the translated fallback is reported in its place.
  it.each([
    ['the service\'s error', 'Disk full', 'Disk full'],
    ['the fallback text without one', null, 'common.export.failed-retry'],
  ])('a failed task ends with %s', async (_case, error, expected) => {
    getExportProgress.mockResolvedValue(status('failed', { error }));
    const { polling, callbacks } = setup();
    polling.startPolling('t1', callbacks);
    // Two more ticks would fit in this time; the single request and single `onError` show that the
    // first failure ended the run.
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_INTERVAL_MS * 2);
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
    expect(callbacks.onError).toHaveBeenCalledWith(expected);
    expect(getExportProgress).toHaveBeenCalledTimes(1);
    expect(polling.isPolling.value).toBe(false);
  });

  // The requests of 0 s and 5 s are both open. The second one's reply completes the run and stops
  // it, so the slower first reply belongs to an old run and reaches neither callback.
  it('applies no reply that lands after polling stopped: overlapping completions finish once', async () => {
    const slow = deferred<ExportTaskProgress | undefined>();
    const second = deferred<ExportTaskProgress | undefined>();
    getExportProgress.mockReturnValueOnce(slow.promise).mockReturnValueOnce(second.promise);
    const { polling, callbacks } = setup();
    polling.startPolling('t1', callbacks);
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_INTERVAL_MS);
    expect(getExportProgress).toHaveBeenCalledTimes(2);
    second.resolve(status('completed'));
    await vi.advanceTimersByTimeAsync(0);
    slow.resolve(status('completed'));
    await vi.advanceTimersByTimeAsync(0);
    expect(callbacks.onComplete).toHaveBeenCalledTimes(1);
    expect(callbacks.onProgress).toHaveBeenCalledTimes(1);
  });

  // Each row ends the first run in another way, yet all of them pass through `stopPolling`, whose
  // new run number makes the open reply stale.
  it.each([
    ['stopped (a cancel)', (p: ReturnType<typeof setup>) => p.polling.stopPolling()],
    ['reset (a close)', (p: ReturnType<typeof setup>) => p.polling.resetProgress()],
    ['disposed with its component', (p: ReturnType<typeof setup>) => p.scope.stop()],
    ['restarted for another task', (p: ReturnType<typeof setup>) => p.polling.startPolling('t2', {})],
  ])('drops a late reply once %s', async (_case, end) => {
    const late = deferred<ExportTaskProgress | undefined>();
    // Only the first request is held back. The default answer serves the restart row, where task
    // `t2` asks at once.
    getExportProgress.mockReturnValueOnce(late.promise).mockResolvedValue(status('processing'));
    const run = setup();
    run.polling.startPolling('t1', run.callbacks);
    end(run);
    late.resolve(status('completed'));
    await vi.advanceTimersByTimeAsync(0);
    expect(run.callbacks.onComplete).not.toHaveBeenCalled();
    expect(run.callbacks.onProgress).not.toHaveBeenCalled();
    // After a restart the progress holds the `processing` reply of `t2`, and in the other rows it
    // is null, so the check is for "not completed" instead of null.
    expect(run.polling.progress.value?.status).not.toBe('completed');
  });

  it.each([
    // The late reply is to the first request; the second one reports the failure.
    ['a failure', 1, () => status('failed', { error: 'Disk full' }), EXPORT_POLL_INTERVAL_MS],
    // The late reply is to the last request allowed; the next tick times out.
    ['a time-out', EXPORT_MAX_POLLS, () => status('processing'), EXPORT_POLL_INTERVAL_MS * EXPORT_MAX_POLLS],
  ])('after %s, a reply still on its way is dropped', async (_case, lateRequest, other, wait) => {
    // Requests are counted so that one chosen by number can be held back while the others are
    // answered at once. In the failure row number 1 waits and number 2 fails at 5 s; in the
    // time-out row number 120 waits and the tick at 600 s gives up.
    const late = deferred<ExportTaskProgress | undefined>();
    let asked = 0;
    getExportProgress.mockImplementation(() => {
      asked += 1;
      return asked === lateRequest ? late.promise : Promise.resolve(other());
    });
    const { polling, callbacks } = setup();
    polling.startPolling('t1', callbacks);
    await vi.advanceTimersByTimeAsync(wait);
    // The run must have ended already, or the late reply below would prove nothing.
    expect(callbacks.onError).toHaveBeenCalledTimes(1);
    expect(polling.isPolling.value).toBe(false);
    late.resolve(status('completed'));
    await vi.advanceTimersByTimeAsync(0);
    expect(callbacks.onComplete).not.toHaveBeenCalled();
    expect(polling.progress.value?.status).not.toBe('completed');
  });

  it('sends nothing more once stopped or disposed', async () => {
    getExportProgress.mockResolvedValue(status('processing'));
    const run = setup();
    run.polling.startPolling('t1', run.callbacks);
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_INTERVAL_MS);
    run.scope.stop();
    await vi.advanceTimersByTimeAsync(EXPORT_POLL_INTERVAL_MS * 5);
    // One request at 0 s and one at 5 s; the five intervals after the scope was stopped add none.
    expect(getExportProgress).toHaveBeenCalledTimes(2);
    expect(run.polling.isPolling.value).toBe(false);
  });
});
