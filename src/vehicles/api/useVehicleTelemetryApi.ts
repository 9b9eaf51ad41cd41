/*
 * Reads and changes a vehicle's odometer and engine-hour readings over HTTP and turns the replies
 * into values a view can show. Requests other than the template download pass through `run`, which
 * raises the loading flag and clears the last error before the request, then lowers the flag once
 * it settles. A failed read or GPS switch sets the error text and answers null, an empty list or
 * false, while a failed update, import or template download sets it and throws again. History rows
 * are reshaped by `toTelemetryChange`, which also attaches the score of their source.
 */
import { ref } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach, parseReply } from 'src/core/api/parseReply';
import { saveFile } from 'src/core/files/saveFile';
import { translate } from 'src/core/i18n/i18n';
import { textOr } from 'src/core/i18n/activeLocale';
import { formatTimeAgo, formatWithUnit } from 'src/core/i18n/localeFormat';

/**
 * `string & {}` accepts any other source while editors still suggest the listed ones; a plain
 * `string` would absorb the literals.
 */
export type TelemetrySource = 'gps' | 'job_card' | 'device_command' | 'manual' | 'import' | (string & {});

export const telemetrySourceReliability: Readonly<Record<string, number>> = { gps: 95, job_card: 90, device_command: 85, manual: 75, import: 70 };
/** Message keys of the source labels. */
const SOURCE_LABEL_KEYS: Readonly<Record<string, string>> = {
  gps: 'vehicle.telemetry.badge-gps',
  job_card: 'vehicle.telemetry.badge-job-card',
  device_command: 'vehicle.telemetry.badge-device',
  manual: 'vehicle.telemetry.badge-manual',
  import: 'vehicle.telemetry.badge-import',
};
export const telemetrySourceLabels = SOURCE_LABEL_KEYS;
export const telemetrySourceIcons: Readonly<Record<string, string>> = { gps: 'satellite', job_card: 'build', device_command: 'smartphone', manual: 'edit', import: 'upload_file' };
export const telemetrySourceColors: Readonly<Record<string, string>> = { gps: 'blue', job_card: 'green', device_command: 'teal', manual: 'orange', import: 'purple' };

/**
 * Own keys alone count, so a source named `toString` gets the fallback instead of a function
 * inherited from the object prototype.
 */
const has = (table: Readonly<Record<string, unknown>>, key: string) => Object.prototype.hasOwnProperty.call(table, key);
/**
 * A source outside the table scores 0, below the lowest listed score of 70.
 */
export const getReliabilityScore = (source: string) => (has(telemetrySourceReliability, source) ? telemetrySourceReliability[source]! : 0);
export const getSourceColor = (source: string) => (has(telemetrySourceColors, source) ? telemetrySourceColors[source]! : 'grey');
export const getSourceIcon = (source: string) => (has(telemetrySourceIcons, source) ? telemetrySourceIcons[source]! : 'help');
/**
 * The table holds keys, and the text is looked up on each call. An unlisted source is shown as its
 * raw name.
 */
export const getSourceLabel = (source: string) => (has(telemetrySourceLabels, source) ? translate(telemetrySourceLabels[source]!) : source);

/**
 * The default replaces a missing value but lets null through, which is why the schema below still
 * maps null to 0.
 */
const reading = v.optional(v.nullable(v.number()), 0);
const textField = v.optional(v.nullable(v.string()), null);

/**
 * Readings come out as numbers, since both missing and null become 0. The sources and the sync
 * flag may be missing but not null: a null there fails the parse. Undeclared fields are kept.
 */
export const VehicleTelemetrySchema = v.looseObject({
  current_odometer_km: v.pipe(reading, v.transform((n) => n ?? 0)),
  current_engine_hours: v.pipe(reading, v.transform((n) => n ?? 0)),
  odometer_source: v.optional(v.string(), ''),
  odometer_updated_at: textField,
  hours_source: v.optional(v.string(), ''),
  hours_updated_at: textField,
  gps_sync_enabled: v.optional(v.boolean(), false),
});
export type VehicleTelemetry = v.InferOutput<typeof VehicleTelemetrySchema>;

/**
 * Changes stay null or missing here on purpose: `toTelemetryChange` takes absence to mean that the
 * reading did not change. A default of 0 would turn every row into a change of both.
 */
export const TelemetryHistoryRowSchema = v.looseObject({
  uuid: v.string(),
  odometer_km: v.optional(v.nullable(v.number())),
  engine_hours: v.optional(v.nullable(v.number())),
  odometer_change: v.optional(v.nullable(v.number())),
  hours_change: v.optional(v.nullable(v.number())),
  source: v.optional(v.string(), ''),
  updated_by: v.optional(v.nullable(v.string())),
  notes: v.optional(v.nullable(v.string())),
  recorded_at: v.optional(v.nullable(v.string())),
});
export type TelemetryHistoryRow = v.InferOutput<typeof TelemetryHistoryRowSchema>;

export interface TelemetryChange {
  uuid: string;
  vehicle_uuid: string;
  /**
   * With `both`, the value fields below describe the odometer; the hours part of the change is not
   * carried.
   */
  field_changed: 'odometer' | 'hours' | 'both';
  old_value: number;
  new_value: number;
  change_amount: number;
  source: TelemetrySource;
  reliability_score: number;
  job_card_uuid: string | null;
  changed_by_user_uuid: string | null;
  changed_by_user_name: string | null;
  import_batch_id: string | null;
  notes: string | null;
  created_at: string;
}

export interface TelemetryUpdateBody {
  odometer_km: number;
  engine_hours?: number | null;
  notes?: string;
}

export interface TelemetryHistoryQuery {
  limit?: number;
  field?: string;
  source?: string;
}

/**
 * A change of 0 counts as present, which a plain truthiness test would lose.
 */
const present = (value: number | null | undefined): value is number => value !== null && value !== undefined;

/**
 * The row holds the new reading and the step, so the old reading is worked out: 12500 km with a
 * change of 300 gives 12200 as the old value. A row with an hours change alone uses the hours
 * instead, so 410 hours with a change of 10 gives 400. With neither change present the row counts
 * as `odometer` with a change of 0, and old and new are equal.
 */
export function toTelemetryChange(row: TelemetryHistoryRow, vehicleUuid: string): TelemetryChange {
  const hoursOnly = present(row.hours_change) && !present(row.odometer_change);
  const value = (hoursOnly ? row.engine_hours : row.odometer_km) ?? 0;
  const change = (hoursOnly ? row.hours_change : row.odometer_change) ?? 0;
  const field: TelemetryChange['field_changed'] =
    present(row.odometer_change) && present(row.hours_change) ? 'both' : hoursOnly ? 'hours' : 'odometer';
  return {
    uuid: row.uuid,
    vehicle_uuid: vehicleUuid,
    field_changed: field,
    old_value: value - change,
    new_value: value,
    change_amount: change,
    source: row.source,
    reliability_score: getReliabilityScore(row.source),
    job_card_uuid: null,
    changed_by_user_uuid: null,
    changed_by_user_name: row.updated_by ?? null,
    import_batch_id: null,
    notes: row.notes ?? null,
    created_at: row.recorded_at ?? '',
  };
}

export const formatOdometer = (value: number) => formatWithUnit(value, 'km', {});
export const formatEngineHours = (value: number) => formatWithUnit(value, 'hours', {});
/**
 * An equal odometer reading is refused, while the engine-hours check below accepts one: 1000 after
 * 1000 fails here and passes there.
 */
export const validateOdometerIncrease = (next: number, current: number) => next > current;
export const validateEngineHoursIncrease = (next: number, current: number) => next >= current;

/**
 * Missing and unparsable times both read as never. `now` defaults to the clock at the time of the
 * call and can be passed in to get a fixed result.
 */
export function timeAgo(value: string | null | undefined, now = Date.now()): string {
  if (!value) return translate('vehicle.telemetry.never');
  const at = new Date(value).getTime();
  if (Number.isNaN(at)) return translate('vehicle.telemetry.never');
  // 59999 ms still reads as just now and 60000 ms goes on to the scale. A time in the future gives
  // a negative difference, so it also reads as just now.
  if (now - at < 60_000) return translate('common.just-now');
  // 28 and 29 days read as 4w, 360 to 364 days as 12mo: the scale has no gap.
  return formatTimeAgo(at, { now });
}

interface ReplyFailure {
  response?: { data?: { message?: unknown; error?: unknown } | null };
}
// The client's own failure texts, shown by the widget, in the page's language.
const FAILURE_TEXTS = {
  fetch: ['vehicle.telemetry.client.fetch-failed', 'Failed to fetch telemetry'],
  update: ['vehicle.telemetry.client.update-failed', 'Failed to update telemetry'],
  history: ['vehicle.telemetry.client.history-failed', 'Failed to fetch telemetry history'],
  gpsSync: ['vehicle.telemetry.client.gps-sync-failed', 'Failed to update GPS sync'],
  template: ['vehicle.telemetry.client.template-failed', 'Failed to download template'],
  import: ['vehicle.telemetry.client.import-failed', 'Failed to import telemetry'],
} as const;
/**
 * Looked up when a failure happens rather than at load; the English text is handed over as the
 * fallback.
 */
const failureText = (kind: keyof typeof FAILURE_TEXTS) => textOr(FAILURE_TEXTS[kind][0], {}, FAILURE_TEXTS[kind][1]);

/**
 * Digs the text out of a failed reply without assuming its shape. A missing response, a null body,
 * an empty text or a value that is not a string ends in the fallback.
 */
function replyText(error: unknown, field: 'message' | 'error', fallback: string): string {
  const value = (error as ReplyFailure | null)?.response?.data?.[field];
  return typeof value === 'string' && value !== '' ? value : fallback;
}
const dataOf = (body: unknown) => (body as { data?: unknown } | null | undefined)?.data;
/**
 * Null, undefined and an object without keys count as empty. An empty array, 0 and an empty text
 * do not.
 */
const isEmpty = (value: unknown) => value === null || value === undefined || (typeof value === 'object' && !Array.isArray(value) && Object.keys(value as object).length === 0);
/**
 * Encoding keeps the id within one path segment: `a/b` becomes `a%2Fb`.
 */
const path = (uuid: string, rest = '') => `vehicles/${encodeURIComponent(uuid)}/telemetry${rest}`;

/** The readings client; every call makes a fresh one with its own loading and error state. */
export function useVehicleTelemetryApi() {
  const { api } = useCommon();
  const isLoading = ref(false);
  const error = ref<string | null>(null);

  async function run<T>(task: () => Promise<T>): Promise<T> {
    isLoading.value = true;
    error.value = null;
    try {
      // The `await` matters: returning the bare promise would run `finally`, and lower the flag,
      // before the request has settled.
      return await task();
    } finally {
      isLoading.value = false;
    }
  }

  async function fetchTelemetry(vehicleUuid: string): Promise<VehicleTelemetry | null> {
    return run(async () => {
      try {
        const { data } = await api.get(path(vehicleUuid));
        const body = dataOf(data);
        // Null with `error` still null means that there is no telemetry; null with a text in
        // `error` means that the read failed.
        if (isEmpty(body)) return null;
        const parsed = parseReply(VehicleTelemetrySchema, body, path(vehicleUuid));
        // Caught just below. The error has no `response`, so its message becomes the shown text.
        if (!parsed) throw new Error(failureText('fetch'));
        return parsed;
      } catch (failure) {
        console.error('Error fetching telemetry:', failure instanceof Error ? failure.message : failure);
        // The reply's own message comes first. Without one, an Error that lacks a `response`
        // property shows its message, and other failures show the fixed text.
        error.value = replyText(failure, 'message', failure instanceof Error && !('response' in failure) ? failure.message : failureText('fetch'));
        return null;
      }
    });
  }

  async function updateTelemetry(vehicleUuid: string, body: TelemetryUpdateBody): Promise<unknown> {
    return run(async () => {
      try {
        const { data } = await api.put(path(vehicleUuid), body);
        const result = dataOf(data);
        return isEmpty(result) ? null : result;
      } catch (failure) {
        console.error('Error updating telemetry:', failure instanceof Error ? failure.message : failure);
        // The update and the import read the reply's `error` field, whereas the reads and the GPS
        // switch read `message`.
        error.value = replyText(failure, 'error', failureText('update'));
        // `error` is set before the rethrow, so a caller can show it, but the caller must still
        // catch.
        throw failure;
      }
    });
  }

  async function fetchTelemetryHistory(vehicleUuid: string, query: TelemetryHistoryQuery = {}): Promise<TelemetryChange[]> {
    return run(async () => {
      try {
        const params: Record<string, unknown> = {};
        // Falsy filters are left out of the query, so a limit of 0 is not sent.
        if (query.limit) params.limit = query.limit;
        if (query.field) params.field = query.field;
        if (query.source) params.source = query.source;
        const { data } = await api.get(path(vehicleUuid, '/history'), { params });
        const rows = dataOf(data);
        // A reply whose `data` is not a list gives an empty history without an error. The vehicle
        // id comes from the call, as the row schema declares none.
        return parseEach(TelemetryHistoryRowSchema, Array.isArray(rows) ? rows : []).map((row) => toTelemetryChange(row, vehicleUuid));
      } catch (failure) {
        console.error('Error fetching telemetry history:', failure instanceof Error ? failure.message : failure);
        error.value = replyText(failure, 'message', failureText('history'));
        return [];
      }
    });
  }

  async function setGPSSync(vehicleUuid: string, enabled: boolean): Promise<boolean> {
    return run(async () => {
      try {
        await api.post(path(vehicleUuid, '/gps-sync'), { enabled });
        return true;
      } catch (failure) {
        console.error('Error updating GPS sync:', failure instanceof Error ? failure.message : failure);
        error.value = replyText(failure, 'message', failureText('gpsSync'));
        return false;
      }
    });
  }

  // Works outside `run`, so the loading flag does not move during a download.
  async function downloadImportTemplate(): Promise<void> {
    try {
      const { data } = await api.get('vehicles/telemetry/template', { responseType: 'blob' });
      await saveFile(data as Blob, 'telemetry_import_template.xlsx');
    } catch (failure) {
      console.error('Error downloading template:', failure instanceof Error ? failure.message : failure);
      // The body was requested as a blob, so there is no message field to read and the fixed text
      // is used.
      error.value = failureText('template');
      throw failure;
    }
  }

  async function importTelemetry(file: File, notes?: string): Promise<unknown> {
    return run(async () => {
      try {
        // No content type is set here, because a multipart body needs a boundary that is generated
        // when it is sent.
        const body = new FormData();
        body.append('file', file, file.name);
        if (notes) body.append('notes', notes);
        const { data } = await api.post('vehicles/telemetry/import', body);
        const result = dataOf(data);
        return isEmpty(result) ? null : result;
      } catch (failure) {
        console.error('Error importing telemetry:', failure instanceof Error ? failure.message : failure);
        error.value = replyText(failure, 'error', failureText('import'));
        throw failure;
      }
    });
  }

  return {
    isLoading,
    error,
    fetchTelemetry,
    updateTelemetry,
    fetchTelemetryHistory,
    setGPSSync,
    downloadImportTemplate,
    importTelemetry,
    getReliabilityScore,
    getSourceColor,
    formatOdometer,
    formatEngineHours,
    timeAgo,
    validateOdometerIncrease,
    validateEngineHoursIncrease,
  };
}
