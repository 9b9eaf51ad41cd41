import { onScopeDispose, ref } from 'vue';

const TICK_MS = 30_000;
const now = ref(Date.now());
let users = 0;
let timer: ReturnType<typeof setInterval> | null = null;

/** One shared clock for every row cell, advancing every 30 seconds while any cell uses it. */
export function useNowTicker() {
  users += 1;
  if (!timer) timer = setInterval(() => (now.value = Date.now()), TICK_MS);
  onScopeDispose(() => {
    users -= 1;
    if (users === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  });
  return now;
}
