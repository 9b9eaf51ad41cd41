/*
 * Tests the two pure filters for user types and roles by passing in a flag lookup, so no Vue setup
 * or signed-in user is needed.
 */
import { describe, expect, it } from 'vitest';
import { assignableUserTypes } from './useUserCommon';
import { assignableRolesOf } from './useUserDetails';

/**
 * Turns a list of names into the flag test the filters expect; a name not listed is off.
 */
const flags = (...on: string[]) => (flag: string) => on.includes(flag);
/**
 * With every flag on, what is left out of a result is due to the giver's type alone.
 */
const ALL = flags('branch_enabled', 'station_enabled', 'school_enabled', 'maintenance_alerts_enabled', 'maintenance_job_cards_enabled');

describe('user types an account may assign', () => {
  it.each([
    ['super_admin', ALL, ['super_admin', 'admin', 'branch_admin', 'station_admin', 'school_admin', 'technician']],
    ['admin', ALL, ['admin', 'branch_admin', 'station_admin', 'school_admin', 'technician']],
    ['branch_admin', flags('branch_enabled', 'station_enabled'), ['branch_admin', 'station_admin']],
    ['station_admin', ALL, ['station_admin', 'school_admin']],
    ['school_admin', flags('school_enabled'), ['school_admin']],
    ['admin', flags('maintenance_alerts_enabled'), ['admin']],
    ['technician', ALL, []],
    ['passenger', ALL, []],
    ['', ALL, []],
  ])('%s with the flags given gets %j', (type, test, expected) => {
    // Comparing arrays fixes the order as well as the members; technician, passenger and the empty
    // type must give an empty list.
    expect(assignableUserTypes(type, test).map((o) => o.value)).toEqual(expected);
  });

  it('labels each type with its message key', () => {
    // Looks for the raw key, because translation takes place later in `useUserCommon`.
    expect(assignableUserTypes('admin', ALL).map((o) => o.label)).toContain('user.user-type-technician');
  });

  it('offers the technician role only with both maintenance flags on', () => {
    // The second role is recognised by its slug; its name has no part in the filter.
    const roles = [{ role_id: 1, role_name: 'Admin', role_slug: 'customer.admin' }, { role_id: 2, role_name: 'Tech', role_slug: 'customers.fleet-technician' }];
    expect(assignableRolesOf(roles, ALL).map((r) => r.role_id)).toEqual([1, 2]);
    // With one of the two maintenance flags, only role 1 remains.
    expect(assignableRolesOf(roles, flags('maintenance_job_cards_enabled')).map((r) => r.role_id)).toEqual([1]);
  });
});
