/*
 * Checks which actions a set of rights yields by comparing label keys in exact order. Each row is
 * laid over an all-true baseline, so it names just the rights it takes away.
 */
import { describe, expect, it } from 'vitest';
import { driverActionEntries, type DriverActionRights } from './driverActions';

const all: DriverActionRights = { canUpdate: true, canCreate: true, riderApp: true, otpLogin: true, hasRecord: true, isActive: true };

describe('the driver details actions', () => {
  // Setting the PIN depends on canCreate and otpLogin, not on canUpdate, so dropping canCreate
  // removes that entry alone. Without the record the status entry goes, while edit stays.
  it.each<[string, Partial<DriverActionRights>, string[]]>([
    ['every right and feature', {}, ['common.edit', 'common.deactivate', 'driver.rider-set-otp', 'driver.reset-face', 'driver.unlink-bt']],
    ['update without create', { canCreate: false }, ['common.edit', 'common.deactivate', 'driver.reset-face', 'driver.unlink-bt']],
    ['neither update nor create', { canUpdate: false, canCreate: false }, []],
    ['no rider app: the plain PIN label, no face or handset', { riderApp: false }, ['common.edit', 'common.deactivate', 'driver.set-otp']],
    ['no PIN sign-in', { otpLogin: false, riderApp: false }, ['common.edit', 'common.deactivate']],
    ['an inactive driver', { isActive: false, riderApp: false, otpLogin: false }, ['common.edit', 'common.activate']],
    ['the record not in', { hasRecord: false, riderApp: false, otpLogin: false }, ['common.edit']],
  ])('%s', (_case, rights, labels) => {
    expect(driverActionEntries({ ...all, ...rights }).map((entry) => entry.label)).toEqual(labels);
  });
});
