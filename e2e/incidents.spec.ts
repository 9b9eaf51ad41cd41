/*
 * Drives the incident screens in a browser against a fake service and checks two things side by
 * side: what the page shows and which requests the service logged. Each test starts with `open`,
 * which stores a session and loads a path, then works the forms through `field` and `pick` and
 * reads the log back through `sent`. The first test runs once per screen size and language and is
 * one long chain: the record it reports gives the uuid used by the later close, reopen and delete
 * checks, so its steps can't be reordered. The second opens a seeded record under another account
 * and checks which actions are missing.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { DETAILED_INCIDENT, FALCON_INCIDENTS } from '../fake-service/incidentSeed';
import { catalogue } from './catalogueTexts';

const ADMIN = 'admin@kavra.test';
const EDITOR = 'incidents@kavra.test';
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const LIST = '/dashboard/incidents';
const texts = catalogue;
const TEXTS = { 'en-US': texts('en-US'), ar: texts('ar') } as const;
type Language = keyof typeof TEXTS;

// The device is four hours ahead of UTC: a report at 14:30 local is sent at 10:30 UTC.
test.use({ timezoneId: 'Asia/Dubai' });

/** This month on the device's calendar, `YYYY-MM`. */
const dubaiMonth = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dubai', year: 'numeric', month: '2-digit' }).format(new Date()).slice(0, 7);

/**
 * The body is typed `unknown` because its shape differs per endpoint; tests compare it whole
 * instead of reading fields from it.
 */
interface Logged extends LoggedRequest {
  body?: unknown;
}

/**
 * The language script and the session go in before `goto`: an init script runs ahead of the page's
 * own scripts on each navigation, so the app finds the language at its first start. The path must
 * equal `LIST` exactly to wait for the list page; any other path is taken for a record's page.
 */
async function open(page: Page, fake: FakeControl, size: Size, path: string, { email = ADMIN, language = 'en-US' as Language } = {}) {
  await page.setViewportSize(SIZES[size]);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
  await expect(page.getByTestId(path === LIST ? 'incident-page' : 'incident-detail-page')).toBeVisible({ timeout: 30_000 });
}

/**
 * Takes one snapshot of the log and doesn't wait, so callers poll it or first await something on
 * the page that follows the request. The patterns end in `$` to keep `/incidents` apart from
 * `/incidents/<uuid>` and its photos, parties and claims.
 */
const sent = async (fake: FakeControl, method: string, path: RegExp): Promise<Logged[]> =>
  ((await fake.requests('/v1/incident')) as Logged[]).filter((r) => r.method === method && path.test(r.path));
/**
 * The test id sits on a wrapper, so the real control is looked up inside it, whether it is a
 * one-line input or a textarea.
 */
const field = (page: Page, cy: string) => page.getByTestId(cy).locator('input, textarea').first();

/**
 * The option is sought on the whole page, not inside the field, because Quasar renders a select's
 * menu elsewhere in the document. The exact name keeps a longer label that contains it from
 * matching too.
 */
async function pick(page: Page, cy: string, option: string) {
  await page.getByTestId(cy).locator('.q-field').click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * An in-memory upload for `setInputFiles`, so no image file is needed on disk. The bytes are the
 * same for each name.
 */
const png = (name: string) => ({
  name,
  mimeType: 'image/png',
  // A 1×1 PNG.
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64'),
});

// `as const` keeps the pairs as literal types, which lets them index `SIZES` and `TEXTS`. Width
// and language both go into the title, so the two runs have distinct names.
for (const [size, language] of [['desktop', 'en-US'], ['phone', 'ar']] as const) {
  const tx = TEXTS[language];
  test(`an incident is reported, closed, reopened, given photos, a party and a claim, and deleted at ${SIZES[size].width} px in ${language}`, async ({ page, fake }, testInfo) => {
    // One record's whole life, some forty steps that each wait for their own result: on a busy machine
    // their sum outgrows the time of an ordinary test.
    test.slow();
    await open(page, fake, size, LIST, { language });
    const rows = page.getByTestId('incident-row');
    await expect(rows).toHaveCount(20);
    await expect(page.getByTestId('incident-pager')).toBeVisible();
    // The log is read once below without polling, so the figures must have finished loading first.
    await expect(page.getByTestId('incident-figures')).toHaveAttribute('data-loading', 'false');
    await expect(page.getByTestId('incident-figures')).toContainText(tx['incidents.stat-open']);
    const listQuery = (await sent(fake, 'GET', /^\/v1\/incidents$/)).map((r) => r.query);
    expect(listQuery).toContainEqual({ page: '1', limit: '20' });
    expect(listQuery).toContainEqual({ status: 'open', limit: '1' });

    // Report: 14:30 on the device is sent as UTC.
    await page.getByTestId('incident-add').click();
    await pick(page, 'incident-form-type', tx['incidents.type-collision']);
    await pick(page, 'incident-form-severity', tx['incidents.severity-major']);
    // The kit's calendar opens on today's month: the 15th of it, at 14:30.
    await page.getByTestId('incident-date-input').click();
    // The `--in` class limits the search to days of the shown month, and a 15th exists in every
    // month.
    await page.locator('.q-date__calendar-item--in').getByText('15', { exact: true }).click();
    await expect(page.locator('.q-date')).toHaveCount(0);
    await expect(page.getByTestId('incident-form-date')).toContainText('15-');
    await field(page, 'incident-form-time').fill('14:30');
    await field(page, 'incident-form-time').press('Tab');
    await field(page, 'incident-form-description').fill('  Reversed into a loading bay pillar  ');
    await field(page, 'incident-form-cost').fill('800');
    await page.getByTestId('incident-form-save').click();
    await expect.poll(async () => (await sent(fake, 'POST', /^\/v1\/incidents$/)).length).toBe(1);
    // The untouched fields are part of the contract: unset choices go as null, empty texts as ''.
    // The description loses its outer spaces and the typed '800' becomes a number. The month is
    // worked out in Dubai time because the test process may run in another zone: at 21:00 UTC on
    // 31 January the device already shows 1 February.
    expect((await sent(fake, 'POST', /^\/v1\/incidents$/))[0]!.body).toEqual({
      incident_type: 'collision', severity: 'major', occurred_at: `${dubaiMonth()}-15T10:30:00.000Z`, vehicle_uuid: null, driver_uuid: null,
      location_address: '', description: 'Reversed into a loading bay pillar', police_report_number: '', estimated_damage_cost: 800, is_at_fault: null,
    });
    await expectPath(page, /\/dashboard\/incidents\/[0-9a-f-]{36}$/);
    // Read after the path check has matched, so the last segment is the new record's id and not
    // part of the list's path.
    const uuid = new URL(page.url()).pathname.split('/').pop()!;
    await expect(page.getByTestId('incident-status')).toHaveText(tx['incidents.status-open']);
    // When it happened stands under the title on every width (the 15th of this month).
    await expect(page.getByTestId('incident-detail-when')).toBeVisible();
    await expect(page.getByTestId('incident-detail-when')).toContainText('15');

    // Close with the estimate offered, then reopen.
    await page.getByTestId('incident-close').click();
    await expect(field(page, 'incident-close-cost')).toHaveValue('800');
    await page.getByTestId('incident-close-confirm').click();
    // Closing and reopening both PUT to the same path, so the latest request is compared, and
    // polling rides out the moment when the previous one is still last.
    await expect.poll(async () => (await sent(fake, 'PUT', new RegExp(`/incidents/${uuid}$`))).at(-1)?.body).toEqual({ status: 'closed', actual_damage_cost: 800 });
    await expect(page.getByTestId('incident-actual-cost')).toContainText('800');
    await page.getByTestId('incident-reopen').click();
    await expect.poll(async () => (await sent(fake, 'PUT', new RegExp(`/incidents/${uuid}$`))).at(-1)?.body).toEqual({ status: 'reported' });
    await expect(page.getByTestId('incident-close')).toBeVisible();
    // Reopening takes the actual cost off the page, although the request carried nothing but the
    // status.
    await expect(page.getByTestId('incident-actual-cost')).toHaveCount(0);

    // Two photos, of which the first fails to upload: the second still attaches.
    await fake.faults([{ match: { path: '/v1/file/upload', method: 'POST' }, mode: 'status', status: 500, times: 1 }]);
    await page.getByTestId('incident-photo-input').setInputFiles([png('first.png'), png('second.png')]);
    await expect.poll(async () => (await sent(fake, 'POST', /\/photos$/)).length).toBe(1);
    // Exactly two uploads in this order: the fault used itself up on the first file, and that file
    // was not tried again.
    expect((await fake.requests('/v1/file/upload')).map((r) => r.status)).toEqual([500, 200]);
    await expect(page.getByTestId('incident-photo')).toHaveCount(1);

    // A party with an insurer, whose insurer and policy the claim takes.
    await page.getByTestId('incident-add-party').click();
    await field(page, 'incident-party-name').fill('Gulf Movers');
    await field(page, 'incident-party-insurer').fill('Orient Insurance');
    await field(page, 'incident-party-policy').fill('ORI-5512');
    await page.getByTestId('incident-party-save').click();
    await expect(page.getByTestId('incident-party')).toContainText('Gulf Movers');
    // The form was saved without choosing a party type, so `other_vehicle` is what it starts with.
    expect((await sent(fake, 'POST', /\/parties$/))[0]!.body).toMatchObject({ party_type: 'other_vehicle', name: 'Gulf Movers', insurance_provider: 'Orient Insurance', insurance_policy: 'ORI-5512' });

    await page.getByTestId('incident-file-claim').click();
    await expect(field(page, 'incident-claim-insurer')).toHaveValue('Orient Insurance');
    await expect(field(page, 'incident-claim-amount')).toHaveValue('800');
    await field(page, 'incident-claim-number').fill('CLM-7781');
    await page.getByTestId('incident-claim-save').click();
    // The policy number was never typed into the claim; it comes from the party saved above.
    await expect.poll(async () => (await sent(fake, 'POST', /\/claims$/)).at(-1)?.body).toEqual({ claim_number: 'CLM-7781', insurance_provider: 'Orient Insurance', policy_number: 'ORI-5512', amount_claimed: 800 });
    const claim = page.getByTestId('incident-claim');
    await expect(claim).toContainText('CLM-7781');
    await expect(claim).toHaveAttribute('data-linked', 'true');
    await page.screenshot({ path: testInfo.outputPath(`incident-details-${size}.png`) });

    // Delete: back to the list.
    await page.getByTestId('incident-menu').getByRole('button').click();
    await page.getByRole('menuitem', { name: tx['incidents.delete'] }).click();
    // The confirm button's label is spelled out here for both languages instead of being read from
    // `tx`.
    await page.getByRole('alertdialog').getByRole('button', { name: language === 'ar' ? 'حذف' : 'Delete', exact: true }).click();
    await expect.poll(async () => (await sent(fake, 'DELETE', new RegExp(`/incidents/${uuid}$`))).map((r) => r.status)).toEqual([204]);
    await expectPath(page, LIST);
    await expect(rows).toHaveCount(20);
  });
}

test('with incident.update alone only the status action and Edit show, and claims stay plain', async ({ page, fake }) => {
  await open(page, fake, 'desktop', `${LIST}/${DETAILED_INCIDENT}`, { email: EDITOR });
  // Waiting for the photos and parties proves the record has loaded. Without it the zero counts
  // below would pass at once on a page still empty.
  await expect(page.getByTestId('incident-photo')).toHaveCount(2);
  await expect(page.getByTestId('incident-party')).toHaveCount(2);
  await expect(page.getByTestId('incident-claim')).toHaveAttribute('data-linked', 'false');
  // The record's status decides which of the two buttons shows. Playwright rejects a locator that
  // matches two elements here, so both showing at once fails as well.
  await expect(page.getByTestId('incident-close').or(page.getByTestId('incident-reopen'))).toBeVisible();
  for (const cy of ['incident-add-photos', 'incident-add-party', 'incident-file-claim', 'incident-photo-delete', 'incident-party-delete']) await expect(page.getByTestId(cy)).toHaveCount(0);
  await page.getByTestId('incident-menu').getByRole('button').click();
  await expect(page.getByRole('menuitem')).toHaveCount(1);
  await expect(page.getByRole('menuitem')).toContainText('Edit');
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page.getByTestId('incident-form')).toBeVisible();
  await page.getByTestId('incident-form-save').click();
  // Saving the form with nothing changed still sends one PUT.
  await expect.poll(async () => (await sent(fake, 'PUT', new RegExp(`/incidents/${DETAILED_INCIDENT}$`))).length).toBe(1);
  // The list offers no report without incident.create.
  await page.goto(LIST);
  await expect(page.getByTestId('incident-row')).toHaveCount(20);
  await expect(page.getByTestId('incident-add')).toHaveCount(0);
  // Guards the counts of 20 above: with more seeded records than one page holds, 20 rows means a
  // full page.
  expect(FALCON_INCIDENTS).toBeGreaterThan(20);
});
