/*
 * Exercises the parts list in a browser against a fake service: figures, paging, filters, details,
 * import, deletion, failures and Arabic. The open helper prepares the viewport, language and
 * session and then loads an address; the tests act on the page and compare the rows with the
 * queries in the service's request log. Rows are table rows on wide screens and cards on phones, a
 * difference one helper hides. Faults aimed at the first reads have to be posted before the page
 * opens.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { FILLER_PARTS, PART_UUIDS } from '../fake-service/partSeed';
import { englishTexts, twoFrames } from './pageCheck';

const ADMIN = 'admin@kavra.test';
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const LIST = '/dashboard/maintenance/parts';
/**
 * The number expected both in the total tile and in the fully scrolled list. A change to the
 * seeded parts beyond the fillers has to be matched in the 11.
 */
const FALCON_PARTS = 11 + FILLER_PARTS;
const SEARCH = 'Search by part number, name or supplier';

/**
 * A language other than English is written to localStorage by an init script, which runs before
 * the page's own scripts. It therefore has to be registered before goto.
 */
async function open(page: Page, fake: FakeControl, size: Size, path = LIST, language = 'en-US') {
  await page.setViewportSize(SIZES[size]);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
}

/** Screenshots wait for the start-up splash to leave. */
async function shoot(page: Page, path: string) {
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await page.screenshot({ path });
}

/**
 * The exact path leaves out deeper ones such as /mini-insights and single parts, so the last entry
 * is the latest read of the list itself.
 */
const listRequests = async (fake: FakeControl): Promise<LoggedRequest[]> => (await fake.requests('/v1/maintenance/parts')).filter((r) => r.method === 'GET' && r.path === '/v1/maintenance/parts');
/**
 * Counting within tbody keeps the table's heading row out of the wide-screen numbers.
 */
const rowsOf = (page: Page, size: Size) => (size === 'desktop' ? page.locator('[data-cy="part-list"] tbody tr') : page.getByTestId('part-card'));
/**
 * Takes the last match in the page, so a dialog opened over another is the one found. The locator
 * is looked up again at each use and does not stay tied to one dialog.
 */
const dialog = (page: Page) => page.locator('[role=dialog], [role=alertdialog]').last();

for (const size of ['desktop', 'phone'] as const) {
  test.describe(`the parts list at ${SIZES[size].width} px`, () => {
    test('shows the figures, pages through the catalogue and filters by stock', async ({ page, fake }, testInfo) => {
      await open(page, fake, size);
      await expect(page.getByTestId('part-tile-total')).toContainText(String(FALCON_PARTS));
      await expect(page.getByTestId('part-tile-alerts')).toContainText('4');
      const rows = rowsOf(page, size);
      await expect(rows).toHaveCount(15);
      await shoot(page, testInfo.outputPath(`parts-list-${size}.png`));
      // One scroll can come too early to load anything, so scrolling repeats until the log holds a
      // request for page 2. The page is compared as text, as it stands in the query.
      await expect(async () => {
        await page.mouse.wheel(0, 4000);
        expect((await listRequests(fake)).map((r) => r.query.page)).toContain('2');
      }).toPass({ timeout: 15_000 });
      // At 15 rows a page, two pages hold 30 parts. A larger catalogue would need a third page,
      // which the scrolling above does not wait for.
      await expect(rows).toHaveCount(FALCON_PARTS);
      expect((await listRequests(fake)).every((r) => r.query.limit === '15' && !('_filters' in r.query))).toBe(true);

      await page.getByTestId('filter-pill-stock_status').click();
      await page.getByRole('radio', { name: 'Out of stock' }).click();
      // The list had scrolled on to page 2, so a new filter has to start again at page 1. Polling
      // is needed because the request may go out some time after the click.
      await expect.poll(async () => (await listRequests(fake)).at(-1)?.query).toMatchObject({ page: '1', out_of_stock: 'true' });
      expect((await listRequests(fake)).at(-1)?.query).not.toHaveProperty('low_stock');
      await expect(rows).toHaveCount(2);
      if (size === 'desktop') await expect(rows.first().getByTestId('part-stock')).toHaveAttribute('data-stock', 'out_of_stock');
      await shoot(page, testInfo.outputPath(`parts-out-of-stock-${size}.png`));

      // Back to all stock, then only the withdrawn parts.
      await page.getByTestId('filter-pill-stock_status').click();
      await page.getByRole('radio', { name: 'All stock' }).click();
      await page.getByTestId('filter-pill-is_active').click();
      await page.getByRole('radio', { name: 'Inactive' }).click();
      // An exact match: going back to all stock has to remove its key from the query, not send it
      // with another value.
      await expect.poll(async () => (await listRequests(fake)).at(-1)?.query).toEqual({ page: '1', limit: '15', is_active: 'false' });
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toContainText('Headlamp unit (old model)');
    });

    test('the stock-alerts address lands on the list filtered to low stock', async ({ page, fake }) => {
      await open(page, fake, size, `${LIST}/stock-alerts`);
      await expectPath(page, /\/dashboard\/maintenance\/parts\?stock_status=low$/);
      await expect(rowsOf(page, size)).toHaveCount(2);
      // The very first list read has to carry the filter already. Checking the latest one would
      // miss an unfiltered read made before the address was applied.
      const first = (await listRequests(fake))[0]!;
      expect(first.query).toMatchObject({ page: '1', low_stock: 'true' });
      expect(first.query).not.toHaveProperty('out_of_stock');
      await expect(page.getByTestId('filter-pill-stock_status')).toContainText('Low stock');
    });

    test('a part opens in the side panel on wide screens and as a page on phones', async ({ page, fake }, testInfo) => {
      await open(page, fake, size);
      // Narrowing the list to one row first makes sure that the click lands on the tyre whose uuid
      // is expected in the address.
      await page.getByPlaceholder(SEARCH).fill('TY-295');
      const rows = rowsOf(page, size);
      await expect(rows).toHaveCount(1);
      await rows.first().click();
      await expectPath(page, `${LIST}/details/${PART_UUIDS.tyre(1)}`);
      if (size === 'desktop') {
        // The list stays beneath the panel.
        await expect(dialog(page)).toBeVisible();
        await expect(dialog(page)).toContainText('Tyre 295/80 R22.5');
        await expect(page.getByTestId('part-list')).toBeAttached();
      } else {
        // On phones the details replace the list, so its element has to be gone, not merely
        // covered.
        await expect(page.getByTestId('part-list')).toHaveCount(0);
        await expect(page.getByText('Tyre 295/80 R22.5').first()).toBeVisible();
      }
      await shoot(page, testInfo.outputPath(`parts-details-${size}.png`));
    });

    test('an import with good and bad rows reports each row', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, `${LIST}/import`);
      const wizard = page.getByTestId('generic-import');
      await expect(wizard.getByText('Import parts').first()).toBeVisible();
      // Five rows, two good and three bad: IMP-2 has no name, IMP-3 has a six-letter currency and
      // IMP-4 has a word for its price. The failures are checked further down in this same order.
      const csv = [
        'part_number,name,unit_price,currency,unit_of_measure,min_stock_level,max_stock_level',
        'IMP-1,Imported filter,12.5,AED,pcs,2,20',
        'BP-100,Brake pads (front),185,AED,set,5,40',
        'IMP-2,,3,AED,pcs,1,10',
        'IMP-3,Bad currency,3,DIRHAM,pcs,1,10',
        'IMP-4,Bad price,cheap,AED,pcs,1,10',
      ].join('\n');
      await wizard.locator('input[type="file"]').setInputFiles({ name: 'parts.csv', mimeType: 'text/csv', buffer: Buffer.from(`${csv}\n`) });
      // The wait is set up before the click and awaited after it, so a quick reply cannot slip by
      // unnoticed.
      const uploaded = page.waitForResponse((response) => response.url().endsWith('/v1/import/upload'));
      await wizard.getByTestId('import-upload').click();
      expect((await uploaded).ok()).toBe(true);
      // One mapping row for each of the seven columns in the CSV header.
      await expect(wizard.getByTestId('import-mapping-row')).toHaveCount(7);
      await wizard.getByTestId('import-start').click();
      await expect(wizard.getByTestId('import-progress-step')).toHaveAttribute('data-status', 'completed', { timeout: 15_000 });
      await wizard.getByTestId('import-view-results').click();
      await expect(wizard.getByTestId('import-summary')).toBeVisible();
      await expect(wizard.getByTestId('import-total')).toHaveText('5');
      await expect(wizard.getByTestId('import-success')).toHaveText('2');
      await expect(wizard.getByTestId('import-failures')).toHaveText('3');
      const failed = wizard.getByTestId('import-failed-row');
      await expect(failed).toHaveCount(3);
      await expect(failed.nth(0)).toContainText('name field is required');
      await expect(failed.nth(1)).toContainText('3-letter code');
      await expect(failed.nth(2)).toContainText('must be a number');
      await expect(page.locator('#kavra-splash')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath(`parts-import-${size}.png`), fullPage: true });
      await wizard.getByTestId('import-go-to-list').click();
      await expectPath(page, LIST);
      // Finding IMP-1 in the list shows that a good row is stored even though others in the same
      // file failed.
      await page.getByPlaceholder(SEARCH).fill('IMP-1');
      await expect(rowsOf(page, size)).toHaveCount(1);
    });
  });
}

test.describe('the parts list on a wide screen', () => {
  test('a delete answered 204 closes its confirmation; a refusal in a 200 keeps it open with its message', async ({ page, fake }) => {
    await open(page, fake, 'desktop');
    const rows = rowsOf(page, 'desktop');
    await page.getByPlaceholder(SEARCH).fill('AF-300');
    await expect(rows).toHaveCount(1);
    await rows.first().getByTestId('part-delete').click();
    const confirm = dialog(page);
    await expect(confirm).toContainText('Air filter element');
    // Matches the uuid and the method together, so another request for the same part is not
    // mistaken for the deletion.
    const deleted = page.waitForResponse((r) => r.url().endsWith(`/v1/maintenance/parts/${PART_UUIDS.airFilter(1)}`) && r.request().method() === 'DELETE');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    expect((await deleted).status()).toBe(204);
    await expect(confirm).toBeHidden();
    await expect(page.getByText('Part deleted successfully')).toBeVisible();
    // The search for AF-300 still applies, so the deleted part has to leave the list empty.
    await expect(rows).toHaveCount(0);

    await page.getByPlaceholder(SEARCH).fill('ALT-24V');
    await expect(rows).toHaveCount(1);
    await rows.first().getByTestId('part-delete').click();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('This part has units fitted to vehicles and cannot be deleted.')).toBeVisible();
    await expect(dialog(page)).toContainText('Alternator 24V');
    // The check retries, so it also waits for the first deletion's message to disappear before it
    // can pass.
    await expect(page.getByText('Part deleted successfully')).toHaveCount(0);
  });

  test('a failed first page and failed figures show errors with a retry, never an empty catalogue or zero alerts', async ({ page, fake }) => {
    // The list and the figures fail once each and recover separately: after the list's retry has
    // brought its rows back, the figures still need their own.
    await fake.post('faults', [
      { match: { path: '/v1/maintenance/parts', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
      { match: { path: '/v1/maintenance/parts/mini-insights', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 },
    ]);
    await open(page, fake, 'desktop');
    await expect(page.getByTestId('part-list-failed')).toBeVisible();
    await expect(page.getByTestId('part-insights-failed')).toBeVisible();
    await expect(page.getByTestId('part-empty')).toHaveCount(0);
    await expect(page.getByTestId('part-tile-alerts')).toHaveCount(0);
    await page.getByTestId('part-list-retry').click();
    await expect(rowsOf(page, 'desktop')).toHaveCount(15);
    await page.getByTestId('part-insights-retry').click();
    await expect(page.getByTestId('part-tile-alerts')).toContainText('4');
  });

  test('a late reply of an earlier filter is dropped', async ({ page, fake }) => {
    // Only the first list read is held for 2.5 seconds. The search's read is answered at normal
    // speed and overtakes it, which is the order this test needs.
    await fake.post('faults', [{ match: { path: '/v1/maintenance/parts', method: 'GET', exact: true }, mode: 'delay', ms: 2500, times: 1 }]);
    // Set up before the page opens, to catch the first list read as it leaves. Comparing the
    // pathname ignores the query.
    const firstPage = page.waitForRequest((r) => r.method() === 'GET' && new URL(r.url()).pathname === '/v1/maintenance/parts');
    await open(page, fake, 'desktop');
    await page.getByPlaceholder(SEARCH).fill('TY-295');
    const rows = rowsOf(page, 'desktop');
    await expect(rows).toHaveCount(1);
    // The unfiltered first page arrives after the search's reply and lands nowhere.
    await expect.poll(async () => (await listRequests(fake)).length).toBeGreaterThanOrEqual(2);
    const late = await firstPage;
    // Confirms that the held request is the unfiltered one; otherwise its late arrival would prove
    // nothing.
    expect(decodeURIComponent(late.url())).not.toContain('TY-295');
    // Waits until the late reply has arrived in full, and then for two frames in which the page
    // could draw it. Without both waits the final checks could pass before the reply had any
    // chance to replace the rows.
    await (await late.response())?.finished();
    await twoFrames(page);
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('TY-295');
  });
});

test('the parts list reads in Arabic on a phone', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'phone', LIST, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByRole('heading', { name: 'قطع الغيار' }).first()).toBeVisible();
  await expect(page.getByTestId('part-card')).toHaveCount(15);
  await expect(page.getByTestId('part-tile-total')).toContainText(String(FALCON_PARTS));
  // A label without a translation could appear as its raw key, in the form of maintenance.parts.
  // followed by a name, so neither key pattern may occur in the visible text.
  expect(await page.locator('body').innerText()).not.toMatch(/maintenance\.parts\.|common\.[a-z-]+/);
  await shoot(page, testInfo.outputPath('parts-list-ar-phone.png'));
});

test('in Arabic on a desktop the table keeps the catalogue\'s own words isolated', async ({ page, fake }) => {
  await open(page, fake, 'desktop', LIST, 'ar');
  await expect(rowsOf(page, 'desktop')).toHaveCount(15);
  // Categories and units are the catalogue's words as entered: isolated, never read as untranslated labels.
  await expect(page.getByTestId('part-category').first().locator('bdi')).toHaveText(/\S/);
  // The selector limits the check to the list, so text elsewhere on the page has no part in the
  // result.
  expect(await englishTexts(page, 'ar', '[data-cy="part-list"]')).toEqual([]);
});
