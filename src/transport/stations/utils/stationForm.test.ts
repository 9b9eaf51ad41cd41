/*
 * Checks the station form's pure logic without mounting anything: the save body built from a form,
 * the form built from a loaded station, and the right its route needs. The cases centre on
 * coordinates, which are sent as a pair or not at all, and on the branch, which a cleared choice
 * must not erase.
 */
import { describe, expect, it } from 'vitest';
import { stationFormPermission, stationFormRedirect } from './stationFormGuard';
import { buildStationBody, emptyStationForm, stationFormFrom } from './stationForm';
import type { Station } from '../api/stationRecords';

/**
 * The null description and notes are deliberate input: the form must turn them into ''.
 */
const LOADED = {
  uuid: 'st-1', station_name: 'Marina', station_locale_name: 'مرسى دبي', station_description: null, branch_uuid: 'br-1', branch: { name: 'Main Campus' },
  phone: '+971', email: 'm@x.test', notes: null, location_latitude: 25.08, location_longitude: 55.14,
} as Station;

describe('the station save body', () => {
  it('sends a new station without a position as null coordinates and no branch', () => {
    // ' Khalifa ' goes out trimmed, and `toEqual` compares the whole body, so an additional field
    // with a value would fail here.
    expect(buildStationBody({ ...emptyStationForm(), station_name: ' Khalifa ' }, null, null)).toEqual({
      station_name: 'Khalifa', station_locale_name: '', station_description: '', branch_uuid: null, phone: '', notes: '', email: '',
      location_latitude: null, location_longitude: null,
    });
  });

  // A 0 beside another number is a real coordinate and is kept. An empty or missing half makes
  // both null: 25.2 with '' gives [null, null], not [25.2, 0].
  it.each([
    ['a picked position', { latitude: 25.2, longitude: 55.3 }, [25.2, 55.3]],
    ['a typed 0 latitude', { latitude: 0, longitude: 32.5 }, [0, 32.5]],
    ['a typed 0 longitude', { latitude: 51.4, longitude: 0 }, [51.4, 0]],
    ['an empty longitude', { latitude: 25.2, longitude: '' as unknown as number }, [null, null]],
    ['a missing latitude', { longitude: 55.3 }, [null, null]],
    ['no position', null, [null, null]],
  ])('sends %s as %j', (_case, location, [latitude, longitude]) => {
    const body = buildStationBody({ ...emptyStationForm(), station_name: 'A' }, null, location);
    expect([body.location_latitude, body.location_longitude]).toEqual([latitude, longitude]);
  });

  it('keeps the loaded branch when the choice is cleared, and sends a new choice over it', () => {
    const { form, branch, location } = stationFormFrom(LOADED);
    expect(branch).toEqual({ value: 'br-1', label: 'Main Campus' });
    expect(location).toEqual({ latitude: 25.08, longitude: 55.14 });
    expect(buildStationBody(form, null, location).branch_uuid).toBe('br-1');
    // An emptied select may leave an object with an empty `value` instead of null; both fall back
    // to the form's own `branch_uuid`.
    expect(buildStationBody(form, { label: '', value: '' }, location).branch_uuid).toBe('br-1');
    expect(buildStationBody(form, { label: 'East', value: 'br-2' }, location).branch_uuid).toBe('br-2');
    expect(form).toMatchObject({ uuid: 'st-1', station_description: '', notes: '' });
  });

  // Loading is stricter than saving: a stored 0/0 pair reads as no position, whereas a 0 typed
  // into the form is sent.
  it.each([
    [{ location_latitude: null, location_longitude: 55 }],
    [{ location_latitude: 25, location_longitude: undefined }],
    [{ location_latitude: 0, location_longitude: 0 }],
  ])('loads %j as no position', (coordinates) => {
    expect(stationFormFrom({ ...LOADED, ...coordinates } as Station).location).toBeNull();
  });
});

describe('the station form route', () => {
  const session = (permissions: string[]) => ({ user: { uuid: 'u', permissions }, isLoggedIn: true, isTransportSelected: true });
  it.each([
    ['a new station', {}, 'station.create'],
    ['an empty uuid', { uuid: '' }, 'station.create'],
    ['an edit', { uuid: 'st-1' }, 'station.update'],
  ])('asks for the right of %s', (_case, params, permission) => {
    expect(stationFormPermission({ params })).toBe(permission);
  });

  // Create and update do not stand in for each other: view and update without a uuid leads to the
  // list, while the same rights with 'st-1' give null, which lets the user in.
  it.each([
    ['view and update', ['station.view', 'station.update'], {}, 'StationList'],
    ['view and update', ['station.view', 'station.update'], { uuid: 'st-1' }, null],
    ['view and create', ['station.view', 'station.create'], { uuid: 'st-1' }, 'StationList'],
    ['view and create', ['station.view', 'station.create'], {}, null],
  ])('with %s, %j leads to %s', (_case, permissions, params, target) => {
    expect(stationFormRedirect({ params }, session(permissions))?.name ?? null).toBe(target);
  });
});
