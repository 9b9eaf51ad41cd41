export type MeasureText = (text: string) => number;

// Shared for the page's lifetime: widths never change for a font and text.
const widthCache = new Map<string, number>();
let context: CanvasRenderingContext2D | null = null;
let contextTried = false;

const FALLBACK_CHAR_WIDTH = 6.2;

function drawingContext(): CanvasRenderingContext2D | null {
  if (contextTried) return context;
  contextTried = true;
  try {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  } catch {
    context = null;
  }
  return context;
}

/** Measuring function for one CSS font, cached per font and text. */
export function createTextMeasurer(font: string): MeasureText {
  return (text: string) => {
    const key = `${font} ${text}`;
    const cached = widthCache.get(key);
    if (cached !== undefined) return cached;
    const ctx = drawingContext();
    let width: number;
    if (ctx) {
      ctx.font = font;
      width = ctx.measureText(text).width;
    } else {
      width = text.length * FALLBACK_CHAR_WIDTH;
    }
    widthCache.set(key, width);
    return width;
  };
}

const ELLIPSIS = '\u2026';

/** Longest prefix that fits with an ellipsis; the text itself when it fits or the limit is not positive. */
export function truncateToWidth(text: string, maxWidth: number, measure: MeasureText): string {
  if (maxWidth <= 0 || measure(text) <= maxWidth) return text;
  // Whole characters only, so a surrogate pair is never split.
  const chars = Array.from(text);
  let low = 1;
  let high = chars.length - 1;
  let best = 0;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (measure(chars.slice(0, mid).join('') + ELLIPSIS) <= maxWidth) {
      best = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  return chars.slice(0, best).join('') + ELLIPSIS;
}

/** Width of a label column: widest label + 8, at least 40, at most max(40, width × ratio). */
export function chartLabelColumnWidth(
  labels: readonly string[],
  drawingWidth: number,
  maxRatio: number,
  measure: MeasureText,
  explicitWidth?: number,
): number {
  if (explicitWidth !== undefined && explicitWidth !== null) return explicitWidth;
  const widest = labels.reduce((max, label) => Math.max(max, measure(label)), 0);
  const cap = Math.max(40, drawingWidth * maxRatio);
  return Math.round(Math.min(Math.max(widest + 8, 40), cap));
}

/** Test hook: forget measured widths and the drawing context. */
export function resetTextMeasureCache(): void {
  widthCache.clear();
  context = null;
  contextTried = false;
}
