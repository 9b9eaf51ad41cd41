import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The time zone of a test worker can't be changed from inside it, so these
// cases run the date helpers in a child process west of Greenwich, where a
// date-only text read as UTC midnight lands on the previous day.
const root = resolve(import.meta.dirname, '../../..');

const probe = `
import { dateFormatter } from 'src/core/utils/dateFormatter';
import { useDateTime, formatDateWithTimezone } from 'src/core/composables/useDateTime';
const { formatDateForUi, getDateTimeString, getTotalDuration } = useDateTime();
console.log(JSON.stringify({
  nativeDay: new Date('2024-03-05').getDate(),
  short: dateFormatter('2024-03-05', 'short'),
  weekday: dateFormatter('2024-03-05', 'weekday'),
  forUi: formatDateForUi('2024-03-05'),
  dateTime: getDateTimeString('2024-03-05', '09:30'),
  oneDay: getTotalDuration('2024-03-06', '2024-03-05'),
  medium: formatDateWithTimezone('2024-03-05'),
  instant: dateFormatter('2024-03-05T02:00:00Z', 'short'),
}));
`;

function runIn(timeZone: string): Record<string, unknown> {
  const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', probe], {
    cwd: root,
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  return JSON.parse(output.trim().split('\n').pop()!) as Record<string, unknown>;
}

describe('date-only texts in America/New_York', () => {
  it('are the local calendar day, not UTC midnight', { timeout: 30000 }, () => {
    const result = runIn('America/New_York');
    // The platform itself would read the day before: the case is a real one.
    expect(result.nativeDay).toBe(4);
    expect(result).toMatchObject({
      short: '05 Mar 2024',
      weekday: 'Tue',
      forUi: '2024-03-05',
      dateTime: '2024-03-05T09:30:00-05:00',
      oneDay: 86400,
      medium: 'Mar 5, 2024',
      // A full date-time with its zone stays that instant.
      instant: '04 Mar 2024',
    });
  });
});
