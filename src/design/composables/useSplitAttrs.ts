import { computed, useAttrs } from 'vue';

const onWrapper = (key: string) => key === 'class' || key === 'style' || key.startsWith('data-');

/**
 * A field's attributes, each applied once: class, style and markers on its wrapper,
 * everything else (listeners included) on the control. For components with `inheritAttrs: false`.
 */
export function useSplitAttrs() {
  const attrs = useAttrs();
  const wrapperAttrs = computed(() => Object.fromEntries(Object.entries(attrs).filter(([key]) => onWrapper(key))));
  const fieldAttrs = computed(() => Object.fromEntries(Object.entries(attrs).filter(([key]) => !onWrapper(key))));
  return { wrapperAttrs, fieldAttrs };
}
