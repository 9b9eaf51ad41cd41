/*
 * Checks the axis arithmetic and the number texts drawn from it, by tables of inputs and expected
 * results. Computed steps and bounds are compared with toBeCloseTo, as they come from
 * floating-point powers and products.
 */
import { describe, expect, it } from 'vitest';
import { gridLineValue, niceScale, niceStep } from './scale';
import { formatAxisValue, formatInteger, formatValueText } from './format';

describe('niceStep', () => {
  it.each([
    [411.3, 500],
    [35, 50],
    [2, 2],
    [2.02, 2.5],
    [0, 1],
    [-5, 1],
    [0.003, 0.005],
    [7e9, 1e10],
  ])('%s → %s', (raw, step) => {
    expect(niceStep(raw)).toBeCloseTo(step, 12);
  });
});

describe('niceScale', () => {
  // For -10..140 over 3 intervals the first step is 50, but -50 + 150 = 100 misses 140; the step
  // grows to 100 and the axis runs -100..200. Zero intervals count as one.
  it.each([
    [0, 1234, 3, 0, 1500],
    [0, 1, 3, 0, 1.5],
    [-10, 140, 3, -100, 200],
    [-3, 3, 3, -5, 10],
    [5, 5, 3, 5, 8],
    [0, 1, 0, 0, 1],
  ])('%s..%s over %s intervals runs %s..%s', (min, max, k, low, high) => {
    const scale = niceScale(min, max, k);
    expect(scale.min).toBeCloseTo(low, 9);
    expect(scale.max).toBeCloseTo(high, 9);
  });

  it('covers a very large range without looping forever', () => {
    const scale = niceScale(0, 9.7e15, 3);
    expect(scale.max).toBeGreaterThanOrEqual(9.7e15);
  });
});

describe('axis labels', () => {
  it.each([
    [9999.6, undefined, '10,000'],
    [5000, 15000, '5K'],
    [15000, undefined, '15K'],
    [1500000, undefined, '1.5M'],
    [-0.4, undefined, '0'],
    [1234, 1234, '1,234'],
  ])('formatAxisValue(%s, %s) is %s', (value, reference, text) => {
    expect(formatAxisValue(value, reference)).toBe(text);
  });

  it('labels a 0..15000 axis all in compact notation', () => {
    // The reference 15000 decides the notation for the whole axis; judged alone, 5000 would read
    // 5,000.
    expect([0, 1, 2, 3].map((i) => formatAxisValue(gridLineValue(i, 4, 15000, 0), 15000))).toEqual(['15K', '10K', '5K', '0']);
  });

  it('writes value texts with prefix, grouping, at most three fraction digits and suffix', () => {
    expect(formatValueText(1234.56789, '$', ' km')).toBe('$1,234.568 km');
    expect(formatInteger(Number.NaN)).toBe('0');
  });
});
