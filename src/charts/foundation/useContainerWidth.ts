import { computed, onBeforeUnmount, onMounted, ref, type ComputedRef, type Ref } from 'vue';

/**
 * Drawing width of a chart: the explicit width when non-zero, else the
 * observed width of the element when non-zero, else the fallback.
 */
export function useContainerWidth(
  element: Ref<Element | null | undefined>,
  explicitWidth: () => number | undefined,
  fallbackWidth: number,
): ComputedRef<number> {
  const observed = ref(0);
  let observer: ResizeObserver | null = null;

  onMounted(() => {
    const el = element.value;
    if (!el) return;
    observed.value = el.clientWidth;
    if (typeof ResizeObserver === 'undefined') return;
    observer = new ResizeObserver((entries) => {
      observed.value = entries[0]?.contentRect.width ?? 0;
    });
    observer.observe(el);
  });

  onBeforeUnmount(() => {
    observer?.disconnect();
    observer = null;
  });

  return computed(() => {
    const explicit = explicitWidth() ?? 0;
    if (explicit) return explicit;
    if (observed.value) return observed.value;
    return fallbackWidth;
  });
}
