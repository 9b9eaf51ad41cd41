/*
 * Checks layout and small behaviours of the list pages that only a real browser can show: measured
 * column edges, table widths, computed alignment, tooltips and grouped digits. Each test signs in
 * through the same helper, opens one page, waits for its content and then measures or reads it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

// Details of the list pages at 1440 px: columns in line, tables inside their boxes, a disabled
// action that says why, figures grouped the language's way.
test.use({ viewport: { width: 1440, height: 900 } });

const ADMIN = 'admin@kavra.test';

async function open(page: Page, fake: FakeControl, path: string) {
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
}

/** The left edges of the children of each element, rounded to whole pixels. */
const lefts = (elements: Locator) =>
  elements.evaluateAll((nodes) => nodes.map((node) => [...node.children].map((child) => Math.round(child.getBoundingClientRect().left))));

test('every vehicle row takes the header columns, whatever its cells hold', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/vehicles');
  const rows = page.getByTestId('vehicle-row');
  // Rows whose cells hold more (an assign button, a status badge) are among the first screen.
  await expect.poll(async () => rows.count()).toBeGreaterThan(8);
  // Gives one list of left edges per element, so the single header row is the first entry.
  // Measuring doesn't wait, which is why the rows are counted beforehand.
  const [header] = await lefts(page.locator('.vehicle-page__row--head'));
  const cells = await lefts(rows);
  expect(header!.length).toBeGreaterThan(3);
  // Compares whole lists, so a row with an extra or missing cell fails as well as a shifted one.
  for (const [index, row] of cells.entries()) expect(row, `row ${index + 1}`).toEqual(header);
});

test('the device list headers stand over their cells', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/devices');
  const table = page.locator('table').first();
  await expect(table.locator('tbody tr').first()).toBeVisible();
  const names = await table.locator('thead th').allInnerTexts();
  for (const name of ['Vehicle', 'Type']) {
    // findIndex gives -1 for a missing header, which becomes 0 here and fails the next check;
    // otherwise the result fits nth-child, which counts from 1.
    const column = names.findIndex((text) => text.trim() === name) + 1;
    expect(column, name).toBeGreaterThan(0);
    const head = await table.locator(`thead th:nth-child(${column})`).evaluate((th) => getComputedStyle(th).textAlign);
    // The computed value may be the keyword "start", which is the left side in a left-to-right
    // page.
    expect(['left', 'start'], `${name} header`).toContain(head);
  }
});

test('the fuel ledger fits its box, row menu included', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/fuel/transactions');
  const box = page.getByTestId('fuel-transactions-table');
  await expect(box.getByTestId('fuel-row').first()).toBeVisible();
  const { boxWidth, tableWidth } = await box.evaluate((element) => ({
    boxWidth: element.getBoundingClientRect().width,
    tableWidth: element.querySelector('table')!.getBoundingClientRect().width,
  }));
  // Half a pixel is allowed for fractional widths.
  expect(tableWidth).toBeLessThanOrEqual(boxWidth + 0.5);
  const menu = box.getByTestId('fuel-row-menu').first();
  // A ratio of 1 asks for the whole button on screen, so a menu cut off at the edge fails.
  await expect(menu).toBeInViewport({ ratio: 1 });
});

test('the job card Download on the board is disabled and says why when focused or pointed at', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/maintenance/job-cards');
  const download = page.getByTestId('job-card-export');
  await expect(download).toBeDisabled();
  const why = 'Switch to the table view to download job cards.';
  await expect(download).toHaveAccessibleDescription(why);
  await download.focus();
  await expect(page.getByRole('tooltip')).toHaveText(why);
  await download.blur();
  // The tooltip has to disappear between focus and hover, or the second check would pass on the
  // one left from the first.
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await download.hover();
  await expect(page.getByRole('tooltip')).toHaveText(why);
  // Pressed anyway, it opens nothing.
  await download.click({ force: true });
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the API keys tiles group their figures', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/settings/api-keys');
  await expect(page.getByTestId('api-key-tiles')).toContainText('1,234,567');
});
