/*
 * Drives the maintenance dashboard in a real browser against the fake service, both on its own
 * route and as the block or page shown on the home route. Tests that compare numbers first read
 * them from the service with serviceFigures, then sign in and navigate with open, so no seeded
 * count is written into an assertion. The fake's request log and fault list sit outside the page:
 * the test's own reads land in the same log as the page's, and faults must be set before the
 * request they are meant for. Checks that something is absent come after a check that the page has
 * loaded, because an empty page would pass them too.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { MAINTENANCE_ONLY_ACCOUNT, MAINTENANCE_ONLY_COMPANY_UUID } from '../fake-service/dashboardSeed';
import { overflow, twoFrames } from './pageCheck';

const ADMIN = 'admin@kavra.test';
const PAGE = '/dashboard/maintenance';
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
/**
 * Taken from the keys of SIZES, so a viewport added there is accepted by open without a second
 * edit.
 */
type Size = keyof typeof SIZES;

/**
 * Everything the first render depends on is set before goto: viewport, language and session. The
 * options default one by one, so a caller passes only what differs, but path comes before them and
 * has to be given whenever options are. The cast to string on company widens its type so that a
 * company other than the seeded ones can be passed.
 */
async function open(page: Page, fake: FakeControl, size: Size, path = PAGE, { email = ADMIN, company = COMPANY_UUIDS.falcon as string, language = 'en-US' } = {}) {
  await page.setViewportSize(SIZES[size]);
  // An init script runs before the page's own scripts on every load, so the language is already in
  // localStorage when the app starts. For en-US nothing is written and the app falls back to its
  // own default.
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, email, { transport_uuid: company });
  await page.goto(path);
}

/** What the service's own lists answer, read the way the list pages read them. */
async function serviceFigures(page: Page, fake: FakeControl, email = ADMIN, company: string = COMPANY_UUIDS.falcon) {
  // A login of its own supplies the token, so the figures can be read before the page has any
  // session. The company travels in a header, and it must be the one later given to open or the
  // numbers describe another fleet.
  const { token } = await fake.login(email);
  const headers = { Authorization: `Bearer ${token}`, 'X-Transport-Uuid': company };
  // Only POST is treated specially; any other method value is sent as a GET and its body is
  // ignored. The path doubles as the assertion message, so a refused read names its endpoint.
  const read = async (path: string, init: { method?: string; body?: unknown } = {}) => {
    const reply = init.method === 'POST' ? await page.request.post(`${fake.url}/v1/${path}`, { headers, data: init.body }) : await page.request.get(`${fake.url}/v1/${path}`, { headers });
    expect(reply.ok(), path).toBeTruthy();
    return (await reply.json()) as { data: any; total?: number };
  };
  const schedules = (await read('maintenance/schedules/mini-insights')).data;
  const cards = (await read('maintenance/job-cards/mini-insights')).data;
  const stock = (await read('stock-alerts/summary')).data;
  // Only the total of this reply is used, so one row is enough. It gives a second source for the
  // overdue count beside mini-insights.
  const overdueList = await read(`maintenance/schedules?status=overdue&is_active=true&limit=1`);
  // The two due lists treat overdue rows differently. This one leaves them out in the request,
  // while the 30-day one asks for them and they are filtered out below: 9 rows of which 4 are
  // overdue give a next30 of 5.
  const due7 = (await read('maintenance/schedules/due', { method: 'POST', body: { days_threshold: 7, include_overdue: false } })).data as unknown[];
  const due30 = (await read('maintenance/schedules/due', { method: 'POST', body: { days_threshold: 30, include_overdue: true } })).data as Array<{ status: string }>;
  const kpis = (await read('maintenance/kpis')).data;
  // Three figures do not map one to one onto a field of the service. Active adds assigned and
  // in-progress cards, so 3 and 2 give 5; lowStock adds parts that are out of stock to those
  // running low; awaiting is the count of completed cards, which the page presents as pending
  // approvals.
  return {
    overdue: schedules.overdue as number,
    overdueListed: overdueList.total as number,
    dueSoon: schedules.due_soon as number,
    active: (cards.assigned + cards.in_progress) as number,
    awaiting: cards.completed as number,
    lowStock: (stock.out_of_stock + stock.low_stock) as number,
    next7: due7.length,
    next30: due30.filter((d) => d.status !== 'overdue').length,
    kpis,
  };
}

/** Forgets the requests so far (the test's own reads of the lists included). */
const forget = async (page: Page, fake: FakeControl) => expect((await page.request.delete(`${fake.url}/__control/requests`)).ok()).toBeTruthy();
/**
 * Returns strings such as "GET /v1/maintenance/kpis" rather than a bare count, so a failed length
 * check prints which requests were made.
 */
const sent = async (fake: FakeControl, path: string) => (await fake.requests(path)).map((r) => `${r.method} ${r.path}`);

test.describe('the maintenance dashboard page', () => {
  test('desktop: the seeded figures of the lists, the scorecard, the cards and the header actions', async ({ page, fake }, testInfo) => {
    const expected = await serviceFigures(page, fake);
    // With nothing overdue the row checks further down would prove little, so the seed must hold
    // at least one overdue schedule.
    expect(expected.overdue).toBeGreaterThan(0);
    // The row shows the summary's count but leads to the list, so the two have to agree.
    expect(expected.overdueListed).toBe(expected.overdue);
    // serviceFigures has itself posted twice to schedules/due. Left in the log, those two would
    // satisfy the length check below before the page had asked for anything, and the page's own
    // two would then make it four.
    await forget(page, fake);
    await open(page, fake, 'desktop');

    // Every figure is asked for, once.
    await expect.poll(() => sent(fake, '/v1/maintenance/schedules/due')).toHaveLength(2);
    // Polled because the reads go out while the page is still loading. The path is passed as the
    // message, so a timeout tells which read is missing.
    for (const path of ['/v1/maintenance/categories', '/v1/maintenance/service-types', '/v1/maintenance/schedules/mini-insights', '/v1/maintenance/job-cards/mini-insights', '/v1/stock-alerts/summary', '/v1/expiry-alerts/summary', '/v1/maintenance/kpis', '/v1/maintenance/job-cards/activity', '/v1/maintenance/reports/technician-workload']) {
      await expect.poll(() => sent(fake, path), path).not.toHaveLength(0);
    }

    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Maintenance dashboard');
    // The count test id repeats in each row, so it is looked up inside its row and never on the
    // page as a whole.
    const attention = page.getByTestId('maintenance-needs-attention');
    await expect(attention.getByTestId('maintenance-attention-overdue').getByTestId('maintenance-attention-count')).toHaveText(String(expected.overdue));
    await expect(attention.getByTestId('maintenance-attention-approvals').getByTestId('maintenance-attention-count')).toHaveText(String(expected.awaiting));
    await expect(attention.getByTestId('maintenance-attention-stock').getByTestId('maintenance-attention-count')).toHaveText(String(expected.lowStock));
    // The overdue row names its first assets.
    await expect(attention.getByTestId('maintenance-attention-overdue')).toContainText('FL-101');
    const coming = page.getByTestId('maintenance-coming-up');
    await expect(coming.getByTestId('maintenance-coming-up-week').getByTestId('maintenance-coming-up-count')).toHaveText(String(expected.next7));
    await expect(coming.getByTestId('maintenance-coming-up-month').getByTestId('maintenance-coming-up-count')).toHaveText(String(expected.next30));

    const stages = page.getByTestId('maintenance-job-card-status');
    // The completed stage and the approvals row above are two views of one number, so both are
    // held to the same expected value.
    await expect(stages.getByTestId('maintenance-job-card-stage-completed').getByTestId('maintenance-job-card-stage-count')).toHaveText(String(expected.awaiting));

    const kpis = page.getByTestId('maintenance-dashboard-kpis');
    await expect(kpis.getByTestId('maintenance-kpi-pm')).toContainText(String(expected.kpis.summary.pm_compliance_rate));
    await expect(kpis.getByTestId('maintenance-kpi-mttr')).toContainText(`${expected.kpis.summary.mttr_hours}h`);
    await expect(kpis.getByTestId('maintenance-kpi-cost')).toContainText('AED');

    // Several rows can carry a badge, and a visibility check on a locator that matches more than
    // one element fails in strict mode, hence first().
    await expect(page.getByTestId('maintenance-upcoming').locator('[data-cy^="maintenance-upcoming-"][data-cy$="-badge"], [data-cy="maintenance-upcoming-badge"]').first()).toBeVisible();
    await expect(page.getByTestId('maintenance-recent-activity').locator('a').first()).toBeVisible();
    await expect(page.getByTestId('maintenance-technician-workload')).toContainText('Imran Sheikh');

    // On its own route the header holds the actions: no quick actions card.
    await expect(page.getByTestId('maintenance-dashboard-reports')).toBeVisible();
    await expect(page.getByTestId('maintenance-quick-actions-card')).toHaveCount(0);
    await page.getByTestId('maintenance-dashboard-create-button').click();
    // Given an array, toHaveText checks the number of items and their order as well as their text,
    // so adding or moving a menu entry means changing this line.
    await expect(page.getByRole('menuitem')).toHaveText(['New job card', 'Schedule', 'Create category', 'Create service type']);
    // The menu is closed before the overflow check and the screenshot, and so that it does not
    // cover the row clicked afterwards.
    await page.keyboard.press('Escape');
    expect(await overflow(page)).toBeNull();
    await page.screenshot({ path: testInfo.outputPath('maintenance-dashboard-desktop.png'), fullPage: true });

    // A row opens the overdue schedules.
    await attention.getByTestId('maintenance-attention-overdue').getByRole('button').click();
    // The pattern is open at the end, so the page may add further query parameters after the
    // status.
    await expect(page).toHaveURL(/\/schedules\?status=overdue/);
  });

  test('phone, in Arabic: the quick actions lead, the header keeps only its refresh, figures as the lists answer', async ({ page, fake }, testInfo) => {
    const expected = await serviceFigures(page, fake);
    await open(page, fake, 'phone', PAGE, { language: 'ar' });
    await expect.poll(() => sent(fake, '/v1/maintenance/schedules/mini-insights')).not.toHaveLength(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('لوحة الصيانة');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByTestId('maintenance-quick-actions-card')).toBeVisible();
    // A count of zero means the element is not in the DOM at all; one merely hidden by CSS would
    // fail. The card's visibility is awaited first, so this does not pass on a page still loading.
    await expect(page.getByTestId('maintenance-quick-reports')).toHaveCount(0);
    await expect(page.getByTestId('maintenance-dashboard-refresh')).toBeVisible();
    // White on the brand header, not the dark icon colour that vanishes on it.
    await expect(page.getByTestId('maintenance-dashboard-refresh')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.getByTestId('maintenance-dashboard-create-button')).toHaveCount(0);
    const overdue = page.getByTestId('maintenance-attention-overdue');
    // The number is formatted for the ar locale, so the digits and separators expected are that
    // locale's own and not those String() would give.
    await expect(overdue.getByTestId('maintenance-attention-count')).toHaveText(new Intl.NumberFormat('ar').format(expected.overdue));
    await expect(overdue).toContainText('جداول صيانة متأخرة');
    expect(await overflow(page)).toBeNull();
    await page.screenshot({ path: testInfo.outputPath('maintenance-dashboard-phone-ar.png'), fullPage: true });
  });

  test('a failed schedule read shows its error marks, never "nothing needs attention" or getting started', async ({ page, fake }, testInfo) => {
    // The maintenance-only company has nothing to attend to: only the failed reads keep it from reading "all quiet".
    await fake.faults([
      { match: { path: '/v1/maintenance/schedules/mini-insights' }, mode: 'status', status: 500 },
      { match: { path: '/v1/maintenance/schedules/due' }, mode: 'status', status: 500 },
    ]);
    await open(page, fake, 'desktop', PAGE, { email: MAINTENANCE_ONLY_ACCOUNT.email, company: MAINTENANCE_ONLY_COMPANY_UUID });
    // Exactly one entry is expected, so an automatic retry of the failed read would break this
    // check. It can be this strict because the test makes no reads of its own through
    // serviceFigures.
    await expect.poll(async () => (await fake.requests('/v1/maintenance/schedules/mini-insights')).map((r) => r.status)).toEqual([500]);
    // Job cards answer in the same load, which makes the failure a partial one: some rows are
    // known while others are not.
    await expect.poll(async () => (await fake.requests('/v1/maintenance/job-cards/mini-insights')).map((r) => r.status)).toEqual([200]);

    const overdue = page.getByTestId('maintenance-attention-overdue');
    await expect(overdue).toHaveAttribute('data-failed', 'true');
    await expect(overdue.getByTestId('maintenance-dashboard-failed-mark')).toBeVisible();
    // Only the answered rows are clear.
    await expect(page.getByTestId('maintenance-all-clear')).toHaveText('All clear: Pending approvals, Parts low on stock');
    await expect(page.getByTestId('maintenance-nothing-needs-attention')).toHaveCount(0);
    await expect(page.getByTestId('maintenance-coming-up-week')).toHaveAttribute('data-failed', 'true');
    await expect(page.getByTestId('maintenance-upcoming-failed')).toBeVisible();
    // Failed and empty are separate states. A list that could not be read must not also claim that
    // it has no entries.
    await expect(page.getByTestId('maintenance-upcoming-empty')).toHaveCount(0);
    await expect(page.getByTestId('maintenance-getting-started')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('maintenance-dashboard-failed-schedules.png'), fullPage: true });

    // Once the reads answer, the same dashboard reads quiet and offers getting started.
    await fake.faults([]);
    // Recovery goes through the refresh button and not a reload, so it is the mounted dashboard
    // that has to drop its error marks.
    await page.getByTestId('maintenance-dashboard-refresh').click();
    await expect(page.getByTestId('maintenance-nothing-needs-attention')).toBeVisible();
    await expect(page.getByTestId('maintenance-getting-started')).toBeVisible();
  });

  test('a late reply of an earlier refresh is dropped', async ({ page, fake }) => {
    const expected = await serviceFigures(page, fake);
    await open(page, fake, 'desktop');
    const count = page.getByTestId('maintenance-attention-overdue').getByTestId('maintenance-attention-count');
    // Waits for the first load to finish. Otherwise its counts request could still be under way
    // when the log is cleared and use up a fault meant for the refreshes.
    await expect(count).toHaveText(String(expected.overdue));
    await forget(page, fake);

    // The first refresh's counts come late and say 77; the second refresh answers at once.
    await fake.faults([
      { match: { path: '/v1/maintenance/schedules/mini-insights' }, mode: 'delay', ms: 2500, times: 1 },
      { match: { path: '/v1/maintenance/schedules/mini-insights' }, mode: 'status', status: 200, times: 1, body: { success: true, data: { total: 99, active: 99, inactive: 0, due_soon: 1, overdue: 77 }, message: '' } },
    ]);
    // Registered before the click so that the reply cannot slip past, and recognised by its body
    // because both refreshes call the same address.
    const late = page.waitForResponse(async (r) => r.url().includes('/v1/maintenance/schedules/mini-insights') && (await r.text()).includes('"overdue":77'));
    await page.getByTestId('maintenance-dashboard-refresh').click();
    // The first request must have reached the service before the second click. Each fault applies
    // once, so the order of arrival decides which refresh gets the late reply.
    await expect.poll(async () => (await fake.requests('/v1/maintenance/schedules/mini-insights')).length).toBe(1);
    await page.getByTestId('maintenance-dashboard-refresh').click();
    await expect.poll(async () => (await fake.requests('/v1/maintenance/schedules/mini-insights')).length).toBe(2);
    // The late reply has to arrive, and the page needs a moment to render it, before the count is
    // read again. Checked any earlier, the right number would still be there even if the page were
    // about to overwrite it with 77.
    await late;
    await twoFrames(page);
    await expect(count).toHaveText(String(expected.overdue));
  });
});

test.describe('the home pages', () => {
  test('the fleet home shows the compact block with the seeded figures and both banners', async ({ page, fake }, testInfo) => {
    const expected = await serviceFigures(page, fake);
    await open(page, fake, 'desktop', '/dashboard');
    const block = page.getByTestId('maintenance-dashboard-content');
    await expect(block).toHaveAttribute('data-compact', 'true');
    const value = (key: string) => block.getByTestId(`maintenance-stat-${key}`).getByTestId('maintenance-stat-value');
    await expect(value('overdue')).toHaveText(String(expected.overdue));
    await expect(value('due-soon')).toHaveText(String(expected.dueSoon));
    await expect(value('active')).toHaveText(String(expected.active));
    await expect(value('approvals')).toHaveText(String(expected.awaiting));
    await expect(block.getByTestId('maintenance-banner-overdue')).toContainText(`You have ${expected.overdue} overdue maintenance schedules that need attention.`);
    await expect(block.getByTestId('maintenance-banner-stock')).toContainText(`${expected.lowStock} parts are running low on stock`);
    // The compact block holds only its tiles and banners.
    await expect(block.getByTestId('maintenance-work-queue')).toHaveCount(0);
    await block.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('maintenance-home-compact.png'), fullPage: true });
    await block.getByTestId('maintenance-stat-approvals').click();
    // The approvals tile opens the completed cards, the same status that awaiting counts.
    await expect(page).toHaveURL(/\/job-cards\?status=completed/);
  });

  test('phone: the compact block keeps two tiles a row', async ({ page, fake }, testInfo) => {
    const expected = await serviceFigures(page, fake);
    await open(page, fake, 'phone', '/dashboard');
    const block = page.getByTestId('maintenance-dashboard-content');
    await expect(block.getByTestId('maintenance-stat-overdue').getByTestId('maintenance-stat-value')).toHaveText(String(expected.overdue));
    const [a, b] = await Promise.all(['overdue', 'due-soon'].map((key) => block.getByTestId(`maintenance-stat-${key}`).boundingBox()));
    // Tiles in one row share a top edge; the 2 px margin allows for fractional layout. Tops of 310
    // and 310.5 pass, while a tile wrapped to the next row would sit a whole tile lower.
    // boundingBox gives null for an element that is not visible, which would throw here.
    expect(Math.abs(a!.y - b!.y)).toBeLessThan(2);
    expect(await overflow(page)).toBeNull();
    await block.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('maintenance-home-compact-phone.png'), fullPage: true });
  });

  test('a maintenance-only company sees the dashboard headerless with getting started', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop', '/dashboard', { email: MAINTENANCE_ONLY_ACCOUNT.email, company: MAINTENANCE_ONLY_COMPANY_UUID });
    await expect.poll(async () => (await fake.requests('/v1/maintenance/schedules/mini-insights')).map((r) => r.status)).toEqual([200]);
    await expect(page.getByTestId('maintenance-dashboard-page')).toBeVisible();
    const started = page.getByTestId('maintenance-getting-started');
    await expect(started).toBeVisible();
    // Without the right to create job cards, three steps.
    await expect(started.locator('[data-cy^="maintenance-getting-started-step-"]')).toHaveCount(3);
    await expect(page.getByTestId('maintenance-dashboard-header')).toHaveCount(0);
    await expect(page.getByTestId('maintenance-nothing-needs-attention')).toBeVisible();
    // No category or service-type rights: nothing asked for them.
    expect(await sent(fake, '/v1/maintenance/categories')).toEqual([]);
    // Read once and not polled, since an empty log is true from the start. It means something only
    // because the checks above have already waited for the dashboard to load.
    expect(await sent(fake, '/v1/maintenance/kpis')).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('maintenance-only-home.png'), fullPage: true });

    await started.getByTestId('maintenance-getting-started-close').click();
    await expect(started).toHaveCount(0);
    // localStorage holds strings only, so the dismissal is compared with the text 'true' and not a
    // boolean.
    expect(await page.evaluate(() => localStorage.getItem('maintenance-getting-started-dismissed'))).toBe('true');
  });
});
