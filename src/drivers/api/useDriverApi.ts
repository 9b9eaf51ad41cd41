/*
 * Reads and changes drivers over the shared api client and turns each outcome into a plain value.
 * Reads unwrap the reply's `data`, check it against a schema and give undefined, or an empty list
 * for `fetchDrivers`, when nothing usable came. Writes give true or false. Errors thrown by a
 * request go to `showError` and don't reach the caller, so callers test the result instead of
 * catching. The driver list, the driver details and the assigned vehicles share `isFetching`; the
 * writes and the rider reads leave it alone.
 */
import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach, parseReply, malformedReplyError } from 'src/core/api/parseReply';
import { VehicleSchema, type Vehicle } from 'src/vehicles/api/vehicleRecords';
import {
  DriverSchema,
  RiderAppStatusSchema,
  RiderEventSchema,
  type Driver,
  type DriverStatus,
  type RiderAppStatus,
  type RiderEventsPage,
} from './driverRecords';

/** Any 2xx is success: 201, 202 and 204 are as good as 200. */
const isSuccessStatus = (status: unknown) => typeof status === 'number' && status >= 200 && status < 300;

/** The driver client; each call gives an instance with its own state. */
export function useDriverApi() {
  const { api, showError, t } = useCommon();

  // Read when `fetchDrivers` sends its request; changing it does not start a read by itself.
  const searchText = ref('');
  // True from creation, so a page shows its loading state until the first read ends.
  const isFetching = ref(true);

  // Gives an empty list both on failure and for a reply without a list, so the result alone
  // doesn't tell "none" from "failed".
  async function fetchDrivers(page: number, extra: Record<string, unknown> = {}): Promise<Driver[]> {
    isFetching.value = true;
    try {
      // `extra` comes last and wins over the defaults: `{ limit: 10 }` sends limit 10, and an own
      // `_filters` replaces the search text. The filters travel as one JSON string, such as
      // `{"search":""}`.
      const { data } = await api.get('drivers', {
        params: { page, limit: 15, _filters: JSON.stringify({ search: searchText.value }), ...extra },
      });
      const rows = (data as { data?: unknown } | null)?.data;
      return Array.isArray(rows) ? parseEach(DriverSchema, rows) : [];
    } catch (error) {
      showError(error);
      return [];
    } finally {
      isFetching.value = false;
    }
  }

  // Has its own catch instead of using `write`, because a vehicle that is already assigned gets a
  // message of its own.
  async function assignVehicleToDriver(driverUuid: string, vehicleUuid: string): Promise<boolean> {
    try {
      const reply = await api.post(`assign/driver/vehicle/${encodeURIComponent(driverUuid)}`, { vehicle_uuid: vehicleUuid });
      return isSuccessStatus(reply.status);
    } catch (error) {
      // Each step is optional: a request that got no reply has no `response`, and the body may be
      // empty or hold no message.
      const message = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data?.message;
      // The case is recognised by the server's wording, as in "Duplicate entry 'x' for key". Any
      // other text falls through to the general error.
      if (typeof message === 'string' && message.includes('Duplicate entry')) {
        showError(t('error.already-assigned', { entity: t('entity.vehicle') }));
      } else {
        showError(error);
      }
      return false;
    }
  }

  async function unAssignVehicleFromDriver(driverUuid: string, vehicleUuid: string): Promise<boolean> {
    try {
      // A delete takes its options as the second argument, so the vehicle goes in the query string
      // and not in a body.
      const reply = await api.delete(`assign/driver/vehicle/${encodeURIComponent(driverUuid)}`, { params: { vehicle_uuid: vehicleUuid } });
      return isSuccessStatus(reply.status);
    } catch (error) {
      showError(error);
      return false;
    }
  }

  // Keeps an id within one path segment: `d 1` becomes `d%201` and a slash becomes `%2F`.
  const path = (uuid: string) => encodeURIComponent(uuid);

  /** A write that counts any 2xx as done; every failure is shown and gives false. */
  async function write(task: () => Promise<{ status: number }>): Promise<boolean> {
    try {
      // The task is started and awaited inside the try, so an error while building the request is
      // caught like a rejected one.
      return isSuccessStatus((await task()).status);
    } catch (error) {
      showError(error);
      return false;
    }
  }

  // Undefined has three causes: a reply without a record, which shows no message here, a record
  // that doesn't fit the schema, and a failed request. The last two are shown.
  async function fetchDriverDetails(uuid: string): Promise<Driver | undefined> {
    isFetching.value = true;
    const url = `drivers/${path(uuid)}`;
    try {
      const { data } = await api.get(url);
      const record = (data as { data?: unknown } | null)?.data;
      // Tests for null and undefined rather than falsy, so an empty string or 0 goes on to the
      // schema and is reported as malformed.
      if (record === null || record === undefined) return undefined;
      const parsed = parseReply(DriverSchema, record, url);
      if (!parsed) showError(malformedReplyError(url));
      return parsed ?? undefined;
    } catch (error) {
      showError(error);
      return undefined;
    } finally {
      isFetching.value = false;
    }
  }

  /** The driver's vehicles; nothing when the read failed or its reply holds no list. */
  async function getAssignedVehiclesList(driverUuid: string): Promise<Vehicle[] | undefined> {
    isFetching.value = true;
    try {
      const { data } = await api.get(`assign/driver/vehicle/${path(driverUuid)}`);
      const rows = (data as { data?: unknown } | null)?.data;
      // An empty array means the driver has no vehicles; undefined means that isn't known. Callers
      // need to keep the two apart.
      return Array.isArray(rows) ? parseEach(VehicleSchema, rows) : undefined;
    } catch (error) {
      showError(error);
      return undefined;
    } finally {
      isFetching.value = false;
    }
  }

  // The code goes as text, so leading zeros stay; it is never logged.
  const setDriverOtp = (uuid: string, otp: string) => write(() => api.post(`drivers/${path(uuid)}/set-otp`, { otp: String(otp) }));
  const resetDriverFaceReference = (uuid: string) => write(() => api.delete(`drivers/${path(uuid)}/face-reference`));
  const unlinkDriverBtDevice = (uuid: string) => write(() => api.delete(`drivers/${path(uuid)}/bt-link`));
  // Takes the status before the id, unlike the calls above, which start with the id.
  const updateDriverStatus = (status: DriverStatus, uuid: string) => write(() => api.put('drivers-update/status', { uuid, status }));

  // Leaves `isFetching` as it is, and a record that fails the schema gives undefined without a
  // `showError` call here.
  async function fetchDriverRiderStatus(uuid: string): Promise<RiderAppStatus | undefined> {
    const url = `drivers/${path(uuid)}/rider-status`;
    try {
      const { data } = await api.get(url);
      const record = (data as { data?: unknown } | null)?.data;
      if (record === null || record === undefined) return undefined;
      return parseReply(RiderAppStatusSchema, record, url) ?? undefined;
    } catch (error) {
      showError(error);
      return undefined;
    }
  }

  async function fetchDriverRiderEvents(uuid: string, query: Record<string, unknown>): Promise<RiderEventsPage | undefined> {
    try {
      const { data } = await api.get(`drivers/${path(uuid)}/rider-events`, { params: query });
      const body = data as { data?: unknown; current_page?: unknown; last_page?: unknown } | null;
      // The page numbers stand beside `data` at the top of the body, so the body is kept whole
      // instead of being unwrapped.
      if (!body || !Array.isArray(body.data)) return undefined;
      // A page number that is missing, 0 or not numeric becomes 1, while the text "3" becomes 3.
      return {
        data: parseEach(RiderEventSchema, body.data),
        current_page: Number(body.current_page) || 1,
        last_page: Number(body.last_page) || 1,
      };
    } catch (error) {
      showError(error);
      return undefined;
    }
  }

  // The refs are handed out themselves, so a page can bind `searchText` and the next read sees
  // what was typed.
  return {
    searchText,
    isFetching,
    fetchDrivers,
    fetchDriverDetails,
    assignVehicleToDriver,
    unAssignVehicleFromDriver,
    getAssignedVehiclesList,
    setDriverOtp,
    resetDriverFaceReference,
    unlinkDriverBtDevice,
    fetchDriverRiderEvents,
    fetchDriverRiderStatus,
    updateDriverStatus,
  };
}
