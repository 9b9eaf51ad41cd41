/*
 * Reads and writes maintenance schedules, service records, workshop visits and care packs. A
 * request goes through `get`, `post`, `put` or `del`, which turn an envelope saying `success:
 * false` into a thrown error. The body is then unwrapped and parsed against a schema, and
 * `attempt` around it all converts whatever was thrown into a toast and a failure value.
 * Operations marked busy share one counter behind `isFetching`; the list refs change only through
 * `loadSchedules`. New operations should keep this nesting, since an error thrown outside
 * `attempt` would reach the caller.
 */
import { ref, shallowRef } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { bodyMessage, defaultErrorMessage } from 'src/core/api/composeErrorMessage';
import { isCancelled } from 'src/core/api/httpErrors';
import { CREATE_REQUEST } from 'src/core/api/writeReply';
import {
  BulkCreateResultSchema,
  CarePackAssetSchema,
  CarePackSchema,
  MaintenanceScheduleSchema,
  MaintenanceServiceRecordSchema,
  ScheduleMiniInsightsSchema,
  ScheduleStatusStatsSchema,
  WorkshopVisitSchema,
  type BulkCreateResult,
  type BulkScheduleBody,
  type CarePack,
  type CarePackAsset,
  type MaintenanceSchedule,
  type MaintenanceScheduleBody,
  type MaintenanceServiceRecord,
  type ScheduleMiniInsights,
  type ScheduleQuery,
  type ScheduleReadingBody,
  type ScheduleServiceBody,
  type ScheduleSnoozeBody,
  type ScheduleStatusStats,
  type WorkshopVisit,
  type WorkshopVisitResolveBody,
} from './scheduleRecords';

export * from './scheduleRecords';

/**
 * `failed` is present only on the failure value, so test it before treating an empty `schedules`
 * as having no schedules.
 */
export interface ScheduleList {
  schedules: MaintenanceSchedule[];
  total: number;
  /** The request failed (and was reported): not the same as an empty list. */
  failed?: boolean;
}

export interface ServiceRecordList {
  records: MaintenanceServiceRecord[];
  total: number;
  failed?: boolean;
}

const BASE = '/maintenance/schedules';
const seg = (value: string) => encodeURIComponent(value);
/**
 * Tolerates a null, undefined or empty text body, such as that of a 204, and gives undefined for
 * it.
 */
const dataOf = (body: unknown) => (body as { data?: unknown } | null | undefined)?.data;
const isEmpty = (value: unknown) => value === undefined || value === null || value === '';
/**
 * Numeric text counts, so "31" gives 31. An absent, negative or non-numeric total gives the
 * fallback.
 */
const totalOf = (body: unknown, fallback: number) => {
  const total = Number((body as { total?: unknown } | null | undefined)?.total);
  return Number.isFinite(total) && total >= 0 ? total : fallback;
};
/**
 * Always gives an array, so a reply holding no list reads as an empty one. Use `readRows` where
 * that must be an error.
 */
const listOf = (body: unknown): unknown[] => {
  const data = dataOf(body);
  if (Array.isArray(data)) return data;
  // An older reply wraps the page as { schedules, total }.
  const nested = (data as { schedules?: unknown } | null | undefined)?.schedules;
  return Array.isArray(nested) ? nested : [];
};
/** A 2xx whose envelope says it failed is a failure with the service's message (the client's hook does the same). */
function refusal(body: unknown): Error | null {
  // Only a literal `false` refuses. A body without the flag, an array or the empty text of a 204
  // passes as accepted.
  if (!body || typeof body !== 'object' || Array.isArray(body) || (body as { success?: unknown }).success !== false) return null;
  // Places the body under `response.data`, where an HTTP client error carries it too, so code that
  // reads messages from there finds this one.
  return Object.assign(new Error(bodyMessage(body) || defaultErrorMessage()), { code: 'ERR_REFUSED', response: { data: body } });
}
/** Intervals of 0 or nothing are absent. */
const intervalOrNull = (value: unknown) => {
  // For example 90 and "90" give 90, while 0, "0" and "abc" give null.
  if (isEmpty(value)) return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
};

/**
 * The schedule client: one per page, panel or dialog. Each operation reports its own
 * failure through the error toast and yields its failure value; none throws. A request
 * aborted by its caller (a newer one took its place) is dropped without a toast.
 */
export function useMaintenanceScheduleApi() {
  const { api, showError } = useCommon();
  const isFetching = ref(false);
  // Shallow, so assign a new array to update the view; pushing into the old one triggers nothing.
  const schedules = shallowRef<MaintenanceSchedule[]>([]);
  const totalSchedules = ref(0);
  // Overlapping busy calls: the flag stays up until the last of them has returned.
  let running = 0;

  // Must run inside a task given to `attempt`, as the refusal is thrown from here. The reply is
  // returned whole, so callers still unwrap `data` twice: once for the HTTP body, once for the
  // envelope.
  const checked = async <R extends { data: unknown }>(request: Promise<R>): Promise<R> => {
    const reply = await request;
    const refused = refusal(reply.data);
    if (refused) throw refused;
    return reply;
  };
  const get = (url: string, config?: Parameters<typeof api.get>[1]) => checked(api.get(url, config));
  const post = (url: string, body?: unknown, config?: { signal?: AbortSignal; createsRecord?: boolean }) => checked(config ? api.post(url, body, config) : api.post(url, body));
  const put = (url: string, body?: unknown) => checked(api.put(url, body));
  const del = (url: string) => checked(api.delete(url));

  // `fallback` is returned for cancelled and failed requests alike; only the toast differs.
  // Callers that pass a signal should check it to tell the two apart. `busy` is off by default, so
  // operations that don't ask for it leave `isFetching` alone.
  async function attempt<T>(fallback: T, task: () => Promise<T>, busy = false): Promise<T> {
    if (busy) {
      running += 1;
      isFetching.value = true;
    }
    try {
      // The `await` is needed: returning the bare promise would let a rejection slip past the
      // catch, and would lower the busy flag before the reply came.
      return await task();
    } catch (error) {
      if (!isCancelled(error)) showError(error);
      return fallback;
    } finally {
      // Runs after success and failure alike, so each increment is matched by one decrement. With
      // two calls running, the first to end leaves 1 and the flag stays up.
      if (busy) {
        running -= 1;
        isFetching.value = running > 0;
      }
    }
  }

  async function readList(query: ScheduleQuery, signal?: AbortSignal): Promise<ScheduleList> {
    const { data } = await get(BASE, { params: query, signal });
    const list = parseEach(MaintenanceScheduleSchema, listOf(data));
    const nested = dataOf(data) as { total?: unknown } | null | undefined;
    // The envelope's total wins, then the one nested beside `schedules`, then the number of parsed
    // rows. A body of { data: { schedules: [one row], total: 1 } } has no outer total, so the
    // nested 1 is used. A plain array as `data` has no nested total, hence the null.
    return { schedules: list, total: totalOf(data, totalOf(Array.isArray(nested) ? null : nested, list.length)) };
  }

  const fetchSchedules = (query: ScheduleQuery = {}, signal?: AbortSignal): Promise<ScheduleList> =>
    attempt<ScheduleList>({ schedules: [], total: 0, failed: true }, () => readList(query, signal), true);

  async function loadSchedules(query: ScheduleQuery = {}, signal?: AbortSignal): Promise<void> {
    const result = await fetchSchedules(query, signal);
    // An aborted fetch resolves to the empty failure value; storing it would wipe the list a newer
    // request may have filled. A real failure does clear the list and the total.
    if (signal?.aborted) return;
    schedules.value = result.schedules;
    totalSchedules.value = result.total;
  }

  async function readOne(url: string, signal?: AbortSignal): Promise<MaintenanceSchedule | undefined> {
    const { data } = await get(url, { signal });
    const body = dataOf(data);
    // No record is a quiet undefined, whereas a record that doesn't fit the schema throws below
    // and is reported.
    if (isEmpty(body)) return undefined;
    const schedule = parseReply(MaintenanceScheduleSchema, body, url);
    if (!schedule) throw malformedReplyError(url);
    return schedule;
  }

  const fetchScheduleByUuid = (uuid: string, signal?: AbortSignal) =>
    attempt<MaintenanceSchedule | undefined>(undefined, () => readOne(`${BASE}/${seg(uuid)}`, signal), true);

  // Gives an empty array on failure as well, so callers can't tell a failed read from a vehicle
  // without schedules.
  const fetchSchedulesByVehicle = (vehicleUuid: string, signal?: AbortSignal) =>
    attempt<MaintenanceSchedule[]>(
      [],
      async () => parseEach(MaintenanceScheduleSchema, listOf((await get(`${BASE}/vehicle/${seg(vehicleUuid)}`, { signal })).data)),
      true,
    );

  /** Undefined when the read failed (reported): a failed due list is not an empty one. */
  const fetchDueSchedules = (body: { days_threshold: number; include_overdue: boolean }, signal?: AbortSignal) =>
    attempt<MaintenanceSchedule[] | undefined>(
      undefined,
      async () => parseEach(MaintenanceScheduleSchema, listOf((await post(`${BASE}/due`, body, signal ? { signal } : undefined)).data)),
      true,
    );

  /** Null when the call failed or the reply held no counts: callers keep what they showed. */
  const fetchScheduleMiniInsights = (params?: Record<string, unknown>) =>
    attempt<ScheduleMiniInsights | null>(
      null,
      async () => {
        const url = `${BASE}/mini-insights`;
        const { data } = await get(url, params ? { params } : undefined);
        const body = dataOf(data);
        // Empty `data` gives null without throwing, so no toast appears. A `success: false`
        // envelope never gets this far, since `get` has thrown.
        return isEmpty(body) ? null : parseReply(ScheduleMiniInsightsSchema, body, url);
      },
      true,
    );

  const fetchScheduleStatusStats = (params?: Record<string, unknown>) =>
    attempt<ScheduleStatusStats | null>(
      null,
      async () => {
        const url = `${BASE}/status-stats`;
        const { data } = await get(url, params ? { params } : undefined);
        const body = dataOf(data);
        return isEmpty(body) ? null : parseReply(ScheduleStatusStatsSchema, body, url);
      },
      true,
    );

  /** The stored schedule; nothing after the toast. A 2xx without a body still stored it, so it is not a failure: callers reload. */
  async function written(url: string, send: () => Promise<{ data: unknown }>): Promise<MaintenanceSchedule | undefined> {
    const { data } = await send();
    const body = dataOf(data);
    if (isEmpty(body)) return undefined;
    // Unlike `readOne`, an unreadable record doesn't throw here: the write has already been
    // accepted, and an error would invite the user to send it again.
    return parseReply(MaintenanceScheduleSchema, body, url) ?? undefined;
  }

  const createSchedule = (body: MaintenanceScheduleBody) => attempt(undefined, () => written(BASE, () => post(BASE, body, CREATE_REQUEST)), true);

  // The uuid is encoded so that a slash in it can't change the path; the same url also names the
  // source when the reply is parsed.
  const updateSchedule = (uuid: string, body: MaintenanceScheduleBody) => {
    const url = `${BASE}/${seg(uuid)}`;
    return attempt(undefined, () => written(url, () => put(url, body)), true);
  };

  // Any 2xx is success (a 204 included); an envelope saying `success: false` arrives here as an error.
  const done = (send: () => Promise<unknown>, busy = false) =>
    attempt(
      false,
      async () => {
        // The reply's content is ignored. What matters is that `send` goes through `post` or
        // `del`, which throw on a refusal; then `attempt` returns false instead.
        await send();
        return true;
      },
      busy,
    );

  // The only one of the true-or-false writes that raises `isFetching`; a form using the others
  // needs its own pending state.
  const deleteSchedule = (uuid: string) => done(() => del(`${BASE}/${seg(uuid)}`), true);

  const completeSchedule = (uuid: string, body: ScheduleServiceBody) => done(() => post(`${BASE}/${seg(uuid)}/complete`, body));

  const snoozeSchedule = (uuid: string, body: ScheduleSnoozeBody) => done(() => post(`${BASE}/${seg(uuid)}/snooze`, body));

  const recordReading = (body: ScheduleReadingBody) => done(() => post('/maintenance/readings', body));

  const fetchServiceRecords = (query: Record<string, unknown> = {}, signal?: AbortSignal) =>
    attempt<ServiceRecordList>({ records: [], total: 0, failed: true }, async () => {
      const { data } = await get('/maintenance/service-records', { params: query, signal });
      const list = dataOf(data);
      const records = Array.isArray(list) ? parseEach(MaintenanceServiceRecordSchema, list) : [];
      // The total falls back to 0 here, not to the row count as in the schedule list.
      return { records, total: totalOf(data, 0) };
    });

  // An empty array stands for no visits, for a reply without a list and for a failed read, the
  // last with a toast.
  const fetchWorkshopVisits = () =>
    attempt<WorkshopVisit[]>([], async () => {
      const list = dataOf((await get('/maintenance/workshop-visits')).data);
      return Array.isArray(list) ? parseEach(WorkshopVisitSchema, list) : [];
    });

  const resolveWorkshopVisit = (uuid: string, body: WorkshopVisitResolveBody) =>
    done(() => post(`/maintenance/workshop-visits/${seg(uuid)}/resolve`, body));

  // Undefined when the read failed or the reply held no list (reported): not an empty answer.
  const readRows = <T>(url: string, parse: (rows: unknown[]) => T[]) =>
    attempt<T[] | undefined>(undefined, async () => {
      const list = dataOf((await get(url)).data);
      // Throwing makes a missing list a reported failure, so an empty array from here means the
      // service really sent one.
      if (!Array.isArray(list)) throw malformedReplyError(url);
      return parse(list);
    });

  const fetchCarePacks = () => readRows('/maintenance/care-packs', (rows) => parseEach(CarePackSchema, rows));
  const fetchCarePackAssets = () => readRows('/maintenance/care-packs/assets', (rows) => parseEach(CarePackAssetSchema, rows));

  const bulkCreateSchedules = (body: BulkScheduleBody) =>
    attempt<BulkCreateResult | null>(null, async () => {
      const url = `${BASE}/bulk`;
      // The intervals come after the spread so that they replace the item's own values, while its
      // other keys are kept. An item with 0 km and 90 days goes out with null and 90.
      const items = body.items.map((item) => ({
        ...item,
        interval_km: intervalOrNull(item.interval_km),
        interval_hours: intervalOrNull(item.interval_hours),
        interval_days: intervalOrNull(item.interval_days),
      }));
      // Builds a new body with the converted items, leaving the caller's object untouched.
      const result = dataOf((await post(url, { ...body, items })).data);
      return isEmpty(result) ? null : parseReply(BulkCreateResultSchema, result, url);
    });

  return {
    isFetching,
    schedules,
    totalSchedules,
    fetchSchedules,
    loadSchedules,
    fetchScheduleByUuid,
    fetchSchedulesByVehicle,
    fetchDueSchedules,
    fetchScheduleMiniInsights,
    fetchScheduleStatusStats,
    createSchedule,
    updateSchedule,
    deleteSchedule,
    completeSchedule,
    snoozeSchedule,
    recordReading,
    fetchServiceRecords,
    fetchWorkshopVisits,
    resolveWorkshopVisit,
    fetchCarePacks,
    fetchCarePackAssets,
    bulkCreateSchedules,
  };
}
