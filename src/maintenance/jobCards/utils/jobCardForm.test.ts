/*
 * Checks the path of a job card's data from route query or stored card, through the form, to the
 * body that is sent, and the filters of the card list. Most cases care about the difference
 * between null, 0 and an absent key, since each means something else in the body. The date cases
 * pass a fixed `now` so that they do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { defaultJobCardForm, formFromJobCard, initialDataFromQuery, jobCardBody, listInitialDataFromQuery } from './jobCardForm';
import { jobCardApiFilters, localDayBefore } from './jobCardListFilters';

/**
 * Lays the patch over fresh defaults, so a case names only the fields it is about.
 */
const form = (patch: Partial<ReturnType<typeof defaultJobCardForm>>) => ({ ...defaultJobCardForm(), ...patch });

describe('job card body', () => {
  it('carries only the asset of its asset type, the other as null', () => {
    const both = { vehicle_uuid: 'v-1', machine_uuid: 'm-1' };
    expect(jobCardBody(form({ ...both, asset_type: 'vehicle' }))).toMatchObject({ vehicle_uuid: 'v-1', machine_uuid: null });
    expect(jobCardBody(form({ ...both, asset_type: 'machine' }))).toMatchObject({ vehicle_uuid: null, machine_uuid: 'm-1' });
  });

  it.each([
    ['an emptied field', '', null],
    ['a field never filled', null, null],
    ['a typed 0', 0, 0],
    ['a typed "0"', '0', 0],
    ['a number as text', '12.5', 12.5],
  ])('sends %s of a reading or estimate as %s', (_case, value, sent) => {
    const body = jobCardBody(form({ current_km: value, current_hours: value, estimated_hours: value, estimated_cost: value }));
    // `toBe` keeps 0, null and undefined apart, which a truthiness check would not.
    for (const key of ['current_km', 'current_hours', 'estimated_hours', 'estimated_cost']) expect(body[key]).toBe(sent);
  });

  it('sends an edited card fuel back as it came and leaves out what is absent', () => {
    // The start date is cut to its first ten characters, and the absent vehicle becomes null in
    // the body.
    const card = { uuid: 'c', fuel_filled: 40, current_km: 0, schedule_uuid: 'sch-1', scheduled_start_date: '2026-12-01T08:00:00Z', asset_type: 'machine', machine_uuid: 'm' };
    const body = jobCardBody(formFromJobCard(card));
    expect(body).toMatchObject({ fuel_filled: 40, current_km: 0, schedule_uuid: 'sch-1', scheduled_start_date: '2026-12-01', asset_type: 'machine', machine_uuid: 'm', vehicle_uuid: null });
    const fresh = jobCardBody(defaultJobCardForm());
    expect(Object.keys(fresh)).not.toEqual(expect.arrayContaining(['fuel_filled']));
    expect(fresh).not.toHaveProperty('schedule_uuid');
    expect(fresh).not.toHaveProperty('scheduled_start_date');
    expect(fresh).toMatchObject({ priority: 'medium', service_type_uuid: '', description: '', site_location: '' });
  });
});

describe('prefill from the query', () => {
  it('takes the five keys as they stand, or nothing', () => {
    expect(initialDataFromQuery({ machine_uuid: 'm', asset_type: 'machine', other: 'x' })).toEqual({ machine_uuid: 'm', asset_type: 'machine' });
    expect(initialDataFromQuery({ page: '2' })).toBeUndefined();
  });
  it('on the list infers the asset type from the asset given', () => {
    expect(listInitialDataFromQuery({ machine_uuid: 'm' })).toEqual({ machine_uuid: 'm', asset_type: 'machine' });
    // The vehicle is looked at first and the machine only fills a type still unset, so with both
    // given the type is "vehicle".
    expect(listInitialDataFromQuery({ vehicle_uuid: 'v', machine_uuid: 'm' })).toMatchObject({ asset_type: 'vehicle' });
    // An unknown type is dropped; with no other key left the result is undefined, not an empty
    // object.
    expect(listInitialDataFromQuery({ asset_type: 'boat' })).toBeUndefined();
  });
});

describe('list filters', () => {
  it('sends the local day N days back, not the UTC date', () => {
    // 00:30 local on 1 January: in any zone east of UTC the UTC date is still 31 December.
    const now = new Date(2027, 0, 1, 0, 30);
    // 1 January minus 7 is day -6 of January, which the Date constructor rolls back to 25
    // December.
    expect(localDayBefore(7, now)).toBe('2026-12-25');
    expect(localDayBefore(0, now)).toBe('2027-01-01');
    expect(jobCardApiFilters({ date_range: '7', status: 'pending' }, now)).toEqual({ status: 'pending', start_date: '2026-12-25' });
  });
  it('never sends date_range, and adds no start without days', () => {
    // `Number(null)` is 0, so without its explicit null check the filter would start today.
    expect(jobCardApiFilters({ date_range: null, search: 'x' })).toEqual({ search: 'x' });
  });
});
