/*
 * Checks how a report's filters get their starting values, become filter bar fields and are read
 * back after a change, along with the date and file name helpers. One sample report serves most
 * cases, its filters chosen so that they reach different branches. The current day is passed in,
 * so results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { FilterFieldType } from 'src/design/utils/filterModel';
import { exportFileName, filterBarFields, initialFilterValues, localDay, oneMonthBefore, valuesFromFilterBar } from './reportFilters';
import type { ReportDefinition } from '../api/reportRecords';

/**
 * Takes the month as 1 to 12. The time of 10:30 shows that only the local calendar day counts.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);

describe('one month back', () => {
  // The 31st is clamped to the shorter month, with a leap year in the second row; January steps
  // back into the previous year.
  it.each([
    [day(2025, 3, 31), '2025-02-28'],
    [day(2024, 3, 31), '2024-02-29'],
    [day(2025, 5, 31), '2025-04-30'],
    [day(2025, 1, 15), '2024-12-15'],
    [day(2025, 3, 1), '2025-02-01'],
  ])('from %s is %s', (today, expected) => {
    expect(localDay(oneMonthBefore(today))).toBe(expected);
  });
});

const report: ReportDefinition = {
  id: 'trip_report',
  name: 'Trip Report',
  columns: [{ key: 'vehicle_info', label: 'Vehicle' }],
  filter_defs: [
    { key: 'from', label: 'From', type: 'datetime', operator: '>=' },
    { key: 'end_time', label: 'To', type: 'datetime', operator: '<=' },
    { key: 'start_before', label: 'Started before', type: 'datetime', operator: '<=' },
    { key: 'plain', label: 'Plain', type: 'datetime' },
    { key: 'day', label: 'Day', type: 'date' },
    { key: 'vehicle_uuid', label: 'Vehicle', type: 'text', options: 'vehicles' },
    { key: 'status', label: 'Status', type: 'select', choices: [{ value: 'done', label: 'Done' }], default: 'done' },
    { key: 'kind', label: 'Kind', type: 'select' },
    { key: 'min', label: 'Min', type: 'number' },
    { key: 'note', label: 'Note', type: 'whatever', options: 'elsewhere' },
  ],
};

describe('starting values of a report', () => {
  const today = day(2025, 3, 31);

  it('presets dates by operator and key, then defaults', () => {
    // "day" gets no preset because only datetime filters do; filters without a preset or default
    // are left out altogether.
    expect(initialFilterValues(report, {}, today)).toEqual({
      from: '2025-02-28',
      end_time: '2025-03-31',
      start_before: '2025-02-28', // the key names a start, whatever the operator
      plain: '2025-02-28',
      status: 'done',
    });
  });

  it('lets single query texts of the report\'s filters win, and ignores the rest', () => {
    const values = initialFilterValues(
      report,
      { report_id: 'trip_report', from: '2025-01-01', vehicle_uuid: 'v-1', status: ['a', 'b'], min: '', other: 'x' },
      today,
    );
    expect(values).toMatchObject({ from: '2025-01-01', vehicle_uuid: 'v-1', status: 'done' });
    expect(values).not.toHaveProperty('other');
    expect(values).not.toHaveProperty('min');
  });
});

describe('filter bar', () => {
  it('builds one field per non-date filter', () => {
    // An options name outside the known remote lists is disregarded, so "note" becomes a text
    // field. A select without choices remains a select.
    expect(filterBarFields(report).map((f) => [f.field, f.type, f.endpoint])).toEqual([
      ['vehicle_uuid', FilterFieldType.REMOTE_SELECT, 'options/vehicles'],
      ['status', FilterFieldType.SELECT, undefined],
      ['kind', FilterFieldType.SELECT, undefined],
      ['min', FilterFieldType.NUMBER, undefined],
      ['note', FilterFieldType.TEXT, undefined],
    ]);
  });

  it('keeps the dates and takes the bar\'s values as texts, dropping what the bar does not hold', () => {
    // The zero must survive as "0", while empty texts are dropped. vehicle_uuid goes because the
    // bar no longer holds it, and "from" keeps its current value over the bar's.
    const next = valuesFromFilterBar(report, { from: '2025-01-01', end_time: '', vehicle_uuid: 'hidden' }, {
      status: 'done',
      kind: ['a', 'b'],
      min: 0,
      note: '',
      from: 'ignored',
    });
    expect(next).toEqual({ from: '2025-01-01', status: 'done', kind: 'a,b', min: '0' });
  });

  it('names the export by report, local day and format', () => {
    expect(exportFileName('trip_report', 'csv', day(2025, 3, 1))).toBe('trip_report_2025-03-01.csv');
  });
});
