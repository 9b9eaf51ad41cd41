import type { Locator, Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

// Arabic at phone width: the texts the client writes itself (units, relative times,
// names of types, statuses, levels and periods, dates) must be Arabic, never English.
test.use({ viewport: { width: 390, height: 844 } });

const ADMIN = 'admin@kavra.test';
const LIVE_TRUCK = 'b0000000-0000-4000-8000-000000000001';
const DEVICE_WITH_HISTORY = 1001;

const ENGLISH_MONTHS = /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/;
const LATIN_DAY_PERIOD = /\d\s?(AM|PM)\b/;
/** A unit or relative time in English, or a unit glued to its number. */
const ENGLISH_UNIT = /\b(km|hrs|km\/h|km\/L)\b|\d(km|hrs)|km\d|\bago\b/;

async function openInArabic(page: Page, fake: FakeControl, path: string) {
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon, language: 'ar' });
  await page.goto(path);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

async function expectNoEnglish(area: Locator, words: RegExp) {
  await expect(area).toBeVisible();
  const text = await area.innerText();
  expect(text).not.toMatch(words);
  expect(text).not.toMatch(ENGLISH_UNIT);
  expect(text).not.toMatch(ENGLISH_MONTHS);
  expect(text).not.toMatch(LATIN_DAY_PERIOD);
}

test('vehicle details: readings, their units, ages and sources', async ({ page, fake }) => {
  await openInArabic(page, fake, `/dashboard/vehicles/details/${LIVE_TRUCK}`);
  const telemetry = page.getByTestId('vehicle-telemetry');
  await expect(telemetry.getByTestId('telemetry-odometer-value')).toHaveText(/^[\d,]+ كم$/);
  await expect(telemetry.getByTestId('telemetry-hours-value')).toHaveText(/^[\d,]+ ساعة$/);
  await expectNoEnglish(telemetry, /\b(Manual|Job Card|Device|Import|Never|Just now)\b|\d+[mhdwy] ago/);
  await expect(telemetry).toContainText('قبل');
  await page.getByTestId('vehicle-details-page').getByRole('tab').nth(4).click();
  await expectNoEnglish(page.getByTestId('fuel-entry-history'), /\b(diesel|petrol)\b/i);
  await expect(page.getByTestId('fuel-entry-efficiency').first()).toContainText('كم/لتر');
});

test('video events: types, statuses, speeds, scores and dates', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/video-safety');
  const list = page.getByTestId('video-events-list');
  await expect(list.getByTestId('video-event-row').first()).toBeVisible();
  await expectNoEnglish(list, /\b(Phone Use|Forward Collision|Fatigue|Speeding|Hard Brake|Distraction|New|Processing|Confirmed|Dismissed|Escalated|AI)\b/);
  await expect(list).toContainText('كم/س');
});

test('live video: the stream quality labels', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/video-safety/live');
  const quality = page.getByTestId('live-video-quality');
  await expect(quality).toHaveValue('متوسطة (720p)');
  await quality.click();
  const options = page.getByRole('option');
  await expect(options).toHaveCount(3);
  for (const option of await options.allInnerTexts()) expect(option).not.toMatch(/Low|Medium|High/);
});

test('command history: the statuses of sent commands', async ({ page, fake }) => {
  await openInArabic(page, fake, `/dashboard/devices/details/${DEVICE_WITH_HISTORY}`);
  const history = page.getByTestId('device-command-history');
  await expect(history.getByTestId('device-command-item').first()).toBeVisible();
  await expectNoEnglish(history, /\b(Success|Failed|Pending|Timeout)\b/);
});

test('crew: the default level names', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/crew');
  const crewPage = page.getByTestId('crew-page');
  const captions = crewPage.locator('.text-caption');
  await expect(captions.first()).toBeVisible();
  for (const caption of await captions.allInnerTexts()) expect(caption).not.toMatch(/^(Division|Section|Team)\b/);
  await expect(crewPage).toContainText('قطاع');
});

test('report runner: a figure and its unit read in Arabic order', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/reports');
  const tiles = page.getByTestId('reports-kpis');
  await expect(tiles.getByTestId('reports-kpi').first()).toBeVisible();
  await expect(tiles).toContainText(/[\d,.]+ كم/);
  expect(await tiles.innerText()).not.toMatch(ENGLISH_UNIT);
});

test('cost analytics: budget periods and month names', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/cost-analytics');
  await expect(page.getByTestId('cost-budget-card').first()).toBeVisible();
  await expectNoEnglish(page.getByTestId('cost-budget-detail'), /\b(monthly|yearly|quarterly)\b/i);
  await expect(page.getByTestId('cost-budget-detail')).toContainText('شهري');
  await expectNoEnglish(page.getByTestId('cost-trend'), /\bRegistration\b/);
});

test('safety dashboard: distances beside Arabic units only', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/driver-safety');
  const board = page.getByTestId('safety-leaderboard');
  await expect(board.getByTestId('safety-leaderboard-item').first()).toBeVisible();
  expect(await board.innerText()).not.toMatch(ENGLISH_UNIT);
});
