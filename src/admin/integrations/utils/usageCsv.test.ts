/*
 * Checks the text of the usage CSV down to its quotes and line breaks, then the download name and
 * the month list. The row helper supplies a full record, so a case overrides just the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { monthChoices, usageCsv, usageFileName } from './usageCsv';
import type { TenantApiUsage } from '../api/integrationRecords';

const row = (fields: Partial<TenantApiUsage>): TenantApiUsage => ({
  transport_name: 'Falcon Logistics',
  transport_uuid: 'c1',
  active_key_count: 2,
  total_calls: 1234567,
  billable_calls: 1000000,
  year_month: '2025-03',
  ...fields,
});

const HEADER = '"Tenant","Transport UUID","Active Keys","Total Calls","Billable Calls","Year-Month"';

describe('usage CSV', () => {
  it('writes only the quoted header for no rows, without a final line feed or byte-order mark', () => {
    const text = usageCsv([]);
    expect(text).toBe(HEADER);
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
  });

  it('quotes every cell, doubles inner quotes, keeps commas in one cell and writes counts as bare digits', () => {
    const text = usageCsv([row({ transport_name: 'Sand, Sea "Express"' }), row({ transport_name: 'Oasis', transport_uuid: 'c2', total_calls: 5 })]);
    expect(text.split('\n')).toEqual([
      HEADER,
      '"Sand, Sea ""Express""","c1","2","1234567","1000000","2025-03"',
      '"Oasis","c2","2","5","1000000","2025-03"',
    ]);
  });

  // The apostrophe is put in front and inner quotes are doubled as well, which is why the first
  // case shows both. An equals sign later in the text, as in 'Plain = fine', changes nothing.
  it.each([
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+971 Transport', `"'+971 Transport"`],
    ['-1 Co', `"'-1 Co"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tTabbed', `"'\tTabbed"`],
    ['\rReturn', `"'\rReturn"`],
    ['Plain = fine', '"Plain = fine"'],
  ])('neutralises a tenant cell that a spreadsheet would run: %j', (name, cell) => {
    // The comma after the expected cell proves that the cell ends there.
    expect(usageCsv([row({ transport_name: name })]).split('\n')[1].startsWith(`${cell},`)).toBe(true);
  });

  it('names the file after the selected month', () => {
    expect(usageFileName('2025-03')).toBe('api-usage-2025-03.csv');
  });

  it('offers the current month and the eleven before it, newest first', () => {
    // Month 0 is January. One step back gives month -1, which Date rolls over to December 2024,
    // and eleven steps give -11, February 2024.
    const months = monthChoices(new Date(2025, 0, 15));
    expect(months).toHaveLength(12);
    expect(months[0]).toBe('2025-01');
    expect(months[1]).toBe('2024-12');
    expect(months[11]).toBe('2024-02');
  });
});
