import { computed } from 'vue';
import { useQuasar } from 'quasar';

/**
 * `isShortLandscape`: under 500 px high and wider than high (a phone on its side).
 * `isCompact`: narrower than 600 px, or short landscape.
 */
export function useCompactLayout() {
  const $q = useQuasar();
  const isShortLandscape = computed(() => $q.screen.height < 500 && $q.screen.width > $q.screen.height);
  const isCompact = computed(() => $q.screen.lt.sm || isShortLandscape.value);
  return { isShortLandscape, isCompact };
}
