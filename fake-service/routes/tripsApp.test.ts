/*
 * Sends the crew's start, end, check-in and check-out requests and reads the run back through the
 * `trips` endpoint, which shows that the changes reach the store both sets of routes use. The
 * second block expects passenger 7 to be waiting although the first one checks that passenger in,
 * so the tests depend on each starting from the seeded state.
 */
import { describe, expect, it } from 'vitest';
import { useRouteService } from '../routeTesting';
import { COMPANY_UUIDS } from '../seed';
import { TRIP_RUNS } from '../tripRunSeed';
import { PASSENGER_UUID } from '../passengerSeed';

const ctx = useRouteService();
const oasis = { company: COMPANY_UUIDS.oasis };
const post = (path: string, body: unknown) => ctx.call(path, { ...oasis, method: 'POST', body });
const at = { latitude: 25.08, longitude: 55.14 };
/**
 * Passing `{}` as the position leaves the coordinates undefined, and JSON drops undefined fields,
 * so the body arrives without them.
 */
const check = (passenger: number, stop_index: number, position: Record<string, unknown> = at) => ({
  passenger_uuid: PASSENGER_UUID(passenger),
  ...position,
  stop_index,
  stop_latitude: position.latitude,
  stop_longitude: position.longitude,
});
type Entry = { passenger_uuid: string; check_in_time: string | null; check_out_time: string | null; check_in_latitude: number | null };
/**
 * Reads the entry with a fresh GET instead of trusting the reply to the POST. It is undefined when
 * the passenger is not on the run.
 */
const entryOf = async (run: string, passenger: number) =>
  ((await ctx.call(`trips/${run}`, oasis)).json.data.stops as Entry[]).find((e) => e.passenger_uuid === PASSENGER_UUID(passenger));

describe('trips app', () => {
  it('checks a waiting passenger in and out at the crew position, and the run shows it', async () => {
    const checkedIn = await post(`trips-app/${TRIP_RUNS.startedToday}/check-in`, check(7, 1));
    expect(checkedIn.status).toBe(200);
    expect(checkedIn.json.data).toMatchObject({ passenger_uuid: PASSENGER_UUID(7), check_in_latitude: at.latitude, check_in_longitude: at.longitude });
    expect(checkedIn.json.data.check_in_time).toMatch(/^\d{4}-\d{2}-\d{2}T/);
    expect((await entryOf(TRIP_RUNS.startedToday, 7))?.check_in_latitude).toBe(at.latitude);
    // Twice is refused; a check-out needs a check-in first.
    expect((await post(`trips-app/${TRIP_RUNS.startedToday}/check-in`, check(7, 1))).status).toBe(422);
    // Passenger 8 has not been checked in, so the refusal comes from the missing check-in and not
    // from a repeated check-out.
    expect((await post(`trips-app/${TRIP_RUNS.startedToday}/check-out`, check(8, 1))).status).toBe(422);
    const out = await post(`trips-app/${TRIP_RUNS.startedToday}/check-out`, check(7, 1));
    expect(out.json.data.check_out_time).toMatch(/^\d{4}-/);
    expect((await entryOf(TRIP_RUNS.startedToday, 7))?.check_out_time).toBeTruthy();
  });

  it.each([
    ['no position', check(7, 1, {}), 422],
    ['a position at 0', check(7, 1, { latitude: 0, longitude: 55.1 }), 422],
    ['a passenger not on the run', check(19, 1), 404],
  ])('refuses %s', async (_case, body, status) => {
    expect((await post(`trips-app/${TRIP_RUNS.startedToday}/check-in`, body)).status).toBe(status);
    // A refused request must leave the run as it was, so passenger 7 is still waiting after each
    // case.
    expect((await entryOf(TRIP_RUNS.startedToday, 7))?.check_in_time).toBeNull();
  });

  it('starts a pending run at the crew position and completes it with a reply without data', async () => {
    const started = await post(`trips-app/${TRIP_RUNS.pendingToday}/start`, at);
    expect(started.json.data).toMatchObject({ status: 'started', departure_latitude: at.latitude });
    // The run is already `started` by now, and that alone refuses the request: the empty body
    // would be accepted, since the position is optional for a start.
    expect((await post(`trips-app/${TRIP_RUNS.pendingToday}/start`, {})).status).toBe(422);
    const ended = await post(`trips-app/${TRIP_RUNS.pendingToday}/end`, {});
    expect(ended.status).toBe(200);
    // The whole body is compared, so even a `data` of null would fail here.
    expect(ended.json).toEqual({ success: true, message: 'Trip completed' });
    expect((await ctx.call(`trips/${TRIP_RUNS.pendingToday}`, oasis)).json.data.status).toBe('completed');
    expect((await post(`trips-app/${TRIP_RUNS.pendingToday}/end`, {})).status).toBe(422);
    // A closed run takes no more check-ins.
    expect((await post(`trips-app/${TRIP_RUNS.pendingToday}/check-in`, check(1, 0))).status).toBe(422);
  });

  it('another company knows none of the runs', async () => {
    expect((await ctx.call(`trips-app/${TRIP_RUNS.startedToday}/start`, { method: 'POST', body: {} })).status).toBe(404);
  });
});
