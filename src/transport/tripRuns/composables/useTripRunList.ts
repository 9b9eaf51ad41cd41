import { getCurrentInstance, onUnmounted, shallowRef, watch } from 'vue';
import { useInfiniteList } from 'src/design/composables/useInfiniteList';
import { TripRunStatus, type TripRun } from '../api/tripRunRecords';
import { formatMinutes, type TripEta } from '../api/tripEta';
import { useTripsApi } from '../api/useTripsApi';
import { useTripEta } from '../api/useTripEta';

export const ESTIMATE_INTERVAL_MS = 60_000;

/**
 * The estimates of the started runs of a list, by run. A run's answer lands only when no later
 * question about that run was answered first; queries run side by side, one per run.
 */
export function useRunEstimates(getTripETA: (uuid: string) => Promise<TripEta | undefined>) {
  const estimates = shallowRef<ReadonlyMap<string, TripEta>>(new Map());
  const asked = new Map<string, number>();
  const applied = new Map<string, number>();
  let alive = true;

  async function ask(uuid: string): Promise<void> {
    const mine = (asked.get(uuid) ?? 0) + 1;
    asked.set(uuid, mine);
    let reply: TripEta | undefined;
    try {
      reply = await getTripETA(uuid);
    } catch {
      return;
    }
    if (!alive || !reply || mine < (applied.get(uuid) ?? 0)) return;
    applied.set(uuid, mine);
    estimates.value = new Map(estimates.value).set(uuid, reply);
  }

  const started = (runs: readonly TripRun[]) => runs.filter((run) => run.status === TripRunStatus.STARTED && run.uuid);

  /** Asks for the started runs that have no estimate yet (or, with `all`, for every started run). */
  function askFor(runs: readonly TripRun[], all = false): void {
    for (const run of started(runs)) if (all || !estimates.value.has(run.uuid)) void ask(run.uuid);
  }

  /** The chip text: the minutes to the next stop of a started run, else empty. */
  function chipOf(run: TripRun): string {
    if (run.status !== TripRunStatus.STARTED) return '';
    const next = estimates.value.get(run.uuid)?.next_stop;
    return next ? formatMinutes(next.eta_minutes) : '';
  }

  function dispose(): void {
    alive = false;
  }

  return { estimates, askFor, chipOf, dispose };
}

/** The run list: pages under the filter (replies of an earlier filter are dropped) and the live chips. */
export function useTripRunList() {
  const { fetchTrips } = useTripsApi();
  const { getTripETA } = useTripEta();

  const list = useInfiniteList<TripRun>(async (page, filter, signal) => {
    const reply = await fetchTrips(page, { limit: 15, _filters: JSON.stringify(filter) }, signal);
    return reply ? { rows: reply.data, isLastPage: reply.current_page >= reply.last_page } : null;
  });
  const estimates = useRunEstimates(getTripETA);

  watch(list.rows, (runs) => estimates.askFor(runs));
  const timer = setInterval(() => estimates.askFor(list.rows.value, true), ESTIMATE_INTERVAL_MS);
  function dispose(): void {
    clearInterval(timer);
    estimates.dispose();
  }
  if (getCurrentInstance()) onUnmounted(dispose);

  return { list, estimates, dispose };
}
