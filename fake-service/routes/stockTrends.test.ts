// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { PART_UUIDS } from '../partSeed';
import { useRouteService } from '../routeTesting';

/**
 * Shared by the three tests below. `call` is taken out once, but the admin token stays behind
 * `route`, because the default in `trends` reads `route.admin` anew on each call.
 */
const route = useRouteService();
const { call } = route;
type Trend = { part_uuid: string; part_number: string; alert_type: string; days_until_stockout?: number; consumption_rate_per_month?: number; lead_time_days?: number };
const trends = async (company: string = COMPANY_UUIDS.falcon, token = route.admin) => ((await call('stock-alerts/trends', { company, token })).json.data.trends as Trend[]);

describe('the stock alert trends', () => {
  it('flags the catalogue parts that the list flags, worst first, with their figures', async () => {
    const list = await trends();
    // `toEqual` on the mapped pairs fixes length and order together, so an extra flagged part or a
    // swap within one alert type fails as well.
    expect(list.map((t) => [t.part_number, t.alert_type])).toEqual([
      ['AF-300', 'out_of_stock'],
      ['TC-900', 'out_of_stock'],
      ['BP-100', 'low_stock'],
      ['FI-7', 'low_stock'],
      ['WB-22', 'overstock'],
    ]);
    const byNumber = Object.fromEntries(list.map((t) => [t.part_number, t]));
    expect(byNumber['BP-100']).toMatchObject({ days_until_stockout: 5, consumption_rate_per_month: 12, lead_time_days: 7 });
    expect(byNumber['WB-22']!.days_until_stockout).toBe(999);
    // Out of stock with a lead time but no usage figure.
    expect(byNumber['TC-900']).toMatchObject({ days_until_stockout: 0, lead_time_days: 45 });
    // Needs its own check, since `toMatchObject` ignores extra keys and would pass with a usage
    // figure present.
    expect(byNumber['TC-900']).not.toHaveProperty('consumption_rate_per_month');
    // The low-stock count of the trends is the catalogue's own.
    const low = (await call('maintenance/parts?low_stock=true&limit=100')).json.total as number;
    const out = (await call('maintenance/parts?out_of_stock=true&limit=100')).json.total as number;
    // The sum works because the two catalogue filters may not overlap: a part counted under both
    // would make it too large. With the list above, two low and two out give 4.
    expect(list.filter((t) => t.alert_type !== 'overstock')).toHaveLength(low + out);
  });

  it('follows a stock adjustment and keeps each company to its own parts', async () => {
    const adjusted = await call(`maintenance/parts/${PART_UUIDS.airFilter(1)}/adjust-stock`, { method: 'POST', body: { quantity: 10, notes: 'delivery', reason: 'purchase' } });
    expect(adjusted.status).toBeLessThan(300);
    // Fetches the trends again after the adjustment, so a result kept from before it would still
    // name the part and fail.
    expect((await trends()).map((t) => t.part_uuid)).not.toContain(PART_UUIDS.airFilter(1));

    const desert = (await route.service.login('reviewer')).token;
    const theirs = await trends(COMPANY_UUIDS.desert, desert);
    // `every` is true for an empty array, so the next check would prove nothing without at least
    // one row.
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.every((t) => t.part_uuid.includes('-8003-'))).toBe(true);
  });

  it('refuses a caller without the right to see stock', async () => {
    const viewer = (await route.service.login('viewer')).token;
    const reply = await call('stock-alerts/trends', { token: viewer });
    // Either `stock.alerts.view` or `maintenance.parts.view` opens the route, so this status needs
    // a viewer who holds neither.
    expect(reply.status).toBe(403);
    expect(reply.json.success).toBe(false);
  });
});
