/*
 * Drives the job card details page in a browser against a fake service and checks both what the
 * page shows and which requests reached the service. Each test stores a session for a role, opens
 * a path, acts through test ids and then reads the request log, so a double click that saved twice
 * would show up as a count of two. The workflow test passes one card from reviewer to technician
 * and back, and each stage needs the status left by the one before. The other tests start from
 * seeded cards and cover rejection, contrast, limits, failures, deletion, overlong text and
 * vehicle history.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { JOB_CARD_UUIDS } from '../fake-service/jobCardSeed';
import { signUntilConfirmable } from './signaturePad';
import { controlFindings, setTheme, textContrastViolations } from './controlCheck';
import { motionSettled } from './pageCheck';

const REVIEWER = 'reviewer@kavra.test';
const TECH = 'tech@kavra.test';
/**
 * These sizes are also the measure for the layout checks further down: the bottom sheet must end
 * at 844, and the overlong text must stay within 390.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const details = (uuid: string) => `/dashboard/maintenance/job-cards/details/${uuid}`;
/**
 * The vehicle whose history is opened at the end of the file; it must own the seeded card
 * JC-DF-0001, which that test looks for by its number.
 */
const DESERT_TRUCK = 'b0000000-0000-4000-8000-000000000006';

/**
 * Sets the viewport first, then stores the session, then navigates, so the page's first render
 * already has the right width and user. Calling it again on the same page changes the user, which
 * is how the workflow test passes a card from reviewer to technician. A language goes into the
 * session only when it differs from en-US. The session is returned for tests that need its token.
 */
async function open(page: Page, fake: FakeControl, size: Size, path: string, email = REVIEWER, language = 'en-US') {
  await page.setViewportSize(SIZES[size]);
  const session = await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.desert, ...(language === 'en-US' ? {} : { language }) });
  await page.goto(path);
  return session;
}

/**
 * Reads the fake service's log and keeps the requests whose method and path both fit. The count
 * covers what the log holds at that moment, so callers first wait for a visible result, or poll,
 * before they compare it.
 */
async function requestsTo(fake: FakeControl, method: string, path: RegExp): Promise<LoggedRequest[]> {
  return (await fake.requests('/v1/')).filter((r) => r.method === method && path.test(r.path));
}

/**
 * A function and not a stored element: a locator looks the card up again at every use, so the same
 * call works after a reload or a change of user.
 */
const card = (page: Page) => page.getByTestId('job-card-details');
const status = (page: Page) => card(page).getByTestId('job-card-status');

// The whole workflow runs once per size, because buttons, tabs and dialogs must work at both
// widths. The size also goes into the screenshot names, which keeps the two runs apart.
for (const size of ['desktop', 'phone'] as const) {
  test.describe(`job card workflow at ${size}`, () => {
    test('assigned, started by the technician, its tasks done, completed with the customer signature and approved', async ({ page, fake }, testInfo) => {
      const uuid = JOB_CARD_UUIDS.desertPending;
      await open(page, fake, size, details(uuid));
      await expect(status(page)).toHaveText('Pending');
      // The reviewer is no technician: the technician section is there.
      await expect(card(page).getByTestId('job-card-assign-technician')).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`pending-${size}.png`), fullPage: true });

      await card(page).getByTestId('job-card-action-assign').click();
      const dialog = page.getByTestId('job-card-assign-dialog');
      // The option is found by the technician's name, and the same name is expected on the card
      // once the assignment is saved.
      await dialog.getByTestId('job-card-technician-option').filter({ hasText: 'Faisal Qureshi' }).click();
      const assign = dialog.getByTestId('job-card-assign-confirm');
      // The double click stands for an impatient user: the second click must not send a second
      // assignment, which the count of one POST below proves.
      await assign.dblclick();
      await expect(status(page)).toHaveText('Assigned');
      await expect(dialog).toBeHidden();
      // Read after the status has changed and the dialog has gone, so the assignment has been
      // answered by then and a duplicate from the second click would be in the log.
      expect(await requestsTo(fake, 'POST', /\/assign$/)).toHaveLength(1);
      await expect(card(page).getByTestId('job-card-technician')).toContainText('Faisal Qureshi');

      // The technician starts the work and ticks the checklist.
      await open(page, fake, size, details(uuid), TECH);
      await expect(status(page)).toHaveText('Assigned');
      // The counterpart of the reviewer's check above: the same section is absent for a
      // technician. The status is awaited first, so the card has loaded and the zero is not just
      // an empty page.
      await expect(card(page).getByTestId('job-card-assign-technician')).toHaveCount(0);
      await card(page).getByTestId('job-card-action-start').click();
      await page.getByTestId('job-card-start-confirm').click();
      await expect(status(page)).toHaveText('In progress');
      expect(await requestsTo(fake, 'POST', /\/start$/)).toHaveLength(1);

      await card(page).getByRole('tab', { name: 'Tasks' }).click();
      const rows = card(page).getByTestId('task-row');
      // The loop below ticks exactly two rows, and the review later expects 2/2, so a change to
      // the seeded tasks must be carried through to those places too.
      await expect(rows).toHaveCount(2);
      // Each task card stands whole inside the tab's box, not cut at its edge.
      const inside = (el: Element) => {
        // This function runs inside the browser, so it may use nothing from the test around it. It
        // looks for the nearest tab frame above the element and compares the left and right edges.
        const box = el.getBoundingClientRect();
        const frame = el.closest('.q-tab-panels')!.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: with a frame starting at 16, a box at
        // 15.6 passes and one at 15.4 fails.
        return box.left >= frame.left - 0.5 && box.right <= frame.right + 0.5;
      };
      // Polled rather than read once, because the row may still be moving into place after the tab
      // was clicked.
      await expect.poll(() => rows.first().evaluate(inside)).toBe(true);
      for (let i = 0; i < 2; i += 1) {
        await rows.nth(i).getByTestId('task-check').click();
        const confirm = page.getByTestId('task-complete-confirm');
        if (await confirm.isVisible().catch(() => false)) await confirm.click();
        // Waits for this task's own request before the next row is touched: one completion after
        // the first pass, two after the second.
        await expect.poll(async () => (await requestsTo(fake, 'POST', /\/maintenance\/tasks\/.+\/complete$/)).length).toBe(i + 1);
      }
      await card(page).getByRole('tab', { name: 'Overview' }).click();

      await card(page).getByTestId('job-card-action-complete').click();
      const complete = page.getByRole('dialog', { name: 'Complete' });
      // The spin buttons are found by their accessible names, so a renamed label breaks the test
      // here as well as for a screen reader.
      await complete.getByRole('spinbutton', { name: 'Current km' }).fill('86500');
      // The fuel field is left blank on purpose: the completion below must go through without a
      // figure for it.
      await complete.getByRole('spinbutton', { name: 'Fuel filled (litres)' }).fill('');
      await complete.getByTestId('job-card-add-customer-signature').click();
      const pad = page.getByRole('dialog', { name: 'Customer signature' });
      await pad.getByRole('textbox', { name: 'Signer name' }).fill('Khalid Al-Otaibi');
      // The confirm button is handed over together with the canvas, because the helper draws until
      // that button can be used; the click that follows relies on it.
      await signUntilConfirmable(page, pad.getByTestId('kavra-signature-canvas'), pad.getByTestId('kavra-signature-confirm'));
      await pad.getByTestId('kavra-signature-confirm').click();
      // The signature dialog hands its result back to the completion dialog, and the signer's name
      // there shows that it was taken over before the completion is sent.
      await expect(complete.getByTestId('job-card-customer-signature')).toContainText('Khalid Al-Otaibi');
      await page.screenshot({ path: testInfo.outputPath(`complete-${size}.png`) });
      await complete.getByTestId('job-card-complete-confirm').dblclick();
      await expect(status(page)).toHaveText('Completed');
      // This pattern also fits the two task completions, whose paths end the same way. With those
      // containing /tasks/ filtered out, the three requests leave the single one for the card
      // itself.
      const completions = await requestsTo(fake, 'POST', /\/complete$/);
      expect(completions.filter((r) => !r.path.includes('/tasks/'))).toHaveLength(1);
      // The path holds this card's own id, so a signature sent for another card would not count.
      // One request shows that the double click did not store the signature twice either.
      expect(await requestsTo(fake, 'POST', new RegExp(`/job-cards/${uuid}/signatures$`))).toHaveLength(1);

      // The reviewer approves it; afterwards it is read-only.
      await open(page, fake, size, details(uuid));
      await expect(status(page)).toHaveText('Completed');
      await expect(card(page).getByTestId('job-card-signatures').getByTestId('signature-preview')).toHaveCount(1);
      await card(page).getByTestId('job-card-action-approve').click();
      const review = page.getByTestId('job-card-review-dialog');
      // Both tasks were ticked by the technician above, so two of two are done when the review
      // opens.
      await expect(review.getByTestId('job-card-review-tasks')).toContainText('2/2');
      await expect(review.getByTestId('job-card-cost-breakdown')).toContainText('SAR');
      await review.getByTestId('job-card-decision-confirm').click();
      await expect(status(page)).toHaveText('Approved');
      await expect(card(page).getByTestId('job-card-quick-actions')).toHaveCount(0);
      // The menu outlives the approval: Edit is gone from it while the PDF can still be fetched.
      await card(page).getByTestId('job-card-menu').click();
      await expect(page.getByRole('menuitem', { name: 'Edit' })).toHaveCount(0);
      await expect(page.getByRole('menuitem', { name: 'Download PDF' })).toBeVisible();
      // Closes the menu before the tabs behind it are used.
      await page.keyboard.press('Escape');
      await card(page).getByRole('tab', { name: 'Tasks' }).click();
      await expect(card(page).getByTestId('task-row')).toHaveCount(2);
      // The two tasks can still be read, but the button that adds one is gone, as an approved card
      // takes no more work.
      await expect(card(page).getByTestId('task-add')).toHaveCount(0);
      await card(page).getByRole('tab', { name: 'Timeline' }).click();
      await expect(card(page).getByTestId('job-card-timeline-item').last()).toContainText('Job approved');
      await page.screenshot({ path: testInfo.outputPath(`approved-${size}.png`), fullPage: true });
    });
  });
}

test.describe('job card decisions and failures', () => {
  test('a rejection needs a reason, in Arabic on a phone', async ({ page, fake }, testInfo) => {
    const uuid = JOB_CARD_UUIDS.desertCompleted;
    // The card starts as completed, so the review can be tested without going through the earlier
    // stages. Language and size are combined here, which also puts the right-to-left layout on the
    // narrow screen.
    await open(page, fake, 'phone', details(uuid), REVIEWER, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(status(page)).toHaveText('مكتمل');
    // Task minutes in the page's own unit word, never the English "min".
    await card(page).getByRole('tab', { name: 'المهام' }).click();
    await expect(card(page).getByTestId('task-row').first()).toContainText(/دقيقة|دقائق|دقيقتان/);
    await expect(card(page).getByTestId('task-checklist')).not.toContainText('min');
    await card(page).getByRole('tab', { name: 'نظرة عامة' }).click();
    await card(page).getByTestId('job-card-action-reject').click();
    const review = page.getByTestId('job-card-review-dialog');
    // The reviewer may do both: the secondary button opens the review, where reject is chosen.
    await review.getByTestId('job-card-decision').getByText('رفض').click();
    const confirm = review.getByTestId('job-card-decision-confirm');
    // With no reason entered the button is disabled. Three spaces then enable it, as the click
    // below waits for an enabled button, so the blank text has to be caught on submit.
    await expect(confirm).toBeDisabled();
    await review.getByTestId('job-card-rejection-reason').locator('textarea').fill('   ');
    await confirm.click();
    await expect(page.locator('.q-notification').filter({ hasText: 'سبب الرفض' })).toBeVisible();
    // The notification came from the page itself: no rejection may have left the browser for a
    // reason made of spaces.
    expect(await requestsTo(fake, 'POST', /\/reject$/)).toHaveLength(0);
    await review.getByTestId('job-card-rejection-reason').locator('textarea').fill('Brake pads were not replaced');
    await page.screenshot({ path: testInfo.outputPath('reject-ar-phone.png') });
    await confirm.click();
    await expect(status(page)).toHaveText('مرفوض');
    // One request in total, counted over both clicks on the button: the blank attempt added
    // nothing and the real one was sent once.
    expect(await requestsTo(fake, 'POST', /\/reject$/)).toHaveLength(1);
    await card(page).getByRole('tab', { name: 'الجدول الزمني' }).click();
    // The newest entry stands last in the timeline, so the reason typed in the review must be
    // found there.
    await expect(card(page).getByTestId('job-card-timeline-item').last()).toContainText('Brake pads were not replaced');
  });

  test('the readings, the timeline and the review dialog keep their icons and texts readable in both themes', async ({ page, fake }) => {
    await open(page, fake, 'desktop', details(JOB_CARD_UUIDS.desertCompleted));
    await expect(status(page)).toHaveText('Completed');
    // The ratio bars carry their name for a screen reader and draw no second line of figures.
    const bar = card(page).getByTestId('job-card-tracking-bar').first();
    await expect(bar).toHaveAccessibleName('Hours');
    await expect(bar).toHaveText('');
    // The themes are switched on the same open page, so each round must leave the card and its
    // dialogs as it found them for the next.
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      await card(page).getByRole('tab', { name: 'Overview' }).click();
      await expect(card(page).getByTestId('job-card-reading-fuel')).toBeVisible();
      // Colours and positions measured during a transition would be those of an intermediate
      // frame, so each measurement in this loop waits until movement has ended.
      await motionSettled(page);
      // The list of findings is compared with an empty one, so a failure prints what was found;
      // the message adds which tab and theme it was.
      expect(await controlFindings(page), `overview, ${theme}`).toEqual([]);
      await card(page).getByRole('tab', { name: 'Timeline' }).click();
      await expect(card(page).getByTestId('job-card-timeline-item').first()).toBeVisible();
      await motionSettled(page);
      expect(await controlFindings(page), `timeline, ${theme}`).toEqual([]);
      await card(page).getByRole('tab', { name: 'Overview' }).click();
      await card(page).getByTestId('job-card-action-approve').click();
      const review = page.getByTestId('job-card-review-dialog');
      await expect(review.getByTestId('job-card-review-tasks')).toContainText('Required');
      await motionSettled(page);
      expect(await textContrastViolations(page), `review, ${theme}`).toEqual([]);
      // Cancelling leaves the card completed. An approval here would remove the button that the
      // dark round still has to click.
      await review.getByRole('button', { name: 'Cancel' }).click();
      await expect(review).toBeHidden();
    }
  });

  test('a card over the approval limit offers no decision outside the admin roles', async ({ page, fake }) => {
    // The same reviewer role is offered a decision on the completed card in the tests above, so
    // what differs here is the card and its cost.
    await open(page, fake, 'phone', details(JOB_CARD_UUIDS.desertOverLimit));
    await expect(status(page)).toHaveText('Completed');
    // The card's content is awaited before the absence below is checked, as a count of zero would
    // also hold while nothing has loaded.
    await expect(card(page).getByTestId('job-card-basic-information')).toBeVisible();
    await expect(card(page).getByTestId('job-card-quick-actions')).toHaveCount(0);
    // Costs in the company's currency.
    await expect(card(page).getByTestId('job-card-tracking-cost')).toContainText('SAR');
    await expect(card(page).getByTestId('job-card-tracking-cost')).not.toContainText('AED');
  });

  test('a failed first load offers a retry, a failed tab load shows its error, and the PDF downloads', async ({ page, fake }) => {
    const uuid = JOB_CARD_UUIDS.desertInProgress;
    // Set before the page opens, because the first read is the one that must fail. With times at 1
    // the retry already gets a real answer.
    await fake.faults([{ match: { method: 'GET', path: `/maintenance/job-cards/${uuid}`, exact: true }, mode: 'status', status: 500, times: 1 }]);
    await open(page, fake, 'phone', details(uuid));
    await expect(card(page).getByTestId('job-card-details-failed')).toBeVisible();
    await card(page).getByTestId('job-card-details-retry').click();
    await expect(status(page)).toHaveText('In progress');
    await expect(card(page).getByTestId('job-card-details-failed')).toHaveCount(0);

    // Without a times value this fault stays in force until the list is replaced, so the error
    // remains on screen until the test itself lifts it.
    await fake.faults([{ match: { path: `/maintenance/tasks/job-card/${uuid}` }, mode: 'status', status: 500 }]);
    await card(page).getByRole('tab', { name: 'Tasks' }).click();
    await expect(card(page).getByTestId('task-load-failed')).toBeVisible();
    // An empty list clears the fault. This has to come before the retry, which would otherwise
    // fail again.
    await fake.faults([]);
    await card(page).getByTestId('task-retry').click();
    await expect(card(page).getByTestId('task-row').first()).toBeVisible();

    await card(page).getByTestId('job-card-menu').click();
    // Listening starts before the click and is awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByRole('menuitem', { name: 'Download PDF' }).click();
    expect((await download).suggestedFilename()).toBe(`job-card-${uuid}.pdf`);
  });

  test('on a phone the task form\'s fields start at one edge, and a task is deleted from a bottom sheet whose buttons stand one above the other', async ({ page, fake }) => {
    await open(page, fake, 'phone', details(JOB_CARD_UUIDS.desertPending));
    await card(page).getByRole('tab', { name: 'Tasks' }).click();
    const rows = card(page).getByTestId('task-row');
    await expect(rows.first()).toBeVisible();
    await card(page).getByTestId('task-add').click();
    const FIRST_OF_ROW = ['task-form-title-label', 'task-form-sequence-label'];
    // Reads the left edge of both labels, rounds it and drops duplicates: edges at 24.2 and 23.8
    // both become 24 and leave one value, while 24 and 32 leave two and fail. Polling covers the
    // time in which the dialog still moves.
    await expect
      .poll(() => page.evaluate((cys) => [...new Set(cys.map((cy) => Math.round(document.querySelector(`[data-cy="${cy}"]`)!.getBoundingClientRect().x)))], FIRST_OF_ROW))
      .toHaveLength(1);
    // The dialog is picked by the save button it contains, so this Cancel is the task form's own
    // and not that of some other open dialog.
    await page.locator('.q-dialog').filter({ has: page.getByTestId('task-form-save') }).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('task-form-save')).toBeHidden();
    // Taken before the deletion, so that the later check of one row fewer does not depend on how
    // many tasks are seeded.
    const count = await rows.count();
    await rows.first().getByTestId('task-menu').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const sheet = page.getByRole('dialog', { name: 'Confirm' });
    await expect(sheet).toContainText('Delete this task?');
    // The sheet slides in, so its edges are read only once it has stopped.
    await motionSettled(page);
    const [yes, no, box] = await Promise.all([
      page.getByTestId('task-delete-yes').boundingBox(),
      page.getByTestId('task-delete-no').boundingBox(),
      sheet.boundingBox(),
    ]);
    // Stacked means the same left edge to within a pixel, and tops at least one button height
    // apart, so the two cannot overlap: with a height of 44, tops at 700 and 752 pass, at 700 and
    // 730 they fail.
    expect(Math.abs(yes!.x - no!.x)).toBeLessThan(1);
    expect(Math.abs(yes!.y - no!.y)).toBeGreaterThanOrEqual(yes!.height);
    // The sheet must reach the bottom of the phone's screen, 844 px high. With zero digits of
    // precision the difference has to stay under half a pixel.
    expect(box!.y + box!.height).toBeCloseTo(844, 0);
    await page.getByTestId('task-delete-yes').click();
    await expect(rows).toHaveCount(count - 1);
    expect(await requestsTo(fake, 'DELETE', /\/maintenance\/tasks\//)).toHaveLength(1);
  });

  test('a delete answered 204 closes its confirmation', async ({ page, fake }) => {
    await open(page, fake, 'desktop', '/dashboard/maintenance/job-cards');
    await page.getByTestId('job-card-view').getByRole('button', { name: 'Table view' }).click();
    const row = page.locator('tr').filter({ hasText: 'JC-DF-0002' });
    await row.getByTestId('job-card-row-menu').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.getByTestId('job-card-delete-confirm');
    await expect(confirm).toBeVisible();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(confirm).toBeHidden();
    const deletes = await requestsTo(fake, 'DELETE', /\/maintenance\/job-cards\//);
    // One comparison checks two things: a single deletion was sent, and it was answered with 204,
    // a reply without a body that the page must still take as success.
    expect(deletes.map((r) => r.status)).toEqual([204]);
    await expect(page.locator('tr').filter({ hasText: 'JC-DF-0002' })).toHaveCount(0);
  });

  test('a 3,000-letter plate and service name at 390 px: the asset chip cuts with an ellipsis, nothing widens the page, no address carries the word', async ({ page, fake }) => {
    const LONG = 'K'.repeat(3_000);
    const path = `/v1/maintenance/job-cards/${JOB_CARD_UUIDS.desertPending}`;
    // Registered before the page opens, so that its first read is already changed. The pathname
    // alone is compared, so a query string does not matter, and requests below this card's path
    // pass through untouched.
    await page.route((url) => url.pathname === path, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      // The real reply is kept and just these two texts are replaced, so the rest of the card
      // stays consistent with the seed.
      body.data = { ...body.data, vehicle_license_plate_number: LONG, service_type_name: `Service${LONG}` };
      await route.fulfill({ response: reply, json: body });
    });
    // Collecting begins before the navigation, so that the first requests of the page are included
    // as well.
    const addresses: string[] = [];
    page.on('request', (request) => addresses.push(request.url()));
    await open(page, fake, 'phone', `/dashboard/maintenance/job-cards/details/${JOB_CARD_UUIDS.desertPending}`);
    const chip = page.getByTestId('job-card-asset');
    await expect(chip).toContainText('KKKK');
    // The three values are read in one call in the browser, so they describe the same layout. The
    // page's scroll width shows sideways overflow that the chip's own width would not.
    const seen = await chip.evaluate((element) => {
      const label = element.querySelector('.job-card-details-header__asset-label')!;
      return { chip: element.getBoundingClientRect().width, cut: getComputedStyle(label).textOverflow, page: document.documentElement.scrollWidth };
    });
    expect(seen.page).toBeLessThanOrEqual(390);
    expect(seen.chip).toBeLessThanOrEqual(390);
    expect(seen.cut).toBe('ellipsis');
    // Ten letters in a row are enough to recognise even a shortened piece of the long word in an
    // address.
    expect(addresses.filter((url) => url.includes('KKKKKKKKKK'))).toEqual([]);
  });

  test('a card in progress shows a thin 3 px bar in the vehicle\'s history, with no second line of figures', async ({ page, fake }) => {
    // Opens a path outside the dashboard first: the session is needed for its token, while the
    // vehicle's address is not known until the request below has been answered.
    const session = await open(page, fake, 'desktop', '/__control/requests?path=__none__');
    const reply = await page.request.get(`/v1/maintenance/job-cards/${JOB_CARD_UUIDS.desertInProgress}`, {
      headers: { Authorization: `Bearer ${session.token}`, 'X-Transport-Uuid': COMPANY_UUIDS.desert },
    });
    // The vehicle is taken from the card itself, so the test holds no second id that would have to
    // match the seed.
    const vehicle = ((await reply.json()) as { data: { vehicle_uuid: string } }).data.vehicle_uuid;
    await page.goto(`/dashboard/vehicles/details/${vehicle}`);
    await page.getByRole('tab', { name: 'Maintenance' }).click();
    // Keeps the history rows that contain a progress bar. One such row is expected, and the
    // locators after it rely on there being no second match.
    const working = page.getByTestId('vehicle-job-cards').getByTestId('job-card-history-item').filter({ has: page.getByTestId('job-card-history-progress') });
    await expect(working).toHaveCount(1);
    const bar = working.getByTestId('job-card-history-progress');
    expect(await bar.locator('.kavra-progress__track').evaluate((track) => track.getBoundingClientRect().height)).toBe(3);
    await expect(bar).not.toContainText('%');
  });

  for (const size of ['desktop', 'phone'] as const) {
    test(`vehicle details list their job cards as history rows at ${size}`, async ({ page, fake }, testInfo) => {
      await open(page, fake, size, `/dashboard/vehicles/details/${DESERT_TRUCK}`);
      await page.getByRole('tab', { name: 'Maintenance' }).click();
      const rows = page.getByTestId('vehicle-job-cards').getByTestId('job-card-history-item');
      await expect(rows.first()).toBeVisible();
      // The number and the pending card's id must belong to the same seeded card, as the click on
      // this row has to end at that id below.
      await expect(rows.filter({ hasText: 'JC-DF-0001' })).toContainText('Unassigned');
      await page.screenshot({ path: testInfo.outputPath(`vehicle-history-${size}.png`), fullPage: true });
      await rows.filter({ hasText: 'JC-DF-0001' }).click();
      // The pattern has no end anchor, so the address may carry a query string after the id.
      await expect(page).toHaveURL(new RegExp(`/job-cards/details/${JOB_CARD_UUIDS.desertPending}`));
      await expect(status(page)).toHaveText('Pending');
    });
  }
});
