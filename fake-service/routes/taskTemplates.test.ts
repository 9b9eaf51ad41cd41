// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { startTestService, type TestService } from '../testing';

let service: TestService;
let token: string;
// One service and one admin token serve both tests, so what a test writes stays in the store for
// the next. The exact totals below count on the seed rows alone.
beforeAll(async () => {
  service = await startTestService();
  token = (await service.login('admin')).token;
});
afterAll(() => service.close());

const call = (path: string, method = 'GET', body?: unknown, company: string = COMPANY_UUIDS.falcon) =>
  service.call(`/v1/${path}`, { token, company, method, body });
/**
 * Must equal the constant of the same name in the routes, since the seeded rows are found by it.
 */
const OIL_CHANGE = 'f1000000-0000-4000-8000-000000000001';

describe('task templates of the fake service', () => {
  it('answers the list with its rows and total inside data and the paging beside', async () => {
    const first = await call('maintenance/task-templates?page=1&limit=20');
    expect(first.json.data.templates).toHaveLength(20);
    // The seed gives the company 16 standard tasks and 8 checklist points, 24 in all. At 20 a page
    // that makes two pages, the second with 4 rows.
    expect(first.json).toMatchObject({ total: 24, current_page: 1, last_page: 2, data: { total: 24 } });
    const second = await call('maintenance/task-templates?page=2&limit=20');
    expect(second.json.data.templates).toHaveLength(4);
    // The search goes in as JSON inside `_filters`, so it is encoded for the URL. The whole phrase
    // has to match, which leaves out "Drain engine oil".
    const search = await call(`maintenance/task-templates?_filters=${encodeURIComponent(JSON.stringify({ search: 'oil filter' }))}`);
    expect(search.json.data.templates.map((t: { title: string }) => t.title)).toEqual(['Replace oil filter']);
    const byType = await call(`maintenance/task-templates?service_type_uuid=${OIL_CHANGE}&limit=100`);
    expect(byType.json.data.templates.every((t: { service_type_name: string }) => t.service_type_name === 'Oil change')).toBe(true);
    // The seed covers two companies and this is neither, so its list is empty.
    expect((await call('maintenance/task-templates', 'GET', undefined, COMPANY_UUIDS.oasis)).json.total).toBe(0);
  });

  it('creates, clears the minutes with null, keeps them when left out, and deletes with 204', async () => {
    const created = await call('maintenance/task-templates', 'POST', { service_type_uuid: OIL_CHANGE, title: 'Torque the drain plug', sequence: 20, estimated_minutes: 5, is_required: true });
    expect(created.status).toBe(201);
    const uuid = created.json.data.uuid as string;
    expect((await call(`maintenance/task-templates/${uuid}`, 'PUT', { title: 'Torque the plug' })).json.data.estimated_minutes).toBe(5);
    expect((await call(`maintenance/task-templates/${uuid}`, 'PUT', { estimated_minutes: null })).json.data).toMatchObject({ estimated_minutes: null, title: 'Torque the plug' });
    // An empty title is a value of its own and doesn't fall back to the stored one. Both faults
    // come back in one reply, keyed by field.
    expect((await call(`maintenance/task-templates/${uuid}`, 'PUT', { title: '', sequence: 0 })).json.message).toMatchObject({ title: expect.any(Array), sequence: expect.any(Array) });
    const removed = await call(`maintenance/task-templates/${uuid}`, 'DELETE');
    expect(removed.status).toBe(204);
    expect((await call(`maintenance/task-templates/${uuid}`)).status).toBe(404);
  });
});
