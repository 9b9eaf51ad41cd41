/*
 * Pins which realtime channels each user type listens to, including malformed station lists.
 */
import { describe, expect, it } from 'vitest';
import { notificationChannelKeys } from './notificationChannels';

const COMPANY = 'c-1';

describe('notification channels', () => {
  // In the row with blanks, 5 is dropped as a non-text, `' s-1 '` trims to `s-1`, the blank goes
  // and the duplicate merges, leaving one channel.
  it.each([
    ['a station admin with two stations: one channel each', 'station_admin', ['s-1', 's-2'], ['notification/station/s-1', 'notification/station/s-2']],
    ['a station admin listed twice and with blanks', 'station_admin', ['s-1', '', ' s-1 ', 5], ['notification/station/s-1']],
    ['a station admin with an empty list: none', 'station_admin', [], []],
    ['a station admin without a list: none', 'station_admin', null, []],
    ['a station uuid that is one text', 'station_admin', 's-3', ['notification/station/s-3']],
    ['an admin: the company channel', 'admin', ['s-1'], ['notification/transport/c-1']],
    ['a super admin: the company channel', 'super_admin', [], ['notification/transport/c-1']],
    ['a technician: none', 'technician', [], []],
    ['no user type: none', undefined, [], []],
  ])('%s', (_name, type, stations, expected) => {
    expect(notificationChannelKeys(type, stations, COMPANY)).toEqual(expected);
  });

  // The company is checked before the user type; otherwise an admin would get a channel key ending
  // in an empty uuid.
  it('gives none before a company is selected', () => {
    expect(notificationChannelKeys('admin', [], '')).toEqual([]);
  });
});
