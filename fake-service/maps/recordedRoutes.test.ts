// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { startTestService, type TestService } from '../testing';
import { LONG_ROUTE_POINTS, recordedRoute } from './recordedRoutes';

/**
 * Months count from zero, so this is noon on 31 December 2026 UTC, and the routes must fall on the
 * 30th.
 */
const NOW = Date.UTC(2026, 11, 31, 12, 0, 0);

describe('recorded routes', () => {
  it.each(['day', 'long'] as const)('the %s route is a time line on the road grid with its zone passages paired', (kind) => {
    const route = recordedRoute(kind, NOW);
    const times = route.locations.map((p) => Date.parse(p.created_at));
    // Strictly later, so two fixes with the same second would fail as well.
    expect(times.every((t, i) => i === 0 || t > times[i - 1])).toBe(true);
    expect(new Date(times[0]).toISOString().slice(0, 10)).toBe('2026-12-30');
    // The vehicle moves no more than a city block between two fixes (one assertion over the 100,000 steps:
    // an expect per step takes longer than the test may on a loaded machine).
    const jumps = route.locations.flatMap((b, i) => {
      // The first fix has no predecessor and counts as no step. The limit of 0.003 degrees is
      // about 330 m of latitude, while the fastest drive step, 65 km/h for five seconds, covers
      // about 90 m.
      const a = route.locations[i - 1];
      const step = a ? Math.abs(a.latitude - b.latitude) + Math.abs(a.longitude - b.longitude) : 0;
      return step < 0.003 ? [] : [{ at: i, step }];
    });
    expect(jumps).toEqual([]);
    // Every exit follows an entry of the same zone; the zones sent are those passed through.
    const open = new Set<unknown>();
    // Deleting returns false when the zone is not open, which catches an exit without an entry.
    // Zones still open after the loop are allowed, since a route may end inside one.
    for (const event of route.geofence_events) {
      if (event.event_type === 'entry') open.add(event.geofence_uuid);
      else expect(open.delete(event.geofence_uuid)).toBe(true);
    }
    expect(new Set(route.geofences.map((z) => z.uuid))).toEqual(new Set(route.geofence_events.map((e) => e.geofence_uuid)));
    // Alerts sit on the route, in time order.
    const at = new Set(route.locations.map((p) => p.created_at));
    // Zone entries reported by the device are left out, because their time is 20 seconds after the
    // passage and need not match a fix.
    const alerts = route.notifications.filter((n) => n.notification_type !== 'GeofenceEntry');
    expect(alerts.every((n) => at.has(String(n.created_at)))).toBe(true);
    expect(route.notifications.some((n) => n.notification_type === 'GeofenceEntry')).toBe(true);
  });

  it('the long route holds 100,000 fixes and hundreds of alerts; the day comes in three trips that join into its points', () => {
    const long = recordedRoute('long', NOW);
    expect(long.locations).toHaveLength(LONG_ROUTE_POINTS);
    // One alert per 400 fixes gives only 250, and the reported zone entries add three at most, so
    // this also proves that idling alerts are produced.
    expect(long.notifications.length).toBeGreaterThan(300);
    const day = recordedRoute('day', NOW);
    const trips = day.location_history_by_trip!;
    expect(Object.keys(trips)).toEqual(['1', '2', '3']);
    // Whole-number keys are listed in ascending order, so flattening the values puts the trips
    // back in driving order.
    expect(Object.values(trips).flat()).toEqual(day.locations);
  });
});

describe('recorded route endpoint', () => {
  // One service and one manager login serve the whole block, so its tests must not depend on a
  // fresh state.
  let service: TestService;
  let token: string;
  beforeAll(async () => {
    service = await startTestService();
    token = (await service.login('manager')).token;
  });
  afterAll(() => service.close());

  it('serves the day route to its company only', async () => {
    const reply = await service.call('/v1/showcase/recorded-routes/day', { token, company: COMPANY_UUIDS.falcon });
    expect(reply.status).toBe(200);
    expect(reply.json.data.locations.length).toBeGreaterThan(1000);
    // An unknown kind gives 404, whereas for a call without a company the test accepts any error
    // status.
    expect((await service.call('/v1/showcase/recorded-routes/week', { token, company: COMPANY_UUIDS.falcon })).status).toBe(404);
    expect((await service.call('/v1/showcase/recorded-routes/day', { token, company: null })).status).toBeGreaterThanOrEqual(400);
  });
});
