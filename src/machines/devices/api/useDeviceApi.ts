import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach, parseReply } from 'src/core/api/parseReply';
import { isSuccessStatus } from 'src/vehicles/api/useVehicleApi';
import {
  DeviceCommandAcceptanceSchema,
  DeviceCommandHistoryEntrySchema,
  DeviceCommandStateSchema,
  DevicePageSchema,
  DeviceSchema,
  type Device,
  type DeviceAssetType,
  type DeviceCommandHistoryEntry,
  type DeviceCommandRequest,
  type DeviceCommandState,
  type DevicePage,
} from './deviceRecords';

export const DEVICE_PAGE_SIZE = 15;

const bodyOf = (reply: unknown) => (reply && typeof reply === 'object' ? reply : null);
const listIn = (body: unknown): unknown[] => {
  const data = (body as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? data : [];
};

/** The device client: one per page or dialog, with its own flags. */
export function useDeviceApi() {
  const { api, showError } = useCommon();
  // True from creation, so placeholders show before the first reply.
  const isFetching = ref(true);
  const isDeleting = ref(false);
  const searchText = ref('');

  async function getDevices(page: number, extra: Record<string, unknown> = {}, signal?: AbortSignal): Promise<DevicePage | undefined> {
    isFetching.value = true;
    try {
      const { data } = await api.get('devices', {
        params: { page, limit: DEVICE_PAGE_SIZE, _filters: JSON.stringify({ search: searchText.value }), ...extra },
        signal,
      });
      const parsed = parseReply(DevicePageSchema, data, 'devices');
      if (!parsed) {
        if (bodyOf(data) && 'data' in (data as object)) showError(malformedReplyError('devices'));
        return undefined;
      }
      return { ...parsed, data: parseEach(DeviceSchema, parsed.data) };
    } catch (error) {
      showError(error);
      return undefined;
    } finally {
      isFetching.value = false;
    }
  }

  /** The service answers with the bare record, not inside `data`. */
  async function fetchDeviceDetails(id: string): Promise<Device | undefined> {
    const url = `devices/${encodeURIComponent(id)}`;
    try {
      const { data } = await api.get(url);
      if (!bodyOf(data) || !Object.keys(data as object).length) return undefined;
      const device = parseReply(DeviceSchema, data, url);
      if (!device) showError(malformedReplyError(url));
      return device ?? undefined;
    } catch (error) {
      showError(error);
      return undefined;
    }
  }

  async function deleteDevice(id: number | string): Promise<boolean> {
    isDeleting.value = true;
    try {
      const { status } = await api.delete(`devices/${encodeURIComponent(String(id))}`);
      return isSuccessStatus(status);
    } catch (error) {
      showError(error);
      return false;
    } finally {
      isDeleting.value = false;
    }
  }

  async function postAssignment(path: string, deviceId: number, assetUuid: string, imei: string, assetType: DeviceAssetType = 'vehicle') {
    try {
      const { data, status } = await api.post(path, { device_id: deviceId, vehicle_uuid: assetUuid, imei, asset_type: assetType });
      // Any 2xx with a reply counts, not only 200.
      return isSuccessStatus(status) && data !== undefined && data !== null && data !== '';
    } catch (error) {
      showError(error);
      return false;
    }
  }

  const assignDeviceToVehicle = (deviceId: number, assetUuid: string, imei: string, assetType?: DeviceAssetType) =>
    postAssignment('assign/devices/vehicle', deviceId, assetUuid, imei, assetType);
  const unassignDeviceFromVehicle = (deviceId: number, assetUuid: string, imei: string, assetType?: DeviceAssetType) =>
    postAssignment('unassign/devices/vehicle', deviceId, assetUuid, imei, assetType);

  return { isFetching, isDeleting, searchText, getDevices, fetchDeviceDetails, deleteDevice, assignDeviceToVehicle, unassignDeviceFromVehicle };
}

export interface DeviceCommandHistory {
  entries: DeviceCommandHistoryEntry[];
  total: number;
  /** The request failed (and was reported): not the same as no commands. */
  failed?: boolean;
}

/** Trip history, commands and command history of tracker units. */
export function useDeviceLocationApi() {
  const { api, showError } = useCommon();

  async function fetchDeviceLocationTripHistory(tripUuid: string): Promise<unknown> {
    try {
      const { data } = await api.get(`/location/trip/history/${encodeURIComponent(tripUuid)}`);
      return data === undefined || data === null || data === '' ? [] : data;
    } catch (error) {
      showError(error);
      return [];
    }
  }

  /** The command's id when accepted (empty when the service gave none), else null. */
  async function sendDeviceCommand(request: DeviceCommandRequest): Promise<string | null> {
    try {
      const { data } = await api.post('device/command', request);
      const reply = parseReply(DeviceCommandAcceptanceSchema, data, 'device/command');
      if (reply?.success !== true) return null;
      const id = reply.data?.command_id;
      return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    } catch (error) {
      showError(error);
      return null;
    }
  }

  async function fetchDeviceCommandState(imei: string): Promise<DeviceCommandState[]> {
    try {
      const { data } = await api.get(`device/command/state/${encodeURIComponent(imei)}`);
      return parseEach(DeviceCommandStateSchema, listIn(data));
    } catch (error) {
      showError(error);
      return [];
    }
  }

  async function fetchDeviceCommandHistory(imei: string, page = 1, limit = 20): Promise<DeviceCommandHistory> {
    try {
      const { data } = await api.get(`device/command/history/${encodeURIComponent(imei)}`, { params: { page, limit } });
      const entries = parseEach(DeviceCommandHistoryEntrySchema, listIn(data));
      const total = (data as { total?: unknown } | null)?.total;
      return { entries, total: typeof total === 'number' && Number.isFinite(total) ? total : entries.length };
    } catch (error) {
      showError(error);
      return { entries: [], total: 0, failed: true };
    }
  }

  return { fetchDeviceLocationTripHistory, sendDeviceCommand, fetchDeviceCommandState, fetchDeviceCommandHistory };
}
