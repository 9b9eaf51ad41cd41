import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { TripRunSchema, TripRunStopPassengerSchema, type TripRun, type TripRunStopPassenger } from 'src/transport/tripRuns/api/tripRunRecords';
import type { TripsAppCheckRequest } from '../utils/tripsAppRules';

/**
 * A crew action that succeeded: `data` is the reply's record, or null when the 2xx reply carried
 * none (or one that could not be read). A refusal or a failure is null itself.
 */
export interface TripsAppDone<T> {
  data: T | null;
}

/** Fields sent with a start or an end: the crew's position when one was had. */
export interface TripsAppStatusFields {
  latitude?: number;
  longitude?: number;
}

const dataOf = (body: unknown) => (body && typeof body === 'object' && !Array.isArray(body) ? (body as { data?: unknown }).data : undefined);

function readData<S extends v.GenericSchema>(schema: S, body: unknown): v.InferOutput<S> | null {
  const data = dataOf(body);
  if (data === null || data === undefined) return null;
  const parsed = v.safeParse(schema, data);
  return parsed.success ? parsed.output : null;
}

const hasCoordinate = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** The crew's calls on a run. Each failure goes to `showError` and yields null; any 2xx is a success. */
export function useTripsAppApi() {
  const { api, showError, t } = useCommon();

  async function post<S extends v.GenericSchema>(path: string, body: unknown, schema: S): Promise<TripsAppDone<v.InferOutput<S>> | null> {
    try {
      const { data } = await api.post(path, body);
      return { data: readData(schema, data) };
    } catch (error) {
      showError(error);
      return null;
    }
  }

  const runPath = (uuid: string, action: string) => `trips-app/${encodeURIComponent(uuid)}/${action}`;

  const startTrip = (uuid: string, fields: TripsAppStatusFields = {}): Promise<TripsAppDone<TripRun> | null> =>
    post(runPath(uuid, 'start'), fields, TripRunSchema);

  const endTrip = (uuid: string, fields: TripsAppStatusFields = {}): Promise<TripsAppDone<TripRun> | null> =>
    post(runPath(uuid, 'end'), fields, TripRunSchema);

  function check(uuid: string, action: 'check-in' | 'check-out', body: TripsAppCheckRequest): Promise<TripsAppDone<TripRunStopPassenger> | null> {
    // Without the crew's position nothing is sent.
    if (!hasCoordinate(body.latitude) || !hasCoordinate(body.longitude)) {
      showError(t('trips-app.location-required'));
      return Promise.resolve(null);
    }
    return post(runPath(uuid, action), body, TripRunStopPassengerSchema);
  }

  const checkInPassenger = (uuid: string, body: TripsAppCheckRequest) => check(uuid, 'check-in', body);
  const checkOutPassenger = (uuid: string, body: TripsAppCheckRequest) => check(uuid, 'check-out', body);

  return { startTrip, endTrip, checkInPassenger, checkOutPassenger };
}
