import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { GENIE_DEMO_PASSWORD } from '../fake-service/routes/integrations';
import { monthChoices } from '../src/admin/integrations/utils/usageCsv';

const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;

interface Logged extends LoggedRequest {
  body?: unknown;
}

/**
 * The language and clipboard scripts are registered before goto, because init scripts only affect
 * documents loaded afterwards. They stay registered for later navigations of the same page.
 */
async function open(page: Page, fake: FakeControl, email: string, size: keyof typeof SIZES, path: string, { language = 'en-US', clipboard = 'works' as 'works' | 'refuses' } = {}) {
  await page.setViewportSize(SIZES[size]);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  // The page's clipboard: a recorder that accepts, or one that refuses every write.
  await page.addInitScript((refuses) => {
    // Calling open twice on one page registers this script twice, and both run in each new
    // document. Without the guard the second run would throw on redefining the fixed property;
    // with it, the first call's clipboard mode stays in force.
    if ('__written' in window) return;
    // A new document starts with an empty list, so only copies made since the last navigation are
    // recorded.
    const written: string[] = [];
    Object.defineProperty(window, '__written', { value: written });
    // The browser's clipboard is a read-only accessor, so a plain assignment would not replace it.
    // Defining an own property on navigator hides it.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: { writeText: (text: string) => (refuses ? Promise.reject(new Error('denied')) : (written.push(text), Promise.resolve())) },
    });
  }, clipboard === 'refuses');
  const session = await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
  return session;
}

/**
 * The prefix is wide because the tests cover several areas; the caller's pattern narrows the log
 * to one of them.
 */
const sent = async (fake: FakeControl, method: string, path: RegExp): Promise<Logged[]> =>
  ((await fake.requests('/v1/')) as Logged[]).filter((r) => r.method === method && path.test(r.path));
/**
 * Runs in the page and brings back a copy of the list, so later writes need another call.
 */
const written = (page: Page) => page.evaluate(() => (window as unknown as { __written: string[] }).__written);

test('API keys at 1440 px: a failed load offers a retry, a new key shows its secret once and is revoked; usage changes month and exports', async ({ page, fake }, testInfo) => {
  // Used up by one read: the first load fails and the retry succeeds. Being exact and limited to
  // GET, it leaves the later creation alone.
  await fake.faults([{ match: { path: '/v1/api-keys', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await open(page, fake, 'admin@kavra.test', 'desktop', '/dashboard/settings/api-keys');
  await expect(page.getByTestId('api-key-list-failed')).toBeVisible();
  // With no data the tiles show a dash, not a zero that could be taken for a real count.
  await expect(page.getByTestId('api-key-tiles')).toContainText('–');
  await page.getByTestId('api-key-list-retry').click();
  await expect(page.getByTestId('api-key-row')).toHaveCount(2);

  await page.getByTestId('api-key-create').click();
  await page.getByTestId('api-key-form').getByLabel('Name').fill('E2E board');
  await page.getByTestId('api-key-form').getByLabel('Monthly quota').fill('0');
  await page.getByTestId('api-key-save').click();
  // A quota of 0 was entered, yet only the name is sent: zero counts as no quota and is left out
  // of the body.
  await expect.poll(async () => (await sent(fake, 'POST', /^\/v1\/api-keys$/)).map((r) => r.body)).toEqual([{ name: 'E2E board' }]);
  const secret = page.getByTestId('api-key-secret-text');
  await expect(secret).toHaveText(/^kv_live_[0-9a-f]{36}$/);
  // Kept now, because the text is gone from the page once the dialog is closed and the checks
  // below need it.
  const plaintext = (await secret.textContent())!;
  await page.getByTestId('api-key-secret-copy').click();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  // One write holding exactly the secret, with no extra characters.
  expect(await written(page)).toEqual([plaintext]);
  await page.getByTestId('api-key-secret-done').click();
  await expect(page.getByTestId('api-key-row')).toHaveCount(3);
  await expect(page.getByTestId('api-key-secret')).toHaveCount(0);
  // Searches the markup of the whole page, so a secret left in a hidden element or an attribute
  // would be found too.
  expect(await page.content()).not.toContain(plaintext);

  // Looked up anew at each use, so it still points to this key after the list has changed.
  const row = page.locator('tr', { has: page.getByText('E2E board') });
  await row.getByTestId('api-key-menu').click();
  await page.getByRole('menuitem', { name: 'Revoke' }).click();
  await page.getByTestId('api-key-revoke-dialog').getByRole('button', { name: 'Revoke' }).click();
  await expect.poll(async () => (await sent(fake, 'POST', /\/revoke$/)).length).toBe(1);
  await expect(row.getByTestId('api-key-status')).toHaveText('Revoked');
  await page.screenshot({ path: testInfo.outputPath('api-keys-1440.png') });

  // Usage: a failed month shows an error, never zeros; another month is asked for and exported under its own name.
  const months = monthChoices(new Date());
  // The first usage read, for the first month on offer, fails; the retry must ask for that same
  // month again.
  await fake.faults([{ match: { path: '/v1/admin/api-usage', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await page.goto('/dashboard/admin/api-usage');
  await expect(page.getByTestId('api-usage-failed')).toBeVisible();
  await expect(page.getByTestId('api-usage-stats')).toContainText('–');
  await page.getByTestId('api-usage-retry').click();
  await expect(page.getByTestId('api-usage-stats')).toHaveAttribute('data-month', months[0]);
  await expect(page.getByTestId('api-usage-row').first()).toBeVisible();
  // The month field keeps room for a whole YYYY-MM with its arrow.
  expect((await page.getByTestId('api-usage-month-input').locator('xpath=ancestor::label[1]').boundingBox())!.width).toBeGreaterThanOrEqual(159.5);
  await page.getByRole('combobox', { name: 'Month' }).click();
  await page.getByRole('option', { name: months[2] }).click();
  await expect(page.getByTestId('api-usage-stats')).toHaveAttribute('data-month', months[2]);
  // Three reads in order: the failed one, its retry and the chosen month. Choosing a month must
  // cause one read, not several.
  expect((await sent(fake, 'GET', /^\/v1\/admin\/api-usage$/)).map((r) => r.query.year_month)).toEqual([months[0], months[0], months[2]]);
  // The wait begins before the click and is awaited after it; started later, it could miss a
  // download that comes quickly.
  const download = page.waitForEvent('download');
  await page.getByTestId('api-usage-export').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(`api-usage-${months[2]}.csv`);
  // Asking for the path waits until the download has finished, so the text read here is complete.
  const text = await (await import('node:fs/promises')).readFile((await file.path())!, 'utf8');
  const lines = text.split('\n');
  expect(lines[0]).toBe('"Tenant","Transport UUID","Active Keys","Total Calls","Billable Calls","Year-Month"');
  // Needed because the check below would also pass on a file with no data rows.
  expect(lines.length).toBeGreaterThan(1);
  // The month is the last column of every data row. A line break at the end of the file would add
  // an empty last line and fail this.
  expect(lines.slice(1).every((line) => line.endsWith(`,"${months[2]}"`))).toBe(true);
});

// Works beside one seeded webhook: creating makes two rows, and deleting must bring the count back
// to one.
test('webhooks at 390 px in Arabic: a failed load offers a retry; one is created (copy refused), tested, switched and deleted', async ({ page, fake }, testInfo) => {
  await fake.faults([{ match: { path: '/v1/webhooks', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await open(page, fake, 'admin@kavra.test', 'phone', '/dashboard/webhooks', { language: 'ar', clipboard: 'refuses' });
  await expect(page.getByTestId('webhook-list-failed')).toBeVisible();
  // A failed load must not claim that there are no webhooks.
  await expect(page.getByTestId('webhook-empty')).toHaveCount(0);
  await page.getByTestId('webhook-list-retry').click();
  await expect(page.getByTestId('webhook-item-row')).toHaveCount(1);

  // The seeded log: 200 and 202 both read as good answers.
  await page.getByTestId('webhook-menu').first().click();
  await page.getByRole('menuitem', { name: 'سجل التسليم' }).click();
  await expect(page.getByTestId('webhook-delivery-row')).toHaveCount(3);
  const codes = page.getByTestId('webhook-delivery-code');
  await expect(codes.filter({ hasText: '202' })).toHaveAttribute('data-good', 'true');
  await expect(codes.filter({ hasText: '500' })).toHaveAttribute('data-good', 'false');
  await page.getByRole('button', { name: 'إغلاق' }).click();

  await page.getByTestId('webhook-create').click();
  const form = page.getByTestId('webhook-form');
  // The spaces around the name and the address are deliberate: the request below must carry both
  // trimmed.
  await form.getByLabel('الاسم').fill('  مركز العمليات  ');
  await form.getByLabel('عنوان URL للنقطة الطرفية').fill(' https://ops.example.test/webhook ');
  const events = page.getByRole('combobox', { name: 'الأحداث' });
  const option = page.getByRole('option', { name: 'trip.completed' });
  // Opening the list is retried as a whole. The inner limit of two seconds ends a fruitless
  // attempt early, so that another click can follow.
  await expect(async () => {
    // Clicks only while the option is hidden, since a click on an open list could close it again.
    if (!(await option.isVisible())) await form.locator('.q-field__control').filter({ has: events }).click();
    await expect(option).toBeVisible({ timeout: 2000 });
  }).toPass();
  await option.click();
  // Closes the list of events while leaving the form open for saving.
  await page.keyboard.press('Escape');
  await page.getByTestId('webhook-save').click();
  // Retry count and timeout were not touched, so their defaults are pinned here, sent as numbers.
  await expect.poll(async () => (await sent(fake, 'POST', /^\/v1\/webhooks$/)).map((r) => r.body)).toEqual([
    { name: 'مركز العمليات', url: 'https://ops.example.test/webhook', events: ['trip.completed'], retry_count_max: 5, timeout_seconds: 30 },
  ]);
  await expect(page.getByTestId('webhook-secret')).toBeVisible();
  await page.getByTestId('webhook-secret-copy').click();
  // This page's clipboard refuses every write, so the failure must be reported and the success
  // message must not appear. The dialog still shows the secret.
  await expect(page.getByText('تعذّر النسخ')).toBeVisible();
  await expect(page.getByText('تم نسخ السر إلى الحافظة')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('webhook-secret-390-ar.png') });
  await page.getByTestId('webhook-secret-done').click();
  await expect(page.getByTestId('webhook-secret')).toHaveCount(0);
  const created = page.getByTestId('webhook-item-row').filter({ hasText: 'مركز العمليات' });
  await expect(created).toHaveCount(1);

  await created.getByTestId('webhook-menu').click();
  await page.getByRole('menuitem', { name: 'إرسال حدث تجريبي' }).click();
  await page.getByTestId('webhook-run-test').click();
  await expect(page.getByTestId('webhook-test-delivered')).toBeVisible();
  await page.getByTestId('webhook-test-dialog').press('Escape');

  await created.getByTestId('webhook-toggle').click();
  // Switching sends only the changed flag, not the whole webhook.
  await expect.poll(async () => (await sent(fake, 'PUT', /^\/v1\/webhooks\//)).map((r) => r.body)).toEqual([{ is_active: false }]);
  await expect(created).toContainText('غير نشط');

  await created.getByTestId('webhook-menu').click();
  await page.getByRole('menuitem', { name: 'حذف' }).click();
  await page.getByTestId('webhook-delete-dialog').getByRole('button', { name: 'حذف' }).click();
  await expect.poll(async () => (await sent(fake, 'DELETE', /^\/v1\/webhooks\//)).length).toBe(1);
  await expect(page.getByTestId('webhook-item-row')).toHaveCount(1);
});

// Both users share one browser page: the second open replaces the session, and the refused visit
// comes first so that the request log is still empty for its check.
test('demo companies at 1440 px: a super administrator generates and deletes one; an administrator is refused and sends nothing', async ({ page, fake }) => {
  await open(page, fake, 'admin@kavra.test', 'desktop', '/dashboard/genie');
  await expect(page.getByText("You don't have access to this page", { exact: false }).first()).toBeVisible();
  await expect(page).not.toHaveURL(/\/dashboard\/genie/);
  // The refusal must come before any read: not even the list may be asked for.
  expect(await fake.requests('/v1/genie')).toEqual([]);

  await fake.faults([{ match: { path: '/v1/genie/list', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await open(page, fake, 'super@kavra.test', 'desktop', '/dashboard/genie');
  await expect(page.getByTestId('genie-failed')).toBeVisible();
  await expect(page.getByTestId('genie-empty')).toHaveCount(0);
  await page.getByTestId('genie-retry').click();
  // The retry is answered with an empty list, which must now show as empty and no longer as
  // failed.
  await expect(page.getByTestId('genie-empty')).toBeVisible();
  await page.getByTestId('genie-generate').click();
  await page.getByTestId('genie-company-name-input').fill('  E2E Demo  ');
  await page.getByTestId('genie-profile-large').click();
  await page.getByTestId('genie-submit').click();
  // Name, profile and country are pinned while other fields may vary. The name arrives trimmed,
  // and the country is the form's default.
  await expect.poll(async () => (await sent(fake, 'POST', /^\/v1\/genie\/generate$/)).map((r) => r.body)).toEqual([
    expect.objectContaining({ company_name: 'E2E Demo', profile: 'large', country_code: 'AE' }),
  ]);
  await expect(page.getByTestId('genie-result-name')).toHaveText('E2E Demo');
  // The shared password is the one the reply's credentials carry.
  await expect(page.getByTestId('genie-password-note').locator('code')).toHaveText(GENIE_DEMO_PASSWORD);
  await page.getByTestId('genie-done').click();
  // One card against none before: the new company joins the list after its result is closed.
  await expect(page.getByTestId('genie-card')).toHaveCount(1);
  await page.getByTestId('genie-delete').click();
  await page.getByTestId('genie-delete-dialog').getByRole('button', { name: 'Delete' }).click();
  await expect.poll(async () => (await sent(fake, 'DELETE', /^\/v1\/genie\/reset\//)).length).toBe(1);
  await expect(page.getByText('E2E Demo has been deleted')).toBeVisible();
  await expect(page.getByTestId('genie-empty')).toBeVisible();
});

test('demo companies at 390 px in Arabic: the page keeps its fixed English texts, marked as English', async ({ page, fake }) => {
  await open(page, fake, 'super@kavra.test', 'phone', '/dashboard/genie', { language: 'ar' });
  await expect(page.getByTestId('genie-empty')).toContainText('No accounts generated yet');
  // The language attribute is set on the page element because the surrounding document is in
  // Arabic.
  await expect(page.getByTestId('genie-page')).toHaveAttribute('lang', 'en');
  // English laid out as English: left to right, its optional marker English too.
  expect(await page.getByTestId('genie-page').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await page.getByRole('button', { name: 'Generate First Account' }).click();
  const form = page.getByTestId('genie-form');
  await expect(form.getByText('Generate Demo Account')).toBeVisible();
  await expect(form.getByText('Scheduled Trips')).toBeVisible();
  await expect(form.locator('[lang="en"]').first()).toBeVisible();
  await expect(form.getByTestId('genie-company-name-label')).toContainText('(Optional)');
  // Cancelling removes the form, and it must open again afterwards. The second time it is
  // submitted with nothing filled in, as the name is optional.
  await form.getByRole('button', { name: 'Cancel' }).click();
  await expect(form).toHaveCount(0);
  await page.getByRole('button', { name: 'Generate First Account' }).click();
  await form.getByTestId('genie-submit').click();
  // The credentials table keeps to its dialog on a phone: its copy buttons stand in view.
  const result = page.getByTestId('genie-result');
  // Waits for the table first, because the measuring and the collecting of buttons below do not
  // wait for elements to appear.
  await expect(result.locator('.genie-credentials')).toBeVisible();
  const dialog = (await result.locator('.genie-dialog').boundingBox())!;
  // Both edges of each button must lie within the dialog. With a dialog at 15 and 360 wide, a
  // button from 340 to 372 passes, while one ending at 380 goes past the edge at 375 and fails.
  for (const button of await result.locator('.genie-credentials tbody button').all()) {
    const box = (await button.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(dialog.x);
    expect(box.x + box.width).toBeLessThanOrEqual(dialog.x + dialog.width);
  }
  await expect(result.getByText('Account Generated!')).toBeVisible();
  // Read on the dialog itself, since the direction measured on the page element earlier does not
  // prove the dialog's.
  expect(await result.locator('.genie-dialog').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
});
