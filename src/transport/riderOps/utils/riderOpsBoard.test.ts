/*
 * Checks the pure functions behind the board: the stage of a rider, the reading of reply rows, the
 * tile figures, the filters and the fraud badge. Raw records first pass through `riderOpsRowsOf`,
 * which gives each row its key, stage and search text, so the later functions are tested on rows
 * shaped like those of the board. No component and no request is involved.
 */
import { describe, expect, it } from 'vitest';
import { riderOpsRowsOf, riderStage, type RiderOpsRow } from '../api/riderOpsRecords';
import { filterRiderOps, fraudBadge, pct, riderOpsCounts, stageOf, toggleQuickFilter } from './riderOpsBoard';

/**
 * Spread into a record and followed by one changed field, it takes away a single condition and
 * leaves the other three met.
 */
const READY = { pin_set: true, last_login_at: '2027-01-01T06:00:00Z', bt_mac: 'AA:BB', face_enrolled: true };

/**
 * Numbers the records so that each has a rider, as one without would be dropped from the list. The
 * record is spread last, so a test can override these defaults.
 */
function rows(...raw: Record<string, unknown>[]): RiderOpsRow[] {
  return riderOpsRowsOf(raw.map((r, n) => ({ driver_uuid: `d-${n}`, vehicle_uuid: `v-${n}`, fraud_score: 0, ...r })));
}

describe('riderStage', () => {
  // The stage is the first condition not met, in the order PIN, login, Bluetooth device, face. A
  // rider with the last three but no PIN is therefore still at no_pin.
  it.each<[string, Record<string, unknown>, string]>([
    ['nothing set', {}, 'no_pin'],
    ['no PIN whatever else is there', { ...READY, pin_set: false }, 'no_pin'],
    ['PIN only', { pin_set: true }, 'no_login'],
    ['PIN, login and face but no Bluetooth device', { ...READY, bt_mac: '' }, 'no_bt'],
    ['a null Bluetooth device', { ...READY, bt_mac: null }, 'no_bt'],
    ['everything but the face', { ...READY, face_enrolled: false }, 'no_face'],
    ['all four', READY, 'ready'],
  ])('%s is %s', (_case, fields, stage) => {
    expect(rows(fields)[0]!.stage).toBe(stage);
    // The stage stored on the row must agree with one worked out again from it, since the filters
    // and the tiles read the stored one.
    expect(riderStage(rows(fields)[0]!)).toBe(stage);
  });
});

describe('reply rows', () => {
  it('keys a row by rider and asset, without a uuid of its own, and leaves out rows without a rider', () => {
    const list = riderOpsRowsOf([
      { driver_uuid: 'd-1', vehicle_uuid: 'v-1' },
      { driver_uuid: 'd-1', vehicle_uuid: 'v-2' },
      { vehicle_uuid: 'v-3' },
      null,
      { driver_uuid: 'd-4' },
    ]);
    // One rider with two assets gives two rows, so the rider's uuid alone would repeat as a key.
    // Without an asset the key keeps its trailing hyphen.
    expect(list.map((r) => r.key)).toEqual(['d-1-v-1', 'd-1-v-2', 'd-4-']);
  });

  it('reads a score that is no number as missing, and odd flags leniently', () => {
    const [a, b, c] = riderOpsRowsOf([
      { driver_uuid: 'a', fraud_score: 'n/a', fraud_flagged: 1 },
      { driver_uuid: 'b', fraud_score: '2.5', face_fails_today: '3' },
      { driver_uuid: 'c' },
    ]);
    // A missing score stays null and does not become 0, because the badge shows a dash for null
    // and a figure for 0. The count of face failures does fall back to 0.
    expect([a!.fraud_score, a!.fraud_flagged]).toEqual([null, true]);
    expect([b!.fraud_score, b!.face_fails_today]).toEqual([2.5, 3]);
    expect([c!.fraud_score, c!.face_fails_today, c!.fraud_flagged]).toEqual([null, 0, false]);
  });
});

describe('pct and the tiles', () => {
  // The share is `part / whole * 100 + 0.5`, rounded down: 2 of 3 gives 67.17 and so 67. A whole
  // of 0 returns 0 before the division, which would give NaN.
  it.each([
    [0, 0, 0],
    [1, 3, 33],
    [2, 3, 67],
    [1, 8, 13], // 12.5 rounds up
    [3, 8, 38], // 37.5 rounds up
    [5, 5, 100],
  ])('%i ready of %i is %i per cent', (part, whole, expected) => {
    expect(pct(part, whole)).toBe(expected);
  });

  it('counts every loaded row; locking and releasing are not locked', () => {
    const board = rows(
      { ...READY, checked_in_today: true, lock_state: 'active' },
      { lock_state: 'immobilized', fraud_flagged: true },
      { lock_state: 'idle_locked' },
      { lock_state: 'locking' },
      { lock_state: 'releasing', ...READY },
      {},
    );
    // The first and fifth rows are ready, so not_ready is 6 - 2 = 4 and pct is 33.33 + 0.5 rounded
    // down, 33. Locked counts the immobilized and the idle_locked row.
    expect(riderOpsCounts(board)).toEqual({ total: 6, on_shift: 1, locked: 2, not_ready: 4, flagged: 1, ready: 2, pct: 33 });
    expect(riderOpsCounts([])).toMatchObject({ total: 0, not_ready: 0, pct: 0 });
  });

  it('toggles one quick filter at a time', () => {
    expect(toggleQuickFilter(null, 'locked')).toBe('locked');
    expect(toggleQuickFilter('locked', 'flagged')).toBe('flagged');
    expect(toggleQuickFilter('flagged', 'flagged')).toBeNull();
    // The total tile filters nothing but is still held as the current choice, so a second click
    // clears it like the others.
    expect(toggleQuickFilter('total', 'total')).toBeNull();
  });
});

describe('board filters', () => {
  // Imran is ready, Joseph is at no_pin and Ahmed at no_login. Ahmed alone is locked and flagged,
  // as Joseph's lock is still on its way.
  const board = rows(
    { first_name: 'Imran', last_name: 'Sheikh', contact_number: '+97155', license_plate: 'DXB 1', imei: '3569', ...READY, checked_in_today: true },
    { first_name: 'Joseph', last_name: 'Mathew', asset_name: 'Forklift Two', asset_type: 'machine', lock_state: 'locking' },
    { first_name: 'Ahmed', last_name: 'Ali', lock_state: 'immobilized', pin_set: true, fraud_flagged: true },
  );
  const names = (list: RiderOpsRow[]) => list.map((r) => r.first_name);

  // Stage, quick filter and search must all pass. The search is a substring test on the row's
  // joined text, so the number 97155 becomes text and is found in +97155. The letter a occurs in
  // all three names, and the flagged tile then leaves Ahmed.
  it.each<[string, Record<string, unknown>, string | null, string[]]>([
    ['nothing', {}, null, ['Imran', 'Joseph', 'Ahmed']],
    ['the total tile hides nothing', {}, 'total', ['Imran', 'Joseph', 'Ahmed']],
    ['on shift', {}, 'on_shift', ['Imran']],
    ['locked leaves out locking', {}, 'locked', ['Ahmed']],
    ['not ready', {}, 'not_ready', ['Joseph', 'Ahmed']],
    ['flagged', {}, 'flagged', ['Ahmed']],
    ['a stage', { stage: 'no_login' }, null, ['Ahmed']],
    ['not ready with stage ready leaves nothing', { stage: 'ready' }, 'not_ready', []],
    ['an unknown stage sets no filter', { stage: 'sleepy' }, null, ['Imran', 'Joseph', 'Ahmed']],
    ['a first name in capitals with blanks around it', { search: '  IMRAN ' }, null, ['Imran']],
    ['first and last name across the blank', { search: 'joseph mathew' }, null, ['Joseph']],
    ['an asset name', { search: 'forklift' }, null, ['Joseph']],
    ['a plate and an IMEI', { search: 'dxb 1' }, null, ['Imran']],
    ['an IMEI', { search: '3569' }, null, ['Imran']],
    ['missing fields add nothing: no "null" or "undefined" is searched', { search: 'null' }, null, []],
    ['a number as the search value', { search: 97155 }, null, ['Imran']],
    ['search and quick filter together', { search: 'a' }, 'flagged', ['Ahmed']],
  ])('%s', (_case, filter, quick, expected) => {
    // The table holds plain strings, and `as never` lets them through where a tile key is
    // expected.
    expect(names(filterRiderOps(board, filter, quick as never))).toEqual(expected);
  });

  it('never changes the tile figures', () => {
    // The tiles and the filter read the same array, so a filter that removed or altered rows would
    // shift the second count.
    const before = riderOpsCounts(board);
    filterRiderOps(board, { search: 'imran', stage: 'ready' }, 'on_shift');
    expect(riderOpsCounts(board)).toEqual(before);
  });

  it('takes only known stages', () => {
    expect(stageOf('no_bt')).toBe('no_bt');
    // The hyphen belongs to the message keys; as a stage value it is unknown and sets no filter.
    expect(stageOf('no-bt')).toBeNull();
    expect(stageOf(null)).toBeNull();
  });
});

describe('fraud badge', () => {
  // The flag decides the colour first, so a flagged rider is in error colour even with 0 or a
  // dash. Otherwise the rounded figure counts: 4.49 becomes 4 and warns, 0.4 becomes 0 and does
  // not.
  it.each<[string, unknown, boolean, string, string]>([
    ['2.5 rounds half away from zero', 2.5, false, '3', 'warning'],
    ['0 on a flagged rider', 0, true, '0', 'error'],
    ['0.4 on an unflagged rider reads 0, no warning', 0.4, false, '0', 'neutral'],
    ['0 on an unflagged rider', 0, false, '0', 'neutral'],
    ['a score as text', '4.49', false, '4', 'warning'],
    ['no score at all', undefined, false, '—', 'neutral'],
    ['a score that is no number, flagged', 'high', true, '—', 'error'],
  ])('%s', (_case, score, flagged, label, color) => {
    // Reading the record first turns the text 4.49 into a number and an unusable score into null,
    // the two forms `fraudBadge` handles.
    const [row] = riderOpsRowsOf([{ driver_uuid: 'd', fraud_score: score, fraud_flagged: flagged }]);
    expect(fraudBadge(row!)).toEqual({ label, color });
  });
});
