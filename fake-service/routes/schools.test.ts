/*
 * Drives the school and station routes through a running test service and checks the JSON they
 * answer. Calls go through the shared `ctx`, as the Oasis company when `oasis` is passed and as
 * the default company when it isn't. The expected numbers lean on the seed: six schools, of which
 * four belong to Marina and two to Mirdif. They hold only from freshly seeded data, since one test
 * adds a school to Mirdif and the station test still expects two there.
 */
import { describe, expect, it } from 'vitest';
import { useRouteService } from '../routeTesting';
import { COMPANY_UUIDS, STATION_UUIDS } from '../seed';
import { OASIS_BRANCH_UUID, SCHOOL_UUIDS } from '../schoolSeed';

const ctx = useRouteService();
const oasis = { company: COMPANY_UUIDS.oasis };
/**
 * The filters travel as one JSON object in a single query parameter, percent-encoded so that
 * braces, quotes and Arabic letters survive the URL.
 */
const q = (filters: Record<string, unknown>) => `_filters=${encodeURIComponent(JSON.stringify(filters))}`;

describe('schools', () => {
  it('pages and filters the list, counts by status and serves one school with its station', async () => {
    const all = await ctx.call('schools?page=1&limit=15', oasis);
    expect(all.status).toBe(200);
    expect(all.json).toMatchObject({ total: 6, current_page: 1, last_page: 1 });
    // Six schools at two a page give three pages, so page 3 is the last. The blank search must not
    // narrow the list.
    expect((await ctx.call(`schools?limit=2&page=3&${q({ search: '' })}`, oasis)).json).toMatchObject({ current_page: 3, last_page: 3 });
    // Arabic text can't match the name "Al Noor Academy", so a hit proves that the search reads
    // more than that field.
    const found = (await ctx.call(`schools?${q({ search: 'النور' })}`, oasis)).json.data as { uuid: string }[];
    expect(found.map((s) => s.uuid)).toEqual([SCHOOL_UUIDS.alNoor]);
    // The `nationality` filter is compared with the school's `country`.
    expect((await ctx.call(`schools?${q({ nationality: 'OM' })}`, oasis)).json.data).toHaveLength(1);
    expect((await ctx.call('schools-mini-insights', oasis)).json.data).toEqual([
      { status: 'active', total_count: 5 },
      { status: 'inactive', total_count: 1 },
    ]);
    const one = await ctx.call(`schools/${SCHOOL_UUIDS.alNoor}`, oasis);
    expect(one.json.data).toMatchObject({ name: 'Al Noor Academy', station: { name: 'Marina', locale_name: 'مرسى دبي' } });
    // The owning company's id is stripped before a school is sent.
    expect(one.json.data).not.toHaveProperty('transport_uuid');
    expect((await ctx.call('schools/nope', oasis)).status).toBe(404);
  });

  it('keeps the feature off at the fleet company', async () => {
    // Without `oasis` the call runs for a company that has both features off. The options route
    // has no feature check, so it answers an empty list instead of a 403.
    expect((await ctx.call('schools')).status).toBe(403);
    expect((await ctx.call('stations')).status).toBe(403);
    expect((await ctx.call('options/schools')).json.data).toEqual([]);
  });

  it('creates and updates with per-field messages for what it refuses', async () => {
    // `country`, `state` and `education_level` are refused because they are absent, `code` because
    // a seeded school holds it, and the rest because of their values.
    const refused = await ctx.call('schools', { ...oasis, method: 'POST', body: { name: '', code: 'ANA-01', school_type: 'x', email: 'nope', station_uuid: 'other' } });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.json.message).sort()).toEqual(['code', 'country', 'education_level', 'email', 'name', 'school_type', 'state', 'station_uuid']);
    const body = { name: 'Palm School', code: 'PS-9', school_type: 'private', education_level: 'all', country: 'AE', state: 'AD', station_uuid: STATION_UUIDS.mirdif, latitude: 24.4, longitude: 54.4 };
    const created = await ctx.call('schools', { ...oasis, method: 'POST', body });
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ ...body, status: 'active', station: { name: 'Mirdif' } });
    const uuid = created.json.data.uuid as string;
    // The same `code` is sent again, which must pass: a school doesn't clash with itself.
    const updated = await ctx.call(`schools/${uuid}`, { ...oasis, method: 'PUT', body: { ...body, name: 'Palm School East' } });
    expect(updated.json.data.name).toBe('Palm School East');
    // The body named no status, so the new school counts as active: 5 + 1 = 6.
    expect((await ctx.call('schools-mini-insights', oasis)).json.data[0]).toEqual({ status: 'active', total_count: 6 });
    // Both filters apply together, and "palm" matches "Palm" whatever the case.
    const options = (await ctx.call(`options/schools?${q({ name: 'palm', station_uuid: STATION_UUIDS.mirdif })}`, oasis)).json.data;
    expect(options).toEqual([{ label: 'Palm School East', value: uuid }]);
  });
});

describe('stations', () => {
  it('lists with branch and school counts, filters and options', async () => {
    const rows = (await ctx.call('stations?page=1&limit=15', oasis)).json.data as Record<string, unknown>[];
    expect(rows.map((s) => [s.station_name, s.total_schools, (s.branch as { name?: string } | null)?.name ?? null])).toEqual([
      ['Marina', 4, 'Oasis Main Campus'],
      ['Mirdif', 2, null],
    ]);
    expect((await ctx.call(`stations?${q({ status: 'inactive' })}`, oasis)).json.data).toHaveLength(1);
    expect((await ctx.call(`options/stations?${q({ name: 'mar' })}`, oasis)).json.data).toEqual([{ label: 'Marina', value: STATION_UUIDS.marina }]);
    expect((await ctx.call('options/branches', oasis)).json.data).toEqual([{ label: 'Oasis Main Campus', value: OASIS_BRANCH_UUID }]);
  });

  it('creates with a null position, keeps a 0, and checks the station rights', async () => {
    const body = { station_name: 'Khalifa', branch_uuid: OASIS_BRANCH_UUID, location_latitude: null, location_longitude: null };
    const created = await ctx.call('stations', { ...oasis, method: 'POST', body });
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ ...body, status: 'active', total_schools: 0 });
    const uuid = created.json.data.uuid as string;
    // Zero is a real coordinate and must not be treated like a missing one.
    const moved = await ctx.call(`stations/${uuid}`, { ...oasis, method: 'PUT', body: { ...body, location_latitude: 0, location_longitude: 55.1 } });
    expect(moved.json.data).toMatchObject({ location_latitude: 0, location_longitude: 55.1 });
    // A name of one space counts as blank, and "north" is refused because a coordinate must be a
    // number.
    const refused = await ctx.call('stations', { ...oasis, method: 'POST', body: { station_name: ' ', email: 'x', branch_uuid: 'nope', location_latitude: 'north' } });
    expect(Object.keys(refused.json.message).sort()).toEqual(['branch_uuid', 'email', 'location_latitude', 'station_name']);

    // This user may update stations but not create them, so the two rights are checked apart.
    const desk = (await ctx.service.login('stationDesk')).token;
    expect((await ctx.call('stations', { ...oasis, token: desk, method: 'POST', body })).status).toBe(403);
    expect((await ctx.call(`stations/${uuid}`, { ...oasis, token: desk, method: 'PUT', body: { ...body, station_name: 'Khalifa A' } })).status).toBe(200);
  });
});
