/*
 * Drives the inspection screens in a browser against a fake service, comparing what the page shows
 * with the requests the service logged. One test carries a single check from choosing a vehicle to
 * its signed result, another edits checklist templates, and the third reads the dashboard with its
 * details, reviews and failures. Each begins with `open`, and `sent` picks requests out of the
 * log. Faults planted in the fake service make chosen requests fail; one without `times` stays in
 * force until the list of faults is replaced, so the order of planting, acting and clearing
 * matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS, VEHICLES } from '../fake-service/seed';
import { drawStroke } from './signaturePad';
import { controlFindings } from './controlCheck';

const ADMIN = 'admin@kavra.test';
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
// The first screen of a test waits for the app's first compile on a busy machine.
const FIRST = { timeout: 20_000 };
/**
 * The phone test searches by this vehicle's code, then expects its uuid in the started run and its
 * type in the template query.
 */
const VAN = VEHICLES[1]!;

/**
 * Language and session are set before `goto` so that the app starts with both. Nothing is awaited
 * after loading, so the caller's first assertion has to allow for a slow start, which is what
 * `FIRST` is for.
 */
async function open(page: Page, fake: FakeControl, size: keyof typeof SIZES, path: string, language = 'en-US') {
  await page.setViewportSize(SIZES[size]);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
}

// The request log also keeps each body as sent.
type Sent = LoggedRequest & { body?: unknown };
/**
 * Filters a single snapshot of the log, so a request still on its way is missed unless the caller
 * polls. Anchored patterns tell `/v1/inspections` from `/v1/inspections/<id>/complete` and from
 * the templates.
 */
const sent = async (fake: FakeControl, method: string, path: RegExp): Promise<Sent[]> =>
  ((await fake.requests('/v1/')) as Sent[]).filter((r) => r.method === method && path.test(r.path));

test('a driver runs the van check in Arabic on a phone: a critical defect, a reload that resumes, sign-off and the job card', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'phone', '/dashboard/inspections/execute', 'ar');
  const search = page.getByTestId('inspection-vehicle-search-input');
  await expect(search).toBeVisible(FIRST);
  await search.fill('F');
  // `fill` replaces the text, so the box ends up holding the code alone; the earlier 'F' makes
  // this a second search straight after the first.
  await search.fill(String(VAN.vehicle_code));
  await page.getByTestId('inspection-vehicle-option').first().click();
  await expect(page.getByTestId('inspection-chosen-vehicle')).toContainText(String(VAN.vehicle_code));
  // Templates may be asked for more than once while choices change, so the latest query counts.
  // Its vehicle type follows from the van just chosen.
  await expect.poll(async () => (await sent(fake, 'GET', /^\/v1\/inspection-templates$/)).at(-1)?.query).toEqual({ is_active: 'true', inspection_type: 'pre_trip', vehicle_type: 'van' });
  await expect(page.getByTestId('inspection-template-select-input')).toHaveValue(/^Weekly van check \(3 /);
  await page.getByTestId('inspection-start').click();

  await expect(page.getByTestId('inspection-step-checklist')).toBeVisible();
  // The phone header has no subtitle: the step is named beside the back arrow.
  await expect(page.getByTestId('inspection-step-label')).toHaveText('قائمة الفحص');
  // No polling is needed, since the checklist step is already showing. The request is kept to
  // compare its vehicle at the end of the run.
  const started = (await sent(fake, 'POST', /^\/v1\/inspections$/))[0]!;
  expect(started.body).toMatchObject({ vehicle_id: VAN.uuid, inspection_type: 'pre_trip' });
  // The tab order matters: the steps below answer Engine first and then move on twice, through
  // Controls and Interior.
  expect(await page.getByTestId('inspection-category-tab').allInnerTexts()).toEqual(['Engine', 'Controls', 'Interior']);
  const item = page.getByTestId('inspection-item').first();
  await item.getByTestId('inspection-answer-fail').click();
  await item.getByTestId('inspection-severity-critical').click();
  // Waits until the choice has registered before the contrast is measured and the page reloaded.
  await expect(item.getByTestId('inspection-severity-critical')).toHaveAttribute('aria-pressed', 'true');
  // The answered category's check stands out from its badge as an icon must (3:1).
  const checkContrast = await page.getByTestId('inspection-category-done').first().evaluate((badge) => {
    // These helpers run inside the browser, so they must be declared within the callback. A
    // computed colour such as `rgb(255, 255, 255)` gives its first three numbers; an alpha value,
    // if there is one, is dropped.
    const rgb = (c: string) => c.match(/[\d.]+/g)!.slice(0, 3).map(Number);
    // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
    // weighted. White gives 1 and black 0.
    const lum = (c: string) => rgb(c).map((v) => (v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4).reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i]!, 0);
    const [a, b] = [lum(getComputedStyle(badge.querySelector('*') ?? badge).color), lum(getComputedStyle(badge).backgroundColor)];
    // The lighter colour goes on top, so it doesn't matter which of the two is the background.
    // White on black gives 1.05 / 0.05 = 21, equal colours give 1.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });
  expect(checkContrast).toBeGreaterThanOrEqual(3);

  // Interrupted: the page opens again on the same run, answer kept.
  await page.reload();
  await expect(page.getByTestId('inspection-step-checklist')).toBeVisible(FIRST);
  await expect(page.locator('.kavra-notify--info')).toContainText('تم استئناف الفحص');
  await expect(page.getByTestId('inspection-item').first().getByTestId('inspection-severity-critical')).toHaveAttribute('aria-pressed', 'true');

  // The first category was answered before the reload, so two rounds finish the other two. Each
  // round moves on before answering, which leaves one more Next to reach the summary.
  for (let i = 0; i < 2; i += 1) {
    await page.getByTestId('inspection-next').click();
    await page.getByTestId('inspection-item').first().getByTestId('inspection-answer-pass').click();
  }
  await page.getByTestId('inspection-next').click();
  await expect(page.getByTestId('inspection-step-summary')).toBeVisible();
  await expect(page.getByTestId('inspection-failed-item')).toHaveCount(1);
  // Every answer under its category, the defect with its severity.
  await expect(page.getByTestId('inspection-summary-group')).toHaveCount(3);
  // One answer in each of three categories: the failed item and the two passed in the loop.
  await expect(page.getByTestId('inspection-summary-item')).toHaveCount(3);
  await expect(page.locator('[data-cy=inspection-summary-item][data-result=fail]')).toContainText('حرج');
  await page.getByTestId('inspection-continue-to-sign').click();
  // The overall notes open three lines tall, before anything is typed.
  const notes = page.getByTestId('inspection-notes-input');
  // The visible height is divided by the line height and rounded, so a little padding doesn't
  // change the count: 62 px at 20 px a line is 3.1, taken as 3. The line height must compute to a
  // pixel value, or the division gives NaN and the check fails.
  expect(await notes.evaluate((area) => Math.round(area.clientHeight / parseFloat(getComputedStyle(area).lineHeight)))).toBeGreaterThanOrEqual(3);
  await page.getByTestId('inspection-odometer-input').fill('48210');
  await drawStroke(page, page.getByTestId('inspection-signature').getByTestId('kavra-signature-canvas'));
  await page.getByTestId('inspection-submit').click();

  await expect(page.getByTestId('inspection-step-complete')).toBeVisible();
  const run = started.body as { vehicle_id: string };
  const completed = (await sent(fake, 'POST', /^\/v1\/inspections\/[^/]+\/complete$/))[0]!;
  // The signature goes as the path of a stored document, not as image data, and the typed odometer
  // text as a number. The notes left empty are not sent.
  expect(completed.body).toEqual({ driver_signature_url: expect.stringMatching(/^\/v1\/file\/documents\/.+/), odometer_reading: 48210 });
  const answers = (await sent(fake, 'PUT', /\/items$/)).at(-1)!.body as { items: Array<Record<string, string>> };
  // The last PUT holds the whole set of answers, including the one given before the reload. A
  // passed item has no severity, hence undefined.
  expect(answers.items.map((a) => [a.result, a.severity])).toEqual([['fail', 'critical'], ['pass', undefined], ['pass', undefined]]);
  expect(run.vehicle_id).toBe(VAN.uuid);
  await expect(page.getByTestId('inspection-outcome')).toHaveText('لم يجتز الفحص');
  await expect(page.getByTestId('inspection-job-card')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('inspection-complete-ar-phone.png'), fullPage: true });

  // Done: a reload starts afresh.
  await page.getByTestId('inspection-start-new').click();
  // The earlier reload resumed the run; this one must land on the vehicle step, which shows that
  // the finished run is no longer kept for resuming.
  await page.reload();
  await expect(page.getByTestId('inspection-step-vehicle')).toBeVisible(FIRST);
});

test('templates are created with a reordered checklist, duplicated, toggled and deleted at 1440 px', async ({ page, fake }) => {
  await open(page, fake, 'desktop', '/dashboard/inspections/templates');
  const rows = page.getByTestId('inspection-template-row');
  await expect(rows).toHaveCount(5, FIRST);
  await expect.poll(async () => (await sent(fake, 'GET', /^\/v1\/inspection-templates$/))[0]?.query).toEqual({ page: '1', limit: '20' });

  await page.getByTestId('inspection-template-create').click();
  const form = page.getByTestId('inspection-template-form');
  await form.getByTestId('inspection-template-name-input').fill('Reefer check');
  // Adds one row to the end of the checklist. Both inputs are filled each time, so nothing depends
  // on what the previous call left in them.
  const addItem = async (category: string, name: string) => {
    await form.getByTestId('inspection-template-category-input').fill(category);
    await form.getByTestId('inspection-template-item-name-input').fill(name);
    await form.getByTestId('inspection-template-add-item').click();
  };
  await addItem('Cooling', 'Unit temperature');
  await addItem('Tires', 'Tread depth');
  // Moves the second row, Tread depth, from index 1 to 0. The request below must number the rows
  // by their new places, not by the order in which they were added.
  await form.getByTestId('inspection-template-item-up').nth(1).click();
  await expect(form.getByTestId('inspection-template-item').first()).toContainText('Tread depth');
  // The service answers 201 without the record: not reported as saved; the form stays, says so and the list is read again.
  await fake.post('faults', [{ match: { path: '/v1/inspection-templates', method: 'POST', exact: true }, mode: 'status', status: 201, body: { success: true, data: null, message: '' }, times: 1 }]);
  // Counted before saving, so that a later list request can be told from those already in the log.
  const listsBefore = (await sent(fake, 'GET', /^\/v1\/inspection-templates$/)).length;
  // Starts listening before the click, because a request sent before the wait began would be
  // missed.
  const posted = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/v1/inspection-templates');
  await form.getByTestId('inspection-template-save').click();
  expect((await posted).postDataJSON()).toMatchObject({
    name: 'Reefer check',
    vehicle_type: null,
    interval_days: null,
    is_pre_trip: true,
    is_post_trip: false,
    checklist_items: [
      { category: 'Tires', item_name: 'Tread depth', order: 0 },
      { category: 'Cooling', item_name: 'Unit temperature', order: 1 },
    ],
  });
  await expect(form.getByTestId('create-unsettled')).toContainText('The service did not confirm the save');
  await expect.poll(async () => (await sent(fake, 'GET', /^\/v1\/inspection-templates$/)).length).toBeGreaterThan(listsBefore);
  await expect(form.getByTestId('inspection-template-name-input')).toHaveValue('Reefer check');
  // Saved again once the list is in: the template is made.
  await form.getByTestId('inspection-template-save').click();
  // The fault was set for one request, so this second save gets the service's ordinary answer and
  // the form closes.
  await expect(form).toBeHidden();

  // Finds the name and takes the table row around it, where the buttons are. The exact match
  // matters once the copy exists: 'Daily pre-trip check' is also the start of 'Daily pre-trip
  // check (Copy)'.
  const rowOf = (name: string) => page.locator('tr').filter({ has: page.getByTestId('inspection-template-row').getByText(name, { exact: true }) });
  const daily = rowOf('Daily pre-trip check');
  await daily.getByTestId('inspection-template-duplicate').click();
  await expect(rows.filter({ hasText: 'Daily pre-trip check (Copy)' })).toHaveCount(1);
  await daily.getByTestId('inspection-template-toggle').click();
  // Toggling sends the one changed field, not the whole template.
  await expect.poll(async () => (await sent(fake, 'PUT', /^\/v1\/inspection-templates\//)).at(-1)?.body).toEqual({ is_active: false });
  await expect(daily.getByTestId('inspection-template-toggle')).toContainText('Inactive');

  const copy = rowOf('Daily pre-trip check (Copy)');
  await copy.getByTestId('inspection-template-delete').click();
  const dialog = page.getByTestId('inspection-template-delete-dialog');
  await expect(dialog).toContainText('Daily pre-trip check (Copy)');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect.poll(async () => (await sent(fake, 'DELETE', /^\/v1\/inspection-templates\//)).length).toBe(1);
  // A deleted template stays in the list and turns inactive, so the check is for its new state and
  // not for a missing row.
  await expect(copy.getByTestId('inspection-template-toggle')).toContainText('Inactive');
});

test('the dashboard shows figures, charts, overdue vehicles, details and a review, and says so when the figures fail', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'desktop', '/dashboard/inspections');
  await expect(page.getByTestId('inspection-figure-total')).toBeVisible(FIRST);
  await expect(page.getByTestId('inspection-history-row')).toHaveCount(10);
  await expect(page.getByTestId('inspection-history-pager')).toBeVisible();
  await expect.poll(async () => (await sent(fake, 'GET', /^\/v1\/inspections$/))[0]?.query).toEqual({ page: '1', limit: '10' });

  // A failed run's details carry its job card; then a review of a run that has none.
  const failedRow = page.locator('tr', { has: page.getByTestId('inspection-history-defects') }).filter({ hasText: 'Failed' }).first();
  // The row was picked for having both a defects mark and the word Failed, since the details
  // opened here must show a job card.
  await failedRow.getByTestId('inspection-history-view').click();
  const detail = page.getByTestId('inspection-detail');
  await expect(detail.getByTestId('inspection-detail-item').first()).toBeVisible();
  await expect(detail.getByTestId('inspection-detail-job-card')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('inspection-detail-desktop.png') });
  const reviews = page.getByTestId('inspection-history-review');
  // The number of review buttons depends on the seeded runs, so it is noted now and compared after
  // the review, when one button fewer should remain.
  const before = await reviews.count();
  await detail.getByTestId('inspection-detail-review').click();
  await page.getByTestId('inspection-review-notes-input').fill('Seen with the workshop');
  await page.getByTestId('inspection-review-submit').click();
  await expect.poll(async () => (await sent(fake, 'POST', /\/review$/))[0]?.body).toEqual({ notes: 'Seen with the workshop' });
  await expect(page.getByTestId('inspection-review')).toBeHidden();
  await expect(reviews).toHaveCount(before - 1);

  // An unfinished run's items: each mark stands out from the panel as an icon must, an unanswered one too.
  await page.getByTestId('inspection-history-view').first().click();
  await expect(detail.getByTestId('inspection-detail-item').first()).toBeVisible();
  // Colours and opacity can still be changing while the panel opens, which would distort the
  // contrast measured next.
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  // The check covers the whole page, so its findings are narrowed to the items in the details
  // panel.
  expect((await controlFindings(page)).filter((finding) => finding.text.includes('inspection-detail-item'))).toEqual([]);
  await page.keyboard.press('Escape');
  // The panel must be gone before the tabs are used, since an overlay still open could catch the
  // click.
  await expect(detail).toBeHidden();

  await page.getByRole('tab', { name: 'Compliance and defects' }).click();
  await expect(page.getByTestId('inspection-compliance-chart').locator('canvas')).toBeVisible();
  await expect(page.getByTestId('inspection-defects-chart').locator('canvas')).toBeVisible();
  await page.getByRole('tab', { name: 'Overdue' }).click();
  const overdue = page.getByTestId('inspection-overdue');
  await expect(overdue).toContainText('Never inspected');
  // Overdue vehicles come in two kinds: those never inspected, and those with a count of days such
  // as '12d overdue'.
  await expect(overdue).toContainText(/\d+d overdue/);

  // The figures fail: an error with a retry stands where they would be, never "up to date".
  await fake.post('faults', [{ match: { path: '/v1/inspections/dashboard/stats' }, mode: 'status', status: 500 }]);
  await page.getByRole('tab', { name: 'History' }).click();
  await page.getByTestId('filter-pill-status').first().click();
  await page.getByRole('radio', { name: 'Passed', exact: true }).click();
  // The fault covers the figures alone, so the list still answers. The filter is added to the
  // query and the page stays at 1.
  await expect.poll(async () => (await sent(fake, 'GET', /^\/v1\/inspections$/)).at(-1)?.query).toEqual({ page: '1', limit: '10', status: 'passed' });
  await expect(page.getByTestId('inspection-figures-failed')).toBeVisible();
  await page.getByRole('tab', { name: 'Compliance and defects' }).click();
  await expect(page.getByTestId('inspection-compliance-chart').getByTestId('inspection-load-error')).toBeVisible();
  await page.getByRole('tab', { name: 'Overdue' }).click();
  await expect(page.getByTestId('inspection-overdue-failed')).toBeVisible();
  // Failed figures must not look like an empty result, so the message for having no overdue
  // vehicles has to be absent.
  await expect(page.getByTestId('inspection-no-overdue')).toHaveCount(0);
  // An empty list lifts the fault, which had no limit on its uses. This must come before the
  // retry, or the retry would fail too.
  await fake.post('faults', []);
  await page.getByTestId('inspection-figures-failed-retry').click();
  await expect(page.getByTestId('inspection-figure-total')).toBeVisible();
  // One retry restores both the figures and the overdue list, which shows that they recover
  // together.
  await expect(overdue).toContainText('Never inspected');

  // A run's details that fail to load say so with a retry, which reads them again.
  await page.getByRole('tab', { name: 'History' }).click();
  await fake.post('faults', [{ match: { method: 'GET', path: '/inspections/' }, mode: 'status', status: 500, times: 1 }]);
  await page.getByTestId('inspection-history-view').first().click();
  await expect(detail.getByTestId('inspection-detail-failed')).toBeVisible();
  // The fault was good for one request, so this retry succeeds without clearing anything.
  await detail.getByTestId('inspection-detail-failed-retry').click();
  await expect(detail.getByTestId('inspection-detail-item').first()).toBeVisible();
  await expect(detail.getByTestId('inspection-detail-failed')).toHaveCount(0);
});
