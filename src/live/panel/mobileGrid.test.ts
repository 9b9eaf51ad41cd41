/*
 * Pins the column choice, which takes three or four columns by the fewest empty places, and its
 * effect on rows.
 */
import { describe, expect, it } from 'vitest';
import { gridColumns, signalFitsBesideGps } from './mobileGrid';

describe('phone details grid', () => {
  it.each([
    [1, false, 1],
    [4, false, 4],
    [5, false, 3],
    [6, false, 3],
    [7, false, 4],
    [8, false, 4],
    [2, true, 2],
    [5, true, 3],
  ])('%s cells (card: %s) take %s columns', (cells, hasCard, columns) => {
    expect(gridColumns(cells, hasCard)).toBe(columns);
  });

  it('adds the signal beside the GPS widget only without a new row', () => {
    // A fourth cell completes one row and a fifth starts another, but a sixth fills the gap left
    // by five.
    expect(signalFitsBesideGps(3, false)).toBe(true);
    expect(signalFitsBesideGps(4, false)).toBe(false);
    expect(signalFitsBesideGps(5, false)).toBe(true);
  });
});
