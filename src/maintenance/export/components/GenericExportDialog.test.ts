/*
 * Drives the mounted export dialog through its buttons and checks the requests, the store state
 * and the emitted close events. The export API and the notifier are fakes, while the store, the
 * session reset and the polling are not mocked, so the tests cover how these work together. Each
 * test opens the dialog, clicks, and calls `settle` before it asserts. Polling is moved on by
 * advancing a fake interval clock, and `deferred` replies decide which status answer lands first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import type { ExportEntityConfig } from '../ExportEntityConfig';
import type { ExportTaskProgress, ExportTemplate } from '../api/exportRecords';

/**
 * One object serves every dialog mounted here, so a second dialog in the same test adds to the
 * same call counts. The two refs are never changed and stay false.
 */
const fake = {
  isFetching: ref(false),
  isDownloading: ref(false),
  getTemplate: vi.fn(),
  getPreview: vi.fn(),
  downloadExport: vi.fn(),
  getExportProgress: vi.fn<(id: string) => Promise<ExportTaskProgress | undefined>>(),
  downloadAsyncExport: vi.fn(),
};
const notify = vi.fn();
// Vitest hoists `vi.mock` above the constants. That works because the factories only return
// functions, and these read `fake` and `notify` when called, after both exist.
vi.mock('../api/useGenericExportApi', () => ({ useGenericExportApi: () => fake }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));

/**
 * Loaded once the fakes are set up. The reset and the store are the same module instances the
 * dialog uses, so `runSessionReset` reaches the dialog's own store.
 */
const { default: GenericExportDialog } = await import('./GenericExportDialog.vue');
const { runSessionReset } = await import('src/core/stores/sessionReset');
const { useGenericExportStore } = await import('../stores/useGenericExportStore');

/**
 * Seven fields, two more than the dialog preselects, so the first test can tell "first five" from
 * "all".
 */
const template: ExportTemplate = {
  fields: ['job_number', 'status', 'priority', 'service_type_name', 'site_location', 'created_at', 'estimated_cost'].map((key) => ({ key, label: key })),
  filters: [],
  default_sort: 'created_at',
  sort_order: 'DESC',
};
/**
 * Has no `defaultColumns`, which leaves the choice of columns to the dialog. The default `pdf`
 * differs from the store's own `xlsx`, so a test sees whether the config was applied.
 */
const config: ExportEntityConfig = {
  entityType: 'job_card',
  entityName: 'Job Card',
  entityNamePlural: 'Job Cards',
  requiredPermission: 'maintenance.job-card.view',
  supportedFormats: ['csv', 'xlsx', 'pdf'],
  defaultFormat: 'pdf',
};
const processing: ExportTaskProgress = { status: 'processing', progress_percent: 40, processed_records: 4, total_records: 10 };
const completed: ExportTaskProgress = { status: 'completed', progress_percent: 100, processed_records: 10, total_records: 10 };

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is assigned
 * before the function returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}
/**
 * Searches the whole body, so it also finds dialog content rendered outside the wrapper's own
 * element.
 */
const byCy = (cy: string) => document.body.querySelector<HTMLElement>(`[data-cy="${cy}"]`);

async function open(initialFilters?: Record<string, unknown>) {
  const wrapper = mountKit(GenericExportDialog, { props: { entityConfig: config, modelValue: true, initialFilters }, attachTo: document.body });
  await settle();
  return wrapper;
}

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  // Only the interval is faked; other timers keep running in real time, so code that waits on them
  // is not stuck.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // `mockReset` also drops unused `Once` replies, which would otherwise leak into the next test.
  // The defaults set below make each download start `task-1` and the fetch of its file succeed.
  for (const fn of [fake.getTemplate, fake.getPreview, fake.downloadExport, fake.getExportProgress, fake.downloadAsyncExport, notify]) fn.mockReset();
  fake.getTemplate.mockResolvedValue(template);
  fake.downloadExport.mockResolvedValue({ async: true, task_id: 'task-1' });
  fake.downloadAsyncExport.mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('GenericExportDialog', () => {
  // Of the three filters passed in, the null and the empty one are missing from the request and
  // only `status` remains. The sort values come from the template. `toHaveBeenCalledWith` ignores
  // keys that are undefined, so an undefined title would not fail the match.
  it('opens with the first five fields, the default format and the page\'s filters, cleaned for the request', async () => {
    const wrapper = await open({ status: 'pending', vehicle_uuid: null, site_location: '' });
    const store = useGenericExportStore('job_card');
    expect(store.selectedColumns).toEqual(['job_number', 'status', 'priority', 'service_type_name', 'site_location']);
    expect(store.selectedFormat).toBe('pdf');
    expect(byCy('export-download')?.textContent).toContain('Download PDF');
    byCy('export-download')!.click();
    await settle();
    expect(fake.downloadExport).toHaveBeenCalledWith({
      columns: ['job_number', 'status', 'priority', 'service_type_name', 'site_location'],
      filters: { status: 'pending' },
      sort_by: 'created_at',
      sort_order: 'DESC',
      format: 'pdf',
    });
    wrapper.unmount();
  });

  // The first status request is sent at once and shows 40%. The second goes out at 5 s and is
  // still open when Cancel is clicked, so its `completed` reply belongs to a stopped run.
  it('after Cancel, a status reply still on its way downloads nothing and the form is back', async () => {
    const late = deferred<ExportTaskProgress | undefined>();
    fake.getExportProgress.mockResolvedValueOnce(processing).mockReturnValueOnce(late.promise);
    const wrapper = await open();
    byCy('export-download')!.click();
    await settle();
    expect(byCy('export-progress-percent')?.textContent).toContain('40% done');
    expect(byCy('export-progress-records')?.textContent).toContain('4 / 10');
    await vi.advanceTimersByTimeAsync(5000);
    byCy('export-progress-cancel')!.click();
    late.resolve(completed);
    await settle();
    expect(fake.downloadAsyncExport).not.toHaveBeenCalled();
    expect(byCy('export-form')).not.toBeNull();
    expect(useGenericExportStore('job_card').$state).toMatchObject({ isExporting: false, taskId: null, progress: null });
    wrapper.unmount();
  });

  // The request sent at 5 s is answered before the one sent at 0 s. The first answer to land stops
  // the polling and starts the download; the other must not start a second one or close the dialog
  // again.
  it('downloads a finished task once when two status replies say it is done', async () => {
    const first = deferred<ExportTaskProgress | undefined>();
    const second = deferred<ExportTaskProgress | undefined>();
    fake.getExportProgress.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const wrapper = await open();
    byCy('export-download')!.click();
    await settle();
    await vi.advanceTimersByTimeAsync(5000);
    second.resolve(completed);
    await settle();
    first.resolve(completed);
    await settle();
    expect(fake.downloadAsyncExport).toHaveBeenCalledTimes(1);
    expect(fake.downloadAsyncExport).toHaveBeenCalledWith('task-1', 'pdf', undefined);
    // Exactly one event: the dialog closes once.
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]]);
    wrapper.unmount();
  });

  // The store outlives the dialog, so a task left in it would lock the next dialog of the same
  // entity type.
  it('is not left locked when it is removed while a task runs', async () => {
    fake.getExportProgress.mockResolvedValue(processing);
    const first = await open();
    byCy('export-download')!.click();
    await settle();
    expect(byCy('export-progress')).not.toBeNull();
    first.unmount();
    const store = useGenericExportStore('job_card');
    expect(store.$state).toMatchObject({ isExporting: false, taskId: null, progress: null });
    const calls = fake.getExportProgress.mock.calls.length;
    // 20 s would hold four more ticks of 5 s; the unchanged count shows that the interval was
    // cleared.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fake.getExportProgress.mock.calls.length).toBe(calls);

    // Mounted on the same Pinia, so it would show the progress view if `isExporting` had stayed
    // true.
    const again = await open();
    expect(byCy('export-progress')).toBeNull();
    expect(byCy('export-form')).not.toBeNull();
    expect(byCy('export-download')?.hasAttribute('disabled')).toBe(false);
    again.unmount();
  });

  it('drops a running task on sign-out or a company change', async () => {
    const late = deferred<ExportTaskProgress | undefined>();
    // Later requests would be answered with `processing`, so a poll that survived the reset would
    // show up as a call count above 1.
    fake.getExportProgress.mockReturnValueOnce(late.promise).mockResolvedValue(processing);
    const wrapper = await open();
    byCy('export-download')!.click();
    await settle();
    runSessionReset();
    late.resolve(completed);
    await settle();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(fake.getExportProgress).toHaveBeenCalledTimes(1);
    expect(fake.downloadAsyncExport).not.toHaveBeenCalled();
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]]);
    expect(useGenericExportStore('job_card').$state).toMatchObject({ isExporting: false, taskId: null, template: null });
    wrapper.unmount();
  });

  it('shows a failed task\'s text, then the form; a template that failed offers Retry', async () => {
    // The very first status reply already reports the failure, so no clock has to be moved.
    fake.getExportProgress.mockResolvedValue({ status: 'failed', progress_percent: 0, processed_records: 0, total_records: 0, error: 'No job cards match these filters.' });
    const wrapper = await open();
    byCy('export-download')!.click();
    await settle();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'negative', message: 'No job cards match these filters.' }));
    expect(byCy('export-form')).not.toBeNull();
    wrapper.unmount();

    // Only the first template request fails. Retry falls back to the default reply from
    // `beforeEach`, which brings the form.
    fake.getTemplate.mockResolvedValueOnce(undefined);
    const failed = await open();
    expect(byCy('export-error')?.textContent).toContain('An error occurred');
    byCy('export-retry')!.click();
    await settle();
    expect(byCy('export-form')).not.toBeNull();
    failed.unmount();
  });
});
