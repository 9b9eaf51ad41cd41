/*
 * Reads and writes toll transactions, traffic fines and their analytics, and holds the lists,
 * totals, figures and flags for a page to show. List and analytics reads run through a
 * latest-request helper, so a late reply cannot replace newer state, while its caller still
 * receives it. Failed reads are logged without a toast; failed writes show an error toast and come
 * back as null or false. Both kinds pass `assertAccepted` first, which turns a refusal inside a
 * 2xx into an error for the same catch. Writes leave the lists untouched, so a caller that wants
 * to see the change has to read again.
 */
import { ref, shallowRef } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { useNotify } from 'src/design/composables/useNotify';
import { parseEach } from 'src/core/api/parseReply';
import { bodyMessage } from 'src/core/api/composeErrorMessage';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import {
  DriverMatchResultSchema,
  TollFineAnalyticsSchema,
  TollImportResultSchema,
  TollTransactionSchema,
  TrafficFineSchema,
  driverMatchKey,
  type DriverMatchResult,
  type TollFineAnalytics,
  type TollImportRecord,
  type TollImportResult,
  type TollTransaction,
  type TrafficFine,
} from './tollFineRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

/**
 * Only the keys listed here reach the service. `listParams` drops others silently, so a new filter
 * has no effect until its key is added.
 */
export const TOLL_QUERY_KEYS = ['page', 'limit', 'search', 'vehicle_id', 'driver_id', 'toll_system', 'source', 'trip_id', 'match', 'from_date', 'to_date', 'sort_by', 'sort_order'] as const;
export const FINE_QUERY_KEYS = ['page', 'limit', 'search', 'vehicle_id', 'driver_id', 'status', 'issuing_authority', 'violation_type', 'from_date', 'to_date', 'sort_by', 'sort_order'] as const;
export const ANALYTICS_QUERY_KEYS = ['vehicle_id', 'driver_id', 'from_date', 'to_date'] as const;

export type ListQuery = Partial<Record<string, unknown>>;

/** A write the service took: `record` is its payload, null when a 2xx reply carried none. */
export interface Saved<T> {
  /**
   * To learn whether a write succeeded, test the `Saved` object and not this field. It is also
   * null when the payload does not fit the schema, or when the operation has no schema, as with
   * deletes.
   */
  record: T | null;
}

export interface ListPage<T> {
  data: T[];
  /**
   * The service's count over all pages when it gives one, otherwise the number of rows in this
   * reply.
   */
  total: number;
}

/** One plain query parameter per set value: 0, "" and false stay out; page and limit go as numbers. */
export function listParams(query: ListQuery, keys: readonly string[]): Record<string, string | number> {
  const params: Record<string, string | number> = {};
  for (const key of keys) {
    const value = query[key];
    // `{ page: '2', search: '', match: false }` becomes `{ page: 2 }`. The text '0' is not empty
    // and would be sent.
    if (!value) continue;
    params[key] = key === 'page' || key === 'limit' ? Number(value) : String(value);
  }
  return params;
}

interface Reply {
  status?: number;
  data?: unknown;
}

/**
 * Gives undefined for a null or empty body, so a reply without content needs no check of its own.
 */
const payloadOf = (reply: Reply) => (reply.data as { data?: unknown } | null | undefined)?.data;
/**
 * Keeps an id within one path segment: `f/1` becomes `f%2F1`.
 */
const seg = (value: string) => encodeURIComponent(value);
/**
 * Logs only the message, as an axios error object also carries the whole request configuration.
 */
const logText = (error: unknown) => (error instanceof Error ? error.message : error);

/**
 * Marks a refusal that came with a 2xx. It has no `response` as an HTTP error does, so the
 * service's text travels as its message.
 */
class RefusedError extends Error {}

/** A 2xx whose envelope says `success` false is a refusal with the service's words. */
function assertAccepted(reply: Reply): void {
  const body = reply.data as { success?: unknown } | null | undefined;
  // Only a literal false refuses. An empty body or one without `success` passes, which is what
  // lets a 204 count as done.
  if (body && typeof body === 'object' && body.success === false) throw new RefusedError(bodyMessage(body));
}

/** The service's own words of a failed write: the reply's `message`, or a refusal's text. */
function serviceMessage(error: unknown): string {
  if (error instanceof RefusedError) return error.message;
  // A network failure has no `response`, so `bodyMessage` then receives undefined.
  const data = (error as { response?: { data?: unknown } } | null)?.response?.data;
  return bodyMessage(data);
}

/** Toll transactions, traffic fines and their analytics. Each call has its own state. */
export function useTollFineApi() {
  const { api, t } = useCommon();
  const toast = useNotify();

  // Shared by list, single and analytics reads; `saving` covers the writes except deletes.
  const loading = ref(false);
  const saving = ref(false);
  // Shallow: the list is replaced as a whole, and changing a row in place would not update the
  // page.
  const tolls = shallowRef<TollTransaction[]>([]);
  const totalTolls = ref(0);
  const fines = shallowRef<TrafficFine[]>([]);
  const totalFines = ref(0);
  const analytics = shallowRef<TollFineAnalytics | null>(null);
  /** The last applied read of that kind failed: an empty list or null is then no answer. */
  const tollsFailed = ref(false);
  const finesFailed = ref(false);
  const analyticsFailed = ref(false);

  // Only the newest list or analytics request fills the state; each call still returns its own reply.
  const latestTolls = createLatestRequest<ListPage<TollTransaction> | null>({ session: true });
  // Each kind has its own tracker, so a new request for fines does not make a toll reply stale.
  const latestFines = createLatestRequest<ListPage<TrafficFine> | null>({ session: true });
  const latestAnalytics = createLatestRequest<TollFineAnalytics | null>({ session: true });

  async function readList<S extends v.GenericSchema>(url: string, schema: S, params: Record<string, unknown>): Promise<ListPage<v.InferOutput<S>>> {
    const reply = await api.get(url, { params });
    // Comes before the shape check, so that a refusal is logged with the service's words and not
    // as a malformed reply.
    assertAccepted(reply);
    const body = reply.data as { data?: unknown; pagination?: { total?: unknown } } | null | undefined;
    // A body without a row array is a failure. Treating it as an empty list would tell the user
    // there are no records.
    if (!body || !Array.isArray(body.data)) throw new Error(`Malformed reply of ${url}`);
    const list = parseEach(schema, body.data);
    // A total of '41' gives 41. A missing, zero or unreadable total falls back to the rows at
    // hand, so two rows without pagination give 2.
    const total = Number(body.pagination?.total) || list.length;
    return { data: list, total };
  }

  // Runs one list read and hands its page, or null after a failure, to `apply`, but only while it
  // is the newest of its kind. The error is caught inside the tracked function, so a late failure
  // is as stale as a late reply and cannot flag a newer good list.
  async function fetchList<S extends v.GenericSchema>(
    latest: ReturnType<typeof createLatestRequest<ListPage<v.InferOutput<S>> | null>>,
    url: string,
    schema: S,
    params: Record<string, unknown>,
    logLine: string,
    apply: (page: ListPage<v.InferOutput<S>> | null) => void,
  ): Promise<ListPage<v.InferOutput<S>>> {
    loading.value = true;
    // Held outside the tracked function so that this call can return its own rows even when they
    // are too late for the state.
    let own: ListPage<v.InferOutput<S>> | null = null;
    const outcome = await latest.run(async () => {
      try {
        own = await readList(url, schema, params);
      } catch (error) {
        console.error(logLine, logText(error));
        own = null;
      }
      return own;
    });
    // A stale call leaves `loading` alone, because the newer request is responsible for ending it.
    if (!outcome.stale) {
      apply(outcome.value);
      loading.value = false;
    }
    // A failure looks like an empty page here; callers tell the two apart by the failure flag.
    return own ?? { data: [], total: 0 };
  }

  const fetchTolls = (query: ListQuery = {}): Promise<ListPage<TollTransaction>> =>
    fetchList(latestTolls, '/toll-transactions', TollTransactionSchema, listParams(query, TOLL_QUERY_KEYS), 'Failed to fetch toll transactions:', (page) => {
      tollsFailed.value = !page;
      tolls.value = page?.data ?? [];
      // The total survives a failed read while the rows are cleared. Code that shows the total has
      // to look at `tollsFailed` as well.
      if (page) totalTolls.value = page.total;
    });

  const fetchFines = (query: ListQuery = {}): Promise<ListPage<TrafficFine>> =>
    fetchList(latestFines, '/traffic-fines', TrafficFineSchema, listParams(query, FINE_QUERY_KEYS), 'Failed to fetch traffic fines:', (page) => {
      finesFailed.value = !page;
      fines.value = page?.data ?? [];
      if (page) totalFines.value = page.total;
    });

  // Reads one record for the caller alone: it fills no list and sets no failure flag. Null covers
  // both a failed request and a payload that does not fit the schema; only the first is logged.
  async function fetchOne<S extends v.GenericSchema>(url: string, schema: S, logLine: string): Promise<v.InferOutput<S> | null> {
    loading.value = true;
    try {
      const reply = await api.get(url);
      assertAccepted(reply);
      const parsed = v.safeParse(schema, payloadOf(reply));
      return parsed.success ? parsed.output : null;
    } catch (error) {
      console.error(logLine, logText(error));
      return null;
    } finally {
      loading.value = false;
    }
  }

  const fetchToll = (uuid: string) => fetchOne(`/toll-transactions/${seg(uuid)}`, TollTransactionSchema, 'Failed to fetch toll transaction:');
  const fetchFine = (uuid: string) => fetchOne(`/traffic-fines/${seg(uuid)}`, TrafficFineSchema, 'Failed to fetch traffic fine:');

  async function fetchAnalytics(query: ListQuery = {}): Promise<TollFineAnalytics | null> {
    loading.value = true;
    let own: TollFineAnalytics | null = null;
    // Null is a valid answer for analytics, so unlike the lists a failure needs a marker of its
    // own.
    let failedNow = false;
    const outcome = await latestAnalytics.run(async () => {
      try {
        const reply = await api.get('/toll-fine-analytics', { params: listParams(query, ANALYTICS_QUERY_KEYS) });
        assertAccepted(reply);
        const payload = payloadOf(reply);
        if (payload !== undefined && payload !== null) {
          const parsed = v.safeParse(TollFineAnalyticsSchema, payload);
          // Thrown inside the try, so figures of the wrong shape take the same path as a failed
          // request: logged, null and flagged.
          if (!parsed.success) throw new Error('Malformed reply of /toll-fine-analytics');
          own = parsed.output;
        }
      } catch (error) {
        console.error('Failed to fetch toll/fine analytics:', logText(error));
        own = null;
        failedNow = true;
      }
      return own;
    });
    if (!outcome.stale) {
      analytics.value = outcome.value;
      // Set together with the figures, so the flag describes the same request as the value beside
      // it.
      analyticsFailed.value = failedNow;
      loading.value = false;
    }
    return own;
  }

  interface WriteOptions<T> {
    /**
     * Without a schema the payload is ignored and `success` receives null.
     */
    schema?: v.GenericSchema<unknown, T>;
    /** The toast after a 2xx; none when it gives nothing. */
    success: (record: T | null) => { type: 'success' | 'error'; message: string } | null;
    errorKey: string;
    /** The service's message before our own text. */
    preferService: boolean;
    /**
     * False leaves `saving` untouched, as the deletes do; when left out it counts as true.
     */
    busy?: boolean;
  }

  // Sends one write and shows its toast. The request comes as a function, so `saving` is on before
  // it starts and whatever it throws ends in the catch here.
  async function write<T>(send: () => Promise<Reply>, options: WriteOptions<T>): Promise<Saved<T> | null> {
    if (options.busy !== false) saving.value = true;
    try {
      const reply = await send();
      assertAccepted(reply);
      const payload = payloadOf(reply);
      let record: T | null = null;
      if (options.schema && payload !== undefined && payload !== null) {
        const parsed = v.safeParse(options.schema, payload);
        // A payload that does not fit still counts as success with a null record. The service has
        // taken the write, and calling it failed would invite a second one.
        if (parsed.success) record = parsed.output;
      }
      const shown = options.success(record);
      // The type may be 'error' even after a 2xx, as with an import that stored nothing.
      if (shown) toast[shown.type](shown.message);
      return { record };
    } catch (error) {
      const own = options.preferService ? serviceMessage(error) : '';
      // An empty text from the service falls back to our own message, so the toast is not left
      // blank by it.
      toast.error(own || t(options.errorKey));
      return null;
    } finally {
      if (options.busy !== false) saving.value = false;
    }
  }

  // Builds a fixed success toast that ignores the record. The text is translated when the toast is
  // due, so it follows the language of that moment.
  const said = (key: string, named: Record<string, unknown> = {}) => () => ({ type: 'success' as const, message: t(key, named) });

  const createToll = (record: Record<string, unknown>) =>
    write(() => api.post('/toll-transactions', record, CREATE_REQUEST), { schema: TollTransactionSchema, success: said('tolls-fines.toll-created'), errorKey: 'tolls-fines.toll-create-error', preferService: true });

  const updateToll = (uuid: string, fields: Record<string, unknown>) =>
    write(() => api.put(`/toll-transactions/${seg(uuid)}`, fields), { schema: TollTransactionSchema, success: said('tolls-fines.toll-updated'), errorKey: 'tolls-fines.toll-update-error', preferService: false });

  async function deleteToll(uuid: string): Promise<boolean> {
    const done = await write(() => api.delete(`/toll-transactions/${seg(uuid)}`), { success: said('tolls-fines.toll-deleted'), errorKey: 'tolls-fines.toll-delete-error', preferService: false, busy: false });
    // True for a delete that was taken, since the object exists even though its record is null.
    return !!done;
  }

  const importTolls = (records: readonly TollImportRecord[]) =>
    write<TollImportResult>(() => api.post('/toll-transactions/import', { records }), {
      schema: TollImportResultSchema,
      success: (result) => {
        // Also reached when the payload does not fit the schema; with no counts to report, the
        // toast only says the records were sent.
        if (!result) return { type: 'success', message: t('tolls-fines.import-sent') };
        // Nothing stored is no success, whatever the status said.
        if (result.imported > 0) return { type: 'success', message: t('tolls-fines.import-success', { count: result.imported }) };
        // With 3 stored and 1 error the toast above counts 3; with 0 stored and 2 errors this one
        // counts 2. Row details are left to the caller in the returned record.
        return { type: 'error', message: t('tolls-fines.import-errors', { count: result.errors }) };
      },
      errorKey: 'tolls-fines.import-error',
      preferService: true,
    });

  const createFine = (record: Record<string, unknown>) =>
    write(() => api.post('/traffic-fines', record, CREATE_REQUEST), { schema: TrafficFineSchema, success: said('tolls-fines.fine-created'), errorKey: 'tolls-fines.fine-create-error', preferService: true });

  const updateFine = (uuid: string, fields: Record<string, unknown>) =>
    write(() => api.put(`/traffic-fines/${seg(uuid)}`, fields), { schema: TrafficFineSchema, success: said('tolls-fines.fine-updated'), errorKey: 'tolls-fines.fine-update-error', preferService: false });

  async function deleteFine(uuid: string): Promise<boolean> {
    const done = await write(() => api.delete(`/traffic-fines/${seg(uuid)}`), { success: said('tolls-fines.fine-deleted'), errorKey: 'tolls-fines.fine-delete-error', preferService: false, busy: false });
    return !!done;
  }

  const assignFineToDriver = (uuid: string, driverId: string) =>
    write(() => api.post(`/traffic-fines/${seg(uuid)}/assign-driver`, { driver_id: driverId }), {
      schema: TrafficFineSchema,
      success: said('tolls-fines.fine-assigned'),
      errorKey: 'tolls-fines.fine-assign-error',
      preferService: true,
    });

  async function matchDrivers(): Promise<DriverMatchResult | null> {
    const done = await write<DriverMatchResult>(() => api.post('/traffic-fines/match-drivers'), {
      schema: DriverMatchResultSchema,
      // The two matched counts are added, so 2 tolls and 3 fines show as 5. A count that is not a
      // number adds 0 and does not spoil the sum.
      success: (result) =>
        result
          ? {
              type: 'success',
              message: t('tolls-fines.match-drivers-done', {
                matched: (Number(result.tolls_matched) || 0) + (Number(result.fines_matched) || 0),
                unmatched: Number(result.unmatched) || 0,
              }),
            }
          : null,
      errorKey: 'tolls-fines.match-drivers-error',
      preferService: true,
    });
    // Null stands for a failure and for a reply without counts alike; only the failure has shown a
    // toast.
    return done?.record ?? null;
  }

  const driverMatchLabel = (method: string | null | undefined) => {
    const key = driverMatchKey(method);
    // Methods without a key give an empty label, so no untranslated key reaches the page.
    return key ? t(key) : '';
  };

  return {
    loading,
    saving,
    tolls,
    totalTolls,
    fines,
    totalFines,
    analytics,
    tollsFailed,
    finesFailed,
    analyticsFailed,
    fetchTolls,
    fetchToll,
    createToll,
    updateToll,
    deleteToll,
    importTolls,
    fetchFines,
    fetchFine,
    createFine,
    updateFine,
    deleteFine,
    assignFineToDriver,
    matchDrivers,
    driverMatchLabel,
    fetchAnalytics,
  };
}

/**
 * Derived from the function, so a member added to the returned object is available to components
 * that take the client as a prop.
 */
export type TollFineApi = ReturnType<typeof useTollFineApi>;
