import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { serviceTypeJobCardQuery } from './serviceTypeJobCardFilters';

const TYPE = 'f1000000-0000-4000-8000-000000000001';

describe('the job card query of a service type', () => {
  // Local noon: every zone agrees on the day, so these cases test the rules alone.
  const noon = new Date(2026, 2, 15, 12, 0, 0);

  it.each([
    [{}, {}],
    [{ date_range: 'today' }, { date_from: '2026-03-15', date_to: '2026-03-15' }],
    [{ date_range: 'yesterday' }, { date_from: '2026-03-14', date_to: '2026-03-14' }],
    [{ date_range: 'last-7-days' }, { date_from: '2026-03-08', date_to: '2026-03-15' }],
    [{ date_range: 'last-30-days' }, { date_from: '2026-02-13', date_to: '2026-03-15' }],
    // Explicit dates win over the range, each on its own.
    [{ date_range: 'last-7-days', date_from: '2026-01-02' }, { date_from: '2026-01-02', date_to: '2026-03-15' }],
    [{ date_range: 'today', date_to: '2026-03-20' }, { date_from: '2026-03-15', date_to: '2026-03-20' }],
    [{ status: 'in_progress', date_range: null }, { status: 'in_progress' }],
    [{ status: '', date_from: '' }, {}],
  ])('%j → %j', (filter, expected) => {
    expect(serviceTypeJobCardQuery(TYPE, filter, noon)).toEqual({ service_type_uuid: TYPE, ...expected });
  });

  // The worker's time zone can't change from inside it: the case runs in a child process east of
  // Greenwich at 00:30 local time, when the UTC date is still the day before.
  it('counts "today" and "yesterday" in local days, not the UTC date', () => {
    const probe = `
      import { serviceTypeJobCardQuery } from 'src/maintenance/planning/serviceTypes/serviceTypeJobCardFilters';
      const now = new Date('2025-12-31T20:30:00Z');
      console.log(JSON.stringify({
        hour: now.getHours(),
        today: serviceTypeJobCardQuery('t', { date_range: 'today' }, now),
        yesterday: serviceTypeJobCardQuery('t', { date_range: 'yesterday' }, now),
      }));
    `;
    const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', probe], {
      cwd: resolve(import.meta.dirname, '../../../..'),
      env: { ...process.env, TZ: 'Asia/Dubai' },
      encoding: 'utf8',
    });
    const result = JSON.parse(output.trim().split('\n').at(-1)!) as Record<string, unknown>;
    expect(result.hour).toBe(0);
    expect(result.today).toEqual({ service_type_uuid: 't', date_from: '2026-01-01', date_to: '2026-01-01' });
    expect(result.yesterday).toEqual({ service_type_uuid: 't', date_from: '2025-12-31', date_to: '2025-12-31' });
  });
});
