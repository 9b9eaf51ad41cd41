import { computed } from 'vue';
import { useQuasar } from 'quasar';

/** A compact screen: narrower than 600 px, or a short landscape screen (under 500 px high and wider than high). */
export function useCompactLayout() {
  const $q = useQuasar();
  const isCompact = computed(
    () => $q.screen.lt.sm || ($q.screen.height < 500 && $q.screen.width > $q.screen.height),
  );
  return { isCompact };
}
