/*
 * Pins how activity rows are summed into a fixed day-by-time grid and how a hex colour is mixed
 * with white, including text that is not a colour.
 */
import { describe, expect, it } from 'vitest';
import { heatmapCells, lighten } from './heatmapCells';

const cell = (cells: ReturnType<typeof heatmapCells>, row: number, col: number) => cells.find((c) => c.row === row && c.col === col)!.value;

describe('heatmapCells', () => {
  it('sums counts into 4-hour columns, Monday first, the last column taking hours 20 and up', () => {
    const cells = heatmapCells([
      { day_of_week: 'Monday', hour_of_day: 0, activity_count: 2 },
      { day_of_week: 'Monday', hour_of_day: 3, activity_count: 1 },
      { day_of_week: 'Sunday', hour_of_day: 23, activity_count: 4 },
      { day_of_week: 'Sunday', hour_of_day: 27, activity_count: 1 },
      { day_of_week: 'Funday', hour_of_day: 5, activity_count: 9 },
    ]);
    expect(cells).toHaveLength(42);
    // Monday hours 0 and 3 share column 0 (2 + 1 = 3); Sunday hours 23 and 27 both end in column 5
    // (4 + 1 = 5).
    expect([cell(cells, 0, 0), cell(cells, 6, 5), cell(cells, 0, 1)]).toEqual([3, 5, 0]);
    // The sum is 8 rather than 17 because the 9 of the unknown day is left out.
    expect(cells.reduce((sum, c) => sum + c.value, 0)).toBe(8);
  });

  it.each([
    ['#007FFF', 0.86, '#dbedff'],
    ['#000000', 0.5, '#808080'],
    ['not a colour', 0.86, 'not a colour'],
  ])('lighten(%s, %s) is %s', (hex, amount, out) => expect(lighten(hex, amount)).toBe(out));
});
