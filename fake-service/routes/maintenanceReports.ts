/*
 * Answers read-only figures on maintenance by filtering and summing a company's schedules, job
 * cards and parts on each request. A request first passes a permission check, then its tenant
 * picks the records, and an optional day range narrows the job cards by their creation day. Small
 * shared helpers do the rounding, the cost lookup and the asset lookup, so the same notion of cost
 * or share holds across the reports. Schedule and workload figures describe the present and ignore
 * the range. The week and month keys are exported because the cost trend and the tests both depend
 * on them.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { fail, ok } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import { techniciansOf, jobCardStateOf, type JobCardRecord } from '../jobCardSeed';
import { dueStateOf, localDay, scheduleStateOf, type AssetMeter, type ScheduleRecord } from '../scheduleSeed';
import { isLowStock, isOutOfStock, partStateOf } from '../partSeed';
import { jobCardWire } from './jobCards';

// Maintenance figures: the key figures of the last 30 days, the report reads (fleet health,
// summary, costs, job-card and technician performance, workload) and the stock alert summary.
// Everything is counted on each call from the company's schedules, job cards and parts, so the
// figures match what the lists of those areas answer.

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;

const DAY_MS = 86_400_000;
const PERIOD_DAYS = 30;
/**
 * Rejected cards count as ended but not as done: their hours enter the average repair times, while
 * completion counts leave them out.
 */
const ENDED = ['completed', 'approved', 'rejected'];
const DONE = ['completed', 'approved'];

const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const has = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');
const round1 = (n: number) => Math.round(n * 10) / 10;
/**
 * Percentage with one decimal; an empty whole gives 0 and not NaN. For example, 1 of 3 gives 33.3.
 */
const share = (part: number, whole: number) => (whole > 0 ? round1((100 * part) / whole) : 0);
/**
 * A missing start gives 0, and a missing end means the work still runs, so the time counts up to
 * now. Unreadable dates and an end at or before the start also give 0, so a sum over cards can't
 * turn negative or NaN.
 */
const hoursBetween = (from: string | null, to: string | null, now: number) => {
  if (!from) return 0;
  const end = to ? Date.parse(to) : now;
  const start = Date.parse(from);
  return Number.isFinite(start) && Number.isFinite(end) && end > start ? (end - start) / 3_600_000 : 0;
};
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Turns a timestamp into the local calendar day, the same form as the query bounds, so the two can
 * be compared as strings.
 */
const dayOf = (iso: string) => localDay(new Date(iso));

/** ISO week key "YYYY-Www" of a local day. */
export function weekKey(date: Date): string {
  // Takes the local calendar day but puts it in UTC, where each day has 24 hours. The division by
  // DAY_MS below would be off by an hour across a daylight saving change otherwise.
  const day = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()));
  // getUTCDay gives 0 for Sunday, but an ISO week ends on Sunday, so it has to be 7.
  const weekday = day.getUTCDay() || 7;
  // Moves to the Thursday of the same week, since that day decides which year the week belongs to.
  // For Sunday 3 January 2021 the day becomes 3 + 4 - 7 = 0, which is 31 December 2020.
  day.setUTCDate(day.getUTCDate() + 4 - weekday);
  const yearStart = new Date(Date.UTC(day.getUTCFullYear(), 0, 1));
  // Counts in sevens from 1 January of the Thursday's year. 31 December 2020 lies 365 days after
  // it, and 366 / 7 rounds up to week 53.
  const week = Math.ceil(((day.getTime() - yearStart.getTime()) / DAY_MS + 1) / 7);
  return `${day.getUTCFullYear()}-W${String(week).padStart(2, '0')}`;
}
const monthKey = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}`;

/** The period keys from one day to another, oldest first, each once. */
export function periodKeys(from: string, to: string, groupBy: 'week' | 'month'): string[] {
  const keys: string[] = [];
  // Split by hand to get local midnight; the Date constructor would read a bare "YYYY-MM-DD" as
  // UTC and could land on the day before.
  const [fy, fm, fd] = from.split('-').map(Number) as [number, number, number];
  const [ty, tm, td] = to.split('-').map(Number) as [number, number, number];
  const end = new Date(ty, tm - 1, td);
  // Goes on by calendar day and not by 24 hours, so clock changes neither skip nor repeat a day.
  // Both ends are included, and a start after the end gives an empty list.
  for (let d = new Date(fy, fm - 1, fd); d <= end; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    const key = groupBy === 'week' ? weekKey(d) : monthKey(d);
    // The days only go forward, so equal keys are neighbours and comparing with the last one is
    // enough to keep each key once.
    if (keys[keys.length - 1] !== key) keys.push(key);
  }
  return keys;
}

// The period before the last 30 days, kept as the service's history: the trends compare with it.
const PREVIOUS_PERIOD: Record<string, { pm: number; completion: number; mtbf: number; mttr: number }> = {
  'c0000000-0000-4000-8000-000000000001': { pm: 72, completion: 40, mtbf: 520, mttr: 4.2 },
  'c0000000-0000-4000-8000-000000000003': { pm: 70, completion: 45, mtbf: 540, mttr: 4 },
};

export const maintenanceReportRoutes: RouteArea = (app, { store }) => {
  // The states are looked up from the store on each use and not held here, so a handler works on
  // what the store gives at that moment.
  const schedules = () => scheduleStateOf(store);
  const cards = () => jobCardStateOf(store);

  /** The asset's meters as the schedule list reads them (an asset first met there starts at 0). */
  function meterOf(s: ScheduleRecord): AssetMeter {
    const meters = schedules().meters;
    const key = (s.asset_type === 'machine' ? s.machine_uuid : s.vehicle_uuid) ?? '';
    let meter = meters.get(key);
    if (!meter) {
      meter = { asset_type: s.asset_type, km: 0, hours: 0, daily_km: null, daily_hours: null, has_gps: true, reading_at: null, reading_photo: null };
      // The new meter goes into the shared map, so even a read request can add an entry, and later
      // lookups of that asset get this same object.
      meters.set(key, meter);
    }
    return meter;
  }

  // Pairs each active schedule with its due state, worked out from the current meter. Inactive
  // schedules drop out here, so no figure built on this list sees them.
  const activeSchedules = (companyUuid: string) =>
    schedules().schedules.forCompany(companyUuid).filter((s) => s.is_active).map((s) => ({ schedule: s, due: dueStateOf(s, meterOf(s)) }));

  /** The day bounds of a query; a bound that is no day is left open. */
  function rangeOf(query: Record<string, unknown>): { from: string; to: string } {
    const from = text(query.date_from);
    const to = text(query.date_to);
    // The empty string is the mark for an open bound, which inRange tests for. A malformed date
    // therefore widens the range and doesn't cause an error.
    return { from: DAY.test(from) ? from : '', to: DAY.test(to) ? to : '' };
  }
  // Both bounds are inclusive. Plain string comparison follows the calendar because the days are
  // zero-padded with the year first.
  const inRange = (card: JobCardRecord, { from, to }: { from: string; to: string }) => {
    const day = dayOf(card.created_at);
    return (!from || day >= from) && (!to || day <= to);
  };
  const cardsOf = (companyUuid: string, range: { from: string; to: string }) =>
    cards().cards.forCompany(companyUuid).filter((c) => inRange(c, range));
  // Reads the cost from the card's wire form, so the reports use the amount that form gives as
  // actual_cost. A missing or non-numeric cost counts as 0.
  const costOf = (card: JobCardRecord) => Number(jobCardWire(store, cards(), card).actual_cost ?? 0) || 0;
  // Gives an empty string for a card without an asset; callers that count distinct assets filter
  // it out with Boolean.
  const assetOf = (card: JobCardRecord) => card.vehicle_uuid ?? card.machine_uuid ?? '';

  // Wraps a handler so that the permission is checked before any figure is computed. Without it
  // the handler doesn't run and the reply is a 403.
  const reading = (permission: string, handler: (request: Req) => unknown) => async (request: Req, reply: FastifyReply) =>
    has(request, permission) ? handler(request) : forbid(reply);

  function lastPeriod(): { from: string; to: string } {
    const now = new Date();
    // The Date constructor accepts a day of zero or less and rolls back: on 10 March 2024 the day
    // is 10 - 30 = -20, which is 9 February.
    return { from: localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - PERIOD_DAYS)), to: localDay(now) };
  }

  app.get('/maintenance/kpis', reading('maintenance.reports.view', (request) => {
    const companyUuid = company(request);
    const now = Date.now();
    const active = activeSchedules(companyUuid);
    // The tests expect this count to equal overdue plus due soon, so is_due has to hold for
    // overdue schedules too.
    const due = active.filter((a) => a.due.is_due);
    const overdue = active.filter((a) => a.due.is_overdue);
    const period = cardsOf(companyUuid, lastPeriod());
    // Cancelled cards leave the completion rate but stay in total_job_cards, downtime and cost,
    // which use the whole period.
    const counted = period.filter((c) => c.status !== 'cancelled');
    const ended = period.filter((c) => ENDED.includes(c.status));
    const assets = new Set(period.map(assetOf).filter(Boolean));
    const downtime = period.reduce((sum, c) => sum + hoursBetween(c.actual_start_date, c.actual_end_date, now), 0);
    const corrective = period.filter((c) => c.priority === 'high' || c.priority === 'urgent').length;
    // Mean of the recorded hours over ended cards. A card without recorded hours adds 0 but still
    // counts in the divisor.
    const mttr = ended.length ? round1(ended.reduce((sum, c) => sum + (c.actual_hours ?? 0), 0) / ended.length) : 0;
    // Hours of all assets that had a card in the period, divided by the high and urgent cards.
    // With 4 assets and 6 such cards it is 4 × 30 × 24 / 6 = 480. No such card gives 0, not
    // infinity.
    const mtbf = corrective ? round1((assets.size * PERIOD_DAYS * 24) / corrective) : 0;
    // Share of active schedules that are not overdue: 3 overdue out of 20 gives 85. One that is
    // merely due soon still counts as kept.
    const pm = active.length ? share(active.length - overdue.length, active.length) : 0;
    const completion = share(counted.filter((c) => DONE.includes(c.status)).length, counted.length);
    const previous = PREVIOUS_PERIOD[companyUuid];
    // Relative change in percent against the stored earlier figure: from 72 to 81 is 12.5. A
    // company without history, or a current value of 0, gives 0, so 0 can also mean that there is
    // nothing to compare.
    const trend = (value: number, before: number | undefined) => (before && value ? round1(((value - before) / before) * 100) : 0);
    // Downtime and cost are spread over the assets that had a card in the period, vehicles and
    // machines alike, and not over the whole fleet. For 5 assets, 72 hours of downtime is 72 /
    // 3600, or 2 percent.
    return ok({
      summary: {
        pm_compliance_rate: pm,
        completion_rate: completion,
        downtime_percent: assets.size ? round1((100 * downtime) / (assets.size * PERIOD_DAYS * 24)) : 0,
        due_schedules: due.length,
        total_job_cards: period.length,
        mtbf_hours: mtbf,
        mttr_hours: mttr,
        cost_per_vehicle: assets.size ? Math.round((period.reduce((sum, c) => sum + costOf(c), 0) / assets.size) * 100) / 100 : 0,
      },
      trends: {
        pm_trend: trend(pm, previous?.pm),
        completion_trend: trend(completion, previous?.completion),
        mtbf_trend: trend(mtbf, previous?.mtbf),
        mttr_trend: trend(mttr, previous?.mttr),
      },
    });
  }));

  app.get('/maintenance/reports/fleet-health', reading('maintenance.reports.view', (request) => {
    const companyUuid = company(request);
    const now = Date.now();
    const byVehicle = new Map<string, string>();
    // The order of severity. It must have an entry for each due status, because the comparison
    // below looks up both sides without a fallback.
    const rank: Record<string, number> = { ok: 0, due_soon: 1, overdue: 2 };
    for (const { schedule, due } of activeSchedules(companyUuid)) {
      if (schedule.asset_type !== 'vehicle' || !schedule.vehicle_uuid) continue;
      const before = byVehicle.get(schedule.vehicle_uuid);
      // Keeps the worst status per vehicle: one overdue schedule outweighs any number that are
      // fine, in whatever order they come.
      if (before === undefined || rank[due.status]! > rank[before]!) byVehicle.set(schedule.vehicle_uuid, due.status);
    }
    const vehicles = store.vehicles.forCompany(companyUuid);
    // The key order here is the order of the by_status rows in the reply, and the tests check it.
    const counts = { up_to_date: 0, due_soon: 0, overdue: 0, no_schedule: 0 };
    // Goes over the vehicles and not over the map, so that those without a schedule are counted
    // and the four counts add up to the fleet size.
    for (const vehicle of vehicles) {
      const status = byVehicle.get(vehicle.uuid);
      if (status === undefined) counts.no_schedule += 1;
      else if (status === 'overdue') counts.overdue += 1;
      else if (status === 'due_soon') counts.due_soon += 1;
      else counts.up_to_date += 1;
    }
    const scheduled = counts.up_to_date + counts.due_soon + counts.overdue;
    // The range narrows only the job cards used for downtime and the preventive split; the
    // schedule statuses above are as of now.
    const range = rangeOf(request.query);
    const period = cardsOf(companyUuid, range).filter((c) => c.asset_type === 'vehicle' && c.vehicle_uuid);
    const downtime = period.reduce((sum, c) => sum + hoursBetween(c.actual_start_date, c.actual_end_date, now), 0);
    const worked = new Set(period.map((c) => c.vehicle_uuid));
    // Priority decides the kind: low and medium count as preventive, and whatever remains is
    // reactive, so the two add up to the cards of the period.
    const preventive = period.filter((c) => c.priority === 'low' || c.priority === 'medium').length;
    // In the score a vehicle due soon counts half, and those without a schedule are left out. With
    // 6 up to date, 2 due soon and 2 overdue it is 100 × (6 + 1) / 10 = 70.
    return ok({
      total_vehicles: vehicles.length,
      vehicles_up_to_date: counts.up_to_date,
      vehicles_due_soon: counts.due_soon,
      vehicles_overdue: counts.overdue,
      vehicles_no_schedule: counts.no_schedule,
      fleet_health_score: scheduled ? round1((100 * (counts.up_to_date + counts.due_soon / 2)) / scheduled) : 0,
      total_downtime_hours: round1(downtime),
      avg_vehicle_downtime_hours: worked.size ? round1(downtime / worked.size) : 0,
      preventive_count: preventive,
      reactive_count: period.length - preventive,
      breakdown: {
        by_status: (Object.keys(counts) as Array<keyof typeof counts>).map((status) => ({
          status,
          count: counts[status],
          percentage: share(counts[status], vehicles.length),
        })),
      },
    });
  }));

  app.get('/maintenance/reports/summary-stats', reading('maintenance.reports.view', (request) => {
    const period = cardsOf(company(request), rangeOf(request.query));
    const done = period.filter((c) => DONE.includes(c.status));
    const ended = period.filter((c) => ENDED.includes(c.status));
    // One hour over the estimate is still on time: with 3 estimated hours, 4 passes and 4.5
    // doesn't. A done card lacking either figure isn't on time, yet it stays in the divisor of the
    // rate.
    const onTime = done.filter((c) => c.actual_hours !== null && c.estimated_hours !== null && c.actual_hours <= c.estimated_hours + 1);
    const state = cards();
    // Line items are tied to the range through their card, so the set of card ids selects them.
    const uuids = new Set(period.map((c) => c.uuid));
    const lines = state.lineItems.forCompany(company(request)).filter((l) => uuids.has(l.job_card_uuid));
    // Pending covers assigned cards as well. Rejected and cancelled cards appear in the total
    // only, so the status counts needn't add up to it.
    return ok({
      total_job_cards: period.length,
      completed_job_cards: done.length,
      in_progress_job_cards: period.filter((c) => c.status === 'in_progress').length,
      pending_job_cards: period.filter((c) => c.status === 'pending' || c.status === 'assigned').length,
      on_time_completion_rate: share(onTime.length, done.length),
      avg_completion_time_hours: ended.length ? round1(ended.reduce((sum, c) => sum + (c.actual_hours ?? 0), 0) / ended.length) : 0,
      estimated_hours: round1(period.reduce((sum, c) => sum + (c.estimated_hours ?? 0), 0)),
      actual_hours: round1(period.reduce((sum, c) => sum + (c.actual_hours ?? 0), 0)),
      labor_hours: round1(lines.filter((l) => l.item_type === 'labor').reduce((sum, l) => sum + l.quantity, 0)),
      parts_used: lines.filter((l) => l.item_type === 'part').reduce((sum, l) => sum + l.quantity, 0),
      total_cost: Math.round(period.reduce((sum, c) => sum + costOf(c), 0) * 100) / 100,
    });
  }));

  app.get('/maintenance/reports/cost-overview', reading('maintenance.reports.view', (request) => {
    const range = rangeOf(request.query);
    const period = cardsOf(company(request), range);
    // Any value other than "month", including none, groups by week.
    const groupBy = text(request.query.group_by) === 'month' ? 'month' : 'week';
    // Has to use the same key functions as periodKeys; a card whose key isn't in that list would
    // be missing from the trend but still be in the total.
    const keyOf = (card: JobCardRecord) => {
      const date = new Date(card.created_at);
      return groupBy === 'week' ? weekKey(date) : monthKey(date);
    };
    const days = period.map((c) => dayOf(c.created_at)).sort();
    // An open start falls back to the day of the oldest card, or to today when there are no cards,
    // and an open end to today.
    const keys = periodKeys(range.from || days[0] || localDay(new Date()), range.to || localDay(new Date()), groupBy);
    // Built from the keys and not from the cards, so a period without cards still gets a row with
    // zeros and the series has no gaps.
    const trend = keys.map((key) => {
      const own = period.filter((c) => keyOf(c) === key);
      return { period: key, cost: own.reduce((sum, c) => sum + costOf(c), 0), estimated: own.reduce((sum, c) => sum + (c.estimated_cost ?? 0), 0), job_cards: own.length };
    });
    const categories = new Map<string, number>();
    // Cards without a category name are added up together under "Other".
    for (const card of period) categories.set(card.category_name || 'Other', (categories.get(card.category_name || 'Other') ?? 0) + costOf(card));
    const vehicles = new Set(period.map(assetOf).filter(Boolean));
    const total = period.reduce((sum, c) => sum + costOf(c), 0);
    const estimated = period.reduce((sum, c) => sum + (c.estimated_cost ?? 0), 0);
    // The variance is positive when the work cost more than estimated. Categories are listed from
    // the highest cost down.
    return ok({
      total_cost: total,
      total_estimated_cost: estimated,
      variance: total - estimated,
      avg_cost_per_vehicle: vehicles.size ? Math.round((total / vehicles.size) * 100) / 100 : 0,
      total_job_cards: period.length,
      breakdown: {
        trend,
        by_category: [...categories].map(([category, cost]) => ({ category, cost })).sort((a, b) => b.cost - a.cost),
      },
    });
  }));

  // Counts over all of the company's cards, whatever their age, since open work matters however
  // old it is. Technicians without cards stay in the list with zeros. Three open cards give 75
  // percent, and five are capped at 100.
  const workloadOf = (companyUuid: string) => {
    const all = cards().cards.forCompany(companyUuid);
    return techniciansOf(companyUuid, store.users.values()).map((tech) => {
      const own = all.filter((c) => c.assigned_to_user_uuid === tech.uuid);
      const assigned = own.filter((c) => c.status === 'assigned').length;
      const inProgress = own.filter((c) => c.status === 'in_progress').length;
      return {
        technician_uuid: tech.uuid,
        technician_name: `${tech.first_name} ${tech.last_name}`.trim(),
        assigned_job_cards: assigned,
        in_progress_job_cards: inProgress,
        completed_job_cards: own.filter((c) => DONE.includes(c.status)).length,
        // Four open cards keep a technician fully busy.
        utilization_percentage: Math.min(100, round1(((assigned + inProgress) / 4) * 100)),
      };
    });
  };

  app.get('/maintenance/reports/technician-workload', reading('maintenance.reports.view', (request) => {
    const technicians = workloadOf(company(request));
    return ok({
      technicians,
      summary: {
        total_technicians: technicians.length,
        avg_utilization: technicians.length ? round1(technicians.reduce((sum, t) => sum + t.utilization_percentage, 0) / technicians.length) : 0,
      },
    });
  }));

  app.get('/maintenance/reports/technician-performance', reading('maintenance.reports.view', (request) => {
    const period = cardsOf(company(request), rangeOf(request.query));
    // Starts from the workload list just for the names, so each technician gets a row even with
    // nothing ended in the range.
    return ok({
      technicians: workloadOf(company(request)).map((t) => {
        // Holds rejected cards too: they weigh in the average time, while the completed count
        // filters them out again.
        const own = period.filter((c) => c.assigned_to_user_uuid === t.technician_uuid && ENDED.includes(c.status));
        return {
          technician_uuid: t.technician_uuid,
          technician_name: t.technician_name,
          completed_job_cards: own.filter((c) => DONE.includes(c.status)).length,
          avg_completion_time_hours: own.length ? round1(own.reduce((sum, c) => sum + (c.actual_hours ?? 0), 0) / own.length) : 0,
        };
      }),
    });
  }));

  app.get('/maintenance/reports/job-card-performance', reading('maintenance.reports.view', (request) => {
    const period = cardsOf(company(request), rangeOf(request.query));
    // Only statuses that occur get a row, in the order they are first met. Shares are rounded one
    // by one, so three equal ones give 33.3 each and add up to 99.9.
    const byStatus = new Map<string, number>();
    for (const card of period) byStatus.set(card.status, (byStatus.get(card.status) ?? 0) + 1);
    return ok({
      total_job_cards: period.length,
      by_status: [...byStatus].map(([status, count]) => ({ status, count, percentage: share(count, period.length) })),
    });
  }));

  app.get('/stock-alerts/summary', async (request: Req, reply) => {
    // Either permission is enough, which the one-permission wrapper used by the other routes can't
    // express.
    if (!has(request, 'stock.alerts.view') && !has(request, 'maintenance.parts.view')) return forbid(reply);
    const active = partStateOf(store).parts.forCompany(company(request)).filter((p) => p.is_active);
    const out = active.filter(isOutOfStock).length;
    const low = active.filter(isLowStock).length;
    return ok({ out_of_stock: out, low_stock: low, total_alerts: out + low });
  });
};
