/*
 * Holds the state of a board whose lanes load and page independently, next to renewals and
 * workshop visits. The caller supplies the reads; refresh starts them together, and loadLane
 * writes a reply into its lane unless a newer request has superseded it. Lane state, renewals and
 * the chosen view then feed the computed lane views, while emptiness is computed from lane state
 * and the renewal count. Replies marked as failed are kept in the lane, so retryLane knows which
 * page to ask for.
 */
import { computed, onBeforeUnmount, reactive, ref, shallowRef, getCurrentInstance } from 'vue';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import type { ScheduleList, ScheduleQuery, WorkshopVisit } from 'src/maintenance/planning/api/useMaintenanceScheduleApi';
import {
  FLEET_CARE_LANES,
  FLEET_CARE_LANE_KEYS,
  bucketRenewals,
  emptyLaneState,
  isBoardEmpty,
  isFleetRenewal,
  laneQuery,
  laneView,
  type FleetCareLaneKey,
  type FleetCareLaneState,
  type FleetCareRenewal,
  type FleetCareView,
} from './fleetCareBoard';

/**
 * R stays generic so that the renewals come back in the caller's own alert type, not cut down to
 * the base fields.
 */
export interface FleetCareBoardSources<R extends FleetCareRenewal> {
  fetchSchedules: (query: ScheduleQuery, signal?: AbortSignal) => Promise<ScheduleList>;
  fetchWorkshopVisits: () => Promise<WorkshopVisit[]>;
  /** Open alerts; absent when the company or the user has no renewals. */
  fetchRenewals?: () => Promise<R[]>;
}

export interface FleetCareLaneStateFull extends FleetCareLaneState {
  /** The failed read was a further page: the loaded schedules stay and retry asks for that page again. */
  failedMore: boolean;
}

/**
 * The board's lanes, renewals and workshop visits. Each lane keeps its own "latest request
 * wins" so that a refresh drops a show-more still in flight: its reply never lands on the
 * refreshed lane.
 */
export function useFleetCareBoard<R extends FleetCareRenewal>(sources: FleetCareBoardSources<R>) {
  const lanes = reactive(
    Object.fromEntries(FLEET_CARE_LANE_KEYS.map((key) => [key, { ...emptyLaneState(), failedMore: false }])) as Record<FleetCareLaneKey, FleetCareLaneStateFull>,
  );
  // One tracker per lane: a new read in one lane must not make the reads of the others stale.
  const requests = Object.fromEntries(FLEET_CARE_LANE_KEYS.map((key) => [key, createLatestRequest<ScheduleList>()])) as Record<
    FleetCareLaneKey,
    ReturnType<typeof createLatestRequest<ScheduleList>>
  >;
  const visitsRequest = createLatestRequest<WorkshopVisit[]>();
  const renewalsRequest = createLatestRequest<R[]>();

  // Shallow refs react when the whole array is replaced; pushing into it would not update the
  // page.
  const visits = shallowRef<WorkshopVisit[]>([]);
  const renewals = shallowRef<R[]>([]);
  const view = ref<FleetCareView>('all');
  const usesRenewals = !!sources.fetchRenewals;

  async function loadLane(key: FleetCareLaneKey, more = false): Promise<void> {
    const lane = lanes[key];
    const definition = FLEET_CARE_LANES.find((l) => l.key === key)!;
    // A show-more during a refresh would supersede it and append to the old rows, so it is
    // ignored. First-page loads pass, which lets a refresh replace a show-more.
    if (more && lane.isLoading) return;
    const page = more ? lane.page + 1 : 1;
    lane.isLoading = true;
    const outcome = await requests[key].run((signal) => sources.fetchSchedules(laneQuery(definition, page), signal));
    // A superseded call leaves isLoading alone too, since the flag now belongs to the newer
    // request.
    if (outcome.stale) return;
    const result = outcome.value;
    lane.isLoading = false;
    if (result.failed) {
      lane.hasFailed = true;
      lane.failedMore = more;
      // Without a first page there is nothing valid to show. After a failed further page the rows,
      // total and page stay, so a retry computes the same page number again.
      if (!more) {
        lane.schedules = [];
        lane.total = 0;
        lane.page = 1;
      }
      return;
    }
    lane.hasFailed = false;
    lane.failedMore = false;
    // With 10 rows loaded, a further page of 4 gives 14; a first page replaces whatever was there.
    lane.schedules = more ? [...lane.schedules, ...result.schedules] : result.schedules;
    lane.total = result.total;
    lane.page = page;
  }

  /** Retries what failed: the first page, or the further page that failed. */
  const retryLane = (key: FleetCareLaneKey) => loadLane(key, lanes[key].failedMore);

  async function loadVisits(): Promise<void> {
    const outcome = await visitsRequest.run(() => sources.fetchWorkshopVisits());
    if (!outcome.stale) visits.value = outcome.value;
  }

  async function loadRenewals(): Promise<void> {
    if (!sources.fetchRenewals) return;
    // The local constant keeps the type narrowed to a function inside the callback below.
    const fetchRenewals = sources.fetchRenewals;
    const outcome = await renewalsRequest.run(() => fetchRenewals());
    if (!outcome.stale) renewals.value = outcome.value.filter(isFleetRenewal);
  }

  function refresh(): Promise<unknown> {
    return Promise.all([...FLEET_CARE_LANE_KEYS.map((key) => loadLane(key)), loadVisits(), loadRenewals()]);
  }

  const renewalBuckets = computed(() => bucketRenewals(renewals.value));
  const laneViews = computed(() =>
    Object.fromEntries(FLEET_CARE_LANE_KEYS.map((key) => [key, laneView(lanes[key], renewalBuckets.value[key], view.value)])) as Record<
      FleetCareLaneKey,
      ReturnType<typeof laneView<R>>
    >,
  );
  // The chosen view is not an input, so switching it can't make the board count as empty.
  const isEmpty = computed(() => isBoardEmpty(FLEET_CARE_LANE_KEYS.map((key) => lanes[key]), renewals.value.length));

  function cancel(): void {
    for (const key of FLEET_CARE_LANE_KEYS) requests[key].cancel();
    visitsRequest.cancel();
    renewalsRequest.cancel();
  }
  // Lifecycle hooks need a current component; a caller without one, such as a test, has to call
  // cancel itself.
  if (getCurrentInstance()) onBeforeUnmount(cancel);

  return { lanes, visits, renewals, view, usesRenewals, renewalBuckets, laneViews, isEmpty, loadLane, retryLane, refresh, cancel };
}
