import { computed, type ComputedRef, type Ref } from 'vue';
import { useElementSize } from '@vueuse/core';

/**
 * Drawing width of a chart: the explicit width when non-zero, else the
 * observed width of the element when non-zero, else the fallback.
 */
export function useContainerWidth(
  element: Ref<Element | null | undefined>,
  explicitWidth: () => number | undefined,
  fallbackWidth: number,
): ComputedRef<number> {
  const { width } = useElementSize(element as Ref<HTMLElement | null | undefined>);
  return computed(() => explicitWidth() || width.value || fallbackWidth);
}
