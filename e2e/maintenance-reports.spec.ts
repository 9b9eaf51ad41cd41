/*
 * Checks the maintenance reports page in a browser against the fake service: the overview's date
 * ranges, opening a report from the address, partial failure with retry, and the Arabic phone
 * layout. Each test starts with open, which signs in and navigates, and then compares the page
 * with the queries the service logged, read through costReads. Expected dates and month labels are
 * computed from today's date, so the test machine and the browser need to agree on the calendar
 * day. Faults are set ahead of the requests they should hit, and an empty list clears them.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

const ADMIN = 'admin@kavra.test';
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const PATH = '/dashboard/maintenance/reports';
const COST = '/v1/maintenance/reports/cost-overview';

/**
 * The query is appended to the path as it is, so a caller includes the leading question mark.
 */
async function open(page: Page, fake: FakeControl, size: Size, { language = 'en-US', query = '' } = {}) {
  await page.setViewportSize(SIZES[size]);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(`${PATH}${query}`);
}

/**
 * Waits for the splash element to leave the DOM, as it could otherwise end up in the picture.
 */
async function shoot(page: Page, path: string) {
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await page.screenshot({ path, fullPage: true });
}

// The first screen of a test waits for the app's first compile on a busy machine.
const FIRST = { timeout: 20_000 };
/**
 * Keeps only entries whose path equals COST exactly, in the order logged, so [0] is the first read
 * of the page and at(-1) the latest.
 */
const costReads = async (fake: FakeControl): Promise<LoggedRequest[]> => (await fake.requests(COST)).filter((r) => r.path === COST);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Counts back on the local calendar. The Date constructor accepts a day below 1 and rolls into the
 * month before: 30 days back from 31 March is day 1, and from 5 March it is day -25, which gives 3
 * February in a common year. Subtracting milliseconds could miss by a day across a clock change,
 * and toISOString would give the UTC day.
 */
function dayBack(days: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}
/**
 * Has to match the label the chart prints for a monthly bucket, for example "Mar 25" for March
 * 2025 in en-US.
 */
const monthLabel = (date: Date, locale: string) => new Intl.DateTimeFormat(locale, { month: 'short', year: '2-digit' }).format(date);

/**
 * The option is found by its visible name, so it must be given in the language the page was opened
 * in. The exact match keeps a longer name containing the same words from being picked.
 */
async function chooseRange(page: Page, option: string) {
  await page.getByTestId('maintenance-overview').getByTestId('filter-pill-days').first().click();
  await page.getByRole('radio', { name: option, exact: true }).click();
}

test.describe('maintenance reports at 1440 px', () => {
  test('the overview reads 30 days by week, switches to 90 days by month and drops the late replies of the range before', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop');
    await expect(page.getByRole('tab', { name: 'Overview', selected: true })).toBeVisible(FIRST);
    // While nothing is logged yet the optional chaining yields undefined, so the poll tries again
    // instead of throwing.
    await expect.poll(async () => (await costReads(fake))[0]?.query, FIRST).toEqual({ date_from: dayBack(30), date_to: dayBack(0), group_by: 'week' });
    const catalogue = (await fake.requests('/v1/reports/options')).map((r) => r.query);
    // The options endpoint may be asked with other queries too; one of them must be for this
    // module.
    expect(catalogue).toContainEqual({ module: 'maintenance' });
    await expect(page.getByTestId('maintenance-overview-tile-cost')).toContainText('Total cost');
    await expect(page.getByTestId('maintenance-overview-tile-cost')).toContainText('Estimated:');
    await expect(page.getByTestId('maintenance-overview-summary')).toContainText('Total job cards');
    await expect(page.getByTestId('maintenance-overview-health')).toContainText('Fleet health score');
    // The range in force reads as chosen from the start.
    await expect(page.getByTestId('filter-pill-days').first()).toContainText('Last 30 days');
    await shoot(page, testInfo.outputPath('maintenance-reports-desktop.png'));

    // The 7-day range answers late; 90 days are chosen before it lands.
    await fake.faults([{ match: { method: 'GET', path: 'maintenance/reports/' }, mode: 'delay', ms: 2500, times: 3 }]);
    // Waits for the request to be sent, not answered, so the 90-day choice is made while the 7-day
    // reply is still held back. The start date in the address tells this request from those of the
    // other ranges.
    const late = page.waitForRequest((r) => r.url().includes('/maintenance/reports/cost-overview') && r.url().includes(`date_from=${dayBack(7)}`));
    await chooseRange(page, 'Last 7 days');
    const lateRequest = await late;
    await chooseRange(page, 'Last 90 days');
    await expect.poll(async () => (await costReads(fake)).at(-1)?.query).toEqual({ date_from: dayBack(90), date_to: dayBack(0), group_by: 'month' });
    // The 90-day range ends today, so its monthly buckets include the current month, a label that
    // shows the grouping has changed.
    const thisMonth = monthLabel(new Date(), 'en-US');
    const trend = page.getByTestId('maintenance-overview-cost-trend');
    await expect(trend).toContainText(thisMonth);
    // The 7-day request has settled (answered late or given up); the page still shows the monthly buckets.
    await lateRequest.response().catch(() => null);
    // Repeated on purpose: the first check could pass before the 7-day reply had a chance to
    // replace the trend.
    await expect(trend).toContainText(thisMonth);
    await expect(page.getByTestId('filter-pill-days').first()).toContainText('Last 90 days');
    await shoot(page, testInfo.outputPath('maintenance-reports-90-days-desktop.png'));
  });

  test('opens a catalogue report named by report_id', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop', { query: '?report_id=maintenance_job_cost_report' });
    await expect(page.getByRole('tab', { name: 'Job Card Cost', selected: true })).toBeVisible(FIRST);
    await expect(page.getByTestId('reports-filters')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Overview' })).toBeVisible();
    await shoot(page, testInfo.outputPath('maintenance-reports-report-desktop.png'));
    await page.getByRole('tab', { name: 'Overview' }).click();
    await expect(page.getByTestId('maintenance-overview-summary')).toContainText('Total job cards');
  });

  test('a failed part shows its error, never zeros or no data, beside the parts that answered', async ({ page, fake }, testInfo) => {
    // One endpoint fails and the rest answer, so the checks below can tell a failed part from a
    // failed page.
    await fake.faults([{ match: { method: 'GET', path: 'maintenance/reports/fleet-health' }, mode: 'status', status: 500 }]);
    await open(page, fake, 'desktop');
    const health = page.getByTestId('maintenance-overview-health');
    await expect(health.getByTestId('maintenance-overview-health-failed')).toBeVisible(FIRST);
    // With fleet-health the only faulted read, this tile failing shows that it depends on the same
    // reply as the health panel.
    await expect(page.getByTestId('maintenance-overview-tile-overdue-failed')).toContainText('Could not load the data');
    await expect(page.getByTestId('maintenance-overview-summary')).toContainText('Total job cards');
    await expect(page.getByTestId('maintenance-overview-tile-cost')).toContainText('Estimated:');
    await expect(health.getByTestId('report-empty')).toHaveCount(0);
    await shoot(page, testInfo.outputPath('maintenance-reports-failed-desktop.png'));

    await fake.faults([]);
    await health.getByRole('button', { name: 'Retry' }).click();
    await expect(health).toContainText('Fleet health score');
    // The tile recovers from the retry pressed in the health panel, without one of its own.
    await expect(page.getByTestId('maintenance-overview-tile-overdue')).toContainText('Due soon');
  });
});

test.describe('maintenance reports at 390 px in Arabic', () => {
  test('the overview stands right to left and switches to 90 days', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'phone', { language: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl', FIRST);
    // Only the grouping is compared here; the full date range is covered by the desktop test.
    await expect.poll(async () => (await costReads(fake))[0]?.query.group_by, FIRST).toBe('week');
    await expect(page.getByTestId('maintenance-overview-tile-cost')).toBeVisible();
    await shoot(page, testInfo.outputPath('maintenance-reports-phone-ar.png'));
    await chooseRange(page, 'آخر 90 يومًا');
    await expect.poll(async () => (await costReads(fake)).at(-1)?.query.group_by).toBe('month');
    await expect(page.getByTestId('maintenance-overview-cost-trend')).toContainText(monthLabel(new Date(), 'ar'));
    await shoot(page, testInfo.outputPath('maintenance-reports-90-days-phone-ar.png'));
  });
});
