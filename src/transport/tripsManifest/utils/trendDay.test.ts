import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';

// The test workers cannot change their time zone, so each zone reads the dates in a process of its own.
const MODULE = pathToFileURL(resolve(process.cwd(), 'src/transport/tripsManifest/utils/trendDay.ts')).href;
const DATES = ['2027-01-05', '2027-01-01', '2027-01-05T23:30:00Z', '2027-01-05T01:00:00Z', '2027-02-30', 'yesterday', ' 2027-03-09 '];

function daysIn(zone: string): (number | null)[] {
  const code = `const { trendDayOf } = await import(${JSON.stringify(MODULE)}); console.log(JSON.stringify(${JSON.stringify(DATES)}.map(trendDayOf)));`;
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').at(-1) ?? '[]') as (number | null)[];
}

describe('the day of a trend date', () => {
  it.each<[string, (number | null)[]]>([
    // West of Greenwich universal midnight is the evening before: a date-only text stays its own day.
    ['America/New_York', [5, 1, 5, 4, null, null, 9]],
    ['Asia/Dubai', [5, 1, 6, 5, null, null, 9]],
    ['UTC', [5, 1, 5, 5, null, null, 9]],
  ])('in %s', (zone, days) => {
    expect(daysIn(zone)).toEqual(days);
  });
});
