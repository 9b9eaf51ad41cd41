/*
 * Checks the stock trends page against the fake service: its counts, cards, type filter, failure
 * and empty states, the Arabic phone layout and the company it reads for. Each test goes through
 * open, which sets size, language and session before loading, and any fault rule is registered
 * before that. The filter acts on the list already in the page, so the tests compare the cards
 * with chip counts that stay put and look at the service's request log. chooseType works the
 * filter panel in either language because the caller passes the labels.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { overflow } from './pageCheck';

const ADMIN = 'admin@kavra.test';
// Desert Freight's workshop technician, who may see the parts.
const TECH = 'tech@kavra.test';
/**
 * as const keeps the keys literal, so Size accepts just these names and a misspelt size fails to
 * compile.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const PAGE = '/dashboard/maintenance/parts/stock-trends';
// Falcon Logistics' catalogue: two parts out of stock, two low, one over its maximum.
const ALL = ['Air filter element', 'Turbocharger', 'Brake pads (front)', 'Fuel injector', 'Wiper blade 22"'];

/**
 * The trailing options default to the Falcon admin in English. The cast to string keeps the
 * company parameter from being tied to one literal id, so a test can pass another company.
 */
async function open(page: Page, fake: FakeControl, size: Size, path = PAGE, { email = ADMIN, company = COMPANY_UUIDS.falcon as string, language = 'en-US' } = {}) {
  await page.setViewportSize(SIZES[size]);
  // The language is stored by an init script so that it is there before the app's first script
  // reads it. For en-US nothing is written.
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, email, { transport_uuid: company });
  await page.goto(path);
}

const cards = (page: Page) => page.getByTestId('stock-trend-card');
const cardNames = (page: Page) => page.getByTestId('stock-trend-name');
/**
 * Keeps the GETs alone, so the length counts list reads and at(-1) is the latest one.
 */
const trendRequests = async (fake: FakeControl) => (await fake.requests('/v1/stock-alerts/trends')).filter((r) => r.method === 'GET');

/**
 * Opens the panel, picks the option and applies it; the choice reaches the cards through the apply
 * button. The option is looked up on the page, not inside the panel, since its list need not be a
 * child of the panel.
 */
async function chooseType(page: Page, label: string, field = 'Alert type') {
  await page.getByTestId('filter-more').click();
  const panel = page.getByRole('dialog');
  await panel.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: label, exact: true }).click();
  await panel.getByTestId('filter-panel-apply').click();
}

test.describe('the stock trends page', () => {
  test('desktop: chips, cards in the service order, the type filter on the loaded list, and the low-stock link', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Stock trend visualisation');
    // Given an array, toHaveText checks the number of cards and their order along with each name.
    await expect(cardNames(page)).toHaveText(ALL);
    // The low count includes the parts that have run out: 2 out of stock plus 2 low make 4.
    await expect(page.getByTestId('stock-trends-chip-low')).toHaveText(/4 low stock items/);
    // One alert reads in the singular.
    await expect(page.getByTestId('stock-trends-chip-overstock')).toHaveText(/(^|\D)1 overstock item$/);
    await expect(page.getByTestId('stock-trends-chip-total')).toHaveText(/5 total/);

    const brakes = cards(page).filter({ hasText: 'Brake pads (front)' });
    await expect(brakes.getByTestId('stock-trend-type-label')).toHaveText('Low stock');
    await expect(brakes.getByTestId('stock-trend-days')).toHaveText('5');
    await expect(brakes.getByTestId('stock-trend-rate')).toHaveText('12/mo');
    await expect(brakes.getByTestId('stock-trend-lead')).toHaveText('7d lead');
    // Stock 2 against a minimum of 5: the scale is 7.5, so the fill is 26.67 % and the end reads 8.
    await expect(brakes.getByTestId('stock-trend-legend-max')).toHaveText('8');
    // Measured as a share of the parent's width, so the result does not depend on how wide the
    // card is.
    const fill = await brakes.getByTestId('stock-trend-fill').evaluate((el) => el.getBoundingClientRect().width / el.parentElement!.getBoundingClientRect().width);
    // Two digits allow a difference below 0.005, so about 0.262 to 0.272 passes around 0.2667.
    expect(fill).toBeCloseTo(2 / 7.5, 2);
    const wiper = cards(page).filter({ hasText: 'Wiper blade' });
    await expect(wiper.getByTestId('stock-trend-days')).toHaveText('—');
    // Out of stock with a lead time only: no usage figure.
    const turbo = cards(page).filter({ hasText: 'Turbocharger' });
    await expect(turbo.getByTestId('stock-trend-lead')).toHaveText('45d lead');
    // The lead time was seen on this card first, so the missing rate is not just a card still
    // being drawn.
    await expect(turbo.getByTestId('stock-trend-rate')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('stock-trends-desktop.png'), fullPage: true });

    await chooseType(page, 'Low stock');
    // The two out-of-stock parts drop away here although the low chip counts them: the filter goes
    // by the exact type.
    await expect(cardNames(page)).toHaveText(['Brake pads (front)', 'Fuel injector']);
    await expect(page.getByTestId('stock-trends-chip-total')).toHaveText(/5 total/);
    await chooseType(page, 'Overstock');
    await expect(cardNames(page)).toHaveText(['Wiper blade 22"']);
    await chooseType(page, 'All types');
    await expect(cardNames(page)).toHaveText(ALL);
    // Filtering works on the loaded list.
    expect(await trendRequests(fake)).toHaveLength(1);

    await page.getByTestId('stock-trends-low-stock').click();
    await expectPath(page, '/dashboard/maintenance/parts');
    // expectPath looked at the path; the filter the link carries is in the query and is checked
    // separately.
    expect(new URL(page.url()).searchParams.get('stock_status')).toBe('low');
  });

  test('an alert type in the address is what the bar shows and what the cards show', async ({ page, fake }) => {
    await open(page, fake, 'desktop', `${PAGE}?alert_type=out_of_stock`);
    await expect(cardNames(page)).toHaveText(['Air filter element', 'Turbocharger']);
    // One active filter shows up as a 1 in the button's accessible name.
    await expect(page.getByTestId('filter-more')).toHaveAccessibleName(/1/);
    await page.getByTestId('filter-more').click();
    await expect(page.getByRole('dialog')).toContainText('Out of stock');
    // Leaves the panel without applying, so the filter from the address stays as it was.
    await page.keyboard.press('Escape');
    // The counts still take the whole list.
    await expect(page.getByTestId('stock-trends-chip-total')).toHaveText(/5 total/);
  });

  // Three ways to fail: an error status, a 200 whose body says success is false, and a reply that
  // cannot be read. The second shows that the status alone does not decide.
  for (const [name, rule] of [
    ['a failed request', { mode: 'status', status: 500 }],
    ['a refusal in a 200 reply', { mode: 'status', status: 200, body: { success: false, data: null, message: 'Stock figures are being recounted' } }],
    ['a malformed reply', { mode: 'malformed' }],
  ] as const) {
    test(`${name} shows an error with a retry, never "no stock alerts"`, async ({ page, fake }, testInfo) => {
      // times: 1 lets the retry below reach the real list; without it the second read would fail
      // as well.
      await fake.faults([{ match: { path: '/v1/stock-alerts/trends', method: 'GET' }, times: 1, ...rule }]);
      await open(page, fake, 'desktop');
      const failed = page.getByTestId('stock-trends-failed');
      await expect(failed).toContainText('Stock trends could not be loaded.');
      // Among these replies the refusal is the one with a message of its own, which has to appear
      // beside the general text.
      if (rule.status === 200) await expect(failed).toContainText('Stock figures are being recounted');
      // Checked after the error is visible, when the page has settled on a state.
      await expect(page.getByText('No stock alerts at this time')).toHaveCount(0);
      await expect(page.getByTestId('stock-trends-chips')).toHaveCount(0);
      await page.screenshot({ path: testInfo.outputPath('stock-trends-failed.png') });
      await page.getByTestId('stock-trends-retry').click();
      await expect(cardNames(page)).toHaveText(ALL);
      await expect(failed).toHaveCount(0);
    });
  }

  test('an empty catalogue of alerts is the all-clear', async ({ page, fake }) => {
    // A successful reply with no trends. There is no times limit, since this test does not need
    // the real list back.
    await fake.faults([{ match: { path: '/v1/stock-alerts/trends', method: 'GET' }, mode: 'status', status: 200, body: { success: true, data: { trends: [] }, message: '' } }]);
    await open(page, fake, 'desktop');
    await expect(page.getByTestId('stock-trends-empty')).toContainText('No stock alerts at this time');
    await expect(page.getByTestId('stock-trends-chips')).toHaveCount(0);
  });

  test('phone in Arabic: right to left, cards in one column, the filter from the address, nothing sideways', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'phone', `${PAGE}?alert_type=low_stock`, { company: COMPANY_UUIDS.falcon, language: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).first().getByTestId('stock-trend-type-label')).toHaveText('مخزون منخفض');
    await expect(page.getByTestId('stock-trends-chip-low')).toContainText('عناصر منخفضة المخزون');
    await expect(page.getByTestId('stock-trends-chip-overstock')).toContainText('عنصر واحد بمخزون زائد');
    const boxes = await cards(page).evaluateAll((els) => els.map((el) => el.getBoundingClientRect().x));
    // Cards in one column share a left edge, so the rounded x values collapse to one; two columns
    // would leave two.
    expect(new Set(boxes.map(Math.round)).size).toBe(1);
    // null means nothing sticks out sideways; otherwise the result shows up in the failure.
    expect(await overflow(page)).toBeNull();
    await page.screenshot({ path: testInfo.outputPath('stock-trends-phone-ar.png') });

    // Replaces the low_stock filter from the address with all types, so the cards go from 2 to 5.
    // The width is then measured again with the longer list.
    await chooseType(page, 'كل الأنواع', 'نوع التنبيه');
    await expect(cards(page)).toHaveCount(5);
    expect(await overflow(page)).toBeNull();
  });

  test('Desert Freight sees the trends of its own catalogue', async ({ page, fake }) => {
    await open(page, fake, 'phone', PAGE, { email: TECH, company: COMPANY_UUIDS.desert });
    await expect(cardNames(page)).toHaveText(ALL);
    // This company's cards carry the same names as Falcon's, so the text cannot tell them apart.
    // The company header of the latest read does; with no read at all the value is undefined and
    // the check fails.
    expect((await trendRequests(fake)).at(-1)?.headers['x-transport-uuid']).toBe(COMPANY_UUIDS.desert);
  });
});
