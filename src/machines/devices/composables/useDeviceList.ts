/*
 * Feeds the generic infinite list with device pages and renames its members for device screens;
 * the filter object travels as JSON text in `_filters`.
 */
import { useInfiniteList } from 'src/design/composables/useInfiniteList';
import { useDeviceApi } from '../api/useDeviceApi';
import type { Device } from '../api/deviceRecords';

/** The company's devices, page after page for the infinite list (15 a page). */
export function useDeviceList() {
  const { getDevices } = useDeviceApi();
  const list = useInfiniteList<Device>(async (page, filter, signal) => {
    const reply = await getDevices(page, { _filters: JSON.stringify(filter) }, signal);
    // Page 3 of 3 ends the list (3 >= 3); a missing reply goes on as null, which keeps it distinct
    // from an empty page.
    return reply ? { rows: reply.data, isLastPage: reply.current_page >= reply.last_page } : null;
  });
  return { ...list, devices: list.rows, isDeviceListEmpty: list.isListEmpty, refreshList: list.refresh };
}
