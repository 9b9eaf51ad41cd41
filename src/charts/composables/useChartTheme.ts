/*
 * Gives canvas charts concrete colour strings by resolving CSS custom properties on the root
 * element. One table drives the reading and supplies a fallback per colour, and a computed repeats
 * it when the theme store changes.
 */
import { computed } from 'vue';
import { useThemeStore } from 'src/core/stores/useThemeStore';

export interface ChartTheme {
  isDark: boolean;
  grid: string;
  text: string;
  textStrong: string;
  border: string;
  surface: string;
  page: string;
  tooltipBg: string;
  tooltipTitle: string;
  tooltipBody: string;
  primary: string;
  positive: string;
  warning: string;
  negative: string;
}

/**
 * Each row holds the theme field, its custom property and the fallback. A new colour in ChartTheme
 * needs a row here: the cast in readChartTheme keeps the compiler from noticing a gap.
 */
const SOURCES: ReadonlyArray<[Exclude<keyof ChartTheme, 'isDark'>, string, string]> = [
  ['grid', '--chart-grid', 'rgba(4, 22, 38, 0.1)'],
  ['text', '--text-tertiary', 'rgba(4, 22, 38, 0.5)'],
  ['textStrong', '--text-secondary', 'rgba(4, 22, 38, 0.75)'],
  ['border', '--border-primary', 'rgba(4, 22, 38, 0.1)'],
  ['surface', '--fill-primary', '#ffffff'],
  ['page', '--page-bg', '#ffffff'],
  ['tooltipBg', '--fill-inverse-primary', '#1e1e1e'],
  ['tooltipTitle', '--text-inverse-primary', '#ffffff'],
  ['tooltipBody', '--text-inverse-secondary', 'rgba(255, 255, 255, 0.87)'],
  ['primary', '--brand-primary', '#007fff'],
  ['positive', '--color-positive', '#0caf60'],
  ['warning', '--color-warning', '#ff9b37'],
  ['negative', '--color-negative', '#e03137'],
];

/**
 * An unset property reads as empty text, not null, hence `||` instead of `??`.
 */
function readVar(style: CSSStyleDeclaration | null, name: string, fallback: string): string {
  const value = style?.getPropertyValue(name).trim();
  return value || fallback;
}

/** The theme's chart colours, read from the root element's custom properties. */
export function readChartTheme(isDark: boolean): ChartTheme {
  // Without a document, as in server rendering, each colour takes its fallback.
  const style = typeof document === 'undefined' ? null : getComputedStyle(document.documentElement);
  const theme = { isDark } as ChartTheme;
  for (const [field, property, fallback] of SOURCES) theme[field] = readVar(style, property, fallback);
  return theme;
}

/** "#rrggbb" with an alpha as rgba(); any other text comes back unchanged. */
export function withAlpha(color: string, alpha: number): string {
  const text = color.trim();
  // '#007fff' with alpha 0.5 becomes 'rgba(0, 127, 255, 0.5)'; short forms such as '#fff' do not
  // match.
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (!match) return color;
  const [r, g, b] = match.slice(1).map((pair) => parseInt(pair, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Chart colours that follow the theme switch. */
export function useChartTheme() {
  const themeStore = useThemeStore();
  // Custom properties are not reactive, so reading isDark is what makes this run again.
  const chartTheme = computed(() => readChartTheme(themeStore.isDark));
  return { chartTheme, withAlpha };
}
