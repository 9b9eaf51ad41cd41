/*
 * Loads the schedule counts and keeps them in refs for display. Each `load` takes a new generation
 * number, and a reply that is no longer the newest changes nothing.
 */
import { computed, ref } from 'vue';
import { useMaintenanceScheduleApi } from '../../api/useMaintenanceScheduleApi';

export interface ScheduleInsightCounts {
  total: number;
  active: number;
  inactive: number;
  due_soon: number;
  overdue: number;
}

/**
 * Copied into the ref by spreading, so this constant is never the object the state holds.
 */
const ZERO: ScheduleInsightCounts = { total: 0, active: 0, inactive: 0, due_soon: 0, overdue: 0 };
/**
 * Numeric text is converted, '14' to 14; null, missing or unreadable values become 0.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0);

/** The tiles' counts. A failed read keeps the last counts; figures never loaded are an error, never zeros. */
export function useScheduleMiniInsights() {
  const { fetchScheduleMiniInsights } = useMaintenanceScheduleApi();
  const counts = ref<ScheduleInsightCounts>({ ...ZERO });
  const hasLoaded = ref(false);
  const isLoading = ref(false);
  const lastFailed = ref(false);
  let generation = 0;

  async function load(): Promise<void> {
    const mine = ++generation;
    isLoading.value = true;
    const reply = (await fetchScheduleMiniInsights()) as Record<string, unknown> | null | undefined;
    // The newer call owns `isLoading` too, so an outdated reply must leave before clearing it.
    if (mine !== generation) return;
    isLoading.value = false;
    if (!reply || typeof reply !== 'object') {
      lastFailed.value = true;
      return;
    }
    counts.value = { total: count(reply.total), active: count(reply.active), inactive: count(reply.inactive), due_soon: count(reply.due_soon), overdue: count(reply.overdue) };
    hasLoaded.value = true;
    lastFailed.value = false;
  }

  // After one success this stays false; a later failure sets just `lastFailed`.
  const hasFailed = computed(() => lastFailed.value && !hasLoaded.value);
  return { counts, hasLoaded, isLoading, hasFailed, load };
}
