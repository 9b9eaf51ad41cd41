/*
 * Follows a driver through the form helpers, from the required-field check and the save record to
 * the multipart body and the messages of a refused save. The second suite checks expiry chips
 * around a fixed local time, so its results don't depend on the day it runs.
 */
import { describe, expect, it } from 'vitest';
import { defaultDriver } from '../api/driverRecords';
import { apiDay, driverFieldMessages, driverSaveForm, driverSaveRecord, missingDriverFields } from '../form/driverForm';
import { expiryChip, isExpiredDay } from './driverExpiry';

describe('the driver form', () => {
  it('marks exactly the four required fields of an empty driver', () => {
    // The order is that of the required-field list, not of the driver's own properties.
    expect(missingDriverFields(defaultDriver())).toEqual(['first_name', 'last_name', 'emirates_id', 'nationality']);
  });

  it('sends days as picked, the national ID as digits and the links as picked or empty', () => {
    const record = driverSaveRecord(
      { ...defaultDriver(), date_of_birth: '1990/04/01', license_expiry_date: '', emirates_id: '784-1990-1234567-1' },
      { value: 'station-1' },
      null,
    );
    // Shows each conversion once: slashes become dashes, a blank day becomes null, the ID loses
    // its dashes and a missing school becomes an empty string. `toMatchObject` ignores the model's
    // other fields.
    expect(record).toMatchObject({ date_of_birth: '1990-04-01', license_expiry_date: null, emirates_id: '784199012345671', station_uuid: 'station-1', school_uuid: '' });
    expect(apiDay('')).toBeNull();
  });

  it('sends the photo part only when one was picked, the record always as text', () => {
    const form = driverSaveForm({ first_name: 'A' }, null);
    expect([...form.keys()]).toEqual(['driver']);
    expect(JSON.parse(String(form.get('driver')))).toEqual({ first_name: 'A' });
    // Checks the order too: the photo part has to come before the record.
    expect([...driverSaveForm({}, new File(['x'], 'p.jpg')).keys()]).toEqual(['file', 'driver']);
  });

  it('reads per-field messages from the reply data or message', () => {
    expect(driverFieldMessages({ data: { emirates_id: ['Taken'] } })).toEqual({ emirates_id: 'Taken' });
    // The `message` object is read only when `data` is null or undefined. A plain text message, as
    // in the next case, belongs to no field and gives an empty result.
    expect(driverFieldMessages({ data: null, message: { first_name: ['Required'] } })).toEqual({ first_name: 'Required' });
    expect(driverFieldMessages({ message: 'Server error' })).toEqual({});
  });
});

describe('document expiry on local calendar days', () => {
  // Half past midnight local time: a UTC reading of the date would be a day off in UTC+4.
  const now = new Date(2026, 2, 10, 0, 30);
  // Counted from 10 March, 9 April is 30 days away and still gets a chip; 10 April is 31 days away
  // and gets none.
  it.each([
    ['2026-03-09', 'common.expired'],
    ['2026-03-10', 'common.expires-today'],
    ['2026-04-09', 'common.expires-in-days'],
    ['2026-04-10', null],
    [null, null],
  ])('%s shows %s', (date, key) => {
    // Without a chip, `?.key` is undefined; `?? null` turns that into the null the table expects.
    expect(expiryChip(date, now)?.key ?? null).toBe(key);
  });
  it('counts yesterday as expired and today as not', () => {
    expect(isExpiredDay('2026-03-09', now)).toBe(true);
    expect(isExpiredDay('2026-03-10', now)).toBe(false);
  });
});
