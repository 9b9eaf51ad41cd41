import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { SCHEDULE_UUIDS, dayBack } from '../fake-service/reportsSeed';

const ADMIN = 'admin@kavra.test'; // every permission, Falcon and Oasis
const TRUCK = { uuid: 'b0000000-0000-4000-8000-000000000001', label: /Falcon Truck 101|FL-101/ };

const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;

async function open(page: Page, fake: FakeControl, size: Size, path: string, language = 'en-US') {
  await page.setViewportSize(SIZES[size]);
  await page.addInitScript((code) => {
    localStorage.setItem('language', code);
    sessionStorage.setItem('kavra-splash-seen', '1');
  }, language);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
  // The phone start-up splash covers the page until its animation ends.
  if (size === 'phone') await expect(page.locator('#kavra-splash')).toHaveCount(0, { timeout: 15_000 });
}

interface ListBody {
  report_id: string;
  filters: Record<string, unknown>;
  columns: { key: string }[];
}
async function listCalls(fake: FakeControl) {
  const log = await fake.get<{ data: { path: string; query: Record<string, string>; body: ListBody }[] }>('requests?path=%2Fv1%2Freports%2Flist');
  return log.data ?? [];
}

for (const size of ['desktop', 'phone'] as const) {
  test.describe(`report runner at ${size}`, () => {
    test('lists the catalogue, builds filters, runs, pages and exports one file at a time', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, '/dashboard/reports');
      const tabs = page.getByTestId('reports-tabs');
      for (const name of ['Trip', 'Distance', 'Duration', 'Fuel Consumption', 'Idle Periods', 'After Hours', 'Geofence Events']) {
        await expect(tabs.getByRole('tab', { name })).toBeAttached();
      }
      // The trip report: two date inputs, three filter pills, the service's summary.
      await expect(page.getByTestId('reports-date-start_time').first()).toBeVisible();
      await expect(page.getByTestId('reports-date-end_time').first()).toBeVisible();
      for (const field of ['vehicle_uuid', 'driver_uuid', 'status']) await expect(page.getByTestId(`filter-pill-${field}`)).toBeVisible();
      const kpis = page.getByTestId('reports-kpi');
      await expect(kpis.first()).toContainText('Trips');
      // Vehicles go by the code every other page names them by.
      await expect(page.getByTestId('reports-row').first()).toContainText(/FL-\d+/);
      await expect(page.getByTestId('reports-pager')).toBeVisible();
      // The header: title, then the trail back Home, then the actions.
      const crumbs = page.getByTestId('breadcrumbs');
      await expect(crumbs).toBeVisible();
      await expect(crumbs).toContainText('Home');
      await expect(crumbs).toContainText('Reports');

      await page.getByTestId('reports-pager').getByRole('button', { name: '2', exact: true }).click();
      await expect.poll(async () => (await listCalls(fake)).at(-1)?.query.page).toBe('2');
      // A later page has no statistics of its own: the first page's stay.
      await expect(kpis.first()).toContainText('Trips');

      // The status select filters the run.
      if (size === 'desktop') {
        await page.getByTestId('filter-pill-status').click();
        await page.getByRole('radio', { name: 'Cancelled' }).click();
        await expect.poll(async () => (await listCalls(fake)).at(-1)?.body.filters.status).toBe('cancelled');
        await expect(page.getByTestId('reports-row').first()).toContainText('cancelled');
        // Hiding a column runs the same page again without it.
        await page.getByTestId('filter-columns').click();
        await page.getByRole('checkbox', { name: 'Driver' }).click();
        await expect.poll(async () => (await listCalls(fake)).at(-1)?.body.columns.map((c) => c.key)).not.toContain('driver_info');
        await expect(page.getByTestId('reports-table').getByRole('columnheader', { name: 'Driver' })).toHaveCount(0);
        await page.keyboard.press('Escape');
        // Clearing a date runs again without it; the status chosen in the bar stays.
        await page.getByTestId('reports-date-clear-start_time').click();
        await expect.poll(async () => (await listCalls(fake)).at(-1)?.body.filters).toEqual({ end_time: expect.any(String), status: 'cancelled' });
        // The emptied date names itself in the field.
        await expect(page.getByTestId('reports-date-start_time').first()).toContainText('Start date');
      }

      await fake.faults([{ match: { path: '/v1/reports/export' }, mode: 'delay', ms: 1500, times: 1 }]);
      const download = page.waitForEvent('download');
      if (size === 'desktop') {
        await page.getByTestId('reports-export-csv').click();
        await expect(page.getByTestId('reports-export-xlsx')).toBeDisabled();
        await expect(page.getByTestId('reports-export-csv')).toBeDisabled();
      } else {
        const menu = page.getByTestId('reports-export-menu').locator('button').first();
        await menu.click();
        await page.getByText('Export CSV').click();
        await expect(menu).toBeDisabled();
      }
      const file = await download;
      expect(file.suggestedFilename()).toMatch(/^trip_report_\d{4}-\d{2}-\d{2}\.csv$/);
      const exports = await fake.get<{ data: unknown[] }>('requests?path=%2Fv1%2Freports%2Fexport');
      expect(exports.data).toHaveLength(1);
      await page.screenshot({ path: testInfo.outputPath(`runner-${size}.png`), fullPage: size === 'desktop' });
    });

    test('a drill-down query presets the report and is never rewritten', async ({ page, fake }, testInfo) => {
      const [from, to] = [dayBack(20), dayBack(0)];
      const query = `report_id=distance_report&vehicle_uuid=${TRUCK.uuid}&start_time=${from}&end_time=${to}`;
      await open(page, fake, size, `/dashboard/reports/list?${query}`);
      await expect(page.getByRole('tab', { name: 'Distance', selected: true })).toBeVisible();
      await expect.poll(async () => (await listCalls(fake)).at(0)?.body).toMatchObject({
        report_id: 'distance_report',
        filters: { vehicle_uuid: TRUCK.uuid, start_time: from, end_time: to },
      });
      // The label comes from the vehicle options (whichever area serves them), never the raw uuid.
      await expect(page.getByTestId('filter-pill-vehicle_uuid')).toContainText(TRUCK.label);
      if (size === 'desktop') await expect(page.getByTestId('reports-chart')).toBeVisible();
      // Another report with the same filter keys takes the same presets; the address stays as it came.
      await page.getByRole('tab', { name: 'Trip' }).click();
      await expect.poll(async () => (await listCalls(fake)).at(-1)?.body.report_id).toBe('trip_report');
      expect((await listCalls(fake)).at(-1)?.body.filters).toMatchObject({ vehicle_uuid: TRUCK.uuid, start_time: from });
      expect(new URL(page.url()).search).toBe(`?${query}`);
      await page.screenshot({ path: testInfo.outputPath(`drill-down-${size}.png`), fullPage: size === 'desktop' });
    });
  });
}

test('the month-back preset on 31 March is the last day of February', async ({ page, fake }) => {
  await page.clock.setFixedTime(new Date(2027, 2, 31, 10, 0));
  await open(page, fake, 'desktop', '/dashboard/reports');
  await expect.poll(async () => (await listCalls(fake)).at(0)?.body.filters).toMatchObject({ start_time: '2027-02-28', end_time: '2027-03-31' });
});

test('the runner hands its report to the scheduler and links to the schedules', async ({ page, fake }) => {
  await open(page, fake, 'desktop', '/dashboard/reports');
  await expect(page.getByTestId('reports-row').first()).toBeVisible();
  await page.getByTestId('reports-tabs').getByRole('tab', { name: 'Distance' }).click();
  await expect(page.getByTestId('reports-table').getByRole('columnheader', { name: 'Trips' })).toBeVisible();
  // A number filter is typed in the panel's number field and sent as text.
  await page.getByTestId('filter-more').click();
  const minimum = page.getByTestId('filter-panel').locator('input[type="number"]');
  await minimum.fill('50');
  await page.getByTestId('filter-panel-apply').click();
  await expect.poll(async () => (await listCalls(fake)).at(-1)?.body.filters.min_distance).toBe('50');
  await page.getByTestId('reports-email-trigger').click();
  await page.getByRole('menuitem', { name: 'Schedule this report' }).click();
  const dialog = page.getByTestId('schedule-dialog');
  await expect(dialog.getByTestId('schedule-report-block')).toContainText('Distance Report');
  await dialog.getByTestId('schedule-recipients').click();
  await page.keyboard.type('Aisha');
  await page.getByRole('option', { name: /Aisha Rahman/ }).click();
  // Close the option list without touching the dialog (Escape would close both).
  await dialog.locator('h2').click();
  await dialog.getByTestId('schedule-save').click();
  await expect(dialog).toBeHidden();
  const log = await fake.get<{ data: { body: { report_id: string; name: string; columns: { key: string }[]; filters: Record<string, unknown> } }[] }>(
    'requests?path=%2Fv1%2Freport-schedules&method=POST',
  );
  expect(log.data.at(-1)?.body).toMatchObject({ report_id: 'distance_report', name: 'Distance Report e-mail', columns: [{ key: 'group_key' }, { key: 'trips' }, { key: 'distance_km' }, { key: 'notes' }] });
  expect(log.data.at(-1)?.body.filters).toHaveProperty('start_time');
  await page.getByTestId('reports-email-trigger').click();
  await page.getByRole('menuitem', { name: 'Scheduled e-mails' }).click();
  await expect(page).toHaveURL(/\/dashboard\/reports\/schedules$/);
  await expect(page.getByText('Distance Report e-mail')).toBeVisible();
});

test('two overlapping runs show the latest', async ({ page, fake }) => {
  await fake.faults([{ match: { path: '/v1/reports/list' }, mode: 'delay', ms: 2500, times: 1 }]);
  // The slow trip run ends either answered or dropped by the page; both count as over.
  const isTripRun = (url: string, body: string | null) => url.includes('/v1/reports/list') && (body ?? '').includes('"trip_report"');
  const slowRunOver = new Promise<void>((resolve) => {
    page.on('requestfinished', (request) => isTripRun(request.url(), request.postData()) && resolve());
    page.on('requestfailed', (request) => isTripRun(request.url(), request.postData()) && resolve());
  });
  await open(page, fake, 'desktop', '/dashboard/reports');
  await expect(page.getByTestId('reports-placeholders')).toBeVisible();
  await page.getByRole('tab', { name: 'Distance' }).click();
  const table = page.getByTestId('reports-table');
  await expect(table.getByRole('columnheader', { name: 'Trips' })).toBeVisible();
  await expect(page.getByTestId('reports-loading')).toHaveCount(0);
  // The slow trip run is over now and must have changed nothing.
  await slowRunOver;
  await expect(table.getByRole('columnheader', { name: 'Trips' })).toBeVisible();
  await expect(table.getByRole('columnheader', { name: 'Driver' })).toHaveCount(0);
});

test('right-to-left phone layout of the runner, and failed loads offer a retry where the data stands', async ({ page, fake }, testInfo) => {
  await fake.faults([{ match: { path: '/v1/reports/options' }, mode: 'status', status: 500, times: 1 }]);
  await open(page, fake, 'phone', '/dashboard/reports', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const catalogueFailed = page.getByTestId('reports-catalogue-failed');
  await expect(catalogueFailed).toBeVisible();
  await expect(page.getByTestId('reports-empty-catalogue')).toHaveCount(0);
  await catalogueFailed.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByTestId('reports-cards').getByTestId('reports-row').first()).toBeVisible();
  // The card heading's date and time keep their order on the right-to-left page: the date left of the time.
  const stamp = page.getByTestId('reports-row-date').first();
  await expect(stamp).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  const order = await stamp.evaluate((el) => {
    const text = el.textContent ?? '';
    const range = document.createRange();
    const box = (from: number, to: number) => {
      range.setStart(el.firstChild!, from);
      range.setEnd(el.firstChild!, to);
      return range.getBoundingClientRect().left;
    };
    return { date: box(0, 10), time: box(11, text.length) };
  });
  expect(order.date).toBeLessThan(order.time);
  // A duration tile reads hours before minutes from the right: the hour's letter stands right of the minute's.
  const duration = page.getByTestId('reports-kpi').filter({ hasText: /\d+ س \d+ د/ }).first();
  await expect(duration).toBeVisible();
  const letters = await duration.evaluate((tile) => {
    // Within the figure only: the tile's title has letters of its own.
    const el = tile.querySelector('.kpi-card__value') ?? tile;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    const at = (letter: string) => {
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const index = node.textContent!.indexOf(letter);
        if (index < 0) continue;
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        walker.currentNode = el;
        return range.getBoundingClientRect().left;
      }
      return NaN;
    };
    return { hours: at('س'), minutes: at('د') };
  });
  expect(letters.hours).toBeGreaterThan(letters.minutes);
  await page.screenshot({ path: testInfo.outputPath('runner-rtl.png') });
  // A failed run is an error with a retry, never the "configure and run" invitation.
  await fake.faults([{ match: { path: '/v1/reports/list' }, mode: 'status', status: 500, times: 1 }]);
  await page.getByTestId('reports-tabs').getByRole('tab').nth(1).click();
  const runFailed = page.getByTestId('reports-run-failed');
  await expect(runFailed).toBeVisible();
  await expect(page.getByTestId('reports-configure')).toHaveCount(0);
  await runFailed.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByTestId('reports-cards').getByTestId('reports-row').first()).toBeVisible();
  // A preset vehicle is named by its option's label after the Arabic filter name, never by its uuid.
  await page.goto(`/dashboard/reports/list?report_id=trip_report&vehicle_uuid=${TRUCK.uuid}`);
  await expect(page.getByTestId('filter-pill-vehicle_uuid')).toHaveText(/^المركبة: FL-101/);
  await expect(page.getByTestId('filter-pill-vehicle_uuid').locator('bdi')).toHaveText(/^FL-101/);
});

for (const size of ['desktop', 'phone'] as const) {
  test(`schedules are created, toggled and sent with per-row busy marks at ${size}`, async ({ page, fake }, testInfo) => {
    await open(page, fake, size, '/dashboard/reports/schedules');
    const weekly = page.getByTestId(`schedule-row-${SCHEDULE_UUIDS.weekly}`);
    const paused = page.getByTestId(`schedule-row-${SCHEDULE_UUIDS.paused}`);
    await expect(weekly).toContainText('Weekly trips to operations');
    await expect(weekly).toContainText('Mon, Wed, Sun');
    await expect(paused).toContainText('—');

    // The filters work on the loaded rows: a report name matches, nothing else does.
    const search = page.getByPlaceholder('Search by name or report');
    await search.fill('distance');
    await expect(page.getByTestId(`schedule-row-${SCHEDULE_UUIDS.monthly}`)).toBeVisible();
    await expect(weekly).toHaveCount(0);
    await search.fill('no such schedule');
    await expect(page.getByTestId('schedule-no-match')).toBeVisible();
    await search.fill('');
    await expect(weekly).toBeVisible();
    if (size === 'desktop') {
      // Every cell of a row, the actions too, spans the row: the separators line up.
      const misfits = await page.locator('[data-test-row="schedule-row"]').evaluateAll((rows) =>
        rows.flatMap((row) => {
          const box = row.getBoundingClientRect();
          return [...row.children].filter((cell) => Math.abs(cell.getBoundingClientRect().bottom - box.bottom) > 1).map((cell) => cell.className || cell.tagName);
        }),
      );
      expect(misfits).toEqual([]);
    }

    await fake.faults([
      { match: { path: `/v1/report-schedules/${SCHEDULE_UUIDS.weekly}/active` }, mode: 'delay', ms: 3000, times: 1 },
      { match: { path: `/v1/report-schedules/${SCHEDULE_UUIDS.paused}/send` }, mode: 'delay', ms: 800, times: 1 },
    ]);
    const weeklySwitch = weekly.getByTestId('schedule-toggle');
    await weeklySwitch.click();
    await paused.getByTestId('schedule-send').click();
    await expect(weekly.getByRole('switch')).toBeDisabled();
    await expect(paused.getByRole('switch')).toBeDisabled();
    // The send answers first: its row frees, the toggle's row stays busy.
    await expect(paused.getByRole('switch')).toBeEnabled();
    await expect(weekly.getByRole('switch')).toBeDisabled();
    await expect(weekly.getByRole('switch')).toBeEnabled();
    await expect(weekly.getByRole('switch')).toHaveAttribute('aria-checked', 'false');

    await page.getByTestId('schedules-new').click();
    const dialog = page.getByTestId('schedule-dialog');
    await expect(dialog).toBeVisible();
    const recipients = dialog.getByTestId('schedule-recipients');
    await recipients.click();
    await page.keyboard.type('Omar');
    await page.getByRole('option', { name: /Omar Haddad/ }).click();
    await dialog.locator('h2').click();
    await dialog.getByTestId('schedule-save').click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Trip Report e-mail')).toBeVisible();

    // A duplicate is a new schedule: the service refuses one that carries the original's identity.
    await weekly.getByTestId('schedule-duplicate').click();
    await dialog.getByTestId('schedule-save').click();
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Weekly trips to operations (copy)')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`schedules-${size}.png`), fullPage: size === 'desktop' });
  });
}

for (const size of ['desktop', 'phone'] as const) {
  test(`cost analytics draws with a zero useful life present at ${size}`, async ({ page, fake }, testInfo) => {
    await open(page, fake, size, '/dashboard/cost-analytics');
    await expect(page.getByTestId('cost-kpi-total')).toContainText('AED');
    // The first figures are all time, and the period filter says so.
    await expect(page.getByTestId('cost-filters')).toContainText('All time');
    // The tab names the page itself, and the trail leads back Home.
    await expect(page).toHaveTitle(/^Cost analytics dashboard/);
    await expect(page.getByTestId('breadcrumbs')).toHaveText(/Home.*Cost Analytics.*Dashboard/);
    await expect(page.getByTestId('cost-depreciation')).toContainText('Book value (AED) · Year');
    for (const card of ['cost-tco', 'cost-allocation', 'cost-trend', 'cost-budgets', 'cost-depreciation']) {
      await expect(page.getByTestId(card).locator('svg').first(), card).toBeVisible();
    }
    // The first record has no useful life: two lines, no broken path.
    const paths = await page.getByTestId('cost-depreciation').locator('svg path').evaluateAll((els) => els.map((el) => el.getAttribute('d') ?? ''));
    expect(paths.some((d) => /NaN|Infinity/.test(d))).toBe(false);
    // The costliest vehicle of the fleet's counted costs heads the ranking.
    await expect(page.getByTestId('cost-ranking-row').first()).toContainText(/FL-\d+/);
    await page.screenshot({ path: testInfo.outputPath(`cost-${size}.png`), fullPage: size === 'desktop' });

    // The ranking's total and the entries' date and amount sort on a wide screen.
    const amounts = async (rows: ReturnType<Page['getByTestId']>, column: number) =>
      (await rows.evaluateAll((els, c) => els.map((el) => el.children[c]?.textContent ?? ''), column)).map((text) => Number(text.replace(/[^\d.]/g, '')));
    const ascending = (list: number[]) => list.every((v, i) => i === 0 || list[i - 1] <= v);
    if (size === 'desktop') {
      const rows = page.getByTestId('cost-ranking-row');
      const rank = page.getByTestId('cost-ranking-table').getByRole('columnheader', { name: '#' });
      expect(Math.round((await rank.boundingBox())?.width ?? 0)).toBe(40);
      await page.getByTestId('cost-ranking-table').getByRole('columnheader', { name: 'Total cost' }).click();
      await expect.poll(async () => ascending(await amounts(rows, 2))).toBe(true);
    }
    await page.getByTestId('cost-budget-card').first().click();
    const sheet = page.getByTestId('cost-entries-sheet');
    await expect(sheet.getByRole('heading', { name: /Cost entries: Fuel/ })).toBeVisible();
    if (size === 'desktop') {
      const entries = page.getByTestId('cost-entries-table').locator('tbody tr');
      await expect(entries.first()).toContainText('AED');
      await page.getByTestId('cost-entries-table').getByRole('columnheader', { name: 'Amount' }).click();
      await expect.poll(async () => ascending(await amounts(entries, 3))).toBe(true);
      await page.getByTestId('cost-entries-table').getByRole('columnheader', { name: 'Date' }).click();
      // Days read in the page's language, sorted by the day itself.
      await expect(entries.first()).toContainText(/\d{2} [A-Z][a-z]{2} \d{4}/);
      const days = () => entries.evaluateAll((els) => els.map((el) => Date.parse(el.children[0]?.textContent ?? '')));
      await expect.poll(async () => ascending(await days())).toBe(true);
    } else {
      await expect(sheet.getByTestId('cost-entry-row').first()).toContainText(/\d{2} [A-Z][a-z]{2} \d{4} · .*AED/);
    }
  });
}

test('the cost page speaks the company currency, also in the book-value caption', async ({ page, fake }) => {
  // The company keeps its books in riyals.
  await page.route(/\/v1\/auth(\?|$)/, async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    for (const company of body.data?.transport_companies ?? []) company.settings = { ...company.settings, currency: 'SAR' };
    await route.fulfill({ response: reply, json: body });
  });
  await open(page, fake, 'phone', '/dashboard/cost-analytics', 'ar');
  await expect(page.getByTestId('cost-kpi-total')).toContainText('SAR');
  await expect(page.getByTestId('cost-depreciation')).toContainText('القيمة الدفترية (SAR) · السنة');
});

test('a failed cost call after a filter change shows errors, not the old figures', async ({ page, fake }) => {
  await open(page, fake, 'desktop', '/dashboard/cost-analytics');
  await expect(page.getByTestId('cost-kpi-total')).toContainText('AED');
  await expect(page.getByTestId('cost-tco').getByTestId('cost-card-error')).toHaveCount(0);
  await fake.faults([{ match: { path: '/v1/fleet/tco' }, mode: 'status', status: 500, times: 1 }]);
  await page.getByTestId('filter-pill-period').click();
  await page.getByRole('radio', { name: 'This month' }).click();
  await expect(page.getByTestId('cost-tco').getByTestId('cost-card-error')).toBeVisible();
  await expect(page.getByTestId('cost-trend').getByTestId('cost-card-error')).toBeVisible();
  await expect(page.getByTestId('cost-kpi-total')).not.toContainText('AED');
  // The calls that answered show the new period.
  await expect(page.getByTestId('cost-budgets').locator('svg').first()).toBeVisible();
  // A retry asks for the same period again and draws it.
  await page.getByTestId('cost-tco').getByTestId('cost-card-retry').click();
  await expect(page.getByTestId('cost-tco').locator('svg').first()).toBeVisible();
  await expect(page.getByTestId('cost-kpi-total')).toContainText('AED');
  const tcoCalls = await fake.get<{ data: { query: Record<string, string> }[] }>('requests?path=%2Fv1%2Ffleet%2Ftco');
  expect(tcoCalls.data.at(-1)?.query.date_from).toMatch(/^\d{4}-\d{2}-01$/);
});

test('the schedules page reads in Arabic: back points to the start, lists use the Arabic comma, the subject keeps its order', async ({ page, fake }) => {
  await open(page, fake, 'phone', '/dashboard/reports/schedules', 'ar');
  const weekly = page.getByTestId(`schedule-row-${SCHEDULE_UUIDS.weekly}`);
  await expect(weekly).toContainText('الاثنين، الأربعاء، الأحد');
  await expect(weekly).not.toContainText(',');
  // The chevron drawn pointing left is turned to point right, toward the start of a right-to-left page.
  const back = page.getByTestId('schedules-back');
  const arrow = await back.evaluate((button) => {
    // The horizontal sense of the drawn icon: the product of every flip between it and the page.
    let sense = 1;
    for (let element: Element | null = button.querySelector('svg'); element; element = element.parentElement) {
      const transform = getComputedStyle(element).transform;
      if (transform !== 'none') sense *= Math.sign(new DOMMatrix(transform).a);
    }
    return sense;
  });
  expect(arrow).toBe(-1);
  // The subject template keeps its own order: "{report} — {period}" reads left to right on an Arabic page.
  await page.getByTestId('schedules-new').click();
  const subject = page.getByTestId('schedule-dialog').getByRole('textbox', { name: 'الموضوع' });
  await expect(subject).toHaveValue('{report} — {period}');
  expect(await subject.evaluate((input) => getComputedStyle(input).direction)).toBe('ltr');
});

test('the recipients search asks once per pause in typing and keeps the chosen users among later results', async ({ page, fake }) => {
  await open(page, fake, 'desktop', '/dashboard/reports/schedules');
  await page.getByTestId('schedules-new').click();
  const dialog = page.getByTestId('schedule-dialog');
  const searched = async () => (await fake.requests('/v1/report-schedules/recipients')).map((r) => r.query.search ?? '').filter(Boolean);
  const options = page.getByRole('option');
  await dialog.getByTestId('schedule-recipients').click();
  // Typed faster than the wait, a name is one search; a pause within it makes a second.
  await page.keyboard.type('Omar', { delay: 40 });
  await expect(options).toHaveText(['Omar Haddad · manager@kavra.test']);
  expect(await searched()).toEqual(['Omar']);
  await page.getByRole('option', { name: /Omar Haddad/ }).click();
  await page.keyboard.type('Ai', { delay: 40 });
  await expect.poll(searched).toEqual(['Omar', 'Ai']);
  await page.keyboard.type('sha', { delay: 40 });
  await expect.poll(searched).toEqual(['Omar', 'Ai', 'Aisha']);
  // The chosen user stays offered, with its label, beside what the last search found.
  await expect(options).toHaveText(['Omar Haddad · manager@kavra.test', 'Aisha Rahman · admin@kavra.test']);
  await page.getByRole('option', { name: /Aisha Rahman/ }).click();
  await expect(dialog.locator('.q-chip')).toHaveText(['Omar Haddad · manager@kavra.test', 'Aisha Rahman · admin@kavra.test']);
  // A failed search leaves the chosen users only.
  await fake.faults([{ match: { path: '/v1/report-schedules/recipients' }, mode: 'status', status: 500 }]);
  await page.keyboard.type('Lina', { delay: 40 });
  await expect.poll(async () => (await fake.requests('/v1/report-schedules/recipients')).at(-1)?.query.search).toBe('Lina');
  await expect(options).toHaveText(['Omar Haddad · manager@kavra.test', 'Aisha Rahman · admin@kavra.test']);
});
