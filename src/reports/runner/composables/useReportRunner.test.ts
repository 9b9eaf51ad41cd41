/*
 * Drives the report runner with a mocked API whose runs, exports and label lookups stay pending
 * until a test settles them. Each call is recorded in an array in call order, so a test can answer
 * a later request before an earlier one and see which reply wins. The clock, the route query and
 * the filter bar are handed in through the runner's options, while toasts and file saving are
 * spies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { ReportDefinition, ReportPage, ReportRequestBody } from '../api/reportRecords';
import { useReportRunner, type FilterBarHandle } from './useReportRunner';

interface Deferred<T> {
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * An entry's index is its call order: runs[0] is the run started by selecting a report, and
 * runs[1] the first one a test starts itself.
 */
const runs: Array<{ body: ReportRequestBody; page: number } & Deferred<ReportPage>> = [];
const exports: Array<Deferred<Blob>> = [];
const lookups: Array<{ endpoint: string; uuid: string } & Deferred<string | null>> = [];
/**
 * An Error here makes the next catalogue load reject.
 */
let catalogue: ReportDefinition[] | Error = [];

// Vitest hoists this call above the imports, so the factory may touch the arrays only inside the
// functions it returns, which run after they are initialised.
vi.mock('../api/useReportsApi', () => ({
  useReportsApi: () => ({
    getCatalogue: async () => {
      if (catalogue instanceof Error) throw catalogue;
      return catalogue;
    },
    listReport: (body: ReportRequestBody, page: number) => new Promise<ReportPage>((resolve, reject) => runs.push({ body, page, resolve, reject })),
    exportReport: () => new Promise<Blob>((resolve, reject) => exports.push({ resolve, reject })),
    lookupOptionLabel: (endpoint: string, uuid: string) => new Promise<string | null>((resolve, reject) => lookups.push({ endpoint, uuid, resolve, reject })),
  }),
}));
const saveFile = vi.fn(async () => undefined);
// The wrapper delays reading the spy until a call, as the hoisted factory can run before that
// constant exists. The message helper hands the error back unchanged.
vi.mock('src/core/files/saveFile', () => ({ saveFile: (...args: unknown[]) => saveFile(...(args as [])), getBlobErrorMessage: async (e: unknown) => e }));
const toasts = { warning: vi.fn(), error: vi.fn(), success: vi.fn() };
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => toasts }));

const report = (id: string, remote = false): ReportDefinition => ({
  id,
  name: `${id} Report`,
  columns: [{ key: 'vehicle_info', label: 'Vehicle' }, { key: 'km', label: 'Km' }],
  filter_defs: [
    { key: 'start_time', label: 'From', type: 'datetime', operator: '>=' },
    ...(remote ? [{ key: 'vehicle_uuid', label: 'Vehicle', type: 'text', options: 'vehicles' }] : []),
  ],
});

/**
 * A timer fires only after the queued promise callbacks have run, so one flush lets a settled
 * request work through the runner's awaits.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Keeps the bar's values in a plain object; registering an option does nothing, so tests see only
 * values that were really set.
 */
function makeBar(): FilterBarHandle & { values: Record<string, unknown> } {
  const values: Record<string, unknown> = {};
  return {
    values,
    setFilterValue: (field, value) => void (values[field] = value),
    resetFilter: () => Object.keys(values).forEach((k) => delete values[k]),
    setSelectedFilterOptionsValue: () => undefined,
  };
}

function setup(query: Record<string, string> = {}) {
  const bar = makeBar();
  // The clock stands at 31 March 2025, a day that the month before does not have.
  const runner = useReportRunner({ query: () => query, filterBar: () => bar, now: () => new Date(2025, 2, 31, 9) });
  return { runner, bar };
}

beforeEach(() => {
  // The mocks hold on to these arrays, so they are emptied in place.
  runs.length = 0;
  exports.length = 0;
  lookups.length = 0;
  saveFile.mockClear();
  Object.values(toasts).forEach((fn) => fn.mockClear());
  // The remote report comes first and is therefore the one chosen when the query names none.
  catalogue = [report('trip_report', true), report('distance_report')];
});

describe('runs', () => {
  it('presets from the query, clamps the month back, and sends the chosen columns', async () => {
    const { runner } = setup({ report_id: 'distance_report' });
    await runner.loadCatalogue();
    expect(runner.selectedId.value).toBe('distance_report');
    // One month back from 31 March would be 31 February, so the preset is expected on the 28th.
    // The run has started by now because loading the catalogue selects a report.
    expect(runs[0].body).toMatchObject({ report_id: 'distance_report', filters: { start_time: '2025-02-28' } });
    expect(runs[0].body.columns.map((c) => c.key)).toEqual(['vehicle_info', 'km']);
  });

  it('applies only the latest of overlapping runs, and loading ends with it', async () => {
    const { runner } = setup();
    await runner.loadCatalogue();
    void runner.runReport(2);
    expect(runs).toHaveLength(2);
    // The second run is answered first; the first run's late reply must then change neither rows
    // nor page.
    runs[1].resolve({ data: [{ km: 'latest' }], page: 2, total: 40 });
    await flush();
    expect(runner.rows.value).toEqual([{ km: 'latest' }]);
    expect(runner.reportLoading.value).toBe(false);
    runs[0].resolve({ data: [{ km: 'old' }], page: 1, total: 1 });
    runs[0].reject(new Error('late'));
    await flush();
    expect(runner.rows.value).toEqual([{ km: 'latest' }]);
    expect(runner.page.value).toBe(2);
    expect(toasts.error).not.toHaveBeenCalled();
  });

  // A stale reply must not end the loading state, which belongs to the newer run.
  it('keeps loading while the latest run is still under way', async () => {
    const { runner } = setup();
    await runner.loadCatalogue();
    void runner.runReport(3);
    runs[0].resolve({ data: [{ km: 'old' }] });
    await flush();
    expect(runner.reportLoading.value).toBe(true);
    expect(runner.rows.value).toEqual([]);
  });

  it('keeps earlier statistics on a later page without any, and clears all on failure', async () => {
    const { runner } = setup();
    await runner.loadCatalogue();
    runs[0].resolve({ data: [{ km: 1 }], total: 30, statistics: [{ key: 'k', label: 'K', value: 1 }] });
    await flush();
    // Page 2 answers without statistics, so those of page 1 must stay. The failed run after it
    // clears rows, page, total and statistics together.
    void runner.runReport(2);
    runs[1].resolve({ data: [{ km: 2 }], page: 2, total: 30 });
    await flush();
    expect(runner.statistics.value).toHaveLength(1);
    void runner.runReport(2);
    runs[2].reject(new Error('boom'));
    await flush();
    expect([runner.rows.value, runner.page.value, runner.total.value, runner.statistics.value]).toEqual([[], 1, 0, null]);
    expect(toasts.error).toHaveBeenCalledWith('reports.load-report-failed');
    // The failure stands where the rows would, until a retry is under way.
    expect(runner.runFailed.value).toBe(true);
    void runner.runReport(1);
    // No flush is needed: the flag is reset before the run's first await.
    expect(runner.runFailed.value).toBe(false);
  });

  it('marks a failed catalogue so the page offers a retry, and a retry clears it', async () => {
    catalogue = new Error('down');
    const { runner } = setup();
    await runner.loadCatalogue();
    expect([runner.catalogueFailed.value, runner.catalogue.value, runner.catalogueLoading.value]).toEqual([true, [], false]);
    expect(toasts.error).toHaveBeenCalledWith('reports.load-failed');
    catalogue = [report('trip_report')];
    await runner.loadCatalogue();
    // The second load succeeds, so the flag falls and the first report is selected as on a normal
    // start.
    expect(runner.catalogueFailed.value).toBe(false);
    expect(runner.selectedId.value).toBe('trip_report');
  });

  it('drops the label lookup of an earlier report choice', async () => {
    // The query presets the remote filter, which makes the runner ask for the label of v-1.
    const { runner, bar } = setup({ vehicle_uuid: 'v-1' });
    await runner.loadCatalogue();
    await nextTick();
    await flush();
    expect(lookups).toHaveLength(1);
    // Choosing another report while that lookup is pending makes its answer outdated, so Truck 1
    // must not reach the bar.
    runner.select('distance_report');
    lookups[0].resolve('Truck 1');
    await flush();
    expect(bar.values).not.toHaveProperty('vehicle_uuid');
  });
});

describe('export', () => {
  it('runs one export at a time and saves it by report and day', async () => {
    const { runner } = setup();
    await runner.loadCatalogue();
    void runner.exportReport('csv');
    // The second call returns at once because the csv export already holds the busy state.
    void runner.exportReport('xlsx');
    expect(exports).toHaveLength(1);
    expect(runner.exportFormat.value).toBe('csv');
    exports[0].resolve(new Blob(['a']));
    await flush();
    // The name joins the report id, the day of the fixed clock and the format.
    expect(saveFile).toHaveBeenCalledWith(expect.any(Blob), 'trip_report_2025-03-31.csv');
    expect(runner.exportFormat.value).toBeNull();
  });

  it('reports a failed export and frees the buttons', async () => {
    const { runner } = setup();
    await runner.loadCatalogue();
    void runner.exportReport('xlsx');
    exports[0].reject(new Error('nope'));
    await flush();
    // The stubbed helper returns an Error rather than a string, so the runner falls back to its
    // general message.
    expect(toasts.error).toHaveBeenCalledWith('reports.export-failed');
    expect(runner.exportFormat.value).toBeNull();
    expect(saveFile).not.toHaveBeenCalled();
  });
});
