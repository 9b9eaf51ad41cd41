/*
 * Checks that counts sharing a title merge into one row at the first one's place: LeftZone 2 and
 * GeofenceExit 3 become 5, ahead of OverSpeed, under the first type's name.
 */
import { describe, expect, it } from 'vitest';
import { countsByTitle } from './notificationCounts';

describe('notification counts by title', () => {
  it.each([
    ['two wire names of one kind add up where the first stood', [['LeftZone', 2], ['OverSpeed', 5], ['GeofenceExit', 3]], [['LeftZone', 5], ['OverSpeed', 5]]],
    ['unknown kinds are one "other" row with the type Other', [['Other', 1], ['NotAKind', 2], ['AlsoUnknown', 4]], [['Other', 7]]],
    ['a kind known by its wire text keeps a row of its own', [['BatteryHealth', 1], ['Other', 1]], [['BatteryHealth', 1], ['Other', 1]]],
    ['nothing stays nothing', [], []],
  ] as const)('%s', (_name, input, expected) => {
    const list = input.map(([notification_type, total_count]) => ({ notification_type, total_count }));
    expect(countsByTitle(list).map((r) => [r.notification_type, r.total_count])).toEqual(expected);
  });

  it('does not change the reply it was given', () => {
    // Both entries share a title, so the second is added to the first's row. Without the copy made
    // for that row, the input would read 2 here.
    const list = [{ notification_type: 'LeftZone', total_count: 1 }, { notification_type: 'GeofenceExit', total_count: 1 }];
    countsByTitle(list);
    expect(list[0]!.total_count).toBe(1);
  });
});
