/*
 * Drives the maintenance care board in a browser and checks it from two sides: what the page shows
 * and which requests the fake service logged. Each test signs in through signIn, which leaves a
 * session and a company in local storage, and only then opens the board, so schedules, alert reads
 * and route handlers the first load depends on must be set up before page.goto. The request log
 * keeps growing through a test, reloads included. Checks for a refresh therefore note the number
 * of board loads before an action and wait for that number plus one.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { SCHEDULE_UUIDS } from '../fake-service/scheduleSeed';

const ADMIN = 'admin@kavra.test';
const MANAGER = 'manager@kavra.test';
const PLANNER = 'planner@kavra.test';
const REVIEWER = 'reviewer@kavra.test';
const PALM_PLANNER = 'palm.planner@kavra.test';
const PALM = 'c0000000-0000-4000-8000-000000000004';
const BOARD = '/dashboard/maintenance/care';
/**
 * The app's layout follows these widths: at 390 px one lane stands behind four tabs, at 1440 px
 * all four lanes stand at once. Tests that touch a lane other than the overdue one must go through
 * showLane to work at both sizes.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
type LaneKey = 'overdue' | 'week' | 'month' | 'later';
const OIL_CHANGE = 'f1000000-0000-4000-8000-000000000001';

/**
 * Whatever is left out falls back in signIn to English, the admin and the falcon company. The
 * company has to be one the chosen user can work in, so tests that switch company switch the email
 * with it.
 */
interface Options {
  language?: string;
  email?: string;
  company?: string;
}

/**
 * Returns the session so that a test can make its own calls with the same token as the page. The
 * company goes into local storage as transport_uuid beside the tokens, before the application
 * first loads.
 */
async function signIn(page: Page, fake: FakeControl, size: Size, { language = 'en-US', email = ADMIN, company = COMPANY_UUIDS.falcon }: Options = {}) {
  await page.setViewportSize(SIZES[size]);
  // An init script runs ahead of the page's own scripts on every navigation, so the language is in
  // place on the first load and again after a reload. For en-US nothing is stored.
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  return storeSession(page, fake, email, { transport_uuid: company });
}

/**
 * These helpers return locators, which look the element up afresh at each use. A card held in a
 * constant therefore stays usable after the board has reloaded and drawn its cards again.
 */
const lane = (page: Page, key: LaneKey) => page.locator(`[data-cy="fleet-care-lane"][data-lane="${key}"]`);
const cards = (scope: Locator) => scope.getByTestId('fleet-care-card');
const renewals = (scope: Locator) => scope.getByTestId('fleet-care-renewal');
const card = (page: Page, uuid: string) => page.locator(`[data-cy="fleet-care-card"][data-uuid="${uuid}"]`);

/** Lane reads the service received, by lane. */
async function laneReads(fake: FakeControl): Promise<LoggedRequest[]> {
  // The log is searched by substring, which also matches a single schedule's path and its actions.
  // The exact path leaves those out, and the GET filter leaves out the POSTs with which
  // addLaterSchedules creates schedules on the same path.
  return (await fake.requests('/v1/maintenance/schedules')).filter((r) => r.method === 'GET' && r.path === '/v1/maintenance/schedules');
}
/**
 * Tells lanes apart by query alone: status=overdue is the overdue lane, predicted_after=30 is
 * later, predicted_after=7 is month. Week is what remains, so a read with none of these marks
 * counts as a week read.
 */
const laneOf = (r: LoggedRequest): LaneKey =>
  r.query.status === 'overdue' ? 'overdue' : r.query.predicted_after === '30' ? 'later' : r.query.predicted_after === '7' ? 'month' : 'week';
/**
 * Without a page number every read of the lane counts. Logged query values are strings, hence the
 * conversion: page "2" matches 2.
 */
async function readsOf(fake: FakeControl, key: LaneKey, page?: number) {
  return (await laneReads(fake)).filter((r) => laneOf(r) === key && (page === undefined || Number(r.query.page) === page));
}

/**
 * Calls made through page.request do not pass through the application, so token and company have
 * to be sent by hand. A test working in another company must pass it here as well as to signIn.
 */
const headers = (token: string, company: string = COMPANY_UUIDS.falcon) => ({ Authorization: `Bearer ${token}`, 'X-Transport-Uuid': company });

/** Schedules on vehicles that have none yet, due by days only: they fall into the later lane. */
async function addLaterSchedules(page: Page, token: string, count: number) {
  // Takes the last vehicles of a list of up to 100. If fewer than count come back, slice returns
  // them all and fewer schedules are made, which would show up later as a wrong card count.
  const reply = await page.request.get('/v1/vehicles', { headers: headers(token), params: { page: '1', limit: '100', per_page: '100' } });
  const vehicles = ((await reply.json()) as { data: Array<{ uuid: string }> }).data.slice(-count);
  for (const vehicle of vehicles) {
    // Only interval_days is set; with the distance and hour intervals null, no meter reading can
    // pull the forecast forward.
    const made = await page.request.post('/v1/maintenance/schedules', {
      headers: headers(token),
      data: { asset_type: 'vehicle', vehicle_uuid: vehicle.uuid, machine_uuid: null, service_type_uuid: OIL_CHANGE, interval_km: null, interval_hours: null, interval_days: 180, is_active: true },
    });
    // Stops at the schedule that could not be created, instead of letting the test fail later on a
    // lane with too few cards.
    expect(made.status()).toBe(201);
  }
}

/**
 * Reads the alerts straight from the service so that a test can pick one and look for its card by
 * uuid. The list sits two levels deep, in data.data, and only vehicle and machine alerts are kept.
 * This read enters the request log too, so counts of alert reads must allow for it.
 */
async function openAlerts(page: Page, token: string) {
  const reply = await page.request.get('/v1/expiry-alerts', { headers: headers(token), params: { status: 'open', limit: '100' } });
  const body = (await reply.json()) as { data: { data: Array<{ uuid: string; entity_type: string; days_until_expiry: number }> } };
  return body.data.data.filter((a) => a.entity_type === 'vehicle' || a.entity_type === 'machine');
}

async function shot(page: Page, path: string) {
  // Waits for the splash to leave the document first, as it could otherwise cover the board in the
  // picture.
  await expect(page.locator('#kavra-splash')).toHaveCount(0, { timeout: 15_000 });
  await page.screenshot({ path, fullPage: true });
}

/** Holds matching requests until the test lets them go. */
function holdRequests(page: Page, match: (url: URL) => boolean) {
  // Filled by the route handler and emptied by release, so its length tells a test how many
  // requests are waiting right now. Requests that do not match go on at once.
  const held: Route[] = [];
  const ready = page.route('**/v1/maintenance/schedules?**', async (route) => {
    if (match(new URL(route.request().url()))) held.push(route);
    else await route.continue();
  });
  // Await ready before the click that sends the request: until the route is registered, the
  // request would go straight through and nothing would be held.
  return {
    ready,
    held,
    // splice(0) empties the list while handing over its routes, so a second call cannot continue
    // the same route twice. The handler stays registered, and later matching requests are held
    // again.
    async release() {
      // The page may have given up on a request already: its reply then has nowhere to go.
      for (const route of held.splice(0)) await route.continue().catch(() => undefined);
    },
  };
}

/** Opens a lane: at 390 px through its tab, wide screens show every lane. */
async function showLane(page: Page, size: Size, key: LaneKey, title: RegExp) {
  // A phone renders one lane at a time, so the tab has to be clicked before the lane exists in the
  // page. The title must match the tab in the language of the run; on a desktop it is not used.
  if (size === 'phone') await page.getByTestId('fleet-care-tabs').getByRole('tab', { name: title }).click();
  await expect(lane(page, key)).toBeVisible();
}

/**
 * Arabic runs at phone size only. Desktop-only checks in the loop below can therefore count on
 * left-to-right text.
 */
const RUNS: Array<{ size: Size; language: string }> = [
  { size: 'desktop', language: 'en-US' },
  { size: 'phone', language: 'en-US' },
  { size: 'phone', language: 'ar' },
];

/** The hint under the header starts where the title does, whatever inset the header gives it. */
async function expectHintUnderTitle(page: Page) {
  const title = page.getByTestId('kavra-page-header-title');
  const hint = page.getByTestId('fleet-care-hint');
  await expect(hint).toBeVisible();
  // Where the text itself starts, not the box: the inset is padding.
  const textStart = (locator: Locator) =>
    locator.evaluate((element) => {
      // A range around the contents gives the rectangle of the text, while the element's own box
      // would include its padding. It reads the left edge, which is where text starts in the
      // English runs that call this.
      const range = document.createRange();
      range.selectNodeContents(element);
      return range.getBoundingClientRect().left;
    });
  // Allows 2 px either way, so a title at 24 and a hint at 25.5 pass while a hint at 40 fails.
  expect(Math.abs((await textStart(title)) - (await textStart(hint)))).toBeLessThanOrEqual(2);
}

for (const { size, language } of RUNS) {
  test.describe(`fleet care at ${size} in ${language}`, () => {
    test('lanes hold schedules and renewals, show more, filter, and a show-more answered after a refresh is dropped', async ({ page, fake }, testInfo) => {
      const session = await signIn(page, fake, size, { language });
      // Nine more schedules push the later lane past one page: it ends with 12 cards, 10 from the
      // first page and 2 from the second. They must exist before the board opens.
      await addLaterSchedules(page, session.token, 9);
      const alerts = await openAlerts(page, session.token);
      const expired = alerts.find((a) => a.days_until_expiry < 0)!;
      // Both ends count: an alert due today (0) and one due in 7 days belong to this week, while
      // -1 is already expired.
      const thisWeek = alerts.find((a) => a.days_until_expiry >= 0 && a.days_until_expiry <= 7)!;
      await page.goto(BOARD);
      const later = /Later|لاحقًا|لاحقاً|لاحقا/;

      // Every lane asked for its own page of 10, active ones by forecast.
      await expect.poll(async () => (await laneReads(fake)).map(laneOf).sort()).toEqual(['later', 'month', 'overdue', 'week']);
      // Checks the whole query of every lane read, so a lane that asked for another order or page
      // size would fail here even if its cards looked right.
      for (const read of await laneReads(fake)) expect(read.query).toMatchObject({ is_active: 'true', sort_by: 'predicted_due_date', sort_order: 'asc', page: '1', limit: '10' });

      await expect(cards(lane(page, 'overdue'))).toHaveCount(4);
      await expect(lane(page, 'overdue').locator(`[data-cy="fleet-care-renewal"][data-uuid="${expired.uuid}"]`)).toBeVisible();
      if (size === 'phone') {
        await expect(page.getByTestId('fleet-care-lane')).toHaveCount(1);
        await expect(page.getByTestId('fleet-care-tabs').getByRole('tab')).toHaveCount(4);
      } else {
        await expect(page.getByTestId('fleet-care-lane')).toHaveCount(4);
        await expect(page.locator(`[data-lane="week"] [data-cy="fleet-care-renewal"][data-uuid="${thisWeek.uuid}"]`)).toBeVisible();
        await expectHintUnderTitle(page);
      }
      await shot(page, testInfo.outputPath(`fleet-care-${size}-${language}.png`));

      await showLane(page, size, 'later', later);
      const laterLane = lane(page, 'later');
      await expect(cards(laterLane)).toHaveCount(10);
      const more = laterLane.getByTestId('fleet-care-lane-more');
      await expect(more).toBeVisible();
      await more.click();
      // Waiting for the logged page 2 shows that the extra cards came from a new request. Once all
      // 12 stand, nothing is left to fetch and the button goes.
      await expect.poll(async () => (await readsOf(fake, 'later', 2)).length).toBe(1);
      await expect(cards(laterLane)).toHaveCount(12);
      await expect(more).toHaveCount(0);

      // The second page is slow; the board refreshes meanwhile (the details panel closes) and the late page lands nowhere.
      await page.reload();
      await showLane(page, size, 'later', later);
      await expect(cards(laterLane)).toHaveCount(10);
      // Holds only the second page of the later lane. The refresh asks for page 1 and must get
      // through, or there would be no fresh board for the late reply to meet.
      const hold = holdRequests(page, (url) => url.searchParams.get('predicted_after') === '30' && url.searchParams.get('page') === '2');
      await hold.ready;
      await laterLane.getByTestId('fleet-care-lane-more').click();
      // The request has to be under way before the refresh starts; otherwise this would not test a
      // late answer at all.
      await expect.poll(() => hold.held.length).toBe(1);
      // The log still holds the first pages read before the reload, so the refresh is recognised
      // by one more than this count, not by a fixed number.
      const firstPagesBefore = (await readsOf(fake, 'later', 1)).length;
      await cards(laterLane).first().getByTestId('fleet-care-card-open').click();
      await expect(page.getByTestId('schedule-details')).toBeVisible();
      // Wide screens close the panel; phones go back from the details page to a fresh board.
      await page.getByTestId('schedule-details').getByRole('button', { name: /Back|رجوع|عودة|السابق|الخلف/ }).first().click();
      await expect.poll(async () => (await readsOf(fake, 'later', 1)).length).toBe(firstPagesBefore + 1);
      await showLane(page, size, 'later', later);
      // Released only after the service has received the refreshed first page. Had the late page
      // been appended, the lane would hold 12 cards and lose its button; 10 cards with the button
      // still there show it was dropped.
      await hold.release();
      await expect(laterLane.getByTestId('fleet-care-lane-more')).toBeVisible();
      await expect(cards(laterLane)).toHaveCount(10);

      // Views: renewals only, then services only.
      const views = page.getByTestId('fleet-care-views');
      await showLane(page, size, 'overdue', /Overdue|متأخر/);
      // The view buttons are picked by position because their labels change with the language:
      // index 2 shows renewals only, index 1 services only. Reordering the buttons breaks these
      // steps.
      await views.getByRole('button').nth(2).click();
      await expect(renewals(lane(page, 'overdue')).first()).toBeVisible();
      await expect(cards(lane(page, 'overdue'))).toHaveCount(0);
      await expect(page.getByTestId('fleet-care-lane-more')).toHaveCount(0);
      await views.getByRole('button').nth(1).click();
      await expect(cards(lane(page, 'overdue'))).toHaveCount(4);
      await expect(renewals(lane(page, 'overdue'))).toHaveCount(0);
      await shot(page, testInfo.outputPath(`fleet-care-services-${size}-${language}.png`));
    });
  });
}

/**
 * Adds the body that the service logs with a request. It is optional and untyped, so each test
 * casts it to the shape it expects.
 */
interface SentRequest extends LoggedRequest {
  body?: unknown;
}
/**
 * The path is matched as a substring, so '/resolve' gathers the calls for every visit. Results
 * keep the order of the log, which lets a test pick the second call by index.
 */
async function sent(fake: FakeControl, path: string, method = 'POST'): Promise<SentRequest[]> {
  return ((await fake.requests(path)) as SentRequest[]).filter((r) => r.method === method);
}
/** How many times the board has read its overdue lane from the start. */
const boardLoads = async (fake: FakeControl) => (await readsOf(fake, 'overdue', 1)).length;

for (const size of ['desktop', 'phone'] as const) {
  test.describe(`fleet-care cards at ${size}`, () => {
    test('a card opens the details, logs a service, records a reading and snoozes, each refreshing the board', async ({ page, fake }, testInfo) => {
      await signIn(page, fake, size);
      await page.goto(BOARD);
      const overdue = card(page, SCHEDULE_UUIDS.falconOverdueKm);
      await expect(overdue).toBeVisible();

      // Details: a side panel on wide screens, its own page on phones; back returns to a reloaded board.
      let loads = await boardLoads(fake);
      await overdue.getByTestId('fleet-care-card-open').click();
      const details = page.getByTestId('schedule-details');
      await expect(details).toBeVisible();
      await expect(details.getByTestId('schedule-asset')).toContainText('FL-101');
      if (size === 'phone') await expect(page).toHaveURL(new RegExp(`/schedules/details/${SCHEDULE_UUIDS.falconOverdueKm}`));
      await details.getByRole('button', { name: 'Back' }).first().click();
      // The overdue lane's first page is read once per board load, so one more such read stands
      // for one reload.
      await expect.poll(() => boardLoads(fake)).toBe(loads + 1);
      await expect(overdue).toBeVisible();

      // Log a service: the full record is read first, the service sent, the board read again.
      loads = await boardLoads(fake);
      await overdue.getByTestId('fleet-care-card-log').click();
      await expect.poll(async () => (await fake.requests(`/v1/maintenance/schedules/${SCHEDULE_UUIDS.falconOverdueKm}`)).filter((r) => r.method === 'GET').length).toBeGreaterThan(0);
      await page.getByTestId('schedule-log-service-save').click();
      await expect.poll(async () => (await sent(fake, `/v1/maintenance/schedules/${SCHEDULE_UUIDS.falconOverdueKm}/complete`)).length).toBe(1);
      await expect.poll(() => boardLoads(fake)).toBe(loads + 1);
      // Serviced, it is no longer overdue.
      await expect(cards(lane(page, 'overdue'))).toHaveCount(3);

      // A reading for the vehicle without GPS.
      const noGps = card(page, SCHEDULE_UUIDS.falconNoGps);
      // On a phone the overdue tab is still open at this point, and the card for the reading lies
      // in the week lane.
      await showLane(page, size, 'week', /This week/);
      loads = await boardLoads(fake);
      await noGps.getByTestId('fleet-care-card-reading').click();
      await page.locator('[data-cy="schedule-reading-odometer-input"]').fill('99000');
      await page.getByTestId('schedule-reading-save').click();
      // Comparing the whole list proves two things at once: exactly one reading was sent, and its
      // value is the number 99000, not the text typed into the field.
      await expect.poll(async () => (await sent(fake, '/v1/maintenance/readings')).map((r) => (r.body as { odometer_km?: number }).odometer_km)).toEqual([99000]);
      await expect.poll(() => boardLoads(fake)).toBe(loads + 1);

      // Snooze for three days.
      const dueSoon = card(page, SCHEDULE_UUIDS.falconDueSoonKm);
      // No lane is switched in between, so on a phone this card has to lie in the week lane opened
      // above. It stays there after the snooze, marked as snoozed.
      loads = await boardLoads(fake);
      await dueSoon.getByTestId('fleet-care-card-snooze').click();
      await page.getByTestId('schedule-snooze-d3').click();
      await expect.poll(async () => (await sent(fake, `/v1/maintenance/schedules/${SCHEDULE_UUIDS.falconDueSoonKm}/snooze`)).map((r) => r.body)).toEqual([{ days: 3 }]);
      await expect.poll(() => boardLoads(fake)).toBe(loads + 1);
      await expect(dueSoon.getByTestId('fleet-care-card-snoozed')).toBeVisible();
      await shot(page, testInfo.outputPath(`fleet-care-actions-${size}.png`));
    });

    test('a workshop visit is dismissed and another logged against its two schedules', async ({ page, fake }, testInfo) => {
      const session = await signIn(page, fake, size, { email: PLANNER, company: COMPANY_UUIDS.desert });
      const listed = await page.request.get('/v1/maintenance/workshop-visits', { headers: headers(session.token, COMPANY_UUIDS.desert) });
      const visits = ((await listed.json()) as { data: Array<{ dwell_seconds: number; schedules: Array<{ uuid: string }> }> }).data;
      // Picks the visit longer than an hour. The other one shows as 59 min, about 3540 seconds,
      // and so falls below 3600; that is how the two visits are told apart here and on the page.
      const served = visits.find((v) => v.dwell_seconds > 3600)!.schedules.map((s) => s.uuid);
      expect(served).toHaveLength(2);
      await page.goto(BOARD);
      const rows = page.getByTestId('fleet-care-visit');
      await expect(rows).toHaveCount(2);
      const brief = rows.filter({ hasText: '59 min' });
      await expect(brief).toHaveCount(1);
      await shot(page, testInfo.outputPath(`fleet-care-visits-${size}.png`));

      await brief.getByTestId('fleet-care-visit-dismiss').click();
      // The one entry in the list also shows that dismissing sends no schedules along.
      await expect.poll(async () => (await sent(fake, '/resolve')).map((r) => r.body)).toEqual([{ action: 'dismiss' }]);
      await expect(page.getByText('Visit dismissed')).toBeVisible();
      await expect(rows).toHaveCount(1);

      await rows.first().getByTestId('fleet-care-visit-log').click();
      const dialog = page.getByTestId('workshop-visit-dialog');
      await expect(dialog.getByRole('checkbox')).toHaveCount(2);
      const log = page.getByTestId('workshop-visit-log');
      await expect(log).toHaveText(/Log 2 services/);
      // Unticking both disables the log; ticking them again brings it back.
      await dialog.getByRole('checkbox').first().click();
      // The label follows the number of ticked schedules: both start ticked, one off gives 1, and
      // ticking it again gives 2.
      await expect(log).toHaveText(/Log 1 service/);
      await dialog.getByRole('checkbox').first().click();
      await expect(log).toHaveText(/Log 2 services/);
      await log.click();
      await expect.poll(async () => (await sent(fake, '/resolve')).length).toBe(2);
      // Index 0 is the earlier dismissal, index 1 the log. The wait for two calls just above makes
      // this entry certain to exist.
      const body = (await sent(fake, '/resolve'))[1]!.body as { action: string; schedule_uuids: string[] };
      expect(body.action).toBe('log');
      // Sorted copies are compared, since the order in which the dialog sends the schedules does
      // not matter.
      expect([...body.schedule_uuids].sort()).toEqual([...served].sort());
      await expect(page.getByText('Garage visit logged')).toBeVisible();
      // With both visits resolved the whole section leaves the board, not just its rows.
      await expect(page.getByTestId('fleet-care-visits')).toHaveCount(0);
    });
  });
}

test.describe('renewals on the board', () => {
  for (const size of ['desktop', 'phone'] as const) {
    test(`a manager of alerts renews from a card and the board reloads (${size})`, async ({ page, fake }) => {
      const session = await signIn(page, fake, size);
      // Ascending order puts the longest-expired alert first, for example -12 before -3. The next
      // check makes sure it really has expired, so its card lies in the overdue lane.
      const expired = (await openAlerts(page, session.token)).sort((a, b) => a.days_until_expiry - b.days_until_expiry)[0]!;
      expect(expired.days_until_expiry).toBeLessThan(0);
      await page.goto(BOARD);
      const renewal = page.locator(`[data-cy="fleet-care-renewal"][data-uuid="${expired.uuid}"]`);
      await expect(renewal).toBeVisible();
      const loads = await boardLoads(fake);
      await renewal.getByTestId('fleet-care-renewal-renew').click();
      const dialog = page.getByTestId('expiry-renew-dialog');
      await expect(dialog).toBeVisible();
      // The 28th of the month the calendar opens on lies after the longest-expired alert.
      await page.locator('[data-cy="expiry-renew-date-input"]').click();
      // Every month has a 28th, so the pick works in whatever month the calendar opens. The class
      // limits the search to days of the month shown.
      await page.locator('.q-date__calendar-item--in').getByText('28', { exact: true }).click();
      // The calendar lies over the dialog, so the submit button is clicked only once it has
      // closed.
      await expect(page.locator('.q-date')).toHaveCount(0);
      await page.getByTestId('expiry-renew-submit').click();
      await expect.poll(async () => (await sent(fake, `/v1/expiry-alerts/${expired.uuid}/renew`)).length).toBe(1);
      // The alerts are read again as well: with the test's own read and the first load, that makes
      // the three reads expected below.
      await expect.poll(() => boardLoads(fake)).toBe(loads + 1);
      // Read again once the renewal went through (the test's own read came first).
      await expect.poll(async () => (await fake.requests('/v1/expiry-alerts')).filter((r) => r.method === 'GET' && r.path === '/v1/expiry-alerts').length).toBe(3);
      // Renewing a document changes no schedule, so the four service cards stay while the renewal
      // card goes.
      await expect(cards(lane(page, 'overdue'))).toHaveCount(4);
      await expect(renewal).toHaveCount(0);
    });
  }

  test('one who may only view alerts sees the renewal cards without a renew button', async ({ page, fake }) => {
    await signIn(page, fake, 'desktop', { email: MANAGER });
    await page.goto(BOARD);
    // The manager sees schedules but may not change them, and sees alerts but may not renew them.
    await expect(renewals(lane(page, 'overdue')).first()).toBeVisible();
    await expect(cards(lane(page, 'overdue')).first()).toBeVisible();
    await expect(renewals(page.locator('body')).first().getByTestId('fleet-care-renewal-name')).toBeVisible();
    // count() answers at once without retrying, so a zero means something only after the cards
    // have been drawn. The visibility checks above must stay ahead of these lines.
    expect(await page.getByTestId('fleet-care-renewal-renew').count()).toBe(0);
    expect(await page.getByTestId('fleet-care-card-log').count()).toBe(0);
    expect(await page.getByTestId('fleet-care-wizard-open').count()).toBe(0);
    await expect(page.getByTestId('fleet-care-views')).toBeVisible();
  });
});

test.describe('lane failures and the empty board', () => {
  for (const size of ['desktop', 'phone'] as const) {
    test(`a failed lane shows its error and retry beside the others (${size})`, async ({ page, fake }, testInfo) => {
      await signIn(page, fake, size);
      // The route handler reads this flag at each request. Setting it to false later lets the
      // retry through without removing the route.
      let failOverdue = true;
      await page.route('**/v1/maintenance/schedules?**', async (route) => {
        const url = new URL(route.request().url());
        // Answered inside the browser's route, so the failed read never reaches the service or its
        // log.
        if (failOverdue && url.searchParams.get('status') === 'overdue') await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Lane broke' }) });
        else await route.continue();
      });
      await page.goto(BOARD);
      const overdue = lane(page, 'overdue');
      await expect(overdue.getByTestId('fleet-care-lane-failed')).toBeVisible();
      // A failed lane must not pass for an empty one; the user would take missing data for no work
      // due.
      await expect(overdue.getByTestId('lane-empty')).toHaveCount(0);
      // Its renewals still stand; the other lanes show their schedules.
      await expect(renewals(overdue).first()).toBeVisible();
      await showLane(page, size, 'week', /This week/);
      await expect(cards(lane(page, 'week')).first()).toBeVisible();
      await shot(page, testInfo.outputPath(`fleet-care-failed-lane-${size}.png`));

      failOverdue = false;
      await showLane(page, size, 'overdue', /Overdue/);
      await overdue.getByTestId('fleet-care-lane-retry').click();
      await expect(cards(overdue)).toHaveCount(4);
      await expect(overdue.getByTestId('fleet-care-lane-failed')).toHaveCount(0);
    });
  }

  test('four failed lanes never show the empty board', async ({ page, fake }) => {
    // A user without expiry alerts: the failed lanes are all there is, so only the failure keeps the set-up card away.
    await signIn(page, fake, 'desktop', { email: REVIEWER, company: COMPANY_UUIDS.desert });
    // Fails every lane read, whatever its query. It has to be registered before the board opens.
    await page.route('**/v1/maintenance/schedules?**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ success: false, message: 'Down' }) }));
    await page.goto(BOARD);
    await expect(page.getByTestId('fleet-care-lane-failed')).toHaveCount(4);
    await expect(page.getByTestId('fleet-care-lane')).toHaveCount(4);
    expect((await fake.requests('/v1/expiry-alerts')).length).toBe(0);
    expect(await page.getByTestId('fleet-care-empty').count()).toBe(0);
    expect(await page.getByTestId('lane-empty').count()).toBe(0);
  });

  for (const size of ['desktop', 'phone'] as const) {
    test(`Palm Workshop's planner sees the empty board without the wizard (${size})`, async ({ page, fake }, testInfo) => {
      await signIn(page, fake, size, { email: PALM_PLANNER, company: PALM });
      await page.goto(BOARD);
      const empty = page.getByTestId('fleet-care-empty');
      await expect(empty).toBeVisible();
      await expect(empty).toContainText('Fleet care is not set up yet');
      // An empty board still asks for all four lanes, once each, before it can know that there is
      // nothing to show.
      await expect.poll(async () => (await laneReads(fake)).length).toBe(4);
      expect(await empty.getByRole('button').count()).toBe(0);
      expect(await page.getByTestId('fleet-care-wizard-open').count()).toBe(0);
      expect(await page.getByTestId('fleet-care-add').count()).toBe(0);
      expect(await page.getByTestId('fleet-care-lane').count()).toBe(0);
      await shot(page, testInfo.outputPath(`fleet-care-empty-${size}.png`));
    });
  }
});

test('without expiry alerts or schedule updates the board shows schedules and visits only, without actions', async ({ page, fake }) => {
  await signIn(page, fake, 'desktop', { email: REVIEWER, company: COMPANY_UUIDS.desert });
  await page.goto(BOARD);
  await expect(cards(lane(page, 'overdue')).first()).toBeVisible();
  // Waiting for the cards and both visits first gives the zero counts below their meaning, as
  // those do not wait for the page.
  await expect(page.getByTestId('fleet-care-visit')).toHaveCount(2);
  // No renewals are asked for, so no view control and no renewal card stand.
  expect((await fake.requests('/v1/expiry-alerts')).length).toBe(0);
  expect(await page.getByTestId('fleet-care-views').count()).toBe(0);
  expect(await page.getByTestId('fleet-care-renewal').count()).toBe(0);
  expect(await page.getByTestId('fleet-care-card-log').count()).toBe(0);
  expect(await page.getByTestId('fleet-care-card-snooze').count()).toBe(0);
  expect(await page.getByTestId('fleet-care-visit-dismiss').count()).toBe(0);
  expect(await page.getByTestId('fleet-care-visit-log').count()).toBe(0);
});

test('a tablet keeps the four lanes side by side within the page', async ({ page, fake }, testInfo) => {
  await signIn(page, fake, 'desktop');
  // Overrides the desktop size before the board loads, so the layout is built at tablet width from
  // the start.
  await page.setViewportSize({ width: 768, height: 1024 });
  await page.goto(BOARD);
  await expect(page.getByTestId('fleet-care-lane')).toHaveCount(4);
  await expect(cards(lane(page, 'overdue')).first()).toBeVisible();
  const widths = await page.evaluate(() => ({ scroll: document.documentElement.scrollWidth, client: document.documentElement.clientWidth }));
  // A scroll width above the client width means the page can be scrolled sideways. At 768 px the
  // lanes may scroll within themselves, but must not widen the document.
  expect(widths.scroll).toBeLessThanOrEqual(widths.client);
  await expectHintUnderTitle(page);
  await shot(page, testInfo.outputPath('fleet-care-tablet.png'));
});

test('the care-pack wizard opens from the header and the board reloads with what it created', async ({ page, fake }) => {
  await signIn(page, fake, 'desktop');
  await page.goto(BOARD);
  await expect(cards(lane(page, 'overdue')).first()).toBeVisible();
  await page.getByTestId('fleet-care-wizard-open').click();
  const wizard = page.getByTestId('care-pack-wizard');
  await expect(wizard).toBeVisible();
  await wizard.getByTestId('care-pack-asset').first().click();
  const primary = page.getByTestId('care-pack-primary');
  // The same button moves the wizard on and finally submits: this click leads to the list of
  // items, the next one goes a step further, and the third creates the schedules.
  await primary.click();
  await expect(wizard.getByTestId('care-pack-items')).toBeVisible();
  await primary.click();
  // Counted just before the submitting click, so only the reload that follows the creation can
  // raise it by one.
  const loads = await boardLoads(fake);
  await primary.click();
  await expect.poll(async () => (await sent(fake, '/v1/maintenance/schedules/bulk')).length).toBe(1);
  await expect.poll(() => boardLoads(fake)).toBe(loads + 1);
  await expect(wizard).toHaveCount(0);
});
