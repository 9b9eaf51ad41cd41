/*
 * Pins how raw device readings are scaled and rounded, with values on both sides of 1, where the
 * precision changes.
 */
import { describe, expect, it } from 'vitest';
import { scaleDisplay, scaleMilli } from './deviceValues';

describe('scaleMilli', () => {
  it.each<[number | string | null | undefined, number]>([
    [999, 1],
    [400, 0.4],
    [1499, 1],
    [1500, 2],
    [123456, 123],
    [5, 0.01],
    [4, 0],
    [0, 0],
    ['2500.5', 3],
    ['750', 0.75],
    [null, 0],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    [Number.NaN, 0],
  ])('turns %s metres into %s km', (metres, km) => {
    // 999 m is 0.999 km, below the switch, yet two-decimal rounding still gives 1; 5 m gives 0.01
    // and 4 m gives 0.
    expect(scaleMilli(metres)).toBe(km);
  });
});

describe('scaleDisplay', () => {
  it.each<[number | string | null | undefined, number | undefined, string]>([
    [5, undefined, '0.5'],
    [15, undefined, '2'],
    [10, undefined, '1'],
    [0, undefined, '0'],
    [3, undefined, '0.3'],
    [9.6, undefined, '1'],
    [1234, undefined, '123'],
    ['42', undefined, '4'],
    [250, 0.01, '3'],
    [50, 0.01, '0.5'],
    [null, undefined, ''],
    [undefined, undefined, ''],
    ['', undefined, ''],
    ['n/a', undefined, ''],
  ])('shows %s (factor %s) as "%s"', (value, factor, expected) => {
    // 15 × 0.1 = 1.5 rounds to 2, while 3 × 0.1 is trimmed to 0.3.
    expect(scaleDisplay(value, factor)).toBe(expected);
  });
});
