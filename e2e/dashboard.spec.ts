/*
 * Runs the home dashboard in a real browser against a fake service and checks cards, filters,
 * charts and layout after sign-in. A test first fixes window size, language and theme, then signs
 * in; listeners, faults and route handlers go in before sign-in because the dashboard loads its
 * figures right after it. Requests are observed from two sides: paths seen leaving the page, and
 * the log the fake service keeps with status, headers and query. Checks that nothing else was
 * requested wait for the page to go quiet first, then compare both lists exactly.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectPath, type FakeControl } from './fixtures';
import { COMPANY_UUIDS, DEMO_PASSWORD } from '../fake-service/seed';
import { MAINTENANCE_ONLY_ACCOUNT } from '../fake-service/dashboardSeed';
import { brokenWords, motionSettled, twoFrames, requestSentinel, sentPaths } from './pageCheck';

const MANAGER = 'manager@kavra.test'; // Falcon Logistics only
const ADMIN = 'admin@kavra.test'; // Falcon and Oasis

/**
 * The literal keys kept by `as const` make `Size` exactly `'desktop' | 'phone'`, so a misspelt
 * size fails at compile time.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;

/** Every call of the home page's figures. */
const DASHBOARD_CALLS = /\/v1\/(dashboard\/|shipments\/stats|statistics\/geofence\/)/;

/**
 * Call this before the first navigation: an init script runs at the start of page loads that
 * follow, ahead of the app's own scripts, so the app finds the language and theme at startup. It
 * runs again on later full loads and writes the same values back.
 */
async function prepare(page: Page, size: Size, language: string, theme: string) {
  await page.setViewportSize(SIZES[size]);
  // The function is serialised and run inside the browser, where the variables of this scope don't
  // exist, so both values travel as its argument.
  await page.addInitScript(
    ({ language, theme }) => {
      localStorage.setItem('language', language);
      sessionStorage.setItem('theme-mode', theme);
    },
    { language, theme },
  );
}

/**
 * Pass `company` only for an account that is sent to the company choice after login. Without it
 * the helper expects to go straight to the dashboard, so an account that stops at the choice fails
 * on the last path check.
 */
async function signIn(page: Page, email: string, company?: string) {
  await page.goto('/login');
  await page.getByTestId('login-identifier-input').fill(email);
  await page.getByTestId('login-password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('login-submit').click();
  if (company) {
    await expectPath(page, '/select-transport');
    await page.getByTestId(`select-transport-${company}`).click();
  }
  await expectPath(page, '/dashboard');
}

/**
 * The returned list keeps growing while the page runs. Call it before `signIn` to have the first
 * load in it, then remember its length and slice from there to see what one action sent.
 */
const sentCalls = (page: Page) => sentPaths(page, DASHBOARD_CALLS);

/** Waits until no transition runs and every chart shows the same picture over two frames (bars have grown in). */
async function chartsSettled(page: Page) {
  await motionSettled(page);
  // The predicate returns a promise, which Playwright awaits before judging the result, so one
  // look spans two animation frames. A canvas added between the looks has no earlier picture at
  // its index and counts as a change. With no canvas on the page the comparison is true at once,
  // so assert that the charts are visible beforehand.
  await page.waitForFunction(
    () =>
      new Promise<boolean>((done) => {
        const pictures = () => Array.from(document.querySelectorAll('canvas'), (canvas) => canvas.toDataURL());
        const before = pictures();
        requestAnimationFrame(() => requestAnimationFrame(() => done(pictures().every((picture, i) => picture === before[i]))));
      }),
    undefined,
    { polling: 'raf' },
  );
}

/**
 * Reads the fake service's log, whereas `sentCalls` watches the browser. The entries carry status,
 * headers and query, so the tests use them to check how a call was made as well as that it was
 * made.
 */
async function dashboardCalls(fake: FakeControl) {
  return (await fake.requests('/v1/')).filter((request) => DASHBOARD_CALLS.test(request.path));
}

const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date parts because `toISOString` would give the UTC day, which differs from the
 * local one for some hours around midnight. `getMonth` counts from 0, so March is 2, plus 1,
 * padded to "03".
 */
function localToday() {
  const now = new Date();
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}
function currentMonthRange() {
  const now = new Date();
  // Day 0 of the next month is the last day of this one. In February of a common year that is `new
  // Date(year, 2, 0)`, giving 28; in December month 12 rolls into next January and day 0 steps
  // back to 31 December.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const month = `${now.getFullYear()}-${pad2(now.getMonth() + 1)}`;
  return { from: `${month}-01`, to: `${month}-${pad2(last)}` };
}

/** Finds the leftmost bar by the hand cursor the chart shows over a bar, and clicks it. */
async function clickLeftmostBar(page: Page, card: Locator) {
  const canvas = card.locator('canvas');
  await expect(canvas).toBeVisible();
  // Bars grow in at first draw: the scan starts once two looks at the canvas find the same picture.
  let picture = '';
  await expect
    .poll(async () => {
      const now = await canvas.evaluate((el) => {
        const drawn = (el as HTMLCanvasElement).toDataURL();
        // A fresh canvas of the same size gives the data URL of an undrawn chart. Reporting that
        // as '' keeps two equal looks at a still empty canvas from passing as a finished drawing.
        const blank = Object.assign(document.createElement('canvas'), { width: (el as HTMLCanvasElement).width, height: (el as HTMLCanvasElement).height });
        return drawn === blank.toDataURL() ? '' : drawn;
      });
      // `picture` starts as '', so the first look can't succeed; two looks in a row must return
      // the same drawn image.
      const still = now !== '' && now === picture;
      picture = now;
      return still;
    })
    .toBe(true);
  // Measured after the drawing has settled, since the mouse works in viewport coordinates and a
  // later layout shift would move the bars away from this box.
  const box = (await canvas.boundingBox())!;
  const y = box.y + box.height - 45;
  // Moves right in 4 px steps and stops at the first hit, which makes it the leftmost bar. With
  // the box at x 100 and 600 wide, the scan starts at 102; a hit at 162 returns (162 - 100) / 600,
  // about 0.1.
  for (let x = box.x + 2; x < box.x + box.width; x += 4) {
    await page.mouse.move(x, y);
    if ((await canvas.evaluate((el) => (el as HTMLElement).style.cursor)) === 'pointer') {
      await page.mouse.click(x, y);
      // Where along the chart the bar was: 0 at the left edge, 1 at the right.
      return (x - box.x) / box.width;
    }
  }
  throw new Error('no bar under the pointer anywhere along the axis');
}

async function expectFilled(page: Page, cards: string[], size: Size) {
  const card = (name: string) => page.getByTestId(`dashboard-card-${name}`);
  for (const name of cards) await expect(card(name), name).toBeVisible();
  // The checks are functions so that only those named in `cards` run; a company without a card
  // isn't asked for it. A new name in a card list needs an entry here, or the call below throws.
  // Device expirations depend on the size: table rows on desktop, separate cards on the phone.
  const checks: Record<string, () => Promise<void>> = {
    status: () => expect(card('status').getByTestId('dashboard-figure-row')).toHaveCount(5),
    fuel: () => expect(card('fuel').locator('canvas')).toBeVisible(),
    idle: () => expect(card('idle').locator('canvas')).toBeVisible(),
    distance: () => expect(card('distance').locator('canvas')).toBeVisible(),
    hours: () => expect(card('hours').locator('canvas')).toBeVisible(),
    notifications: () => expect(card('notifications').getByTestId('notification-statistic-item').first()).toBeVisible(),
    idling: () => expect(card('idling').locator('tbody tr').first()).toBeVisible(),
    'geofence-dwell': () => expect(card('geofence-dwell').getByTestId('dashboard-dwell-zone').first()).toBeVisible(),
    renewals: () => expect(card('renewals').locator('tbody tr').first()).toBeVisible(),
    maintenance: () => expect(card('maintenance').locator('tbody tr').first()).toBeVisible(),
    'devices-expirations': () =>
      expect(
        size === 'desktop'
          ? card('devices-expirations').locator('tbody tr').first()
          : card('devices-expirations').getByTestId('dashboard-device-card').first(),
      ).toBeVisible(),
    shipments: () => expect(card('shipments').getByTestId('dashboard-figure-row')).toHaveCount(4),
  };
  for (const name of cards) await checks[name]();
  // Checked last, once the listed cards have content. Earlier, a count of 0 could pass simply
  // because the replies hadn't come back yet.
  await expect(page.getByTestId('dashboard-card-error')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-totals-error')).toHaveCount(0);
}

/**
 * The two lists differ in one card each: Falcon has fuel and no shipments, Oasis has shipments and
 * no fuel.
 */
const FALCON_CARDS = ['status', 'fuel', 'idle', 'distance', 'hours', 'notifications', 'idling', 'geofence-dwell', 'renewals', 'devices-expirations', 'maintenance'];
const OASIS_CARDS = ['status', 'idle', 'distance', 'hours', 'notifications', 'idling', 'geofence-dwell', 'renewals', 'devices-expirations', 'maintenance', 'shipments'];

/**
 * Four runs instead of all eight combinations, chosen so that each pair of size, language and
 * theme values occurs once: desktop with both languages and both themes, the phone likewise, and
 * each language in both themes. Keep that balance when changing a row. An undefined `company`
 * stands for the Falcon run, which skips the company choice.
 */
const VARIANTS = [
  { size: 'desktop', language: 'en-US', theme: 'light', email: MANAGER, company: undefined, cards: FALCON_CARDS },
  { size: 'desktop', language: 'ar', theme: 'dark', email: MANAGER, company: undefined, cards: FALCON_CARDS },
  { size: 'phone', language: 'en-US', theme: 'dark', email: MANAGER, company: undefined, cards: FALCON_CARDS },
  { size: 'phone', language: 'ar', theme: 'light', email: ADMIN, company: COMPANY_UUIDS.oasis, cards: OASIS_CARDS },
] as const;

for (const variant of VARIANTS) {
  const name = `${variant.size} ${variant.language} ${variant.theme}`;

  test(`sign-in lands on the fleet dashboard with every card filled (${name}${variant.company ? ', second company' : ''})`, async ({ page, fake }) => {
    await prepare(page, variant.size, variant.language, variant.theme);
    await signIn(page, variant.email, variant.company);
    await expect(page.getByTestId('fleet-dashboard')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', variant.language === 'ar' ? 'rtl' : 'ltr');
    await expect(page.locator('html')).toHaveClass(new RegExp(`${variant.theme}-theme`));
    await expectFilled(page, [...variant.cards], variant.size);

    if (variant.size === 'desktop') {
      await expect(page.getByTestId('dashboard-tile-vehicles')).toBeVisible();
      if (variant.language === 'en-US') {
        // The seeded fleet: the driver list counts the same 21, the trip list as many trips as the tile
        // (the seed leaves out today's trips that have not ended yet, so their number moves with the clock).
        await expect(page.getByTestId('dashboard-tile-drivers')).toContainText('21');
        // The test borrows the signed-in user's token to ask the API itself, so the expected
        // number of trips comes from the service and not from the page under test. One row per
        // page is enough, as only `total` is read.
        const token = await page.evaluate(() => localStorage.getItem('access_token'));
        const listed = await page.request.get('/v1/device-trips?page=1&limit=1', { headers: { Authorization: `Bearer ${token}`, 'X-Transport-Uuid': COMPANY_UUIDS.falcon } });
        const trips = ((await listed.json()) as { total: number }).total;
        expect(trips).toBeGreaterThan(0);
        await expect(page.getByTestId('dashboard-tile-trips')).toContainText(String(trips));
      }
    }
    // Both maintenance flags on (Falcon) add the compact maintenance block; Oasis has neither.
    await expect(page.getByTestId('maintenance-dashboard-content')).toHaveCount(variant.company ? 0 : 1);
    // The shipments card needs its permission and the scheduled trips feature.
    await expect(page.getByTestId('dashboard-card-shipments')).toHaveCount(variant.company ? 1 : 0);

    const calls = await dashboardCalls(fake);
    // The second argument puts the path and status pairs into the failure message, so a failing
    // call can be identified without a rerun.
    expect(calls.every((call) => call.status === 200), JSON.stringify(calls.map((c) => [c.path, c.status]))).toBe(true);
    // Comparing sets proves that the calls carried one company and that it was the right one. It
    // also covers an empty log: `every` above is true for no calls at all, but an empty set
    // doesn't equal this one.
    expect(new Set(calls.map((call) => call.headers['x-transport-uuid']))).toEqual(new Set([variant.company ?? COMPANY_UUIDS.falcon]));
    await chartsSettled(page);
    await page.screenshot({ path: test.info().outputPath(`dashboard-${variant.size}-${variant.language}-${variant.theme}.png`), fullPage: true });
  });
}

test('changing a card\'s day filter reloads only that card', async ({ page, fake }) => {
  await prepare(page, 'desktop', 'en-US', 'light');
  const sent = sentCalls(page);
  // One row per title (kinds of one title add up), holding every notification the reply counts.
  let kinds = -1;
  // -1 means no reply has been read yet, which a real count can't be. The listener sets `kinds`
  // and `total` in one go, so once a poll sees a new `kinds`, `total` belongs to the same reply.
  let total = -1;
  page.on('response', async (response) => {
    if (!response.url().includes('/v1/dashboard/notifications') || !response.ok()) return;
    const data = ((await response.json()) as { data: Array<{ total_count: number }> }).data;
    kinds = data.length;
    total = data.reduce((sum, item) => sum + item.total_count, 0);
  });
  await signIn(page, MANAGER);
  const card = page.getByTestId('dashboard-card-notifications');
  await expectFilled(page, FALCON_CARDS, 'desktop');
  // All days at first: every kind of the company's notifications.
  await expect.poll(() => kinds).toBeGreaterThan(2);
  // Reads the card as the user sees it. Three titles with one doubled give 3 - 2 = 1 repeated, and
  // a count shown as "1,204" loses its separator and adds 1204.
  const rows = async () => {
    const titles = await card.locator('.notification-statistic-item__title').allInnerTexts();
    const counts = await card.getByTestId('notification-statistic-count').allInnerTexts();
    return { repeated: titles.length - new Set(titles).size, total: counts.reduce((sum, text) => sum + Number(text.replace(/\D/g, '')), 0) };
  };
  await expect.poll(rows).toEqual({ repeated: 0, total });
  const allDays = kinds;
  const first = (await fake.requests('/v1/dashboard/notifications'))[0];
  expect(JSON.parse(first.query._filters)).toEqual({ device_created_at: '' });
  // The marks below are taken only when the first load has gone quiet; a late call from sign-in
  // would otherwise be counted as caused by the filter.
  await page.waitForLoadState('networkidle');
  const before = (await dashboardCalls(fake)).length;
  const mark = sent.length;

  await card.getByTestId('date-filter-dropdown').getByRole('button').click();
  await page.getByRole('menuitem', { name: 'Today' }).click();
  // Waits for the filtered reply by its changed number of kinds, so the seed must have a different
  // number of kinds today than over all days.
  await expect.poll(() => kinds).not.toBe(allDays);
  await expect.poll(rows).toEqual({ repeated: 0, total });
  // Proving that no other card reloaded needs time for such a call to show up, so the comparison
  // comes after these waits.
  await twoFrames(page);
  await requestSentinel(page);
  expect(sent.slice(mark)).toEqual(['/v1/dashboard/notifications']);
  const added = (await dashboardCalls(fake)).slice(before);
  expect(added.map((call) => call.path)).toEqual(['/v1/dashboard/notifications']);
  expect(JSON.parse(added[0].query._filters)).toEqual({ device_created_at: localToday() });

  // The idling card asks for its own day and nothing else reloads.
  const idling = page.getByTestId('dashboard-card-idling');
  // The wait is created before the click and awaited afterwards; started after the click, it could
  // miss a quick reply.
  const yesterday = page.waitForResponse((response) => response.url().includes('/v1/dashboard/highest-idling'));
  // The first card's menu has faded out before the next one opens.
  await expect(page.getByRole('menuitem')).toHaveCount(0);
  await idling.getByTestId('date-filter-dropdown').getByRole('button').click();
  await page.getByRole('menuitem', { name: 'Yesterday' }).click();
  await (await yesterday).finished();
  await expect(idling.locator('tbody tr').first()).toBeVisible();
  await twoFrames(page);
  await requestSentinel(page);
  // `mark + 1` skips the one notifications call already accounted for, so the idling call must be
  // the sole newcomer. The fake service's log is cut the same way with `before + 1`.
  expect(sent.slice(mark + 1)).toEqual(['/v1/dashboard/highest-idling']);
  const next = (await dashboardCalls(fake)).slice(before + 1);
  expect(next.map((call) => call.path)).toEqual(['/v1/dashboard/highest-idling']);
  expect(next[0].query.date).not.toBe(localToday());
});

for (const size of ['desktop', 'phone'] as const) {
  test(`a failing card shows its error, not a zero, while the other cards fill (${size})`, async ({ page, fake }) => {
    await prepare(page, size, size === 'desktop' ? 'en-US' : 'ar', size === 'desktop' ? 'dark' : 'light');
    // Set before sign-in so the first load already meets the faults. They cover two kinds of
    // failure: error statuses for the idle card and the totals, and an unreadable body for the
    // notifications card.
    await fake.faults([
      { match: { method: 'GET', path: '/v1/dashboard/total-idling-month' }, mode: 'status', status: 500 },
      { match: { method: 'GET', path: '/v1/dashboard/notifications' }, mode: 'malformed' },
      { match: { method: 'GET', path: '/v1/dashboard/total-entities' }, mode: 'status', status: 503 },
    ]);
    await signIn(page, MANAGER);
    const idle = page.getByTestId('dashboard-card-idle');
    const notifications = page.getByTestId('dashboard-card-notifications');
    await expect(idle.getByTestId('dashboard-card-error')).toBeVisible();
    await expect(idle.locator('canvas')).toHaveCount(0);
    await expect(idle.getByTestId('dashboard-empty-state')).toHaveCount(0);
    await expect(notifications.getByTestId('dashboard-card-error')).toBeVisible();
    await expect(notifications.getByTestId('dashboard-empty-state')).toHaveCount(0);
    await expect(page.getByTestId('dashboard-totals-error')).toBeVisible();
    if (size === 'desktop') {
      await expect(page.getByTestId('dashboard-tile-vehicles')).toContainText('—');
      // The dash alone isn't enough: a tile showing a dash next to a 0 would still present a
      // failed call as a figure.
      await expect(page.getByTestId('dashboard-tile-vehicles')).not.toContainText('0');
    }
    // The others fill as usual.
    for (const name of ['fuel', 'distance', 'hours']) await expect(page.getByTestId(`dashboard-card-${name}`).locator('canvas')).toBeVisible();
    await expect(page.getByTestId('dashboard-card-status').getByTestId('dashboard-figure-row')).toHaveCount(5);
    // Two, not three: the failed totals report under their own test id, so only the idle and
    // notifications cards count here.
    await expect(page.getByTestId('dashboard-card-error')).toHaveCount(2);
    // Let the charts finish growing in.
    await chartsSettled(page);
    await page.screenshot({ path: test.info().outputPath(`dashboard-failures-${size}.png`), fullPage: true });
  });
}

for (const language of ['en-US', 'ar'] as const) {
  test(`clicking the leftmost monthly bar opens the report of the current month (${language})`, async ({ page }) => {
    await prepare(page, 'desktop', language, 'light');
    await signIn(page, MANAGER);
    const fuel = page.getByTestId('dashboard-card-fuel');
    const position = await clickLeftmostBar(page, fuel);
    // Bar 0 is the current month on the left, in Arabic too: the chart is not mirrored.
    expect(position).toBeLessThan(1 / 3);
    await expectPath(page, /\/dashboard\/reports\/list\?/);
    // Turning the parameters into a plain object lets `toEqual` reject an extra one as well as a
    // wrong value, which is how a stray vehicle or driver filter would be noticed.
    const query = Object.fromEntries(new URL(page.url()).searchParams);
    const { from, to } = currentMonthRange();
    // The whole fleet: no vehicle, driver or machine.
    expect(query).toEqual({ report_id: 'fuel_consumption_report', 'dt.start_time': from, 'dt.end_time': to });
    await expect(page.getByTestId('reports-page')).toBeVisible();
    // The runner presets from the query and never rewrites it.
    expect(Object.fromEntries(new URL(page.url()).searchParams)).toEqual(query);
  });
}

test('a maintenance-only company stays on Home with the maintenance dashboard and no fleet figures', async ({ page, fake }) => {
  await prepare(page, 'phone', 'en-US', 'light');
  const sent = sentCalls(page);
  await signIn(page, MAINTENANCE_ONLY_ACCOUNT.email);
  await expect(page.getByTestId('maintenance-dashboard-page')).toBeVisible();
  await expect(page.getByTestId('fleet-dashboard')).toHaveCount(0);
  // An empty list proves something only after the page has had its chance to ask, so the waits
  // come before the checks for no calls.
  await page.waitForLoadState('networkidle');
  await twoFrames(page);
  await requestSentinel(page);
  // Repeated after the waits, since a redirect away from Home could happen later than the path
  // check in `signIn`.
  await expectPath(page, '/dashboard');
  expect(sent).toEqual([]);
  expect(await dashboardCalls(fake)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('dashboard-maintenance-only.png'), fullPage: true });
});

test('a reply that lands after the day was changed is dropped', async ({ page }) => {
  await prepare(page, 'desktop', 'en-US', 'light');
  // Today's idling figures are held back until yesterday's have arrived, then land with a count no day has.
  let releaseToday = () => {};
  // The promise constructor runs its callback at once, so `releaseToday` is the real resolver
  // before any request reaches the route handler. Calling it again after the first time does
  // nothing.
  const todayHeld = new Promise<void>((release) => (releaseToday = release));
  let yesterday: Array<Record<string, unknown>> = [];
  let todaySent = false;
  let markAnswered = () => {};
  const todayAnswered = new Promise<void>((done) => (markAnswered = done));
  // Forces the order of replies: today's request waits here, yesterday's passes through to the
  // service, is delivered, and only then releases today's. The late answer copies a real row so it
  // has the usual fields, but with 7 * 3600 = 25200 idle seconds and a count of 77, which would be
  // easy to spot on the card.
  await page.route(/\/v1\/dashboard\/highest-idling/, async (route) => {
    if (new URL(route.request().url()).searchParams.get('date') === localToday()) {
      todaySent = true;
      await todayHeld;
      const first = yesterday[0] ?? {};
      // The page may have given up on it already: then there is nothing to answer.
      await route.fulfill({ json: { success: true, data: [{ ...first, total_idle_seconds: 7 * 3600, idle_period_count: 77 }] } }).catch(() => undefined);
      // Reached even if the page had cancelled the request, because the failed `fulfill` is
      // caught; otherwise the test would wait for this signal until it timed out.
      markAnswered();
      return;
    }
    const response = await route.fetch();
    const body = (await response.json()) as { data: Array<Record<string, unknown>> };
    yesterday = body.data;
    await route.fulfill({ response, json: body });
    releaseToday();
  });
  await signIn(page, MANAGER);
  const idling = page.getByTestId('dashboard-card-idling');
  // Today's request must be on its way before the day is changed, or there would be no late reply
  // to drop.
  await expect.poll(() => todaySent).toBe(true);
  await idling.getByTestId('date-filter-dropdown').getByRole('button').click();
  await page.getByRole('menuitem', { name: 'Yesterday' }).click();
  await expect.poll(() => yesterday.length).toBeGreaterThan(0);
  // The expected text comes from yesterday's real reply, and the same cell is compared before and
  // after the late one.
  const count = String(yesterday[0]!.idle_period_count);
  await expect(idling.locator('tbody tr').first().locator('td').last()).toHaveText(count);
  // Past the late reply (or its cancellation): yesterday's figures stay.
  await todayAnswered;
  await twoFrames(page);
  await expect(idling.locator('tbody tr').first().locator('td').last()).toHaveText(count);
  await expect(idling).not.toContainText('7h 0m');
});


for (const language of ['en-US', 'ar'] as const) {
  test(`home cards lay out their rows as given at 1440 px (${language})`, async ({ page }) => {
    await prepare(page, 'desktop', language, 'light');
    await signIn(page, MANAGER);
    // Geofence dwell: each vehicle row shows the vehicle's number plate, "-" for a row without a vehicle.
    const dwell = page.getByTestId('dashboard-card-geofence-dwell');
    const plates = dwell.getByTestId('dashboard-dwell-plate');
    // `all()` takes the rows present at that moment without waiting, so the first one has to be
    // visible beforehand.
    await expect(plates.first()).toBeVisible();
    for (const plate of await plates.all()) {
      if ((await plate.getByTestId('vehicle-number-plate').count()) === 0) await expect(plate).toHaveText('-');
    }
    // Without this, a card holding nothing but "-" rows would pass the loop above.
    expect(await dwell.getByTestId('vehicle-number-plate').count()).toBeGreaterThan(0);

    // Device expirations: the table fits its card, and a due chip stands beside its date.
    const devices = page.getByTestId('dashboard-card-devices-expirations');
    const table = devices.locator('table');
    await expect(devices.locator('tbody tr').first()).toBeVisible();
    // Card and table are measured in one call, so both numbers come from the same layout. The
    // card's box includes its padding: 480 wide with 16 on each side leaves 448 of room, and the
    // table may be up to 448.5 to allow for fractions of a pixel.
    const fit = await devices.evaluate((card) => {
      const inner = card.getBoundingClientRect();
      const padding = parseFloat(getComputedStyle(card).paddingInlineStart) + parseFloat(getComputedStyle(card).paddingInlineEnd);
      return { table: card.querySelector('table')!.getBoundingClientRect().width, room: inner.width - padding };
    });
    expect(fit.table).toBeLessThanOrEqual(fit.room + 0.5);
    await expect(table.locator('thead th').last()).not.toHaveCSS('width', '0px');
    const dates = devices.getByTestId('dashboard-device-date');
    for (const cell of (await dates.all()).slice(0, 4)) {
      // The first child is the date and the second, if there is one, the chip. Their vertical
      // centres are compared: a date at 100 and 20 high has its centre at 110, as does a chip at
      // 98 and 24 high; a chip wrapped below at 122 has 134 and fails.
      const [day, chip] = await cell.evaluate((el) => [...el.children].map((child) => child.getBoundingClientRect()));
      if (!chip) continue;
      expect(Math.abs(chip.top + chip.height / 2 - (day.top + day.height / 2)), 'chip on the date line').toBeLessThan(4);
    }

    // Picture columns have no visible title but still name their header cell.
    for (const card of ['idling', 'renewals', 'maintenance']) {
      const headers = page.getByTestId(`dashboard-card-${card}`).locator('thead th');
      await expect(headers.first()).toBeAttached();
      // `allTextContents` also returns text that is hidden by styling, which is why a header
      // without a visible title can still be checked for a name.
      for (const text of await headers.allTextContents()) expect(text.trim(), `${card} header`).not.toBe('');
    }
  });
}

test('device expirations load ten rows a page as the card scrolls and stop after the last page', async ({ page, fake }) => {
  await prepare(page, 'desktop', 'en-US', 'light');
  let total = 0;
  let lastPage = 0;
  page.on('response', async (response) => {
    if (!response.url().includes('/v1/dashboard/devices/expirations') || !response.ok()) return;
    const body = (await response.json()) as { total: number; last_page: number };
    total = body.total;
    lastPage = body.last_page;
  });
  await signIn(page, MANAGER);
  const card = page.getByTestId('dashboard-card-devices-expirations');
  const rows = card.locator('tbody tr');
  await expect(rows.first()).toBeVisible();
  // More than one page is needed for scrolling to load anything. `total` is set just before
  // `lastPage`, so it is known by the time the poll below reads it.
  await expect.poll(() => lastPage).toBeGreaterThan(1);
  // Scrolling to the end asks for the next page until every row is there.
  await expect
    .poll(async () => {
      // Each attempt scrolls again because loaded rows make the list longer and move its end
      // further down.
      await card.locator('.dashboard-devices-expirations__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return rows.count();
    })
    .toBe(total);
  await page.waitForLoadState('networkidle');
  // One more scroll with all rows present, the moment at which a list that didn't know its last
  // page would ask again.
  await card.locator('.dashboard-devices-expirations__scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await twoFrames(page);
  await requestSentinel(page);
  const asked = (await fake.requests('/v1/dashboard/devices/expirations')).map((request) => [request.query.page, request.query.limit]);
  // With three pages the log must read 1, 2, 3, each with limit 10. Exact equality rules out a
  // page asked twice, skipped, out of order or past the end.
  expect(asked).toEqual(Array.from({ length: lastPage }, (_, index) => [String(index + 1), '10']));
});

for (const language of ['en-US', 'ta', 'ml'] as const) {
  // Taking `fake` clears the fault modes an earlier test of the worker left behind.
  test(`notification titles stay inside their column on a phone, words whole (${language})`, async ({ page, fake }) => {
    // Playwright sets up an ordinary fixture only for a test that names it in its parameters, so
    // the name has to stay although the body doesn't use it.
    void fake;
    await prepare(page, 'phone', language, 'light');
    await signIn(page, MANAGER);
    const card = page.getByTestId('dashboard-card-notifications');
    await expect(card.getByTestId('notification-statistic-item').first()).toBeVisible();
    await motionSettled(page);
    // Returns the text of the offending items instead of a yes or no, so a failure names the
    // titles that stick out. Both edges are compared, with half a pixel of tolerance. Test id
    // locators don't exist inside the page, hence the direct attribute query.
    const outside = await card.evaluate((element) =>
      [...element.querySelectorAll('[data-cy="notification-statistic-item"]')].flatMap((item) => {
        const box = item.getBoundingClientRect();
        const text = item.querySelector('.notification-statistic-item__text')!.getBoundingClientRect();
        return text.left < box.left - 0.5 || text.right > box.right + 0.5 ? [(item as HTMLElement).innerText] : [];
      }),
    );
    expect(outside).toEqual([]);
    // `brokenWords` looks at the whole page, so its findings are narrowed to this card's elements.
    expect((await brokenWords(page)).filter((finding) => finding.includes('notification-statistic'))).toEqual([]);
  });
}
