import { onBeforeUnmount, onMounted, ref } from 'vue';

const TICK_MS = 30_000;
const nowMs = ref(Date.now());
let users = 0;
let ticker: ReturnType<typeof setInterval> | null = null;

/**
 * One clock for every row of the live lists: relative times and idle durations age every
 * 30 s without a timer per row (a scrolling list mounts and unmounts rows all the time).
 */
export function useListClock() {
  onMounted(() => {
    users += 1;
    if (ticker === null) {
      nowMs.value = Date.now();
      ticker = setInterval(() => (nowMs.value = Date.now()), TICK_MS);
    }
  });
  onBeforeUnmount(() => {
    users -= 1;
    if (users === 0 && ticker !== null) {
      clearInterval(ticker);
      ticker = null;
    }
  });
  return nowMs;
}
