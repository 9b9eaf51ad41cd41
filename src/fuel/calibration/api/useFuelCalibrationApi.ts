/*
 * Reads and writes calibration templates and vehicle tank calibrations over HTTP, and holds the
 * latest lists and busy flags in refs. Inside a read or a write, a reply is first checked for
 * acceptance, then parsed, and a throw at any step becomes a fallback value. The read… functions
 * and the …Outcome functions report whether the call failed; the fetch… functions and plain writes
 * return just the value. Writes leave the lists alone, so a caller that shows them has to read
 * again after saving.
 */
import { ref, shallowRef } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { isHttpError } from 'src/core/api/httpErrors';
import { bodyMessage } from 'src/core/api/composeErrorMessage';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import {
  FuelCalibrationTemplateSchema,
  VehicleOptionSchema,
  VehicleTankCalibrationSchema,
  emptyLiveReading,
  liveReadingOf,
  type FuelCalibrationTemplate,
  type LiveRawReading,
  type TankCalibrationCreateBody,
  type TankCalibrationUpdateBody,
  type TemplateBody,
  type TemplateFilters,
  type VehicleOption,
  type VehicleTankCalibration,
} from './calibrationRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

export * from './calibrationRecords';

const TEMPLATES = '/settings/fuel-calibrations';
const TANKS = '/settings/vehicle-tank-calibrations';
/**
 * Encodes each part but not the base, so an id can't add path segments: 'v 1/2' becomes v%201%2F2.
 */
const at = (base: string, ...parts: string[]) => [base, ...parts.map(encodeURIComponent)].join('/');

/** A read's value and whether it failed: a failed read is not an empty one. */
export interface ReadOutcome<T> {
  value: T;
  failed: boolean;
  message: string;
}

/**
 * The value alone can't show success, because a create that the server accepted may still give
 * null.
 */
export interface WriteOutcome<T> {
  ok: boolean;
  value: T;
}

type Envelope = { success?: unknown; data?: unknown; message?: unknown } | null | undefined;

/**
 * Keeps the refused envelope so that serverMessage can read the server's text from it later. The
 * 'Error' text serves only as the exception's own message; a write toast reads the body instead
 * and falls back to its translated key.
 */
class RefusedReply extends Error {
  constructor(readonly body: Envelope) {
    super(bodyMessage(body) || 'Error');
  }
}

/** Any 2xx is success, unless the envelope says `success: false`. */
function accepted(reply: { status: number; data: unknown }): Envelope {
  const body = reply.data as Envelope;
  // Only a literal false refuses. An envelope without a success key, or the empty body of a 204,
  // is accepted on its status.
  const refused = body && typeof body === 'object' && body.success === false;
  if (reply.status < 200 || reply.status >= 300 || refused) throw new RefusedReply(body);
  return body;
}

/**
 * Recognises a request stopped through its abort signal. A read then skips the log entry, but its
 * outcome is still marked as failed, so a caller that aborts has to ignore that result itself.
 */
const isCanceled = (error: unknown) =>
  (error as { code?: string } | null)?.code === 'ERR_CANCELED' || (error as { name?: string } | null)?.name === 'CanceledError';

/** What may reach the console: status, address and message, never the request or its headers. */
function summary(error: unknown) {
  // The fields are picked one by one because the error object also holds the request config. The
  // status is undefined when no response arrived.
  if (isHttpError(error)) return { status: error.response?.status, url: error.config?.url, message: error.message };
  return { message: error instanceof Error ? error.message : String(error) };
}

/** The server's own message of a failed write, if it sent one. */
function serverMessage(error: unknown): string {
  if (error instanceof RefusedReply) return bodyMessage(error.body);
  if (isHttpError(error)) return bodyMessage(error.response?.data);
  // The empty string is what makes a write fall back to its translated error key.
  return '';
}

/**
 * Reads have no translated key to fall back on, so without server text they report the exception's
 * own message, and an empty string for a thrown value that isn't an Error.
 */
const failureText = (error: unknown) => serverMessage(error) || (error instanceof Error ? error.message : '');

/**
 * The calibration templates and the vehicle tank calibrations. Reads never toast (their
 * failure is logged and flagged); writes toast their outcome. Fresh state on each call.
 */
export function useFuelCalibrationApi() {
  const { api, t, notify } = useCommon();
  const loading = ref(false);
  const saving = ref(false);
  // A shallowRef reacts only when its array is replaced. Pushing to the list or editing a record
  // in place would not update the page.
  const templates = shallowRef<FuelCalibrationTemplate[]>([]);
  const tankCalibrations = shallowRef<VehicleTankCalibration[]>([]);
  // Counters, because calls can overlap: with two reads running, the first to end takes the count
  // from 2 to 1 and loading stays true until the second ends.
  let reading = 0;
  let writing = 0;

  // Runs the task and turns a throw into an outcome holding the fallback, so callers test failed
  // instead of catching. Passing false for flag leaves loading untouched, as the live counts and
  // vehicle options do.
  async function read<T>(consoleText: string, fallback: T, task: () => Promise<T>, flag = true): Promise<ReadOutcome<T>> {
    if (flag) {
      reading += 1;
      loading.value = true;
    }
    try {
      // The await has to stay inside the try. Returning the bare promise would let a rejection
      // slip past the catch and lower the counter before the reply came.
      return { value: await task(), failed: false, message: '' };
    } catch (error) {
      if (!isCanceled(error)) console.error(consoleText, summary(error));
      return { value: fallback, failed: true, message: failureText(error) };
    } finally {
      // Has to test the same flag as the start of the call, or the count would drift and loading
      // would end up wrong.
      if (flag) {
        reading -= 1;
        loading.value = reading > 0;
      }
    }
  }

  // The two keys are the translated success and error messages, in that order. A failure is both
  // logged and shown, and the caller receives the fallback with ok set to false.
  async function writeOutcome<T>(consoleText: string, keys: [string, string], fallback: T, task: () => Promise<T>): Promise<WriteOutcome<T>> {
    writing += 1;
    saving.value = true;
    try {
      const value = await task();
      // Comes after the whole task, parsing included, so a 2xx reply whose record doesn't fit the
      // schema ends in the error branch and not with a success toast.
      notify({ message: t(keys[0]), type: 'positive' });
      return { ok: true, value };
    } catch (error) {
      console.error(consoleText, summary(error));
      // The server's text is preferred since it can name the field at fault, for example "The
      // vehicle model field is required."
      notify({ message: serverMessage(error) || t(keys[1]), type: 'negative', timeout: 6000 });
      return { ok: false, value: fallback };
    } finally {
      writing -= 1;
      saving.value = writing > 0;
    }
  }

  // Drops the ok flag. Updates and deletes lose nothing by this, because their task returns true
  // and their fallback is false.
  const write = async <T>(consoleText: string, keys: [string, string], fallback: T, task: () => Promise<T>): Promise<T> =>
    (await writeOutcome(consoleText, keys, fallback, task)).value;

  const listOf = <S extends v.GenericSchema>(schema: S, body: Envelope) => (Array.isArray(body?.data) ? parseEach(schema, body.data) : []);

  function oneOf<S extends v.GenericSchema>(schema: S, body: Envelope, url: string): v.InferOutput<S> | null {
    // No record in an accepted reply is a normal result and gives null, which is how a create
    // without a returned record stays a success.
    if (body?.data === undefined || body.data === null || body.data === '') return null;
    const parsed = parseReply(schema, body.data, url);
    // A record that is present but doesn't fit the schema is an error, unlike an absent one, so
    // the caller sees a failure and not a quiet null.
    if (!parsed) throw malformedReplyError(url);
    return parsed;
  }

  /** The reply must be the envelope around a list; anything else is a malformed reply. */
  function strictListOf<S extends v.GenericSchema>(schema: S, body: Envelope, url: string) {
    // Text such as 'oops' and a bare array both throw here, which keeps a broken reply from
    // passing for an empty list.
    if (!body || typeof body !== 'object' || !('data' in body)) throw malformedReplyError(url);
    return listOf(schema, body);
  }

  // --- templates ---

  const readTemplates = (filters: TemplateFilters = {}, signal?: AbortSignal) =>
    read('Failed to fetch fuel calibration templates:', [] as FuelCalibrationTemplate[], async () => {
      const params: Record<string, string> = {};
      for (const key of ['search', 'sensor_type', 'status'] as const) {
        const value = filters[key];
        // Unset filters are left out of the query altogether: { search: '', sensor_type:
        // 'ble_raw', status: null } sends sensor_type alone.
        if (value !== undefined && value !== null && value !== '') params[key] = String(value);
      }
      const list = strictListOf(FuelCalibrationTemplateSchema, accepted(await api.get(TEMPLATES, { params, signal })), TEMPLATES);
      // Reached only once the reply has been accepted and parsed, so a failed read keeps the
      // previous list. Overlapping reads land here in the order they finish; passing a signal lets
      // a caller stop an outdated one.
      templates.value = list;
      return list;
    });

  // Gives an empty list on failure too. Use readTemplates where the page must tell the two apart.
  const fetchTemplates = async (filters: TemplateFilters = {}) => (await readTemplates(filters)).value;

  const fetchTemplate = async (uuid: string) =>
    (
      await read('Failed to fetch fuel calibration template:', null as FuelCalibrationTemplate | null, async () => {
        const url = at(TEMPLATES, uuid);
        return oneOf(FuelCalibrationTemplateSchema, accepted(await api.get(url)), url);
      })
    ).value;

  const createTemplateOutcome = (body: TemplateBody) =>
    writeOutcome(
      'Failed to create fuel calibration template:',
      ['fuel-calibration.template-created-success', 'fuel-calibration.template-create-error'],
      null as FuelCalibrationTemplate | null,
      async () => oneOf(FuelCalibrationTemplateSchema, accepted(await api.post(TEMPLATES, body, CREATE_REQUEST)), TEMPLATES),
    );

  const createTemplate = async (body: TemplateBody) => (await createTemplateOutcome(body)).value;

  // Uses the reply only to learn whether the update was accepted. The record held in templates
  // stays as it was until the next read.
  const updateTemplate = (uuid: string, body: TemplateBody) =>
    write('Failed to update fuel calibration template:', ['fuel-calibration.template-updated-success', 'fuel-calibration.template-update-error'], false, async () => {
      accepted(await api.put(at(TEMPLATES, uuid), body));
      return true;
    });

  const deleteTemplate = (uuid: string) =>
    write('Failed to delete fuel calibration template:', ['fuel-calibration.template-deleted-success', 'fuel-calibration.template-delete-error'], false, async () => {
      accepted(await api.delete(at(TEMPLATES, uuid)));
      return true;
    });

  // --- vehicle tank calibrations ---

  const fetchTankCalibrations = async (vehicleUuid?: string) =>
    (
      await read('Failed to fetch vehicle tank calibrations:', [] as VehicleTankCalibration[], async () => {
        // A missing or empty id sends no vehicle filter at all.
        const params = vehicleUuid ? { vehicle_uuid: vehicleUuid } : {};
        const list = listOf(VehicleTankCalibrationSchema, accepted(await api.get(TANKS, { params })));
        tankCalibrations.value = list;
        return list;
      })
    ).value;

  const readTankCalibrationsByVehicle = (vehicleUuid: string, signal?: AbortSignal) =>
    read('Failed to fetch tank calibrations for vehicle:', [] as VehicleTankCalibration[], async () => {
      const url = at(TANKS, 'vehicle', vehicleUuid);
      const list = strictListOf(VehicleTankCalibrationSchema, accepted(await api.get(url, { signal })), url);
      // Shares its ref with fetchTankCalibrations, so the list holds whichever of the two reads
      // finished last, for one vehicle or for all that were asked for.
      tankCalibrations.value = list;
      return list;
    });

  const fetchTankCalibrationsByVehicle = async (vehicleUuid: string) => (await readTankCalibrationsByVehicle(vehicleUuid)).value;

  const fetchTankCalibration = async (uuid: string) =>
    (
      await read('Failed to fetch vehicle tank calibration:', null as VehicleTankCalibration | null, async () => {
        const url = at(TANKS, uuid);
        return oneOf(VehicleTankCalibrationSchema, accepted(await api.get(url)), url);
      })
    ).value;

  // A 2xx create may carry no record: the outcome tells that success from a failure.
  const createTankCalibrationOutcome = (body: TankCalibrationCreateBody) =>
    writeOutcome(
      'Failed to create vehicle tank calibration:',
      ['vehicle-tank-calibration.created-success', 'vehicle-tank-calibration.create-error'],
      null as VehicleTankCalibration | null,
      async () => oneOf(VehicleTankCalibrationSchema, accepted(await api.post(TANKS, body)), TANKS),
    );

  const createTankCalibration = async (body: TankCalibrationCreateBody) => (await createTankCalibrationOutcome(body)).value;

  const updateTankCalibration = (uuid: string, body: TankCalibrationUpdateBody) =>
    write('Failed to update vehicle tank calibration:', ['vehicle-tank-calibration.updated-success', 'vehicle-tank-calibration.update-error'], false, async () => {
      accepted(await api.put(at(TANKS, uuid), body));
      return true;
    });

  const deleteTankCalibration = (uuid: string) =>
    write('Failed to delete vehicle tank calibration:', ['vehicle-tank-calibration.deleted-success', 'vehicle-tank-calibration.delete-error'], false, async () => {
      accepted(await api.delete(at(TANKS, uuid)));
      return true;
    });

  // An accepted reply without usable counts gives an empty reading with failed false, while a
  // request error gives the same empty reading with failed true. Skipping the loading flag lets a
  // page repeat this call without its busy state flickering.
  const readLiveRaw = (vehicleUuid: string, signal?: AbortSignal) =>
    read<LiveRawReading>(
      'Failed to fetch live raw fuel counts:',
      emptyLiveReading(),
      async () => liveReadingOf(accepted(await api.get(at(TANKS, 'vehicle', vehicleUuid, 'live-raw'), { signal }))?.data),
      false,
    );

  const fetchLiveRaw = async (vehicleUuid: string) => (await readLiveRaw(vehicleUuid)).value;

  // --- choices ---

  const readVehicleOptions = (search?: string, signal?: AbortSignal) =>
    read<VehicleOption[]>(
      'Failed to fetch vehicle options:',
      [],
      async () => {
        const params: Record<string, string | number> = { limit: 100 };
        // The search travels as JSON text inside one parameter: typing FL sends _filters as
        // {"search":"FL"}. With nothing typed, the limit goes alone.
        if (search) params._filters = JSON.stringify({ search });
        const body = accepted(await api.get('options/vehicles', { params, signal }));
        // Rebuilds each option with two keys, because the loose schema lets extra ones through,
        // and turns a null label into an empty string to match VehicleOption.
        return strictListOf(VehicleOptionSchema, body, 'options/vehicles').map((o) => ({ label: o.label ?? '', value: o.value }));
      },
      false,
    );

  const fetchVehicleOptions = async (search?: string) => (await readVehicleOptions(search)).value;

  return {
    loading,
    saving,
    templates,
    tankCalibrations,
    fetchTemplates,
    fetchTemplate,
    createTemplate,
    updateTemplate,
    deleteTemplate,
    fetchTankCalibrations,
    fetchTankCalibrationsByVehicle,
    fetchTankCalibration,
    createTankCalibration,
    updateTankCalibration,
    deleteTankCalibration,
    fetchLiveRaw,
    fetchVehicleOptions,
    // The same reads with their failure told apart from an empty result.
    readTemplates,
    readTankCalibrationsByVehicle,
    readLiveRaw,
    readVehicleOptions,
    createTankCalibrationOutcome,
    createTemplateOutcome,
  };
}
