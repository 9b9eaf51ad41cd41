/*
 * Drives the audit log screens in a browser against a fake service and checks two things side by
 * side: what the page shows and which requests the service logged. The tests start through `open`,
 * which prepares language and session before the first navigation, and take expected texts from
 * the catalogue of the language under test. The request log keeps growing while a test runs, so
 * counts and indexes depend on the order of the steps. Faults have to be queued before the
 * navigation or click they are meant to hit.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { AUDIT_FIXED } from '../fake-service/auditSeed';
import { catalogue } from './catalogueTexts';

const ADMIN = 'admin@kavra.test';
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
const FEED = '/dashboard/audit-logs';
const texts = catalogue;
const EN = texts('en-US');
const AR = texts('ar');
/**
 * Puts values into the `{name}` places of a catalogue text: `{count}` with `{ count: 2 }` becomes
 * `2`. A name missing from `values` comes out as the word "undefined", so the text comparison
 * fails instead of passing by accident.
 */
const fill = (text: string, values: Record<string, string | number>) => text.replace(/\{(\w+)\}/g, (_m, name: string) => String(values[name]));

async function open(page: Page, fake: FakeControl, size: keyof typeof SIZES, path: string, language = 'en-US') {
  await page.setViewportSize(SIZES[size]);
  // An init script runs before the page's own scripts and again on later navigations, so the
  // language also holds after a second `goto`. For en-US nothing is written and the app starts
  // with its own default.
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
  await page.goto(path);
}

/**
 * The exact path comparison keeps the export, entity and single-entry reads below this address out
 * of the count.
 */
const feedRequests = async (fake: FakeControl) => (await fake.requests('/v1/audit-logs')).filter((r) => r.method === 'GET' && r.path === '/v1/audit-logs');
const exportRequests = async (fake: FakeControl) => (await fake.requests('/v1/audit-logs/export')).filter((r) => r.method === 'GET');

test('desktop: the feed groups by day, folds sign-ins, warns on a reversed range, exports cut and empty, and opens an entry', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'desktop', FEED);
  // Polled because the page sends its read some time after `goto` returns. The whole query has to
  // match, so an additional parameter would fail here.
  await expect.poll(async () => (await feedRequests(fake)).map((r) => r.query)).toContainEqual({ page: '1', limit: '25', sort_by: 'created_at', sort_order: 'desc' });
  await expect(page.getByTestId('audit-day-label').first()).toContainText('Today');
  const folded = page.getByTestId('audit-feed-folded').first();
  await expect(folded).toContainText('Aisha Rahman signed in or out');
  await folded.getByTestId('audit-show-each').click();
  await expect(folded.getByTestId('audit-folded-run').first()).toContainText(`${EN['audit-logs.actions.login']} ×3`);

  // Folding off regroups the loaded rows without asking again.
  const asked = (await feedRequests(fake)).length;
  await page.getByTestId('audit-fold').click();
  await expect(page.getByTestId('audit-fold')).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('audit-feed-item').first()).toContainText('Aisha Rahman signed in');
  expect((await feedRequests(fake)).length).toBe(asked);

  // Five changes: three in the line, all five in the panel with the record's other entries.
  const line = page.getByTestId('audit-feed-item').filter({ hasText: 'after the yearly check' });
  await expect(line.getByTestId('audit-change')).toHaveCount(3);
  // Five changes less the three shown leave a count of 2.
  await expect(line.getByTestId('audit-more-changes')).toHaveText(fill(EN['audit-logs.more-changes']!, { count: 2 }));
  await line.getByTestId('audit-details').click();
  const panel = page.getByTestId('audit-panel');
  await expect(panel.getByTestId('audit-panel-change')).toHaveCount(5);
  // The record's other entries come from a separate read, sent when the panel opens.
  await expect.poll(async () => (await fake.requests('/v1/audit-logs/entity/vehicle/')).length).toBeGreaterThan(0);
  await expect(panel.getByTestId('audit-panel-history-item').first()).toBeVisible();
  // `count()` does not wait, so the visibility check above has to come first.
  expect(await panel.getByTestId('audit-panel-history-item').count()).toBeLessThanOrEqual(6);
  // The panel has slid in whole: its last button stands inside the window.
  await expect(page.getByRole('button', { name: fill(EN['audit-logs.open-record']!, { type: 'vehicle' }) })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: testInfo.outputPath('audit-panel.png') });
  await page.keyboard.press('Escape');

  // The whole trail is cut at the service's limit: saved, with the warning.
  const download = page.waitForEvent('download');
  await page.getByTestId('audit-export').click();
  expect((await download).suggestedFilename()).toBe('audit-logs-export.csv');
  await expect(page.getByText(fill(EN['audit-logs.export-truncated']!, { exported: 250, total: 300 }))).toBeVisible();
  // With no filter set, the export sends the format alone, without the feed's page, limit or sort.
  expect((await exportRequests(fake))[0]!.query).toEqual({ format: 'csv' });

  // A search that matches nothing: an empty export saves nothing.
  await page.locator('[data-cy="filter-search"] input, input[data-cy="filter-search"]').first().fill('no-such-entry');
  // The export has to wait until the search has reached the feed, because its query is expected to
  // carry the same search.
  await expect.poll(async () => (await feedRequests(fake)).some((r) => r.query.search === 'no-such-entry')).toBe(true);
  await expect(page.getByTestId('audit-filter-empty')).toBeVisible();
  await page.getByTestId('audit-export').click();
  // The first export is still in the log, so this one is number two, at index 1.
  await expect.poll(async () => (await exportRequests(fake)).length).toBe(2);
  expect((await exportRequests(fake))[1]!.query).toEqual({ format: 'csv', search: 'no-such-entry' });
  await expect(page.getByText(EN['audit-logs.export-empty']!)).toBeVisible();

  // A reversed range (here from the address) warns and asks nothing; the same day twice is a range.
  const before = (await feedRequests(fake)).length;
  await page.goto(`${FEED}?date_from=2026-12-20&date_to=2026-12-10`);
  await expect(page.getByTestId('audit-date-warning')).toContainText(EN['audit-logs.date-range-error']!);
  // Compared after the warning is visible, when the page has already judged the range from the
  // address.
  expect((await feedRequests(fake)).length).toBe(before);
  await page.goto(`${FEED}?date_from=2026-12-20&date_to=2026-12-20`);
  await expect.poll(async () => (await feedRequests(fake)).some((r) => r.query.date_from === '2026-12-20' && r.query.date_to === '2026-12-20')).toBe(true);
});

test('desktop: the entry page shows every change, and an unknown entry is not found', async ({ page, fake }) => {
  // The entry's id is asked for by company, which must be the one `open` puts in the session.
  await open(page, fake, 'desktop', `${FEED}/${AUDIT_FIXED.fiveChanges(COMPANY_UUIDS.falcon)}`);
  await expect(page.getByTestId('audit-detail-change')).toHaveCount(5);
  await expect(page.getByTestId('audit-detail-action')).toHaveText('Update');
  await expect(page.getByTestId('audit-change-arrow').first()).toHaveText('→');
  // The id has the shape of a UUID but belongs to no entry. It holds just hex digits, letters and
  // hyphens, so encoding leaves it as it is.
  await page.goto(`${FEED}/${encodeURIComponent('e0000000-0000-4000-8009-000000000000')}`);
  await expect(page.getByTestId('audit-detail-failed')).toContainText(EN['audit-logs.not-found']!);
  await page.getByTestId('audit-detail-failed').getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/dashboard\/audit-logs$/);
});

test('phone, Arabic: failed loads show an error with a retry, never an empty feed', async ({ page, fake }, testInfo) => {
  // Queued before `open`, since the first load follows the navigation directly. `exact` limits it
  // to the feed's own address, and `times: 1` leaves the retry a normal answer.
  await fake.faults([{ match: { path: '/v1/audit-logs', method: 'GET', exact: true }, times: 1, mode: 'status', status: 500 }]);
  await open(page, fake, 'phone', FEED, 'ar');
  const failed = page.getByTestId('audit-failed');
  await expect(failed).toContainText(AR['audit-logs.load-error']!);
  // Checked after the error is on screen; before that, a zero count would prove nothing.
  await expect(page.getByTestId('audit-empty')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('audit-failed-ar.png') });
  await failed.getByRole('button', { name: AR['audit-logs.retry'] }).click();
  await expect(page.getByTestId('audit-feed-folded').first()).toContainText('Aisha Rahman');
  // Old to new reads from the right: the arrow points left.
  const changed = page.getByTestId('audit-feed-item').filter({ hasText: 'after the yearly check' });
  await expect(changed.getByTestId('audit-change-arrow').first()).toHaveText('←');
  // On phones the whole line opens the entry.
  await changed.click();
  await expect(page.getByTestId('audit-panel-change')).toHaveCount(5);

  // One failure for this single entry, so the detail page's first read fails and its retry gets
  // through.
  await fake.faults([{ match: { path: `/v1/audit-logs/${AUDIT_FIXED.deleted(COMPANY_UUIDS.falcon)}`, method: 'GET' }, times: 1, mode: 'status', status: 500 }]);
  await page.goto(`${FEED}/${AUDIT_FIXED.deleted(COMPANY_UUIDS.falcon)}`);
  await expect(page.getByTestId('audit-detail-failed')).toContainText(AR['audit-logs.load-error']!);
  await page.getByTestId('audit-detail-retry').click();
  await expect(page.getByTestId('audit-detail-action')).toHaveText('Delete'); // the badges stay English in every language
  await expect(page.getByTestId('audit-detail-module')).toHaveText('Fleet');
});
