// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { DEFAULT_FLEET_SIZE } from '../live/fleet';
import { startTestService, type TestService } from '../testing';

/**
 * One service instance serves the whole test run, while the two tokens are replaced before each
 * test, so a test must read them at call time and not copy them at module level.
 */
let service: TestService;
let admin: string;
let viewer: string;
beforeAll(async () => {
  service = await startTestService();
});
// The reset comes first, so a disposal, import or bulk load made by one test cannot change the
// counts another expects. The logins follow it, so both tokens are issued against the state the
// test will run on.
beforeEach(async () => {
  await service.control('/reset', {});
  admin = (await service.login('admin')).token;
  viewer = (await service.login('viewer')).token;
});
afterAll(() => service.close());

const FALCON_TRUCK = 'b0000000-0000-4000-8000-000000000001';
/**
 * Packs the filters as JSON into a single query parameter, the form filtersOf reads back. The
 * encoding keeps quotes, braces and ampersands from breaking the query string.
 */
const filters = (value: object) => `_filters=${encodeURIComponent(JSON.stringify(value))}`;
/**
 * Calls as the admin of the falcon company unless a test says otherwise. The defaults are worked
 * out inside the function, so each call picks up the token of the latest login.
 */
const call = (path: string, options: { method?: string; body?: unknown; token?: string; company?: string } = {}) =>
  service.call(`/v1/${path}`, { token: options.token ?? admin, company: options.company ?? COMPANY_UUIDS.falcon, method: options.method, body: options.body });

describe('the vehicle register', () => {
  // Each total must count every match and not just the page of 15. The row with an empty status
  // shows that a blank filter is ignored, and 'mitsu' shows that the make matches on part of its
  // text while the status must match whole.
  it.each([
    // The register, then the generated part of the live fleet.
    [COMPANY_UUIDS.falcon, {}, 40 + DEFAULT_FLEET_SIZE],
    [COMPANY_UUIDS.oasis, {}, 8 + DEFAULT_FLEET_SIZE],
    [COMPANY_UUIDS.falcon, { search: '48213' }, 1],
    [COMPANY_UUIDS.falcon, { status: 'maintenance', make: 'mitsu' }, 5],
    [COMPANY_UUIDS.falcon, { status: '' }, 40 + DEFAULT_FLEET_SIZE],
    [COMPANY_UUIDS.falcon, { vehicle_code: 'FL-' }, 37 + 3],
  ])('company %s with %o lists %i vehicles', async (company, filter, total) => {
    const { status, json } = await call(`vehicles?page=1&limit=15&${filters(filter)}`, { company });
    expect(status).toBe(200);
    expect(json.total).toBe(total);
    // The owning company is an internal key that wire strips, so no row on the page may carry it.
    expect(json.data.every((v: Record<string, unknown>) => !('transport_uuid' in v))).toBe(true);
  });

  it('keeps each company to its own vehicles', async () => {
    // A vehicle of another company answers 404, just as an unknown uuid does, because the lookup
    // is made within the caller's company.
    expect((await call(`vehicles/${FALCON_TRUCK}`, { company: COMPANY_UUIDS.oasis })).status).toBe(404);
    expect((await call(`vehicles/${FALCON_TRUCK}`)).json.data.license_plate_number).toBe('48213');
  });

  it('creates with 201, refuses a taken plate per field, and deletes with 204', async () => {
    // Both the plate and the vehicle code belong to seeded vehicles, so one request must report
    // two fields. The keys are sorted below so that the order of the checks does not matter.
    const body = { license_plate_number: '48213', license_plate_category: 'K', vehicle_type: 'truck', vehicle_code: 'FL-101' };
    const refused = await call('vehicles', { method: 'POST', body });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.json.message).sort()).toEqual(['license_plate_number', 'vehicle_code']);
    // A null vehicle code is read as empty text, which skips the check for duplicates, so only the
    // plate has to be new here.
    const created = await call('vehicles', { method: 'POST', body: { ...body, license_plate_number: '77', vehicle_code: null } });
    expect(created.status).toBe(201);
    expect((await call(`vehicles/${created.json.data.uuid}`, { method: 'DELETE' })).status).toBe(204);
  });

  it('refuses writes to a user without the rights', async () => {
    // The empty body would also fail validation, so a 403 proves that the permission is checked
    // before the body is looked at.
    expect((await call('vehicles', { method: 'POST', token: viewer, body: {} })).status).toBe(403);
    expect((await call(`lifecycle/vehicles/${FALCON_TRUCK}/dispose`, { method: 'POST', token: viewer, body: {} })).status).toBe(403);
  });

  it('disposes once and reactivates, recording both in the life cycle', async () => {
    const dispose = { reason: 'sold', notes: '', final_odometer: 90000 };
    expect((await call(`lifecycle/vehicles/${FALCON_TRUCK}/dispose`, { method: 'POST', body: dispose })).status).toBe(200);
    // The same valid body is sent twice, so this 422 can only come from the vehicle already being
    // disposed.
    expect((await call(`lifecycle/vehicles/${FALCON_TRUCK}/dispose`, { method: 'POST', body: dispose })).status).toBe(422);
    expect((await call(`lifecycle/vehicles/${FALCON_TRUCK}/reactivate`, { method: 'POST', body: { notes: 'back' } })).status).toBe(200);
    const { json } = await call(`lifecycle/vehicles/${FALCON_TRUCK}/lifecycle`);
    // Events come newest first, so the reactivation leads. Two entries for three dispose and
    // reactivate calls also show that the refused one left no trace.
    expect(json.data.map((e: { to_status: string }) => e.to_status)).toEqual(['active', 'disposed']);
  });

  it('assigns a driver once, then says the pair is a duplicate', async () => {
    const driver = 'e1000000-0000-4000-8000-000000000002';
    const path = `assign/vehicle/driver/${FALCON_TRUCK}`;
    expect((await call(path, { method: 'POST', body: { driver_uuid: driver } })).status).toBe(201);
    const again = await call(path, { method: 'POST', body: { driver_uuid: driver } });
    expect(again.json.message).toContain('Duplicate entry');
    expect((await call(path)).json.data.map((d: { uuid: string }) => d.uuid)).toContain(driver);
    // Removal names the driver in the path and the vehicle in the query, the other way round from
    // the assignment made above.
    expect((await call(`assign/driver/vehicle/${driver}?vehicle_uuid=${FALCON_TRUCK}`, { method: 'DELETE' })).status).toBe(204);
  });

  it('grows a register for load tests through the control endpoint', async () => {
    const grown = await service.call('/v1/__control/vehicles/bulk', { method: 'POST', body: { company: COMPANY_UUIDS.oasis, count: 10_000 } });
    // The oasis register starts with 8 vehicles besides the live fleet, so adding 10,000 gives
    // 10,008 plus the fleet.
    const total = 10_008 + DEFAULT_FLEET_SIZE;
    expect(grown.json.data.total).toBe(total);
    // Page 667 starts after 666 × 15 = 9,990 rows, so it lies deep in the list but still within
    // it.
    const { json } = await call('vehicles?page=667&limit=15', { company: COMPANY_UUIDS.oasis });
    expect(json.total).toBe(total);
    expect(json.last_page).toBe(Math.ceil(total / 15));
  });
});

describe('the figures of a vehicle', () => {
  it('keeps fuel entries, their last odometer and refuses a reading that does not go up', async () => {
    const list = await call(`vehicles/${FALCON_TRUCK}/fuel-entries`);
    expect(list.json.last_odometer).toBe(84_250);
    // The reading equals the last one on purpose: an entry must be strictly higher, so 84,250
    // after 84,250 is refused.
    const body = { entry_date: '2026-01-05', odometer_reading: 84_250, quantity_liters: 10, fuel_type: 'diesel', unit_cost: 2, total_cost: 20, receipt_file_url: '' };
    expect((await call(`vehicles/${FALCON_TRUCK}/fuel-entries`, { method: 'POST', body })).status).toBe(422);
    const created = await call(`vehicles/${FALCON_TRUCK}/fuel-entries`, { method: 'POST', body: { ...body, odometer_reading: 84_400, receipt_file_url: 'abc.pdf' } });
    expect(created.status).toBe(201);
    // The efficiency comes from the distance since the previous entry: 84,400 − 84,250 = 150 km on
    // 10 litres gives 15 km per litre.
    expect(created.json.data).toMatchObject({ receipt_file_url: 'abc.pdf', fuel_efficiency_kpl: 15 });
    expect((await call(`vehicles/${FALCON_TRUCK}/fuel-entries`)).json.last_odometer).toBe(84_400);
    // The odometer of 90,000 is acceptable here, so the refusal rests on the receipt alone, which
    // must be a plain file name without slashes.
    expect((await call(`vehicles/${FALCON_TRUCK}/fuel-entries`, { method: 'POST', body: { ...body, odometer_reading: 90_000, receipt_file_url: '../etc/passwd' } })).status).toBe(422);
  });

  it('records a manual reading in the telemetry history and filters it', async () => {
    const before = (await call(`vehicles/${FALCON_TRUCK}/telemetry`)).json.data;
    // Sending the current reading back is refused, since a manual reading must be above it. The
    // text is in the error field, not in message.
    expect((await call(`vehicles/${FALCON_TRUCK}/telemetry`, { method: 'PUT', body: { odometer_km: before.current_odometer_km } })).json.error).toMatch(/greater/);
    const put = await call(`vehicles/${FALCON_TRUCK}/telemetry`, { method: 'PUT', body: { odometer_km: before.current_odometer_km + 10, notes: 'n' } });
    expect(put.json.data).toMatchObject({ current_odometer_km: before.current_odometer_km + 10, odometer_source: 'manual' });
    const history = (await call(`vehicles/${FALCON_TRUCK}/telemetry/history?limit=5&source=manual`)).json.data;
    // The newest row comes first, and its change is the new reading minus the old one, here 10.
    expect(history[0]).toMatchObject({ odometer_change: 10, source: 'manual' });
    expect(history.every((row: { source: string }) => row.source === 'manual')).toBe(true);
    expect((await call(`vehicles/${FALCON_TRUCK}/telemetry/history?limit=50`)).json.data).toHaveLength(50);
  });

  it('imports a vehicle file row by row', async () => {
    const form = new FormData();
    form.append('entity_type', 'vehicle');
    // Row numbers count the header as row 1, so the data rows are 2 to 5. Row 2 is good, row 3 has
    // no plate, row 4 repeats a seeded plate and row 5 has an unknown type.
    form.append('file', new Blob(['license_plate_number,vehicle_type,year\n77001,truck,2021\n,van,2020\n48213,truck,2019\n77002,boat,2020\n'], { type: 'text/csv' }), 'v.csv');
    // The upload goes through fetch directly with a form body. No content type is set, because
    // fetch must add the multipart boundary itself.
    const upload = await fetch(`${service.url}/v1/import/upload`, { method: 'POST', body: form, headers: { authorization: `Bearer ${admin}`, 'x-transport-uuid': COMPANY_UUIDS.falcon } });
    const session = (await upload.json()).data;
    expect(session).toMatchObject({ total_records: 4, csv_headers: ['license_plate_number', 'vehicle_type', 'year'] });
    const mapping = ['license_plate_number', 'vehicle_type', 'year'].map((f) => ({ csv_column: f, entity_field: f }));
    // Keeping only the year leaves the two required fields without a column, so the mapping is not
    // valid yet.
    expect((await call('import/map-fields', { method: 'POST', body: { session_uuid: session.session_uuid, field_mapping: mapping.slice(2) } })).json.data.is_valid).toBe(false);
    expect((await call('import/map-fields', { method: 'POST', body: { session_uuid: session.session_uuid, field_mapping: mapping } })).json.data.is_valid).toBe(true);
    expect((await call('import/start', { method: 'POST', body: { session_uuid: session.session_uuid } })).status).toBe(202);
    // Progress is read once without waiting, so the import has to be finished by the first request
    // after the start.
    expect((await call(`import/sessions/${session.session_uuid}/progress`)).json.data.status).toBe('completed');
    const result = (await call(`import/sessions/${session.session_uuid}/result`)).json.data;
    expect(result).toMatchObject({ total_records: 4, success_count: 1, failure_count: 3 });
    expect(result.failed_records_preview.map((r: { row_number: number; error_category: string }) => [r.row_number, r.error_category])).toEqual([
      [3, 'missing_required'], [4, 'duplicate'], [5, 'invalid_value'],
    ]);
    // The accepted row must be found in the register itself, not just be counted in the result.
    expect((await call(`vehicles?page=1&limit=15&${filters({ search: '77001' })}`)).json.total).toBe(1);
    expect((await call(`import/sessions/${session.session_uuid}/result`, { company: COMPANY_UUIDS.oasis })).status).toBe(404);
  });
});

describe('registration states', () => {
  it.each([
    ['en', 'Dubai', 'Ras Al Khaimah'],
    ['ar', 'دبي', 'رأس الخيمة'],
  ])('are named in the request\'s language (%s)', async (locale, dubai, rak) => {
    const { json } = await service.call('/v1/configurations/options/vehicle/states/AE', { token: admin, company: COMPANY_UUIDS.falcon, headers: { 'x-locale': locale } });
    // Turns the list of options into a lookup from state code to label, so the check does not
    // depend on their order.
    const labels = Object.fromEntries((json.data as Array<{ value: string; label: string }>).map((s) => [s.value, s.label]));
    expect([labels.DXB, labels.RAK]).toEqual([dubai, rak]);
  });
});
