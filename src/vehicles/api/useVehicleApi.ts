/*
 * Wraps the vehicle endpoints so that pages get plain values instead of exceptions: a list, a
 * boolean or a sorted result. A method sends its request, judges the status or parses the rows
 * and, on failure, usually shows a toast and returns its fallback value. `isFetching` is shared by
 * the list reads and the driver assignments, `isDeleting` belongs to deletion alone, and status
 * changes, disposal and the device details touch neither. Unassigning a driver goes through the
 * driver client.
 */
import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach } from 'src/core/api/parseReply';
import { useDriverApi } from 'src/drivers/api/useDriverApi';
import { DriverSchema, type Driver } from 'src/drivers/api/driverRecords';
import {
  VehicleDeviceSchema,
  VehicleSchema,
  type DisposalRecord,
  type DisposalResult,
  type Vehicle,
  type VehicleDevice,
} from './vehicleRecords';

/**
 * `as const` keeps the literal names, from which `stripTrackerFields` derives the keys missing
 * from its return type.
 */
export const TRACKER_FIELDS = ['gps_device_imei', 'device_make', 'device_model', 'device_sim_card_number'] as const;

/** A copy of the record without the tracker fields, for saves by users who may not change them. */
export function stripTrackerFields<T extends Record<string, unknown>>(record: T): Omit<T, (typeof TRACKER_FIELDS)[number]> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    // The cast is for the compiler: `includes` on the literal tuple would not accept an arbitrary
    // string.
    if (!(TRACKER_FIELDS as readonly string[]).includes(key)) out[key] = value;
  }
  return out as Omit<T, (typeof TRACKER_FIELDS)[number]>;
}

/** Any 2xx is success: 201, 202 and 204 are as good as 200. */
export const isSuccessStatus = (status: unknown) => typeof status === 'number' && status >= 200 && status < 300;

/**
 * The parts of a thrown HTTP error that are read here. They are all optional, since anything may
 * be thrown.
 */
interface HttpFailure {
  code?: string;
  response?: { status?: number; data?: { message?: unknown } };
}

/**
 * Something thrown that is no object becomes `{}`, so the optional reads that follow find nothing
 * instead of throwing.
 */
const asFailure = (error: unknown): HttpFailure => (error && typeof error === 'object' ? (error as HttpFailure) : {});

/**
 * Takes the rows out of a `{ data: [...] }` body. A null body, a missing `data` or one that is no
 * array gives an empty list, so such a reply counts as empty and not as failed.
 */
const listOf = (body: unknown): unknown[] => {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? data : [];
};

/** The vehicle client: one per page or dialog, with its own flags. */
export function useVehicleApi() {
  const { api, showError, t } = useCommon();
  const { unAssignVehicleFromDriver } = useDriverApi();

  // True from creation, so placeholders show before the first call starts.
  const isFetching = ref(true);
  const isDeleting = ref(false);
  // Null until the user types; it is sent even then, as `{"search":null}`.
  const searchText = ref<string | null>(null);

  async function fetchVehicles(page: number, extra: Record<string, unknown> = {}): Promise<Vehicle[]> {
    isFetching.value = true;
    try {
      // `extra` is spread last, so a caller can replace the defaults: `{ limit: 10 }` wins over
      // 15.
      const { data } = await api.get('vehicles', {
        params: { page, limit: 15, _filters: JSON.stringify({ search: searchText.value }), ...extra },
      });
      return parseEach(VehicleSchema, listOf(data));
    } catch (error) {
      showError(error);
      return [];
    } finally {
      isFetching.value = false;
    }
  }

  // Undefined stands both for a failed read and for a reply without details; only the failure
  // shows a toast.
  async function fetchLatestVehicleDeviceDetails(uuid: string): Promise<Record<string, unknown> | undefined> {
    try {
      const { data } = await api.get(`device-locations/vehicle-details/${encodeURIComponent(uuid)}`);
      const location = (data as { data?: unknown } | null)?.data;
      return location && typeof location === 'object' ? (location as Record<string, unknown>) : undefined;
    } catch (error) {
      showError(error);
      return undefined;
    }
  }

  async function assignDriverToVehicle(vehicleUuid: string, driverUuid: string): Promise<boolean> {
    isFetching.value = true;
    try {
      const { status } = await api.post(`assign/vehicle/driver/${encodeURIComponent(vehicleUuid)}`, { driver_uuid: driverUuid });
      return isSuccessStatus(status);
    } catch (error) {
      const message = asFailure(error).response?.data?.message;
      // The service reports an existing assignment through its message text, so the text is what
      // gets matched. The type check comes first because `message` may be anything.
      if (typeof message === 'string' && message.includes('Duplicate entry')) {
        showError(t('error.already-assigned', { entity: t('entity.driver') }));
      } else {
        showError(error);
      }
      return false;
    } finally {
      isFetching.value = false;
    }
  }

  async function unAssignDriverFromVehicle(vehicleUuid: string, driverUuid: string): Promise<boolean> {
    isFetching.value = true;
    try {
      // The driver client takes the driver first, the reverse of this method. The `await` is
      // needed: without it `finally` would clear the flag while the request is still running.
      // There is no catch here, so a rejection would reach the caller.
      return await unAssignVehicleFromDriver(driverUuid, vehicleUuid);
    } finally {
      isFetching.value = false;
    }
  }

  /** The vehicle's drivers, or null when they could not be read (not a vehicle without drivers). */
  async function getAssignedDriversList(vehicleUuid: string): Promise<Driver[] | null> {
    isFetching.value = true;
    try {
      const { data } = await api.get(`assign/vehicle/driver/${encodeURIComponent(vehicleUuid)}`);
      return parseEach(DriverSchema, listOf(data));
    } catch (error) {
      showError(error);
      // Must stay null: an empty list would claim that the vehicle has no drivers.
      return null;
    } finally {
      isFetching.value = false;
    }
  }

  // Unlike the drivers, a failed read gives an empty list here, so the toast is the only sign of
  // the failure.
  async function getVehicleDevices(vehicleUuid: string): Promise<VehicleDevice[]> {
    isFetching.value = true;
    try {
      const { data } = await api.get(`vehicles/${encodeURIComponent(vehicleUuid)}/devices`);
      return parseEach(VehicleDeviceSchema, listOf(data));
    } catch (error) {
      showError(error);
      return [];
    } finally {
      isFetching.value = false;
    }
  }

  // The status comes before the uuid, and both are strings, so a swapped call still compiles.
  async function updateVehicleStatus(status: string, uuid: string): Promise<boolean> {
    try {
      const reply = await api.put('vehicle-update/status', { uuid, status });
      return isSuccessStatus(reply.status);
    } catch (error) {
      showError(error);
      return false;
    }
  }

  async function deleteVehicle(uuid: string): Promise<boolean> {
    isDeleting.value = true;
    try {
      const reply = await api.delete(`vehicles/${encodeURIComponent(uuid)}`);
      return isSuccessStatus(reply.status);
    } catch (error) {
      showError(error);
      return false;
    } finally {
      isDeleting.value = false;
    }
  }

  async function disposeVehicle(uuid: string, record: DisposalRecord): Promise<DisposalResult> {
    try {
      const reply = await api.post(`lifecycle/vehicles/${encodeURIComponent(uuid)}/dispose`, record);
      // The error names below come from rejected requests; a reply that resolves outside 2xx gives
      // `success: false` without one.
      return { success: isSuccessStatus(reply.status) };
    } catch (error) {
      const failure = asFailure(error);
      // Time-outs must be tested first: they usually carry no response, so the next check would
      // report them as 'network'.
      if (failure.code === 'ECONNABORTED' || failure.code === 'ETIMEDOUT') return { success: false, error: 'timeout' };
      // Past this line a response is known to exist, which the status check below depends on.
      if (failure.code === 'ERR_NETWORK' || failure.code === 'ECONNREFUSED' || !failure.response) return { success: false, error: 'network' };
      // A 503 ends here as 'server'. A 422 falls through to the toast and 'unknown', as does a
      // response without a status, which counts as 0.
      if ((failure.response.status ?? 0) >= 500) return { success: false, error: 'server' };
      showError(error);
      return { success: false, error: 'unknown' };
    }
  }

  return {
    isFetching,
    isDeleting,
    searchText,
    fetchVehicles,
    fetchLatestVehicleDeviceDetails,
    assignDriverToVehicle,
    unAssignDriverFromVehicle,
    getAssignedDriversList,
    getVehicleDevices,
    updateVehicleStatus,
    deleteVehicle,
    disposeVehicle,
  };
}

