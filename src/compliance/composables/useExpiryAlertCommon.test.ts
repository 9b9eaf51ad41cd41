/*
 * Checks the labels, icons, chip colours and day counting that expiry alerts share. The composable
 * is run inside a mounted component, while the plain functions are called directly. Day counts use
 * a fixed now, so the results don't depend on when the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import { defineComponent } from 'vue';
import { daysUntilDate, isRenewableAlert, renewalTypeOfAlert, useExpiryAlertCommon } from './useExpiryAlertCommon';

beforeAll(() => loadLocaleMessages('en-US'));

/**
 * useI18n has to be called during a component's setup, so a throwaway component runs the
 * composable there and hands its result out. The second half of the comma expression is a render
 * function that draws nothing.
 */
function common() {
  let out!: ReturnType<typeof useExpiryAlertCommon>;
  mountKit(defineComponent({ setup: () => ((out = useExpiryAlertCommon()), () => null) }));
  return out;
}
/**
 * Formats from local date parts, since toISOString could shift the day by the time zone. The Date
 * constructor carries overflow across months: an offset of -1 from January 1, 2027 gives
 * 2026-12-31.
 */
const day = (offset: number, from = new Date(2027, 0, 1, 23, 30)) => {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('expiry alert labels', () => {
  it('names a type by its renewal type, bare when it has no label, with the licence card icon', () => {
    const { typeLabel, typeIcon, renewalTypeLabels } = common();
    expect(typeLabel('license_expiry')).toBe('License');
    expect(typeLabel('insurance_expiry')).toBe('Insurance');
    expect(typeLabel('emission_expiry')).toBe('emission');
    expect(typeIcon('license_expiry')).toBe('credit-card');
    expect(typeIcon('warranty_expiry')).toBe('shield-check');
    expect(Object.keys(renewalTypeLabels.value)).toEqual(['insurance', 'registration', 'warranty', 'license', 'trade_license']);
    expect(renewalTypeOfAlert('trade_license_expiry')).toBe('trade_license');
  });

  it.each([
    [{ status: 'open', alert_type: 'insurance_expiry' }, true],
    [{ status: 'resolved', alert_type: 'insurance_expiry' }, false],
    [{ status: 'open', alert_type: 'trade_license_expiry' }, false],
  ])('tells whether %o can be renewed', (alert, expected) => {
    expect(isRenewableAlert(alert)).toBe(expected);
  });

  it.each([
    [-3, 'orange', 'Expired 3 days ago', 'warning'],
    [-3, '', 'Expired 3 days ago', 'neutral'],
    [0, 'red', 'Expires today', 'error'],
    [12, 'purple', 'Due in 12 days', 'neutral'],
    [1, 'orange', 'Due in 1 day', 'warning'],
    [-1, 'red', 'Expired 1 day ago', 'error'],
  ])('colours the chip of an alert %i days out with severity %s by the severity alone', (days, severity, label, color) => {
    expect(common().dueChip({ days_until_expiry: days, severity })).toEqual({ label, color });
  });

  // The rows sit on both sides of each limit: up to 7 days is error, 8 to 30 is warning, and 31 or
  // more is neutral.
  it.each([
    [-1, 'error'],
    [0, 'error'],
    [7, 'error'],
    [8, 'warning'],
    [30, 'warning'],
    [31, 'neutral'],
  ])('colours a bare date %i days from today by the days', (offset, color) => {
    const now = new Date(2027, 0, 1, 23, 30);
    expect(common().dueChipForDate(day(offset), now)?.color).toBe(color);
    expect(daysUntilDate(`${day(offset)}T00:00:00Z`, now)).toBe(offset);
  });

  it('counts local days across a change of month and reads no day from an unreadable text', () => {
    const now = new Date(2027, 2, 31, 0, 5);
    expect(daysUntilDate('2027-04-01', now)).toBe(1);
    // February 31 fits the digit pattern but is no calendar day, so it has to give null instead of
    // rolling over into March.
    expect(daysUntilDate('2027-02-31', now)).toBeNull();
    expect(common().dueChipForDate('soon', now)).toBeNull();
    expect(common().dueChipForDate(day(0, now), now)?.label).toBe('Expires today');
  });
});
