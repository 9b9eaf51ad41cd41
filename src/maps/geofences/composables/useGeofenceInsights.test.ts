/*
 * Checks a zone's statistics against mocked report clients: its own summary row, range changes,
 * failure flags and late replies. The two clients share their request mocks, but each has its own
 * hasFailed, so a test can fail the summary alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const reports = {
  hasFailed: { value: false },
  getGeofenceActivitySummary: vi.fn(),
  getGeofenceVehicleListVisitsByDay: vi.fn(),
  getTimeBasedHeatMap: vi.fn(),
  getVehicleVisitationPatterns: vi.fn(),
};
// Each zone reads its summary through a second client: that one's failure is its own.
const summary = { ...reports, hasFailed: { value: false } };
/**
 * The composable makes two clients per call, so even counts get the general client and odd ones
 * the summary client. A third client in the composable would shift this pairing for the calls that
 * follow.
 */
let made = 0;
vi.mock('../api/useGeofenceReportApi', () => ({ useGeofenceReportApi: () => (made++ % 2 === 0 ? reports : summary) }));
const { useGeofenceInsights } = await import('./useGeofenceInsights');

const requests = () => [reports.getGeofenceActivitySummary, reports.getGeofenceVehicleListVisitsByDay, reports.getTimeBasedHeatMap, reports.getVehicleVisitationPatterns];

beforeEach(() => {
  // Resetting also drops one-time replies left by an earlier test, and empty lists become the
  // default. The failure flags need no reset, since fetchInsights lowers both before it sends
  // anything.
  for (const fn of requests()) fn.mockReset().mockResolvedValue([]);
});

describe('useGeofenceInsights', () => {
  it('takes the figures of its own zone, and 0 without a summary row', async () => {
    // The other zone comes first on purpose: taking the first row instead of the matching one
    // would give 9s.
    reports.getGeofenceActivitySummary.mockResolvedValue([
      { geofence_uuid: 'other', total_entries: 9, total_exits: 9, unique_vehicles: 9, avg_dwell_time_seconds: 9 },
      { geofence_uuid: 'z1', total_entries: 4, total_exits: 3, unique_vehicles: 2, avg_dwell_time_seconds: 600 },
    ]);
    const mine = useGeofenceInsights('z1');
    await mine.fetchInsights();
    expect(mine.kpis.value).toEqual({ totalEntries: 4, totalExits: 3, uniqueVehicles: 2, avgDwellSeconds: 600 });
    expect(mine.hasData.value).toBe(true);
    const missing = useGeofenceInsights('z2');
    await missing.fetchInsights();
    expect(missing.kpis.value).toEqual({ totalEntries: 0, totalExits: 0, uniqueVehicles: 0, avgDwellSeconds: 0 });
    expect(missing.hasData.value).toBe(false);
  });

  it('fetches again only for a new range, with that many days', async () => {
    const insights = useGeofenceInsights('z1');
    // 30 is the starting range, so this call asks for nothing.
    await insights.setDays(30);
    expect(reports.getTimeBasedHeatMap).not.toHaveBeenCalled();
    await insights.setDays(7);
    expect(reports.getTimeBasedHeatMap).toHaveBeenCalledWith({ geofence_uuid: 'z1', days: 7 });
    const { start_date, end_date } = reports.getVehicleVisitationPatterns.mock.calls[0][0];
    // 86,400,000 ms make one day, so start and end lie 7 days apart.
    expect((Date.parse(end_date) - Date.parse(start_date)) / 86_400_000).toBe(7);
  });

  it('tells failed requests apart from a zone without figures, and clears that on the next load', async () => {
    // The mock fails by raising the flag and still resolving with an empty list. It does so once,
    // which lets the second load succeed and clear the error.
    reports.getTimeBasedHeatMap.mockImplementationOnce(async () => {
      reports.hasFailed.value = true;
      return [];
    });
    const insights = useGeofenceInsights('z1');
    await insights.fetchInsights();
    expect(insights.hasFailed.value).toBe(true);
    expect(insights.hasData.value).toBe(false);
    await insights.fetchInsights();
    expect(insights.hasFailed.value).toBe(false);
  });

  it('shows no zero figures when only the summary failed, and keeps what the other replies gave', async () => {
    reports.getGeofenceActivitySummary.mockImplementationOnce(async () => {
      summary.hasFailed.value = true;
      return [];
    });
    // One heatmap row is enough for hasData, even though the summary gave no figures.
    reports.getTimeBasedHeatMap.mockResolvedValue([{ hour: 8, count: 3 }]);
    const insights = useGeofenceInsights('z1');
    await insights.fetchInsights();
    // A failed summary raises both flags, because hasFailed includes kpisFailed.
    expect([insights.kpisFailed.value, insights.hasFailed.value, insights.hasData.value]).toEqual([true, true, true]);
    await insights.fetchInsights();
    expect([insights.kpisFailed.value, insights.hasFailed.value]).toEqual([false, false]);
  });

  it('keeps the figures of the newest range when an older reply lands late', async () => {
    let late!: (rows: unknown[]) => void;
    // The first reply is held open until late is called, while the second comes back at once with
    // 7 entries.
    reports.getGeofenceActivitySummary
      .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
      .mockResolvedValueOnce([{ geofence_uuid: 'z1', total_entries: 7 }]);
    const insights = useGeofenceInsights('z1');
    const first = insights.fetchInsights();
    // 90 differs from the starting 30, so this sends a second request while the first still waits.
    await insights.setDays(90);
    late([{ geofence_uuid: 'z1', total_entries: 1 }]);
    await first;
    // The late reply carried 1 entry; 7 shows that it was dropped.
    expect(insights.kpis.value.totalEntries).toBe(7);
  });
});
