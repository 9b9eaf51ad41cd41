import { useInfiniteList } from 'src/design/composables/useInfiniteList';
import { useMachineApi } from '../api/useMachineApi';
import type { Machine } from '../api/machineRecords';

/** The company's machines, page after page for the infinite list; the filter object is always sent. */
export function useMachineList() {
  const { fetchMachines } = useMachineApi();
  const list = useInfiniteList<Machine>(async (page, filter, signal) => {
    const reply = await fetchMachines(page, filter, {}, signal);
    return reply.failed ? null : { rows: reply.data, isLastPage: reply.isLastPage };
  });
  return { ...list, machines: list.rows, isMachineListEmpty: list.isListEmpty };
}
