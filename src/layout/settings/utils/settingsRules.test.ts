/*
 * Checks the pure rules behind the settings pages with plain values: prices, level names and
 * minutes of the company form, alert thresholds, personal notification preferences, and
 * working-hours shifts and assignments. Most tables pair values on either side of a limit, so a
 * moved bound fails a named row. Parsers are tested together with the validators that take their
 * result, since a value can parse and still be refused. Dates are built from local parts.
 */
import { describe, expect, it } from 'vitest';
import { areAlertsDirty, canSaveAlerts, isIdleAlertValid, isIdleRepeatValid, mandatoryOptions, normaliseAlerts, parseThreshold } from './alertConfig';
import { areLevelNamesValid, cleanLevelNames, escalationNumber, isEscalationValid, isPriceValid, parsePrice, parseWholeMinutes } from './companySettings';
import { isMinimumValid, preferenceChanges, preferenceGroups, editStateOf, snoozeUntil } from './notificationPrefs';
import {
  assignmentDiff,
  endsNextDay,
  filterAssets,
  groupCounts,
  isGraceValid,
  isRecalculationDay,
  isScheduleFormValid,
  isTimeValid,
  localDate,
  scheduleLines,
  toggleAll,
} from './workingHours';

describe('company settings rules', () => {
  // '1000.01' parses to 100001 fils and fails only on the maximum of 100000, while '1.505' and
  // '1e2' already fail the pattern and give null.
  it.each([
    ['1.5', 150, true],
    ['1000', 100000, true],
    ['0', 0, true],
    [' 2.82 ', 282, true],
    ['1000.01', 100001, false],
    ['1.505', null, false],
    ['-1', null, false],
    ['', null, false],
    ['1e2', null, false],
  ])('price %j → %s fils, valid %s', (text, fils, valid) => {
    expect(parsePrice(text)).toBe(fils);
    expect(isPriceValid(parsePrice(text))).toBe(valid);
  });

  // Cleaning comes before counting: two blank names leave an empty list, which is below the
  // minimum of one, nine names exceed the maximum of eight, and the last row keeps two.
  it.each([
    [['  ', ' '], false],
    [Array.from({ length: 9 }, (_, i) => `L${i}`), false],
    [[' Region ', '', 'Team'], true],
  ])('level names %j valid %s', (names, valid) => {
    expect(areLevelNamesValid(cleanLevelNames(names))).toBe(valid);
  });

  // An empty field becomes 0, which is valid. The values 4 and 10081 lie just outside the accepted
  // 5 to 10080, and 1 shows that the gap above 0 is closed.
  it.each([
    ['', true],
    [0, true],
    [5, true],
    [10080, true],
    [1, false],
    [4, false],
    [10081, false],
    ['2.5', false],
  ])('escalation %j valid %s', (value, valid) => {
    expect(isEscalationValid(escalationNumber(value))).toBe(valid);
  });

  it.each([['0', 0], ['1440', 1440], ['', null], ['1.5', null], ['-3', null]])('whole minutes of %j → %s', (text, minutes) => {
    expect(parseWholeMinutes(text)).toBe(minutes);
  });
});

describe('company alert rules', () => {
  // The rows '0' and '3' tell the two rules apart: the alert takes 1 to 1440, the repeat takes 0
  // or 5 to 1440.
  it.each([
    ['', true, true],
    ['0', false, true],
    ['3', true, false],
    ['5', true, true],
    ['1440', true, true],
    ['1441', false, false],
    ['2.5', false, false],
  ])('idle %j: alert valid %s, repeat valid %s', (value, alert, repeat) => {
    expect(isIdleAlertValid(value)).toBe(alert);
    expect(isIdleRepeatValid(value)).toBe(repeat);
  });

  // The number 0 is a real threshold, not a blank, so it must come back as 0 and not as 'absent'.
  it.each([['', 'absent'], ['-5', 'invalid'], ['abc', 'invalid'], ['80', 80], [0, 0]])('threshold %j → %s', (value, parsed) => {
    expect(parseThreshold(value)).toBe(parsed);
  });

  it('leaves blank and invalid numbers out, so the save writes them as null', () => {
    expect(normaliseAlerts({ speed_limit: '', idle_alert_minutes: '10', idle_repeat_minutes: 'x', towing_enabled: true, high_engine_temperature: '105' })).toEqual({
      idle_alert_minutes: 10,
      towing_enabled: true,
      high_engine_temperature: 105,
    });
    // The three members missing from this map count as blank and pass, so speed_limit alone
    // decides the result.
    expect(canSaveAlerts({ speed_limit: '-5' })).toBe(false);
    expect(canSaveAlerts({ speed_limit: '' })).toBe(true);
  });

  it('is dirty only when a normalised value changed, whatever the member order', () => {
    const stored = { idle_alert_minutes: 10, towing_enabled: true };
    // The text '10' parses to 10 and the members are sorted, so both sides give the same JSON.
    expect(areAlertsDirty({ towing_enabled: true, idle_alert_minutes: '10' }, stored)).toBe(false);
    // Clearing the field drops the member from the edited side while the stored side keeps 10,
    // hence dirty.
    expect(areAlertsDirty({ towing_enabled: true, idle_alert_minutes: '' }, stored)).toBe(true);
  });

  it('offers the three defaults, then the offered and the selected types once each', () => {
    // Towing and Emergency come up a second time but keep their place among the defaults.
    expect(mandatoryOptions(['OverSpeed', 'Towing'], ['Idling', 'Emergency'])).toEqual(['Emergency', 'Accident', 'Towing', 'OverSpeed', 'Idling']);
  });
});

describe('personal notification rules', () => {
  // Builds an optional, switched-on preference without a minimum; each test overrides just what it
  // is about.
  const pref = (type: string, group: string, extra: Record<string, unknown> = {}) => ({
    type,
    group,
    push_enabled: true,
    min_value: null,
    muted_until: null,
    mandatory: false,
    unit: null,
    tenant_threshold: null,
    ...extra,
  });

  it('sends only entries that changed, a cleared minimum as null', () => {
    const entries = [pref('*', 'safety'), pref('OverSpeed', 'driving', { min_value: 90 }), pref('Idling', 'driving')];
    // The edit state holds new objects, so changing it below leaves the entries untouched for
    // comparison. The stored 90 becomes the text '90' and parses back to 90, which is why nothing
    // has changed yet.
    const edits = editStateOf(entries);
    expect(preferenceChanges(entries, edits)).toEqual([]);
    edits['*'].push_enabled = false;
    edits.OverSpeed.min_value = '';
    expect(preferenceChanges(entries, edits)).toEqual([
      { type: '*', push_enabled: false, min_value: null, muted_until: null },
      { type: 'OverSpeed', push_enabled: true, min_value: null, muted_until: null },
    ]);
  });

  it.each([['', true], ['0', true], ['12.5', true], ['-1', false], ['abc', false]])('minimum %j valid %s', (text, valid) => {
    expect(isMinimumValid(text)).toBe(valid);
  });

  it('counts required types as on and leaves empty groups out', () => {
    const types = [
      pref('Emergency', 'safety', { mandatory: true }),
      pref('Accident', 'safety', { mandatory: true }),
      pref('Towing', 'safety', { push_enabled: false }),
      pref('OverSpeed', 'driving'),
    ];
    // In safety, two mandatory types count as on and the one optional type is off, giving 2 of 3.
    // The other seven groups have no types and disappear.
    const groups = preferenceGroups(types, editStateOf(types));
    expect(groups.map((g) => [g.key, g.on, g.types.length, g.required])).toEqual([
      ['safety', 2, 3, 2],
      ['driving', 1, 1, 0],
    ]);
  });

  // Months count from 0, so 4 is May. Both sides start from local time, which keeps the expected
  // text independent of the machine's zone. At 00:10 on 10 May, 'tomorrow' still means 08:00 on 11
  // May, almost 32 hours later.
  it.each([
    ['tomorrow at 23:30', new Date(2026, 4, 10, 23, 30), 'tomorrow', new Date(2026, 4, 11, 8, 0).toISOString()],
    ['tomorrow at 00:10', new Date(2026, 4, 10, 0, 10), 'tomorrow', new Date(2026, 4, 11, 8, 0).toISOString()],
    ['an hour', new Date(2026, 4, 10, 23, 30), '1h', new Date(2026, 4, 11, 0, 30).toISOString()],
    ['off', new Date(2026, 4, 10, 23, 30), 'off', null],
  ] as const)('snooze %s', (_case, now, choice, until) => {
    expect(snoozeUntil(choice, now)).toBe(until);
  });
});

describe('working hours rules', () => {
  // Midnight is written '00:00' only, and '7:30' shows that the hour needs two digits.
  it.each([
    ['00:00', true],
    ['23:59', true],
    ['07:30', true],
    ['24:00', false],
    ['24:30', false],
    ['99:99', false],
    ['12:60', false],
    ['7:30', false],
    ['', false],
  ])('time %j valid %s', (time, valid) => {
    expect(isTimeValid(time)).toBe(valid);
  });

  // An end equal to the start belongs to the following day, so 08:00 to 08:00 is not an empty
  // shift.
  it.each([
    [{ start: '22:00', end: '06:00' }, true],
    [{ start: '08:00', end: '08:00' }, true],
    [{ start: '07:00', end: '18:00' }, false],
  ])('shift %j ends the next day: %s', (shift, next) => {
    expect(endsNextDay(shift)).toBe(next);
  });

  it('accepts a night shift and refuses an impossible time', () => {
    // The week has seven entries starting with Sunday, and null marks a day off.
    const week = (shift: { start: string; end: string }) => [null, shift, shift, shift, shift, shift, null];
    expect(isScheduleFormValid('Night', 15, week({ start: '22:00', end: '06:00' }))).toBe(true);
    expect(isScheduleFormValid('Night', 15, week({ start: '22:00', end: '24:30' }))).toBe(false);
    expect(isScheduleFormValid('Night', 15, week({ start: '99:99', end: '06:00' }))).toBe(false);
    expect(isScheduleFormValid('  ', 15, week({ start: '07:00', end: '18:00' }))).toBe(false);
  });

  // Grace is a whole number of minutes from 0 to 120; unlike the idle fields, it may not be left
  // empty.
  it.each([['0', true], ['120', true], ['121', false], ['-1', false], ['1.5', false], ['', false]])('grace %j valid %s', (grace, valid) => {
    expect(isGraceValid(grace)).toBe(valid);
  });

  it('merges equal days into lines, Monday first', () => {
    const shift = { start: '07:00', end: '18:00' };
    const text = (s: { start: string; end: string } | null) => (s ? `${s.start}–${s.end}` : 'off');
    // Sunday is index 0 but is listed last, next to Saturday, so the two days off merge into one
    // line.
    expect(scheduleLines([null, shift, shift, shift, shift, shift, null], text)).toEqual([
      { days: [1, 2, 3, 4, 5], off: false, hours: '07:00–18:00' },
      { days: [6, 0], off: true, hours: 'off' },
    ]);
  });

  it('reads a holiday date as a local day', () => {
    // A date-only text given to the Date constructor is read as UTC midnight, which is still 28
    // February in zones west of UTC. Checking the local parts and hour 0 catches that.
    const day = localDate('2026-03-01');
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2026, 2, 1, 0]);
  });

  it.each([
    ['2026/05/10', true],
    ['2026/02/10', true],
    ['2026/02/09', false],
    ['2026/05/11', false],
  ])('recalculation from %s allowed: %s', (day, allowed) => {
    // With 10 May as today, three months back to 10 February is the last day allowed, and tomorrow
    // is refused. The late hour shows that today itself stays allowed until the day ends.
    expect(isRecalculationDay(day, new Date(2026, 4, 10, 23, 50))).toBe(allowed);
  });

  const assets = [
    { uuid: 'a', type: 'vehicle' as const, label: 'Bus 1', group: 'Default', schedule_uuid: null, exempt: false },
    { uuid: 'b', type: 'vehicle' as const, label: 'Van 2', group: 'Night', schedule_uuid: 'night', exempt: false },
    { uuid: 'c', type: 'vehicle' as const, label: 'Bus 3', group: 'Night', schedule_uuid: 'night', exempt: false },
    { uuid: 'd', type: 'vehicle' as const, label: 'Ambulance', group: 'Exempt', schedule_uuid: null, exempt: true },
  ];

  it('select-all touches only the filtered rows', () => {
    // The search ignores case and outer spaces, and null leaves the groups unrestricted: the
    // matches come from Default and Night.
    const buses = filterAssets(assets, null, ' bus ');
    expect(buses.map((a) => a.uuid)).toEqual(['a', 'c']);
    // The hidden row 'd' stays selected in both calls. The first adds the missing filtered rows;
    // the second finds them all selected and clears them.
    expect(toggleAll(['d'], buses)).toEqual(['d', 'a', 'c']);
    expect(toggleAll(['d', 'a', 'c'], buses)).toEqual(['d']);
    expect(groupCounts(assets)).toEqual([
      { group: 'Night', count: 2 },
      { group: 'Default', count: 1 },
      { group: 'Exempt', count: 1 },
    ]);
  });

  it('adds the newly selected and removes the unselected members of a shift or the exempt list', () => {
    const night = { uuid: 'night', name: 'Night', days: [], grace_minutes: 15, is_default: false, asset_count: 2 };
    // Night now holds b and c. Selecting a and b therefore adds a, removes c and leaves b out of
    // both lists.
    const diff = assignmentDiff(assets, night, ['a', 'b']);
    expect([diff.added.map((a) => a.uuid), diff.removed.map((a) => a.uuid)]).toEqual([['a'], ['c']]);
    // Null in place of a shift means the exempt list, whose present member is d.
    const exempt = assignmentDiff(assets, null, ['b']);
    expect([exempt.added.map((a) => a.uuid), exempt.removed.map((a) => a.uuid)]).toEqual([['b'], ['d']]);
  });
});
