/*
 * Holds the state of one report page and keeps catalogue, filters, columns and rows in step.
 * Loading the catalogue selects an entry; selecting a report resets the state, presets the
 * filters, fills the filter bar in the background and starts a run. Later filter and column
 * changes go through the same run function, which builds its request from the current state. Two
 * guards handle overlap: a latest-request helper for runs and a selection counter for label
 * lookups. The owner calls loadCatalogue to begin and dispose to end.
 */
import { computed, nextTick, ref, shallowRef } from 'vue';
import type { LocationQuery } from 'vue-router';
import { i18n } from 'src/core/i18n/i18n';
import { getBlobErrorMessage, saveFile } from 'src/core/files/saveFile';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useNotify } from 'src/design/composables/useNotify';
import type { FilterObject, FilterOption, FilterValue } from 'src/design/utils/filterModel';
import { useReportsApi } from '../api/useReportsApi';
import type {
  ExportFormat,
  FilterValues,
  ReportColumn,
  ReportDefinition,
  ReportPage,
  ReportRequestBody,
  ReportRow,
  ReportStatistic,
} from '../api/reportRecords';
import {
  deviceTimeZone,
  exportFileName,
  filterBarFields,
  initialFilterValues,
  isDateFilter,
  isEmptyValue,
  remoteList,
  valuesFromFilterBar,
} from '../utils/reportFilters';

/**
 * Selected like a report id; while no catalogue entry has this id, there is no current report and
 * nothing can run.
 */
export const OVERVIEW_TAB = '__overview';
export const PAGE_SIZE = 20;

/** What the runner needs of the filter bar: values set without a filter-set event. */
export interface FilterBarHandle {
  setFilterValue(field: string, value: FilterValue): void;
  resetFilter(): void;
  setSelectedFilterOptionsValue(value: unknown, option: FilterOption): void;
}

/**
 * Everything is passed as a function and read at the time of use, so the filter bar may appear
 * after the runner is created.
 */
export interface ReportRunnerOptions {
  module?: () => string | undefined;
  hasOverview?: () => boolean;
  /** The route's query, read on every change of report and never written. */
  query: () => LocationQuery;
  filterBar: () => FilterBarHandle | null | undefined;
  now?: () => Date;
}

/** State and operations of the report runner page. */
export function useReportRunner(options: ReportRunnerOptions) {
  const reportsApi = useReportsApi();
  const { warning, error: errorToast, success } = useNotify();
  const t = i18n.global.t;
  const now = options.now ?? (() => new Date());

  // Shallow refs react only to a new value, so replace these lists and never change them in place.
  const catalogue = shallowRef<ReportDefinition[]>([]);
  const catalogueLoading = ref(false);
  // Failed loads show an error with a retry where the reports or rows would stand.
  const catalogueFailed = ref(false);
  const runFailed = ref(false);
  const selectedId = ref('');
  const columns = ref<ReportColumn[]>([]);
  const filterValues = ref<FilterValues>({});
  const rows = shallowRef<ReportRow[]>([]);
  const page = ref(1);
  const limit = ref(PAGE_SIZE);
  const total = ref(0);
  const statistics = shallowRef<ReportStatistic[] | null>(null);
  const reportLoading = ref(false);
  const exportFormat = ref<ExportFormat | null>(null);

  const runs = createLatestRequest<ReportPage>();
  // Lookups of the filter bar's labels belong to one report choice; a later choice drops them.
  let selection = 0;

  const report = computed(() => catalogue.value.find((r) => r.id === selectedId.value));
  const canRun = computed(() => !!report.value && columns.value.length > 0);
  const hasRows = computed(() => rows.value.length > 0);
  const fields = computed(() => (report.value ? filterBarFields(report.value) : []));
  const dateFilters = computed(() => (report.value?.filter_defs ?? []).filter(isDateFilter));

  async function loadCatalogue(): Promise<void> {
    catalogueLoading.value = true;
    catalogueFailed.value = false;
    try {
      catalogue.value = await reportsApi.getCatalogue(options.module?.());
      const wanted = options.query().report_id;
      // A repeated query parameter arrives as an array, so only a plain string is matched.
      const match = typeof wanted === 'string' ? catalogue.value.find((r) => r.id === wanted) : undefined;
      // A report named in the query wins over the overview, and the overview over the first
      // report. An empty catalogue without an overview selects nothing.
      if (options.hasOverview?.() && !match) select(OVERVIEW_TAB);
      else if (catalogue.value.length) select((match ?? catalogue.value[0]).id);
    } catch {
      catalogueFailed.value = true;
      errorToast(t('reports.load-failed'));
    } finally {
      catalogueLoading.value = false;
    }
  }

  function select(id: string): void {
    // Choosing the current entry again neither resets its filters nor starts a run, which also
    // holds when the catalogue is reloaded.
    if (id === selectedId.value) return;
    selectedId.value = id;
    const chosen = catalogue.value.find((r) => r.id === id);
    if (chosen) selectReport(chosen);
  }

  function selectReport(chosen: ReportDefinition): void {
    selection += 1;
    // Copies keep the catalogue's own column records unchanged, since toggling and resetting read
    // from them.
    columns.value = chosen.columns.map((c) => ({ ...c }));
    rows.value = [];
    runFailed.value = false;
    statistics.value = null;
    page.value = 1;
    limit.value = PAGE_SIZE;
    total.value = 0;
    // Must come before the two calls below: the run copies these values at once, and the bar is
    // filled from them.
    filterValues.value = initialFilterValues(chosen, options.query(), now());
    void syncFilterBar(chosen, selection);
    void runReport(1);
  }

  async function syncFilterBar(chosen: ReportDefinition, mine: number): Promise<void> {
    // Waits for the page to render the new report's filter bar; by then another report may have
    // been chosen, hence the check.
    await nextTick();
    const bar = options.filterBar();
    if (!bar || mine !== selection) return;
    bar.resetFilter();
    for (const def of chosen.filter_defs ?? []) {
      // Date filters are changed through setDateFilter, not through the bar.
      if (isDateFilter(def)) continue;
      const value = filterValues.value[def.key];
      if (isEmptyValue(value)) continue;
      const list = remoteList(def);
      if (def.choices && def.choices.length) {
        bar.setFilterValue(def.key, value as FilterValue);
      } else if (list) {
        const label = await reportsApi.lookupOptionLabel(`options/${list}`, String(value));
        // The choice can change during the lookup, so the counter is compared again before the bar
        // is touched. A null label leaves the field unset.
        if (mine !== selection) return;
        if (label !== null) {
          bar.setSelectedFilterOptionsValue(value, { value: String(value), label });
          bar.setFilterValue(def.key, String(value));
        }
      } else {
        bar.setFilterValue(def.key, value as FilterValue);
      }
    }
  }

  // Gives null without a report or with no columns left. The copies keep later edits out of a
  // request already under way.
  function requestBody(): ReportRequestBody | null {
    if (!report.value || !columns.value.length) return null;
    return {
      report_id: report.value.id,
      timezone: deviceTimeZone(),
      filters: { ...filterValues.value },
      columns: columns.value.map((c) => ({ ...c })),
    };
  }

  async function runReport(requested = 1): Promise<void> {
    const body = requestBody();
    if (!body) {
      warning(t('reports.select-report-and-columns'));
      return;
    }
    reportLoading.value = true;
    runFailed.value = false;
    try {
      // A superseded run returns here without touching any state, as rows and loading now belong
      // to the newer one.
      const outcome = await runs.run((signal) => reportsApi.listReport(body, requested, limit.value, signal));
      if (outcome.stale) return;
      const reply = outcome.value;
      rows.value = reply.data ?? [];
      // The server's page and limit win over the requested ones; a reply without them keeps what
      // was asked for.
      page.value = reply.page ?? requested;
      limit.value = reply.limit ?? limit.value;
      total.value = reply.total ?? 0;
      // Page 1 replaces the statistics even with nothing; a later page does so only when it brings
      // its own.
      if (requested === 1 || reply.statistics != null) statistics.value = reply.statistics ?? null;
      // Cleared here and in the catch, not in a finally, which would also run for a stale reply
      // and end the newer run's loading.
      reportLoading.value = false;
    } catch {
      rows.value = [];
      runFailed.value = true;
      page.value = 1;
      total.value = 0;
      statistics.value = null;
      reportLoading.value = false;
      errorToast(t('reports.load-report-failed'));
    }
  }

  function applyFilterBar(payload: FilterObject): void {
    if (!report.value) return;
    // Every filter change starts again at page 1, as the old page may not exist in the new result.
    filterValues.value = valuesFromFilterBar(report.value, filterValues.value, payload);
    void runReport(1);
  }

  function setDateFilter(key: string, value: string | null): void {
    const next = { ...filterValues.value };
    if (value) next[key] = value;
    else delete next[key];
    filterValues.value = next;
    void runReport(1);
  }

  function toggleColumn(key: string): void {
    // Looks in the report's full column list, so a hidden column can be found again and an unknown
    // key is ignored.
    const column = report.value?.columns.find((c) => c.key === key);
    if (!column) return;
    const index = columns.value.findIndex((c) => c.key === key);
    if (index >= 0) columns.value = columns.value.filter((c) => c.key !== key);
    else columns.value = [...columns.value, { ...column }];
    // Reloads the current page only if rows are on show; otherwise the choice waits for the next
    // run.
    if (hasRows.value) void runReport(page.value);
  }

  function resetColumns(): void {
    if (!report.value) return;
    columns.value = report.value.columns.map((c) => ({ ...c }));
    if (hasRows.value) void runReport(page.value);
  }

  async function exportReport(format: ExportFormat): Promise<void> {
    // One export at a time: both formats share the busy state.
    if (exportFormat.value) return;
    const body = requestBody();
    if (!body) {
      warning(t('reports.select-report-and-columns'));
      return;
    }
    // Set before the first await, so a second click already finds the export busy.
    exportFormat.value = format;
    try {
      const file = await reportsApi.exportReport(body, format);
      // Saving stands inside the try, so a failed save is reported like a failed request.
      await saveFile(file, exportFileName(body.report_id, format, now()));
      success(t('reports.export-success'));
    } catch (failure) {
      const message = await getBlobErrorMessage(failure);
      errorToast(typeof message === 'string' ? message : t('reports.export-failed'));
    } finally {
      exportFormat.value = null;
    }
  }

  function dispose(): void {
    // Ends the current run and outdates pending lookups, so neither writes to a page that is gone.
    // An export under way is not cancelled.
    runs.cancel();
    selection += 1;
  }

  return {
    catalogue,
    catalogueLoading,
    catalogueFailed,
    runFailed,
    selectedId,
    report,
    columns,
    filterValues,
    rows,
    page,
    limit,
    total,
    statistics,
    reportLoading,
    exportFormat,
    canRun,
    hasRows,
    fields,
    dateFilters,
    loadCatalogue,
    select,
    runReport,
    applyFilterBar,
    setDateFilter,
    toggleColumn,
    resetColumns,
    exportReport,
    dispose,
  };
}
