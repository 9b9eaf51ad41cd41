import { onScopeDispose, ref, shallowRef } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { useFuelLedger } from '../api/useFuelLedger';
import { EMPTY_MOVEMENT_TOTALS, type FuelMovement, type FuelMovementList, type FuelMovementTotals } from '../api/fuelLedgerRecords';
import { buildMovementQuery, lastPageOf } from '../utils/movementQuery';

/** The ledger page's list: one page of entries with the totals of the filter, newest request winning. */
export function useFuelTransactions() {
  const ledger = useFuelLedger();
  const rows = shallowRef<FuelMovement[]>([]);
  const totals = shallowRef<FuelMovementTotals>(EMPTY_MOVEMENT_TOTALS);
  const page = ref(1);
  const filters = shallowRef<Record<string, unknown>>({});
  /** A reply has been shown (rows and figures are the service's, not the defaults). */
  const hasLoaded = ref(false);
  /** The last load failed: the rows and figures shown, if any, are those of an earlier reply. */
  const failed = ref(false);
  const loading = ref(false);
  // Replies of a former company or user land nowhere either.
  const latest = createLatestRequest<FuelMovementList | null>({ session: true });
  onScopeDispose(() => latest.cancel());

  async function load(): Promise<void> {
    const wanted = page.value;
    const query = buildMovementQuery(filters.value, wanted);
    loading.value = true;
    const outcome = await latest.run((signal) => ledger.fetchMovements(query, signal));
    if (outcome.stale) return;
    const reply = outcome.value;
    if (!reply) {
      loading.value = false;
      failed.value = true;
      return;
    }
    // A void that emptied the last page leaves a page beyond the last one: show the last one instead.
    const last = lastPageOf(reply.totals.count);
    if (reply.data.length === 0 && reply.totals.count > 0 && wanted > last) {
      page.value = last;
      return load();
    }
    loading.value = false;
    failed.value = false;
    rows.value = reply.data;
    totals.value = reply.totals;
    hasLoaded.value = true;
  }

  function setFilters(next: Readonly<Record<string, unknown>>): Promise<void> {
    filters.value = { ...next };
    page.value = 1;
    return load();
  }

  function setPage(next: number): Promise<void> {
    page.value = next;
    return load();
  }

  return { rows, totals, page, filters, hasLoaded, failed, loading, load, setFilters, setPage };
}
