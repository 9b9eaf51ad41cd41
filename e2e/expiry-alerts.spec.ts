/*
 * Drives the expiry alert pages in a browser against a fake service, once at desktop size and once
 * at phone size. Each test opens a page as a signed-in admin, acts through the interface, then
 * checks both what the page shows and what the fake service recorded. Direct calls with the same
 * session look up seeded records or change an alert behind the page's back. Later steps build on
 * earlier ones within a test, so their order matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS, VEHICLES } from '../fake-service/seed';
import { EXPIRY_ALERT_UUIDS } from '../fake-service/expiryAlertSeed';

const ADMIN = 'admin@kavra.test'; // every right: expiry alerts, documents and insurance
/**
 * The tests find this vehicle's rows by the text FL-101, so the first seeded vehicle must keep
 * that label.
 */
const TRUCK = VEHICLES[0]!.uuid;
const GONE = 'This expiry alert has already been renewed or dismissed.';
const PDF = { name: 'certificate.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 certificate') };

/**
 * The viewport and the session are set before navigation, so the first load already has both. The
 * returned `ask` sends requests with the same token and company but outside the page's own
 * scripts, so the page does not learn of what they change.
 */
async function open(page: Page, fake: FakeControl, path: string, size: 'desktop' | 'phone' = 'desktop') {
  await page.setViewportSize(size === 'desktop' ? { width: 1440, height: 900 } : { width: 390, height: 844 });
  const session = await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
  const ask = (url: string, init: { method?: 'GET' | 'POST'; data?: unknown } = {}) =>
    page.request.fetch(`/v1/${url}`, { method: init.method ?? 'GET', data: init.data, headers: { Authorization: `Bearer ${session.token}`, 'X-Transport-Uuid': COMPANY_UUIDS.falcon } });
  return { ask };
}
/**
 * Keeps only the POSTs recorded for one alert, whichever side sent them: calls made through `ask`
 * count as well as the page's own.
 */
const renewsOf = async (fake: FakeControl, uuid: string) =>
  (await fake.requests(`/v1/expiry-alerts/${uuid}/renew`)).filter((r) => r.method === 'POST') as Array<{ body?: { document_uuid?: unknown }; status: number | null }>;

/** The 15th of next month: after every alert that falls due within a fortnight. */
function nextMonth15(now = new Date()): string {
  // Month 12 rolls over into the next year: on 20 December 2025 this gives 15 January 2026, hence
  // "2026-01-15". Fixing the day at 15 avoids the overflow that adding a month to the 31st could
  // cause.
  const day = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-15`;
}
/**
 * Must land on the same date as `nextMonth15`, which the tests compare with what was sent. It
 * relies on the calendar opening at the current month, as it steps forward just once.
 */
async function pickNextMonth15(page: Page) {
  await page.locator('[data-cy="expiry-renew-date-input"]').click();
  const calendar = page.locator('.q-date');
  await expect(calendar).toBeVisible();
  // The arrows run previous month, next month, then the years, so index 1 is next month.
  await calendar.locator('.q-date__navigation .q-date__arrow').nth(1).click();
  const day = calendar.locator('.q-date__calendar-item--in').getByText('15', { exact: true });
  // Waits for a single 15, because a click on a locator with two matches throws.
  await expect(day).toHaveCount(1);
  await day.click();
  await expect(calendar).toHaveCount(0);
}

test('renewing from the expiry page: a copy filed once, a 500 keeps the dialog, a 409 closes it', async ({ page, fake }, testInfo) => {
  const { ask } = await open(page, fake, '/dashboard/expiry-alerts');
  // Locators are resolved afresh at each use, so this one also serves to check later that a
  // renewed row has gone.
  const rows = page.locator('.q-table tbody tr').filter({ has: page.getByTestId('expiry-alert-row') });
  await expect(rows.first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('expiry-stat-expired')).not.toContainText('—');
  const dialog = page.getByTestId('expiry-renew-dialog');

  // The truck's registration, renewed with its new card: the copy is filed, then named in the renewal.
  await rows.filter({ hasText: 'FL-101' }).filter({ hasText: 'Registration' }).getByTestId('expiry-renew').click();
  await expect(dialog.getByTestId('expiry-renew-heading')).toHaveText('FL-101 · Registration');
  await pickNextMonth15(page);
  await page.getByTestId('expiry-renew-document').locator('input[type=file]').setInputFiles(PDF);
  // Listening starts before the click, otherwise a quick response could be missed.
  const filed = page.waitForResponse((r) => r.request().method() === 'POST' && new URL(r.url()).pathname === '/v1/documents');
  await page.getByTestId('expiry-renew-submit').click();
  const copy = (await (await filed).json()) as { data: { uuid: string; expiry_date: string; document_type: string; entity_id: string } };
  expect(copy.data).toMatchObject({ expiry_date: nextMonth15(), document_type: 'registration', entity_id: TRUCK });
  await expect.poll(async () => (await renewsOf(fake, EXPIRY_ALERT_UUIDS.liveTruckRegistration)).length).toBe(1);
  const [sent] = await renewsOf(fake, EXPIRY_ALERT_UUIDS.liveTruckRegistration);
  // The renewal carries the uuid from the upload's response, which shows that the copy was filed
  // first.
  expect(sent!.body).toEqual({ new_expiry_date: nextMonth15(), renewal_cost: null, notes: '', document_uuid: copy.data.uuid });
  await expect(dialog).toHaveCount(0);
  await expect(page.getByText('Renewed. The new expiry date is saved.')).toBeVisible();
  await expect(rows.filter({ hasText: 'FL-101' }).filter({ hasText: 'Registration' })).toHaveCount(0);

  // A machine's insurance: refused with 500 the dialog keeps its input; renewed elsewhere meanwhile, 409 closes it.
  const machines = (await (await ask('expiry-alerts?entity_type=machine&alert_type=insurance_expiry&status=open&limit=1')).json()) as { data: { data: { uuid: string; entity_name: string }[] } };
  const machine = machines.data.data[0]!;
  await rows.filter({ hasText: machine.entity_name }).filter({ hasText: 'Insurance' }).getByTestId('expiry-renew').click();
  await pickNextMonth15(page);
  await page.locator('[data-cy="expiry-renew-notes"] textarea').fill('POL-M-1');
  // The fault is used up by one request, so the direct renewal of the same alert further down gets
  // through.
  await fake.faults([{ match: { path: `/v1/expiry-alerts/${machine.uuid}/renew`, method: 'POST', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await page.getByTestId('expiry-renew-submit').click();
  await expect.poll(async () => (await renewsOf(fake, machine.uuid)).map((r) => r.status)).toEqual([500]);
  await expect(page.getByTestId('expiry-renew-submit')).toBeEnabled();
  await expect(page.locator('[data-cy="expiry-renew-notes"] textarea')).toHaveValue('POL-M-1');
  await page.screenshot({ path: testInfo.outputPath('expiry-renew-kept-desktop.png') });
  // Renews the alert while the dialog is still open, leaving the page with an outdated view.
  const elsewhere = await ask(`expiry-alerts/${machine.uuid}/renew`, { method: 'POST', data: { new_expiry_date: nextMonth15(), renewal_cost: null, notes: '', document_uuid: null } });
  expect(elsewhere.status()).toBe(201);
  await page.getByTestId('expiry-renew-submit').click();
  // The 201 in the middle is the direct call; 500 and 409 are the dialog's two submits.
  await expect.poll(async () => (await renewsOf(fake, machine.uuid)).map((r) => r.status)).toEqual([500, 201, 409]);
  await expect(page.getByText(GONE)).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(rows.filter({ hasText: machine.entity_name }).filter({ hasText: 'Insurance' })).toHaveCount(0);
});

test('on a phone: the history behind the old address, a dismissal, and an insurance alert handed to its policy', async ({ page, fake }) => {
  const { ask } = await open(page, fake, '/dashboard/renewal-workflows', 'phone');
  await expect(page).toHaveURL(/\/dashboard\/expiry-alerts\?viewMode=history$/);
  await expect(page.getByTestId('expiry-history-item').first()).toBeVisible({ timeout: 30_000 });
  // With no request recorded yet this yields undefined and the poll goes on. Query values are
  // compared as strings.
  await expect.poll(async () => (await fake.requests('/v1/renewals')).at(-1)?.query).toEqual({ page: '1', limit: '20', status: 'renewed' });

  await page.getByRole('tab', { name: 'Expiring' }).click();
  const items = page.getByTestId('expiry-alert-item');
  await expect(items.first()).toBeVisible();
  // `count()` does not wait, so the visibility check above has to come first.
  const before = await items.count();
  // Dismiss the first alert after its confirmation.
  const first = items.first();
  // Read before dismissing, since `first` would afterwards point at the next alert.
  const name = (await first.locator('.kavra-mli__label').innerText()).trim();
  await first.getByTestId('expiry-item-menu').click();
  await page.getByRole('menuitem', { name: 'Dismiss' }).click();
  const confirm = page.getByTestId('expiry-dismiss');
  await expect(confirm).toContainText(name);
  await confirm.getByRole('button', { name: 'Dismiss alert' }).click();
  await expect.poll(async () => (await fake.requests('/resolve')).filter((r) => r.method === 'PUT').map((r) => r.status)).toEqual([200]);
  await expect(page.getByText('Alert dismissed')).toBeVisible();
  // One fewer than before: a list of 7 must settle at 6.
  await expect(items).toHaveCount(before - 1);

  // The truck's insurance belongs to its latest policy, which renews on its own page.
  const policies = (await (await ask(`insurance-policies?vehicle_id=${TRUCK}&sort_by=end_date&sort_order=desc&limit=1`)).json()) as { data: { uuid: string; status: string }[] };
  const policy = policies.data[0];
  const truck = items.filter({ hasText: 'FL-101' }).filter({ hasText: 'Insurance' });
  await truck.getByTestId('expiry-item-menu').click();
  await page.getByRole('menuitem', { name: 'Renew' }).click();
  expect(policy?.status).not.toBe('cancelled');
  // The policy page opens its own renewal (asked by `renew=1`, which it then takes off the address).
  await expect(page).toHaveURL(new RegExp(`/dashboard/insurance/${policy!.uuid}(\\?renew=1)?$`));
  await expect(page.getByTestId('insurance-renew-form')).toBeVisible();
  // The alert's own renewal dialog must stay closed, as the policy's form takes over.
  await expect(page.getByTestId('expiry-renew-dialog')).toHaveCount(0);
});
