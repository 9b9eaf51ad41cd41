// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { useRouteService } from '../routeTesting';
import { periodKeys, weekKey } from './maintenanceReports';

/**
 * One service is shared by the tests below, so they read the same seeded records. Expectations are
 * therefore written as one endpoint agreeing with another, not as fixed numbers.
 */
const route = useRouteService();
const { call } = route;
/**
 * Asserts the 200 before unwrapping the envelope, with the path as the failure message, so a
 * refused call shows up as a status mismatch and not as an undefined field later on.
 */
const data = async (path: string, options?: Parameters<typeof call>[1]) => {
  const reply = await call(path, options);
  expect(reply.status, path).toBe(200);
  return reply.json.data;
};
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the date from local parts because the service compares local days too; a UTC date could
 * be one day off around midnight. setDate rolls over month ends, so day(-30) needs no special
 * case.
 */
const day = (offset = 0) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('maintenance figures are counted from the lists', () => {
  it('the key figures equal the schedule and job card lists', async () => {
    const kpis = await data('maintenance/kpis');
    const insights = await data('maintenance/schedules/mini-insights');
    expect(kpis.summary.due_schedules).toBe(insights.overdue + insights.due_soon);
    expect(kpis.summary.due_schedules).toBeGreaterThan(0);
    // The window has to equal the one the key figures use by themselves, 30 days back up to and
    // including today. Only the total is read, so one row per page is enough.
    const filter = encodeURIComponent(JSON.stringify({ date_from: day(-30), date_to: day(0) }));
    const cards = await call(`maintenance/job-cards?limit=1&_filters=${filter}`);
    expect(kpis.summary.total_job_cards).toBe(cards.json.total);
    expect(kpis.summary.completion_rate).toBeGreaterThan(0);
    expect(kpis.summary.mttr_hours).toBeGreaterThan(0);
    expect(Object.keys(kpis.trends).sort()).toEqual(['completion_trend', 'mtbf_trend', 'mttr_trend', 'pm_trend']);
  });

  it('the stock summary equals the parts list flags', async () => {
    const summary = await data('stock-alerts/summary');
    const low = (await call('maintenance/parts?low_stock=true&is_active=true&limit=1')).json.total;
    const out = (await call('maintenance/parts?out_of_stock=true&is_active=true&limit=1')).json.total;
    expect(summary).toMatchObject({ low_stock: low, out_of_stock: out });
    expect(low + out).toBeGreaterThan(0);
  });

  it('the summary and cost reads count the job cards of the range', async () => {
    const range = `date_from=${day(-30)}&date_to=${day(0)}`;
    const summary = await data(`maintenance/reports/summary-stats?${range}`);
    const insights = await data('maintenance/job-cards/mini-insights');
    // The insights take no range, so this equality also needs each card they count to have been
    // created within the last 30 days.
    expect(summary.total_job_cards).toBe(insights.total);
    expect(summary.completed_job_cards).toBe(insights.completed + insights.approved);
    expect(summary.in_progress_job_cards).toBe(insights.in_progress);
    const costs = await data(`maintenance/reports/cost-overview?${range}&group_by=week`);
    // Day -30 to day 0 is 31 days with both ends counted. That is four full weeks and three days,
    // so at least five week keys are touched whatever weekday today is.
    expect(costs.breakdown.trend.length).toBeGreaterThanOrEqual(5);
    expect(costs.breakdown.trend.every((row: { period: string }) => /^\d{4}-W\d{2}$/.test(row.period))).toBe(true);
    const sum = costs.breakdown.trend.reduce((s: number, row: { cost: number }) => s + row.cost, 0);
    expect(sum).toBe(costs.total_cost);
    const monthly = await data(`maintenance/reports/cost-overview?date_from=${day(-90)}&date_to=${day(0)}&group_by=month`);
    expect(monthly.breakdown.trend.every((row: { period: string }) => /^\d{4}-\d{2}$/.test(row.period))).toBe(true);
    // A range before every card holds nothing.
    const empty = await data(`maintenance/reports/summary-stats?date_from=${day(-400)}&date_to=${day(-300)}`);
    expect(empty.total_job_cards).toBe(0);
  });

  it('fleet health sorts every vehicle by its worst schedule', async () => {
    const health = await data('maintenance/reports/fleet-health');
    const vehicles = (await call('vehicles?limit=1')).json.total;
    const statuses = Object.fromEntries(health.breakdown.by_status.map((row: { status: string; count: number }) => [row.status, row.count]));
    // The order matters as well: it is the key order of the counts object in the handler.
    expect(Object.keys(statuses)).toEqual(['up_to_date', 'due_soon', 'overdue', 'no_schedule']);
    // Each vehicle falls into exactly one bucket, so the four counts have to add up to the fleet
    // total.
    expect(Object.values(statuses).reduce((a: number, b) => a + (b as number), 0)).toBe(vehicles);
    expect(health.vehicles_overdue).toBe(statuses.overdue);
    expect(health.vehicles_overdue).toBeGreaterThan(0);
  });

  it('the workload lists the technicians with their open cards', async () => {
    const planner = (await route.service.login('planner')).token;
    const workload = await data('maintenance/reports/technician-workload', { company: COMPANY_UUIDS.desert, token: planner });
    expect(workload.technicians.length).toBeGreaterThan(0);
    const open = workload.technicians.reduce((s: number, t: { assigned_job_cards: number; in_progress_job_cards: number }) => s + t.assigned_job_cards + t.in_progress_job_cards, 0);
    const insights = await data('maintenance/job-cards/mini-insights', { company: COMPANY_UUIDS.desert, token: planner });
    // Holds only while each assigned or started card belongs to a listed technician; a card given
    // to anybody else would be in the insights but in no workload row.
    expect(open).toBe(insights.assigned + insights.in_progress);
  });

  it('refuses readers without the reports or stock rights', async () => {
    const viewer = (await route.service.login('viewer')).token;
    // The stock summary accepts either of two permissions, so its 403 shows that the viewer holds
    // neither.
    for (const path of ['maintenance/kpis', 'maintenance/reports/fleet-health', 'maintenance/reports/technician-workload', 'stock-alerts/summary']) {
      expect((await call(path, { token: viewer })).status, path).toBe(403);
    }
  });
});

describe('period keys', () => {
  // The week belongs to the year of its Thursday. 3 January 2021 is a Sunday whose Thursday is 31
  // December 2020, hence 2020-W53; 30 December 2024 is a Monday whose Thursday is 2 January 2025,
  // hence 2025-W01.
  it.each([
    [new Date(2024, 0, 1), '2024-W01'],
    [new Date(2021, 0, 3), '2020-W53'],
    [new Date(2024, 11, 30), '2025-W01'],
  ])('%s is in week %s', (date, key) => expect(weekKey(date)).toBe(key));

  it('lists each week or month of a range once', () => {
    expect(periodKeys('2024-02-26', '2024-03-12', 'week')).toEqual(['2024-W09', '2024-W10', '2024-W11']);
    // The last day is included: 1 March alone is enough to add 2024-03.
    expect(periodKeys('2024-01-15', '2024-03-01', 'month')).toEqual(['2024-01', '2024-02', '2024-03']);
  });
});
