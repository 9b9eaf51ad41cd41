/*
 * Checks the import progress step against a fake clock and an API whose poll replies stay open
 * until a test resolves them. Mounting starts the import, the clock triggers the polls, and each
 * test then picks which poll answers, with what and when. That makes late answers, refused starts
 * and cancels repeatable. The step is read through its status attribute, its toasts and the store.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import type { ImportProgress } from './importRecords';
import type { ImportApi } from './useImportApi';
import { useImportStore } from './useImportStore';

const toasts = vi.hoisted(() => [] as Array<[string, string]>);
vi.mock('src/design/composables/useNotify', () => ({
  useNotify: () => ({
    success: (m: string) => toasts.push(['positive', m]),
    error: (m: string) => toasts.push(['negative', m]),
    warning: (m: string) => toasts.push(['warning', m]),
    info: (m: string) => toasts.push(['info', m]),
  }),
}));
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ showError: vi.fn() }) }));

import GenericImportProgressStep from './GenericImportProgressStep.vue';

const config = { entityType: 'vehicle' as const, entityName: 'Vehicle', entityNamePlural: 'Vehicles', icon: 'bus', requiredPermission: 'vehicle.create', templateFileName: 'vehicle_import_template.csv', maxFileSize: 1024 };
/**
 * The total is fixed at 10, so the percentage is ten times the processed count: 5 processed reads
 * as 50. The processed rows count as successes unless a test overrides that.
 */
const progress = (status: string, processed = 0): ImportProgress => ({ status, message: null, progress_percent: processed * 10, processed_records: processed, total_records: 10, success_count: processed, failure_count: 0, estimated_time_left: null });

/** An API whose replies the test hands out one by one, in any order. */
function fakeApi(start: boolean) {
  const pending: Array<(reply: ImportProgress | null) => void> = [];
  const api = {
    startImport: vi.fn(async () => start),
    cancelImport: vi.fn(async () => true),
    getProgress: vi.fn(() => new Promise<ImportProgress | null>((resolve) => pending.push(resolve))),
  };
  // The same object is returned twice: api carries the type the component expects, calls keeps the
  // mock types for assertions. pending[n] resolves poll number n, counted from zero.
  return { api: api as unknown as ImportApi, calls: api, pending };
}

let wrapper: VueWrapper | null = null;
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  // The fake clock must be in place before the step is mounted, or its polling would run on real
  // time.
  vi.useFakeTimers();
  setActivePinia(createPinia());
  toasts.length = 0;
});
afterEach(() => {
  // Unmounting comes before the real clock returns, so the step is taken down under the clock it
  // was started with.
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
});

function mountStep(api: ImportApi) {
  const store = useImportStore('vehicle');
  // The session is set before mounting, because the step starts the import for it as soon as it
  // opens.
  store.setSessionUuid('s-1');
  wrapper = mountKit(GenericImportProgressStep, { props: { entityConfig: config, importStore: store, importApi: api } });
  return store;
}
const shown = () => wrapper!.find('[data-cy="import-progress-step"]').attributes('data-status');

describe('import progress', () => {
  it('polls every 2 s after the start and keeps the ending when an older poll answers last', async () => {
    const { api, calls, pending } = fakeApi(true);
    const store = mountStep(api);
    await flushPromises();
    expect(calls.startImport).toHaveBeenCalledWith('s-1');
    expect(calls.getProgress).not.toHaveBeenCalled();
    // Four seconds at one poll every two give two polls. Neither has been answered, so the second
    // does not wait for the first.
    await vi.advanceTimersByTimeAsync(4000);
    expect(calls.getProgress).toHaveBeenCalledTimes(2);
    pending[1]!(progress('completed', 10));
    await flushPromises();
    expect(shown()).toBe('completed');
    // The first poll answers after the second has already reported the end. Taking it over would
    // put a finished import back to processing.
    pending[0]!(progress('processing', 5));
    await flushPromises();
    expect(shown()).toBe('completed');
    expect(store.progress?.status).toBe('completed');
    // Another six seconds would bring three more polls if the timer were still running; the count
    // stays at two.
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls.getProgress).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual([]);
  });

  it('a refused start offers a retry and sends no poll', async () => {
    const { api, calls } = fakeApi(false);
    const store = mountStep(api);
    await flushPromises();
    expect(shown()).toBe('start-failed');
    await vi.advanceTimersByTimeAsync(4000);
    expect(calls.getProgress).not.toHaveBeenCalled();
    await wrapper!.find('[data-cy="import-retry"]').trigger('click');
    // Retrying drops the session and goes back to the first step instead of repeating the start
    // with the same session.
    expect([store.sessionUuid, store.currentStep]).toEqual([null, 1]);
  });

  it('a cancel is told, then the cancelled status with its own toast', async () => {
    const { api, calls, pending } = fakeApi(true);
    mountStep(api);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(2000);
    pending[0]!(progress('processing', 5));
    await flushPromises();
    await wrapper!.find('[data-cy="import-cancel"]').trigger('click');
    await flushPromises();
    expect(calls.cancelImport).toHaveBeenCalledWith('s-1');
    // The clock has not moved since the first poll, so this second poll was sent by the cancel
    // itself and not by the timer.
    pending[1]!(progress('cancelled', 5));
    await flushPromises();
    expect(shown()).toBe('cancelled');
    // Order matters here: the first toast answers the cancel request, the second comes with the
    // cancelled status from the poll.
    expect(toasts).toEqual([
      ['warning', 'Import cancelled successfully'],
      ['warning', 'The import was cancelled. You can start it again or upload a new file.'],
    ]);
  });

  it.each([
    [0, 'Import Completed', 'positive'],
    [8, 'Import completed: 8 of 10 rows refused', 'warning'],
  ])('a completed run with %s refused rows is headed "%s"', async (refused, title, colour) => {
    const { api, pending } = fakeApi(true);
    mountStep(api);
    await flushPromises();
    await vi.advanceTimersByTimeAsync(2000);
    // The later members replace the helper's counts: with 8 refused, the run reports 2 successes
    // and 8 failures yet still has the status completed.
    pending[0]!({ ...progress('completed', 10), success_count: 10 - refused, failure_count: refused });
    await flushPromises();
    const status = wrapper!.find('[data-cy="import-progress-status"]');
    expect(status.text()).toContain(title);
    expect(status.html()).toContain(`text-${colour}`);
  });
});
