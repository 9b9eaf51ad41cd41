/*
 * The tests pin the pure helpers that prepare an export: the file name, the filters sent with a
 * request, the searchable field list, the preview columns and the text of a preview cell. Each
 * case passes plain data in and checks the returned value, so nothing is mocked and no case
 * depends on an earlier one. Time enters as a `now` argument, and dates are built from local
 * parts, so the results hold in whatever time zone the run uses.
 */
import { describe, expect, it } from 'vitest';
import { FilterFieldType, FilterGroup, type FilterField } from 'src/design/utils/filterModel';
import type { ExportField, ExportTemplateFilter } from '../api/exportRecords';
import { exportFileName } from './exportFileName';
import { cleanExportFilters, exportFilterFields } from './exportFilters';
import { filterExportFields, previewColumns } from './exportColumns';
import { previewCellText } from './previewCell';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * `getMonth` counts from 0, hence the added 1. The local getters matter: `toISOString` would give
 * the UTC day, which can differ from the wall clock near midnight.
 */
const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

describe('exportFileName', () => {
  // Half past midnight on 1 January, local time. East of UTC by an hour or more, the UTC date is
  // still 31 December 2026, so a name dated by UTC would fail here.
  const now = new Date(2027, 0, 1, 0, 30);
  // Rows with a usable name in the header leave the title out, and the expected name then carries
  // no date. An empty quoted name counts as no name, and a title of blanks trims to nothing, so
  // both end at the entity type with the day added.
  it.each([
    ['a quoted name, quotes removed', 'attachment; filename="job cards.xlsx"', undefined, 'job cards.xlsx'],
    ['a name in single quotes, quotes removed', "attachment; filename='fleet.csv'", undefined, 'fleet.csv'],
    ['a bare name up to the next parameter', 'attachment; filename=report.csv; size=12', undefined, 'report.csv'],
    ['the encoded form first', `attachment; filename="a.pdf"; filename*=UTF-8''%D8%AA%D9%82%D8%B1%D9%8A%D8%B1.pdf`, undefined, 'تقرير.pdf'],
    ['a name that would leave the folder', 'attachment; filename="../../etc/passwd"', undefined, '.._.._etc_passwd'],
    ['no header: the title with each run of blanks as one "_"', null, 'Fleet  Q1 \t report', `Fleet_Q1_report_${localDay(now)}.pdf`],
    ['no header and no title: the entity type', undefined, '  ', `job_card_export_${localDay(now)}.pdf`],
    ['an empty name in the header falls back', 'attachment; filename=""', undefined, `job_card_export_${localDay(now)}.pdf`],
  ])('%s', (_case, disposition, title, expected) => {
    expect(exportFileName({ disposition, entityType: 'job_card', format: 'pdf', title, now })).toBe(expected);
  });

  it('dates the fallback name by the local calendar day, not the UTC date', () => {
    // Both sides of local midnight: whatever the zone, the name follows the wall clock.
    for (const when of [new Date(2026, 11, 31, 23, 45), new Date(2027, 0, 1, 0, 15)]) {
      expect(exportFileName({ entityType: 'job_card', format: 'xlsx', now: when })).toBe(`job_card_export_${localDay(when)}.xlsx`);
    }
    // Literal dates back up the loop above, whose expected value comes from `localDay` and would
    // share a mistake made there.
    expect(exportFileName({ entityType: 'job_card', format: 'xlsx', now: new Date(2026, 11, 31, 23, 45) })).toBe('job_card_export_2026-12-31.xlsx');
    expect(exportFileName({ entityType: 'job_card', format: 'xlsx', now: new Date(2027, 0, 1, 0, 15) })).toBe('job_card_export_2027-01-01.xlsx');
  });
});

describe('export filters', () => {
  // `range` has no entry in the type table, so the last filter shows the fallback to a text field.
  const template: ExportTemplateFilter[] = [
    { key: 'status', label: 'Status', type: 'select', options: [{ value: 'pending', label: 'Pending' }] },
    { key: 'priority', label: 'Priority', type: 'multi_select', options: [] },
    { key: 'start_date', label: 'From', type: 'date', options: [] },
    { key: 'site_location', label: 'Site', type: 'text', options: [] },
    { key: 'odd', label: 'Odd', type: 'range', options: [] },
  ];

  it('maps each template filter to a bar field without a group', () => {
    const fields = exportFilterFields(template);
    expect(fields.map((f) => [f.field, f.type, f.group_by])).toEqual([
      ['status', FilterFieldType.SELECT, undefined],
      ['priority', FilterFieldType.MULTI_SELECT, undefined],
      ['start_date', FilterFieldType.DATE, undefined],
      ['site_location', FilterFieldType.TEXT, undefined],
      ['odd', FilterFieldType.TEXT, undefined],
    ]);
    expect(fields[0]!.options).toEqual([{ value: 'pending', label: 'Pending' }]);
  });

  it('puts the page\'s items in place of the same field, then appends the others except a search box', () => {
    // One item shares its field with a template filter, one is a search box and two are new, which
    // covers each way a page item can go.
    const items: FilterField[] = [
      { field: 'vehicle_uuid', label: 'Vehicle', type: FilterFieldType.REMOTE_SELECT, group_by: FilterGroup.QUICK_FILTER, endpoint: 'options/vehicles' },
      { field: 'search', label: 'Search', type: FilterFieldType.SEARCH },
      { field: 'site_location', label: 'Site location', type: FilterFieldType.TEXT, group_by: FilterGroup.MORE_FILTER },
      { field: 'machine_uuid', label: 'Machine', type: FilterFieldType.REMOTE_SELECT },
    ];
    const fields = exportFilterFields(template, items);
    expect(fields.map((f) => f.field)).toEqual(['status', 'priority', 'start_date', 'site_location', 'odd', 'vehicle_uuid', 'machine_uuid']);
    // `toBe` checks identity: the page's own object takes index 3 with its label and group, rather
    // than a copy merged with the template's filter.
    expect(fields[3]).toBe(items[2]);
  });

  it('leaves out empty values from a request, keeping 0 and false', () => {
    // Emptiness is not falsiness: a plain truthiness check would also drop `e` and `f`, which are
    // real filter values.
    expect(cleanExportFilters({ a: null, b: undefined, c: '', d: [], e: 0, f: false, g: 'x', h: ['low'] })).toEqual({ e: 0, f: false, g: 'x', h: ['low'] });
    expect(cleanExportFilters(null)).toEqual({});
  });
});

describe('columns and preview cells', () => {
  const fields: ExportField[] = [
    { key: 'job_number', label: 'Job number' },
    { key: 'status', label: 'Status' },
    { key: 'service_type_name', label: 'Service type' },
  ];

  it('finds fields by label or key, ignoring case', () => {
    expect(filterExportFields(fields, 'STAT').map((f) => f.key)).toEqual(['status']);
    // The underscore occurs only in the key, as the label reads "Service type", so this match
    // proves that keys are searched too.
    expect(filterExportFields(fields, 'type_n').map((f) => f.key)).toEqual(['service_type_name']);
    expect(filterExportFields(fields, null)).toHaveLength(3);
    expect(filterExportFields(fields, 'zzz')).toEqual([]);
  });

  it('shows the chosen template fields in the order of choosing', () => {
    // `gone` has no field and is skipped, and `status` stays ahead of `job_number` although the
    // template lists them the other way round.
    expect(previewColumns(['status', 'gone', 'job_number'], fields).map((f) => f.key)).toEqual(['status', 'job_number']);
  });

  // Two decimals are added to numbers only: 12.5 becomes "12.50", while the text '12.5' stays as
  // it came. A text that can't be read as a date is shown unchanged.
  it.each([
    [null, 'string', '-'],
    [undefined, 'date', '-'],
    [12.5, 'float', '12.50'],
    [3, 'int', '3'],
    ['12.5', 'float', '12.5'],
    [true, undefined, 'true'],
    ['not a date', 'date', 'not a date'],
  ])('a %s %s cell shows %s', (value, type, expected) => {
    expect(previewCellText(value, type, 'en-US')).toBe(expected);
  });

  it('shows a date-only text as that local day in the language, and a date-time with its time', () => {
    // Read as UTC midnight, this text would show Dec 31, 2026 in zones behind UTC.
    expect(previewCellText('2027-01-01', 'date', 'en-US')).toBe('Jan 1, 2027');
    // The Arabic text is computed with `Intl`, since its digits and month names depend on the
    // runtime's locale data.
    expect(previewCellText('2027-01-01', 'date', 'ar')).toBe(new Intl.DateTimeFormat('ar', { dateStyle: 'medium' }).format(new Date(2027, 0, 1)));
    // 14:05 local time goes out as a UTC text and must come back as 14:05 local time.
    const at = new Date(2027, 0, 1, 14, 5);
    expect(previewCellText(at.toISOString(), 'datetime', 'en-US')).toBe(new Intl.DateTimeFormat('en-US', { dateStyle: 'medium', timeStyle: 'short' }).format(at));
  });
});
