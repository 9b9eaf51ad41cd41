// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { CATEGORY_UUIDS } from '../maintenanceCatalogSeed';
import { useRouteService } from '../routeTesting';

const route = useRouteService();

const OIL_CHANGE = 'f1000000-0000-4000-8000-000000000001';
/**
 * Calls that name no company or token use the helper's defaults; the tenancy case below overrides
 * both.
 */
const { call } = route;

describe('the category list', () => {
  it.each([
    ['', 8],
    ['is_active=false', 1],
    ['is_active=true', 7],
    ['search=tyr', 1],
  ])('answers %s with %i categories', async (query, total) => {
    // The limit of 15 is above the largest expected total, and the two is_active rows, 1 and 7,
    // add up to the 8 of the unfiltered one.
    const { json } = await call(`maintenance/categories?page=1&limit=15&${query}`);
    expect(json).toMatchObject({ success: true, total });
    // The owning company's id must not appear in any returned row.
    expect(json.data.every((c: Record<string, unknown>) => !('transport_uuid' in c))).toBe(true);
  });

  it('counts the figures from the same records as the lists', async () => {
    const insights = (await call('maintenance/categories/mini-insights')).json.data;
    const types = (await call('maintenance/service-types')).json;
    const categories = (await call('maintenance/categories?limit=100')).json;
    // Totals are compared with what the lists report, so just the 7 and 1 split is fixed here.
    expect(insights).toEqual({ total: categories.total, active: 7, inactive: 1, total_service_types: types.total });
    // The limit of 100 puts all the categories on one page; a shorter page would make this sum too
    // small.
    const linked = categories.data.reduce((sum: number, c: { service_types_count: number }) => sum + c.service_types_count, 0);
    // Types without a category are left out, since no category's count can include them.
    expect(linked).toBe(types.data.filter((t: { category_uuid: string | null }) => t.category_uuid).length);
  });
});

describe('category writes', () => {
  it('answers an empty name with its field message and refuses to delete a category that has service types', async () => {
    // Two spaces stand for an empty name, so the check has to trim before it tests.
    expect((await call('maintenance/categories', { method: 'POST', body: { name: '  ' } })).json.message).toEqual({ name: ['The name field is required.'] });
    const refused = await call(`maintenance/categories/${CATEGORY_UUIDS.brakes}`, { method: 'DELETE' });
    expect(refused.status).toBe(422);
    expect(refused.json.message).toMatch(/2 service type/);
    // A display_order of 0 must come back as 0 and not be replaced by a default. With no service
    // types linked, this category can be deleted, unlike the one above.
    const made = await call('maintenance/categories', { method: 'POST', body: { name: 'Transmission', display_order: 0 } });
    expect(made.status).toBe(201);
    expect(made.json.data).toMatchObject({ name: 'Transmission', display_order: 0, is_active: true, service_types_count: 0 });
    expect((await call(`maintenance/categories/${made.json.data.uuid}`, { method: 'DELETE' })).status).toBe(200);
  });

  it('keeps each company to its own records and refuses a view-only user', async () => {
    const reviewer = (await route.service.login('reviewer')).token;
    const made = await call('maintenance/categories', { method: 'POST', body: { name: 'Falcon only' } });
    // The category exists, but under another company, so the answer is 404 and does not reveal it.
    expect((await call(`maintenance/categories/${made.json.data.uuid}`, { company: COMPANY_UUIDS.desert, token: reviewer })).status).toBe(404);
    // Here the company is the one the user may view; the write fails on permission, hence 403.
    expect((await call('maintenance/service-types', { method: 'POST', body: { name: 'x' }, company: COMPANY_UUIDS.desert, token: reviewer })).status).toBe(403);
  });
});

describe('service types', () => {
  it.each([
    ['', 12],
    ['is_preventive=false', 3],
    ['is_active=false', 2],
    [`category_uuid=${CATEGORY_UUIDS.electrical}`, 2],
    ['search=oil', 1],
  ])('answers %s with %i types', async (query, total) => {
    expect((await call(`maintenance/service-types?${query}`)).json.total).toBe(total);
  });

  it('counts a type’s job cards from the job card list', async () => {
    const type = (await call(`maintenance/service-types/${OIL_CHANGE}`)).json.data;
    const cards = (await call(`maintenance/job-cards?service_type_uuid=${OIL_CHANGE}&limit=100`)).json;
    expect(type).toMatchObject({ name: 'Oil change', category_name: 'Engine' });
    // Both sides come from the service, so the check holds however many job cards are seeded.
    expect(type.job_cards_count).toBe(cards.total);
  });

  it('checks the category, keeps a zero duration and answers a delete with 204', async () => {
    expect((await call('maintenance/service-types', { method: 'POST', body: { name: 'x', category_uuid: 'nope' } })).json.message).toHaveProperty('category_uuid');
    // Zero and false are the values a careless default would overwrite, so both are sent and
    // expected back unchanged; the cost is not sent and must read as null.
    const made = await call('maintenance/service-types', { method: 'POST', body: { name: 'Gearbox', estimated_duration_hours: 0, is_preventive: false, category_uuid: CATEGORY_UUIDS.engine } });
    expect(made.json.data).toMatchObject({ estimated_duration_hours: 0, is_preventive: false, category_name: 'Engine', estimated_cost: null });
    const gone = await call(`maintenance/service-types/${made.json.data.uuid}`, { method: 'DELETE' });
    // Unlike deleting a category, which answers 200, this gives 204; the read that follows
    // confirms the type is gone.
    expect(gone.status).toBe(204);
    expect((await call(`maintenance/service-types/${made.json.data.uuid}`)).status).toBe(404);
  });
});
