/*
 * Gathers the state one chart needs around a single activeIndex ref. The keyboard handlers write
 * that ref and setActive writes it too, so key presses and the chart's own calls move the same
 * mark. Width, count and description come in as functions, so the current props are read at each
 * use.
 */
import { computed, ref, type Ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { useContainerWidth } from './useContainerWidth';
import { useChartKeyboardNavigation } from './useChartKeyboardNavigation';
import { randomIdSuffix } from './chartIds';

export interface ChartFrameOptions {
  /** The element whose width the drawing follows. */
  measured: Ref<Element | null | undefined>;
  width: () => number | undefined;
  fallbackWidth?: number;
  itemCount: () => number;
  describe: (index: number) => string;
}

/** What every chart shares: drawing width, active mark, keyboard model, ids, texts. */
export function useChartFrame(options: ChartFrameOptions) {
  const { t } = useI18n();
  const activeIndex = ref<number | null>(null) as Ref<number | null>;
  const drawingWidth = useContainerWidth(options.measured, options.width, options.fallbackWidth ?? 300);
  const keyboard = useChartKeyboardNavigation(activeIndex, options.itemCount, options.describe);
  const idSuffix = randomIdSuffix();
  const blockWidthStyle = computed(() => {
    // An explicit width of 0 counts as none, as in useContainerWidth: 0 gives 100%, 320 gives
    // 320px.
    const w = options.width() ?? 0;
    return w ? `${w}px` : '100%';
  });
  function setActive(index: number | null): void {
    activeIndex.value = index;
  }
  return { t, activeIndex, drawingWidth, keyboard, idSuffix, blockWidthStyle, setActive };
}
