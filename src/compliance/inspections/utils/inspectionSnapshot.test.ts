/*
 * Writes runs to the browser's storage and reads them back under different owners. Some cases go
 * through writeSnapshot; others place a raw record under the owner's key to test what reading does
 * with foreign, partial or broken data. The key is rebuilt by hand there, so those cases also fix
 * its format.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readSnapshot, removeSnapshot, SNAPSHOT_KEY, writeSnapshot } from './inspectionSnapshot';
import { InspectionStep } from './checklist';

const alice = { userUuid: 'u-alice', companyUuid: 'c-falcon' };
/**
 * Holds no timestamp, as writing adds it; the casts to never allow records with only the fields
 * these cases need.
 */
const snapshot = {
  activeInspection: { uuid: 'run-1' } as never,
  inspectionItems: [{ uuid: 'i1', category: 'Tires', item_name: 'Pressure', result: 'fail', severity: 'critical', notes: '', photos: [] }] as never,
  selectedVehicle: { uuid: 'veh-1', vehicle_code: 'FL-101' },
  inspectionType: 'post_trip' as const,
  odometerReading: 1200,
  activeCategoryIndex: 1,
  currentStep: InspectionStep.CHECKLIST,
};

// Storage outlives a single test, so a run left by one case could be read by the next.
beforeEach(() => localStorage.clear());

describe('the run kept on the device', () => {
  it('comes back for its own user in its own company, with its time of writing', () => {
    expect(writeSnapshot(alice, snapshot, new Date('2027-01-01T08:00:00Z'))).toBe(true);
    // The owner is matched by value, not by object, and the result carries no owner field.
    expect(readSnapshot({ ...alice })).toEqual({ ...snapshot, timestamp: '2027-01-01T08:00:00.000Z' });
  });

  it.each([
    ['another user of the company', { userUuid: 'u-bob', companyUuid: 'c-falcon' }],
    ['the same user in another company', { userUuid: 'u-alice', companyUuid: 'c-desert' }],
    ['nobody signed in', null],
  ])('is not restored for %s', (_name, owner) => {
    writeSnapshot(alice, snapshot);
    expect(readSnapshot(owner)).toBeNull();
  });

  it('is not restored from a record someone placed under the owner\'s key for another owner', () => {
    // The key matches alice but the owner inside the record is bob, so a check of the key alone
    // would let it through.
    localStorage.setItem(`${SNAPSHOT_KEY}:${alice.userUuid}:${alice.companyUuid}`, JSON.stringify({ ...snapshot, owner: { userUuid: 'u-bob', companyUuid: 'c-falcon' } }));
    expect(readSnapshot(alice)).toBeNull();
  });

  it('fills in the defaults of missing fields and counts an unreadable record as none', () => {
    const key = `${SNAPSHOT_KEY}:${alice.userUuid}:${alice.companyUuid}`;
    // Only the owner and the run are stored; everything else has to come from the defaults.
    localStorage.setItem(key, JSON.stringify({ owner: alice, activeInspection: { uuid: 'r' } }));
    expect(readSnapshot(alice)).toMatchObject({ inspectionItems: [], inspectionType: 'pre_trip', odometerReading: null, activeCategoryIndex: 0, currentStep: InspectionStep.VEHICLE_SELECT });
    localStorage.setItem(key, '{not json');
    expect(readSnapshot(alice)).toBeNull();
  });

  it('is removed for its owner only', () => {
    writeSnapshot(alice, snapshot);
    const bob = { userUuid: 'u-bob', companyUuid: 'c-falcon' };
    // Two users of one company have separate keys, so this write doesn't replace alice's, and her
    // removal must leave it in place.
    writeSnapshot(bob, snapshot);
    removeSnapshot(alice);
    expect(readSnapshot(alice)).toBeNull();
    expect(readSnapshot(bob)).not.toBeNull();
  });
});
