/*
 * Holds two views of one driver's current day to each other: the figures asked for as today and
 * the today parts of the period figures, for two seeded-looking uuids and one text that is no
 * uuid.
 */
import { describe, expect, it } from 'vitest';
import { driverStatistics } from './driverSeed';

describe('driver statistics', () => {
  it.each(['d0000000-0000-4000-8000-000000000001', 'd0000000-0000-4000-8000-000000000015', 'any-other-driver'])(
    "today's tiles and the period tiles tell the same day for %s",
    (uuid) => {
      const today = driverStatistics(uuid, 'today') as { total_trips: number; total_duration: number };
      const trips = driverStatistics(uuid, 'total-trips') as { trips_today: number };
      const hours = driverStatistics(uuid, 'total-hours') as { hours_today: number };
      expect(trips.trips_today).toBe(today.total_trips);
      // Seconds become hours here, and hours_today is already rounded, hence a two-decimal
      // comparison.
      expect(hours.hours_today).toBeCloseTo(today.total_duration / 3600, 2);
    },
  );
});
