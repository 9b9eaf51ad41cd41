/*
 * Exercises the scheduled trip endpoints as the Oasis company: reading and searching plans,
 * creating and updating them, and finding clashes. Expected counts and clashes come from the
 * seeded data, so a change to the seed can break these tests. Writes are confirmed by fetching the
 * plan again instead of relying on the write reply alone.
 */
import { describe, expect, it } from 'vitest';
import { useRouteService } from '../routeTesting';
import { COMPANY_UUIDS } from '../seed';
import { PASSENGER_UUID } from '../passengerSeed';
import { SCHEDULED_TRIPS } from '../scheduledTripSeed';

const ctx = useRouteService();
const oasis = { company: COMPANY_UUIDS.oasis };
/**
 * Filters travel as one URL-encoded JSON object in a single query parameter.
 */
const q = (filters: Record<string, unknown>) => `_filters=${encodeURIComponent(JSON.stringify(filters))}`;
type Row = Record<string, unknown>;

/**
 * A complete body that the service accepts as it stands. The extra fields are spread last and win,
 * so each case states only what it changes.
 */
const newTrip = (extra: Row = {}): Row => ({
  trip_name: 'Late Club Run',
  trip_type: 'one-way',
  start_date: '2027-01-04',
  end_date: '2027-02-04',
  recurring_days: ['monday'],
  departure_start_time: '16:00:00',
  departure_end_time: '16:30:00',
  return_start_time: '',
  return_end_time: '',
  driver_uuid: '',
  vehicle_uuid: '',
  description: '',
  max_passengers: 12,
  passengers_with_stops: [{ passenger_uuid: PASSENGER_UUID(1), stop_index: 0, stop_latitude: 25.08, stop_longitude: 55.14 }],
  ...extra,
});

describe('scheduled trips', () => {
  it('pages and searches the plans of Oasis only, and gives one plan with its passengers and capacity', async () => {
    const first = await ctx.call('schedule-trip?page=1&limit=15', oasis);
    // With 15 plans a page, 18 plans need two pages and leave 3 for the second.
    expect(first.json).toMatchObject({ total: 18, current_page: 1, last_page: 2 });
    expect((await ctx.call('schedule-trip?page=2&limit=15', oasis)).json.data).toHaveLength(3);
    const found = (await ctx.call(`schedule-trip?${q({ search: 'summer' })}`, oasis)).json.data as Row[];
    expect(found.map((t) => t.uuid)).toEqual([SCHEDULED_TRIPS.summerCamp]);
    // Falcon is refused outright instead of getting an empty list.
    expect((await ctx.call('schedule-trip', { company: COMPANY_UUIDS.falcon })).status).toBe(403);

    const details = (await ctx.call(`schedule-trip/${SCHEDULED_TRIPS.alNoorMorning}`, oasis)).json.data as Row;
    expect(details).toMatchObject({ max_passengers: 20, total_passengers: 7, trip_type: 'round', driver: { first_name: expect.any(String) }, vehicle: { vehicle_code: expect.any(String) } });
    expect((details.stops as Row[])[0]).toMatchObject({ passenger_uuid: PASSENGER_UUID(1), stop_index: 0, first_name: expect.any(String), rfid_tag: 'RF-1001' });
    const loop = (await ctx.call(`schedule-trip/${SCHEDULED_TRIPS.marinaLoop}`, oasis)).json.data as Row;
    // A stop at latitude and longitude 0 has to come back as numbers; a truthiness test on the
    // coordinates would lose it.
    expect((loop.stops as Row[]).find((s) => s.passenger_uuid === PASSENGER_UUID(16))).toMatchObject({ stop_latitude: 0, stop_longitude: 0 });
    expect((await ctx.call('schedule-trip/nope', oasis)).status).toBe(404);
  });

  it('creates and updates keeping the capacity, refuses bad fields per field and the seeded clash with every kind', async () => {
    const created = await ctx.call('schedule-trip', { ...oasis, method: 'POST', body: newTrip() });
    expect(created.status).toBe(201);
    const uuid = (created.json.data as Row).uuid as string;
    expect((await ctx.call(`schedule-trip/${uuid}`, oasis)).json.data).toMatchObject({ max_passengers: 12, total_passengers: 1 });
    // Sending null must clear the earlier capacity of 12, and the read that follows proves that
    // null was stored and not ignored.
    const put = await ctx.call(`schedule-trip/${uuid}`, { ...oasis, method: 'PUT', body: { ...newTrip({ max_passengers: null }), uuid, passengers_uuid: [PASSENGER_UUID(1)] } });
    expect(put.status).toBe(200);
    expect((await ctx.call(`schedule-trip/${uuid}`, oasis)).json.data).toMatchObject({ max_passengers: null });

    // Three faults in one body: an empty name, an end date before the start of 2027-01-04, and a
    // capacity that is no number.
    const bad = await ctx.call('schedule-trip', { ...oasis, method: 'POST', body: newTrip({ trip_name: '', end_date: '2027-01-01', max_passengers: 'many' }) });
    expect(bad.status).toBe(422);
    // For field errors the message is an object keyed by field name. All three must be reported
    // together, and sorting the keys makes their order irrelevant.
    expect(Object.keys(bad.json.message as Row).sort()).toEqual(['end_date', 'max_passengers', 'trip_name']);

    const seeded = (await ctx.call(`schedule-trip/${SCHEDULED_TRIPS.alNoorMorning}`, oasis)).json.data as Row;
    // Borrows the driver of a seeded plan and asks for a morning window, so the clash comes from
    // the seed and not from a plan made in this test. The body names no vehicle, yet the reply
    // must list all five kinds.
    const clash = await ctx.call('schedule-trip', { ...oasis, method: 'POST', body: newTrip({ driver_uuid: seeded.driver_uuid, departure_start_time: '06:45:00', departure_end_time: '07:30:00' }) });
    expect(clash.status).toBe(409);
    // The list is compared in order, so rearranging the kinds in the reply fails the test as well.
    expect((clash.json.data as Row[]).map((c) => c.type)).toEqual(['vehicle_trip', 'driver_trip', 'passenger_trip', 'vehicle_maintenance', 'driver_unavailable']);
  });

  it('lists the passengers a plan may take and reports the one busy driver', async () => {
    const passengers = (await ctx.call(`schedule-trip-passengers?page=1&limit=50&${q({ search: '' })}`, oasis)).json as { data: Row[]; total: number };
    expect(passengers.total).toBe(17);
    const seeded = (await ctx.call(`schedule-trip/${SCHEDULED_TRIPS.alNoorMorning}`, oasis)).json.data as Row;
    // Asks whether one driver or vehicle is free over fixed dates. The entity goes into both the
    // path and the body, and the blank return times leave only the departure window to compare.
    const check = (entity: string, uuid: unknown, start = '06:00:00', end = '06:45:00') =>
      ctx.call(`validate/scheduled-trip/${entity}/${String(uuid)}`, { ...oasis, method: 'POST', body: { entity, entity_uuid: uuid, start_date: '2027-01-04', end_date: '2027-01-29', departure_start_time: start, departure_end_time: end, return_start_time: '', return_end_time: '' } });
    // The same driver has one clash from 06:00 to 06:45 and none from 10:00 to 10:30, so the
    // answer must depend on the time of day.
    expect((await check('driver', seeded.driver_uuid)).json.data).toHaveLength(1);
    expect((await check('driver', seeded.driver_uuid, '10:00:00', '10:30:00')).json.data).toEqual([]);
    // The vehicle of the same plan is free in the window where its driver is busy. A free entity
    // gives an empty list, while an unknown kind of entity gives 422.
    expect((await check('vehicle', (seeded.vehicle as Row).uuid)).json.data).toEqual([]);
    expect((await check('boat', 'x')).status).toBe(422);
  });
});
