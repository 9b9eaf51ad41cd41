/*
 * Checks the fleet test for emergency frames at three depths. First the decision function runs
 * with a stubbed lookup, then the real lookup runs against a fake HTTP adapter, and last the
 * composable registers its check and frames go through the shared admission function. The adapter
 * sits on the shared api object, so the groups that replace it put the original back after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from 'src/core/api/api';
import { fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { effectScope } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { admission } from 'src/core/alerts/notificationAdmission';
import { fleetEmergencyRecord, lookUpFleetVehicle, useEmergencyAlerts, type FleetLookup } from './useEmergencyAlerts';

const live = { 'v-1': { vehicle_uuid: 'v-1', license_plate_number: '12345', driver_name: 'Omar Haddad' } };
/**
 * v-9 is absent from the live store above, so the verdict on this frame depends on the lookup's
 * answer.
 */
const foreignFrame = { notification_type: 'Emergency', transport_company_uuid: 'c-1', vehicle_uuid: 'v-9', license_plate_number: 'OTHER-77' };

describe('an emergency notification opens the dialog only for a vehicle of the fleet', () => {
  // Columns are the frame, the lookup's answer and the expected plate, where null means no dialog.
  // In the row without a vehicle the stub would return a record, yet the result is null because a
  // missing uuid ends the decision before any lookup.
  it.each<[string, Record<string, unknown>, FleetLookup, string | null]>([
    ['a vehicle the live store holds', { vehicle_uuid: 'v-1' }, 'absent', '12345'],
    ['a vehicle the service finds under the company', { vehicle_uuid: 'v-2', license_plate_number: '555' }, { vehicle_uuid: 'v-2' }, '555'],
    ['a vehicle of another company', foreignFrame, 'absent', null],
    ['a nested vehicle of another company', { vehicle: { uuid: 'v-9', license_plate_number: 'OTHER-77' } }, 'absent', null],
    ['a frame that names no vehicle', { license_plate_number: 'OTHER-77' }, { vehicle_uuid: 'v-9' }, null],
    // No answer from the service is not proof of a foreign vehicle: the alarm is not lost.
    ['a vehicle the service could not be asked about', { vehicle_uuid: 'v-3', license_plate_number: '777' }, 'unknown', '777'],
  ])('%s', async (_name, frame, answer, plate) => {
    const lookUp = vi.fn(async () => answer);
    const record = await fleetEmergencyRecord(frame, live, lookUp);
    expect(record?.license_plate_number ?? null).toBe(plate);
  });

  it('asks the service nothing about a vehicle the live store holds', async () => {
    const lookUp = vi.fn(async (): Promise<FleetLookup> => 'absent');
    expect((await fleetEmergencyRecord({ vehicle_uuid: 'v-1' }, live, lookUp))?.driver_name).toBe('Omar Haddad');
    expect(lookUp).not.toHaveBeenCalled();
  });
});

describe('looking a vehicle up in the company fleet', () => {
  const original = api.defaults.adapter;
  let answer: FakeAnswer;
  beforeEach(() => {
    // The adapter reads the variable at request time, so each test can set its reply after this
    // hook has run.
    api.defaults.adapter = fakeAdapter(() => answer);
  });
  afterEach(() => {
    api.defaults.adapter = original;
  });

  it.each<[string, FakeAnswer, FleetLookup]>([
    ['found', { status: 200, data: { success: true, data: { vehicle_uuid: 'v 1', speed: 4 } } }, { vehicle_uuid: 'v 1', speed: 4 }],
    ['a reply without a record', { status: 200, data: { success: true, data: null } }, 'absent'],
    ['not found under the company', { status: 404, data: { success: false, message: 'Vehicle not found' } }, 'absent'],
    ['a failing service', { status: 500, data: {} }, 'unknown'],
    ['no network', { networkError: true }, 'unknown'],
  ])('%s', async (_name, reply, expected) => {
    answer = reply;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only a 404 or a reply without a record proves absence; a 500 or a lost connection yields
    // unknown, which callers treat differently.
    expect(await lookUpFleetVehicle('v 1')).toEqual(expected);
  });
});

describe('the listener admits an emergency frame only for a vehicle of the fleet', () => {
  const original = api.defaults.adapter;
  afterEach(() => {
    api.defaults.adapter = original;
  });

  it('refuses a foreign vehicle before any toast, admits a fleet one, one naming no vehicle and other frames, and stops with its scope', async () => {
    // The composable reads its stores on setup, outside any component, so a Pinia instance must be
    // active first.
    setActivePinia(createPinia());
    // The service finds v-2 under the company and not v-9.
    api.defaults.adapter = fakeAdapter((config) =>
      String(config.url).endsWith('/v-2') ? { status: 200, data: { success: true, data: { vehicle_uuid: 'v-2' } } } : { status: 404, data: { success: false } },
    );
    // The composable registers its cleanup with onScopeDispose, so it needs a scope that the test
    // can stop.
    const scope = effectScope();
    scope.run(() => useEmergencyAlerts());
    expect(await admission(foreignFrame)).toBe(false);
    expect(await admission({ notification_type: 'Emergency', vehicle_uuid: 'v-2' })).toBe(true);
    // The vehicle is the same foreign v-9, but the check lets other notification types through
    // without looking at it.
    expect(await admission({ notification_type: 'OverSpeed', vehicle_uuid: 'v-9' })).toBe(true);
    // An alarm that names no vehicle keeps its toast.
    expect(await admission({ notification_type: 'Emergency', license_plate_number: 'OTHER-77' })).toBe(true);
    scope.stop();
    // The frame refused earlier now passes, which shows that stopping the scope removed the check.
    expect(await admission(foreignFrame)).toBe(true);
  });
});
