/*
 * Drives the fuel pages in a real browser against a fake backend and checks what a user sees next
 * to what the app sent. A test normally calls `open` to set the viewport, language, account and
 * company before the first navigation, then finds sections, tiles and figures through the small
 * locator helpers. The `fake` fixture is the shared state: its request log proves the query or
 * body of a call, and its faults delay or fail chosen endpoints to expose busy, error and retry
 * states. A fault has to be set before the action whose request it should hit, and the log is
 * polled because a request may arrive after the click returns. Expected litres, prices and names
 * come from the seeded data, so a change to the seed changes the numbers here.
 */
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl, type LoggedRequest } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { FUEL_ASSETS, FUEL_SITE_UUIDS, FUEL_TANK_UUIDS } from '../fake-service/fuelSiteSeed';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { controlFindings, setTheme } from './controlCheck';

const ADMIN = 'admin@kavra.test';
const MANAGER = 'manager@kavra.test';
/**
 * Desktop and phone are separate layouts for these tests: the phone one drops the fill bar and
 * moves adding a tank and opening the prices into a header menu.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;
const PAGE = '/dashboard/fuel/sites';
/**
 * Both the order and the length matter. Titles are compared by index with the sections on the
 * page, and the length is the baseline for counts after a site is added or deleted.
 */
const SECTIONS = ['Jebel Ali Depot', 'Al Quoz Project Site', 'Al Barsha Station', 'Gulf Fuel Supply', 'Mobile tankers', 'Tanks without a site'];
/**
 * The page writes negative amounts with the true minus sign U+2212. An ASCII hyphen in an expected
 * text would look the same but never match.
 */
const MINUS = '\u2212';

// The live list draws its map with software WebGL.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

/**
 * Adds the request body to the logged request, so write tests can compare the payload. It is
 * optional, hence the `?.body` at the places that read it.
 */
interface Logged extends LoggedRequest {
  body?: Record<string, unknown>;
}

/**
 * Everything is prepared before `goto`, because the app's first load must already find the
 * viewport, the language and the session. The language goes in through an init script, which also
 * runs again on a reload. With no options the caller gets the admin of the falcon company in
 * English; `path` lets the same setup serve the vehicle and machine pages.
 */
async function open(page: Page, fake: FakeControl, size: Size, path = PAGE, { email = ADMIN, language = 'en-US', company = COMPANY_UUIDS.falcon as string } = {}) {
  await page.setViewportSize(SIZES[size]);
  if (language !== 'en-US') await page.addInitScript((code) => localStorage.setItem('language', code), language);
  await storeSession(page, fake, email, { transport_uuid: company });
  await page.goto(path);
}

/**
 * Waits until the splash element has left the DOM, as a screenshot taken earlier could show the
 * splash instead of the page.
 */
async function shoot(page: Page, path: string) {
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await page.screenshot({ path, fullPage: true });
}

const sections = (page: Page) => page.getByTestId('fuel-site-section');
/**
 * The key is a site's UUID for a real site, or the fixed words `tankers` and `unassigned` for the
 * two groups that are not sites.
 */
const section = (page: Page, key: string) => page.locator(`[data-cy="fuel-site-section"][data-section="${key}"]`);
/**
 * A tile is recognised by the open button inside it, matched exactly, so a tank whose name merely
 * contains `name` is not picked up. The button text is English; the Arabic tests build their own
 * locator.
 */
const tile = (page: Page, name: string) => page.getByTestId('fuel-tank-tile').filter({ has: page.getByRole('button', { name: `Open ${name}`, exact: true }) });
/**
 * A figure can be drawn as a stat card or as an insight bar item, so both classes are accepted and
 * the label decides.
 */
const figure = (page: Page, label: string) => page.getByTestId('fuel-sites-figures').locator('.kavra-stat-card, .kavra-insight-bar__item').filter({ hasText: label });
/**
 * Reads and writes can share a path, such as `/v1/fuel/prices`, so the log is narrowed by method.
 * This takes one snapshot without waiting: wrap it in `expect.poll` when the request may still be
 * on its way, and call it directly only after something visible shows that the action has
 * finished.
 */
const writes = async (fake: FakeControl, path: string, method: string): Promise<Logged[]> => ((await fake.requests(path)) as Logged[]).filter((r) => r.method === method);
/**
 * Builds the calendar day from local date parts. `toISOString` would give the UTC day: at 01:00 on
 * 5 March in a zone four hours ahead of UTC it still says 4 March. `getMonth` counts from 0, so
 * March is 2 + 1, padded to `03`.
 */
const localDay = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

/**
 * The field is looked up inside `scope`, but the option on the whole page, so it is found even
 * when the list is drawn outside the dialog. The exact match keeps an option with a longer name
 * from being taken.
 */
async function choose(page: Page, scope: ReturnType<Page['getByRole']>, field: string, option: string) {
  await scope.getByRole('combobox', { name: field }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

test.describe('the fuel sites page at 1440 px', () => {
  test('sections in order, the four figures, and every tile state', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Fuel sites');
    await expect(sections(page).locator('.kavra-section-card__title, h2').first()).toBeVisible();
    // The count comes before the titles, so an extra section at the end fails here instead of
    // going unnoticed by the loop, which looks at the expected indexes alone.
    await expect(sections(page)).toHaveCount(SECTIONS.length);
    for (const [index, title] of SECTIONS.entries()) await expect(sections(page).nth(index)).toContainText(title);

    // Today's dispensed litres are asked for as one line of today's dispenses.
    await expect.poll(async () => (await fake.requests('/v1/fuel/movements')).at(-1)?.query).toEqual({ type: 'dispense', from: localDay(), to: localDay(), limit: '1' });
    await expect(figure(page, 'Stock on hand')).toContainText('33,612 L');
    await expect(figure(page, 'Sensor vs book')).toContainText(`${MINUS}138 L`);
    // The two low tanks are examined further down: the depot's AdBlue tank and the site diesel
    // tank.
    await expect(figure(page, 'Running low')).toContainText('2');
    // Only the shape is checked, because the total depends on the hour of the run: a fill made
    // three hours ago belongs to yesterday when the test runs at 02:00.
    await expect(figure(page, 'Dispensed today')).toContainText(/\d L/);

    const depot = section(page, FUEL_SITE_UUIDS.falconDepot);
    await expect(depot.getByTestId('fuel-site-kind-chip')).toHaveText('Depot');
    // The share is rounded to a whole percent: 12,900 / 22,000 is 58.6 %, shown as 59%.
    await expect(depot.getByTestId('fuel-site-fill')).toContainText('12,900 L of 22,000 L · 59%');
    // The retired depot tank is shown nowhere.
    await expect(depot.getByTestId('fuel-tank-tile')).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Open Old depot tank' })).toHaveCount(0);
    await expect(section(page, FUEL_SITE_UUIDS.falconSupplier).getByTestId('fuel-site-no-tanks')).toHaveText('No tanks at this site yet');

    const diesel = tile(page, 'Depot diesel tank');
    // The minutes are matched as a pattern because the open time keeps growing while the test
    // runs.
    await expect(diesel.getByTestId('fuel-tank-nozzle')).toContainText(/Nozzle open · \d+ min · FL-101 Falcon Truck 101/);
    await expect(diesel).not.toHaveClass(/fuel-tank-tile--low/);
    await expect(diesel.getByTestId('fuel-tank-gap')).toHaveText(`${MINUS}50 L`);
    // The last fill: meter 120 L against a level of 96 L is marked.
    await expect(diesel.getByTestId('fuel-tank-last-fill')).toContainText('120 L · level showed 96 L');
    await expect(diesel.getByTestId('fuel-tank-last-fill').locator('.fuel-tank-tile__gap')).toHaveText('120 L');
    // Out today is the ledger's dispenses from the tank today: the one of three hours ago.
    await expect(diesel).toContainText(new Date(Date.now() - 3 * 3_600_000).getDate() === new Date().getDate() ? '120 L · 1 fill' : '0 L · 0 fills');
    await expect(diesel).toContainText('1,234,567 · 100/L');

    // Below its reorder level; no sensor: no gap.
    const adblue = tile(page, 'Depot AdBlue tank');
    await expect(adblue).toHaveClass(/fuel-tank-tile--low/);
    await expect(adblue.getByTestId('fuel-tank-low')).toHaveText('Running low');
    await expect(adblue.getByTestId('fuel-tank-gap')).toHaveText('—');
    await expect(adblue).toContainText('No flow meter');
    // Under 30 % without a reorder level, and 100 L under the book: marked.
    const site = tile(page, 'Site diesel tank');
    await expect(site).toHaveClass(/fuel-tank-tile--low/);
    await expect(site.getByTestId('fuel-tank-gap')).toHaveClass(/fuel-tank-tile__gap/);
    // A surplus carries an explicit plus sign. At 30 L it is shown but not marked, unlike the 100
    // L shortfall above.
    await expect(tile(page, 'Station Special 95').getByTestId('fuel-tank-gap')).toHaveText('+30 L');
    await expect(tile(page, 'Station Special 95').getByTestId('fuel-tank-gap')).not.toHaveClass(/fuel-tank-tile__gap/);
    // Tiles outside a site name their asset before the grade.
    await expect(section(page, 'tankers')).toContainText('FL-102 Falcon Van 102 · Diesel');
    await expect(section(page, 'unassigned')).toContainText('MF-009 water tank 9 · E-Plus 91');
    await shoot(page, testInfo.outputPath('fuel-sites-1440.png'));
  });

  test('each tile\u2019s open button draws its own boundary at 3:1, light and dark', async ({ page, fake }) => {
    await open(page, fake, 'desktop');
    // Waits for a tile in its low state, so that the controls are measured with the tiles drawn,
    // not on a page that is still loading.
    await expect(tile(page, 'Depot AdBlue tank')).toHaveClass(/fuel-tank-tile--low/);
    for (const theme of ['light', 'dark'] as const) {
      await setTheme(page, theme);
      // The check covers the controls of the whole page; findings that do not mention `fuel-tank`
      // are dropped so that this test speaks for the tiles alone.
      const tileFindings = (await controlFindings(page)).filter((finding) => finding.text.includes('fuel-tank'));
      // The theme is passed as the message, so a failure says whether light or dark broke.
      expect(tileFindings, theme).toEqual([]);
    }
  });

  test('a site is created with an emptied position sent as null, edited, and deleted behind a busy confirm', async ({ page, fake }) => {
    await open(page, fake, 'desktop');
    await expect(sections(page)).toHaveCount(SECTIONS.length);
    await page.getByTestId('fuel-site-add').click();
    const dialog = page.getByRole('dialog', { name: 'Add site' });
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Hatta Yard');
    await choose(page, dialog, 'Kind', 'Project site');
    await dialog.getByRole('spinbutton', { name: 'Latitude' }).fill('24.8');
    // Typing a value and clearing it again differs from never touching the field: the cleared
    // input must reach the service as null, not as an empty string, 0 or the earlier 24.8.
    await dialog.getByRole('spinbutton', { name: 'Latitude' }).fill('');
    await dialog.getByRole('button', { name: 'Save' }).click();
    // `toEqual` compares the whole body, so an unexpected extra field with a value fails too.
    // Longitude was never touched and is expected as null as well.
    await expect.poll(async () => (await writes(fake, '/v1/fuel/sites', 'POST')).at(-1)?.body).toEqual({ kind: 'project_site', name: 'Hatta Yard', lat: null, lng: null, status: 'active' });
    await expect(dialog).toBeHidden();
    await expect(sections(page)).toHaveCount(SECTIONS.length + 1);
    // Locators are evaluated again at each use. After the rename this one matches nothing, since
    // "Hatta Project Yard" does not contain "Hatta Yard", which is why the later steps search by
    // the new name.
    const created = sections(page).filter({ hasText: 'Hatta Yard' });
    await expect(created.getByTestId('fuel-site-kind-chip')).toHaveText('Project site');

    await created.getByTestId('fuel-site-menu').click();
    await page.getByRole('menuitem', { name: 'Edit site' }).click();
    const edit = page.getByRole('dialog', { name: 'Edit site' });
    await expect(edit.getByRole('textbox', { name: 'Name' })).toHaveValue('Hatta Yard');
    await edit.getByRole('textbox', { name: 'Name' }).fill('Hatta Project Yard');
    await edit.getByRole('spinbutton', { name: 'Longitude' }).fill('56.1');
    await edit.getByRole('button', { name: 'Save' }).click();
    // The latitude left empty at creation must survive the edit as null while the longitude
    // becomes the number 56.1, so one coordinate can be saved without the other.
    await expect.poll(async () => (await writes(fake, '/v1/fuel/sites/', 'PUT')).at(-1)?.body).toMatchObject({ name: 'Hatta Project Yard', lat: null, lng: 56.1 });
    await expect(sections(page).filter({ hasText: 'Hatta Project Yard' })).toHaveCount(1);

    // Holds the DELETE for 1.5 seconds. Without the delay the answer could arrive before the busy
    // state of the confirm button is observed.
    await fake.faults([{ match: { path: '/v1/fuel/sites/', method: 'DELETE' }, mode: 'delay', ms: 1500, times: 1 }]);
    await sections(page).filter({ hasText: 'Hatta Project Yard' }).getByTestId('fuel-site-menu').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Delete the site "Hatta Project Yard"?');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(confirm.locator('.q-btn--loading, [aria-busy="true"]').first()).toBeVisible();
    await expect(confirm).toBeHidden();
    await expect(sections(page)).toHaveCount(SECTIONS.length);
    // The dialog is already closed and the section gone, so one snapshot is enough. A length of 1
    // proves that the delayed confirm did not send the delete twice.
    expect(await writes(fake, '/v1/fuel/sites/', 'DELETE')).toHaveLength(1);
  });

  test('a tank is added at a site from its menu and edited with a reorder level of 0 saved as none', async ({ page, fake }) => {
    await open(page, fake, 'desktop');
    const retail = section(page, FUEL_SITE_UUIDS.falconRetail);
    await retail.getByTestId('fuel-site-menu').click();
    await page.getByRole('menuitem', { name: 'Add tank' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add tank' });
    await dialog.getByRole('textbox', { name: 'Name' }).fill('Station Super 98');
    await dialog.getByRole('combobox', { name: 'Machine' }).click();
    // Takes whichever machine is listed first. The expected body below therefore leaves out
    // `asset_uuid` and uses `toMatchObject`, which ignores fields it does not name.
    await page.getByRole('option').first().click();
    await choose(page, dialog, 'Grade', 'Super 98');
    await dialog.getByRole('spinbutton', { name: 'Capacity' }).fill('6000');
    // A reorder level of 0 is typed here and expected as `reorder_l: null` in the request, so 0
    // means that no level is set.
    await dialog.getByRole('spinbutton', { name: 'Reorder level' }).fill('0');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect.poll(async () => (await writes(fake, '/v1/fuel/tanks', 'POST')).at(-1)?.body).toMatchObject({
      fuel_site_uuid: FUEL_SITE_UUIDS.falconRetail,
      asset_type: 'machine',
      slot: 1,
      name: 'Station Super 98',
      grade: 'super98',
      capacity_l: 6000,
      reorder_l: null,
      status: 'active',
      meter_input: null,
      pulses_per_litre: null,
      pump_asset_uuid: null,
    });
    await expect(dialog).toBeHidden();
    await expect(retail.getByTestId('fuel-tank-tile')).toHaveCount(2);

    await tile(page, 'Station Special 95').getByTestId('fuel-tank-edit').click();
    const edit = page.getByRole('dialog', { name: 'Edit tank' });
    await expect(edit.getByRole('textbox', { name: 'Name' })).toHaveValue('Station Special 95');
    // The tank kind is fixed once the tank exists; its field is still shown, but disabled.
    await expect(edit.getByRole('combobox', { name: 'Tank kind' })).toBeDisabled();
    // The second way to remove the level: an emptied field must also be sent as null, just like
    // the 0 typed when adding.
    await edit.getByRole('spinbutton', { name: 'Reorder level' }).fill('');
    await edit.getByRole('button', { name: 'Save' }).click();
    // The name, machine and capacity were not edited but are expected in the body, because the PUT
    // carries the tank's other fields along with the change.
    await expect.poll(async () => (await writes(fake, `/v1/fuel/tanks/${FUEL_TANK_UUIDS.falconRetailSpecial95}`, 'PUT')).at(-1)?.body).toMatchObject({
      name: 'Station Special 95',
      reorder_l: null,
      asset_uuid: FUEL_ASSETS.unassignedMachine,
      capacity_l: 15000,
    });
    await expect(edit).toBeHidden();
    // The edit button does not open the tank.
    await expect(page.getByTestId('fuel-tank-panel')).toHaveCount(0);
  });

  test('the tank panel shows the pump and recent fills and saves the meter settings', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop');
    await page.getByRole('button', { name: 'Open Depot diesel tank' }).click();
    const panel = page.getByTestId('fuel-tank-panel');
    await expect(panel).toBeVisible();
    await expect(panel).toContainText('Jebel Ali Depot · Diesel');
    await expect(panel.getByTestId('fuel-tank-panel-pump')).toContainText('Nozzle device: MF-004 fuel tank 4');
    // The expected text stops after the last separator, leaving whatever follows it on that line
    // unchecked.
    await expect(panel.getByTestId('fuel-tank-panel-meter')).toContainText('DIN1: 1,234,567 pulses · 100 per litre · ');
    // Query values are logged as text, hence `'1'` and `'50'` instead of numbers.
    await expect.poll(async () => (await fake.requests('/v1/fuel-dispense/sessions')).at(-1)?.query).toEqual({ asset_uuid: FUEL_ASSETS.depotTankMachine, page: '1', limit: '50' });
    const fills = panel.getByTestId('fuel-tank-panel-fill');
    await expect(fills).toHaveCount(4);
    await expect(fills.nth(0)).toContainText('Nozzle open');
    await expect(fills.nth(1)).toContainText('Meter 120 L · level 96 L');
    // The meter and the level differ by 24 L here (120 against 96), which is marked, while the 4 L
    // of the last fill is not.
    await expect(fills.nth(1).locator('.fuel-tank-panel__warn')).toHaveText('120 L');
    await expect(fills.nth(1)).toContainText('Meter vs level');
    await expect(fills.nth(2)).toContainText('Unidentified vehicle');
    // 100 L against 96 L is within the tolerance: not marked.
    await expect(fills.nth(3).locator('.fuel-tank-panel__warn')).toHaveCount(0);
    await shoot(page, testInfo.outputPath('fuel-tank-panel-1440.png'));

    const settings = panel.getByTestId('fuel-tank-panel-meter-settings');
    await choose(page, settings as unknown as ReturnType<Page['getByRole']>, 'Flow meter input', 'DIN2');
    // With an input chosen but no pulses per litre the form must refuse to save, as pulses could
    // not be turned into litres.
    await settings.getByRole('spinbutton', { name: 'Pulses per litre' }).fill('');
    await settings.getByRole('button', { name: 'Save' }).click();
    // This wait has to come before the count below. `writes` does not wait, so without the message
    // the zero could be read before the form had reacted to the click.
    await expect(page.getByText('Enter the meter\'s pulses per litre')).toBeVisible();
    expect(await writes(fake, '/v1/fuel/tanks/', 'PUT')).toHaveLength(0);
    await settings.getByRole('spinbutton', { name: 'Pulses per litre' }).fill('120');
    await settings.getByRole('button', { name: 'Save' }).click();
    // The panel edits just the meter, yet the whole tank is compared: site, machine, capacity and
    // reorder level must go back unchanged. DIN2 is sent as the number 2, and the typed 120 as a
    // number too.
    await expect.poll(async () => (await writes(fake, `/v1/fuel/tanks/${FUEL_TANK_UUIDS.falconDepotDiesel}`, 'PUT')).at(-1)?.body).toEqual({
      fuel_site_uuid: FUEL_SITE_UUIDS.falconDepot,
      asset_type: 'machine',
      asset_uuid: FUEL_ASSETS.depotTankMachine,
      slot: 1,
      name: 'Depot diesel tank',
      grade: 'diesel',
      capacity_l: 20000,
      reorder_l: 4000,
      status: 'active',
      meter_input: 2,
      pulses_per_litre: 120,
      pump_asset_uuid: null,
    });
    await expect(panel).toBeHidden();
    // The tile showed 100/L at the start, so 120/L proves that the page took over the saved value
    // without a reload.
    await expect(tile(page, 'Depot diesel tank')).toContainText('120/L');
  });

  test('prices: groups with current, coming and earlier rows; a price is added and one deleted', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop');
    await page.getByTestId('fuel-prices-open').click();
    const panel = page.getByTestId('fuel-prices-panel');
    const groups = panel.getByTestId('fuel-price-grade-group');
    await expect(groups).toHaveCount(3);
    await expect(groups.nth(0)).toContainText('Diesel');
    await expect(groups.nth(0)).toContainText('AED 2.82 /L');
    await expect(groups.nth(0).getByTestId('fuel-price-row')).toHaveCount(3);
    // Rows run from the newest date to the oldest: the coming price first, then the one in force,
    // then the earlier one.
    await expect(groups.nth(0).getByTestId('fuel-price-row').nth(0)).toHaveAttribute('data-state', 'upcoming');
    await expect(groups.nth(0).getByTestId('fuel-price-row').nth(0)).toContainText('Upcoming');
    await expect(groups.nth(0).getByTestId('fuel-price-row').nth(1)).toContainText('Current');
    await expect(groups.nth(0).getByTestId('fuel-price-row').nth(2)).toHaveAttribute('data-state', 'earlier');
    // Super 98 has only a coming price.
    await expect(groups.filter({ hasText: 'Super 98' }).getByTestId('fuel-price-since')).toHaveText('No price in force');
    // The list names the grades that have no price row at all. Super 98 is not among them because
    // it has a coming price.
    await expect(panel.getByTestId('fuel-prices-unpriced')).toContainText('E-Plus 91, AdBlue have no price');
    await shoot(page, testInfo.outputPath('fuel-prices-1440.png'));

    await choose(page, panel.getByTestId('fuel-price-form') as unknown as ReturnType<Page['getByRole']>, 'Grade', 'AdBlue');
    // Pressed with the price still empty, to show that the form answers with a message instead of
    // sending a request.
    await panel.getByRole('button', { name: 'Add price' }).click();
    await expect(page.getByText('Enter a date and a price')).toBeVisible();
    await panel.getByRole('spinbutton', { name: 'Price per litre' }).fill('1.26');
    await panel.getByRole('button', { name: 'Add price' }).click();
    // The price is typed in dirhams and sent in whole fils: 1.26 becomes 126. The test never fills
    // in a date, so the expected `effective_from` also proves that the form starts with today's
    // local day.
    await expect.poll(async () => (await writes(fake, '/v1/fuel/prices', 'POST')).at(-1)?.body).toEqual({ grade: 'adblue', effective_from: localDay(), price_fils: 126 });
    // AdBlue had no price before, so its first one adds a group: 3 becomes 4. It also leaves the
    // unpriced list, checked below.
    await expect(groups).toHaveCount(4);
    await expect(panel.getByRole('spinbutton', { name: 'Price per litre' })).toHaveValue('');
    await expect(panel.getByTestId('fuel-prices-unpriced')).toContainText('E-Plus 91 have no price');

    await fake.faults([{ match: { path: '/v1/fuel/prices/', method: 'DELETE' }, mode: 'delay', ms: 1200, times: 1 }]);
    // Playwright refuses to click when several elements match, so this relies on the Special 95
    // group having a single delete button, that is, one deletable price. Deleting it removes the
    // group, and the count falls back to 3.
    await groups.filter({ hasText: 'Special 95' }).getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Delete the Special 95 price from');
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(confirm.locator('.q-btn--loading, [aria-busy="true"]').first()).toBeVisible();
    await expect(confirm).toBeHidden();
    await expect(groups).toHaveCount(3);
    expect(await writes(fake, '/v1/fuel/prices/', 'DELETE')).toHaveLength(1);
  });

  test('failed reads show errors with a retry, never an empty page or 0', async ({ page, fake }) => {
    // Set before the page opens, so that its first reads hit them. The tanks fault works once,
    // which lets the retry succeed; the movements fault has no `times` and outlasts it. `exact`
    // keeps the first one to the list path itself.
    await fake.faults([
      { match: { path: '/v1/fuel/tanks', exact: true }, mode: 'status', status: 500, times: 1 },
      { match: { path: '/v1/fuel/movements' }, mode: 'status', status: 500 },
    ]);
    await open(page, fake, 'desktop');
    await expect(page.getByTestId('fuel-sites-failed')).toBeVisible();
    await expect(page.getByTestId('fuel-sites-empty')).toHaveCount(0);
    // While the tanks are unknown the figures are left out altogether, since zeros would read as
    // real stock.
    await expect(page.getByTestId('fuel-sites-figures')).toHaveCount(0);
    await page.getByTestId('fuel-sites-retry').click();
    await expect(sections(page)).toHaveCount(SECTIONS.length);
    await expect(page.getByTestId('fuel-sites-failed')).toHaveCount(0);
    // The figure whose read still fails says so: "—", never 0 L.
    await expect(figure(page, 'Dispensed today')).toContainText('—');
    await expect(figure(page, 'Dispensed today')).not.toContainText('0 L');

    // Set after the page has loaded, so the single failures are left for the reads made when the
    // tank panel and the prices panel open.
    await fake.faults([
      { match: { path: '/v1/fuel-dispense/sessions' }, mode: 'status', status: 500, times: 1 },
      { match: { path: '/v1/fuel/prices', exact: true }, mode: 'status', status: 500, times: 1 },
    ]);
    await page.getByRole('button', { name: 'Open Depot diesel tank' }).click();
    const panel = page.getByTestId('fuel-tank-panel');
    await expect(panel.getByTestId('fuel-tank-panel-fills-failed')).toBeVisible();
    // A failed read and a tank without fills are different states: the "no fills" text must not
    // stand in for the error.
    await expect(panel.getByTestId('fuel-tank-panel-no-fills')).toHaveCount(0);
    await panel.getByTestId('fuel-tank-panel-fills-retry').click();
    await expect(panel.getByTestId('fuel-tank-panel-fill')).toHaveCount(4);
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();

    await page.getByTestId('fuel-prices-open').click();
    const prices = page.getByTestId('fuel-prices-panel');
    await expect(prices.getByTestId('fuel-prices-failed')).toBeVisible();
    await expect(prices.getByTestId('fuel-prices-empty')).toHaveCount(0);
    await prices.getByTestId('fuel-prices-retry').click();
    await expect(prices.getByTestId('fuel-price-grade-group')).toHaveCount(3);
  });

  test('a tank panel gives up the fills of the tank it showed before and shows only its own', async ({ page, fake }) => {
    await open(page, fake, 'desktop');
    await expect(sections(page)).toHaveCount(SECTIONS.length);
    // Keeps the first tank's fills waiting for five seconds, long enough to close the panel while
    // they are still loading.
    await fake.faults([{ match: { path: '/v1/fuel-dispense/sessions' }, mode: 'delay', ms: 5000, times: 1 }]);
    // The wait is started before the click and awaited later, otherwise the event could pass
    // unheard. Playwright reports a request cancelled by the page as `requestfailed`; the
    // machine's UUID in the URL ties it to the first tank.
    const givenUp = page.waitForEvent('requestfailed', (request) => request.url().includes('fuel-dispense/sessions') && request.url().includes(FUEL_ASSETS.depotTankMachine));
    await page.getByRole('button', { name: 'Open Depot diesel tank' }).click();
    const panel = page.getByTestId('fuel-tank-panel');
    await expect(panel).toBeVisible();
    // Closing the panel makes sense only once the request is really out; closing earlier could
    // leave nothing to cancel.
    await expect.poll(async () => (await fake.requests('/v1/fuel-dispense/sessions')).length).toBe(1);
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await givenUp;
    // The tanker draws from itself: it has one fill, from the tanker into the truck.
    await page.getByRole('button', { name: 'Open Tanker front compartment' }).click();
    await expect(panel.getByTestId('fuel-tank-panel-fill')).toHaveCount(1);
    await expect(panel.getByTestId('fuel-tank-panel-fill')).toContainText('FL-101 Falcon Truck 101');
    // The exact list shows one read for each tank, in the order they were opened, so the cancelled
    // read was not repeated.
    expect((await fake.requests('/v1/fuel-dispense/sessions')).map((r) => r.query.asset_uuid)).toEqual([FUEL_ASSETS.depotTankMachine, FUEL_ASSETS.tanker]);
  });

  test('a manager with fuel.view only sees the stock without any change', async ({ page, fake }) => {
    await open(page, fake, 'desktop', PAGE, { email: MANAGER });
    // Must come before the checks for absence: on a page that is still loading, a count of 0 would
    // pass without proving anything.
    await expect(sections(page)).toHaveCount(SECTIONS.length);
    await expect(page.getByTestId('fuel-prices-open')).toBeVisible();
    await expect(page.getByTestId('fuel-site-add')).toHaveCount(0);
    await expect(page.getByTestId('fuel-tank-add')).toHaveCount(0);
    await expect(page.getByTestId('fuel-site-menu')).toHaveCount(0);
    await expect(page.getByTestId('fuel-tank-edit')).toHaveCount(0);
    // The tile opens from the keyboard too.
    await page.getByRole('button', { name: 'Open Depot diesel tank' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('fuel-tank-panel-fill').first()).toBeVisible();
    // Checked after a fill is visible, so the panel has its content and the settings form is
    // absent for this account, not merely late.
    await expect(page.getByTestId('fuel-tank-panel-meter-settings')).toHaveCount(0);
  });
});

test('in Arabic the fill, the tile facts and the panel keep each figure with its unit, in reading order', async ({ page, fake }) => {
  await open(page, fake, 'desktop', PAGE, { language: 'ar' });
  const depot = section(page, FUEL_SITE_UUIDS.falconDepot);
  // The `bdi` elements with `dir="ltr"` isolate each number with its unit, so the surrounding
  // right-to-left text cannot swap the two.
  const figures = depot.getByTestId('fuel-site-fill').locator('bdi[dir="ltr"]');
  await expect(figures).toHaveText(['12,900 L', '22,000 L', '59%']);
  // Right to left: the stock stands right of the capacity, the capacity right of the share.
  const [stock, capacity, share] = await Promise.all([0, 1, 2].map(async (n) => (await figures.nth(n).boundingBox())!.x));
  // `x` is a box's left edge, measured from the left of the page, so a larger value lies further
  // right and is read earlier in Arabic.
  expect(stock).toBeGreaterThan(capacity!);
  expect(capacity).toBeGreaterThan(share!);
  // The `tile` helper looks for the English "Open …" label, so the tile is found here by its
  // Arabic button name. The tank name itself stays untranslated.
  const depotTile = page.getByTestId('fuel-tank-tile').filter({ has: page.getByRole('button', { name: 'فتح Depot diesel tank', exact: true }) });
  const said = depotTile.getByTestId('fuel-tank-level-said');
  await expect(said.locator('bdi[dir="ltr"]')).toHaveText('96 L');
  await page.getByRole('button', { name: 'فتح Depot diesel tank' }).click();
  await expect(page.getByTestId('fuel-tank-panel-meter').locator('bdi[dir="ltr"]').first()).toHaveText('DIN1');
  // Given a list, `toContainText` wants these texts in this order but tolerates other matching
  // elements between them, such as further isolated figures in the row.
  await expect(page.getByTestId('fuel-tank-panel-fill').nth(1).locator('bdi[dir="ltr"]')).toContainText(['120 L', '96 L']);
});

test.describe('the fuel sites of another company', () => {
  test('Desert Freight sees its own depot and its prices in SAR', async ({ page, fake }) => {
    // Both the account and the company are replaced; the company decides which sites and which
    // currency appear.
    await open(page, fake, 'desktop', PAGE, { email: 'fuel@kavra.test', company: COMPANY_UUIDS.desert });
    await expect(sections(page)).toHaveCount(1);
    await expect(sections(page).first()).toContainText('Riyadh Depot');
    await expect(tile(page, 'Riyadh diesel')).toBeVisible();
    await page.getByTestId('fuel-prices-open').click();
    const groups = page.getByTestId('fuel-price-grade-group');
    await expect(groups).toHaveCount(2);
    await expect(groups.first()).toContainText('SAR 1.66 /L');
    await expect(page.getByTestId('fuel-price-form').getByText('SAR')).toBeVisible();
  });
});

test.describe('the fuel sites page at 390 px', () => {
  test('the phone header offers add, and the menu opens prices and the tank dialog', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'phone');
    await expect(sections(page)).toHaveCount(SECTIONS.length);
    // No fill bar on the narrowest screens.
    await expect(page.getByTestId('fuel-site-fill')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add site' })).toBeVisible();
    await shoot(page, testInfo.outputPath('fuel-sites-390.png'));
    await page.getByTestId('fuel-sites-menu').click();
    await page.getByRole('menuitem', { name: 'Add tank' }).click();
    await expect(page.getByRole('dialog', { name: 'Add tank' })).toBeVisible();
    // The dialog has to be closed before the header menu is used again for the prices.
    await page.getByRole('dialog', { name: 'Add tank' }).getByRole('button', { name: 'Cancel' }).click();
    await page.getByTestId('fuel-sites-menu').click();
    await page.getByRole('menuitem', { name: 'Prices' }).click();
    await expect(page.getByTestId('fuel-price-grade-group')).toHaveCount(3);
  });

  test('Arabic, right to left: sections, figures and the tank panel', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'phone', PAGE, { language: 'ar' });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('مواقع الوقود');
    await expect(sections(page)).toHaveCount(SECTIONS.length);
    await expect(section(page, 'tankers')).toContainText('الصهاريج المتنقلة');
    await expect(page.getByTestId('fuel-sites-figures')).toContainText('33,612 L');
    // A Latin tank name keeps to the reading side, right-aligned with its Arabic subtitle.
    const depotTile = page.getByTestId('fuel-tank-tile').filter({ hasText: 'Depot diesel tank' }).first();
    // Measures the right edge of each text (`x` plus width), the side where reading starts in
    // Arabic.
    const ends = await Promise.all(['.fuel-tank-tile__name bdi', '.fuel-tank-tile__subtitle bdi'].map(async (part) => {
      const box = (await depotTile.locator(part).boundingBox())!;
      return Math.round(box.x + box.width);
    }));
    // One pixel is allowed for rounding: edges at 361.4 and 361.6 become 361 and 362 although they
    // practically coincide.
    expect(Math.abs(ends[0]! - ends[1]!)).toBeLessThanOrEqual(1);
    await shoot(page, testInfo.outputPath('fuel-sites-ar-390.png'));
    await page.getByRole('button', { name: 'فتح Depot diesel tank' }).click();
    await expect(page.getByTestId('fuel-tank-panel-fill')).toHaveCount(4);
    await shoot(page, testInfo.outputPath('fuel-tank-panel-ar-390.png'));
  });
});

test.describe('the dispense and tank activity cards', () => {
  test('the vehicle fuel tab shows the fills into the truck, and an error when their read fails', async ({ page, fake }) => {
    await open(page, fake, 'desktop', `/dashboard/vehicles/details/${FUEL_ASSETS.truck}`);
    await page.getByRole('tab', { name: 'Fuel', exact: true }).click();
    const card = page.getByTestId('fuel-dispense-history');
    await expect(card.getByTestId('fuel-dispense-session')).toHaveCount(3);
    await expect(card.getByTestId('fuel-dispense-session').first()).toContainText('From MF-004 fuel tank 4');
    await expect(card.getByTestId('fuel-dispense-session').first().getByTestId('fuel-dispense-state')).toHaveText('Open');
    // An open fill has no final amount yet, so a dash is expected instead of 0.
    await expect(card.getByTestId('fuel-dispense-session').first().getByTestId('fuel-dispense-litres')).toHaveText('—');
    await expect(card.getByTestId('fuel-dispense-session').last()).toContainText('From FL-102 Falcon Van 102');
    await expect(card.getByTestId('fuel-dispense-session').last()).toContainText('500.0 L');

    // Set after the first load has succeeded, so the reload spends it. The reload also makes it
    // necessary to choose the Fuel tab again, while `card` keeps working because locators are
    // looked up anew.
    await fake.faults([{ match: { path: '/v1/fuel-dispense/sessions' }, mode: 'status', status: 500, times: 1 }]);
    await page.reload();
    await page.getByRole('tab', { name: 'Fuel', exact: true }).click();
    await expect(card.getByTestId('fuel-dispense-failed')).toBeVisible();
    await expect(card.getByTestId('fuel-dispense-empty')).toHaveCount(0);
    await card.getByTestId('fuel-dispense-retry').click();
    await expect(card.getByTestId('fuel-dispense-session')).toHaveCount(3);
  });

  test('the machine fuel tab shows the tank activity and the dispenser\u2019s fills, and errors when their reads fail', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop', `/dashboard/machines/details/${FUEL_ASSETS.depotTankMachine}`);
    await page.getByRole('tab', { name: 'Fuel', exact: true }).click();
    const events = page.getByTestId('fuel-tank-events');
    await expect(events.getByTestId('fuel-tank-event')).toHaveCount(4);
    // The list fixes both the number of events and their order. Deliveries use a plain plus,
    // withdrawals the U+2212 minus; whole litres are shown without decimals and without a
    // thousands separator.
    await expect(events.getByTestId('fuel-tank-event-amount')).toHaveText(['+4000 L', `${MINUS}120 L`, `${MINUS}12.5 L`, `${MINUS}85 L`]);
    await expect(events.getByTestId('fuel-tank-event').nth(3)).toContainText('Suspected theft');
    const fills = page.getByTestId('fuel-dispense-history');
    await expect(fills.getByTestId('fuel-dispense-session')).toHaveCount(4);
    await expect(fills.getByTestId('fuel-dispense-session').nth(2)).toContainText('Into Unidentified vehicle');
    await expect(fills.getByTestId('fuel-dispense-session').nth(2).getByTestId('fuel-dispense-state')).toHaveText('Closed after a time-out');
    await expect(fills.getByTestId('fuel-dispense-session').nth(3).getByTestId('fuel-dispense-state')).toHaveText('Closed');
    await shoot(page, testInfo.outputPath('machine-fuel-tab-1440.png'));

    // Each card makes its own read, so both are failed once to show that each reports its own
    // error.
    await fake.faults([
      { match: { path: '/v1/fuel-dispense/tank-events' }, mode: 'status', status: 500, times: 1 },
      { match: { path: '/v1/fuel-dispense/sessions' }, mode: 'status', status: 500, times: 1 },
    ]);
    await page.reload();
    await page.getByRole('tab', { name: 'Fuel', exact: true }).click();
    await expect(events.getByTestId('fuel-tank-events-failed')).toBeVisible();
    await expect(events.getByTestId('fuel-tank-events-empty')).toHaveCount(0);
    await expect(fills.getByTestId('fuel-dispense-failed')).toBeVisible();
    // Retries the activity card by its own button; the fills card has a separate retry.
    await events.getByTestId('fuel-tank-events-retry').click();
    await expect(events.getByTestId('fuel-tank-event')).toHaveCount(4);
  });

  test('the live side panel shows the tank activity of a tank machine and the fills of a dispenser', async ({ page, fake }, testInfo) => {
    // Does the work of `open` by hand, because the network routes and the map settings must also
    // be in place before the page is first loaded.
    await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon });
    await page.setViewportSize(SIZES.desktop);
    // Aborts requests to the map host and its subdomains, so the test does not depend on the
    // network. The optional group matches both the bare domain and names in front of it.
    await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
    // The function is sent to the browser as source text and cannot see variables of this module,
    // so the token is handed over as an argument.
    await page.addInitScript((token) => {
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { mapboxToken: token, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif' };
    }, PLACEHOLDER_MAP_TOKEN);
    // The truck reports as a fuel dispenser with a tank: both cards take the fuel place of its panel.
    await page.route(/\/v1\/device-locations\/vehicle\/locations/, async (route) => {
      // The real answer of the fake service is fetched first and only the truck's row is altered,
      // so the remaining vehicles on the list stay as seeded.
      const response = await route.fetch();
      const body = (await response.json()) as { data: Record<string, unknown>[] };
      for (const row of body.data) if (row.vehicle_uuid === FUEL_ASSETS.truck) Object.assign(row, { asset_type: 'machine', machine_type: 'fuel_dispenser' });
      // Passing `response` keeps the original status and headers, while `json` replaces the body.
      await route.fulfill({ response, json: body });
    });
    await fake.faults([{ match: { path: '/v1/fuel-dispense/tank-events' }, mode: 'status', status: 500, times: 1 }]);
    await page.goto('/dashboard/live/list');
    await expect(page.getByTestId('live-list-page')).toBeVisible();
    // The longer limit gives the map, drawn by software WebGL, time to finish loading.
    await expect(page.getByTestId('live-loading')).toHaveCount(0, { timeout: 30_000 });
    await page.getByTestId('live-list-search').fill('48213');
    await page.getByTestId('live-list-item').first().click();
    const panel = page.getByTestId('live-sidebar');
    const slot = panel.getByTestId('live-panel-fuel-slot');
    await expect(slot.getByTestId('fuel-tank-events-failed')).toBeVisible();
    await expect(slot.getByTestId('fuel-tank-events-empty')).toHaveCount(0);
    // The fills appear while the activity card above still shows its error, so one failed read
    // does not take the other card down.
    await expect(slot.getByTestId('fuel-dispense-session')).toHaveCount(3);
    await slot.getByTestId('fuel-tank-events-retry').click();
    await expect(slot.getByTestId('fuel-tank-event-amount')).toHaveText(['+40 L', `${MINUS}22.4 L`]);
    await shoot(page, testInfo.outputPath('live-panel-fuel-1440.png'));
  });
});
