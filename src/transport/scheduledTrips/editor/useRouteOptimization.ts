/*
 * Sends stops to the route service for reordering and keeps the latest reply in state that belongs
 * to one call of the composable. The display summary and the suggested stop order are both derived
 * from that stored reply, so neither needs a request of its own and both are null until a reply
 * has come.
 */
import { computed, ref, shallowRef } from 'vue';
import { formatDistance, formatDuration, useRouteApi, type RoutePoint } from 'src/maps/routing/useRoutePolyline';
import { optimizedOrder, type OptimizationReply } from './tripEditorRules';

export interface OptimizationSummary {
  totalDistanceKm: number;
  totalDistanceDisplay: string;
  totalDurationSeconds: number;
  totalDurationDisplay: string;
  originalDistanceKm: number;
  originalDistanceDisplay: string;
  savingsPercent: number;
  savingsDistanceKm: number;
  savingsDistanceDisplay: string;
  savingsDurationSeconds: number;
  savingsDurationDisplay: string;
}

/** The summary of an optimisation reply; the time saved is the share of distance saved applied to the new driving time. */
export function summarizeOptimization(reply: OptimizationReply | null): OptimizationSummary | null {
  if (!reply) return null;
  const total = Number(reply.total_distance_km) || 0;
  const duration = Number(reply.total_duration_seconds) || 0;
  const original = Number(reply.original_distance_km) || 0;
  // Rounded to two decimals and negative when the new route is longer. With 12.5 km before and 10
  // km now, 2.5 km is saved; at 1200 seconds of driving the next line gives 2.5 / 12.5 * 1200 =
  // 240 seconds.
  const savedKm = Math.round((original - total) * 100) / 100;
  // The guard keeps a missing or zero original distance from dividing by zero.
  const savedSeconds = original > 0 ? Math.round(((original - total) / original) * duration) : 0;
  return {
    totalDistanceKm: total,
    totalDistanceDisplay: formatDistance(total),
    totalDurationSeconds: duration,
    totalDurationDisplay: formatDuration(duration),
    originalDistanceKm: original,
    originalDistanceDisplay: formatDistance(original),
    savingsPercent: Number(reply.savings_vs_original) || 0,
    savingsDistanceKm: savedKm,
    savingsDistanceDisplay: formatDistance(savedKm),
    savingsDurationSeconds: savedSeconds,
    savingsDurationDisplay: formatDuration(savedSeconds),
  };
}

export function useRouteOptimization() {
  const { optimizeRoute: postOptimize } = useRouteApi();
  const isOptimizing = ref(false);
  // Shallow, so the summary recomputes only when the reply is replaced as a whole, not when
  // something inside it is changed.
  const optimizationResult = shallowRef<OptimizationReply | null>(null);
  const optimizationSummary = computed(() => summarizeOptimization(optimizationResult.value));

  async function optimizeRoute(
    stops: RoutePoint[],
    fixedStart?: RoutePoint,
    fixedEnd?: RoutePoint,
    goal = 'minimize_distance',
  ): Promise<OptimizationReply | null> {
    // Cleared before the request, so a failed one leaves no summary of an earlier route behind.
    optimizationResult.value = null;
    isOptimizing.value = true;
    try {
      const body = {
        stops: stops.map(({ latitude, longitude }) => ({ latitude, longitude })),
        optimization_goal: goal,
        ...(fixedStart ? { fixed_start: fixedStart } : {}),
        ...(fixedEnd ? { fixed_end: fixedEnd } : {}),
      };
      const reply = (await postOptimize(body)) as OptimizationReply | null;
      optimizationResult.value = reply && typeof reply === 'object' ? reply : null;
      return optimizationResult.value;
    } finally {
      // Runs on failure too; the error itself still reaches the caller, as nothing here catches
      // it.
      isOptimizing.value = false;
    }
  }

  const getOptimizedStopOrder = (): number[] | null => (optimizationResult.value ? optimizedOrder(optimizationResult.value) : null);

  return { isOptimizing, optimizationResult, optimizationSummary, optimizeRoute, getOptimizedStopOrder };
}
