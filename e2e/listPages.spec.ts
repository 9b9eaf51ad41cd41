/*
 * Loads the dashboard's list pages in a browser and checks that a phone-sized window or an
 * over-long word does not push them past the window's edge, and that a failed first load can be
 * retried. Tables of pages drive loops that declare the tests per page and size, some also per
 * language or failure. Reply rewrites and faults are registered before `open`, since its
 * navigation sets off the requests they must catch.
 */
import type { Page } from '@playwright/test';
import { expect, storeSession, test, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';

const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;

interface ListPage {
  path: string;
  email: string;
  /**
   * Stored with the session; a list without it falls back to the empty default of `open`.
   */
  extra?: Record<string, string>;
  /** The list's reply, whose first row gets the long text. */
  reply: RegExp;
  rows: Record<Size, string>;
  longField: string;
}

const LISTS: Record<'devices' | 'notifications', ListPage> = {
  devices: {
    path: '/dashboard/devices',
    email: 'admin@kavra.test',
    extra: { transport_uuid: COMPANY_UUIDS.falcon },
    reply: /\/v1\/devices\?/,
    rows: { desktop: '.device-page__table tbody tr', phone: '[data-cy="device-row"]' },
    longField: 'model',
  },
  notifications: {
    path: '/dashboard/notifications',
    email: 'manager@kavra.test',
    reply: /\/v1\/notifications\?/,
    rows: { desktop: '[data-cy="notification-row"]', phone: '[data-cy="notification-item"]' },
    longField: 'message',
  },
};

/**
 * The order counts: an init script runs only on navigations after it is added, so the language
 * must be registered before `goto` to be in localStorage when the page's own scripts start.
 */
async function open(page: Page, fake: FakeControl, size: Size, path: string, email: string, extra: Record<string, string> = {}, language = 'en-US') {
  await page.setViewportSize(SIZES[size]);
  await storeSession(page, fake, email, extra);
  await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
  await page.goto(path);
}

/** How far the page reaches past the window's right (or, right to left, left) edge. */
const overflow = (page: Page) => page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

/**
 * Without a space there is nowhere to wrap normally, so a row must break, clip or shorten it.
 */
const LONG = 'X'.repeat(400);

for (const [name, list] of Object.entries(LISTS)) {
  for (const language of ['en-US', 'ar']) {
    test(`the ${name} list fits a 390 px phone in ${language}`, async ({ page, fake }) => {
      await open(page, fake, 'phone', list.path, list.email, list.extra, language);
      // Waits for a real row, as a page still without rows would pass the width check for nothing.
      await expect(page.locator(list.rows.phone).first()).toBeVisible();
      // A page 400 px wide in the 390 px window gives 10 and fails; a vertical scrollbar can make
      // the result negative, which is fine.
      expect(await overflow(page)).toBeLessThanOrEqual(0);
    });
  }

  for (const size of ['desktop', 'phone'] as const) {
    test(`a 400-character word stays inside its ${name} row at ${size}`, async ({ page, fake }) => {
      await page.route(list.reply, async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data?: Record<string, unknown>[] };
        // An empty or missing `data` passes through unchanged; the test then fails at the wait for
        // its first row.
        if (body.data?.[0]) body.data[0][list.longField] = LONG;
        await route.fulfill({ response: reply, json: body });
      });
      await open(page, fake, size, list.path, list.email, list.extra);
      // A locator is looked up afresh at each use, so it finds the row again after a redraw. While
      // the row has no box, its width counts as Infinity and the poll tries again.
      const first = page.locator(list.rows[size]).first();
      await expect(first).toBeVisible();
      expect(await overflow(page)).toBeLessThanOrEqual(0);
      // The list may redraw its rows once more after the first paint: the row is measured as it then stands.
      await expect.poll(async () => (await first.boundingBox())?.width ?? Infinity).toBeLessThanOrEqual(SIZES[size].width);
    });
  }
}

/** Puts the long word into every text field named like a name, address, place or message, at any depth. */
function lengthen(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(lengthen);
  // Bare strings, numbers and null come back as they are: only a string held under a matching key
  // is replaced.
  if (!value || typeof value !== 'object') return value;
  // Builds a copy. The key may match anywhere in any case, so `driver_name` gets the long word,
  // while an `info` holding an object is descended into instead.
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, typeof field === 'string' && /name|address|title|message|info|location/i.test(key) ? LONG : lengthen(field)]),
  );
}

/** Pages whose rows once grew to thousands of pixels with one long word. */
const LONG_WORD_PAGES = [
  { name: 'device trips', path: '/dashboard/device-trips', reply: /\/v1\/device-trips\?/, rows: { desktop: '[data-cy="trip-row"]', phone: '[data-cy="trip-card"]' } },
  { name: 'report schedules', path: '/dashboard/reports/schedules', reply: /\/v1\/report-schedules$/, rows: { desktop: '[data-test-row="schedule-row"]', phone: '[data-test-row="schedule-row"]' } },
  { name: 'report runner', path: '/dashboard/reports', reply: /\/v1\/reports\/list/, rows: { desktop: '[data-cy="reports-row"]', phone: '[data-cy="reports-row"]' } },
  { name: 'driver safety', path: '/dashboard/driver-safety', reply: /\/v1\/drivers\/safety-leaderboard/, rows: { desktop: '[data-cy="safety-leaderboard"] tbody tr', phone: '[data-cy="safety-leaderboard-item"]' } },
] as const;

for (const list of LONG_WORD_PAGES) {
  for (const size of ['desktop', 'phone'] as const) {
    test(`a 400-character word stays inside the ${list.name} rows at ${size}`, async ({ page, fake }) => {
      await page.route(list.reply, async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data?: unknown };
        // Keeps the reply's status, headers and other body keys, such as any paging values, and
        // swaps only `data`.
        await route.fulfill({ response: reply, json: { ...body, data: lengthen(body.data) } });
      });
      await open(page, fake, size, list.path, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
      const first = page.locator(list.rows[size]).first();
      await expect(first).toBeVisible();
      // Proves that the rewritten text was drawn; otherwise the widths would be measured on
      // ordinary rows. Clipped text counts too, as the check reads the text content.
      await expect(page.locator('body')).toContainText('XXXXXXXX');
      // Measured once the rows have settled.
      await expect.poll(() => overflow(page)).toBeLessThanOrEqual(0);
      const box = await first.boundingBox();
      expect(box!.width).toBeLessThanOrEqual(SIZES[size].width);
    });
  }
}

const FIRST_LOADS = [
  { name: 'drivers', path: '/dashboard/drivers', api: '/v1/drivers', cy: 'driver' },
  { name: 'machines', path: '/dashboard/machines', api: '/v1/machines', cy: 'machine' },
] as const;

for (const list of FIRST_LOADS) {
  // Each pair holds the words for the test's title and the fault fields spread into the rule
  // below.
  for (const [mode, rule] of [
    ['fails', { mode: 'status', status: 500 }],
    ['is malformed', { mode: 'malformed' }],
  ] as const) {
    for (const size of ['desktop', 'phone'] as const) {
      test(`a first ${list.name} page that ${mode} shows an error with a retry at ${size}, never the empty state`, async ({ page, fake }) => {
        // Limited to one request, so the first load fails and the retry gets real rows.
        await fake.faults([{ match: { path: list.api, method: 'GET', exact: true }, times: 1, ...rule }]);
        await open(page, fake, size, list.path, 'admin@kavra.test', { transport_uuid: COMPANY_UUIDS.falcon });
        await expect(page.getByTestId(`${list.cy}-list-failed`)).toBeVisible();
        // Checked only once the error is visible: during loading the empty state could be absent
        // anyway.
        await expect(page.getByTestId(`${list.cy}-empty`)).toHaveCount(0);
        await page.getByTestId(`${list.cy}-list-retry`).click();
        await expect(page.getByTestId(`${list.cy}-list-failed`)).toHaveCount(0);
        const rows = size === 'desktop' ? page.getByTestId(`${list.cy}-list`).locator('tbody tr') : page.getByTestId(`${list.cy}-row`);
        await expect(rows.first()).toBeVisible();
      });
    }
  }
}
