import type { Ref } from 'vue';
import { announce } from 'src/charts/announce';

export interface ChartKeyboardAttributes {
  tabindex: number;
  onKeydown: (event: KeyboardEvent) => void;
  onBlur: () => void;
}

/** Next active index for a key, or undefined when the key is not one of the chart's. */
export function nextChartIndex(key: string, current: number | null, count: number): number | null | undefined {
  if (count <= 0) return undefined;
  // An index left over from longer data is taken as the last item, so a step never lands past the end.
  if (current !== null) current = Math.min(current, count - 1);
  switch (key) {
    case 'Escape':
      return null;
    case 'ArrowRight':
    case 'ArrowDown':
      return current === null ? 0 : Math.min(current + 1, count - 1);
    case 'ArrowLeft':
    case 'ArrowUp':
      return current === null ? count - 1 : Math.max(current - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
}

/** Arrow keys, Home and End move the chart's active mark and announce it; Escape and blur clear it. */
export function useChartKeyboardNavigation(
  activeIndex: Ref<number | null>,
  itemCount: () => number,
  describe: (index: number) => string,
): ChartKeyboardAttributes {
  function onKeydown(event: KeyboardEvent): void {
    const count = itemCount();
    const next = nextChartIndex(event.key, activeIndex.value, count);
    if (next === undefined) return;
    if (next === null) {
      activeIndex.value = null;
      return;
    }
    event.preventDefault();
    activeIndex.value = next;
    announce(describe(next));
  }
  function onBlur(): void {
    activeIndex.value = null;
  }
  return { tabindex: 0, onKeydown, onBlur };
}
