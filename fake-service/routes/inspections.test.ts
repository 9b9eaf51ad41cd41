// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS, VEHICLES } from '../seed';
import { INSPECTION_UUIDS, inspectionStateOf } from '../inspectionSeed';
import { FakeStore } from '../store';
import { useRouteService } from '../routeTesting';

/**
 * Most tests go through HTTP with call; the first one builds its own store and reads the seed
 * directly.
 */
const route = useRouteService();
const { call } = route;
type Row = Record<string, any>;

describe('inspections', () => {
  it('seed Desert Freight like Falcon: templates of several kinds, runs of every status, a vehicle never inspected', () => {
    const store = new FakeStore();
    const state = inspectionStateOf(store);
    const desert = state.runs.forCompany(COMPANY_UUIDS.desert);
    expect(state.templates.forCompany(COMPANY_UUIDS.desert).length).toBeGreaterThanOrEqual(4);
    expect(new Set(desert.map((r) => r.status))).toEqual(new Set(['in_progress', 'passed', 'failed', 'requires_attention']));
    // The register is the company's vehicles without a numeric fleet_index. The seeded runs may
    // refer only to these.
    const register = store.vehicles.forCompany(COMPANY_UUIDS.desert).filter((v) => typeof (v as Record<string, unknown>).fleet_index !== 'number');
    // The third vehicle of the register is the one left without a run, so this depends on the
    // order in which the store lists vehicles.
    expect(desert.some((r) => r.vehicle_id === register[2]!.uuid)).toBe(false);
    expect(desert.every((r) => register.some((v) => v.uuid === r.vehicle_id))).toBe(true);
  });

  it('give Falcon Logistics templates of several kinds and runs of every status, with a vehicle never inspected', async () => {
    const company = COMPANY_UUIDS.falcon;
    const token = route.admin;
    const templates = (await call('inspection-templates?page=1&limit=20', { company, token })).json;
    expect(templates.total).toBeGreaterThanOrEqual(4);
    // Null is one of the expected vehicle types, so the seed must include a template that names no
    // type.
    expect(new Set(templates.data.map((t: Row) => t.vehicle_type))).toEqual(new Set([null, 'truck', 'van', 'bus']));
    // Without an is_active filter the list has to include switched-off templates too.
    expect(templates.data.some((t: Row) => !t.is_active)).toBe(true);
    const runs = (await call('inspections?limit=100', { company, token })).json;
    expect(new Set(runs.data.map((r: Row) => r.status))).toEqual(new Set(['in_progress', 'passed', 'failed', 'requires_attention']));
    const stats = (await call('inspections/dashboard/stats', { company, token })).json.data;
    // The compliance series has a fixed length of 30 entries.
    expect(stats.compliance_data).toHaveLength(30);
    // An empty last_inspected marks a vehicle that was never inspected. The next line asks for the
    // other kind, a vehicle with an earlier inspection that is now overdue by at least part of a
    // day.
    expect(stats.overdue_vehicles.some((v: Row) => v.last_inspected === '')).toBe(true);
    expect(stats.overdue_vehicles.some((v: Row) => v.last_inspected && v.days_overdue > 0)).toBe(true);
    expect(stats.overdue_count).toBe(stats.overdue_vehicles.length);
    // Compares only the first and last defect, which is enough to catch a list sorted from rare to
    // common. The list must not be empty, or reading count would throw.
    expect(stats.common_defects[0].count).toBeGreaterThanOrEqual(stats.common_defects.at(-1).count);
  });

  it('keeps the live truck to its two runs and filters by type, status and page', async () => {
    const truck = (await call(`inspections?vehicle_id=${VEHICLES[0]!.uuid}&limit=50`)).json;
    // Both sides are sorted because only the pair of runs matters here, not their order. A third
    // seeded run on this truck would break the test.
    expect(truck.data.map((r: Row) => r.uuid).sort()).toEqual([INSPECTION_UUIDS.liveTruckAttention, INSPECTION_UUIDS.liveTruckInProgress].sort());
    expect(truck.data.find((r: Row) => r.uuid === INSPECTION_UUIDS.liveTruckAttention)).toMatchObject({ status: 'requires_attention', template: { name: 'Daily pre-trip check' }, item_summary: { fail: 2 } });
    const failed = (await call('inspections?status=failed&limit=100')).json.data;
    expect(failed.length).toBeGreaterThan(0);
    // A failed run must carry the uuid of the job card that was opened for it.
    expect(failed.every((r: Row) => r.status === 'failed' && r.auto_created_job_card_uuid)).toBe(true);
    expect((await call('inspections?page=2&limit=10')).json).toMatchObject({ current_page: 2, per_page: 10 });
    const offered = (await call('inspection-templates?is_active=true&inspection_type=pre_trip&vehicle_type=truck')).json.data;
    // Here the order counts: the template named for trucks comes before the daily check.
    expect(offered.map((t: Row) => t.name)).toEqual(['Truck pre-trip check', 'Daily pre-trip check']);
  });

  it('runs a checklist to a failed outcome with a job card, and reviews it once', async () => {
    const template = (await call('inspection-templates?is_active=true&inspection_type=pre_trip&vehicle_type=van')).json.data[0];
    const started = await call('inspections', { method: 'POST', body: { vehicle_id: VEHICLES[1]!.uuid, template_id: template.uuid, inspection_type: 'pre_trip' } });
    expect(started.status).toBe(201);
    const run = started.json.data;
    expect(run).toMatchObject({ status: 'in_progress', template_id: template.uuid });
    // Starting a run must create one run item for each checklist item of the template.
    expect(run.items).toHaveLength(template.checklist_items.length);
    // The first item fails as critical and the rest pass. With five items the summary checked
    // further down would be 4 passed and 1 failed. The uuids come from the run's items, not from
    // the template.
    const items = run.items.map((item: Row, i: number) => (i === 0 ? { uuid: item.uuid, result: 'fail', severity: 'critical', notes: 'Cracked' } : { uuid: item.uuid, result: 'pass' }));
    // An item uuid that is not part of the run is refused with 422. The run is still open
    // afterwards, since the next call stores the real results.
    expect((await call(`inspections/${run.uuid}/items`, { method: 'PUT', body: { items: [{ uuid: 'nope', result: 'pass' }] } })).status).toBe(422);
    expect((await call(`inspections/${run.uuid}/items`, { method: 'PUT', body: { items } })).status).toBe(200);
    // A run that is still in progress cannot be reviewed, so this call has to stand before the
    // completion.
    expect((await call(`inspections/${run.uuid}/review`, { method: 'POST', body: {} })).status).toBe(409);
    const done = await call(`inspections/${run.uuid}/complete`, { method: 'POST', body: { driver_signature_url: '/v1/file/documents/s.png', odometer_reading: 1200 } });
    // One critical failure is enough to make the whole run 'failed', although the other items
    // passed.
    expect(done.json.data).toMatchObject({ status: 'failed', item_summary: { pass: items.length - 1, fail: 1 }, odometer_reading: 1200 });
    // Fetching the card through the maintenance route shows that the uuid on the run leads to a
    // real job card for the same vehicle.
    const card = (await call(`maintenance/job-cards/${done.json.data.auto_created_job_card_uuid}`)).json.data;
    expect(card).toMatchObject({ vehicle_uuid: VEHICLES[1]!.uuid, status: 'pending' });
    // Completing is allowed once; a second attempt is a conflict even with a signature.
    expect((await call(`inspections/${run.uuid}/complete`, { method: 'POST', body: { driver_signature_url: 'x' } })).status).toBe(409);
    expect((await call(`inspections/${run.uuid}/review`, { method: 'POST', body: { notes: 'Seen' } })).json.data.reviewed_at).toBeTruthy();
    // The review before this one succeeded, so the same call now conflicts. Together with the
    // earlier 409, this leaves exactly one point at which a review is accepted.
    expect((await call(`inspections/${run.uuid}/review`, { method: 'POST', body: {} })).status).toBe(409);
  });

  it('creates, edits, toggles, reads and deletes (deactivates) a template; refuses a bad one', async () => {
    const body = { name: 'Reefer check', vehicle_type: 'truck', interval_days: null, is_pre_trip: true, is_post_trip: false, checklist_items: [{ category: 'Cooling', item_name: 'Unit temperature', description: '', required: true, allows_photo: false, order: 0 }] };
    // The body is valid except for its empty checklist, so the 422 can only come from that.
    expect((await call('inspection-templates', { method: 'POST', body: { ...body, checklist_items: [] } })).status).toBe(422);
    const created = await call('inspection-templates', { method: 'POST', body });
    expect(created.status).toBe(201);
    const uuid = created.json.data.uuid;
    expect(created.json.data).toMatchObject({ name: 'Reefer check', is_active: true });
    expect((await call(`inspection-templates/${uuid}`, { method: 'PUT', body: { ...body, name: 'Reefer unit check' } })).json.data.name).toBe('Reefer unit check');
    // Sending is_active alone must leave the other fields as they were, so the name from the
    // previous edit has to survive.
    expect((await call(`inspection-templates/${uuid}`, { method: 'PUT', body: { is_active: false } })).json.data).toMatchObject({ is_active: false, name: 'Reefer unit check' });
    expect((await call(`inspection-templates/${uuid}`, { method: 'DELETE' })).status).toBe(204);
    // Deleting answers 204 but keeps the template: it can still be read and is only switched off.
    expect((await call(`inspection-templates/${uuid}`)).json.data.is_active).toBe(false);
    expect((await call('inspection-templates/a4000000-0000-4000-8000-00000000ffff')).status).toBe(404);
  });

  it('refuses a user without the right to see inspections, and another company\'s run', async () => {
    const viewer = (await route.service.login('viewer')).token;
    expect((await call('inspections', { token: viewer })).status).toBe(403);
    const planner = (await route.service.login('planner')).token;
    // This login is refused for a company it may not enter, which differs from the viewer above,
    // who lacks the right itself.
    expect((await call('inspection-templates', { company: COMPANY_UUIDS.desert, token: planner })).status).toBe(403);
    // The answer is 404 and not 403: the run exists, but it is not found under this company.
    expect((await call(`inspections/${INSPECTION_UUIDS.liveTruckAttention}`, { company: COMPANY_UUIDS.oasis })).status).toBe(404);
  });
});
