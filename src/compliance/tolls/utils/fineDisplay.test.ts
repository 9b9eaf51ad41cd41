/*
 * Pins down the display rules for fines: when one is overdue, which actions its status offers,
 * which icon colour it gets and which violation types have a message key. Most date checks pass a
 * fixed day as today; the local-day case instead moves a fake clock, because it tests the default
 * taken from the device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fineActions, fineIconColor, isFineOverdue, localDay, violationTypeKey } from './fineDisplay';

// Runs after each test, so the frozen clock cannot leak into later ones even when an expectation
// fails.
afterEach(() => vi.useRealTimers());

describe('overdue fines', () => {
  it.each([
    ['due yesterday, pending', '2027-03-10', 'pending', true],
    ['due today, pending', '2027-03-11', 'pending', false],
    ['due tomorrow', '2027-03-12', 'assigned_to_driver', false],
    ['due yesterday, paid', '2027-03-10', 'paid', false],
    ['due yesterday, waived', '2027-03-10', 'waived', false],
    ['due long ago, disputed', '2026-01-01', 'disputed', true],
    ['no due date', '', 'pending', false],
    ['a due date and time', '2027-03-10 00:00:00', 'pending', true],
    ['no date at all', 'soon', 'pending', false],
  ])('%s', (_, due, status, overdue) => {
    // The date-and-time row is overdue because only its first ten characters count; 'soon' is not,
    // because it does not have the shape of a day.
    expect(isFineOverdue({ due_date: due, status }, '2027-03-11')).toBe(overdue);
  });

  it('counts today as the local day, not the day of midnight UTC', () => {
    // 00:30 on the 11th in the device's zone: a fine due on the 11th is due today, whatever UTC says.
    vi.useFakeTimers();
    // Months count from 0, so 2 is March. The parts are read as local time, so the test holds in
    // whatever zone it runs.
    vi.setSystemTime(new Date(2027, 2, 11, 0, 30));
    expect(localDay()).toBe('2027-03-11');
    expect(isFineOverdue({ due_date: '2027-03-11', status: 'pending' })).toBe(false);
    vi.setSystemTime(new Date(2027, 2, 11, 23, 59));
    expect(isFineOverdue({ due_date: '2027-03-11', status: 'pending' })).toBe(false);
    vi.setSystemTime(new Date(2027, 2, 12, 0, 0));
    expect(isFineOverdue({ due_date: '2027-03-11', status: 'pending' })).toBe(true);
  });
});

describe('what a fine offers', () => {
  it.each([
    ['pending', ['assign', 'pay', 'delete']],
    ['assigned_to_driver', ['dispute', 'pay', 'delete']],
    ['disputed', ['pay', 'delete']],
    ['paid', ['delete']],
    ['waived', ['delete']],
    ['appealed', ['pay', 'delete']],
  ])('%s offers %j', (status, actions) => {
    // Compares order as well as content. 'appealed' has no display entry, yet still offers pay and
    // delete because it is not settled.
    expect(fineActions(status)).toEqual(actions);
  });

  it('colours the list icon by overdue first, then status', () => {
    const today = '2027-03-11';
    expect(fineIconColor({ due_date: '2027-03-01', status: 'pending' }, today)).toBe('error');
    expect(fineIconColor({ due_date: '', status: 'disputed' }, today)).toBe('error');
    expect(fineIconColor({ due_date: '', status: 'pending' }, today)).toBe('warning');
    // Paid with a past due date is neutral, not error: a settled fine is never overdue.
    expect(fineIconColor({ due_date: '2027-03-01', status: 'paid' }, today)).toBe('neutral');
    expect(fineIconColor({ due_date: '', status: 'assigned_to_driver' }, today)).toBe('primary');
  });
});

describe('violation type names', () => {
  it.each<[string | null, string | null]>([
    ['Speeding', 'tolls-fines.violation-speeding'],
    [' red  light ', 'tolls-fines.violation-red-light'],
    ['MOBILE_PHONE_USE', 'tolls-fines.violation-mobile-phone-use'],
    ['Tinted windows', null],
    ['', null],
    [null, null],
  ])('%j is named by %s', (type, key) => {
    // ' red  light ' is trimmed and its double space becomes one hyphen, giving red-light.
    expect(violationTypeKey(type)).toBe(key);
  });
});
