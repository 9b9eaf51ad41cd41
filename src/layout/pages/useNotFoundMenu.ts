import { computed, type ComputedRef } from 'vue';
import { useNavigation } from 'src/layout/navigation/useNavigation';
import type { MenuEntry } from './notFoundSuggestions';

/** The menu entries the user may reach, for the not-found page's suggestions. */
export function useNotFoundMenu(): ComputedRef<MenuEntry[]> {
  const { allVisibleMenuItems } = useNavigation();
  return computed(() => allVisibleMenuItems.value);
}
