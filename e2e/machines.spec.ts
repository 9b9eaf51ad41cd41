import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS, DEMO_PASSWORD } from '../fake-service/seed';

const ADMIN = 'admin@kavra.test';
const VIEWER = 'viewer@kavra.test';
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;

// Seeded Falcon machines: MF-001 is an active generator with a lifecycle, MF-009 is disposed.
const machineUuid = (n: number) => `c1000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
const GENERATOR = machineUuid(1);
const DISPOSED = machineUuid(9);

type LoggedWithBody = LoggedRequest & { body?: unknown };

async function open(page: Page, fake: FakeControl, size: Size, path = '/dashboard/machines', email = ADMIN) {
  await page.setViewportSize(SIZES[size]);
  await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
}

async function requestsTo(fake: FakeControl, method: string, path: RegExp): Promise<LoggedWithBody[]> {
  return (await fake.requests('/v1/')).filter((request) => request.method === method && path.test(request.path));
}

const dialog = (page: Page) => page.getByRole('dialog').last();

async function chooseAction(page: Page, name: string) {
  await page.getByTestId('machine-actions').getByRole('button').click();
  await page.getByRole('menuitem', { name }).click();
}

for (const size of ['desktop', 'phone'] as const) {
  test.describe(`machines at ${size}`, () => {
    test('the list shows its status cards, pages as it scrolls, filters and opens a machine', async ({ page, fake }, testInfo) => {
      await open(page, fake, size);
      const rows = size === 'desktop' ? page.locator('[data-cy="machine-list"] tbody tr') : page.getByTestId('machine-row');
      await expect(rows).toHaveCount(15);
      if (size === 'desktop') {
        // Maintenance and disposed machines are in no card and not in the total.
        await expect(page.locator('[data-cy="machine-status-card"][data-key="total"]')).toContainText('18');
        await expect(page.locator('[data-cy="machine-status-card"][data-key="active"]')).toContainText('12');
      } else {
        // The expired insurance of MF-004 is its badge, its breakdown status goes on the second line.
        await expect(rows.nth(3)).toContainText('Breakdown');
      }
      await expect(page.locator('#kavra-splash')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`machines-${size}.png`) });

      await expect(async () => {
        await page.mouse.wheel(0, 4000);
        expect((await requestsTo(fake, 'GET', /^\/v1\/machines$/)).map((r) => Number(r.query.page))).toEqual(expect.arrayContaining([1, 2]));
      }).toPass({ timeout: 15_000 });
      await expect(rows).toHaveCount(22);

      await page.getByPlaceholder('Search machines…').fill('MF-001');
      await expect.poll(async () => JSON.parse(String((await requestsTo(fake, 'GET', /^\/v1\/machines$/)).at(-1)?.query._filters ?? '{}')).search).toBe('MF-001');
      await expect(rows).toHaveCount(1);
      await rows.first().click();
      await expectPath(page, `/dashboard/machines/details/${GENERATOR}`);
      await expect(page.getByTestId('machine-details-name')).toHaveText('generator 1');
      await expect(page.getByTestId('machine-details-section').first()).toContainText('MF-001');
      await expect(page.locator('#kavra-splash')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`machine-details-${size}.png`) });
    });

    test('disposal runs only after the password, once; reactivation posts its notes without one', async ({ page, fake }) => {
      await open(page, fake, size, `/dashboard/machines/details/${GENERATOR}`);
      await expect(page.getByTestId('machine-details-name')).toHaveText('generator 1');
      await chooseAction(page, 'Dispose machine');
      const confirm = page.getByTestId('machine-dispose-confirm');
      await expect(confirm).toBeDisabled();
      await page.locator('[data-cy="machine-dispose-reason-input"]').click();
      await page.getByRole('option', { name: 'Sold' }).click();
      await confirm.click();
      const password = dialog(page).getByLabel('Password', { exact: true });
      await password.fill('not-my-password');
      await page.keyboard.press('Enter');
      await expect(page.getByText('The password is incorrect.').first()).toBeVisible();
      expect(await requestsTo(fake, 'POST', /dispose$/)).toEqual([]);
      await password.fill(DEMO_PASSWORD);
      await page.keyboard.press('Enter');
      await expect.poll(async () => (await requestsTo(fake, 'POST', /dispose$/)).length).toBe(1);
      expect((await requestsTo(fake, 'POST', /dispose$/))[0]!.body).toEqual({ reason: 'sold', notes: '' });
      await expectPath(page, '/dashboard/machines');

      await page.goto(`/dashboard/machines/details/${DISPOSED}`);
      await chooseAction(page, 'Reactivate machine');
      await dialog(page).getByRole('button', { name: 'Reactivate machine' }).click();
      await expect.poll(async () => (await requestsTo(fake, 'POST', /reactivate$/)).length).toBe(1);
      expect((await requestsTo(fake, 'POST', /reactivate$/))[0]!.body).toEqual({ notes: '' });
    });

    test('hours are saved only as a number, and operators are assigned and removed', async ({ page, fake }) => {
      await open(page, fake, size, `/dashboard/machines/details/${GENERATOR}`);
      await chooseAction(page, 'Update hours');
      const field = page.locator('[data-cy="machine-hours-input"]');
      await expect(field).toHaveValue('1200');
      await field.fill('');
      await expect(page.getByTestId('machine-hours-save')).toBeDisabled();
      await field.fill('1250');
      await page.getByTestId('machine-hours-save').click();
      await expect.poll(async () => (await requestsTo(fake, 'PUT', /\/hours$/)).map((r) => r.body)).toEqual([{ current_hours: 1250 }]);

      await page.getByRole('tab', { name: 'Operators' }).click();
      await page.getByTestId('machine-assign-operators').click();
      await page.getByTestId('assignment-candidate').first().click();
      await dialog(page).getByRole('button', { name: 'Confirm' }).click();
      await expect(page.getByTestId('machine-operator')).toHaveCount(1);
      await page.getByTestId('machine-operator').getByRole('button', { name: 'Remove' }).click();
      await page.getByRole('button', { name: 'Unassign' }).click();
      await expect(page.getByTestId('machine-operator')).toHaveCount(0);
    });
  });
}

test('the lifecycle timeline reads its events, and a failed load offers no action', async ({ page, fake }) => {
  await open(page, fake, 'desktop', `/dashboard/machines/details/${GENERATOR}`);
  await page.getByRole('tab', { name: 'Lifecycle' }).click();
  const events = page.getByTestId('asset-lifecycle-event');
  await expect(events).toHaveCount(3);
  await expect(events.nth(0)).toContainText('Registration');
  await expect(events.nth(0).getByTestId('asset-lifecycle-metadata')).toHaveCount(2);
  // A type the catalogue does not name reads as itself; its metadata does not parse and shows nothing.
  await expect(events.nth(2)).toContainText('annual audit');
  await expect(events.nth(2).getByTestId('asset-lifecycle-metadata')).toHaveCount(0);

  await fake.post('faults', [{ match: { path: `/v1/machines/${DISPOSED}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await page.goto(`/dashboard/machines/details/${DISPOSED}`);
  await expect(page.getByTestId('machine-details-failed')).toBeVisible();
  await expect(page.getByTestId('machine-actions')).toHaveCount(0);
  await page.getByTestId('machine-details-retry').click();
  await expect(page.getByTestId('machine-actions')).toBeVisible();
});

test('a viewer sees no actions menu', async ({ page, fake }) => {
  await open(page, fake, 'desktop', `/dashboard/machines/details/${GENERATOR}`, VIEWER);
  await expect(page.getByTestId('machine-details-name')).toHaveText('generator 1');
  await expect(page.getByTestId('machine-actions')).toHaveCount(0);
});
