/*
 * Drives the crew and branches pages in a browser against the fake service, checking both what the
 * page shows and which requests were logged. A test goes through open(), which sets the size,
 * blocks the map host and stores the session before the first navigation; faults, init scripts and
 * route overrides that must affect the first load are set up before that call. Later steps build
 * on earlier ones within a test, and the expected counts rest on the seeded data. Requests are
 * mostly polled, since the page sends them some time after the click.
 */
import type { Page } from '@playwright/test';
import { chromiumLaunchOptions, WEBGL_ARGS } from './launch';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { controlFindings, setTheme, textContrastViolations } from './controlCheck';

// The branch details show a map: software WebGL, keeping the common flags.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

const ADMIN = 'admin@kavra.test';
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
/**
 * The body is kept as unknown, so tests compare it with matchers and do not read its fields
 * directly.
 */
type LoggedWithBody = LoggedRequest & { body?: unknown };

// Seeded Falcon crew: Northern Division › Long Haul Section › Night Team (three members), Southern Division.
const NIGHT_TEAM = 'f1000000-0000-4000-8000-000000000003';

async function open(page: Page, fake: FakeControl, size: Size, path: string) {
  await page.setViewportSize(SIZES[size]);
  // Matches mapbox.com and its subdomains, such as api.mapbox.com, over http or https. Aborting
  // these requests keeps the tests from depending on the network.
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
}

/**
 * Reads the log afresh on each call, which is what lets callers poll it. The path is tested
 * without its query, so a pattern ending in $ still matches a filtered list request.
 */
async function requestsTo(fake: FakeControl, method: string, path: RegExp): Promise<LoggedWithBody[]> {
  return (await fake.requests('/v1/')).filter((request) => request.method === method && path.test(request.path));
}

// A danger confirmation is an alert dialog.
const dialog = (page: Page) => page.locator('[role=dialog], [role=alertdialog]').last();

/**
 * Expects the assignment list to be open already. Confirm is looked up in the last dialog in the
 * page, because an open sheet or the list itself may count as a dialog too.
 */
async function pickDriver(page: Page) {
  await page.getByTestId('assignment-candidate').last().click();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
}

for (const size of ['desktop', 'phone'] as const) {
  test.describe(`crew and branches at ${size}`, () => {
    test('the crew hierarchy adds and removes members, re-parents a group and labels drivers', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, '/dashboard/crew');
      if (size === 'desktop') await expect(page.getByText('Drivers and machine operators by group: Division › Section › Team')).toBeVisible();
      // Three of the four seeded groups show at first: the Night Team stays hidden until the arrow
      // of its parent section is clicked below.
      await expect(page.getByTestId('crew-tree-node')).toHaveCount(3);
      await page.screenshot({ path: testInfo.outputPath(`crew-${size}.png`) });
      // The view toggle draws its icons as glyphs (an unknown icon name would be laid out as its text).
      for (const icon of await page.getByTestId('crew-view').locator('.q-icon').all()) {
        // A real glyph fits its box, while a name laid out as text would be wider than it. Both
        // widths are whole numbers, so one pixel is allowed for rounding.
        expect(await icon.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
      }

      // Members of the night team: add one, remove one.
      await page.locator('.q-tree__node-header').filter({ hasText: 'Long Haul Section' }).locator('.q-tree__arrow').click();
      await page.getByTestId('crew-tree-node').filter({ hasText: 'Night Team' }).click();
      const sheet = page.getByTestId('crew-group-sheet');
      await expect(sheet.getByTestId('crew-group-parent-fact')).toContainText('Northern Division › Long Haul Section');
      // A function and not a stored result, so that each poll counts the member reads logged up to
      // that moment.
      const members = () => requestsTo(fake, 'GET', new RegExp(`/crew-groups/${NIGHT_TEAM}/members$`));
      await sheet.getByTestId('crew-group-add-drivers').click();
      await pickDriver(page);
      // Strict on both levels: exactly one POST, carrying exactly one driver. A doubled click or a
      // second selected driver would fail here.
      await expect.poll(async () => (await requestsTo(fake, 'POST', /\/members$/)).map((r) => r.body)).toEqual([{ driver_uuids: [expect.any(String)] }]);
      // The first read comes with opening the sheet, the second is the reload after the add.
      // Waiting for it keeps the Remove click below from landing on a list that is about to be
      // redrawn.
      await expect.poll(async () => (await members()).length).toBe(2);
      await sheet.getByRole('button', { name: 'Remove' }).first().click();
      await dialog(page).getByRole('button', { name: 'Unassign' }).click();
      await expect.poll(async () => (await requestsTo(fake, 'DELETE', /\/members\//)).length).toBe(1);

      // Re-parent the night team under the Southern Division through its dialog.
      await sheet.getByTestId('crew-group-actions').click();
      await page.getByRole('menuitem', { name: 'Edit group' }).click();
      await page.getByTestId('crew-group-parent-input').click();
      await page.getByRole('option', { name: 'Southern Division' }).click();
      // The team lead is picked from the company's drivers.
      await page.getByRole('combobox', { name: 'Team lead' }).click();
      await page.getByRole('option', { name: 'Imran Sheikh' }).click();
      await page.getByTestId('crew-group-save').click();
      // Until the PUT is logged, at(-1) gives undefined and the poll goes on. Only the listed
      // fields are compared, so the request may carry others; the name proves that an untouched
      // field is sent along.
      await expect.poll(async () => (await requestsTo(fake, 'PUT', new RegExp(`/crew-groups/${NIGHT_TEAM}$`))).at(-1)?.body).toMatchObject({
        name: 'Night Team',
        parent_uuid: 'f1000000-0000-4000-8000-000000000004',
        lead_driver_uuid: 'e1000000-0000-4000-8000-000000000001',
      });
      await expect(sheet.getByTestId('crew-group-parent-fact')).toContainText('Southern Division');
      await page.keyboard.press('Escape');

      // Labels: add a driver to the night-shift label; its count goes up while the sheet stays open.
      await page.getByRole('tab', { name: 'Labels' }).click();
      // A locator is looked up again at every use, so the same constant sees 2 drivers now and 3
      // after the add, without a reload.
      const nightShift = page.getByTestId('crew-label-row').filter({ hasText: 'Night shift' });
      await expect(nightShift).toContainText('2 drivers');
      await nightShift.click();
      await page.getByTestId('crew-label-add-drivers').click();
      await pickDriver(page);
      await expect(nightShift).toContainText('3 drivers');
      await expect(page.getByTestId('crew-label-drivers').getByTestId('vehicle-driver-item')).toHaveCount(3);
      await page.screenshot({ path: testInfo.outputPath(`crew-label-${size}.png`) });
      // Covers the whole run so far: any /v1/ request answered with 400 or above fails the test,
      // and the paths in the message tell which.
      expect((await fake.requests('/v1/')).filter((r) => r.status >= 400).map((r) => r.path)).toEqual([]);
      // The selected label's row, beside the open sheet, keeps its count and chevron readable in both themes.
      if (size === 'desktop') {
        for (const theme of ['light', 'dark'] as const) {
          await setTheme(page, theme);
          // Polled: colours ease into the new theme.
          await expect.poll(() => textContrastViolations(page), { message: theme }).toEqual([]);
          await expect.poll(async () => (await controlFindings(page)).filter((finding) => finding.rule === 'contrast'), { message: theme }).toEqual([]);
        }
      }
    });

    test('a branch is created, edited and filtered', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, '/dashboard/branches');
      await expect(page.getByTestId('branch-mini-insight')).toBeVisible();
      await expect(page.getByTestId('branch-row')).toHaveCount(3);
      if (size === 'desktop') {
        // The name column is at most 50 px wide, as its list gives it; the whole name stays in the cell's title.
        const name = page.getByTestId('branch-row').first();
        // Measured widths can be fractions of a pixel, hence the extra half pixel over the limit
        // of 50.
        expect((await name.boundingBox())!.width).toBeLessThanOrEqual(50.5);
        await expect(name).toHaveAttribute('title', /\S/);
      }
      await page.screenshot({ path: testInfo.outputPath(`branches-${size}.png`) });

      await page.getByTestId('branch-add').click();
      // Saving the empty form must stop at validation. The first logged POST is checked further
      // down, so a request sent from here would turn up there in place of the real one.
      await page.getByTestId('branch-save').click();
      await expect(page.getByText('This field is required')).toBeVisible();
      await page.getByTestId('branch-name-input').fill('Fujairah Port');
      await page.getByTestId('branch-email-input').fill('port@falcon-logistics.test');
      await page.getByTestId('branch-save').click();
      await expect(page.getByText('Branch created successfully!')).toBeVisible();
      const [created] = await requestsTo(fake, 'POST', /^\/v1\/branches$/);
      expect(created?.status).toBe(201);
      await expect(page.getByTestId('branch-row')).toHaveCount(4);

      await page.getByTestId('branch-row').filter({ hasText: 'Fujairah Port' }).click();
      await expect(page.getByTestId('branch-details-name')).toHaveText('Fujairah Port');
      await page.getByTestId('branch-edit').click();
      // Waits until the form holds the saved name; text typed earlier could be overwritten when
      // the branch's values arrive.
      await expect(page.getByTestId('branch-name-input')).toHaveValue('Fujairah Port');
      await page.getByTestId('branch-name-input').fill('Fujairah Port Yard');
      await page.getByTestId('branch-save').click();
      await expect(page.getByText('Branch updated successfully!')).toBeVisible();
      await expect.poll(async () => (await requestsTo(fake, 'PUT', /^\/v1\/branches\/.+$/)).length).toBe(1);
      // At phone size the list is loaded again by its address, while on desktop closing the
      // details with Escape is enough to get back to it.
      if (size === 'phone') await page.goto('/dashboard/branches');
      else await page.keyboard.press('Escape');

      await page.getByPlaceholder('Search branches...').fill('yard');
      // The list was read before without this text, so only the latest GET counts, and it is
      // polled until the typed search has been sent.
      await expect.poll(async () => (await requestsTo(fake, 'GET', /^\/v1\/branches$/)).at(-1)?.query._filters).toContain('yard');
      await expect(page.getByTestId('branch-row')).toHaveCount(2);
      await page.screenshot({ path: testInfo.outputPath(`branches-filtered-${size}.png`) });
    });
  });
}

test('a failed crew load shows an error with a retry, not an empty hierarchy', async ({ page, fake }) => {
  // The fault is spent after one request: the first load fails, and the retry gets the seeded
  // groups.
  await fake.faults([{ match: { path: '/v1/crew-groups', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await open(page, fake, 'desktop', '/dashboard/crew');
  await expect(page.getByTestId('crew-load-failed')).toBeVisible();
  await expect(page.getByText('Create a top-level group, then add sub-groups and drivers under it.')).toHaveCount(0);
  await page.getByTestId('crew-load-retry').click();
  await expect(page.getByTestId('crew-tree-node')).toHaveCount(3);
});

test('failed branch reads are errors with a retry, not tiles of 0 or an empty panel; an active-only count has inactive 0', async ({ page, fake }) => {
  const counts = { match: { path: '/v1/branches-mini-insights', method: 'GET', exact: true }, mode: 'status', times: 1 } as const;
  // Two faults on the same request, used one after the other: the first load gets the 500, the
  // retry gets a reply that has an active row only. The total is then 4 + 0 = 4, and inactive must
  // read 0 although the reply leaves it out.
  await fake.faults([{ ...counts, status: 500 }, { ...counts, status: 200, body: { success: true, data: [{ status: 'active', total_count: 4 }] } }]);
  await open(page, fake, 'desktop', '/dashboard/branches');
  await expect(page.getByTestId('branch-counts-failed')).toBeVisible();
  await expect(page.getByTestId('branch-count-total')).toHaveCount(0);
  await page.getByTestId('branch-counts-retry').click();
  await expect(page.getByTestId('branch-count-total')).toContainText('4');
  await expect(page.getByTestId('branch-count-inactive')).toContainText('0');

  // The trailing slash aims at the reads of a single branch, whatever its id, and leaves the
  // list's own path alone. It is set after the list has loaded, so the click below is what meets
  // it.
  await fake.faults([{ match: { path: '/v1/branches/', method: 'GET' }, mode: 'status', status: 500, times: 1 }]);
  await page.getByTestId('branch-row').first().click();
  await expect(page.getByTestId('branch-details-failed')).toBeVisible();
  await expect(page.getByTestId('branch-edit')).toHaveCount(0);
  await page.getByTestId('branch-details-retry').click();
  await expect(page.getByTestId('branch-basic-information')).toBeVisible();
  await expect(page.getByTestId('branch-details-failed')).toHaveCount(0);
});

test('a group with sub-groups is not deleted: the sheet stays with the service\'s reason; a leaf group goes', async ({ page, fake }) => {
  await open(page, fake, 'desktop', '/dashboard/crew');
  const sheet = page.getByTestId('crew-group-sheet');
  // Works on whichever group's sheet is open, so the caller must open one first.
  const remove = async () => {
    await sheet.getByTestId('crew-group-actions').click();
    await page.getByRole('menuitem', { name: 'Delete group' }).click();
    await page.getByTestId('crew-group-delete-confirm').click();
  };
  await page.getByTestId('crew-tree-node').filter({ hasText: 'Northern Division' }).click();
  await remove();
  await expect(page.getByText('A group that has sub-groups cannot be deleted.')).toBeVisible();
  await expect(page.getByTestId('crew-group-delete-confirm')).toHaveCount(0);
  await expect(sheet.getByTestId('crew-group-name-banner')).toHaveText('Northern Division');

  await page.keyboard.press('Escape');
  // The old sheet must be gone before the next group is opened, or the delete could act on
  // Northern Division again.
  await expect(sheet).toHaveCount(0);
  await page.getByTestId('crew-tree-node').filter({ hasText: 'Southern Division' }).click();
  await remove();
  await expect(page.getByText('Group deleted')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('crew-tree-node').filter({ hasText: 'Southern Division' })).toHaveCount(0);
});

test('the org chart reaches every card at 390 px in Arabic and joins parents to children', async ({ page, fake }) => {
  // Runs before the page's own scripts, so the app finds the language in storage at its very first
  // start.
  await page.addInitScript(() => localStorage.setItem('language', 'ar'));
  await open(page, fake, 'phone', '/dashboard/crew');
  // The phone header has no subtitle: the level names stand under it.
  await expect(page.getByTestId('crew-levels')).toContainText('قطاع');
  // Picked by position, because the button's label is translated here.
  await page.getByTestId('crew-view').getByRole('button').nth(1).click();
  const scroll = page.getByTestId('crew-chart-scroll');
  await expect(scroll.getByTestId('crew-chart-node')).toHaveCount(4);
  // Scrolled to either end, the cards at that end stand fully inside the box.
  const ends = await scroll.evaluate(async (box) => {
    const gaps: number[] = [];
    for (const to of [-1e6, 1e6]) {
      // The browser clamps these values to the real range. In a right-to-left box scrollLeft runs
      // from a negative number up to 0, otherwise from 0 upwards, so the pair reaches both ends
      // either way.
      box.scrollLeft = to;
      await new Promise(requestAnimationFrame);
      const frame = box.getBoundingClientRect();
      const cards = [...box.querySelectorAll('[data-cy=crew-chart-node]')].map((card) => card.getBoundingClientRect());
      // Each pass adds a left gap, then a right gap, giving left gaps at 0 and 2 and right gaps at
      // 1 and 3. A negative gap means a card is cut off: a card at 10 in a frame starting at 16
      // gives -6.
      gaps.push(Math.min(...cards.map((c) => c.left)) - frame.left, frame.right - Math.max(...cards.map((c) => c.right)));
    }
    return gaps;
  });
  // The larger gap is enough, since a wide chart fits only one end at a time: gaps of 8 and -300
  // pass with 8, while -6 and -300 fail.
  expect(Math.max(ends[0], ends[2]), 'the left end can be scrolled into view').toBeGreaterThanOrEqual(0);
  expect(Math.max(ends[1], ends[3]), 'the right end can be scrolled into view').toBeGreaterThanOrEqual(0);
  // A parent with children draws a line down to them; each child a line up to the bar.
  const lines = await scroll.getByTestId('crew-chart-children').first().evaluate((children) => ({
    down: getComputedStyle(children, '::before').borderInlineStartWidth,
    up: getComputedStyle(children.firstElementChild!, '::before').borderInlineEndWidth,
  }));
  expect(lines).toEqual({ down: '2px', up: '2px' });
  await expect(scroll.getByTestId('crew-chart-node').first().locator('.q-icon', { hasText: 'supervisor_account' })).toHaveCount(1);
});

test('without groups the hierarchy and the chart show the team picture', async ({ page, fake }) => {
  // The pattern takes the group list with or without a query, but no path below it. Other methods
  // fall through to the handlers that would have served them.
  await page.route(/\/v1\/crew-groups(\?|$)/, (route) =>
    route.request().method() === 'GET' ? route.fulfill({ json: { success: true, data: [] } }) : route.fallback(),
  );
  await open(page, fake, 'desktop', '/dashboard/crew');
  const empty = page.getByTestId('crew-empty');
  await expect(empty).toBeVisible();
  await expect.poll(() => empty.locator('svg, img').first().evaluate((el) => Math.round(el.getBoundingClientRect().width))).toBe(220);
});
