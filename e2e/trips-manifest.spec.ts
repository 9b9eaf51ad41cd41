/*
 * These tests check the trips statistics page by fetching the service's own figures and comparing
 * them with what the page draws. A single statistics request feeds the whole page, so counting
 * requests to that path shows how often it loaded. To reach states the seed doesn't give, a test
 * arms a one-time reply before a load or reload: an error, odd field values or an empty company.
 * Gauges are checked by text, colour and band together. The remaining tests cover the Arabic phone
 * layout and a user who lacks access.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

const ADMIN = 'admin@kavra.test';
const PAGE = '/dashboard/trips-manifest';
const STATS = '/v1/trips-stats';
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
/**
 * These are the fill values as written in the drawing, compared as attribute text; the variables
 * are not resolved to colours.
 */
const BAND_COLOR = { negative: 'var(--color-negative)', warning: 'var(--color-warning)', positive: 'var(--color-positive)' } as const;

/**
 * Applied by a cast in statsOf, so nothing verifies the reply against it at run time.
 */
interface Stats {
  scheduled: { total: number; by_type: Record<string, number> };
  recurring: { total: number; by_status: Record<string, number>; today: Record<string, number>; on_time_rate: number; daily_trend: { date: string; completed: number }[] };
  passengers: { total_assignments: number; check_in_rate: number };
}

/**
 * The language and session must be stored before goto, since the page starts with them. The email
 * parameter lets the access test sign in as someone else.
 */
async function open(page: Page, fake: FakeControl, size = DESKTOP, language = 'en-US', email = ADMIN) {
  await page.setViewportSize(size);
  await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.oasis });
  await page.goto(PAGE);
}

/** The service's own figures for a company, as the page is sent them. */
async function statsOf(request: APIRequestContext, fake: FakeControl, company: string): Promise<Stats> {
  // Logs in as the admin whichever company is asked for; the X-Transport-Uuid header decides whose
  // figures come back.
  const { token } = await fake.login(ADMIN);
  const reply = await request.get(STATS, { headers: { Authorization: `Bearer ${token}`, 'X-Transport-Uuid': company } });
  expect(reply.ok()).toBeTruthy();
  return ((await reply.json()) as { data: Stats }).data;
}

/**
 * Takes the rounded percentage that is displayed, not the raw rate. Both limits belong to the
 * lower band: 60 is negative and 61 warning, 85 is warning and 86 positive.
 */
const bandOf = (shown: number) => (shown <= 60 ? 'negative' : shown <= 85 ? 'warning' : 'positive');
/**
 * Counts over the whole test, reloads included, so the expected number grows by one with each
 * load.
 */
const asks = async (fake: FakeControl) => (await fake.requests(STATS)).filter((r) => r.path === STATS).length;

/** A gauge is drawn in a band when its lit segments take that band's colour. */
async function expectGauge(card: Locator, shown: number, band: keyof typeof BAND_COLOR) {
  await expect(card.locator('.gauge-chart__value')).toHaveText(`${shown}%`);
  // The band attribute alone would not prove the drawing, so at least one segment must really
  // carry the colour. The first match is enough, as several segments may be lit.
  await expect(card.locator(`.gauge-chart__segment[fill="${BAND_COLOR[band]}"]`).first()).toBeVisible();
  await expect(card).toHaveAttribute('data-band', band);
}

test('1440 px: the figures, both gauges in their bands and the 14-day trend; edge rates and malformed fields keep the page', async ({ page, fake, request }, testInfo) => {
  const stats = await statsOf(request, fake, COMPANY_UUIDS.oasis);
  await open(page, fake);
  await expect.poll(() => asks(fake)).toBe(1);

  // Today's figure is not a field of the reply; it is the sum of the runs in each status.
  const todayTotal = Object.values(stats.recurring.today).reduce((sum, n) => sum + n, 0);
  await expect(page.getByTestId('trips-manifest-kpi-today')).toContainText(String(todayTotal));
  await expect(page.getByTestId('trips-manifest-kpi-started')).toContainText(String(stats.recurring.today.started));
  const onTime = Math.round(stats.recurring.on_time_rate);
  const checkIn = Math.round(stats.passengers.check_in_rate);
  // The seed's runs: the on-time rate is red, the check-in rate amber.
  expect([bandOf(onTime), bandOf(checkIn)]).toEqual(['negative', 'warning']);
  await expectGauge(page.getByTestId('trips-manifest-gauge-on-time'), onTime, 'negative');
  await expectGauge(page.getByTestId('trips-manifest-gauge-check-in'), checkIn, 'warning');

  const trend = page.getByTestId('trips-manifest-trend');
  await expect(trend.locator('.bar-chart__bar')).toHaveCount(14);
  // The last bar is today, a local day.
  await expect(trend.locator('.bar-chart__x-label').last()).toHaveText(String(new Date().getDate()));
  await expect(page.getByTestId('trips-manifest-donut-total')).toHaveText(String(stats.recurring.total));
  await expect(page.getByTestId('trips-manifest-legend-item')).toHaveCount(6);
  await expect(page.getByTestId('trips-manifest-total-scheduled')).toContainText(String(stats.scheduled.total));
  await expect(page.getByTestId('trips-manifest-total-round')).toContainText(String(stats.scheduled.by_type.round));
  await expect(page.getByTestId('trips-manifest-total-passengers')).toContainText(String(stats.passengers.total_assignments));
  await page.screenshot({ path: testInfo.outputPath('trips-manifest-1440.png'), fullPage: true });

  // Rates at the band edges, and fields the page cannot read: those take their defaults, the rest stands.
  const edges = {
    ...stats,
    recurring: { ...stats.recurring, on_time_rate: 85.5, today: 'none', daily_trend: [{ date: 'soon' }, ...stats.recurring.daily_trend] },
    passengers: { ...stats.passengers, check_in_rate: '85.4' },
    scheduled: [1, 2],
  };
  // A fault with status 200 replaces the body of one reply. It is armed after the first load, so
  // the reload receives it.
  await fake.faults([{ match: { path: STATS, method: 'GET', exact: true }, mode: 'status', status: 200, body: { success: true, data: edges }, times: 1 }]);
  await page.reload();
  await expect.poll(() => asks(fake)).toBe(2);
  await expectGauge(page.getByTestId('trips-manifest-gauge-on-time'), 86, 'positive');
  await expectGauge(page.getByTestId('trips-manifest-gauge-check-in'), 85, 'warning');
  await expect(page.getByTestId('trips-manifest-kpi-today')).toContainText('0');
  // Still 14 bars although an entry dated 'soon' was put in front: the unreadable entry is
  // dropped, not drawn.
  await expect(trend.locator('.bar-chart__bar')).toHaveCount(14);
  await expect(page.getByTestId('trips-manifest-total-scheduled')).toContainText('0');
  // The total comes from the same recurring object as the unreadable today field, so one bad field
  // must not reset its neighbours.
  await expect(page.getByTestId('trips-manifest-donut-total')).toHaveText(String(stats.recurring.total));
});

test('1440 px: a failed load shows an error with a retry, not "no trip data"; a company reply without runs shows the empty state', async ({ page, fake, request }) => {
  // Armed before the page opens, so the first load fails and the retry gets the normal reply.
  await fake.faults([{ match: { path: STATS, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await open(page, fake);
  const failed = page.getByTestId('trips-manifest-failed');
  await expect(failed).toContainText('Could not load the data. Please try again.');
  // Failed, empty and dashboard exclude one another; a failure that also showed the empty state
  // would tell the user there are no trips.
  await expect(page.getByTestId('trips-manifest-empty')).toHaveCount(0);
  await expect(page.getByTestId('trips-manifest-dashboard')).toHaveCount(0);
  await page.getByTestId('trips-manifest-retry').click();
  await expect.poll(() => asks(fake)).toBe(2);
  await expect(page.getByTestId('trips-manifest-legend-item')).toHaveCount(6);
  await expect(failed).toHaveCount(0);

  // What the service answers at a company without runs or plans, served here.
  const none = await statsOf(request, fake, COMPANY_UUIDS.falcon);
  // Confirms that this company really has neither runs nor plans, so the empty state below rests
  // on a genuine reply of the service.
  expect(none.recurring.total + none.scheduled.total).toBe(0);
  // The page stays signed in to the first company; only the reply's content is that of the empty
  // one.
  await fake.faults([{ match: { path: STATS, method: 'GET', exact: true }, mode: 'status', status: 200, body: { success: true, data: none }, times: 1 }]);
  await page.reload();
  await expect.poll(() => asks(fake)).toBe(3);
  const empty = page.getByTestId('trips-manifest-empty');
  await expect(empty).toContainText('No trip data yet');
  await expect(empty).toContainText("Each vehicle's daily trips appear here once they are recorded.");
  await expect(page.getByTestId('trips-manifest-dashboard')).toHaveCount(0);
});

// The expected bands are the same as on desktop, because layout and language must not change the
// figures.
test('390 px in Arabic: right to left, the figures, gauges and trend', async ({ page, fake, request }, testInfo) => {
  const stats = await statsOf(request, fake, COMPANY_UUIDS.oasis);
  await open(page, fake, PHONE, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('kavra-page-header-title')).toHaveText('بيان الرحلات');
  await expect(page.getByRole('heading', { name: 'عمليات اليوم' })).toBeVisible();
  await expectGauge(page.getByTestId('trips-manifest-gauge-on-time'), Math.round(stats.recurring.on_time_rate), 'negative');
  await expectGauge(page.getByTestId('trips-manifest-gauge-check-in'), Math.round(stats.passengers.check_in_rate), 'warning');
  await expect(page.getByTestId('trips-manifest-trend').locator('.bar-chart__bar')).toHaveCount(14);
  await expect(page.getByTestId('trips-manifest-legend')).toContainText('مكتملة');
  // The phone start-up screen is gone before the picture is taken.
  await expect(page.locator('#kavra-splash')).toHaveCount(0, { timeout: 15_000 });
  // Content wider than the window makes the page scroll sideways: 410 against 390 gives 20 and
  // fails. Zero means that it fits.
  const overflow = await page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
  await page.screenshot({ path: testInfo.outputPath('trips-manifest-390-ar.png'), fullPage: true });
});

test('a user without trip.view is sent away and nothing is asked', async ({ page, fake }) => {
  await open(page, fake, DESKTOP, 'en-US', 'guardian.desk@kavra.test');
  await expectPath(page, '/dashboard');
  await expect(page.getByText("You don't have access to this page").first()).toBeVisible();
  // The redirect and the notice are awaited first, so a late request would have had time to show
  // up in the count.
  expect(await asks(fake)).toBe(0);
});
