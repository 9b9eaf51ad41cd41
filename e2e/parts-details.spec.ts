/*
 * Drives the part form and the part details in a browser, at a wide and a phone size, against a
 * fake service. The open helpers set the viewport, store a session and load a page; the tests then
 * act through the UI and check both what is shown and which bodies reached the service's request
 * log. Wide screens reach the details through the list, while phones go straight to an address.
 * Faults aimed at a part's first read have to be set before the page opens. The last tests measure
 * colours and positions in the page itself.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { PART_UUIDS } from '../fake-service/partSeed';

// The stores keeper of Desert Freight (currency SAR) keeps the parts catalogue.
const STORES = 'stores@kavra.test';
/**
 * The code branches on the key, not on the width. A third key would take the wide-screen path in
 * the open helpers, yet skip the checks guarded by 'desktop'.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const BASE = '/dashboard/maintenance/parts';
/**
 * Picks this company's copy of a seeded part. It has to agree with the company uuid that open()
 * stores in the session.
 */
const DESERT = 3;
const INJECTOR = PART_UUIDS.injector(DESERT); // priced in USD, serial-tracked
const ALTERNATOR = PART_UUIDS.alternator(DESERT); // serial-tracked; its writes are answered 204 without a body
const BRAKES = PART_UUIDS.brakePads(DESERT);

/**
 * The order matters: the viewport and the session have to be in place before goto, so that the
 * page starts at the right size and already signed in. An English run stores no language key at
 * all.
 */
async function open(page: Page, fake: FakeControl, size: Size, path: string, language = 'en-US') {
  await page.setViewportSize(SIZES[size]);
  await storeSession(page, fake, STORES, { transport_uuid: COMPANY_UUIDS.desert, ...(language === 'en-US' ? {} : { language }) });
  await page.goto(path);
}

type Sent = LoggedRequest & { body?: unknown };
/**
 * The pattern is tested against the logged path, so its ending decides what counts:
 * /\/maintenance\/parts$/ takes a create but leaves out /maintenance/parts/inventory and the
 * adjust-stock calls.
 */
async function requestsTo(fake: FakeControl, method: string, path: RegExp): Promise<Sent[]> {
  return ((await fake.requests('/maintenance/parts')) as Sent[]).filter((r) => r.method === method && path.test(r.path));
}
/**
 * A request logged without a body reads as an empty object, so a check on one of its keys fails as
 * a mismatch instead of throwing.
 */
const bodyOf = (request: Sent) => (request.body ?? {}) as Record<string, unknown>;

const form = (page: Page) => page.getByTestId('part-form');
const details = (page: Page) => page.getByTestId('part-details');
const field = (page: Page, cy: string) => form(page).getByTestId(`${cy}-input`);

/** The form for a new part: the list's add button on wide screens, the create page on phones. */
async function openNewForm(page: Page, fake: FakeControl, size: Size) {
  if (size === 'phone') {
    await open(page, fake, size, `${BASE}/create`);
  } else {
    await open(page, fake, size, BASE);
    await page.getByTestId('part-add').click();
  }
  await expect(form(page)).toBeVisible();
}

/** The form over a stored part: the details' menu on wide screens, the create page with its uuid on phones. */
async function openEditForm(page: Page, fake: FakeControl, size: Size, uuid: string) {
  if (size === 'phone') {
    await open(page, fake, size, `${BASE}/create/${uuid}`);
  } else {
    await openDetails(page, fake, size, uuid);
    await details(page).getByTestId('part-menu').click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
  }
  await expect(form(page)).toBeVisible();
}

/**
 * Waits for the header before returning, so callers can use the card at once. A failed read shows
 * no header, which makes this helper unfit for tests that expect the failure.
 */
async function openDetails(page: Page, fake: FakeControl, size: Size, uuid: string, language = 'en-US') {
  if (size === 'phone') {
    await open(page, fake, size, `${BASE}/details/${uuid}`, language);
  } else {
    await open(page, fake, size, BASE, language);
    await page.getByTestId('part-row').filter({ hasText: partNumberOf(uuid) }).click();
  }
  await expect(details(page).getByTestId('part-details-header')).toBeVisible();
}
/**
 * The wide list is searched by visible text, not by uuid, so a part opened there needs an entry
 * here.
 */
const partNumberOf = (uuid: string) => ({ [INJECTOR]: 'FI-7', [ALTERNATOR]: 'ALT-24V', [BRAKES]: 'BP-100' })[uuid] ?? '';

for (const size of ['desktop', 'phone'] as const) {
  test.describe(`part form at ${size}`, () => {
    test('a part is created: the service field error shows under its field, Enter twice creates one, in SAR', async ({ page, fake }, testInfo) => {
      await openNewForm(page, fake, size);
      // These values are prefilled, not typed. The minimum is left alone, so the 5 in the create
      // body further down comes from here.
      await expect(field(page, 'part-min-stock')).toHaveValue('5');
      await expect(field(page, 'part-max-stock')).toHaveValue('100');
      await expect(field(page, 'part-unit-of-measure')).toHaveValue('pcs');

      // The form checks nothing itself: the service's message stands under the part number.
      await field(page, 'part-name').fill('Fan belt');
      await form(page).getByTestId('part-form-submit').click();
      await expect(form(page).getByTestId('part-number-error-message')).toContainText('The part number field is required.');
      await page.screenshot({ path: testInfo.outputPath(`field-error-${size}.png`), fullPage: true });

      await field(page, 'part-number').fill('FB-12');
      await field(page, 'part-unit-price').fill('48.5');
      // An emptied maximum has to go out as null, neither as 0 nor as the prefilled 100.
      await field(page, 'part-max-stock').fill('');
      if (size === 'desktop') {
        // A make that is not offered is chosen by typing it; typing it again adds nothing.
        const makes = form(page).getByRole('combobox', { name: 'Compatible makes' });
        for (let i = 0; i < 2; i += 1) {
          await makes.fill('Hino');
          await makes.press('Enter');
        }
        await expect(form(page).locator('.q-chip').filter({ hasText: 'Hino' })).toHaveCount(1);
        await page.keyboard.press('Escape');
      }
      // Holding the reply back for 800 ms keeps the first save in flight while Enter is pressed
      // again. With a quick reply the form could be gone before the second press, and the test
      // would prove nothing about double saves.
      await fake.faults([{ match: { method: 'POST', path: '/maintenance/parts', exact: true }, mode: 'delay', ms: 800 }]);
      await field(page, 'part-name').press('Enter');
      await field(page, 'part-name').press('Enter');
      await expect(page.locator('.q-notification').filter({ hasText: 'Part created successfully' })).toBeVisible();
      // The earlier submit without a part number was refused by the service, so it may stand in
      // the log too. Filtering on FB-12 leaves just the saves made by the two Enter presses.
      const creates = (await requestsTo(fake, 'POST', /\/maintenance\/parts$/)).filter((r) => bodyOf(r).part_number === 'FB-12');
      expect(creates).toHaveLength(1);
      // The typed text '48.5' has to arrive as a number. The currency was never entered: SAR is
      // the company's own.
      expect(bodyOf(creates[0]!)).toMatchObject({ currency: 'SAR', unit_price: 48.5, min_stock_level: 5, max_stock_level: null, current_stock: 0, category: '' });
      expect(bodyOf(creates[0]!).compatible_makes).toEqual(size === 'desktop' ? ['Hino'] : []);
      // The wide form closes onto the list, which has to show the new row. The phone leaves the
      // create page, and the anchored pattern rejects an address still ending in /create.
      if (size === 'desktop') await expect(page.getByTestId('part-row').filter({ hasText: 'FB-12' })).toBeVisible();
      else await expect(page).toHaveURL(new RegExp(`${BASE}$`));
    });

    test('a part priced in USD is edited and stays in USD', async ({ page, fake }, testInfo) => {
      await openEditForm(page, fake, size, INJECTOR);
      await expect(field(page, 'part-name')).toHaveValue('Fuel injector');
      // USD differs from the company's SAR, so this tells the part's stored currency apart from
      // the default a new part gets.
      await expect(form(page).locator('.amount-input')).toContainText('USD');
      // Cancel is the outlined button on the form's own white, not a second filled one.
      const cancel = form(page).getByTestId('part-form-cancel');
      await expect(cancel).toHaveClass(/q-btn--outline/);
      // An outlined button may paint no background of its own, so the walk starts at the button
      // and climbs until an element has a colour that is not transparent. If none has, null comes
      // back and the comparison with white fails.
      const behind = await cancel.evaluate((button) => {
        for (let node: Element | null = button; node; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        }
        return null;
      });
      expect(behind).toBe('rgb(255, 255, 255)');
      await field(page, 'part-name').fill('Fuel injector (common rail)');
      await page.screenshot({ path: testInfo.outputPath(`edit-${size}.png`), fullPage: true });
      await form(page).getByTestId('part-form-submit').click();
      await expect(page.locator('.q-notification').filter({ hasText: 'Part updated successfully' })).toBeVisible();
      const puts = await requestsTo(fake, 'PUT', new RegExp(`/maintenance/parts/${INJECTOR}$`));
      expect(puts).toHaveLength(1);
      // Only the name was changed. The currency and the makes have to go out again as loaded, and
      // the makes array is compared whole although other keys of the body are ignored.
      expect(bodyOf(puts[0]!)).toMatchObject({ name: 'Fuel injector (common rail)', currency: 'USD', compatible_makes: ['Isuzu', 'MAN'] });
      if (size === 'desktop') {
        // The details under the form read the part again.
        await expect(details(page).getByTestId('part-details-name')).toHaveText('Fuel injector (common rail)');
        await expect(details(page).getByTestId('part-details-unit-price')).toContainText('$ 320.00');
      }
    });

    test('an edit whose part failed to load shows the error with a retry and cannot save', async ({ page, fake }) => {
      // Fails one read of this part only, so the retry further down gets a normal answer.
      await fake.faults([{ match: { method: 'GET', path: `/maintenance/parts/${BRAKES}`, exact: true }, mode: 'status', status: 500, times: 1 }]);
      if (size === 'desktop') {
        await open(page, fake, size, BASE);
        // The row's own edit button opens the form directly. openEditForm would go through the
        // details on a wide screen, and those could meet the single failure before the form does.
        await page.getByTestId('part-table').locator('tr').filter({ hasText: 'BP-100' }).getByTestId('part-edit').click();
      } else {
        await open(page, fake, size, `${BASE}/create/${BRAKES}`);
      }
      await expect(form(page).getByTestId('part-form-load-failed')).toBeVisible();
      const submit = form(page).getByTestId('part-form-submit');
      await expect(submit).toBeDisabled();
      // Enter in a field submits as well, as the create test relies on, so a disabled button alone
      // does not show that saving is blocked.
      await field(page, 'part-name').press('Enter');
      expect(await requestsTo(fake, 'PUT', /\/maintenance\/parts\//)).toHaveLength(0);

      await form(page).getByTestId('part-form-retry').click();
      await expect(form(page).getByTestId('part-form-load-failed')).toBeHidden();
      await expect(field(page, 'part-name')).toHaveValue('Brake pads (front)');
      // 40 is the stored maximum. A form still holding the new-part default would show 100.
      await expect(field(page, 'part-max-stock')).toHaveValue('40');
      await expect(submit).toBeEnabled();
    });
  });

  test.describe(`part details at ${size}`, () => {
    test('stock is adjusted up and down and a serial unit added; the details and tiles follow', async ({ page, fake }, testInfo) => {
      await openDetails(page, fake, size, ALTERNATOR);
      const card = details(page);
      const stock = card.getByTestId('part-details-current-stock');
      // Stock runs from 2 to 7 with +5, to 4 with -3, and to 5 once a serial unit is added. The
      // unit rows go from 3 to 4 over the whole test, so the adjustments add none.
      await expect(stock).toHaveText('2 pcs');
      // The menu's dots stand out from the header they sit on.
      const dots = await card.getByTestId('part-menu').locator('.kavra-icon, svg, i').first().evaluate((icon) => {
        let el: Element | null = icon;
        let bg = 'rgba(0, 0, 0, 0)';
        while (el && (bg === 'rgba(0, 0, 0, 0)' || bg === 'transparent')) {
          bg = getComputedStyle(el).backgroundColor;
          el = el.parentElement;
        }
        return { color: getComputedStyle(icon).color, bg };
      });
      expect(dots.color).not.toBe(dots.bg);
      await expect(card.getByTestId('part-unit-row')).toHaveCount(3);
      const value = page.getByTestId('part-tile-value');
      // The tiles belong to the list, which lies beneath the details on wide screens only. The
      // figure is taken before the first change, for the comparison at the end.
      const valueBefore = size === 'desktop' ? await value.innerText() : '';

      for (const [quantity, after] of [['5', '7 pcs'], ['-3', '4 pcs']] as const) {
        await card.getByTestId('part-menu').click();
        await page.getByRole('menuitem', { name: 'Adjust stock' }).click();
        const dialog = page.getByTestId('part-adjust-dialog');
        // On the second pass this also shows that the 5 entered before is not kept when the dialog
        // opens again.
        await expect(dialog.getByTestId('part-adjust-quantity-input')).toHaveValue('0');
        await dialog.getByTestId('part-adjust-quantity-input').fill(quantity);
        await dialog.getByTestId('part-adjust-notes-input').fill('Shelf count');
        await dialog.getByTestId('part-adjust-save').click();
        await expect(dialog).toBeHidden();
        // The adjustment is answered 204 without a body, so the new figure cannot come from that
        // reply.
        await expect(stock).toHaveText(after);
      }
      const adjustments = await requestsTo(fake, 'POST', /\/adjust-stock$/);
      // Compared exactly and in order: the typed text becomes a signed number, and the reason is
      // added by the app, since the dialog steps here never enter one.
      expect(adjustments.map((r) => bodyOf(r))).toEqual([
        { quantity: 5, notes: 'Shelf count', reason: 'manual_adjustment' },
        { quantity: -3, notes: 'Shelf count', reason: 'manual_adjustment' },
      ]);

      const add = card.getByTestId('part-unit-add');
      // With nothing typed yet the button is off; the click below works only once the serial and
      // the location are filled in.
      await expect(add).toBeDisabled();
      await card.getByTestId('part-unit-serial-input').fill('ALT-0009');
      await card.getByTestId('part-unit-location-input').fill('Shelf B1');
      await add.click();
      await expect(page.locator('.q-notification').filter({ hasText: 'added' })).toBeVisible();
      await expect(card.getByTestId('part-unit-row')).toHaveCount(4);
      await expect(card.getByTestId('part-unit-row').filter({ hasText: 'ALT-0009 · Shelf B1' })).toBeVisible();
      await expect(stock).toHaveText('5 pcs');
      await expect(card.getByTestId('part-unit-serial-input')).toHaveValue('');
      const units = await requestsTo(fake, 'POST', /\/maintenance\/parts\/inventory$/);
      // The condition 'new' is sent although the test never picks one.
      expect(units.map((r) => bodyOf(r))).toEqual([{ part_uuid: ALTERNATOR, serial_number: 'ALT-0009', storage_location: 'Shelf B1', condition_rating: 'new' }]);
      // Retries until the tile shows something other than the text read at the start, which allows
      // for the figures being fetched again after the write.
      if (size === 'desktop') await expect(value).not.toHaveText(valueBefore);
      await page.screenshot({ path: testInfo.outputPath(`details-${size}.png`), fullPage: true });
    });
  });
}

test.describe('part details failures and languages', () => {
  test('a failed details read shows an error with a retry', async ({ page, fake }) => {
    await fake.faults([{ match: { method: 'GET', path: `/maintenance/parts/${INJECTOR}`, exact: true }, mode: 'status', status: 500, times: 1 }]);
    // Uses open() directly, because openDetails would wait for the header that this failed read
    // must not show.
    await open(page, fake, 'phone', `${BASE}/details/${INJECTOR}`);
    await expect(details(page).getByTestId('part-details-failed')).toBeVisible();
    await expect(details(page).getByTestId('part-details-header')).toHaveCount(0);
    await details(page).getByTestId('part-details-retry').click();
    await expect(details(page).getByTestId('part-details-name')).toHaveText('Fuel injector');
    await expect(details(page).getByTestId('part-details-failed')).toBeHidden();
  });

  test('the details read in Arabic on a phone, with a stock adjustment', async ({ page, fake }, testInfo) => {
    await openDetails(page, fake, 'phone', BRAKES, 'ar');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const card = details(page);
    await expect(card.getByTestId('part-details-stock-state')).toHaveText('مخزون منخفض');
    await card.getByTestId('part-menu').click();
    // The label is translated, so the entry is taken by position: index 1 is the second one.
    // Reordering the menu breaks this step.
    await page.getByRole('menuitem').nth(1).click();
    const dialog = page.getByTestId('part-adjust-dialog');
    await dialog.getByTestId('part-adjust-quantity-input').fill('10');
    await dialog.getByTestId('part-adjust-save').click();
    await expect(dialog).toBeHidden();
    // The 10 added to a stock of 2 gives 12. The unit 'set' is the part's own word and stays as
    // entered in Arabic.
    await expect(card.getByTestId('part-details-current-stock')).toHaveText('12 set');
    await page.screenshot({ path: testInfo.outputPath('details-ar-phone.png'), fullPage: true });
  });
});

/** Contrast of two computed colours (rgb/rgba over an opaque background), as WCAG counts it. */
function contrastScript() {
  // The returned function is serialised and run inside the page, where nothing from this module
  // exists. Its helpers therefore have to be defined within it.
  return () => {
    // Takes the numbers out of a computed colour: 'rgb(255, 255, 255)' gives [255, 255, 255]. An
    // alpha value would come fourth, and lum ignores it.
    const parse = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const lum = ([r, g, b]: number[]) => {
      const f = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * f(r!) + 0.7152 * f(g!) + 0.0722 * f(b!);
    };
    const ratio = (a: string, b: string) => {
      // Sorting puts the lighter colour first, so the order of the arguments does not matter and
      // the result is at least 1. White on black gives (1 + 0.05) / (0 + 0.05) = 21.
      const [x, y] = [lum(parse(a)), lum(parse(b))].sort((p, q) => q - p);
      return (x! + 0.05) / (y! + 0.05);
    };
    const header = document.querySelector('[data-cy="part-details-header"]')!;
    const top = header.closest('header')!;
    const background = getComputedStyle(top).backgroundColor;
    const menu = header.querySelector('[data-cy="part-menu"] .q-icon, [data-cy="part-menu"] svg') as Element;
    // A badge is measured against its own background, not the header's, because its text sits on
    // the badge.
    const badges = [...header.querySelectorAll('.kavra-status-badge')].map((b) => ratio(getComputedStyle(b).color, getComputedStyle(b).backgroundColor));
    return { background, title: ratio(getComputedStyle(header.querySelector('[data-cy="part-details-name"]')!).color, background), menu: ratio(getComputedStyle(menu).color, background), badges };
  };
}

test.describe('the part details header and the form layout', () => {
  for (const theme of ['light', 'dark'] as const) {
    test(`the details header is coloured with a white menu and readable badges in the ${theme} theme`, async ({ page, fake }) => {
      // The script runs before the page's own scripts, so the theme is stored when the app starts.
      // It has to be registered before openDetails loads the page, and the theme is passed as an
      // argument because the callback cannot see the loop variable.
      await page.addInitScript((mode) => sessionStorage.setItem('theme-mode', mode), theme);
      await openDetails(page, fake, 'phone', INJECTOR);
      await expect(page.locator('html')).toHaveClass(new RegExp(`${theme}-theme`));
      const seen = await page.evaluate(contrastScript());
      expect(seen.background).not.toBe('rgb(255, 255, 255)');
      // A transparent background would be parsed as 0, 0, 0 and count as black, which would
      // flatter a white title.
      expect(seen.background).not.toMatch(/rgba\(0, 0, 0, 0\)/);
      expect(seen.title).toBeGreaterThanOrEqual(4.5);
      expect(seen.menu).toBeGreaterThanOrEqual(3);
      // Without this minimum the loop below would pass on an empty list of badges.
      expect(seen.badges.length).toBeGreaterThanOrEqual(3);
      for (const badge of seen.badges) expect(badge).toBeGreaterThanOrEqual(4.5);
    });
  }

  test('every field of the form starts at the same edge, the two-field rows and the switches too', async ({ page, fake }) => {
    await openNewForm(page, fake, 'desktop');
    // The elements that should share a left edge. Their x positions are rounded to whole pixels
    // and collected in a set, so 900.2 and 900.4 count as one edge while 900 and 908 leave two
    // entries and fail.
    const FIRST_OF_ROW = ['part-number-label', 'part-name-label', 'part-unit-price-label', 'part-current-stock-label', 'part-min-stock-label', 'part-track-serial-numbers', 'part-is-consumable'];
    // Measured in one go once the panel has slid in: one edge for all of them.
    await expect
      .poll(() =>
        page.evaluate((cys) => [...new Set(cys.map((cy) => Math.round(document.querySelector(`[data-cy="part-form"] [data-cy="${cy}"]`)!.getBoundingClientRect().x)))], FIRST_OF_ROW),
      )
      .toHaveLength(1);
  });
});
