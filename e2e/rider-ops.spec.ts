/*
 * Exercises the rider board at desktop, tablet and phone widths, comparing its tiles, filters and
 * rows with the counts seeded in the fake service. The tests share one opener and a few locators,
 * and read the filtered total from the list's `data-shown` attribute. Filters arrive by address,
 * tile or search box and combine with one another. The expected numbers depend on the seed: 11
 * rows in all, 5 of them ready, so changing the seeded riders means revisiting the counts here.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

const BOARD = '/dashboard/rider-ops';
const IMRAN = 'e1000000-0000-4000-8000-000000000001';

/**
 * The height follows the width: 1440 gives 900, while 820 and 390 both give 844. The session is
 * always tied to the falcon company, whichever account signs in.
 */
async function open(page: Page, fake: FakeControl, width: number, path = BOARD, { email = 'admin@kavra.test', language = 'en-US' } = {}) {
  await page.setViewportSize({ width, height: width > 1000 ? 900 : 844 });
  // Registered before `goto` so the language is already stored when the app starts, and stored
  // again on later loads of the same page.
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
}

const rows = (page: Page) => page.getByTestId('rider-ops-row');
const list = (page: Page) => page.getByTestId('rider-ops-list');
/**
 * The marker may sit on a wrapper around the input or on the input itself, so both forms are
 * accepted and the first match is taken.
 */
const search = (page: Page) => page.locator('[data-cy="filter-search"] input, input[data-cy="filter-search"]').first();

test('at 1440 px the board filters by tile, stage from the address and search, and opens a driver with the edit', async ({ page, fake }, testInfo) => {
  // A stage named by the address filters the board from the start, as the bar shows it.
  await open(page, fake, 1440, `${BOARD}?stage=no_bt`);
  // The tile still counts all 11 riders' rows while the list below shows 1: the stage filter
  // narrows the list, not the totals.
  await expect(page.getByTestId('rider-ops-tile-total')).toContainText('11');
  await expect(list(page)).toHaveAttribute('data-shown', '1');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).getByTestId('rider-ops-stage')).toHaveText('Not paired');
  // The flagged rider with a score of 0 shows 0 in the error colour.
  await expect(rows(page).getByTestId('rider-ops-fraud')).toHaveText('0');
  await expect(rows(page).getByTestId('rider-ops-fraud')).toHaveAttribute('data-color', 'error');
  // White bold figures on the badge's own colour.
  expect(await rows(page).getByTestId('rider-ops-fraud').first().evaluate((el) => [getComputedStyle(el).color, Number(getComputedStyle(el).fontWeight) >= 700])).toEqual(['rgb(255, 255, 255)', true]);

  // Back to every stage, then the tiles: locked holds idle-locked and immobilised, not locking or releasing.
  await page.goto(BOARD);
  // Opening the board without a query drops the stage filter, so the full 11 are back before the
  // tiles are tried.
  await expect(list(page)).toHaveAttribute('data-shown', '11');
  // Worked from the seed: 5 ready rows out of 11 is 45.45…%, shown as 45%. The phone test below
  // finds the same 5 with `stage=ready`.
  await expect(page.getByTestId('rider-ops-tile-not-ready')).toContainText('45% ready');
  // The share is the tile's subtitle, and the tile's label stays whole.
  await expect(page.getByTestId('rider-ops-tile-not-ready').locator('.kavra-stat-card__subtitle')).toHaveText('45% ready');
  // Content wider than its box would make `scrollWidth` exceed `clientWidth`, which is how a
  // cut-off label is detected.
  expect(await page.getByTestId('rider-ops-tile-not-ready').locator('.kavra-stat-card__label').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await page.getByTestId('rider-ops-tile-locked').click();
  await expect(page.getByTestId('rider-ops-tile-locked')).toHaveAttribute('aria-pressed', 'true');
  await expect(list(page)).toHaveAttribute('data-shown', '3');
  // An array given to `toHaveText` fixes the number of badges, their texts and their order, so a
  // different sort of the board also fails here.
  await expect(rows(page).getByTestId('rider-ops-lock')).toHaveText(['Locked', 'Locked while idle', 'Locked']);
  // A second press on the same tile clears its filter: the list goes from 3 back to 11.
  await page.getByTestId('rider-ops-tile-locked').click();
  await expect(list(page)).toHaveAttribute('data-shown', '11');
  await expect(page.getByTestId('rider-ops-tile-locked')).toHaveAttribute('aria-pressed', 'false');

  // Without a numeric score the badge says so; a score of 2.5 shows 3; a nameless machine and a missing tracker.
  const table = page.getByTestId('rider-ops-table');
  // With an array, `toContainText` needs just some badge to match and ignores the rest, unlike the
  // exact two-item `toHaveText` used for the machines below.
  await expect(table.getByTestId('rider-ops-fraud')).toContainText(['—']);
  await expect(table.getByTestId('rider-ops-fraud')).toContainText(['3']);
  await expect(table.getByTestId('rider-ops-machine')).toHaveText(['Machine · generator 1', 'Machine']);
  await expect(table.getByTestId('rider-ops-device')).toContainText(['No GPS device']);

  // Search: first name in capitals with blanks around it; the rider's two assets are two rows.
  await search(page).fill('  IMRAN ');
  // The match ignores letter case and outer blanks; "  IMRAN " finds the same rider as "imran".
  await expect(list(page)).toHaveAttribute('data-shown', '2');
  await expect(rows(page)).toHaveCount(2);
  // The start-up splash must be gone, or it could cover the board in the screenshot.
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('rider-ops-1440.png') });

  await rows(page).first().getByTestId('rider-ops-driver').click();
  await expect(page.getByTestId('driver-details-name')).toHaveText('Imran Sheikh');
  // The details must come from a request for this driver, not merely from what the board's row
  // already held.
  await expect.poll(async () => (await fake.requests(`/v1/drivers/${IMRAN}`)).length).toBeGreaterThan(0);
  await page.getByTestId('driver-actions').click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expectPath(page, `/dashboard/drivers/create/${IMRAN}`);
});

test('a failed load shows an error with a retry instead of zero riders; from 600 px cards stand in for the table', async ({ page, fake }) => {
  // The fault is used up by the first load, so the retry gets the normal reply.
  await fake.faults([{ match: { path: '/v1/rider-ops' }, mode: 'status', status: 500, times: 1 }]);
  await open(page, fake, 820);
  await expect(page.getByTestId('rider-ops-list-failed')).toBeVisible();
  // With no data the tiles are left out altogether, so a failure cannot be read as a board with
  // zero riders.
  await expect(page.getByTestId('rider-ops-tiles')).toHaveCount(0);
  await expect(page.getByTestId('rider-ops-table')).toHaveCount(0);
  await page.getByTestId('rider-ops-list-retry').click();
  // Exactly two requests: the failed load and one retry. An automatic retry by the client would
  // raise the count and fail the test.
  await expect.poll(async () => (await fake.requests('/v1/rider-ops')).length).toBe(2);
  await expect(page.getByTestId('rider-ops-tile-total')).toContainText('11');
  await expect(page.getByTestId('rider-ops-list-failed')).toHaveCount(0);
  await expect(page.locator('.rider-ops-tablet-card').first()).toBeVisible();
  await expect(page.getByTestId('rider-ops-table')).toHaveCount(0);
  await page.getByTestId('rider-ops-tile-flagged').click();
  await expect(list(page)).toHaveAttribute('data-shown', '2');
  await expect(page.locator('.rider-ops-tablet-card')).toHaveCount(2);
  await expect(page.getByTestId('rider-ops-flagged')).toHaveCount(2);
});

test('at 390 px in Arabic the phone rows filter by stage and search and open the driver, whose back returns to the board', async ({ page, fake }, testInfo) => {
  await open(page, fake, 390, `${BOARD}?stage=ready`, { language: 'ar' });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('rider-ops-strip')).toBeVisible();
  await expect(list(page)).toHaveAttribute('data-shown', '5');
  await expect(rows(page).first()).toContainText('جاهز');
  await search(page).fill('imran');
  // Stage and search apply together: 5 ready rows shrink to 1, although the desktop search alone
  // finds 2 rows for this rider.
  await expect(list(page)).toHaveAttribute('data-shown', '1');
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('rider-ops-390-ar.png') });
  // On the phone the row itself opens the driver; the desktop test clicks the driver cell within
  // the row.
  await rows(page).first().click();
  await expectPath(page, `/dashboard/drivers/details/${IMRAN}`);
  await expect(page.getByTestId('driver-details-page')).toBeVisible();
  await page.goBack();
  await expectPath(page, BOARD + '?stage=ready');
  // Going back restores the stage from the address but not the typed search, hence 5 rows and not
  // 1.
  await expect(list(page)).toHaveAttribute('data-shown', '5');
});

test('a user without driver.view is sent away from the board', async ({ page, fake }) => {
  await open(page, fake, 1440, BOARD, { email: 'viewer@kavra.test' });
  await expectPath(page, '/dashboard');
  await expect(page.getByText("You don't have access to this page")).toBeVisible();
  // Checked after the redirect and its message, so the board's data was not requested on the way
  // out.
  expect(await fake.requests('/v1/rider-ops')).toEqual([]);
});
