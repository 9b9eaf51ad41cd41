/*
 * Checks the helpers that turn report rows and service statistics into cell texts, asset chips,
 * KPI tiles and chart data. Most cases are tables of an input and its expected result. Columns
 * come from a small builder whose label defaults to the key, which is why expected titles read
 * like raw keys such as "km". English messages are loaded before the cases run, because a tile's
 * value with its unit is looked up through translation.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { assetCell, cellText, formatStatistic, groupChart, isNumericColumn, kpiTiles, primaryColumn, dateColumn, tabTitle } from './reportCells';

const col = (key: string, label = key) => ({ key, label });

beforeAll(() => loadLocaleMessages('en-US'));

describe('cell text and numbers', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['  N/A ', ''],
    ['-', ''],
    ['—', ''],
    ['[]', ''],
    ['[72 105]', 'Hi'],
    ['[ 65601 ]', 'A'], // 65601 mod 65536 = 65
    [' Dubai ', 'Dubai'],
    [12.5, '12.5'],
  ])('%j shows as %j', (value, shown) => {
    expect(cellText(value)).toBe(shown);
  });

  // Only plain decimals count, so "1e3" and "+4" fail although Number() would accept both. A
  // column of nothing but blanks is not numeric either.
  it.each([
    [['12', '-', 'N/A', '7.5'], true],
    [['12', '12 km'], false],
    [['1e3'], false],
    [['+4'], false],
    [['', null], false],
    [[3, '-2.25'], true],
  ])('column %j numeric: %s', (cells, numeric) => {
    expect(isNumericColumn(cells.map((v) => ({ x: v })), 'x')).toBe(numeric);
  });
});

describe('asset chips', () => {
  // The last two vehicle_info rows differ only in asset_kind: a blank vehicle falls back to
  // asset_label for a machine and gives no chip otherwise.
  it.each([
    [{ vehicle_info: 'Truck 1' }, 'vehicle_info', { label: 'Truck 1', icon: 'directions_car' }],
    [{ vehicle_info: 'Gen 7', asset_kind: 'Machine' }, 'vehicle_info', { label: 'Gen 7', icon: 'precision_manufacturing' }],
    [{ vehicle_info: '', asset_label: 'Loader', asset_kind: 'Machine' }, 'vehicle_info', { label: 'Loader', icon: 'precision_manufacturing' }],
    [{ vehicle_info: '', asset_label: 'Loader' }, 'vehicle_info', null],
    [{ asset_label: 'N/A' }, 'asset_label', null],
  ])('%j in %s', (row, key, chip) => {
    expect(assetCell(row, key)).toEqual(chip);
  });
});

describe('names and special columns', () => {
  it.each([
    ['Trip Report', 'Trip'],
    ['Fuel  reports', 'Fuel'],
    ['Reports', 'Reports'],
    ['Reporting', 'Reporting'],
  ])('tab of %j is %j', (name, title) => expect(tabTitle(name)).toBe(title));

  it('prefers the vehicle as primary and never takes it as the date column', () => {
    // The order of the keys in the lookup lists decides, not the column order: vehicle_info wins
    // from third place, and trip_date beats the earlier start_time.
    const columns = [col('start_time'), col('driver_info'), col('vehicle_info'), col('trip_date')];
    expect(primaryColumn(columns)?.key).toBe('vehicle_info');
    expect(dateColumn(columns)?.key).toBe('trip_date');
    expect(dateColumn([col('date')])).toBeUndefined(); // the only column is the primary one
  });
});

describe('KPI tiles', () => {
  // 3725 seconds are 1 hour, 2 minutes and 5 dropped seconds. The plain numbers show the precision
  // shrinking with size: no decimals from 1000, one from 100.
  it.each([
    [3725, 'duration', '1h 2m'],
    [-5, 'duration', '0h 0m'],
    [12.345, 'percent', '12.3%'],
    [1234.56, 'number', '1,235'],
    [123.456, null, '123.5'],
    ['n/a', null, 'n/a'],
  ])('%j as %s shows %j', (value, format, shown) => {
    expect(formatStatistic(value, format, 'en-US')).toBe(shown);
  });

  it('falls back to a count and the sums of the current page', () => {
    // Each column tests one rule: status is numeric but excluded by key, fuel is rejected for its
    // "x", and km adds its markers as zero, giving 12.
    const rows = [
      { vehicle_info: 'A', km: '12', fuel: 1.115, status: '3' },
      { vehicle_info: 'B', km: '-', fuel: 2, status: '4' },
      { vehicle_info: 'C', km: 'N/A', fuel: 'x', status: '5' },
    ];
    const tiles = kpiTiles(null, rows, [col('vehicle_info'), col('status'), col('km'), col('fuel')], 57, 'Records');
    expect(tiles.map((t) => [t.title, t.value])).toEqual([['Records', 57], ['km', 12]]);
    // A negative total makes the tile count the three rows instead.
    expect(kpiTiles(null, rows, [col('km')], -1, 'Records')[0].value).toBe(3);
  });

  it('uses the statistics whenever the service sent them', () => {
    // The empty icon makes the tile derive one from the "distance" in the key.
    const tiles = kpiTiles([{ key: 'total_distance', label: 'Distance', value: 40, suffix: 'km', icon: '' }], [], [], 0, 'Records');
    expect(tiles).toMatchObject([{ title: 'Distance', value: '40 km', icon: 'route-destination' }]);
    expect(tiles[0].suffix).toBeUndefined();
  });
});

describe('group chart', () => {
  const catalogue = [col('group_key'), col('distance_km')];
  const rowsOf = (labels: string[]) => labels.map((l, i) => ({ group_key: l, distance_km: String(i + 1) }));

  it('keeps the first 14 short groups in order, summing repeats', () => {
    // G0 starts at 1 and the extra row adds 10, hence 11. The fifteenth group, G14, falls off the
    // end.
    const labels = Array.from({ length: 15 }, (_, i) => `G${i}`);
    const chart = groupChart('distance_report', catalogue, catalogue, [...rowsOf(labels), { group_key: 'G0', distance_km: '10' }])!;
    expect(chart.kind).toBe('vertical');
    expect(chart.data).toHaveLength(14);
    expect(chart.data[0]).toEqual({ label: 'G0', value: 11 });
  });

  it.each([
    ['distance_report', 'horizontal', false],
    ['geofence_events_report', 'vertical', false],
  ])('a long label in %s sorts by value and draws %s', (id, kind, showXLabels) => {
    // The second label is longer than 12 characters and has the larger value, 2 against 1, so
    // sorting moves it to the front.
    const chart = groupChart(id, catalogue, catalogue, rowsOf(['short', 'a label of 13c']))!;
    expect(chart).toMatchObject({ kind, showXLabels });
    expect(chart.data[0].label).toBe('a label of 13c');
  });

  it.each([
    ['vehicle_utilization_report', catalogue],
    ['distance_report', [col('distance_km')]],
  ])('draws nothing for %s', (id, columns) => {
    expect(groupChart(id, columns, catalogue, rowsOf(['a']))).toBeNull();
  });
});
