import { ref } from 'vue';
import { useCommon } from 'src/core/composables/useCommon';
import { parseEach } from 'src/core/api/parseReply';
import { DriverSchema, type Driver } from './driverRecords';

/** Any 2xx is success: 201, 202 and 204 are as good as 200. */
const isSuccessStatus = (status: unknown) => typeof status === 'number' && status >= 200 && status < 300;

/** The driver client; each call gives an instance with its own state. */
export function useDriverApi() {
  const { api, showError, t } = useCommon();

  const searchText = ref('');
  // True from creation, so a page shows its loading state until the first read ends.
  const isFetching = ref(true);

  async function fetchDrivers(page: number, extra: Record<string, unknown> = {}): Promise<Driver[]> {
    isFetching.value = true;
    try {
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

  async function assignVehicleToDriver(driverUuid: string, vehicleUuid: string): Promise<boolean> {
    try {
      const reply = await api.post(`assign/driver/vehicle/${encodeURIComponent(driverUuid)}`, { vehicle_uuid: vehicleUuid });
      return isSuccessStatus(reply.status);
    } catch (error) {
      const message = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data?.message;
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
      const reply = await api.delete(`assign/driver/vehicle/${encodeURIComponent(driverUuid)}`, { params: { vehicle_uuid: vehicleUuid } });
      return isSuccessStatus(reply.status);
    } catch (error) {
      showError(error);
      return false;
    }
  }

  return { searchText, isFetching, fetchDrivers, assignVehicleToDriver, unAssignVehicleFromDriver };
}
