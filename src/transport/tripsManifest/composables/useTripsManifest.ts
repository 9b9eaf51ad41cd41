/*
 * Loads the trip statistics and exposes them as reactive figures for the manifest page. `load`
 * replaces one shared `stats` value, and the computed figures and count lookups all derive from
 * it, so they change together. Nothing is fetched until the caller runs `load`; until then the
 * figures are the defaults and `isLoading` is true.
 */
import { computed, getCurrentInstance, onBeforeUnmount, ref, shallowRef } from 'vue';
import { useI18n } from 'vue-i18n';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError } from 'src/core/api/parseReply';
import { createLatestRequest } from 'src/core/utils/latestRequest';
import { defaultTripsStats, toTripsStats, type TripsStats } from '../api/tripsStatsRecords';
import {
  checkInRateOf,
  completionRateOf,
  countIn,
  hasDataIn,
  onTimeRateOf,
  scheduledStatusBarsOf,
  statusLegendOf,
  statusSegmentsOf,
  todayTotalOf,
  trendBarsOf,
} from './tripsManifestFigures';

/**
 * The manifest's figures from one statistics reply. A failed load keeps the defaults and sets
 * `hasFailed`, so the page shows an error with a retry instead of "no trip data".
 */
export function useTripsManifest() {
  const { api, showError } = useCommon();
  const { t, te } = useI18n();
  const isLoading = ref(true);
  const hasFailed = ref(false);
  // Shallow, so only assigning a new object updates the figures; changing a field inside it would
  // not.
  const stats = shallowRef<TripsStats>(defaultTripsStats());
  const latest = createLatestRequest<TripsStats>({ session: true });

  async function load(): Promise<void> {
    isLoading.value = true;
    hasFailed.value = false;
    try {
      // Passing `signal` on to the request lets `latest` abort it.
      const outcome = await latest.run(async (signal) => {
        const { data: body } = await api.get('trips-stats', { signal });
        const data = (body as { data?: unknown } | null | undefined)?.data;
        // A reply without figures reads as none; figures that are no object are a malformed reply.
        if (data === undefined || data === null) return defaultTripsStats();
        const parsed = toTripsStats(data);
        if (!parsed) throw malformedReplyError('trips-stats');
        return parsed;
      });
      // A stale outcome leaves `stats` and `isLoading` untouched, so an outdated reply can neither
      // overwrite the figures nor end the loading state.
      if (outcome.stale) return;
      stats.value = outcome.value;
    } catch (error) {
      // Figures from an earlier successful load are dropped too, so old numbers never stand beside
      // the error.
      stats.value = defaultTripsStats();
      hasFailed.value = true;
      showError(error);
    }
    isLoading.value = false;
  }

  // `onBeforeUnmount` needs a current component instance; when called outside one, no cancellation
  // is registered.
  if (getCurrentInstance()) onBeforeUnmount(() => latest.cancel());

  // Shared with `hasTrend`, which therefore counts drawable bars: days whose dates are all
  // unreadable give no trend.
  const trendBars = computed(() => trendBarsOf(stats.value.recurring.daily_trend));
  return {
    isLoading,
    hasFailed,
    stats,
    load,
    todayTotal: computed(() => todayTotalOf(stats.value)),
    onTimeRate: computed(() => onTimeRateOf(stats.value)),
    checkInRate: computed(() => checkInRateOf(stats.value)),
    completionRate: computed(() => completionRateOf(stats.value)),
    statusSegments: computed(() => statusSegmentsOf(stats.value, t)),
    statusLegend: computed(() => statusLegendOf(stats.value, t)),
    scheduledStatusBars: computed(() => scheduledStatusBarsOf(stats.value, t, (key) => te(key))),
    trendBars,
    hasTrend: computed(() => trendBars.value.length > 0),
    hasData: computed(() => hasDataIn(stats.value)),
    // These lookups read `stats.value` at call time, so a template or computed calling them
    // follows a reload; a status missing from the map gives 0.
    recurringCount: (status: string) => countIn(stats.value.recurring.by_status, status),
    todayCount: (status: string) => countIn(stats.value.recurring.today, status),
    scheduledTypeCount: (type: string) => countIn(stats.value.scheduled.by_type, type),
  };
}
