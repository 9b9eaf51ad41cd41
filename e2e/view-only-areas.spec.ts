import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

// Tolls and fines, inspections, schools, supervisors and guardians have only a view right: an account
// without the company's update right reads them and is offered no change, which the service would refuse.

const MANAGER = 'manager@kavra.test';
const NO_ACCESS = "You don't have access to this page.";

async function open(page: Page, fake: FakeControl, email: string, company: string, path: string, width = 1440) {
  await page.setViewportSize({ width, height: width > 1000 ? 900 : 844 });
  await page.addInitScript(() => localStorage.setItem('language', 'en-US'));
  await storeSession(page, fake, email, { transport_uuid: company });
  await page.goto(path);
}

const AREAS = /^\/v1\/(toll-transactions|traffic-fines|inspection-templates|inspections|schools|supervisors|guardians)\b/;
/** Changes the pages sent to these areas. */
const areaWrites = async (fake: FakeControl) =>
  (await fake.requests('/v1/')).filter((request) => request.method !== 'GET' && AREAS.test(request.path)).map((request) => `${request.method} ${request.path}`);

const notice = (page: Page) => page.locator('.q-notification').filter({ hasText: NO_ACCESS });

for (const width of [1440, 390]) {
  test(`the manager reads tolls, fines and inspection templates at ${width} px without an action to change them`, async ({ page, fake }) => {
    await open(page, fake, MANAGER, COMPANY_UUIDS.falcon, '/dashboard/tolls-fines', width);
    await expect(page.getByTestId('toll-row').first()).toBeVisible();
    for (const cy of ['toll-add', 'toll-import', 'toll-match', 'toll-header-menu', 'toll-delete', 'toll-row-menu']) await expect(page.getByTestId(cy), cy).toHaveCount(0);

    await page.goto('/dashboard/tolls-fines/fines');
    await expect(page.getByTestId('fine-row').first()).toBeVisible();
    for (const cy of ['fine-add', 'fine-match', 'fine-action-assign', 'fine-action-dispute', 'fine-action-pay', 'fine-action-delete', 'fine-row-menu']) {
      await expect(page.getByTestId(cy), cy).toHaveCount(0);
    }
    // The deduction sheet is a report to read, not a change.
    if (width > 1000) await expect(page.getByTestId('fine-deduction-sheet')).toBeVisible();

    await page.goto('/dashboard/inspections/templates');
    const rows = page.getByTestId(width > 1000 ? 'inspection-template-row' : 'inspection-template-item-row');
    await expect(rows.first()).toBeVisible();
    for (const cy of ['inspection-template-create', 'inspection-template-edit', 'inspection-template-duplicate', 'inspection-template-delete', 'inspection-template-toggle', 'inspection-template-menu']) {
      await expect(page.getByTestId(cy), cy).toHaveCount(0);
    }
    if (width > 1000) await expect(page.getByTestId('inspection-template-status').first()).toBeVisible();

    await page.goto('/dashboard/inspections');
    await expect(page.getByTestId('inspection-dashboard-page')).toBeVisible();
    await expect(page.getByTestId('inspection-history-review')).toHaveCount(0);
    // Running an inspection is a change too: its form is refused by its address.
    await page.goto('/dashboard/inspections/execute');
    await expectPath(page, '/dashboard/inspections');
    await expect(notice(page)).toBeVisible();
    await expect(page.getByTestId('inspection-execute-page')).toHaveCount(0);

    expect(await areaWrites(fake)).toEqual([]);
  });
}

// Each desk reads the lists its rights give and finds no add button; a create form opened by its address leads to its list.
const DESKS = [
  { email: 'guardian.desk@kavra.test', lists: ['/dashboard/schools', '/dashboard/supervisors', '/dashboard/guardians'] },
  { email: 'station.desk@kavra.test', lists: ['/dashboard/schools', '/dashboard/supervisors'] },
] as const;

for (const desk of DESKS) {
  test(`${desk.email} opens no create form of schools, supervisors or guardians`, async ({ page, fake }) => {
    await open(page, fake, desk.email, COMPANY_UUIDS.oasis, desk.lists[0]);
    for (const list of desk.lists) {
      const cy = list.split('/').pop()!.replace(/s$/, '');
      await page.goto(list);
      await expect(page.getByTestId(`${cy}-list`).first()).toBeVisible();
      await expect(page.getByTestId(`${cy}-add`)).toHaveCount(0);
      await page.goto(`${list}/create`);
      await expectPath(page, list);
      await expect(notice(page)).toBeVisible();
      await expect(page.getByTestId(`${cy}-form-primary`)).toHaveCount(0);
      await expect(page.getByTestId(`${cy}-save`)).toHaveCount(0);
    }
    expect(await areaWrites(fake)).toEqual([]);
  });
}

// One rule for every area: an action shows only when its request would be allowed.
test('the manager and a technician read task templates and are offered no change, which the service refuses too', async ({ page, fake }) => {
  for (const email of [MANAGER, 'tech@kavra.test']) {
    await open(page, fake, email, COMPANY_UUIDS.falcon, '/dashboard/maintenance/task-templates');
    await expect(page.getByTestId('task-template-row').first()).toBeVisible();
    for (const cy of ['task-template-add', 'task-template-edit', 'task-template-delete']) await expect(page.getByTestId(cy), `${email} ${cy}`).toHaveCount(0);
  }
  // The pages sent no change; one sent anyway is refused.
  expect((await fake.requests('/v1/maintenance/task-templates')).filter((request) => request.method !== 'GET')).toEqual([]);
  const token = (await fake.login('tech@kavra.test')).token;
  const refused = await fetch(`${fake.url}/v1/maintenance/task-templates`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'x-transport-uuid': COMPANY_UUIDS.falcon, 'content-type': 'application/json' },
    body: '{}',
  });
  expect(refused.status).toBe(403);
});

// A refusal says why, once: not two toasts for one navigation, not a silent redirect.
test.describe('refused by address', () => {
  const toasts = (page: Page) => page.locator('.q-notification');
  for (const [email, company, path, landing, text] of [
    ['workshop@kavra.test', 'c0000000-0000-4000-8000-000000000004', '/dashboard/maintenance/categories', '/dashboard/maintenance', NO_ACCESS],
    // A module the company lacks, and a right the account lacks: the first reason alone.
    ['viewer@kavra.test', COMPANY_UUIDS.falcon, '/dashboard/schools', '/dashboard', 'This module is not enabled for your company.'],
  ] as const) {
    test(`${email} opening ${path} lands on ${landing} with one notice`, async ({ page, fake }) => {
      await open(page, fake, email, company, '/dashboard');
      await expect(page.locator('main, .q-page').first()).toBeVisible();
      await page.goto(path);
      await expectPath(page, landing);
      await expect(toasts(page)).toHaveCount(1);
      if (text) await expect(toasts(page)).toContainText(text);
      // No second toast follows from a further redirect.
      await expect(toasts(page)).toHaveCount(1);
    });
  }
});
