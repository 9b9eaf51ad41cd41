import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

// Replies of 2xx without the body the screen needs: a first load is a failed load, a write is no
// record shown as done, and the import's upload step refuses files that are not UTF-8 text.

const ADMIN = 'admin@kavra.test';
const DESKTOP = { width: 1440, height: 900 };

async function open(page: Page, fake: FakeControl, path: string) {
  await page.setViewportSize(DESKTOP);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
}

/** The next `method` request to exactly `path` is answered `status` with no body at all. */
const bodiless = (method: string, path: string, status = 204) => ({ match: { method, path, exact: true }, mode: 'status', status, body: null, times: 1 });

const calls = async (fake: FakeControl, method: string, path: string): Promise<LoggedRequest[]> =>
  (await fake.requests(path)).filter((r) => r.method === method && r.path === path);

const toast = (page: Page, text: string) => page.locator('.q-notification').filter({ hasText: text });

const FIRST_LOADS = [
  { name: 'fuel cards', path: '/dashboard/fuel-cards', read: '/v1/fuel-cards', failed: 'fuel-card-list-failed', empty: 'fuel-card-empty', status: 204 },
  { name: 'API keys', path: '/dashboard/settings/api-keys', read: '/v1/api-keys', failed: 'api-key-list-failed', empty: 'api-key-empty', status: 202 },
  { name: 'webhooks', path: '/dashboard/webhooks', read: '/v1/webhooks', failed: 'webhook-list-failed', empty: 'webhook-empty', status: 204 },
  { name: 'schedules', path: '/dashboard/maintenance/schedules', read: '/v1/maintenance/schedules', failed: 'schedule-list-failed', empty: 'schedule-empty', status: 204 },
  { name: 'incidents', path: '/dashboard/incidents', read: '/v1/incidents', failed: 'incident-list-failed', empty: 'incident-empty', status: 204 },
  { name: 'audit log', path: '/dashboard/audit-logs', read: '/v1/audit-logs', failed: 'audit-failed', empty: 'audit-empty', status: 204 },
] as const;

for (const list of FIRST_LOADS) {
  test(`${list.name}: a first load answered ${list.status} without a body shows the error with its retry, never the empty state`, async ({ page, fake }) => {
    await fake.faults([bodiless('GET', list.read, list.status)]);
    await open(page, fake, list.path);
    const failed = page.getByTestId(list.failed);
    await expect(failed).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId(list.empty)).toHaveCount(0);
    await failed.getByRole('button').first().click();
    await expect(failed).toHaveCount(0);
    await expect(page.getByTestId(list.empty)).toHaveCount(0);
    expect((await calls(fake, 'GET', list.read)).length).toBeGreaterThanOrEqual(2);
  });
}

test('an API key created with a 204 closes its form, says the key did not come back and reads the list again', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/settings/api-keys');
  await expect(page.getByTestId('api-key-row')).toHaveCount(2, { timeout: 30_000 });
  const reads = (await calls(fake, 'GET', '/v1/api-keys')).length;
  await fake.faults([bodiless('POST', '/v1/api-keys')]);
  await page.getByTestId('api-key-create').click();
  await page.getByTestId('api-key-form').getByLabel('Name').fill('Board without reply');
  await page.getByTestId('api-key-save').click();
  await expect(toast(page, 'The service did not return the new key')).toBeVisible();
  await expect(page.getByTestId('api-key-form')).toHaveCount(0);
  await expect(page.getByTestId('api-key-secret')).toHaveCount(0);
  await expect(toast(page, 'API key created')).toHaveCount(0);
  await expect.poll(async () => (await calls(fake, 'GET', '/v1/api-keys')).length).toBe(reads + 1);
  expect(await calls(fake, 'POST', '/v1/api-keys')).toHaveLength(1);
});

test('a fuel site created with a 204 keeps its dialog and the typed name, says so and reads the sites again', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/fuel/sites');
  await expect(page.getByTestId('fuel-site-add')).toBeVisible({ timeout: 30_000 });
  const reads = (await calls(fake, 'GET', '/v1/fuel/sites')).length;
  await fake.faults([bodiless('POST', '/v1/fuel/sites')]);
  await page.getByTestId('fuel-site-add').click();
  const dialog = page.getByRole('dialog', { name: 'Add site' });
  await dialog.getByRole('textbox', { name: 'Name' }).fill('Hatta Yard');
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(toast(page, 'The service did not confirm the site')).toBeVisible();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: 'Name' })).toHaveValue('Hatta Yard');
  await expect.poll(async () => (await calls(fake, 'GET', '/v1/fuel/sites')).length).toBeGreaterThan(reads);
});

test('a fuel card paste answered 204 is no import of none: the text stays and the user is told', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/fuel-cards');
  await expect(page.getByTestId('fuel-card-page')).toBeVisible({ timeout: 30_000 });
  await fake.faults([bodiless('POST', '/v1/fuel-cards/bulk-import')]);
  await page.getByTestId('fuel-card-paste-open').click();
  const text = page.getByTestId('fuel-card-paste-text').locator('textarea');
  await text.fill('4321000011112222,ADNOC');
  await page.getByTestId('fuel-card-paste-import').click();
  await expect(toast(page, 'The service did not confirm the import')).toBeVisible();
  await expect(page.getByText('0 fuel cards imported')).toHaveCount(0);
  await expect(text).toHaveValue('4321000011112222,ADNOC');
});

test('the import upload step refuses a UTF-16 file and a header without rows, each with its own message', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/vehicles/import');
  const wizard = page.getByTestId('generic-import');
  const input = wizard.locator('input[type="file"]');
  await expect(input).toBeAttached({ timeout: 30_000 });
  const utf16 = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('license_plate_number,vehicle_type\nIMP1,truck\n', 'utf16le')]);
  await input.setInputFiles({ name: 'vehicles.csv', mimeType: 'text/csv', buffer: utf16 });
  await expect(toast(page, 'This file is not saved as UTF-8 text')).toBeVisible();
  await wizard.getByTestId('import-upload').click();
  await expect(wizard.getByTestId('import-file-error')).toBeVisible();
  await wizard.locator('input[type="file"]').setInputFiles({ name: 'vehicles.csv', mimeType: 'text/csv', buffer: Buffer.from('license_plate_number,vehicle_type\n') });
  await expect(toast(page, 'The file has a header row but no records')).toBeVisible();
  await expect(wizard.getByTestId('import-mapping-row')).toHaveCount(0);
  expect(await calls(fake, 'POST', '/v1/import/upload')).toHaveLength(0);
});
