/*
 * Holds the sites page's stock in refs and fills them through load(), which runs three ledger
 * reads in parallel and gathers them into one StockRead. Only the newest run may write to the
 * refs. Sites and tanks change together or not at all, while the dispensed figure follows its own
 * read.
 */
import { ref, shallowRef } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import type { FuelSite, FuelTank } from 'src/fuel/ledger/api/fuelLedgerRecords';
import { useFuelLedger } from 'src/fuel/ledger/api/useFuelLedger';
import { localDay } from '../utils/tankFigures';

interface StockRead {
  sites: FuelSite[];
  tanks: FuelTank[];
  dispensedToday: number | null;
  failed: boolean;
}

/**
 * The sites, every tank and today's dispensed litres, read together and replaced together.
 * A failed read keeps what was shown and says so; a failed figure is null, never 0.
 */
export function useFuelStock() {
  const ledger = useFuelLedger();
  const sites = shallowRef<FuelSite[]>([]);
  const tanks = shallowRef<FuelTank[]>([]);
  const dispensedToday = ref<number | null>(null);
  const isLoading = ref(false);
  const loadFailed = ref(false);
  const loaded = ref(false);
  const reads = createLatestRequest<StockRead>({ session: true });

  async function load(): Promise<void> {
    isLoading.value = true;
    const result = await reads.run(async (signal) => {
      const day = localDay();
      const [siteList, tankList, today] = await Promise.all([
        ledger.fetchSites(signal),
        ledger.fetchTanks(null, signal),
        ledger.fetchMovements({ type: 'dispense', from: day, to: day, limit: 1 }, signal),
      ]);
      // A missing movements reply gives null, but a reply without a litres total counts as 0. The
      // failed flags are read only after all three reads have settled.
      return { sites: siteList, tanks: tankList, dispensedToday: today ? (today.totals.litres ?? 0) : null, failed: ledger.failed.sites || ledger.failed.tanks };
    });
    // A stale run leaves isLoading alone too, so it cannot end the loading state of the run that
    // replaced it.
    if (result.stale) return;
    isLoading.value = false;
    loadFailed.value = result.value.failed;
    dispensedToday.value = result.value.dispensedToday;
    if (result.value.failed) return;
    sites.value = result.value.sites;
    tanks.value = result.value.tanks;
    loaded.value = true;
  }

  return { sites, tanks, dispensedToday, isLoading, loadFailed, loaded, load, cancel: () => reads.cancel() };
}
