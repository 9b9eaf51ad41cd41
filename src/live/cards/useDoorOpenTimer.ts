/*
 * Counts how long a door has been open and derives a minutes:seconds text and an overdue flag. A
 * watcher records the opening and starts an interval; each tick updates lastTick, which makes the
 * computed values recalculate.
 */
import { computed, onScopeDispose, ref, toValue, watch, type MaybeRefOrGetter } from 'vue';

export const DOOR_TIMER_TICK_MS = 1000;
export const DOOR_OVERDUE_SECONDS = 180;

/** How long the rear door has been open since it was seen to open (false → true). */
export function useDoorOpenTimer(doorOpen: MaybeRefOrGetter<boolean | null | undefined>) {
  const openedAt = ref<number | null>(null);
  const lastTick = ref(Date.now());
  let ticker: ReturnType<typeof setInterval> | null = null;

  const stop = () => {
    if (ticker !== null) clearInterval(ticker);
    ticker = null;
  };

  watch(
    () => toValue(doorOpen) ?? null,
    (now, before) => {
      // Clearing first means that at most one interval runs.
      stop();
      // Null to true does not count, since the real opening time is unknown.
      if (now === true && before === false) {
        openedAt.value = Date.now();
        lastTick.value = openedAt.value;
        ticker = setInterval(() => (lastTick.value = Date.now()), DOOR_TIMER_TICK_MS);
      } else openedAt.value = null;
    },
  );
  // Without this the interval would outlive its owner.
  onScopeDispose(stop);

  // The floor at 0 covers a system clock that is set back.
  const secondsOpen = computed(() => (openedAt.value === null ? 0 : Math.max(0, Math.floor((lastTick.value - openedAt.value) / 1000))));
  const openTime = computed(() => {
    if (openedAt.value === null) return null;
    const s = secondsOpen.value;
    return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
  });
  const isOverdue = computed(() => openedAt.value !== null && secondsOpen.value >= DOOR_OVERDUE_SECONDS);

  return { openTime, isOverdue };
}
