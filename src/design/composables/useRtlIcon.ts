/*
 * Swaps an icon name for its opposite while Quasar's language pack is right to left, and returns
 * it unchanged otherwise. Each pair is written once and expanded into a lookup that works both
 * ways.
 */
import { computed } from 'vue';
import { useQuasar } from 'quasar';

const PAIRS: ReadonlyArray<readonly [string, string]> = [
  ['chevron_right', 'chevron_left'], ['arrow_forward', 'arrow_back'], ['arrow_forward_ios', 'arrow_back_ios'],
  ['navigate_next', 'navigate_before'], ['keyboard_arrow_right', 'keyboard_arrow_left'],
  ['keyboard_double_arrow_right', 'keyboard_double_arrow_left'], ['first_page', 'last_page'],
  ['chevron-right', 'chevron-left'], ['chevron-double-right', 'chevron-double-left'], ['arrow-right', 'arrow-left'],
  ['arrow-right-long', 'arrow-left-long'], ['arrow-right-circle', 'arrow-left-circle'], ['arrow-right-square', 'arrow-left-square'],
];

/**
 * Two entries per pair: `arrow_forward` gives `arrow_back` and the reverse. A name repeated in
 * another pair would overwrite its earlier entry.
 */
export const RTL_MIRROR: ReadonlyMap<string, string> = new Map(PAIRS.flatMap(([a, b]) => [[a, b], [b, a]]));

/** Mirrors directional icon names while the UI kit's language is right to left. */
export function useRtlIcon() {
  const $q = useQuasar();
  const isRtl = computed(() => $q.lang.rtl === true);
  function getRtlIcon(name: string): string {
    // Names without a pair fall through to themselves.
    return (isRtl.value && RTL_MIRROR.get(name)) || name;
  }
  return { isRtl, getRtlIcon };
}
