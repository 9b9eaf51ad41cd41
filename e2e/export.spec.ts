/*
 * Takes the job card export dialog through its preview, a CSV download, and PDF exports that run
 * as a task the page polls for its status. Tests set up in a fixed order: open(), then
 * listWithRows(), then openExport(), since the export button needs rows to be enabled. To prove
 * that something happens once or no more, they compare what the page sent (sentExports) with what
 * the service logged (exportRequests) and, where files matter, with the downloads the browser
 * reported. Those listeners are attached before open(). Two tests also install a controllable
 * clock first, so that polling periods can pass without real waiting.
 */
import type { Download, Page, Request } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { overflow, seriousViolations, shownKeys, twoFrames, requestSentinel, sentPaths } from './pageCheck';

const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const LIST = '/dashboard/maintenance/job-cards';
const EXPORT = /^\/v1\/maintenance\/export\//;

type Logged = LoggedRequest & { body?: Record<string, unknown> };

/**
 * Language and session are in place before the first load. A path other than the list lets a test
 * walk there through the menu, which leaves a history entry to go back to.
 */
async function open(page: Page, fake: FakeControl, size: Size, { language = 'en-US', path = LIST }: { language?: string; path?: string } = {}) {
  await page.setViewportSize(SIZES[size]);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
}

/**
 * Keeps only requests with the given method whose path passes both patterns. The cast changes
 * nothing at run time; it just lets callers read the body's fields.
 */
async function exportRequests(fake: FakeControl, method: string, path: RegExp): Promise<Logged[]> {
  return (await fake.requests('/v1/maintenance/export')).filter((r) => r.method === method && EXPORT.test(r.path) && path.test(r.path)) as Logged[];
}
/**
 * An entry has the status null until the service has answered it, which is how the tests tell a
 * pending poll from a finished one.
 */
const statusRequests = (fake: FakeControl) => exportRequests(fake, 'GET', /\/status$/);
/**
 * The method matters here: a POST ending in /download starts an export, while a GET ending in
 * /download fetches the file of a finished task.
 */
const fileRequests = (fake: FakeControl) => exportRequests(fake, 'GET', /\/download$/);

/** The job card list with rows, so the export button is enabled (wide screens open on the board). */
async function listWithRows(page: Page, size: Size) {
  if (size === 'desktop') {
    // Relies on the list being the first button of the view switch.
    await page.getByTestId('job-card-view').getByRole('button').first().click();
    await expect(page.locator('[data-cy="job-card-list"] tbody tr').first()).toBeVisible();
  } else {
    await expect(page.getByTestId('job-card-row').first()).toBeVisible();
  }
  await expect(page.getByTestId('job-card-export')).toBeEnabled();
}

async function openExport(page: Page) {
  await page.getByTestId('job-card-export').click();
  await expect(page.getByTestId('export-form')).toBeVisible();
}

/** The open dialog reads whole: no message keys, no sideways scroll, no serious axe finding. */
async function checkDialog(page: Page) {
  expect(await shownKeys(page)).toEqual([]);
  expect(await overflow(page)).toBeNull();
  expect(await seriousViolations(page)).toEqual([]);
}

const sentExports = (page: Page) => sentPaths(page, EXPORT);
const sentStatus = (sent: string[]) => sent.filter((path) => path.endsWith('/status')).length;
/**
 * These are bare paths without a method, so the request that starts an export, which ends in
 * /download as well, has to be left out by its exact path. What remains are the downloads with a
 * task's part in the path.
 */
const sentFiles = (sent: string[]) => sent.filter((path) => path.endsWith('/download') && path !== '/v1/maintenance/export/download').length;


/** Stops the page's timers and runs them through three polling periods at once. */
async function runThreePolls(page: Page) {
  // Needs page.clock.install() beforehand. The time is read from the page's own clock, and the 500
  // ms on top keep the target from lying in the past by the time the pause takes effect.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  // 3 * 5,000 + 500 = 15,500 ms, so a timer that fires every 5 s goes off at least three times
  // wherever in its period it stood. The clock stays paused afterwards; callers resume it
  // themselves.
  await page.clock.runFor(3 * 5_000 + 500);
}

/**
 * Call it before the export starts: a download that begins earlier is not in the list. The array
 * returned keeps growing as files arrive.
 */
function collectDownloads(page: Page): Download[] {
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  return downloads;
}

test.describe('the generic export of job cards', () => {
  test('previews in the order chosen and downloads under the reply\'s file name', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop');
    await listWithRows(page, 'desktop');
    await openExport(page);
    await expect(page.getByText('Export Job Cards')).toBeVisible();
    await expect(page.getByTestId('export-format-xlsx')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('export-columns-count')).toHaveText('7/14');

    // Unticking and ticking again moves a column to the end.
    await page.getByTestId('export-column-job_number').getByRole('checkbox').click();
    await page.getByTestId('export-column-job_number').getByRole('checkbox').click();
    await page.getByTestId('export-preview-button').click();
    const preview = page.getByTestId('export-preview-table');
    await expect(preview).toBeVisible();
    // With job_number moved behind the other six columns, the table's headings must show the same
    // order as the request checked below.
    await expect(preview.locator('thead th').first()).toHaveText('Status');
    await expect(preview.locator('thead th').last()).toHaveText('Job number');
    await expect(page.getByTestId('export-preview-total')).toContainText('records will be exported');
    const [sent] = await exportRequests(fake, 'POST', /\/preview$/);
    // toMatchObject lets the body carry further fields, but an array inside it must match in full
    // and in order, so this pins the column order as well.
    expect(sent!.body).toMatchObject({ entity_type: 'job_card', columns: ['status', 'priority', 'license_plate_number', 'service_type_name', 'assigned_to_user_name', 'scheduled_start_date', 'job_number'], page: 1, limit: 10, sort_by: 'created_at', sort_order: 'DESC' });
    await page.screenshot({ path: testInfo.outputPath('export-preview-desktop.png') });
    await checkDialog(page);

    // None chosen: nothing can be previewed or downloaded.
    await page.getByTestId('export-deselect-all').click();
    await expect(page.getByTestId('export-download')).toBeDisabled();
    await expect(page.getByTestId('export-preview-button')).toBeDisabled();
    await page.getByTestId('export-select-all').click();
    await expect(page.getByTestId('export-columns-count')).toHaveText('14/14');

    // A title typed for a PDF still names the file after switching to CSV, where its field is hidden.
    await page.getByTestId('export-format-pdf').click();
    await page.getByTestId('export-custom-title-input').fill('Bay 4 audit');
    await page.getByTestId('export-format-csv').click();
    await expect(page.getByTestId('export-custom-title-input')).toHaveCount(0);
    await expect(page.getByTestId('export-download')).toContainText('Download CSV');
    // Starts listening before the click and is awaited only after it; the other way round a fast
    // download could be missed.
    const download = page.waitForEvent('download');
    await page.getByTestId('export-download').click();
    expect((await download).suggestedFilename()).toBe('Bay 4 audit.csv');
    const [sent2] = await exportRequests(fake, 'POST', /\/download$/);
    // arrayContaining asks only that these two columns are among those sent, in any order. After
    // select-all the order of all fourteen is not the point here.
    expect(sent2!.body).toMatchObject({ format: 'csv', title: 'Bay 4 audit', columns: expect.arrayContaining(['job_number', 'created_at']) });
    await expect(page.getByText('Export completed successfully')).toBeVisible();
    await expect(page.getByTestId('export-form')).toHaveCount(0);
  });

  test('runs a PDF task with its progress to one download, even when status replies are slow', async ({ page, fake }, testInfo) => {
    const downloads = collectDownloads(page);
    const sent = sentExports(page);
    let landedStatus = 0;
    // Counts status replies the browser has received in full. The service's log cannot tell this,
    // as it only knows when it has answered.
    page.on('requestfinished', (request) => {
      if (/^\/v1\/maintenance\/export\/.+\/status$/.test(new URL(request.url()).pathname)) landedStatus += 1;
    });
    await open(page, fake, 'desktop');
    await listWithRows(page, 'desktop');
    await openExport(page);
    await page.getByTestId('export-format-pdf').click();
    await page.getByTestId('export-custom-title-input').fill('Fleet  Q1 report');
    // Each status reply takes longer than the 5 s between requests, so they overlap: the one
    // after "completed" lands once the file is already being saved.
    await fake.faults([{ match: { method: 'GET', path: 'maintenance/export/' }, mode: 'delay', ms: 5500, times: 3 }]);
    // Counted from the first status request, requests at 0, 5 and 10 s are answered at 5.5, 10.5
    // and 15.5 s. The second answer says completed while the third is still on its way. By then
    // the three delays are used up, so the file itself is fetched without one.
    await page.getByTestId('export-download').click();
    await expect(page.getByTestId('export-progress')).toBeVisible();
    await expect(page.getByTestId('export-progress-percent')).toHaveText('50% done', { timeout: 9_000 });
    await expect(page.getByTestId('export-progress-records')).toContainText('Records processed');
    await expect(page.getByTestId('export-close')).toBeDisabled();
    await page.screenshot({ path: testInfo.outputPath('export-progress-desktop.png') });

    await expect.poll(() => downloads.length, { timeout: 15_000 }).toBe(1);
    // The two spaces in the title must survive into the file name.
    expect(downloads[0]!.suggestedFilename()).toBe('Fleet  Q1 report.pdf');
    await expect(page.getByTestId('export-progress')).toHaveCount(0);
    // The third, late status reply lands on the page and starts no second download.
    await expect.poll(async () => (await statusRequests(fake)).filter((r) => r.status !== null).length, { timeout: 20_000 }).toBe(3);
    // Answered by the service is not yet received by the page, so the browser's own count has to
    // reach three too.
    await expect.poll(() => landedStatus, { timeout: 10_000 }).toBe(3);
    // Gives the page a chance to act on the late reply. Counting at once would find one download
    // even if a second were about to start.
    await twoFrames(page);
    await requestSentinel(page);
    expect(sentFiles(sent)).toBe(1);
    expect(downloads).toHaveLength(1);
    expect(await fileRequests(fake)).toHaveLength(1);
  });

  test('reports a task that failed and lets the user export again', async ({ page, fake }) => {
    await open(page, fake, 'desktop');
    await listWithRows(page, 'desktop');
    await openExport(page);
    await page.getByTestId('export-format-pdf').click();
    // A site that no job card has: the service refuses to build an empty document.
    await page.getByTestId('export-filters').getByTestId('filter-more').click();
    const panel = page.getByTestId('filter-panel');
    await panel.getByTestId('filter-field-site_location-input').fill('Nowhere at all');
    await page.getByTestId('filter-panel-apply').click();
    await page.getByTestId('export-download').click();
    await expect(page.getByText('No job cards match these filters.')).toBeVisible();
    // A failed task ends the progress view but not the dialog: the form is back, and its download
    // button works for another attempt.
    await expect(page.getByTestId('export-form')).toBeVisible();
    await expect(page.getByTestId('export-download')).toBeEnabled();
    const [download] = await exportRequests(fake, 'POST', /\/download$/);
    // Shows that the typed site reached the service, so the failure comes from this filter and not
    // from another cause.
    expect(download!.body).toMatchObject({ format: 'pdf', filters: { site_location: 'Nowhere at all' } });
    expect(await fileRequests(fake)).toHaveLength(0);
  });

  test('on a phone in Arabic, Cancel stops the task at once and a status reply landing after it saves nothing', async ({ page, fake }, testInfo) => {
    const downloads = collectDownloads(page);
    const sent = sentExports(page);
    // Replies from the second status request on (it says "completed") are held until after Cancel.
    let asked = 0;
    let release = () => {};
    // The executor runs immediately, so from this line on release is the real resolver and no
    // longer the empty function.
    const gate = new Promise<void>((done) => (release = done));
    const late: Request[] = [];
    await page.route('**/v1/maintenance/export/*/status', async (route) => {
      asked += 1;
      // The first reply passes, so that the dialog has a percentage to show. The catch covers a
      // request the page has dropped in the meantime, which would otherwise fail the test with an
      // unhandled rejection.
      if (asked === 1) return route.continue().catch(() => undefined);
      late.push(route.request());
      // The service is really asked and logs its answer; only the delivery to the page waits at
      // the gate.
      const reply = await route.fetch().catch(() => null);
      await gate;
      if (reply) await route.fulfill({ response: reply }).catch(() => undefined);
    });
    // Has to come before the page loads: timers the page created earlier would run on real time
    // and escape runThreePolls().
    await page.clock.install();
    await open(page, fake, 'phone', { language: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await listWithRows(page, 'phone');
    await openExport(page);
    await expect(page.getByText('تصدير بطاقات العمل')).toBeVisible();
    await page.getByTestId('export-format-pdf').click();
    await page.getByTestId('export-download').click();
    await expect(page.getByTestId('export-progress-percent')).toBeVisible({ timeout: 9_000 });
    await page.screenshot({ path: testInfo.outputPath('export-progress-phone-ar.png') });
    // Cancel is worth testing only while a status request is under way, so wait until one is held
    // at the gate.
    await expect.poll(() => late.length, { timeout: 10_000 }).toBeGreaterThan(0);
    await page.getByTestId('export-progress-cancel').click();
    await expect(page.getByTestId('export-form')).toBeVisible();
    await requestSentinel(page);
    // The baseline for everything after Cancel: any status request beyond this number was sent by
    // a task that should have ended.
    const atCancel = sentStatus(sent);
    release();
    // response() gives null for a request the page aborted, hence the optional call. For the
    // others this waits until the whole body has arrived.
    for (const request of late) await (await request.response())?.finished();
    await twoFrames(page);
    expect((await statusRequests(fake)).every((r) => r.status !== null)).toBe(true);
    // Three polling periods later: nothing more was asked or fetched.
    await runThreePolls(page);
    await requestSentinel(page);
    expect(sentStatus(sent)).toBe(atCancel);
    expect(sentFiles(sent)).toBe(0);
    expect(await statusRequests(fake)).toHaveLength(atCancel);
    expect(await fileRequests(fake)).toHaveLength(0);
    expect(downloads).toHaveLength(0);
    // runThreePolls() left the clock standing; anything in the dialog that depends on a timer
    // would hang without this.
    await page.clock.resume();
    await expect(page.getByTestId('export-form')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('export-form-phone-ar.png') });
    await checkDialog(page);
  });

  test('opens usable after the page was left in the middle of a task', async ({ page, fake }) => {
    const sent = sentExports(page);
    await page.clock.install();
    await open(page, fake, 'desktop', { path: '/dashboard/vehicles' });
    const menu = page.getByTestId('sidebar-navigation');
    // Going through the menu keeps the application loaded, so a polling timer could outlive the
    // list page when the test goes back. A full page load would end it in any case and prove
    // nothing.
    await menu.getByTestId('nav-item-Maintenance').click();
    await menu.getByTestId('nav-item-MaintenanceJobCardList').click();
    await listWithRows(page, 'desktop');
    await openExport(page);
    await page.getByTestId('export-format-pdf').click();
    await page.getByTestId('export-download').click();
    await expect(page.getByTestId('export-progress-percent')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('export-progress')).toHaveCount(0);
    await requestSentinel(page);
    // Taken only after the progress view has gone, so polls made while the task was still on
    // screen are part of the baseline.
    const asked = sentStatus(sent);
    // Three polling periods later: the task left behind is asked about no more.
    await runThreePolls(page);
    await requestSentinel(page);
    expect(sentStatus(sent)).toBe(asked);
    expect((await statusRequests(fake)).length).toBe(asked);
    await page.clock.resume();

    await page.goForward();
    await listWithRows(page, 'desktop');
    await openExport(page);
    await expect(page.getByTestId('export-progress')).toHaveCount(0);
    // PDF was chosen before leaving; the dialog must start again from its default format, not from
    // the abandoned task's settings.
    await expect(page.getByTestId('export-format-xlsx')).toHaveAttribute('aria-pressed', 'true');
    // Close is disabled while a task runs, so an enabled button shows that the old task no longer
    // holds the dialog.
    await expect(page.getByTestId('export-close')).toBeEnabled();
    await page.getByTestId('export-close').click();
    await expect(page.getByTestId('export-form')).toHaveCount(0);
  });
});
