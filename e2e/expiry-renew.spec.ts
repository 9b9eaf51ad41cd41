/*
 * Drives the renewal of expiry alerts on a vehicle's details page against the fake service, as a
 * user who may renew and as one who may only view. Each test begins with open(), which sets
 * window, language and session before the first navigation. Outcomes of a renewal are then checked
 * on both sides: what the page shows, and what the fake service logged. The two renewal tests
 * repeat for each entry of runs, so labels are looked up in that language's catalogue.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { EXPIRY_ALERT_UUIDS } from '../fake-service/expiryAlertSeed';
import { catalogue } from './catalogueTexts';

const ADMIN = 'admin@kavra.test'; // every permission, expiry-alerts.manage among them
const MANAGER = 'manager@kavra.test'; // expiry-alerts.view only
const LIVE_TRUCK = 'b0000000-0000-4000-8000-000000000001';
const DETAILS = `/dashboard/vehicles/details/${LIVE_TRUCK}`;
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
/**
 * Compared as it stands in the Arabic run too: this sentence is not looked up in the catalogue, so
 * it must appear in English whatever the page's language.
 */
const GONE = 'This expiry alert has already been renewed or dismissed.';

const texts = catalogue;

/**
 * Everything is prepared before goto, because an init script only affects pages loaded after it is
 * added. For en-US nothing is stored, so those runs show the language the application starts in by
 * itself. The session is returned for its token, which the 409 test needs to call the service
 * directly.
 */
async function open(page: Page, fake: FakeControl, size: Size, { email = ADMIN, language = 'en-US' } = {}) {
  await page.setViewportSize(SIZES[size]);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  const session = await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(DETAILS);
  return session;
}

const compliance = (page: Page) => page.getByTestId('vehicle-compliance');
/**
 * hasText matches any part of the row's text, so a label must occur in one row only; with two
 * matches, a click or a visibility check fails.
 */
const alertRow = (page: Page, label: string) => compliance(page).getByTestId('compliance-alert').filter({ hasText: label });
const dialog = (page: Page) => page.getByTestId('expiry-renew-dialog');
/**
 * Reads the service's log and not the browser's traffic, so it also counts renewals a test posts
 * itself, outside the page.
 */
const renewsSent = async (fake: FakeControl, uuid: string) =>
  (await fake.requests(`/v1/expiry-alerts/${uuid}/renew`)).filter((r) => r.method === 'POST') as Array<{ body?: unknown; status: number | null }>;

/** The 15th of next month: after both seeded expiries of the truck, whatever today is. */
function nextMonth15(now = new Date()): string {
  // A month index of 12 rolls over into the next year: in December 2026 this is new Date(2026, 12,
  // 15), 15 January 2027, and the result is 2027-01-15.
  const day = new Date(now.getFullYear(), now.getMonth() + 1, 15);
  // Built from the local parts on purpose: toISOString() converts to UTC, and local midnight east
  // of Greenwich would become the 14th.
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-15`;
}
/**
 * Clicks its way to the date that nextMonth15() computes. The two agree only while the calendar
 * opens on the current month, so the date field must still be empty.
 */
async function pickNextMonth15(page: Page) {
  await page.locator('[data-cy="expiry-renew-date-input"]').click();
  const calendar = page.locator('.q-date');
  await expect(calendar).toBeVisible();
  // Month arrows come first in the navigation, year arrows after: the second one is next month.
  await calendar.locator('.q-date__navigation .q-date__arrow').nth(1).click();
  // During the slide both months are in the page and this finds two 15s, which a click would
  // refuse as ambiguous.
  const day = calendar.locator('.q-date__calendar-item--in').getByText('15', { exact: true });
  // The months slide: wait until the old one has left.
  await expect(day).toHaveCount(1);
  await day.click();
  // The calendar closes by itself after the choice; until it has gone it could cover the fields
  // filled next.
  await expect(calendar).toHaveCount(0);
}

const runs = [
  { size: 'desktop', language: 'en-US' },
  { size: 'phone', language: 'en-US' },
  { size: 'phone', language: 'ar' },
] as const;

for (const { size, language } of runs) {
  test.describe(`renewing from the vehicle's compliance section at ${size} in ${language}`, () => {
    const t = texts(language);

    test('a manager of alerts renews an alert: the sent renewal, the toast, and the section reloaded', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, { language });
      const insurance = alertRow(page, t['expiry-alerts.renewal-type-insurance']!);
      // The section is loaded with the page's later parts: room for a busy machine.
      await expect(insurance).toBeVisible({ timeout: 30_000 });
      await expect(compliance(page).getByTestId('compliance-renew')).toHaveCount(2);
      await insurance.getByTestId('compliance-renew').click();
      await expect(dialog(page)).toBeVisible();
      await expect(dialog(page).getByTestId('expiry-renew-heading')).toHaveText(`FL-101 · ${t['expiry-alerts.renewal-type-insurance']}`);
      await expect(page.getByTestId('expiry-renew-submit')).toBeDisabled();
      await pickNextMonth15(page);
      await page.locator('[data-cy="expiry-renew-cost-input"]').fill('850');
      await page.locator('[data-cy="expiry-renew-notes"] textarea').fill('POL-2027-88');
      await page.screenshot({ path: testInfo.outputPath(`renew-dialog-${size}-${language}.png`) });
      await page.getByTestId('expiry-renew-submit').click();

      await expect.poll(async () => (await renewsSent(fake, EXPIRY_ALERT_UUIDS.liveTruckInsurance)).length).toBe(1);
      const [sent] = await renewsSent(fake, EXPIRY_ALERT_UUIDS.liveTruckInsurance);
      // toEqual also fails on an extra field. The cost typed as the text 850 must arrive as a
      // number, and an alert renewed without a document sends null, not a missing key.
      expect(sent!.body).toEqual({ new_expiry_date: nextMonth15(), renewal_cost: 850, notes: 'POL-2027-88', document_uuid: null });
      expect(sent!.status).toBe(201);
      await expect(page.getByText(t['expiry-alerts.renew-success']!)).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      // The truck starts with two alerts and one renewal, as the view-only test counts them. One
      // renewal turns that into one alert and two renewals.
      await expect(compliance(page).getByTestId('compliance-renewal')).toHaveCount(2);
      await expect(compliance(page).getByTestId('compliance-alert')).toHaveCount(1);
      await expect(alertRow(page, t['expiry-alerts.renewal-type-registration']!)).toBeVisible();
    });

    test('a renew answered 409 shows its message, closes and loses the typed fields', async ({ page, fake }) => {
      const session = await open(page, fake, size, { language });
      const registration = alertRow(page, t['expiry-alerts.renewal-type-registration']!);
      await expect(registration).toBeVisible({ timeout: 30_000 });
      await registration.getByTestId('compliance-renew').click();
      await expect(dialog(page)).toBeVisible();
      await pickNextMonth15(page);
      await page.locator('[data-cy="expiry-renew-cost-input"]').fill('420');
      await page.locator('[data-cy="expiry-renew-notes"] textarea').fill('typed before the clash');
      // Someone else renews the same alert meanwhile.
      const elsewhere = await page.request.post(`/v1/expiry-alerts/${EXPIRY_ALERT_UUIDS.liveTruckRegistration}/renew`, {
        headers: { Authorization: `Bearer ${session.token}`, 'X-Transport-Uuid': COMPANY_UUIDS.falcon },
        data: { new_expiry_date: nextMonth15(), renewal_cost: null, notes: '', document_uuid: null },
      });
      // This one has to win: otherwise the dialog's own submit would be accepted and no clash
      // would occur.
      expect(elsewhere.status()).toBe(201);
      await page.getByTestId('expiry-renew-submit').click();

      await expect.poll(async () => (await renewsSent(fake, EXPIRY_ALERT_UUIDS.liveTruckRegistration)).map((r) => r.status)).toEqual([201, 409]);
      await expect(page.getByText(GONE)).toBeVisible();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByText(t['expiry-alerts.renew-success']!)).toHaveCount(0);
      // The section reloaded without the stale alert; the next dialog opens empty.
      await expect(compliance(page).getByTestId('compliance-alert')).toHaveCount(1);
      await alertRow(page, t['expiry-alerts.renewal-type-insurance']!).getByTestId('compliance-renew').click();
      await expect(dialog(page)).toBeVisible();
      // The 420 and the note were typed for the registration alert; they must not turn up in the
      // dialog of the insurance alert.
      await expect(page.locator('[data-cy="expiry-renew-cost-input"]')).toHaveValue('');
      await expect(page.locator('[data-cy="expiry-renew-notes"] textarea')).toHaveValue('');
      await expect(page.getByTestId('expiry-renew-submit')).toBeDisabled();
    });
  });
}

test('one who may only view alerts sees them without a renew button', async ({ page, fake }) => {
  await open(page, fake, 'desktop', { email: MANAGER });
  await expect(compliance(page).getByTestId('compliance-alert')).toHaveCount(2, { timeout: 30_000 });
  await expect(compliance(page).getByText('Expired 3 days ago')).toBeVisible();
  await expect(compliance(page).getByTestId('compliance-renewal')).toHaveCount(1);
  // count() does not wait, so on a section still loading it would be 0 for the wrong reason. The
  // alerts awaited above make this zero mean something.
  expect(await compliance(page).getByTestId('compliance-renew').count()).toBe(0);
  expect(await page.getByTestId('expiry-renew-dialog').count()).toBe(0);
});
