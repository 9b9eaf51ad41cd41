// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { SCHEDULE_UUIDS, dayFrom, dueStateOf, type AssetMeter, type ScheduleRecord } from '../scheduleSeed';
import { CATEGORY_UUIDS } from '../maintenanceCatalogSeed';
import { useRouteService } from '../routeTesting';

const route = useRouteService();

/**
 * The JSON has to be percent-encoded, as its braces, quotes and colons would otherwise not survive
 * as one query value.
 */
const filters = (value: object) => `_filters=${encodeURIComponent(JSON.stringify(value))}`;
const { call } = route;
/**
 * Reads a schedule back through the API, so that checks after a write see what the service now
 * serves and not just what the write replied.
 */
const one = async (uuid: string, company?: string) => (await call(`maintenance/schedules/${uuid}`, { company })).json.data;

describe('due state', () => {
  // Due at 40,000 + 10,000 = 50,000 km. The hour and day intervals are null, so distance alone
  // decides the state until a test adds another interval.
  const base: ScheduleRecord = {
    uuid: 's', transport_uuid: 'c', asset_type: 'vehicle', vehicle_uuid: 'v', machine_uuid: null, service_type_uuid: 't',
    interval_km: 10_000, interval_hours: null, interval_days: null, last_service_km: 40_000, last_service_hours: null,
    last_service_date: dayFrom(-30), auto_create_job_card: false, auto_assign_technician: false, preferred_technician_uuid: null,
    is_active: true, snoozed_until: null, snoozed_until_km: null, snoozed_until_hours: null, snoozed_until_visit: false, created_at: '', updated_at: '',
  };
  // The 100 km a day is the divisor of the forecast, so changing it changes the predicted dates
  // below.
  const meter = (km: number): AssetMeter => ({ asset_type: 'vehicle', km, hours: null, daily_km: 100, daily_hours: null, has_gps: true, reading_at: null, reading_photo: null });
  // The rows sit around the boundaries: 1,000 km left is already due soon, exactly 0 left is still
  // due soon and not overdue, and only a negative remainder is overdue.
  it.each([
    [45_000, 'ok', 5_000],
    [49_000, 'due_soon', 1_000],
    [50_000, 'due_soon', 0],
    [50_200, 'overdue', -200],
  ])('at %i km the schedule is %s with %i km left', (km, status, left) => {
    const due = dueStateOf(base, meter(km));
    expect(due).toMatchObject({ status, km_until_due: left, next_due_km: 50_000, is_due: status !== 'ok', is_overdue: status === 'overdue' });
    // With 5,000 km left the forecast is 5,000 / 100 = 50 days ahead. With -200 it is two days
    // back, so an overdue schedule has a forecast in the past.
    expect(due.predicted_due_date).toBe(dayFrom(Math.floor(left / 100)));
  });

  it('counts days from the local calendar day and takes the earliest kind as the forecast', () => {
    // The last service was 30 days ago, so a 40-day interval leaves 10 days. Distance alone would
    // give 50 days and the status ok; the nearer kind sets both the forecast and the status.
    const due = dueStateOf({ ...base, interval_days: 40 }, meter(45_000));
    expect(due).toMatchObject({ next_due_date: dayFrom(10), days_until_due: 10, status: 'due_soon', predicted_due_date: dayFrom(10) });
  });
});

describe('the schedules area', () => {
  it('seeds Falcon and Desert Freight in every state, dated from today', async () => {
    // The limit of 100 is meant to hold the whole seed on one page, since the checks below look
    // for examples of each kind in this one reply.
    const falcon = (await call('maintenance/schedules?limit=100')).json;
    const statuses = new Set(falcon.data.map((s: { status: string }) => s.status));
    expect([...statuses].sort()).toEqual(['due_soon', 'ok', 'overdue']);
    // These checks pin the variety other tests and screens can draw on: an inactive schedule, an
    // asset without GPS and a machine.
    expect(falcon.data.some((s: { is_active: boolean }) => !s.is_active)).toBe(true);
    expect(falcon.data.some((s: { has_gps: boolean }) => s.has_gps === false)).toBe(true);
    expect(falcon.data.some((s: { asset_type: string }) => s.asset_type === 'machine')).toBe(true);
    // The tenant's key belongs to the stored record and must not appear in a response.
    expect(falcon.data.every((s: Record<string, unknown>) => !('transport_uuid' in s))).toBe(true);
    // A snooze does not change the state: the schedule is snoozed for five more days and still
    // reads overdue.
    expect(await one(SCHEDULE_UUIDS.falconSnoozedDate)).toMatchObject({ snoozed_until: dayFrom(5), status: 'overdue' });
    expect(await one(SCHEDULE_UUIDS.falconOverdueDays)).toMatchObject({ days_until_due: -5, status: 'overdue', next_due_date: dayFrom(-5) });
    // The other company is read with its own user's token as well as its uuid, so the isolation
    // checks run as a real member of that company.
    const desert = (await route.service.login('planner')).token;
    const theirs = (await call('maintenance/schedules?limit=100', { company: COMPANY_UUIDS.desert, token: desert })).json;
    expect(theirs.total).toBeGreaterThan(4);
    expect(theirs.data.map((s: { uuid: string }) => s.uuid)).not.toContain(SCHEDULE_UUIDS.falconOk);
    // A schedule of another company answers 404, the same as one that does not exist.
    expect((await call(`maintenance/schedules/${SCHEDULE_UUIDS.falconOk}`, { company: COMPANY_UUIDS.desert, token: desert })).status).toBe(404);
  });

  it('keeps the generator MF-001 at its three schedules, one overdue by three days', async () => {
    // The machine's uuid is read from one of its schedules, so the test does not depend on a
    // copied constant.
    const generator = (await one(SCHEDULE_UUIDS.generatorDays)).machine_uuid as string;
    const list = (await call(`maintenance/schedules?machine_uuid=${generator}&asset_type=machine`)).json.data;
    // The array is compared in order, and the next check relies on that order when it takes index
    // 1 as the schedule counted in days.
    expect(list.map((s: { uuid: string }) => s.uuid)).toEqual([SCHEDULE_UUIDS.generatorHours, SCHEDULE_UUIDS.generatorDays, SCHEDULE_UUIDS.generatorKm]);
    expect(list[1]).toMatchObject({ days_until_due: -3, is_overdue: true });
    expect(list.filter((s: { is_overdue: boolean }) => s.is_overdue)).toHaveLength(1);
  });

  // Each row pairs a filter with a test that every returned schedule must pass. The filter word
  // "due" stands for the status due_soon, "brake" must match without regard to case, and the
  // category is asked for by uuid but checked by name.
  it.each([
    [{ status: 'overdue' }, (s: Record<string, unknown>) => s.status === 'overdue'],
    [{ status: 'due' }, (s: Record<string, unknown>) => s.status === 'due_soon'],
    [{ status: 'ok' }, (s: Record<string, unknown>) => s.status === 'ok'],
    [{ asset_type: 'machine' }, (s: Record<string, unknown>) => s.asset_type === 'machine'],
    [{ is_active: false }, (s: Record<string, unknown>) => s.is_active === false],
    [{ search: 'brake' }, (s: Record<string, unknown>) => s.service_type_name === 'Brake service'],
    [{ category_uuid: CATEGORY_UUIDS.tyres }, (s: Record<string, unknown>) => s.category_name === 'Tyres'],
  ])('filters by %o, in _filters and as plain parameters alike', async (filter, holds) => {
    const viaFilters = (await call(`maintenance/schedules?limit=100&${filters(filter)}`)).json;
    // As a plain parameter, false turns into the text "false", so the service has to read that
    // text as a boolean for both forms to agree.
    const plain = new URLSearchParams(Object.entries(filter).map(([k, v]) => [k, String(v)]));
    const viaQuery = (await call(`maintenance/schedules?limit=100&${plain}`)).json;
    // Without this, a filter that returned nothing would pass, because every() is true for an
    // empty array.
    expect(viaFilters.total).toBeGreaterThan(0);
    expect(viaFilters.data.every(holds)).toBe(true);
    // Comparing the uuids as ordered arrays shows that both forms give the same rows in the same
    // order.
    expect(viaQuery.data.map((s: { uuid: string }) => s.uuid)).toEqual(viaFilters.data.map((s: { uuid: string }) => s.uuid));
  });

  it('bounds upcoming schedules by their forecast and sorts by it', async () => {
    // The upcoming status leaves out overdue schedules but still allows ok ones whose forecast
    // falls within the seven days.
    const rows = (await call('maintenance/schedules?limit=100&status=upcoming&predicted_within=7&is_active=true&sort_by=predicted_due_date&sort_order=asc')).json.data;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((s: { status: string }) => s.status !== 'overdue')).toBe(true);
    const dates = rows.map((s: { predicted_due_date: string }) => s.predicted_due_date);
    // The dates are sorted as text, and the copy is needed because sort() changes the array it is
    // called on.
    expect(dates).toEqual([...dates].sort());
    expect(dates.every((d: string) => d <= dayFrom(7))).toBe(true);
  });

  it('pages with total and current page, and counts the same store in its insights and stats', async () => {
    const page = (await call('maintenance/schedules?page=2&limit=5')).json;
    expect(page).toMatchObject({ success: true, current_page: 2, per_page: 5 });
    // A full second page of five needs at least ten schedules in the seed, so removing some can
    // break this.
    expect(page.data).toHaveLength(5);
    const all = (await call('maintenance/schedules?limit=100')).json.data as { is_active: boolean; status: string }[];
    const insights = (await call('maintenance/schedules/mini-insights')).json.data;
    // The due soon and overdue figures count active schedules only, while total counts them all.
    // An inactive schedule that is overdue adds to total and inactive but not to overdue.
    const active = all.filter((s) => s.is_active);
    expect(insights).toEqual({
      total: all.length,
      active: active.length,
      inactive: all.length - active.length,
      due_soon: active.filter((s) => s.status === 'due_soon').length,
      overdue: active.filter((s) => s.status === 'overdue').length,
    });
    const stats = (await call('maintenance/schedules/status-stats')).json.data;
    // The status panel counts the schedules the list's tiles count: the inactive one too, as on track.
    expect(stats.summary).toEqual({ total_schedules: insights.total, total_overdue: insights.overdue, total_due_soon: insights.due_soon, total_ok: insights.total - insights.overdue - insights.due_soon });
    // The groups must add up to the full list: a schedule in no group, or in two, would make the
    // sum differ.
    const sum = stats.by_asset_type.reduce((n: number, g: { total_schedules: number }) => n + g.total_schedules, 0);
    expect(sum).toBe(all.length);
  });

  it('refuses a schedule without a non-zero interval, a duplicate and a future last service, field by field', async () => {
    // An existing schedule supplies a valid vehicle, and its service type later serves to provoke
    // the duplicate. The body starts with a different service type, so the first refusal is about
    // the interval alone.
    const existing = await one(SCHEDULE_UUIDS.falconOk);
    const body = { asset_type: 'vehicle', vehicle_uuid: existing.vehicle_uuid, service_type_uuid: 'f1000000-0000-4000-8000-000000000004', interval_km: 0, interval_hours: null, interval_days: null };
    // An interval of 0 counts as no interval, and with the other two null the schedule would never
    // fall due.
    let reply = await call('maintenance/schedules', { method: 'POST', body });
    expect(reply.status).toBe(422);
    expect(reply.json.message).toHaveProperty('interval_km');
    // The 30-day interval satisfies the first rule, so the duplicate is the only error left. The
    // exact comparison also proves that no other field is reported.
    reply = await call('maintenance/schedules', { method: 'POST', body: { ...body, interval_days: 30, service_type_uuid: existing.service_type_uuid } });
    expect(reply.json.message).toEqual({ service_type_uuid: [expect.stringContaining('already has a schedule')] });
    reply = await call('maintenance/schedules', { method: 'POST', body: { ...body, interval_days: 30, last_service_date: dayFrom(2) } });
    expect(reply.json.message).toHaveProperty('last_service_date');
    // Zero is treated in two ways here: as an interval it is stored as null, but as the last
    // service reading it is a real value and stays 0. The omitted service date becomes today, so
    // the full interval lies ahead and the state is ok.
    reply = await call('maintenance/schedules', { method: 'POST', body: { ...body, interval_days: 30, last_service_km: 0 } });
    expect(reply.status).toBe(201);
    expect(reply.json.data).toMatchObject({ interval_days: 30, interval_km: null, last_service_km: 0, last_service_date: dayFrom(0), status: 'ok', service_type_name: 'Annual inspection' });
    // The update turns the schedule off as well, which shows that is_active can be changed through
    // the same request.
    const updated = await call(`maintenance/schedules/${reply.json.data.uuid}`, { method: 'PUT', body: { ...body, interval_days: 60, is_active: false } });
    expect(updated.json.data).toMatchObject({ interval_days: 60, is_active: false });
    expect((await call(`maintenance/schedules/${reply.json.data.uuid}`, { method: 'DELETE' })).json.success).toBe(true);
    // Reading it again shows that the deletion took effect and was not merely confirmed.
    expect((await call(`maintenance/schedules/${reply.json.data.uuid}`)).status).toBe(404);
  });

  it('logs a service: a record with who logged it, the cycle restarts and the snooze ends', async () => {
    const before = await one(SCHEDULE_UUIDS.falconSnoozedDate);
    // The reading lies above the current one, as it would after the vehicle has been driven on
    // since.
    const km = before.vehicle.current_km + 50;
    const reply = await call(`maintenance/schedules/${before.uuid}/complete`, { method: 'POST', body: { service_date: dayFrom(0), km, hours: null, cost: 420.5, vendor: 'Garage', notes: null } });
    expect(reply.json.success).toBe(true);
    const after = await one(before.uuid);
    // A full interval left means that the vehicle's own reading rose to the logged value too. Had
    // only the last service moved, 50 km more than the interval would remain.
    expect(after).toMatchObject({ last_service_km: km, last_service_date: dayFrom(0), km_until_due: before.interval_km, status: 'ok', snoozed_until: null });
    const records = (await call(`maintenance/service-records?schedule_uuid=${before.uuid}&limit=50`)).json;
    // The new record comes first, so records are listed newest first. The total of 2 means that
    // the seed already held one record for this schedule.
    expect(records.data[0]).toMatchObject({ cost: 420.5, vendor: 'Garage', odometer_km: km, created_by_name: 'Aisha Rahman' });
    expect(records.total).toBe(2);
    // Tomorrow is refused, while today was accepted above, so today is the last date allowed.
    const future = await call(`maintenance/schedules/${before.uuid}/complete`, { method: 'POST', body: { service_date: dayFrom(1) } });
    expect(future.json.message).toHaveProperty('service_date');
  });

  // The limit in km depends on the vehicle's reading, so that row only asks for a number. The
  // clear row expects all the listed snooze kinds to be reset at once.
  it.each([
    [{ days: 7 }, { snoozed_until: dayFrom(7) }],
    [{ km: 500 }, { snoozed_until_km: expect.any(Number) }],
    [{ until_visit: true }, { snoozed_until_visit: true }],
    [{ clear: true }, { snoozed_until: null, snoozed_until_km: null, snoozed_until_visit: false }],
  ])('snoozes with %o', async (body, expected) => {
    const reply = await call(`maintenance/schedules/${SCHEDULE_UUIDS.falconOverdueKm}/snooze`, { method: 'POST', body });
    expect(reply.json.success).toBe(true);
    expect(await one(SCHEDULE_UUIDS.falconOverdueKm)).toMatchObject(expected);
  });

  it('takes one snooze option at a time, and none of a kind the schedule lacks', async () => {
    // Two options in one body are refused even though each is valid by itself on this schedule.
    // Hours are refused because the schedule has no interval in hours to postpone.
    expect((await call(`maintenance/schedules/${SCHEDULE_UUIDS.falconOverdueKm}/snooze`, { method: 'POST', body: { days: 3, km: 500 } })).status).toBe(422);
    expect((await call(`maintenance/schedules/${SCHEDULE_UUIDS.falconOverdueKm}/snooze`, { method: 'POST', body: { hours: 50 } })).status).toBe(422);
  });

  it('records a reading of an asset without GPS, never lower than the last one', async () => {
    const before = await one(SCHEDULE_UUIDS.falconNoGps);
    // The seeded photo is checked first, so that its absence later can be put down to the new
    // reading.
    expect(before).toMatchObject({ has_gps: false, reading_photo: 'odometer-reading.png' });
    const body = { asset_type: 'vehicle', asset_uuid: before.vehicle_uuid, odometer_km: before.vehicle.current_km + 900, engine_hours: null, photo: null, notes: 'Dash photo later' };
    expect((await call('maintenance/readings', { method: 'POST', body })).status).toBe(201);
    const after = await one(before.uuid);
    // Due distance is measured against the latest reading, so driving 900 km further takes exactly
    // 900 off what is left.
    expect(after.km_until_due).toBe(before.km_until_due - 900);
    // The photo belongs to one reading: a new reading without a photo clears the old one and
    // doesn't inherit it.
    expect(after.reading_photo).toBeNull();
    const lower = await call('maintenance/readings', { method: 'POST', body: { ...body, odometer_km: 10 } });
    expect(lower.json.message).toHaveProperty('odometer_km');
    // With neither an odometer value nor engine hours there is nothing to record.
    const none = await call('maintenance/readings', { method: 'POST', body: { ...body, odometer_km: null } });
    expect(none.status).toBe(422);
  });

  it('lets a viewer of schedules read but not write', async () => {
    // Access has three levels in this test: the default user writes, this one may read but gets
    // 403 on a snooze, and the last one can't even list schedules.
    const manager = (await route.service.login('manager')).token;
    expect((await call('maintenance/schedules', { token: manager })).status).toBe(200);
    expect((await call(`maintenance/schedules/${SCHEDULE_UUIDS.falconOk}/snooze`, { method: 'POST', body: { days: 3 }, token: manager })).status).toBe(403);
    const viewer = (await route.service.login('viewer')).token;
    expect((await call('maintenance/schedules', { token: viewer })).status).toBe(403);
  });
});

describe('workshop visits and care packs', () => {
  it('logs a visit against the chosen schedules, ends a snooze until the visit, and is gone after', async () => {
    const visits = (await call('maintenance/workshop-visits')).json.data;
    expect(visits).toHaveLength(1);
    const [visit] = visits;
    // Both sides are sorted because the order of schedules within a visit does not matter here.
    expect(visit.schedules.map((s: { uuid: string }) => s.uuid).sort()).toEqual([SCHEDULE_UUIDS.falconOverdueKm, SCHEDULE_UUIDS.falconSnoozedVisit].sort());
    // This schedule exists but is not part of the visit, so it can't be logged against it. The
    // visit stays open, as the next call still resolves it.
    const wrong = await call(`maintenance/workshop-visits/${visit.uuid}/resolve`, { method: 'POST', body: { action: 'log', schedule_uuids: [SCHEDULE_UUIDS.falconOk] } });
    expect(wrong.status).toBe(422);
    // Only one of the visit's two schedules is logged, which separates the two effects checked
    // next.
    const done = await call(`maintenance/workshop-visits/${visit.uuid}/resolve`, { method: 'POST', body: { action: 'log', schedule_uuids: [SCHEDULE_UUIDS.falconOverdueKm] } });
    expect(done.json.data).toEqual({ logged: 1 });
    // Logging restarts the cycle, so the whole 10,000 km interval is left again.
    expect(await one(SCHEDULE_UUIDS.falconOverdueKm)).toMatchObject({ km_until_due: 10_000, status: 'ok' });
    // This one was not chosen, yet its snooze ends, because it was to last until the visit and the
    // visit has now taken place.
    expect(await one(SCHEDULE_UUIDS.falconSnoozedVisit)).toMatchObject({ snoozed_until_visit: false });
    // Resolving closes the whole visit, including the schedule that was not logged.
    expect((await call('maintenance/workshop-visits')).json.data).toHaveLength(0);
  });

  it('creates a care pack for several assets, skipping what they already have, due at once when asked', async () => {
    const packs = (await call('maintenance/care-packs')).json.data;
    expect(packs.map((p: { key: string }) => p.key)).toEqual(['light_vehicle', 'heavy_truck', 'motorcycle', 'equipment']);
    const assets = (await call('maintenance/care-packs/assets')).json.data as { uuid: string; asset_type: string; schedules: number }[];
    // One vehicle that already has schedules and one that has none are sent together, so a single
    // request covers both the skipped and the created case.
    const planned = (await one(SCHEDULE_UUIDS.falconOverdueKm)).vehicle_uuid;
    const fresh = assets.find((a) => a.asset_type === 'vehicle' && a.schedules === 0)!;
    expect(assets.find((a) => a.uuid === planned)!.schedules).toBe(2);
    const oil = packs[0].items[0];
    const reply = await call('maintenance/schedules/bulk', { method: 'POST', body: { asset_type: 'vehicle', asset_uuids: [planned, fresh.uuid], items: [oil], start: 'due_now' } });
    // Two assets times one item make two pairs. The first vehicle already has this service type
    // and is skipped without failing the request, which leaves one created.
    expect(reply.json.data).toEqual({ created: 1, skipped: 1 });
    const made = (await call(`maintenance/schedules?vehicle_uuid=${fresh.uuid}`)).json.data;
    expect(made).toHaveLength(1);
    // Starting as due now places the due date on today: 0 days left, which counts as due.
    expect(made[0]).toMatchObject({ service_type_name: 'Oil change', days_until_due: 0, is_due: true });
  });
});

describe('the category filter', () => {
  it('takes the value of a category choice and keeps only that category’s schedules', async () => {
    // Part of the name is enough to find the category, and the exact comparison shows that nothing
    // else matches.
    const choices = (await call(`options/maintenance/categories?limit=50&${filters({ search: 'brak' })}`)).json.data as { label: string; value: string }[];
    expect(choices).toEqual([{ label: 'Brakes', value: CATEGORY_UUIDS.brakes }]);
    // The choice's value is passed on unchanged, so this fails if the options and the schedule
    // filter ever use different identifiers.
    const listed = (await call(`maintenance/schedules?limit=50&${filters({ category_uuid: choices[0]!.value })}`)).json.data as { category_name: string }[];
    expect(listed.length).toBeGreaterThan(0);
    expect(new Set(listed.map((s) => s.category_name))).toEqual(new Set(['Brakes']));
  });
});
