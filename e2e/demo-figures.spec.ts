/*
 * Opens several dashboard pages in one browser session and checks that a figure shown on one
 * equals the same figure on the others. Each test takes an expected number, either straight from
 * the fake service or off the first page it visits, then moves on and polls the next page until
 * its text parses to that number. The helpers at the top turn shown text into numbers, prepare the
 * signed-in page and call the service outside the browser. Expected values are kept in plain
 * variables, because the page they were read from is gone after the next navigation.
 */
import type { Locator, Page } from '@playwright/test';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { COMPANY_UUIDS, VEHICLES } from '../fake-service/seed';
import { expect, storeSession, test, type FakeControl } from './fixtures';

// The same figure read on the pages that show it: each page counts from the fake service's one
// store of the company, so two pages never disagree.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS), viewport: { width: 1440, height: 900 } });

const ADMIN = 'admin@kavra.test';
/**
 * The tests rely on this first seeded vehicle being FL-101: titles name it, and the ranking row is
 * looked up with its plate written out. Putting another vehicle first in the seed breaks them.
 */
const TRUCK = VEHICLES[0]!;

/** The number a text shows: digits and the decimal point, grouping and units dropped. */
const numberIn = (text: string) => Number(text.replace(/[^\d.]/g, '').replace(/^\.+|\.+$/g, '')) || 0;
/**
 * Gives back a function and not a number, so that expect.poll can read the text again on each try;
 * a single reading needs a second pair of brackets. "AED 1,234.50" reads as 1234.5. A text without
 * digits reads as 0, so a tile that is still blank looks like zero.
 */
const read = (locator: Locator) => async () => numberIn(await locator.innerText());
/** The value of the stat card that carries `label` inside `within`. */
const statValue = (within: Locator, label: string) => within.locator('.kavra-stat-card').filter({ hasText: label }).first().locator('.kavra-stat-card__value');
/**
 * Rounds to two decimals after each addition, since 0.1 + 0.2 would otherwise give
 * 0.30000000000000004 and miss an exact comparison with 0.3. It doesn't wait for elements: with
 * nothing matched yet the sum is 0.
 */
const sumOf = (locator: Locator) => async () => (await locator.allInnerTexts()).reduce((sum, text) => Math.round((sum + numberIn(text)) * 100) / 100, 0);

/**
 * Session, route and init script are set up before the navigation, because they only affect pages
 * loaded afterwards. Tests call this once and then use page.goto, which keeps all three.
 */
async function open(page: Page, fake: FakeControl, path: string) {
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  // Map requests are dropped in the browser, so no result depends on the network. The pattern
  // takes mapbox.com itself and its subdomains, but not a host that merely ends in the same
  // letters, as the optional part must close with a dot.
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
  // Runs in the browser ahead of the page's own scripts on each load. The function can't see
  // variables of the test process, which is why the token is handed in as an argument.
  await page.addInitScript((token) => {
    (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { mapboxToken: token, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif' };
  }, PLACEHOLDER_MAP_TOKEN);
  await page.goto(path);
  // The splash screen has to be gone before a test clicks or reads, as it belongs to the start of
  // the application.
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
}

/**
 * Asks the service directly with a login of its own, for the same user and company as the page, so
 * the expected figure doesn't pass through the interface under test. The path is given without
 * "/v1/". The type parameter is only a cast: a reply of another shape is not noticed here.
 */
async function service<T>(fake: FakeControl, path: string): Promise<T> {
  const session = await fake.login(ADMIN);
  const reply = await fetch(`${fake.url}/v1/${path}`, { headers: { authorization: `Bearer ${session.token}`, 'x-transport-uuid': COMPANY_UUIDS.falcon } });
  // The path is the assertion's message, so a refused request names its endpoint in the report.
  expect(reply.ok, path).toBeTruthy();
  return (await reply.json()) as T;
}

test('the fleet counts the same vehicles on the home, the live list, the vehicle list and cost analytics', async ({ page, fake }) => {
  const fleet = (await service<{ data: { total_vehicles: number } }>(fake, 'dashboard/total-entities')).data.total_vehicles;
  // A floor for the comparisons below: with an empty store the expected value would be 0, which a
  // tile without digits also reads as.
  expect(fleet).toBeGreaterThan(300);

  await open(page, fake, '/dashboard');
  // The text of the whole tile is parsed, so the count must be the only digits in it: "312" beside
  // "5 new" would read as 3125.
  await expect.poll(read(page.getByTestId('dashboard-tile-vehicles')), { timeout: 30_000 }).toBe(fleet);
  // The alert kinds of one title are one row: no label twice.
  const titles = page.getByTestId('dashboard-card-notifications').locator('.notification-statistic-item__title');
  // allInnerTexts returns at once with whatever is there, so the first title is awaited; otherwise
  // an empty list would pass the check for duplicates.
  await expect(titles.first()).toBeVisible();
  const labels = await titles.allInnerTexts();
  // A set keeps one of each label: three titles with one repeated give 3 against 2 and fail.
  expect(labels.length).toBe(new Set(labels).size);

  await page.goto('/dashboard/live/list');
  await expect(page.getByTestId('live-loading')).toHaveCount(0, { timeout: 30_000 });
  await expect.poll(read(page.getByTestId('live-filter-all')), { timeout: 30_000 }).toBe(fleet);

  await page.goto('/dashboard/vehicles');
  await expect.poll(read(page.getByTestId('vehicle-insight-fleet-status').locator('.kavra-stat-card__value')), { timeout: 30_000 }).toBe(fleet);

  await page.goto('/dashboard/cost-analytics');
  await expect.poll(read(statValue(page.getByTestId('cost-kpis'), 'Fleet vehicles')), { timeout: 30_000 }).toBe(fleet);
});

test("FL-101's fills are the same on its fuel tab, its cost tab and the fuel transactions searched for it", async ({ page, fake }) => {
  await open(page, fake, `/dashboard/vehicles/details/${TRUCK.uuid}`);
  await page.getByRole('tab', { name: 'Fuel', exact: true }).click();
  const cards = page.getByTestId('fuel-entry-card');
  await expect(cards.first()).toBeVisible();
  // count() doesn't wait either, hence the visible card before it. More than one fill is required
  // so that the cost below is a real sum.
  const fills = await cards.count();
  expect(fills).toBeGreaterThan(1);
  // Read once, while the fuel tab is still open; the cost tab and the ledger are both held to this
  // amount.
  const spent = await sumOf(page.getByTestId('fuel-entry-cost'))();
  expect(spent).toBeGreaterThan(0);

  await page.getByRole('tab', { name: 'Cost tracking' }).click();
  // All time, as the fuel tab lists them.
  const fuelRow = page.getByTestId('cost-category').filter({ hasText: 'Fuel' }).first();
  await expect(fuelRow).toBeVisible();
  await page.getByTestId('vehicle-cost-tracking').getByTestId('filter-pill-range').first().click();
  await page.getByRole('radio', { name: 'All time' }).click();
  // The locator is resolved anew on each try, so the poll follows the row while its amount changes
  // from the earlier range to all time.
  await expect.poll(read(fuelRow.locator('.q-item__section--side.text-weight-bold')), { timeout: 30_000 }).toBe(spent);

  await page.goto('/dashboard/fuel/transactions');
  const tiles = page.getByTestId('fuel-transactions-tiles');
  await expect(tiles).toHaveAttribute('data-loaded', 'true');
  await page.getByPlaceholder('Search by asset, site or note').fill(TRUCK.vehicle_code);
  // The tiles already show figures for the unfiltered ledger, so the test first makes sure the
  // search reached the service. If it never did, the failure shows here and not as a wrong total.
  await expect.poll(async () => (await fake.requests('/v1/fuel/movements')).some((r) => r.query.q === TRUCK.vehicle_code)).toBe(true);
  await expect.poll(read(statValue(tiles, 'Entries')), { timeout: 30_000 }).toBe(fills);
  await expect.poll(read(statValue(tiles, 'Fuel cost')), { timeout: 30_000 }).toBe(spent);
});

test('the maintenance dashboard counts the documents the documents page counts, expired and expiring', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/documents');
  const expired = page.getByTestId('documents-stat-expired').locator('.kavra-stat-card__value');
  const expiring = page.getByTestId('documents-stat-expiring').locator('.kavra-stat-card__value');
  // Doubles as the wait for loading: until the card holds a number it reads as 0 and the poll goes
  // on. The two counts are then read once each.
  await expect.poll(read(expired), { timeout: 30_000 }).toBeGreaterThan(0);
  const counts = { expired: await read(expired)(), expiring: await read(expiring)() };
  expect(counts.expiring).toBeGreaterThan(0);

  await page.goto('/dashboard/maintenance');
  await expect.poll(read(page.getByTestId('maintenance-attention-expired').getByTestId('maintenance-attention-count')), { timeout: 30_000 }).toBe(counts.expired);
  await expect.poll(read(page.getByTestId('maintenance-coming-up-expiring').getByTestId('maintenance-coming-up-count')), { timeout: 30_000 }).toBe(counts.expiring);
});

test("the schedule list's total is the status panel's total", async ({ page, fake }) => {
  const insights = (await service<{ data: { total: number; inactive: number } }>(fake, 'maintenance/schedules/mini-insights')).data;
  // An inactive schedule is among them: the panel counts it too.
  expect(insights.inactive).toBeGreaterThan(0);
  await open(page, fake, '/dashboard/maintenance/schedules');
  const tiles = page.getByTestId('schedule-insights');
  await expect.poll(read(statValue(tiles, 'Total schedules')), { timeout: 30_000 }).toBe(insights.total);
  // The panel is opened from the "Due soon" tile, yet its total has to be that of the whole list
  // and not of the schedules due soon.
  await tiles.getByRole('button', { name: /Due soon/ }).first().click();
  const panel = page.getByTestId('schedule-status-sidebar');
  await expect.poll(read(panel.getByTestId('schedule-status-total')), { timeout: 30_000 }).toBe(insights.total);
});

test("the fuel sites' dispensed today is what the tank tiles gave out today", async ({ page, fake }) => {
  await open(page, fake, '/dashboard/fuel/sites');
  const figure = page.getByTestId('fuel-sites-figures').locator('.kavra-stat-card, .kavra-insight-bar__item').filter({ hasText: 'Dispensed today' });
  // Waits for a digit followed by litres, so the single reading further down doesn't take a blank
  // card for 0.
  await expect(figure).toContainText(/\d L/);
  const tiles = page.getByTestId('fuel-tank-tile');
  await expect(tiles.first()).toBeVisible();
  // Finds the value through its label: the block whose dt says "Out today", then the left-to-right
  // span in its dd. The other figures of a tile must stay out of the sum.
  const outToday = tiles.locator('div').filter({ has: page.locator('dt', { hasText: 'Out today' }) }).locator('dd span[dir="ltr"]');
  // One value per tile: fewer would mean a tile is left out of the sum, more that a figure of
  // another label got in.
  await expect.poll(async () => (await outToday.count()) === (await tiles.count())).toBe(true);
  const dispensed = await read(figure.locator('.kavra-stat-card__value').first())();
  await expect.poll(sumOf(outToday), { timeout: 30_000 }).toBe(dispensed);
});

/**
 * Built from local date parts, because toISOString gives the UTC day: at one in the morning on the
 * first of May, four hours ahead of UTC, it would still say 30 April. Months count from 0, hence
 * the + 1.
 */
const localDay = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test("FL-101's cost tab opens on this year, and for the same period cost analytics shows the same truck's same total", async ({ page, fake }) => {
  const year = String(new Date().getFullYear());
  // A function, so each poll fetches the request log afresh.
  const breakdowns = () => fake.requests(`/v1/vehicles/${TRUCK.uuid}/cost-breakdown`);
  await open(page, fake, `/dashboard/vehicles/details/${TRUCK.uuid}`);
  await page.getByRole('tab', { name: 'Cost tracking' }).click();
  const tab = page.getByTestId('vehicle-cost-tracking');
  const summary = tab.getByTestId('cost-summary');
  // A period without costs shows the empty state: its total is 0.
  const tabTotal = async () => {
    // Either outcome ends the wait, the summary or the empty state. Only then is count() a fair
    // way to tell which of the two is there.
    await expect(summary.or(tab.getByTestId('cost-empty'))).toBeVisible({ timeout: 30_000 });
    return (await summary.count()) ? numberIn(await statValue(summary, 'Total cost').innerText()) : 0;
  };
  // The range select starts with no choice shown while the figures are this year's.
  await expect.poll(async () => (await breakdowns()).some((r) => r.query.date_from === `${year}-01-01`)).toBe(true);
  const thisYear = await tabTotal();
  await tab.getByTestId('filter-pill-range').first().click();
  await page.getByRole('radio', { name: 'All time' }).click();
  // All time is recognised by the absence of date_from, where this year's request carries the
  // first of January.
  await expect.poll(async () => (await breakdowns()).some((r) => !r.query.date_from)).toBe(true);
  const allTime = await tabTotal();
  // Only the all-time total must be above 0; this year's may be 0, for instance early in January.
  expect(allTime).toBeGreaterThan(0);
  // The distance takes the cost formatter's two decimals.
  await expect(statValue(summary, 'Total distance')).toHaveText(/^\d{1,3}(,\d{3})*\.\d{2}$/);

  await page.goto('/dashboard/cost-analytics');
  const truck = page.getByTestId('cost-ranking').getByTestId('cost-ranking-row').filter({ hasText: `${TRUCK.vehicle_code} · DXB K 48213` });
  // The third cell holds the total, as nth counts from 0. A truck missing from the ranking counts
  // as 0, just as the cost tab does for a period without costs.
  const analyticsTotal = async () => ((await truck.count()) ? numberIn(await truck.locator('td').nth(2).innerText()) : 0);
  await expect(truck).toHaveCount(1, { timeout: 30_000 });
  // Compared before a period is chosen, so this also fixes that the page opens on all time.
  await expect.poll(analyticsTotal, { timeout: 30_000 }).toBe(allTime);
  await page.getByTestId('cost-filters').getByTestId('filter-pill-period').first().click();
  await page.getByRole('radio', { name: 'This year' }).click();
  await expect.poll(async () => (await fake.requests('/v1/fleet/tco')).some((r) => r.query.date_from === `${year}-01-01`)).toBe(true);
  await expect.poll(analyticsTotal, { timeout: 30_000 }).toBe(thisYear);
});

test("the fuel cards' spending this month is the ledger's card fills of the month, card ****1001's among them", async ({ page, fake }) => {
  // One page of up to 100 cards: the month's sum covers the cards on that page, so the seed has to
  // stay within it.
  const cards = (await service<{ data: Array<{ card_number: string; month_spent: number }> }>(fake, 'fuel-cards?page=1&limit=100')).data;
  const month = Math.round(cards.reduce((sum, c) => sum + c.month_spent, 0) * 100) / 100;
  const first = cards.find((c) => c.card_number.endsWith('1001'))!;
  const now = new Date();
  const start = new Date(now.getFullYear(), now.getMonth(), 1);

  await open(page, fake, '/dashboard/fuel-cards');
  // The list shows whole amounts: "AED 176 of 2,500".
  const amount = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(first.month_spent);
  await expect(page.locator('[data-cy="fuel-card-table"] tbody tr').filter({ hasText: '****1001' })).toContainText(`AED ${amount} of`, { timeout: 30_000 });

  // The ledger's card fills since the first of the month.
  await page.goto(`/dashboard/fuel/transactions?source=card&from=${String(start.getDate()).padStart(2, '0')}-${String(start.getMonth() + 1).padStart(2, '0')}-${start.getFullYear()}`);
  const tiles = page.getByTestId('fuel-transactions-tiles');
  await expect(tiles).toHaveAttribute('data-loaded', 'true');
  // The address gives the day first and the service is asked with the year first, so this also
  // checks the conversion. No poll is needed, as the tiles have already reported themselves
  // loaded.
  expect((await fake.requests('/v1/fuel/movements')).some((r) => r.query.source === 'card' && r.query.from === localDay(start))).toBe(true);
  await expect.poll(read(statValue(tiles, 'Fuel cost')), { timeout: 30_000 }).toBe(month);
  // FL-101's card fills of the month are card ****1001's month.
  await page.getByPlaceholder('Search by asset, site or note').fill(TRUCK.vehicle_code);
  await expect.poll(async () => (await fake.requests('/v1/fuel/movements')).some((r) => r.query.q === TRUCK.vehicle_code && r.query.source === 'card')).toBe(true);
  // Holds only while card ****1001 pays for this truck alone and the truck is filled with no other
  // card this month.
  await expect.poll(read(statValue(tiles, 'Fuel cost')), { timeout: 30_000 }).toBe(first.month_spent);
});

test('the home says which job cards its tile counts, and counts them as the job card list does', async ({ page, fake }) => {
  await open(page, fake, '/dashboard/maintenance/job-cards');
  const legend = page.getByTestId('job-card-tile-open').locator('.kavra-stat-card__legend-item');
  await expect(legend.first()).toBeVisible({ timeout: 30_000 });
  // The label must match exactly one legend item, since innerText refuses a locator that finds
  // several.
  const count = async (label: string) => numberIn(await legend.filter({ hasText: label }).locator('.kavra-stat-card__legend-value').innerText());
  const [assigned, inProgress] = [await count('Assigned'), await count('In progress')];
  expect(assigned + inProgress).toBeGreaterThan(0);

  // The home shows the maintenance figures as tiles.
  await page.goto('/dashboard');
  const active = page.getByTestId('maintenance-stat-active');
  // Read from the value element and not from the tile: with 4 assigned and 3 in progress the whole
  // tile would read as 743 where 7 is meant.
  await expect.poll(read(active.getByTestId('maintenance-stat-value')), { timeout: 30_000 }).toBe(assigned + inProgress);
  await expect(active).toContainText(`${assigned} assigned · ${inProgress} in progress`);
});
