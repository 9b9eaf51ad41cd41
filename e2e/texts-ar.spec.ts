/*
 * Opens pages of the client in Arabic at phone width, as a stored administrator session, and reads
 * the text that is really rendered. The usual path is to open the page, wait for a first item of
 * the area under test, then take one snapshot of its text and match it against patterns of English
 * words and units. Negative checks pass on empty text, so they are paired with a wait for content
 * or with an Arabic word that must appear. Later tests go further: one measures where the parts of
 * a time window stand on screen, and others compare each counted noun with the plural form its
 * figure calls for.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { englishTexts } from './pageCheck';

// Arabic at phone width: the texts the client writes itself (units, relative times,
// names of types, statuses, levels and periods, dates) must be Arabic, never English.
test.use({ viewport: { width: 390, height: 844 } });

const ADMIN = 'admin@kavra.test';
const LIVE_TRUCK = 'b0000000-0000-4000-8000-000000000001';
const DEVICE_WITH_HISTORY = 1001;

/**
 * Case-sensitive whole words: "12 Mar" matches, while "Market" does not because the word goes on
 * after the three letters.
 */
const ENGLISH_MONTHS = /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/;
/**
 * The digit and the period may touch or have one space between them, so both "6:30PM" and "6:30
 * AM" match. In JavaScript \s also covers the narrow no-break space that date formatters may put
 * there.
 */
const LATIN_DAY_PERIOD = /\d\s?(AM|PM)\b/;
/** A unit or relative time in English, or a unit glued to its number. */
const ENGLISH_UNIT = /\b(km|hrs|km\/h|km\/L)\b|\d(km|hrs)|km\d|\bago\b/;

/**
 * The session, with its language, must be stored before the navigation so that the first load
 * already finds it. The wait for the rtl direction keeps callers from reading a page that has not
 * switched to Arabic yet.
 */
async function openInArabic(page: Page, fake: FakeControl, path: string) {
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon, language: 'ar' });
  await page.goto(path);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
}

/**
 * Only the visibility check retries. The text is then read once and all four patterns judge that
 * same snapshot, so rows that arrive later go unchecked. Callers whose area fills late should wait
 * for its first row before calling.
 */
async function expectNoEnglish(area: Locator, words: RegExp) {
  await expect(area).toBeVisible();
  const text = await area.innerText();
  expect(text).not.toMatch(words);
  expect(text).not.toMatch(ENGLISH_UNIT);
  expect(text).not.toMatch(ENGLISH_MONTHS);
  expect(text).not.toMatch(LATIN_DAY_PERIOD);
}

test('vehicle details: readings, their units, ages and sources', async ({ page, fake }) => {
  await openInArabic(page, fake, `/dashboard/vehicles/details/${LIVE_TRUCK}`);
  const telemetry = page.getByTestId('vehicle-telemetry');
  // Anchored at both ends: Western digits with commas, one space, then the Arabic unit. "12,345
  // كم" passes; a dash for a lost reading or a unit glued to its figure fails.
  await expect(telemetry.getByTestId('telemetry-odometer-value')).toHaveText(/^[\d,]+ كم$/);
  await expect(telemetry.getByTestId('telemetry-hours-value')).toHaveText(/^[\d,]+ ساعة$/);
  await expectNoEnglish(telemetry, /\b(Manual|Job Card|Device|Import|Never|Just now)\b|\d+[mhdwy] ago/);
  // The pattern above would also pass if no age were shown at all; this word proves that a
  // relative time is there, in Arabic.
  await expect(telemetry).toContainText('قبل');
  // The index is zero-based, so this is the fifth tab. It does not depend on the translated label,
  // but a tab inserted before it shifts the target.
  await page.getByTestId('vehicle-details-page').getByRole('tab').nth(4).click();
  await expectNoEnglish(page.getByTestId('fuel-entry-history'), /\b(diesel|petrol)\b/i);
  await expect(page.getByTestId('fuel-entry-efficiency').first()).toContainText('كم/لتر');
});

test('video events: types, statuses, speeds, scores and dates', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/video-safety');
  const list = page.getByTestId('video-events-list');
  // The list container can be visible while still empty, so the first row is awaited before the
  // text is read.
  await expect(list.getByTestId('video-event-row').first()).toBeVisible();
  await expectNoEnglish(list, /\b(Phone Use|Forward Collision|Fatigue|Speeding|Hard Brake|Distraction|New|Processing|Confirmed|Dismissed|Escalated|AI)\b/);
  await expect(list).toContainText('كم/س');
});

test('live video: the stream quality labels', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/video-safety/live');
  const quality = page.getByTestId('live-video-quality');
  await expect(quality).toHaveValue('متوسطة (720p)');
  await quality.click();
  const options = page.getByRole('option');
  // Besides fixing the number of choices, this waits for the menu to open. Reading all inner texts
  // does not wait, and an empty result would let the loop below check nothing.
  await expect(options).toHaveCount(3);
  for (const option of await options.allInnerTexts()) expect(option).not.toMatch(/Low|Medium|High/);
});

test('command history: the statuses of sent commands', async ({ page, fake }) => {
  await openInArabic(page, fake, `/dashboard/devices/details/${DEVICE_WITH_HISTORY}`);
  const history = page.getByTestId('device-command-history');
  await expect(history.getByTestId('device-command-item').first()).toBeVisible();
  await expectNoEnglish(history, /\b(Success|Failed|Pending|Timeout)\b/);
});

test('crew: the default level names', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/crew');
  const crewPage = page.getByTestId('crew-page');
  const captions = crewPage.locator('.text-caption');
  await expect(captions.first()).toBeVisible();
  // Anchored at the start, so only a caption that begins with a default level name fails; "Team"
  // further on in a caption is accepted.
  for (const caption of await captions.allInnerTexts()) expect(caption).not.toMatch(/^(Division|Section|Team)\b/);
  await expect(crewPage).toContainText('قطاع');
});

test('report runner: a figure and its unit read in Arabic order', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/reports');
  const tiles = page.getByTestId('reports-kpis');
  await expect(tiles.getByTestId('reports-kpi').first()).toBeVisible();
  // The figure comes before the unit in the text itself, with commas and decimals allowed, as in
  // "1,234.5 كم".
  await expect(tiles).toContainText(/[\d,.]+ كم/);
  expect(await tiles.innerText()).not.toMatch(ENGLISH_UNIT);
});

test('cost analytics: budget periods and month names', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/cost-analytics');
  await expect(page.getByTestId('cost-budget-card').first()).toBeVisible();
  await expectNoEnglish(page.getByTestId('cost-budget-detail'), /\b(monthly|yearly|quarterly)\b/i);
  await expect(page.getByTestId('cost-budget-detail')).toContainText('شهري');
  // The trend goes through the shared helper because that also rejects English month names, beside
  // the category word given here.
  await expectNoEnglish(page.getByTestId('cost-trend'), /\bRegistration\b/);
});

test('safety dashboard: distances beside Arabic units only', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/driver-safety');
  const board = page.getByTestId('safety-leaderboard');
  await expect(board.getByTestId('safety-leaderboard-item').first()).toBeVisible();
  expect(await board.innerText()).not.toMatch(ENGLISH_UNIT);
});

test('scheduled trips: each time of a window stays whole, read from the right', async ({ page, fake }) => {
  // Replaces the phone size of the other tests, before the navigation, so that the first layout is
  // already the wide one. The steps of the shared opener are repeated here because this test uses
  // another company.
  await page.setViewportSize({ width: 1440, height: 900 });
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.oasis, language: 'ar' });
  await page.goto('/dashboard/scheduled-trips');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const row = page.getByTestId('scheduled-trip-row').first();
  await expect(row).toBeVisible();
  expect(await row.innerText()).not.toMatch(ENGLISH_UNIT);
  // Where the parts of the first window stand on screen ("06:30 ص ← 07:15 ص" read from the right):
  // the start time, its day period, the arrow, the end time, its day period, right to left.
  const parts = await row.evaluate((element) => {
    // Range offsets count within a single text node, so each text node is tried by itself and the
    // whole window has to lie in one of them.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      // Captures start time, one letter of its day period, arrow, end time and one letter of its
      // period. The lazy middle part and the optional U+2069 and U+2068 let direction isolates
      // stand around the arrow without being taken for the period letter.
      const match = /(\d{1,2}:\d{2})[^\d←→]*?(\S)[\u2069\s]*([←→])[\u2068\s]*(\d{1,2}:\d{2})\s(\S)/u.exec(text);
      if (!match) continue;
      // Each search starts after the part found before it, so the second "ص" is not mistaken for
      // the first. In "06:30 ص ← 07:15 ص" the offsets come out as 0, 6, 8, 10 and 16.
      const at = (part: string, from: number) => text.indexOf(part, from);
      const fromAt = at(match[1]!, match.index);
      const periodAt = at(match[2]!, fromAt + match[1]!.length);
      const arrowAt = at(match[3]!, periodAt + 1);
      const toAt = at(match[4]!, arrowAt + 1);
      const toPeriodAt = at(match[5]!, toAt + match[4]!.length);
      // Measures the drawn position of a slice of the text, which bidirectional layout may place
      // differently from its order in the string. Plain rounded numbers are returned because the
      // result has to be serialised back to the test.
      const rect = (start: number, length: number) => {
        const range = document.createRange();
        range.setStart(node, start);
        range.setEnd(node, start + length);
        const box = range.getBoundingClientRect();
        return { left: Math.round(box.left), right: Math.round(box.right) };
      };
      return {
        arrow: match[3],
        from: rect(fromAt, match[1]!.length),
        period: rect(periodAt, 1),
        arrowBox: rect(arrowAt, 1),
        to: rect(toAt, match[4]!.length),
        toPeriod: rect(toPeriodAt, 1),
      };
    }
    return null;
  });
  // Must come before the non-null assertion below, so that a row without a window fails with this
  // message and not with a destructuring error.
  expect(parts, 'a time window').not.toBeNull();
  const { arrow, from, period, arrowBox, to, toPeriod } = parts!;
  expect(arrow).toBe('←');
  const order = [from, period, arrowBox, to, toPeriod];
  // Reading from the right, each part must end where the previous one begins or further left. The
  // extra pixel absorbs the rounding of both edges: with a previous left edge at 200, a right edge
  // of 201 passes and 202 fails.
  for (let index = 1; index < order.length; index++) expect(order[index]!.right, `part ${index + 1} left of part ${index}`).toBeLessThanOrEqual(order[index - 1]!.left + 1);
});

test('maintenance schedules: interval and due units in Arabic', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/maintenance/schedules');
  const cards = page.getByTestId('schedule-card');
  await expect(cards.first()).toBeVisible();
  // Checks up to six cards. Collecting them does not wait, which is why the first card is awaited
  // above. The capital KM is listed because the shared unit pattern knows only the lower-case
  // form.
  for (const card of (await cards.all()).slice(0, 6)) await expectNoEnglish(card, /\b(KM|hrs)\b/);
});

test('toll and fine analytics: fine statuses and violation types', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/tolls-fines/analytics');
  const statuses = page.getByTestId('toll-analytics-status');
  await expect(statuses.locator('.q-item').first()).toBeVisible();
  await expectNoEnglish(statuses, /\b(Pending|Assigned|Disputed|Paid|Waived)\b/i);
  await expect(statuses).toContainText('مدفوعة');
  const violations = page.getByTestId('toll-analytics-violations');
  await expectNoEnglish(violations, /\b(Speeding|Red light|Illegal parking|Lane violation|Seat belt|Mobile phone use)\b/i);
  await expect(violations).toContainText('تجاوز السرعة');
  expect(await englishTexts(page, 'ar')).toEqual([]);
});

test('maintenance schedules: the status panel counts schedules and names the uncategorised', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/maintenance/schedules');
  await page.getByTestId('schedule-insights').getByRole('button').first().click();
  const rows = page.getByTestId('schedule-status-category');
  await expect(rows.first()).toBeVisible();
  // Trimming first makes a name of spaces count as empty; an empty name or a lone dash fails, so
  // schedules without a category need a real label.
  for (const name of await page.getByTestId('schedule-status-category-name').allInnerTexts()) expect(name.trim()).not.toMatch(/^[—-]?$/);
  for (const count of await page.getByTestId('schedule-status-category-count').allInnerTexts()) {
    expect(count).not.toMatch(/[A-Za-z]/);
    // The singular also matches inside the dual "جدولان", so each Arabic form of the noun is
    // accepted here.
    expect(count).toMatch(/جدول|جداول/);
  }
  expect(await englishTexts(page, 'ar')).toEqual([]);
});

/** The noun after a figure, by the plural category of the figure (3–10 few, 11–99 many, 100… other). */
interface CountWords {
  /**
   * The category follows the last two digits, so 103 is few again, just like 3.
   */
  few: string;
  /**
   * Likewise 111 is many, like 11.
   */
  many: string;
  /**
   * Covers 100, 101, 102 and 200, whose last two digits fall in neither range.
   */
  other: string;
}

/**
 * Counts written with a figure whose noun does not take the form Arabic gives that
 * figure: "2 عملية" (two is the dual "عمليتان"), "21 أيام" (11 to 99 take "21 يومًا"),
 * "1 يوم" (one is "يوم واحد").
 */
function misreadCounts(text: string, words: CountWords): string[] {
  const rules = new Intl.PluralRules('ar');
  // Equal spellings collapse into one alternative, and longer forms come first so that "يومًا" is
  // tried before its prefix "يوم".
  const forms = [...new Set([words.few, words.many, words.other])].sort((a, b) => b.length - a.length);
  const wrong: string[] = [];
  // Takes a figure with thousands commas, at least one space or direction mark, then a known form.
  // The lookahead refuses a following letter or combining mark, so a form is not found inside a
  // longer word. Property escapes need the u flag, and matchAll needs g.
  const pattern = new RegExp(`(\\d[\\d,]*)[\\s\\u200e\\u200f\\u2066-\\u2069]+(${forms.join('|')})(?![\\p{L}\\p{M}])`, 'gu');
  for (const match of text.matchAll(pattern)) {
    // Commas must go before the conversion, or Number gives NaN: "1,204" becomes 1204, which ends
    // in 04 and is few.
    const category = rules.select(Number(match[1]!.replace(/,/g, '')));
    // Zero, one and two have no form here, so null makes any figure of those categories count as
    // wrong. For "21 أيام" the category is many, the wanted word is "يومًا", and the fragment is
    // reported; "5 أيام" passes.
    const want = category === 'few' || category === 'many' || category === 'other' ? words[category] : null;
    if (want !== match[2]) wrong.push(match[0]);
  }
  return wrong;
}

const TRANSACTIONS: CountWords = { few: 'عمليات', many: 'عملية', other: 'عملية' };
const FINES: CountWords = { few: 'مخالفات', many: 'مخالفة', other: 'مخالفة' };
const VEHICLES: CountWords = { few: 'مركبات', many: 'مركبة', other: 'مركبة' };
/**
 * Here all three forms differ, so a mix-up between 11 and 100 shows too; the nouns above spell
 * many and other alike.
 */
const DAYS: CountWords = { few: 'أيام', many: 'يومًا', other: 'يوم' };

test('toll and fine analytics: counts read by the Arabic form of their number', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/tolls-fines/analytics');
  const statuses = page.getByTestId('toll-analytics-status');
  await expect(statuses.locator('.q-item').first()).toBeVisible();
  const text = await page.locator('main, .q-page').first().innerText();
  // Some counts are shown at all.
  expect(text).toMatch(/عمليات|عملية|عمليتان|مخالفات|مخالفة|مخالفتان/);
  expect([...misreadCounts(text, TRANSACTIONS), ...misreadCounts(text, FINES)]).toEqual([]);
});

test('working hours: the vehicles a schedule applies to, counted the Arabic way', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/settings/working-hours');
  const card = page.locator('[data-cy^="schedule-"]').first();
  await expect(card).toBeVisible();
  const text = await page.locator('main, .q-page').first().innerText();
  // Proves that vehicles are mentioned at all, since a text without counts would give an empty
  // list below.
  expect(text).toMatch(/مركبة|مركبتان|مركبات/);
  expect(misreadCounts(text, VEHICLES)).toEqual([]);
  // Short weekday names, never the English ones.
  expect(text).not.toMatch(/\b(Sun|Mon|Tue|Wed|Thu|Fri|Sat)\b/);
});

test('expiry and renewal: due chips count days the Arabic way', async ({ page, fake }) => {
  await openInArabic(page, fake, '/dashboard/expiry-alerts');
  const area = page.locator('main, .q-page').first();
  // Waits for a due or expired chip to be drawn before the single reading of the text.
  await expect(area).toContainText(/مستحقة|انتهت/);
  const text = await area.innerText();
  expect(misreadCounts(text, DAYS)).toEqual([]);
  // One and two days are words, never "1 يوم" or "2 أيام".
  expect(text).not.toMatch(/(^|[^\d,])[12][\s\u2066-\u2069]+(يوم|أيام)/u);
});

