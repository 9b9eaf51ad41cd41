/*
 * The tests drive the care pack wizard in a browser against the fake service: picking assets,
 * editing a pack, sending the bulk request and reading the result message. signIn prepares size,
 * language and session before the first page load, then openWizard reaches the wizard by the way
 * that suits the size. Expected counts come from the service's own asset list, and the sent body
 * is read back through the fake's request log. Two tests make one read fail and recover by retry,
 * and the last ones measure the first step's layout.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { catalogue } from './catalogueTexts';

const ADMIN = 'admin@kavra.test';
const BOARD = '/dashboard/maintenance/care';
const LIVE_TRUCK = 'b0000000-0000-4000-8000-000000000001'; // FL-101, a truck that already has an oil change
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const headers = (token: string) => ({ Authorization: `Bearer ${token}`, 'X-Transport-Uuid': COMPANY_UUIDS.falcon });
const texts = catalogue;
/**
 * Puts values into a catalogue text: '{created}/{skipped}' with created 3 and skipped 1 gives
 * '3/1'. A placeholder without a value becomes the word undefined, so the names must match the
 * text's.
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{(\w+)\}/g, (_, name: string) => String(values[name]));

interface Asset {
  uuid: string;
  label: string;
  group: string;
  asset_type: string;
  schedules: number;
}

/**
 * Must run before the first goto: the init script writes the language into localStorage ahead of
 * the app's own scripts on each load. For en-US nothing is written. The session returned carries
 * the token for direct reads.
 */
async function signIn(page: Page, fake: FakeControl, size: Size, language: string) {
  await page.setViewportSize(SIZES[size]);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  return storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
}

/** Lanes and renewals answer with nothing, as for a company that has not set fleet care up: the board offers the wizard. */
async function answerEmptyBoard(page: Page) {
  await page.route('**/v1/maintenance/schedules?**', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, data: [], message: '', total: 0, current_page: 1, per_page: 10, last_page: 1 }) })
      : route.continue(),
  );
  await page.route('**/v1/expiry-alerts?**', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ success: true, data: { data: [], total: 0, current_page: 1, per_page: 100, last_page: 1 }, message: '' }) }),
  );
}

async function openWizard(page: Page, size: Size) {
  if (size === 'desktop') {
    await page.goto(BOARD);
    await page.getByTestId('fleet-care-wizard-open').click();
  } else {
    // The empty answers must be in place before the page loads, or the first reads would bring the
    // service's rows and the empty state with its button would not show.
    await answerEmptyBoard(page);
    await page.goto(BOARD);
    const empty = page.getByTestId('fleet-care-empty');
    await expect(empty).toBeVisible({ timeout: 30_000 });
    await empty.getByRole('button').click();
  }
  const wizard = page.getByTestId('care-pack-wizard');
  // The wizard is loaded when first opened: room for a busy machine.
  await expect(wizard).toBeVisible({ timeout: 30_000 });
  return wizard;
}

const runs = [
  { size: 'desktop', language: 'en-US' },
  { size: 'phone', language: 'en-US' },
  { size: 'phone', language: 'ar' },
] as const;

for (const { size, language } of runs) {
  test(`the wizard selects by group and search, edits a pack and reports created and skipped (${size}, ${language})`, async ({ page, fake }, testInfo) => {
    const t = texts(language);
    const session = await signIn(page, fake, size, language);
    const assets = ((await (await page.request.get('/v1/maintenance/care-packs/assets', { headers: headers(session.token) })).json()) as { data: Asset[] }).data;
    const trucks = assets.filter((a) => a.asset_type === 'vehicle' && a.group === 'truck');
    // A truck without schedules: every item sent for it can be created, while the live truck has
    // one to skip.
    const fresh = trucks.find((a) => a.schedules === 0)!;
    const vehicles = assets.filter((a) => a.asset_type === 'vehicle').length;

    const wizard = await openWizard(page, size);
    const rows = wizard.getByTestId('care-pack-asset');
    const selectAll = wizard.getByTestId('care-pack-select-all');
    const search = wizard.getByTestId('care-pack-picker').locator('input').first();
    await expect(rows.first()).toBeVisible({ timeout: 20_000 });

    await wizard.getByTestId('care-pack-group-truck').click();
    await expect(wizard.getByTestId('care-pack-rows')).toHaveAttribute('data-visible', String(trucks.length));
    await search.fill('FL-101');
    await expect(rows).toHaveCount(1);
    // With the search down to one row, select-all covers that row alone and reads 'all'. Once the
    // search is cleared the same choice is one of several trucks, so it reads 'some'.
    await selectAll.click();
    await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
    await expect(selectAll).toHaveAttribute('data-state', 'all');
    await search.fill('');
    await expect(wizard.getByTestId('care-pack-rows')).toHaveAttribute('data-visible', String(trucks.length));
    await expect(selectAll).toHaveAttribute('data-state', 'some');
    await search.fill(fresh.label);
    await expect(rows).toHaveCount(1);
    // The second choice is made under a different search, so the total of 2 also shows that the
    // first one was kept while out of sight.
    await rows.first().click();
    await expect(rows.first()).toHaveAttribute('aria-checked', 'true');
    if (language === 'en-US') await expect(wizard.getByTestId('care-pack-selected-of')).toHaveText(`2 of ${vehicles} selected`);
    await page.screenshot({ path: testInfo.outputPath(`care-pack-assets-${size}-${language}.png`) });
    await wizard.getByTestId('care-pack-primary').click();

    // The light vehicle pack: drop the tyre rotation, lengthen the oil change.
    const items = wizard.getByTestId('care-pack-item');
    await expect(items).toHaveCount(3);
    await expect(items.nth(1).getByTestId('care-pack-item-name')).toHaveText('Tyre rotation');
    await items.nth(1).getByTestId('care-pack-item-remove').click();
    await expect(items).toHaveCount(2);
    await items.first().locator('[data-cy="care-pack-item-km-input"]').fill('8000');
    await page.screenshot({ path: testInfo.outputPath(`care-pack-pack-${size}-${language}.png`) });
    await wizard.getByTestId('care-pack-primary').click();

    await expect(wizard.getByTestId('care-pack-summary')).toBeVisible();
    // Two trucks times the two items left gives 4, before the service leaves out what exists
    // already.
    if (language === 'en-US') await expect(wizard.getByTestId('care-pack-summary')).toContainText('4 schedules');
    await wizard.getByTestId('care-pack-primary').click();

    // The click does not wait for the request, so the log is polled until the POST is there;
    // reading it once could find it empty.
    await expect.poll(async () => (await fake.requests('/v1/maintenance/schedules/bulk')).filter((r) => r.method === 'POST').length).toBe(1);
    const [sent] = (await fake.requests('/v1/maintenance/schedules/bulk')).filter((r) => r.method === 'POST') as Array<{ body?: Record<string, unknown> }>;
    // Arrays are compared in order and length: the live truck was picked first, and the removed
    // tyre rotation must not be sent. Fields not listed here may be present.
    expect(sent!.body).toMatchObject({
      asset_type: 'vehicle',
      asset_uuids: [LIVE_TRUCK, fresh.uuid],
      start: 'today',
      items: [
        expect.objectContaining({ service_type_name: 'Oil change', interval_km: 8000, interval_hours: null, interval_days: 180 }),
        expect.objectContaining({ service_type_name: 'Annual inspection', interval_km: null, interval_hours: null, interval_days: 365 }),
      ],
    });
    // Of the 4 asked for, the live truck's oil change exists already: 3 created, 1 skipped. Built
    // from the catalogue, the text is checked in Arabic too.
    await expect(page.getByText(fill(t['maintenance.care-packs.created-skipped']!, { created: 3, skipped: 1 }))).toBeVisible();
    await expect(page.getByTestId('care-pack-wizard')).toHaveCount(0);
  });
}

test('a failed asset read shows an error with a retry, not "no assets found"', async ({ page, fake }) => {
  await signIn(page, fake, 'desktop', 'en-US');
  // The fault is set before the wizard opens and used up by one read, so the retry gets a normal
  // answer.
  await fake.faults([{ match: { path: '/v1/maintenance/care-packs/assets', exact: true }, mode: 'status', status: 500, times: 1 }]);
  const wizard = await openWizard(page, 'desktop');
  const error = wizard.getByTestId('care-pack-assets-error');
  await expect(error).toBeVisible();
  expect(await wizard.getByTestId('care-pack-no-assets').count()).toBe(0);
  await error.getByTestId('care-pack-assets-retry').click();
  await expect(wizard.getByTestId('care-pack-asset').first()).toBeVisible();
  await expect(error).toHaveCount(0);
});

test('a failed pack read shows an error with a retry on the pack step', async ({ page, fake }) => {
  await signIn(page, fake, 'desktop', 'en-US');
  // The assets path begins with this one, and that read must still succeed for the test to pick an
  // asset, hence the exact match.
  await fake.faults([{ match: { path: '/v1/maintenance/care-packs', exact: true }, mode: 'status', status: 500, times: 1 }]);
  const wizard = await openWizard(page, 'desktop');
  await wizard.getByTestId('care-pack-asset').first().click();
  await wizard.getByTestId('care-pack-primary').click();
  const error = wizard.getByTestId('care-pack-packs-error');
  await expect(error).toBeVisible();
  await expect(wizard.getByTestId('care-pack-primary')).toBeDisabled();
  await error.getByTestId('care-pack-packs-retry').click();
  await expect(wizard.getByTestId('care-pack-item')).toHaveCount(3);
  await expect(wizard.getByTestId('care-pack-primary')).toBeEnabled();
});

for (const size of ['desktop', 'phone'] as const) {
  test(`at ${size} the first step follows the stepper without a blank band, and "Select All" stands on its box's centre line`, async ({ page, fake }) => {
    await signIn(page, fake, size, 'en-US');
    const wizard = await openWizard(page, size);
    await expect(wizard.getByTestId('care-pack-asset').first()).toBeVisible({ timeout: 20_000 });
    const seen = await wizard.evaluate((root) => {
      const steps = root.querySelector('.q-stepper__header')!.getBoundingClientRect();
      const first = root.querySelector('.care-pack-wizard__body > *')!.getBoundingClientRect();
      const all = root.querySelector('[data-cy="care-pack-select-all"]')!;
      const box = all.querySelector('[role="checkbox"]')!.getBoundingClientRect();
      // The range measures the words themselves; the element's box could be taller than its text
      // and hide an offset.
      const range = document.createRange();
      range.selectNodeContents(all.querySelector('.kavra-checkbox__text')!);
      const words = range.getBoundingClientRect();
      // A box from 100 to 120 and words from 101 to 123 have centres 110 and 112, a distance of 2,
      // which already fails.
      return { gap: first.top - steps.bottom, centres: Math.abs((box.top + box.bottom) / 2 - (words.top + words.bottom) / 2) };
    });
    // The header's own bottom padding and the body's padding: nothing more.
    expect(seen.gap).toBeLessThan(48);
    expect(seen.centres).toBeLessThan(2);
  });
}
