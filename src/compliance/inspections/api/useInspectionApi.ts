/*
 * Gives a component the inspection endpoints together with the reactive state that shows their
 * progress and results. Replies are parsed by the record schemas before they reach the shared
 * lists and figures, and list and statistics requests go through trackers that mark overtaken
 * replies as stale. Template writes and run writes each have a common helper that handles logging
 * and error toasts. When a start or completion is accepted without a readable run, the client
 * reads the run again before it decides what to tell the user.
 */
import * as v from 'valibot';
import { ref, shallowRef } from 'vue';
import { api } from 'src/core/api/api';
import { i18n } from 'src/core/i18n/i18n';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useNotify } from 'src/design/composables/useNotify';
import {
  DashboardStatsSchema,
  InspectionSchema,
  TemplateSchema,
  type CompleteBody,
  type Inspection,
  type InspectionDashboardStats,
  type InspectionTemplate,
  type ItemAnswer,
  type StartBody,
  type TemplateBody,
} from './inspectionRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

// Inspection templates, runs and their dashboard figures. Every call catches its own failure:
// a read writes one console line and reports itself failed (beside its empty result), a write
// shows one toast. Lists and figures apply only the reply of their newest request.

export interface ListResult<T> {
  data: T[];
  /**
   * The service's total across pages when it sends one, otherwise the number of rows that could be
   * read.
   */
  total: number;
  /** The request failed or its reply could not be read: not the same as an empty list. */
  failed: boolean;
  /** A newer request started before this one settled: its reply was dropped. */
  stale: boolean;
}

/** A write the service accepted; `record` is null when its 2xx reply carried none. */
export interface Done<T> {
  /**
   * Callers must test the returned object for failure and not this field, since null here still
   * means the write went through.
   */
  record: T | null;
}

export type TemplateQuery = Partial<Record<'search' | 'vehicle_type' | 'inspection_type' | 'sort_by' | 'sort_order', string | null>> & {
  is_active?: boolean | string | null;
  page?: number;
  limit?: number;
};
export type InspectionQuery = Partial<Record<'vehicle_id' | 'driver_id' | 'status' | 'inspection_type' | 'date_from' | 'date_to', string | null>> & {
  page?: number;
  limit?: number;
};
export type StatsQuery = Partial<Record<'date_from' | 'date_to', string | null>>;

type Envelope = { data?: unknown; total?: unknown; message?: unknown } | null | undefined;

const NUMERIC = new Set(['page', 'limit']);

/** The query as sent: only set values; page and limit as numbers, the rest as text. */
export function queryParams(query: Record<string, unknown> = {}): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(query)) {
    if (key === 'is_active') {
      // False must be sent, as it asks for the inactive templates. Boolean true and the text
      // 'true' become 'true'; any other set value becomes 'false'.
      if (value !== undefined && value !== null && value !== '') out.is_active = String(value === true || value === 'true');
      continue;
    }
    // Compared value by value instead of by truthiness, so 0 and false are still sent.
    if (value === undefined || value === null || value === '') continue;
    if (NUMERIC.has(key)) {
      const n = Number(value);
      // A page or limit that is not a number is left out: "2" is sent as 2, "abc" is not sent.
      if (Number.isFinite(n)) out[key] = n;
    } else out[key] = String(value);
  }
  return out;
}

const MALFORMED = 'Malformed reply';

/**
 * Gives null for a value that does not fit, which leaves the caller to decide whether that is a
 * failure or just a reply without a record.
 */
function parseOne<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> | null {
  const parsed = v.safeParse(schema, value);
  return parsed.success ? parsed.output : null;
}

function parseList<S extends v.GenericSchema>(schema: S, body: Envelope): { rows: v.InferOutput<S>[]; total: number } {
  const rows = body?.data;
  // Without this check a reply of the wrong shape would look like an empty list; throwing makes
  // readList report it as failed.
  if (!Array.isArray(rows)) throw new Error(MALFORMED);
  // Rows that do not fit are skipped, so one of them does not hide the rest.
  const parsed = rows.map((row) => parseOne(schema, row)).filter((row): row is v.InferOutput<S> => row !== null);
  const total = Number(body?.total);
  // Number(null) is 0, so null is ruled out before the number is used. With three rows, one of
  // them unreadable, and no total, the result is 2; a total of "24" gives 24.
  return { rows: parsed, total: body?.total !== undefined && body?.total !== null && Number.isFinite(total) ? total : parsed.length };
}

/** What the console gets of a failure: status, address and message, never headers. */
function logFailure(prefix: string, error: unknown): void {
  // Anything can be thrown, so each step is optional and a value without a message is logged as
  // text.
  const e = error as { message?: unknown; config?: { url?: unknown }; response?: { status?: unknown } } | null;
  console.error(prefix, { status: e?.response?.status, url: e?.config?.url, message: typeof e?.message === 'string' ? e.message : String(error) });
}

/**
 * A blank message counts as none, so callers can fall back to their own text with ||.
 */
const replyMessage = (body: Envelope): string => (typeof body?.message === 'string' && body.message.trim() ? body.message : '');
const errorMessage = (error: unknown): string => {
  const body = (error as { response?: { data?: Envelope } } | null)?.response?.data;
  return replyMessage(body);
};

/**
 * Each call creates its own refs and trackers, so two components using it do not see each other's
 * lists or flags.
 */
export function useInspectionApi() {
  const t = (key: string) => i18n.global.t(key);
  const toast = useNotify();

  const loading = ref(false);
  // Shallow refs react to a new array, not to changes inside it, so an update must replace the
  // value as the fetch methods do.
  const templates = shallowRef<InspectionTemplate[]>([]);
  const inspections = shallowRef<Inspection[]>([]);
  const templatesFailed = ref(false);
  const inspectionsFailed = ref(false);
  const savingTemplate = ref(false);
  // Holds the uuid instead of a flag, so a list can tell which of its rows is being deleted.
  const deletingTemplateUuid = ref<string | null>(null);
  const dashboardStats = shallowRef<InspectionDashboardStats | null>(null);
  const statsFailed = ref(false);
  const loadingStats = ref(false);
  const reviewing = ref(false);

  // One tracker for each kind of read: a new template request must not make an inspection request
  // stale.
  const latestTemplates = createLatestRequest<Envelope>({ session: true });
  const latestInspections = createLatestRequest<Envelope>({ session: true });
  const latestStats = createLatestRequest<Envelope>({ session: true });
  // Both lists share one flag, so it is worked out from the two trackers; a finished template read
  // leaves it on while inspections are still loading.
  const syncLoading = () => (loading.value = latestTemplates.pending || latestInspections.pending);

  async function readList<T>(
    latest: typeof latestTemplates,
    path: string,
    query: Record<string, unknown> | undefined,
    schema: v.GenericSchema<unknown, T>,
    prefix: string,
  ): Promise<ListResult<T>> {
    // Shared path of both list reads. It reports the outcome but does not touch the list refs,
    // which the calling method updates.
    const params = queryParams(query);
    // The request is started but not awaited yet, so that syncLoading on the next line already
    // sees it as pending.
    const running = latest.run(async (signal) => (await api.get<Envelope>(path, { params, signal })).data);
    syncLoading();
    try {
      const result = await running;
      // An overtaken request is neither a success nor a failure, so it returns no rows and leaves
      // failed false.
      if (result.stale) return { data: [], total: 0, failed: false, stale: true };
      const { rows, total } = parseList(schema, result.value);
      return { data: rows, total, failed: false, stale: false };
    } catch (error) {
      logFailure(prefix, error);
      return { data: [], total: 0, failed: true, stale: false };
    } finally {
      // Runs on the stale path too, because the tracker's state decides whether anything is still
      // loading.
      syncLoading();
    }
  }

  async function fetchTemplates(query?: TemplateQuery): Promise<ListResult<InspectionTemplate>> {
    const result = await readList(latestTemplates, '/inspection-templates', query, TemplateSchema, 'Failed to fetch inspection templates:');
    // Rows and flag are written together. A failure empties the list and a later success clears
    // the flag, while a stale result touches neither.
    if (!result.stale) {
      templates.value = result.data;
      templatesFailed.value = result.failed;
    }
    return result;
  }

  async function fetchInspections(query?: InspectionQuery): Promise<ListResult<Inspection>> {
    const result = await readList(latestInspections, '/inspections', query, InspectionSchema, 'Failed to fetch inspections:');
    if (!result.stale) {
      inspections.value = result.data;
      inspectionsFailed.value = result.failed;
    }
    return result;
  }

  // Reads one record without a tracker, so parallel reads each return their own result. It shows
  // no toast on failure; the caller gets null and chooses the message.
  async function readRecord<T>(path: string, schema: v.GenericSchema<unknown, T>, prefix: string): Promise<T | null> {
    try {
      const { data } = await api.get<Envelope>(path);
      const record = parseOne(schema, data?.data);
      if (!record) throw new Error(MALFORMED);
      return record;
    } catch (error) {
      logFailure(prefix, error);
      return null;
    }
  }

  // The uuid is encoded so that a character such as a slash cannot change the path.
  const fetchTemplate = (uuid: string) => readRecord(`/inspection-templates/${encodeURIComponent(uuid)}`, TemplateSchema, 'Failed to fetch inspection template:');
  const fetchInspection = (uuid: string) => readRecord(`/inspections/${encodeURIComponent(uuid)}`, InspectionSchema, 'Failed to fetch inspection:');

  /** A template write: the success toast and the record when the reply has one. */
  async function saveTemplate(send: () => Promise<{ data: Envelope }>, ok: string, failed: string, prefix: string): Promise<Done<InspectionTemplate> | null> {
    savingTemplate.value = true;
    try {
      const { data } = await send();
      // The 2xx reply alone decides success, so the toast does not wait for a readable record.
      toast.success(t(ok));
      return { record: parseOne(TemplateSchema, data?.data) };
    } catch (error) {
      logFailure(prefix, error);
      toast.error(t(failed));
      return null;
    } finally {
      savingTemplate.value = false;
    }
  }

  const createTemplate = (body: TemplateBody) =>
    saveTemplate(() => api.post<Envelope>('/inspection-templates', body, CREATE_REQUEST), 'inspections.template-created', 'inspections.template-create-error', 'Failed to create inspection template:');

  // Sends the whole template body; the active flag is not part of it and goes through
  // toggleTemplateActive.
  const updateTemplate = (uuid: string, body: TemplateBody) =>
    saveTemplate(
      () => api.put<Envelope>(`/inspection-templates/${encodeURIComponent(uuid)}`, body),
      'inspections.template-updated',
      'inspections.template-update-error',
      'Failed to update inspection template:',
    );

  async function duplicateTemplate(uuid: string): Promise<Done<InspectionTemplate> | null> {
    // Set before the source is read, so the flag covers both requests. The finally below also
    // clears it when the source is not found and saveTemplate never runs.
    savingTemplate.value = true;
    try {
      const source = await fetchTemplate(uuid);
      if (!source) {
        toast.error(t('inspections.template-not-found'));
        return null;
      }
      // The await is needed: without it the finally would clear savingTemplate while the post is
      // still running. Items are copied field by field, so their uuid, order and unknown fields
      // stay behind, and "Pre-trip" becomes "Pre-trip (Copy)".
      return await saveTemplate(
        () =>
          api.post<Envelope>('/inspection-templates', {
            name: `${source.name} (Copy)`,
            vehicle_type: source.vehicle_type,
            interval_days: source.interval_days,
            is_pre_trip: source.is_pre_trip,
            is_post_trip: source.is_post_trip,
            checklist_items: source.checklist_items.map(({ category, item_name, description, required, allows_photo }) => ({ category, item_name, description, required, allows_photo })),
          }, CREATE_REQUEST),
        'inspections.template-duplicated',
        'inspections.template-duplicate-error',
        'Failed to duplicate template:',
      );
    } finally {
      savingTemplate.value = false;
    }
  }

  // Reports the result but leaves the templates list as it is, so the caller has to fetch again or
  // remove the row.
  async function deleteTemplate(uuid: string): Promise<boolean> {
    deletingTemplateUuid.value = uuid;
    try {
      await api.delete(`/inspection-templates/${encodeURIComponent(uuid)}`);
      toast.success(t('inspections.template-deleted'));
      return true;
    } catch (error) {
      logFailure('Failed to delete inspection template:', error);
      toast.error(t('inspections.template-delete-error'));
      return false;
    } finally {
      deletingTemplateUuid.value = null;
    }
  }

  // Sends only the flag, so the other template fields are not part of the request. The loaded list
  // is not updated and savingTemplate is not set.
  async function toggleTemplateActive(uuid: string, isActive: boolean): Promise<boolean> {
    try {
      await api.put(`/inspection-templates/${encodeURIComponent(uuid)}`, { is_active: isActive });
      toast.success(t(isActive ? 'inspections.template-activated' : 'inspections.template-deactivated'));
      return true;
    } catch (error) {
      logFailure('Failed to toggle template active:', error);
      toast.error(t('inspections.template-toggle-error'));
      return false;
    }
  }

  /** A run write whose reply must hold the run: without it the write counts as failed. */
  /** A run write: null when the request failed (its toast shown); `run` null when a 2xx came back without the run. */
  async function writeRun(
    send: () => Promise<{ data: Envelope }>,
    failed: string,
    prefix: string,
  ): Promise<{ run: Inspection | null; message: string } | null> {
    // Declared outside the try so that only the request itself can lead to the error toast; a
    // missing run is passed on as null for the caller to resolve.
    let data: Envelope;
    try {
      ({ data } = await send());
    } catch (error) {
      logFailure(prefix, error);
      toast.error(t(failed));
      return null;
    }
    return { run: parseOne(InspectionSchema, data?.data), message: replyMessage(data) };
  }

  /** The newest open run of the vehicle and template: what a start accepted without its run has made. */
  async function findStartedRun(body: StartBody): Promise<Inspection | null> {
    try {
      // The vehicle, type and open status narrow the search at the service; the template is
      // compared below.
      const params = queryParams({ vehicle_id: body.vehicle_id, status: 'in_progress', inspection_type: body.inspection_type, limit: 50 });
      const { data } = await api.get<Envelope>('/inspections', { params });
      const { rows } = parseList(InspectionSchema, data);
      const mine = rows.filter((run) => run.template_id === body.template_id);
      // ISO instants of the same form sort as text in time order, so the reversed comparison puts
      // 2027-01-02T06:00:00Z before 2027-01-01T06:00:00Z, and a run without a start time comes
      // last. The filter made a new array, so sorting in place is harmless.
      return mine.sort((a, b) => String(b.started_at ?? '').localeCompare(String(a.started_at ?? '')))[0] ?? null;
    } catch (error) {
      // The start itself was accepted, so a failure here is only logged; null makes
      // startInspection warn.
      logFailure('Failed to fetch inspections:', error);
      return null;
    }
  }

  // Null has two causes, told apart by the toast: an error when the request failed, a warning when
  // it was accepted but the run could not be found. After the warning a run may exist, so starting
  // again at once could create a second.
  async function startInspection(body: StartBody): Promise<Inspection | null> {
    const done = await writeRun(() => api.post<Envelope>('/inspections', body), 'inspections.inspection-start-error', 'Failed to start inspection:');
    if (!done) return null;
    // The service started it but sent no run back: read it again rather than call the start failed.
    const run = done.run ?? (await findStartedRun(body));
    if (run) toast.success(t('inspections.inspection-started'));
    else toast.warning(t('inspections.start-unconfirmed'));
    return run;
  }

  // Shows no toast on success. An accepted reply without data gives an object holding null, while
  // a failed request gives plain null. The data is passed on without being parsed.
  async function updateInspectionItems(uuid: string, items: ItemAnswer[]): Promise<{ data: unknown } | null> {
    try {
      const { data } = await api.put<Envelope>(`/inspections/${encodeURIComponent(uuid)}/items`, { items });
      return { data: data?.data ?? null };
    } catch (error) {
      logFailure('Failed to update inspection items:', error);
      toast.error(t('inspections.items-update-error'));
      return null;
    }
  }

  async function completeInspection(uuid: string, body: CompleteBody): Promise<Inspection | null> {
    const done = await writeRun(
      () => api.post<Envelope>(`/inspections/${encodeURIComponent(uuid)}/complete`, body),
      'inspections.inspection-complete-error',
      'Failed to complete inspection:',
    );
    if (!done) return null;
    // Accepted without the run: read it again and say what the service made of it.
    const run = done.run ?? (await fetchInspection(uuid));
    // A run still marked in progress does not confirm the completion, so it is handled like one
    // that could not be read: a warning and null.
    if (!run || run.status === 'in_progress') {
      toast.warning(t('inspections.complete-unconfirmed'));
      return null;
    }
    // A failed inspection is still a completed one, so the run is returned and only the toast
    // changes. Any other status, such as requires_attention, shows as success.
    const failed = run.status === 'failed';
    const message = done.message || t(failed ? 'inspections.inspection-failed' : 'inspections.inspection-completed');
    if (failed) toast.warning(message);
    else toast.success(message);
    return run;
  }

  // Follows the pattern of the list reads, but keeps its own loading flag and returns the figures
  // themselves, or null on failure.
  async function fetchDashboardStats(query?: StatsQuery): Promise<InspectionDashboardStats | null> {
    const params = queryParams(query);
    const running = latestStats.run(async (signal) => (await api.get<Envelope>('/inspections/dashboard/stats', { params, signal })).data);
    loadingStats.value = true;
    try {
      const result = await running;
      // An overtaken call returns what is held at that moment, which may be the newer figures,
      // earlier ones or null.
      if (result.stale) return dashboardStats.value;
      const stats = parseOne(DashboardStatsSchema, result.value?.data);
      // A reply without a data object is an error; an empty object is not, as it parses to zeros.
      if (!stats) throw new Error(MALFORMED);
      dashboardStats.value = stats;
      statsFailed.value = false;
      return stats;
    } catch (error) {
      logFailure('Failed to fetch dashboard stats:', error);
      // The old figures are dropped so that they do not appear under a date range they were not
      // fetched for.
      dashboardStats.value = null;
      statsFailed.value = true;
      return null;
    } finally {
      // Taken from the tracker instead of set to false, because a newer request may still be
      // running when an older one ends.
      loadingStats.value = latestStats.pending;
    }
  }

  async function reviewInspection(uuid: string, body: { notes?: string }): Promise<Done<unknown> | null> {
    reviewing.value = true;
    try {
      const { data } = await api.post<Envelope>(`/inspections/${encodeURIComponent(uuid)}/review`, body);
      toast.success(replyMessage(data) || t('inspections.review-success'));
      // The reply's data is handed on unparsed, hence the unknown type, and the loaded inspections
      // do not change.
      return { record: data?.data ?? null };
    } catch (error) {
      logFailure('Failed to review inspection:', error);
      // Unlike the other writes here, a refused review shows the service's own reason when it
      // gives one, for example that the run was already reviewed.
      toast.error(errorMessage(error) || t('inspections.review-error'));
      return null;
    } finally {
      reviewing.value = false;
    }
  }

  /** Drops the replies still in flight (the page is closing). */
  function cancel(): void {
    // Covers the two lists and the figures only. Single-record reads and writes have no tracker,
    // so they run to their end and may still show their toast.
    latestTemplates.cancel();
    latestInspections.cancel();
    latestStats.cancel();
    loading.value = false;
    loadingStats.value = false;
  }

  return {
    loading,
    templates,
    inspections,
    templatesFailed,
    inspectionsFailed,
    savingTemplate,
    deletingTemplateUuid,
    dashboardStats,
    statsFailed,
    loadingStats,
    reviewing,
    fetchTemplates,
    fetchTemplate,
    createTemplate,
    updateTemplate,
    deleteTemplate,
    duplicateTemplate,
    toggleTemplateActive,
    fetchInspections,
    fetchInspection,
    startInspection,
    updateInspectionItems,
    completeInspection,
    fetchDashboardStats,
    reviewInspection,
    cancel,
  };
}

/**
 * Derived from the composable, so a member added to its return value appears here without a second
 * declaration.
 */
export type InspectionApi = ReturnType<typeof useInspectionApi>;
