/*
 * Follows a driver form from validation to the request and back. It checks which required fields
 * are missing, how the record is normalised before sending, how the multipart form is put together
 * and how a refused save becomes one message per field. The cases start from defaultDriver and
 * override just the fields they concern.
 */
import { describe, expect, it } from 'vitest';
import { defaultDriver } from '../api/driverRecords';
import { driverFieldMessages, driverSaveForm, driverSaveRecord, missingDriverFields } from './driverForm';

describe('driver save', () => {
  it('names exactly the four required fields of an untouched new driver', () => {
    // Sorted because the order of the missing fields is not part of what is checked.
    expect(missingDriverFields(defaultDriver()).sort()).toEqual(['emirates_id', 'first_name', 'last_name', 'nationality']);
    // A name of one space counts as missing.
    expect(missingDriverFields({ ...defaultDriver(), first_name: ' ', last_name: 'H', emirates_id: '7', nationality: 'AE' })).toEqual(['first_name']);
  });

  // The selection passed in decides, not the record: a null station sends '' even though the
  // record still holds 's1'.
  it.each([
    ['an edit whose links stay hidden keeps them', { station_uuid: 's1', school_uuid: 'c1' }, { value: 's1' }, { value: 'c1' }, ['s1', 'c1']],
    ['a new driver without links', {}, null, null, ['', '']],
    ['a cleared station', { station_uuid: 's1', school_uuid: 'c1' }, null, { value: 'c1' }, ['', 'c1']],
  ])('sends the station and school for %s', (_, record, station, school, [stationUuid, schoolUuid]) => {
    const sent = driverSaveRecord({ ...defaultDriver(), ...record }, station, school);
    expect([sent.station_uuid, sent.school_uuid]).toEqual([stationUuid, schoolUuid]);
  });

  // Slashes in a picked day become dashes, and '784-1990-1234567-1' loses its dashes. The issue
  // date is not set here, so its null comes from the default record.
  it('sends days as picked, empty days as null and the ID as digits only', () => {
    const sent = driverSaveRecord(
      { ...defaultDriver(), date_of_birth: '1990/04/01', license_expiry_date: '', emirates_id_expiry_date: '2030-12-31', emirates_id: '784-1990-1234567-1' },
      null,
      null,
    );
    expect(sent).toMatchObject({ date_of_birth: '1990-04-01', license_expiry_date: null, license_issue_date: null, emirates_id_expiry_date: '2030-12-31', emirates_id: '784199012345671' });
  });

  it('sends one part without a photo, and the photo first when one was picked', () => {
    expect([...driverSaveForm({ first_name: 'A' }, null).keys()]).toEqual(['driver']);
    const form = driverSaveForm({ first_name: 'A' }, new File(['x'], 'me.jpg'));
    // Key order follows the order of appending, so this fixes the file ahead of the driver part.
    expect([...form.keys()]).toEqual(['file', 'driver']);
    // The driver part is JSON text inside the form, so it has to be parsed before comparing.
    expect(JSON.parse(form.get('driver') as string)).toEqual({ first_name: 'A' });
  });

  it('reads the per-field messages of a refused save', () => {
    // A message may come as a list or as a plain string and ends as a string either way; the key
    // 'unknown' is dropped.
    expect(driverFieldMessages({ success: false, data: { emirates_id: ['Taken'], first_name: 'Required', unknown: 'x' } })).toEqual({ emirates_id: 'Taken', first_name: 'Required' });
    // A missing reply gives an empty object, so callers can look up fields without a null check.
    expect(driverFieldMessages(null)).toEqual({});
  });
});
