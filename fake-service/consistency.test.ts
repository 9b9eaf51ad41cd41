// @vitest-environment node
// What one area creates or counts, the others see: every figure comes from the one store of a company.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS, STATION_UUIDS } from './seed';
import { MAINTENANCE_ONLY_ACCOUNT, MAINTENANCE_ONLY_COMPANY_UUID } from './dashboardSeed';
import { reportCatalogue } from './reportsSeed';
import { seedDriverRecords } from './driverSeed';
import { TRUCK_FILLS } from './fuelLedgerSeed';
import { startTestService, type TestService } from './testing';

/**
 * The tests here ask several endpoints for the same figure and compare the replies with each
 * other, so a number kept twice shows up as a mismatch. One service runs for the whole suite;
 * before a test its data is reset and an admin logs in anew, so no test builds on what another
 * created. The requests go over HTTP through one small helper that fills in the admin's token and
 * the Falcon company unless told otherwise. Many tests follow the same path: read a figure, write
 * through one area, then read the figure again through the others.
 */
let service: TestService;
let admin: string;
beforeAll(async () => {
  service = await startTestService({ liveFleetSize: 40 });
});
// The reset comes before the login, so the token is issued by the freshly reset service and is the
// one the following test uses. Rows a test creates are gone before the next one starts, which is
// why tests can expect exact counts such as zero unread alerts.
beforeEach(async () => {
  await service.control('/reset', {});
  admin = (await service.login('admin')).token;
});
afterAll(() => service.close());

const FALCON_TRUCK = 'b0000000-0000-4000-8000-000000000001';
const FALCON_MACHINE = 'c1000000-0000-4000-8000-000000000001';
/**
 * A tracker that belongs to the Oasis company. The command tests send it under Falcon and expect a
 * refusal, so it must stay outside Falcon's fleet.
 */
const OASIS_BUS_IMEI = '350000000000201';

/**
 * The admin token is read at the moment of the call, not when the helper is defined, so it is the
 * one the latest beforeEach stored. A test acting for another company has to pass the company, and
 * also a token if the admin may not act there; whatever is left out falls back to admin and
 * Falcon.
 */
const call = (path: string, options: { method?: string; body?: unknown; token?: string; company?: string; headers?: Record<string, string> } = {}) =>
  service.call(`/v1/${path}`, { token: options.token ?? admin, company: options.company ?? COMPANY_UUIDS.falcon, method: options.method, body: options.body, headers: options.headers });
/**
 * The total of a paged reply counts the matching rows, not those on the page. That is why totals
 * asked for with different limits can be compared, and why a limit of 1 or 10 is enough to learn a
 * count.
 */
const totalOf = async (path: string, company?: string) => (await call(path, { company })).json.total as number;

/**
 * Drivers are posted as a multipart form whose "driver" part holds the record as JSON text. The
 * request goes through fetch directly, with token and company headers set by hand; the content
 * type is left out because fetch has to write it itself, including the boundary between the parts.
 */
async function createDriver(firstName: string): Promise<string> {
  const form = new FormData();
  form.append('driver', JSON.stringify({ first_name: firstName, last_name: 'Form', emirates_id: '784199012345678', nationality: 'AE', status: 'active' }));
  const reply = await fetch(`${service.url}/v1/drivers`, { method: 'POST', headers: { authorization: `Bearer ${admin}`, 'x-transport-uuid': COMPANY_UUIDS.falcon }, body: form });
  expect(reply.status).toBe(201);
  return ((await reply.json()) as { data: { uuid: string } }).data.uuid;
}

describe('one fleet per company', () => {
  it.each([COMPANY_UUIDS.falcon, COMPANY_UUIDS.oasis, COMPANY_UUIDS.desert])('the home, the lists and the live map count the same fleet (%s)', async (company) => {
    // The Desert company is read with the tech account's token, the other two with the admin's.
    const token = company === COMPANY_UUIDS.desert ? (await service.login('tech')).token : admin;
    const get = (path: string) => call(path, { company, token });
    const entities = (await get('dashboard/total-entities')).json.data;
    const vehicles = (await get('vehicles?page=1&limit=15')).json.total;
    const live = (await get('device-locations/vehicle/locations?page=1&limit=500')).json.total;
    const status = (await get('dashboard/vehicles/live-status')).json.data as Record<string, number>;
    expect(entities.total_vehicles).toBe(vehicles);
    expect(live).toBe(vehicles);
    // Adding up the status counters works only if they split the fleet without overlap: a vehicle
    // counted under two statuses, or under none, would make the sum differ from the live total.
    expect(Object.values(status).reduce((a, b) => a + b, 0)).toBe(live);
    // The vehicle list's fleet-status tile adds active, maintenance and inactive: the seeded fleet holds no other status.
    const insights = (await get('vehicles-mini-insights')).json.data as Array<{ status: string; total_count: number }>;
    expect(insights.filter((i) => ['active', 'maintenance', 'inactive'].includes(i.status)).reduce((n, i) => n + i.total_count, 0)).toBe(vehicles);
    // No account of the freight company may read its drivers.
    if (company !== COMPANY_UUIDS.desert) expect(entities.total_drivers).toBe((await get('drivers?page=1&limit=15')).json.total);
  });

  it('a vehicle made in the form is counted on the home and drives on the live map', async () => {
    // The count is taken before the write and compared as before + 1, so the test does not depend
    // on how large the seeded live fleet is.
    const before = await totalOf('device-locations/vehicle/locations?page=1&limit=10');
    const created = await call('vehicles', { method: 'POST', body: { license_plate_number: '99001', license_plate_category: 'A', vehicle_type: 'van', gps_device_imei: '359999000000001' } });
    expect(created.status).toBe(201);
    expect(await totalOf('device-locations/vehicle/locations?page=1&limit=10')).toBe(before + 1);
    expect((await call('dashboard/total-entities')).json.data.total_vehicles).toBe(await totalOf('vehicles?page=1&limit=15'));
    expect((await call(`device-locations/vehicle-details/${created.json.data.uuid}`)).status).toBe(200);
  });

  it('the maintenance-only company has no live fleet', async () => {
    // This account signs in with its own email and password. It exists because loading
    // dashboardSeed adds the company and its user to the shared seed lists.
    const login = await service.call('/v1/auth', { method: 'POST', body: MAINTENANCE_ONLY_ACCOUNT });
    const token = login.json.data.token as string;
    const company = MAINTENANCE_ONLY_COMPANY_UUID;
    // Token and company are both passed: without them the helper would ask as admin for Falcon,
    // whose fleet is not empty.
    expect((await call('device-locations/vehicle/locations?page=1&limit=10', { token, company })).json.total).toBe(0);
    expect((await call('vehicles?page=1&limit=15', { token, company })).json.total).toBe(0);
  });

  it('resizing the live fleet resizes the vehicle list with it', async () => {
    await service.call('/v1/__control/live/fleet', { method: 'POST', body: { size: 5 } });
    // The size of 5 is not expected as a total here. The test only demands that the vehicle list,
    // the live map and the home agree after the resize.
    const vehicles = await totalOf('vehicles?page=1&limit=15');
    expect(await totalOf('device-locations/vehicle/locations?page=1&limit=10')).toBe(vehicles);
    expect((await call('dashboard/total-entities')).json.data.total_vehicles).toBe(vehicles);
  });
});

describe('drivers, alerts and events across areas', () => {
  it('a driver made in the form is counted, offered and assignable on a vehicle', async () => {
    const uuid = await createDriver('Noura');
    expect((await call('dashboard/total-entities')).json.data.total_drivers).toBe(await totalOf('drivers?page=1&limit=15'));
    // The search is in lower case while the name is stored as "Noura", so the match must ignore
    // case. The exact comparison that follows also requires that no seeded driver matches this
    // search.
    const options = (await call(`options/drivers?_filters=${encodeURIComponent(JSON.stringify({ search: 'noura' }))}`)).json.data;
    expect(options).toEqual([{ label: 'Noura Form', value: uuid }]);
    expect((await call(`assign/vehicle/driver/${FALCON_TRUCK}`, { method: 'POST', body: { driver_uuid: uuid } })).status).toBe(201);
    // The same path reads the assignment back. The check is for containment, since the truck may
    // already have other drivers.
    const assigned = (await call(`assign/vehicle/driver/${FALCON_TRUCK}`)).json.data as { uuid: string }[];
    expect(assigned.map((d) => d.uuid)).toContain(uuid);
  });

  it('the bell counts the unread alerts of the alert page, and a read mark lowers both', async () => {
    // Reads both counters as a pair, the bell's first and the alert page's second, so one
    // assertion catches either of them lagging behind.
    const unread = async () => [(await call('notifications-unread/total')).json.data, (await call('notifications-mini-insights')).json.data.total_unread_notifications];
    expect(await unread()).toEqual([0, 0]);
    const raised = await service.call('/v1/__layout/notify', { method: 'POST', body: { company: COMPANY_UUIDS.falcon, type: 'OverSpeed' } });
    const uuid = raised.json.data.notification.uuid as string;
    expect(await unread()).toEqual([1, 1]);
    // The alert just raised must be the first row, so the list has to put the newest alert on top.
    expect((await call('notifications?page=1&limit=15')).json.data[0].uuid).toBe(uuid);
    expect((await call(`notifications/mark-as-read/${uuid}`, { method: 'PUT' })).status).toBe(200);
    expect(await unread()).toEqual([0, 0]);
    // The filter is an encoded empty object, so no day or type narrows the counts. Each alert has
    // to fall under exactly one type for the sum to reach the total of the list.
    const byType = (await call('dashboard/notifications?_filters=%7B%7D')).json.data as { total_count: number }[];
    expect(byType.reduce((sum, row) => sum + row.total_count, 0)).toBe(await totalOf('notifications?page=1&limit=15'));
  });

  it('video events name drivers of the drivers list, so coaching from an event is accepted', async () => {
    const events = (await call('video-events?page=1&limit=100')).json.data as { uuid: string; driver_id: string | null }[];
    const named = events.filter((e) => e.driver_id);
    // Without this check the loop below would pass on an empty list and prove nothing. It also
    // makes the later uses of the first named event valid.
    expect(named.length).toBeGreaterThan(0);
    // The driver id is given as the assertion's message, so a failure tells which event driver is
    // absent from the drivers list.
    for (const event of named) expect((await call(`drivers/${event.driver_id}`)).status, String(event.driver_id)).toBe(200);
    const coaching = await call(`drivers/${named[0]!.driver_id}/coaching-sessions`, { method: 'POST', body: { reason: 'Phone use', trigger_event_id: named[0]!.uuid } });
    expect(coaching.status).toBe(201);
  });

  it('the statistics endpoints answer for a machine as for a vehicle, and not for an unknown uuid', async () => {
    for (const uuid of [FALCON_TRUCK, FALCON_MACHINE]) {
      for (const path of [`statistics/vehicle/${uuid}/today`, `statistics/vehicle/${uuid}/total-km`, `statistics/vehicle/idle/monthly-summary/${uuid}`, `statistics/vehicle/idle/hourly-summary/${uuid}?date=2026-01-05`]) {
        expect((await call(path)).status, path).toBe(200);
      }
    }
    // The machine exists, but it is asked for under Oasis. The lookup is bound to the company of
    // the request, so another company's machine is answered as not found, with 404 and not 403.
    expect((await call(`statistics/vehicle/${FALCON_MACHINE}/today`, { company: COMPANY_UUIDS.oasis })).status).toBe(404);
  });

  it('serves the stations of the school company, the ones its station admin works in', async () => {
    const { token, user } = await service.login('station');
    const stations = (await call('options/stations', { token, company: COMPANY_UUIDS.oasis })).json.data as { label: string; value: string }[];
    expect(stations).toEqual([{ label: 'Marina', value: STATION_UUIDS.marina }, { label: 'Mirdif', value: STATION_UUIDS.mirdif }]);
    // Both sides are sorted because only the set of stations matters here. The spread copies the
    // user's list first, as sort would otherwise reorder it in place.
    expect(stations.map((s) => s.value).sort()).toEqual([...user.station_uuid].sort());
    const search = encodeURIComponent(JSON.stringify({ station_name: 'mir' }));
    // "mir" occurs in "Mirdif" but not in "Marina", so exactly one of the two stations may remain,
    // and the match must ignore case.
    expect((await call(`options/stations?_filters=${search}`, { token, company: COMPANY_UUIDS.oasis })).json.data).toEqual([{ label: 'Mirdif', value: STATION_UUIDS.mirdif }]);
    // Called with the defaults, this asks for Falcon, which has no stations: the reply is an empty
    // list and not an error.
    expect((await call('options/stations')).json.data).toEqual([]);
  });
});

describe('refusals', () => {
  it('refuses zone writes to a user without the zone right, in the envelope', async () => {
    const viewer = (await service.login('viewer')).token;
    const zone = (await call('geofences?page=1&limit=1')).json.data[0].uuid as string;
    for (const [method, path] of [['POST', 'geofences'], ['PUT', `geofences/${zone}`], ['DELETE', `geofences/${zone}`]] as const) {
      const reply = await call(path, { method, token: viewer, body: { name: 'Mine' } });
      expect(reply.status, `${method} ${path}`).toBe(403);
      expect(reply.json).toMatchObject({ success: false, message: expect.stringMatching(/permission/) });
    }
    // The admin can still open the zone, which shows that the refused DELETE changed nothing
    // before it was answered.
    expect((await call(`geofences/${zone}`)).status).toBe(200);
    const manager = (await service.login('manager')).token;
    // The manager deletes the very zone the viewer could not. This ties the 403 above to the
    // missing right and not to the zone or the request.
    expect((await call(`geofences/${zone}`, { method: 'DELETE', token: manager })).status).toBe(200);
  });

  it('refuses device-changing commands without the device right, and any command for a tracker of another company', async () => {
    // The body names Falcon as the company in every call, even when the IMEI is another company's.
    // The last checks rely on this: the tracker's real owner has to decide, not the company
    // written in the body.
    const command = (token: string, command_type: string, imei = '350000000000101') =>
      call('device/command', { method: 'POST', token, body: { imei, device_make: 'teltonika', device_model: 'FMC130', command_type, company_id: COMPANY_UUIDS.falcon, transport_company_uuid: COMPANY_UUIDS.falcon, params: {} } });
    const manager = (await service.login('manager')).token;
    for (const type of ['immobilize', 'digital_output_1_on', 'set_apn', 'reboot', 'reset_records', 'custom']) {
      const reply = await command(manager, type);
      expect(reply.status, type).toBe(403);
      expect(reply.json.success).toBe(false);
    }
    // The same manager may send a command that only reads, so the refusals above depend on the
    // command type and not on the account being barred from commands altogether.
    expect((await command(manager, 'get_gps')).status).toBe(200);
    expect((await command(admin, 'immobilize')).status).toBe(200);
    // The admin may send device-changing commands and reads Oasis data in the fleet test, yet is
    // refused here because the request is made for Falcon. Reading the command state by IMEI
    // follows the same rule.
    expect((await command(admin, 'get_gps', OASIS_BUS_IMEI)).status).toBe(403);
    expect((await call(`device/command/state/${OASIS_BUS_IMEI}`)).status).toBe(403);
  });
});

describe('the report catalogue in the caller\'s language', () => {
  // Flattens the catalogue in a fixed order: report name, its columns, then each filter followed
  // by its choices. A report with two columns and one filter of three choices gives 1 + 2 + 1 + 3
  // = 7 labels. The fixed order lets a translated label be compared with the English one at the
  // same index.
  const labelsOf = (catalogue: { name: string; columns: { label: string }[]; filter_defs: { label: string; choices?: { label: string }[] }[] }[]) =>
    catalogue.flatMap((r) => [r.name, ...r.columns.map((c) => c.label), ...r.filter_defs.flatMap((f) => [f.label, ...(f.choices ?? []).map((c) => c.label)])]);
  // Taken straight from the seed while the tests are being collected, before the service has
  // started, so it cannot use the service or the admin token.
  const english = labelsOf(reportCatalogue(COMPANY_UUIDS.falcon));

  // "ur-PK" stands for locales with a region, which must be translated like the plain language.
  it.each(['ar', 'hi', 'ta', 'ml', 'ur', 'ur-PK'])('every name, column and filter comes in %s', async (locale) => {
    const catalogue = (await call('reports/options', { headers: { 'x-locale': locale } })).json.data;
    const labels = labelsOf(catalogue);
    // The length is checked first, since a shorter list would otherwise pass the loop without its
    // missing labels being noticed.
    expect(labels).toHaveLength(english.length);
    // A label passes only if it differs from the English text, so a word or abbreviation spelled
    // the same in both languages fails here. The English label is the assertion's message and
    // names the entry concerned.
    labels.forEach((label, i) => expect(label, english[i]).not.toBe(english[i]));
  });

  it('answers in English for en and for an unknown language', async () => {
    for (const locale of ['en', 'en-US', 'xx']) expect(labelsOf((await call('reports/options', { headers: { 'x-locale': locale } })).json.data)).toEqual(english);
  });

  it('names the summary figures of a run in the language too', async () => {
    const run = await call('reports/list?page=1&limit=5', { method: 'POST', headers: { 'x-locale': 'ar' }, body: { report_id: 'trip_report', filters: {}, columns: [] } });
    expect(run.json.statistics.map((s: { label: string }) => s.label)).toContain('الرحلات');
  });
});

describe("a vehicle's day and its costs", () => {
  // Built from the local calendar getters, because toISOString would give the UTC day, which
  // differs from the local one for part of the day. Months count from 0, hence the + 1: 5 January
  // 2026 becomes "2026-01-05".
  const localDay = (d = new Date()) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  it("today's figures add up the vehicle's finished trips of today and the trip it is on, which the live record carries", async () => {
    const day = localDay();
    const filters = JSON.stringify({ start_time: `${day} 00:00:00`, end_time: `${day} 23:59:59` });
    // The page names its days in its own time zone.
    const headers = { timezone: Intl.DateTimeFormat().resolvedOptions().timeZone };
    const trips = (await call(`vehicles/${FALCON_TRUCK}/trip-report?page=1&limit=100&_filters=${encodeURIComponent(filters)}`, { headers })).json.data as Array<{ total_distance_traveled: number; total_duration_seconds: number; start_time: string }>;
    const today = (await call(`statistics/vehicle/${FALCON_TRUCK}/today`)).json.data;
    const midnight = new Date(new Date().setHours(0, 0, 0, 0)).getTime();
    // Start times carry their offset: a trip of the local day may have begun on the UTC day before.
    const own = trips.filter((t) => Date.parse(t.start_time) >= midnight);
    const finished = { distance: own.reduce((s, t) => s + t.total_distance_traveled, 0), duration: own.reduce((s, t) => s + t.total_duration_seconds, 0) };
    // The truck is on the move: its trip under way counts, for the part of it since midnight.
    expect(today.total_trips).toBe(own.length + 1);
    // Strictly greater, because the running trip must add some distance of its own; equality would
    // mean that only finished trips were added up.
    expect(today.total_distance_traveled).toBeGreaterThan(finished.distance);
    expect(today.total_duration).toBeGreaterThan(finished.duration);
    // The running trip can add no more than the time since midnight. At 01:00 that is 3600
    // seconds, and the extra second leaves room for rounding.
    expect(today.total_duration - finished.duration).toBeLessThanOrEqual((Date.now() - midnight) / 1000 + 1);
    expect((await call(`statistics/vehicle/${FALCON_TRUCK}/total-trips`)).json.data.trips_today).toBe(today.total_trips);

    const live = (await call('device-locations/vehicle/locations?page=1&limit=5')).json.data as Array<{ vehicle_uuid: string; movement_status: string; last_device_trip?: { trip_uuid: string; end_time: unknown } }>;
    // The truck has to be among the first five live rows, as the request asks for no more than
    // that.
    const truck = live.find((r) => r.vehicle_uuid === FALCON_TRUCK)!;
    expect(['moving', 'idle']).toContain(truck.movement_status);
    // A null end time marks the trip as still under way; a finished trip here would break the + 1
    // in the trip count above.
    expect(truck.last_device_trip).toMatchObject({ trip_uuid: expect.any(String), end_time: null });
    // The running trip is not among the finished ones.
    expect(trips.some((t) => (t as unknown as { trip_uuid: string }).trip_uuid === truck.last_device_trip!.trip_uuid)).toBe(false);
  });

  it("the vehicle's fuel tab, its cost tab and cost analytics count the fills of the fuel ledger", async () => {
    const entries = (await call(`vehicles/${FALCON_TRUCK}/fuel-entries`)).json.data as Array<{ total_cost: number }>;
    expect(entries).toHaveLength(TRUCK_FILLS);
    // Sums of decimal amounts pick up binary rounding errors, as 0.1 + 0.2 gives
    // 0.30000000000000004. Rounding to two places makes the exact comparison with the service's
    // figure possible.
    const tabFuel = Math.round(entries.reduce((s, e) => s + e.total_cost, 0) * 100) / 100;
    const costs = (await call(`vehicles/${FALCON_TRUCK}/cost-breakdown`)).json.data;
    expect(costs.categories.fuel).toBe(tabFuel);
    const tco = (await call('fleet/tco')).json.data;
    expect(tco.vehicle_breakdown.find((v: { vehicle_id: string }) => v.vehicle_id === FALCON_TRUCK).total).toBe(costs.total_cost);
    // The totals by type cover the whole ledger and not the single row of the page, so a limit of
    // 1 is enough.
    const ledger = (await call('fuel/movements?page=1&limit=1')).json.totals.by_type as Record<string, { amount_fils: number }>;
    // Ledger amounts are in fils, 100 to the dirham, while cost analytics uses dirhams: 12,345
    // fils compare as 123.45. A type without movements may be absent from the reply and then
    // counts as 0.
    expect(tco.category_breakdown.fuel).toBe(((ledger.purchase?.amount_fils ?? 0) + (ledger.dispense?.amount_fils ?? 0)) / 100);
    expect(tco.vehicle_count).toBe((await call('dashboard/total-entities')).json.data.total_vehicles);

    // An entry made on the tab is a ledger fill: the ledger and the costs count it at once.
    const created = await call(`vehicles/${FALCON_TRUCK}/fuel-entries`, { method: 'POST', body: { entry_date: localDay(), odometer_reading: 99_000, quantity_liters: 10, fuel_type: 'diesel', unit_cost: 3, total_cost: 30 } });
    expect(created.status).toBe(201);
    // The entry of 10 litres at 3 adds 30 to the figure read before it was made.
    expect((await call(`vehicles/${FALCON_TRUCK}/cost-breakdown`)).json.data.categories.fuel).toBe(Math.round((tabFuel + 30) * 100) / 100);
    expect((await call('fuel/movements?page=1&limit=1')).json.totals.count).toBe((await call('fuel/movements?page=1&limit=1')).json.total);
    expect((await call(`fuel-entries/${created.json.data.uuid}`, { method: 'DELETE' })).status).toBe(200);
    // After the delete the tab is back at its first length, so the entry is gone from the
    // vehicle's fills too, although it was removed through a different path.
    expect((await call(`vehicles/${FALCON_TRUCK}/fuel-entries`)).json.data).toHaveLength(entries.length);
  });
});

describe('one fuel store behind cards, ledger and costs', () => {
  const monthStart = (d = new Date()) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-01`;
  type Card = { uuid: string; card_number: string; month_spent: number; monthly_limit: number };
  const cardsOf = async () => (await call('fuel-cards?page=1&limit=100')).json.data as Card[];
  // Only the start of the range is given, so the sum runs from the first of the month onwards. The
  // result is turned from fils into dirhams to match the cards' amounts.
  const ledgerCardMonth = async () => (await call(`fuel/movements?page=1&limit=1&source=card&from=${monthStart()}`)).json.totals.amount_fils / 100;

  it("the cards' spending this month is the ledger's card fills of the month, and FL-101's card is FL-101's card fills", async () => {
    const cards = await cardsOf();
    expect(Math.round(cards.reduce((s, c) => s + c.month_spent, 0) * 100) / 100).toBe(await ledgerCardMonth());
    // Over the limit on any day of the month: the seeded card fills of those cards fall inside it.
    expect((await call('fuel-cards/summary')).json.data.over_limit).toBe(cards.filter((c) => c.monthly_limit > 0 && c.month_spent > c.monthly_limit).length);
    // Keeps the comparison above from being satisfied by 0 on both sides: the seed must hold at
    // least one card over its limit. Cards with a limit of 0 are not counted as over it.
    expect(cards.filter((c) => c.monthly_limit > 0 && c.month_spent > c.monthly_limit).length).toBeGreaterThan(0);

    const card = cards.find((c) => c.card_number.endsWith('1001'))!;
    const details = (await call(`fuel-cards/${card.uuid}`)).json.data as { assigned_vehicle_id: string; spending_summary: { total_spent: number; transaction_count: number }; recent_transactions: Array<{ uuid: string; total_amount: number }> };
    const fills = (await call(`vehicles/${details.assigned_vehicle_id}/fuel-entries`)).json.data as Array<{ uuid: string; total_cost: number }>;
    // The same fill is shown by the card and by the vehicle under one uuid, which is how the two
    // lists are matched. For the counts to agree, the recent transactions must include everything
    // in the card's summary.
    const onCard = fills.filter((f) => details.recent_transactions.some((t) => t.uuid === f.uuid));
    expect(onCard).toHaveLength(details.spending_summary.transaction_count);
    expect(Math.round(onCard.reduce((s, f) => s + f.total_cost, 0) * 100) / 100).toBe(details.spending_summary.total_spent);
  });

  it('a statement row is a ledger fill of its card: the card, the ledger and the costs count it', async () => {
    const card = (await cardsOf()).find((c) => c.card_number.endsWith('1001'))!;
    // All three figures are read before the import, because the checks at the end are for exact
    // differences: one ledger row and 28.50 in money.
    const before = { spent: card.month_spent, ledger: (await call('fuel/movements?page=1&limit=1')).json.total as number, fuel: (await call(`vehicles/${FALCON_TRUCK}/cost-breakdown`)).json.data.categories.fuel as number };
    const now = new Date();
    // The first day of the current month keeps the row inside this month's spending on whichever
    // day the test runs.
    const when = `${monthStart(now)} 00:05`;
    const form = new FormData();
    form.append('entity_type', 'fuel_transaction');
    form.append('file', new Blob([`card_number,transaction_date,quantity_liters,total_amount\n${card.card_number},${when},10,28.50\n`], { type: 'text/csv' }), 'statement.csv');
    const upload = await fetch(`${service.url}/v1/import/upload`, { method: 'POST', headers: { authorization: `Bearer ${admin}`, 'x-transport-uuid': COMPANY_UUIDS.falcon }, body: form });
    const session = ((await upload.json()) as { data: { session_uuid: string; csv_headers: string[] } }).data;
    // The CSV headers are already the names of the target fields, so each column is mapped to
    // itself. The mapping is sent before the import is started.
    await call('import/map-fields', { method: 'POST', body: { session_uuid: session.session_uuid, field_mapping: session.csv_headers.map((h) => ({ csv_column: h, entity_field: h })) } });
    await call('import/start', { method: 'POST', body: { session_uuid: session.session_uuid } });
    let status = '';
    // Asks for the progress up to ten times without waiting in between and stops as soon as it is
    // completed. The result check that follows decides whether the row went in.
    for (let i = 0; i < 10 && status !== 'completed'; i += 1) status = (await call(`import/sessions/${session.session_uuid}/progress`)).json.data.status;
    expect((await call(`import/sessions/${session.session_uuid}/result`)).json.data).toMatchObject({ success_count: 1, failure_count: 0 });
    expect((await cardsOf()).find((c) => c.uuid === card.uuid)!.month_spent).toBe(Math.round((before.spent + 28.5) * 100) / 100);
    expect((await call('fuel/movements?page=1&limit=1')).json.total).toBe(before.ledger + 1);
    // The CSV names only the card, not a vehicle, so the truck's fuel cost can rise only if the
    // service finds the vehicle through the card.
    expect((await call(`vehicles/${FALCON_TRUCK}/cost-breakdown`)).json.data.categories.fuel).toBe(Math.round((before.fuel + 28.5) * 100) / 100);
  });

  it.each([
    ['admin', COMPANY_UUIDS.falcon],
    ['desertFuel', COMPANY_UUIDS.desert],
  ] as const)("the ledger names only the company's own drivers (%s), FL-101's fills its driver", async (account, company) => {
    const token = account === 'admin' ? admin : (await service.login(account)).token;
    const entries = (await call('fuel/movements?page=1&limit=200', { token, company })).json.data as Array<{ driver_name: string | null; asset_uuid: string | null }>;
    const named = entries.filter((e) => e.driver_name);
    // Entries without a driver are allowed and left out, but at least one must carry a name, or
    // the loop below would check nothing.
    expect(named.length).toBeGreaterThan(0);
    const drivers = new Set(seedDriverRecords().filter((d) => d.transport_uuid === company).map((d) => `${d.first_name} ${d.last_name}`));
    for (const e of named) expect(drivers, e.driver_name!).toContain(e.driver_name);
    // The set folds the truck's repeated fills into distinct names, so the comparison demands one
    // single driver across all its named fills.
    if (company === COMPANY_UUIDS.falcon) expect([...new Set(named.filter((e) => e.asset_uuid === FALCON_TRUCK).map((e) => e.driver_name))]).toEqual(['Imran Sheikh']);
  });
});
