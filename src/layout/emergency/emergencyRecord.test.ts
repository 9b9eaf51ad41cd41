/*
 * Checks how an alarm payload becomes the record of the emergency dialog, and how that record
 * becomes text. The first group merges raw frames with a live store and pins which source wins for
 * a field. The second feeds small records straight to the formatters, including ones with missing
 * or unusable values. No mocks are set up, so the real settings and formatting modules take part.
 */
import { describe, expect, it } from 'vitest';
import { completeEmergencyRecord, hasLocation, locationText, mapSearchUrl, plateText, speedText, vehicleCaption } from './emergencyRecord';

const live = {
  'v-1': {
    vehicle_uuid: 'v-1',
    license_plate_state_code: 'DXB',
    license_plate_category: 'A',
    license_plate_number: '12345',
    make: 'Volvo',
    model: 'FH16',
    year: 2021,
    driver_name: 'Omar Haddad',
    speed: 62.6,
    latitude: 25.2,
    longitude: 55.27,
    created_at: '2026-01-01 10:00:00',
  },
};

describe('completing the emergency record', () => {
  it('fills what a notification frame lacks from the live store', () => {
    // The merge works field by field: latitude 25.3 comes from the frame while longitude 55.27
    // comes from the store. The device time replaces the store's created_at.
    const record = completeEmergencyRecord(
      { notification_type: 'Emergency', vehicle_uuid: 'v-1', latitude: 25.3, device_created_at: '2026-01-01 10:05:00' },
      live,
    );
    expect(record).toMatchObject({
      license_plate_number: '12345',
      driver_name: 'Omar Haddad',
      latitude: 25.3,
      longitude: 55.27,
      created_at: '2026-01-01 10:05:00',
    });
  });

  it('reads a nested vehicle and driver before the store, and finds the store record by the nested uuid', () => {
    // The plate exists in both places and the nested 999 wins over 12345; the make exists only in
    // the store, which proves the nested uuid led there.
    const record = completeEmergencyRecord(
      { vehicle: { uuid: 'v-1', license_plate_number: '999' }, driver: { first_name: 'Sara', last_name: 'Ali' } },
      live,
    );
    expect(record?.license_plate_number).toBe('999');
    expect(record?.driver_name).toBe('Sara Ali');
    expect(record?.make).toBe('Volvo');
  });

  it.each([
    ['an unknown vehicle', { vehicle_uuid: 'v-9' }],
    ['no vehicle at all', {}],
  ])('keeps what it has for %s', (_name, raw) => {
    const record = completeEmergencyRecord(raw, live);
    expect(record && plateText(record)).toBe('—');
    expect(record?.driver_name).toBeUndefined();
  });

  it('drops values that are not texts or numbers', () => {
    // An object in a text field counts as absent, but the record itself survives; only a payload
    // that is no object gives null.
    expect(completeEmergencyRecord({ license_plate_number: { html: '<b>' } }, {})?.license_plate_number).toBeUndefined();
    expect(completeEmergencyRecord('nope', live)).toBeNull();
  });
});

describe('emergency texts', () => {
  it.each([
    [{ make: 'Volvo', model: 'FH16', year: 2021 }, 'Volvo FH16 · 2021'],
    [{ year: 2021 }, '2021'],
    [{ make: 'Volvo' }, 'Volvo'],
    [{}, ''],
  ])('caption of %o is %s', (record, caption) => {
    expect(vehicleCaption(record)).toBe(caption);
  });

  // Zero counts as no position on either axis, and numeric strings need both coordinates to parse.
  it.each([
    [{ latitude: 25.2, longitude: 55.27 }, true, '25.2, 55.27'],
    [{ latitude: 0, longitude: 55.27 }, false, '—'],
    [{ latitude: '25.2' }, false, '—'],
    [{ latitude: 'abc', longitude: '1' }, false, '—'],
  ])('location of %o', (record, located, text) => {
    expect(hasLocation(record)).toBe(located);
    expect(locationText(record)).toBe(text);
  });

  it('rounds the speed and counts an absent one as 0', () => {
    expect(speedText({ speed: 62.6 })).toBe('63 km/h');
    expect(speedText({})).toBe('0 km/h');
  });

  it('builds the map search address only for a located record and a web base address', () => {
    // Setting the query through searchParams encodes the comma as %2C.
    expect(mapSearchUrl({ latitude: 25.2, longitude: 55.27 }, 'https://maps.example.test')).toBe('https://maps.example.test/maps?q=25.2%2C55.27');
    expect(mapSearchUrl({ latitude: 0, longitude: 55.27 }, 'https://maps.example.test')).toBeNull();
    // The coordinates are valid here, so the null comes from the base address alone.
    expect(mapSearchUrl({ latitude: 25.2, longitude: 55.27 }, 'javascript:alert(1)')).toBeNull();
  });
});
