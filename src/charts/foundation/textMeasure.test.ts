/*
 * Tests text widths, truncation, label column sizing and palette lookup. Only the first group
 * touches the canvas, through a mocked getContext; the others use perChar, a measurer with a fixed
 * width per character, so expected results can be worked out by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chartLabelColumnWidth, createTextMeasurer, resetTextMeasureCache, truncateToWidth } from './textMeasure';
import { paletteColor, palette } from './useChartPalette';

const perChar = (w: number) => (text: string) => Array.from(text).length * w;

describe('text measuring', () => {
  // The cache and the drawing context belong to the module, and the context is tried once. Without
  // the reset, the null context of the first test would carry over into the second.
  beforeEach(() => resetTextMeasureCache());

  it('falls back to 6.2 pixels per character without a drawing context', () => {
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    expect(createTextMeasurer('700 30px serif')('abcd')).toBeCloseTo(24.8);
  });

  it('measures a font and text once and shares one context', () => {
    const measureText = vi.fn((text: string) => ({ width: text.length * 7 }) as TextMetrics);
    const ctx = { font: '', measureText } as unknown as CanvasRenderingContext2D;
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const a = createTextMeasurer('500 11px sans-serif');
    const b = createTextMeasurer('500 11px sans-serif');
    expect(a('hello')).toBe(35);
    expect(b('hello')).toBe(35);
    createTextMeasurer('600 12px serif')('hello');
    // Three measurements make two calls: b finds the width that a stored under the same font and
    // text, and the serif font is a new key.
    expect(measureText).toHaveBeenCalledTimes(2);
    expect(getContext).toHaveBeenCalledTimes(1);
  });
});

describe('truncateToWidth', () => {
  const m = perChar(10);
  // "Fleet" plus the ellipsis is six characters, exactly 60. At 15 not even "F…" (20) fits, so the
  // ellipsis stands alone.
  it.each([
    ['Fleet', 0, 'Fleet'],
    ['Fleet', -5, 'Fleet'],
    ['Fleet', 50, 'Fleet'],
    ['Fleet manager', 60, 'Fleet…'],
    ['Fleet', 15, '…'],
    ['Fleet', 20, 'F…'],
    ['😀😀😀😀', 30, '😀😀…'],
  ])('%s within %s is %s', (text, max, out) => {
    expect(truncateToWidth(text, max, m)).toBe(out);
  });
});

describe('chartLabelColumnWidth', () => {
  const m = perChar(6.2);
  // The second label has 27 characters: 27 × 6.2 + 8 = 175.4, rounded to 175. In the third row the
  // cap 300 × 0.4 = 120 wins; in the fourth the cap would be 20 but is held at 40.
  it.each([
    [['ab'], 600, 0.4, undefined, 40],
    [['a very long label for a row'], 600, 0.4, undefined, 175],
    [['a very long label for a row, much much longer than that'], 300, 0.4, undefined, 120],
    [['anything'], 50, 0.4, undefined, 40],
    [['anything at all here'], 600, 0.4, 90, 90],
  ])('%j in %s × %s (explicit %s) → %s', (labels, width, ratio, explicit, out) => {
    expect(chartLabelColumnWidth(labels, width, ratio, m, explicit)).toBe(out);
  });
});

describe('palette', () => {
  it.each([
    [0, 'var(--chart-1)'],
    [7, 'var(--chart-8)'],
    [8, 'var(--chart-1)'],
    [-1, 'var(--chart-8)'],
    [-9, 'var(--chart-8)'],
  ])('index %s → %s', (i, c) => expect(paletteColor(i)).toBe(c));
  it('has eight entries in order', () => expect(palette).toHaveLength(8));
});
