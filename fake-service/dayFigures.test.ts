// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { geofenceVisits, highestIdling, localDay, monthlyTotals } from './dashboardSeed';
import { COMPANY_UUIDS, VEHICLES } from './seed';
import { companyMonthMetres, localMidnight, metresDriven, seedTripData, todayOfVehicle } from './tripSeed';

const TRUCK = VEHICLES.find((v) => v.vehicle_code === 'FL-101')!;
const { falcon } = COMPANY_UUIDS;

// Every hour of a day two days into a year, and the first minutes after midnight: the seeds are
// made at the hour the tests run, in the machine's own time zone.
const MOMENTS = [
  ...Array.from({ length: 24 }, (_, hour) => new Date(2027, 0, 2, hour, 17)),
  new Date(2027, 0, 1, 0, 5),
  new Date(2027, 5, 15, 23, 59),
];

describe('the figures of a day agree with one fleet at every hour', () => {
  it.each(MOMENTS.map((at) => [at.toString(), at] as const))('at %s', (_label, at) => {
    const now = at.getTime();
    const data = seedTripData(now);
    const sinceMidnight = (now - localMidnight(now)) / 1000;

    // A truck on the move has a trip today, and no day holds more time than it has lasted.
    const today = todayOfVehicle(data, TRUCK.uuid, now);
    expect(today.total_trips).toBeGreaterThan(0);
    expect(today.total_distance_traveled).toBeGreaterThan(0);
    expect(today.total_duration).toBeLessThanOrEqual(sinceMidnight + 1);
    expect(today.total_idle_duration).toBeLessThanOrEqual(today.total_duration);

    // The home's idling of today is what the trips idled.
    const idling = highestIdling(falcon, localDay(0, at), at, data);
    const truckIdle = idling.find((row) => row.uuid === TRUCK.uuid)!;
    expect(truckIdle.total_idle_seconds).toBe(today.total_idle_duration);
    expect(idling.map((row) => row.total_idle_seconds)).toEqual([...idling.map((row) => row.total_idle_seconds)].sort((a, b) => b - a));

    // Time in zones today stays within the day so far, per vehicle and all together.
    const zones = geofenceVisits(falcon, localDay(0, at), localDay(0, at), at);
    expect(zones.reduce((sum, row) => sum + row.total_dwell_time_seconds, 0)).toBeLessThanOrEqual(sinceMidnight);

    // The year so far of one truck is within the year so far of its fleet, which the home's months add up.
    const yearStart = new Date(at.getFullYear(), 0, 1).getTime();
    const truckYear = metresDriven(data, TRUCK.uuid, yearStart, now, now);
    const fleetMonth = companyMonthMetres(data, falcon, 0, now).metres;
    if (at.getMonth() === 0) expect(truckYear).toBeLessThanOrEqual(fleetMonth);
    const month = monthlyTotals(falcon, 'distance', at, data).at(-1) as Record<string, unknown>;
    expect(month.total_distance_traveled).toBe(fleetMonth);
  });

  it('counts the days before the seeded ones from their average, so a longer period never drives less', () => {
    const now = new Date(2027, 5, 15, 12).getTime();
    const data = seedTripData(now);
    const day = 24 * 3600_000;
    const week = metresDriven(data, TRUCK.uuid, now - 7 * day, now, now);
    const month = metresDriven(data, TRUCK.uuid, now - 30 * day, now, now);
    expect(week).toBeGreaterThan(0);
    expect(month).toBeGreaterThan(week);
    expect(month).toBeLessThan(week * 6);
  });
});
