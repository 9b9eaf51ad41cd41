import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import type { Locator, Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';
import { recordOutsideRequests } from './pageCheck';
import { controlFindings, textContrasts } from './controlCheck';
import { screenshotPixels } from './screenshotPixels';

/**
 * These identifiers belong to zones the fake service already holds. Tests build addresses and
 * request paths from them and count on the stored shapes: one ring for this zone, two for the
 * next.
 */
const ZONE_AL_QUOZ = 'a7000000-0000-4000-8100-000000000002';
const ZONE_TWIN_YARDS = 'a7000000-0000-4000-8100-000000000007';

// Software WebGL for the zone maps, keeping the common flags.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

const PLACEHOLDER_TOKEN = PLACEHOLDER_MAP_TOKEN;
/**
 * The two widths lie on either side of the md breakpoint, where the pages change layout: 1440
 * shows details in a side panel, 390 gives them a page of their own. The keys double as the `Size`
 * type and as parts of test names and screenshot names.
 */
const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
type Size = keyof typeof SIZES;

// Requests of each test's page to hosts that no setting names (the map engine's own among them).
const outsideRequests = new WeakMap<Page, string[]>();
// Runs after the test body, so requests made late in a test count too. The map is keyed by page; a
// page that did not go through `open` has no entry, and the empty fallback lets the comparison
// pass for it.
test.afterEach(({ page }) => {
  expect(outsideRequests.get(page) ?? [], 'requests to hosts that no setting names').toEqual([]);
});

/**
 * Everything before the last line prepares the page, and the order matters: viewport, session,
 * request recording and settings must exist when the app starts, so `goto` comes last. A test that
 * needs a fault or a route of its own sets it up before calling this. The defaults give the fleet
 * manager in English with the showcase setting off; the drawing tests on Mapbox pass `showcase` as
 * true.
 */
async function open(page: Page, fake: FakeControl, size: Size, path: string, email = 'manager@kavra.test', language = 'en-US', showcase = false) {
  await page.setViewportSize(SIZES[size]);
  await storeSession(page, fake, email);
  // Nothing may leave the machine: the settings name only the fake service.
  outsideRequests.set(page, await recordOutsideRequests(page, [fake.url]));
  // An init script runs in the page before the page's own scripts, and again on each later
  // document load. It is serialised and sent to the browser, so it cannot reach variables of this
  // module: token, language and showcase have to travel as the argument.
  await page.addInitScript(
    ({ token, language, showcase }) => {
      // The cast goes through `unknown` because the `Window` type knows no such property. `{name}`
      // in the style address is plain text in an ordinary string, so the page receives the braces
      // as they are.
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
        showcase,
        mapboxToken: token,
        mapStyleUrl: '/v1/map-styles/{name}',
        mapLocalFontFamily: 'sans-serif',
        mapProvider: 'mapbox',
      };
      // Being part of the init script, this is written again on a reload: a test cannot switch the
      // language through storage and expect it to survive a new document load.
      localStorage.setItem('language', language);
    },
    { token: PLACEHOLDER_TOKEN, language, showcase },
  );
  await page.goto(path);
}

/**
 * The class alone could match another side panel, so the filter keeps the one that contains event
 * details. A locator is resolved when it is used, so it can be built before the panel opens.
 */
const panel = (page: Page) => page.locator('.kavra-sidebar-modal__panel').filter({ has: page.getByTestId('zone-event-details') });
/**
 * The list renders different elements above and below md, hence one test id per size. Passing the
 * wrong size finds no rows rather than failing at once.
 */
const eventRows = (page: Page, size: Size) => page.getByTestId(size === 'desktop' ? 'zone-event-row' : 'zone-event-item');

/**
 * Reads the list calls the fake recorded. The exact path comparison drops requests for a single
 * event, such as `/v1/events/geofences/5001`. Query values arrive as text: page "2" becomes the
 * number 2, and `_filters`, a JSON string such as `{"purpose":"salik"}`, becomes an object.
 * Callers take the last entry as the latest request, so the recorded order must be kept.
 */
async function eventRequests(fake: FakeControl) {
  return (await fake.requests('/v1/events/geofences'))
    .filter((r) => r.method === 'GET' && r.path === '/v1/events/geofences')
    .map((r) => ({ page: Number(r.query.page), filters: JSON.parse(String(r.query._filters)) as Record<string, unknown> }));
}

/** Scrolls the page to its end until `count` rows are shown. */
async function scrollToRows(page: Page, size: Size, count: number) {
  // The whole block is repeated until it passes or 15 seconds are over. Scrolling once would not
  // do: rows that arrive lengthen the page, and its new end has to be reached again before more
  // are asked for.
  await expect(async () => {
    // The wheel acts on whatever scrolls under the pointer and raises real scroll input. The next
    // step moves the possible scroll containers directly, which covers the layouts where the
    // pointer is over something else.
    await page.mouse.wheel(0, 4000);
    await page.evaluate(() => document.querySelectorAll('.q-page-container, .scroll, html').forEach((el) => el.scrollTo(0, el.scrollHeight)));
    // `count()` returns at once without waiting, so the surrounding retry supplies the waiting.
    // More rows than asked for are fine, since a page of results arrives as a whole.
    expect(await eventRows(page, size).count()).toBeGreaterThanOrEqual(count);
  }).toPass({ timeout: 15_000 });
}

// Registers the same two tests once per size; the size is part of the group's title, which keeps
// the test names distinct.
for (const size of ['desktop', 'phone'] as const) {
  test.describe(`zone events at ${size}`, () => {
    test('the list pages, filters and opens an event', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, '/dashboard/geofences/events');
      await expect(page.getByRole('heading', { name: 'Zone notifications' })).toBeVisible();
      // Waiting for a first row makes sure the first page has arrived before the scrolling starts.
      await expect(eventRows(page, size).first()).toBeVisible();

      // Every purpose on this list; later pages come in as it is scrolled.
      await scrollToRows(page, size, 11);
      const pages = await eventRequests(fake);
      // `arrayContaining` asks for pages 1 and 2 in whatever order and tolerates further pages,
      // since the scrolling may have loaded more than the eleven rows needed.
      expect(pages.map((r) => r.page)).toEqual(expect.arrayContaining([1, 2]));
      expect(pages.every((r) => r.filters.purpose === '')).toBe(true);

      await page.getByPlaceholder('Search zones...').first().fill('depot');
      // Typing does not change the list at once: the unfiltered rows stay until the filtered
      // answer arrives. The block therefore repeats until the rows it reads are the filtered ones.
      await expect(async () => {
        const names = await eventRows(page, size).allInnerTexts();
        // Needed beside the next check: `every` is true for an empty array, so a list that is
        // momentarily empty while it reloads would otherwise pass.
        expect(names.length).toBeGreaterThan(0);
        expect(names.every((text) => text.includes('Jebel Ali depot'))).toBe(true);
      }).toPass({ timeout: 10_000 });
      // Only the last request is compared, because the earlier ones were sent before the search
      // text was complete or without it. `toMatchObject` lets further filter keys be present.
      expect((await eventRequests(fake)).at(-1)!.filters).toMatchObject({ geofence_name: 'depot', purpose: '' });
      await page.screenshot({ path: testInfo.outputPath(`events-${size}.png`) });

      // The id is taken before the click, because on a phone the row goes away with the list once
      // the details open.
      const id = await eventRows(page, size).first().getAttribute('data-id');
      await eventRows(page, size).first().click();
      await expectPath(page, `/dashboard/geofences/events/details/${id}`);
      const details = page.getByTestId('zone-event-details');
      await expect(details.getByTestId('zone-event-details-name')).toHaveText('Jebel Ali depot');
      await expect(details.getByTestId('zone-event-row-exit-location')).toBeVisible();
      // The marker only has to be in the document, not visible: on a small map it may be covered
      // or lie outside the visible part.
      await expect(details.getByTestId('zone-event-marker-LEFT_ZONE')).toBeAttached();
      // The trip during the event is live tracking's trip card; its history button replays the trip.
      const trip = details.getByTestId('zone-event-trip');
      await expect(trip.getByTestId('trip-card')).toBeVisible();
      // The replay is opened here and closed again with Escape below. It has to be gone before the
      // zone's colour is looked for, since that check reads pixels from the screen and a dialog on
      // top would hide the map.
      await trip.getByTestId('trip-history-button').first().click();
      await expect(page.getByTestId(size === 'desktop' ? 'route-history-dialog' : 'route-history-sheet')).toBeVisible();
      await expect(page.getByTestId('route-history-map')).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('route-history-map')).toHaveCount(0);
      // The engine draws the zone a moment after the markers (DOM) appear: its outline shows in the seeded colour.
      await expect
        .poll(() => pixelsOfColour(page, details.locator('.kavra-map__canvas').first(), [0x2a, 0x9d, 0x8f]), { message: "pixels of the zone's colour on its map", timeout: 15_000 })
        .toBeGreaterThan(20);
      await page.screenshot({ path: testInfo.outputPath(`event-details-${size}.png`) });

      if (size === 'desktop') {
        // From md up the details sit in the side panel over the list.
        await expect(panel(page)).toContainText('Zone notification');
        // The list must still be there behind the panel; on the desktop the details address does
        // not replace it.
        await expect(page.getByTestId('zone-events-page')).toBeVisible();
        await panel(page).getByRole('button', { name: 'Back' }).first().click();
        await expectPath(page, '/dashboard/geofences/events');
        // The address changing is not enough proof that the panel has closed, so the details
        // themselves must have left the document.
        await expect(page.getByTestId('zone-event-details')).toHaveCount(0);
      } else {
        // Below md the details are a page of their own; back returns to the list.
        await expect(page.getByTestId('zone-events-page')).toHaveCount(0);
        // Uses the browser's own history instead of a button, which works only if opening the
        // event added a history entry rather than replacing the list's.
        await page.goBack();
        await expectPath(page, '/dashboard/geofences/events');
        await expect(eventRows(page, size).first()).toBeVisible();
      }
    });

    test('the Salik list shows only Salik gates and keeps its variant', async ({ page, fake }) => {
      await open(page, fake, size, '/dashboard/geofences/events/salik');
      await expect(page.getByRole('heading', { name: 'Salik', exact: true })).toBeVisible();
      await expect(eventRows(page, size).first()).toBeVisible();
      // `allInnerTexts` takes a snapshot without waiting. The visible first row checked above is
      // what keeps this array from being empty, and with it the `every` test below from passing on
      // nothing.
      const texts = await eventRows(page, size).allInnerTexts();
      expect(texts.every((text) => /Salik Al /.test(text))).toBe(true);
      // Covers the list requests made so far, the first included: the list must not start with an
      // unfiltered load and narrow it afterwards.
      expect((await eventRequests(fake)).every((r) => r.filters.purpose === 'salik')).toBe(true);

      const id = await eventRows(page, size).first().getAttribute('data-id');
      await eventRows(page, size).first().click();
      // The `salik` segment has to stay in the details address, since it is what leads the back
      // button to the Salik list instead of the general one.
      await expectPath(page, `/dashboard/geofences/events/salik/details/${id}`);
      await expect(page.getByTestId('zone-event-details')).toContainText('Salik notification');
      if (size === 'desktop') {
        await panel(page).getByRole('button', { name: 'Back' }).first().click();
        await expectPath(page, '/dashboard/geofences/events/salik');
        await expect(page.getByRole('heading', { name: 'Salik', exact: true })).toBeVisible();
      }
    });
  });
}

// There is no earlier click on the list here, so the page must build both the list and the open
// panel from the address alone. Arabic is used to check the right-to-left direction at the same
// time.
test('a details link opened directly from md up shows the list with the panel open', async ({ page, fake }) => {
  await open(page, fake, 'desktop', '/dashboard/geofences/events/details/5001', 'manager@kavra.test', 'ar');
  await expect(page.getByTestId('zone-events-page')).toBeVisible();
  await expect(panel(page).getByTestId('zone-event-details-name')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});

test('an event whose details failed to load offers a retry that shows them, with the filled chips of its header', async ({ page, fake }) => {
  // `times: 1` spends the fault on the first details request; the one made by Retry gets the real
  // answer. It is set before `open`, because the page asks for the event as soon as it loads.
  await fake.faults([{ match: { path: '/v1/events/geofences/5001', method: 'GET' }, mode: 'status', status: 500, times: 1 }]);
  await open(page, fake, 'phone', '/dashboard/geofences/events/details/5001');
  const details = page.getByTestId('zone-event-details');
  await details.getByTestId('zone-event-details-failed').getByRole('button', { name: 'Retry' }).click();
  await expect(details.getByTestId('zone-event-details-name')).toBeVisible();
  // The purpose and status chips are filled with their tone, the label in the inverse text colour.
  for (const chip of [details.getByTestId('zone-event-details-purpose'), details.getByTestId('zone-event-details-status')]) {
    // Computed styles give the colours as the browser resolved them, after theme variables and
    // inheritance, so the test does not depend on class names.
    const [fill, ink] = await chip.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]);
    // The pattern rejects a see-through fill in two spellings: an alpha after a slash, such as `/
    // 0.12)`, and `rgba(0, 0, 0, 0)`, which is what an element without a background reports.
    expect(fill).not.toMatch(/\/ 0\.\d+\)|rgba\(0, 0, 0, 0\)/);
    expect(ink).toBe('rgb(255, 255, 255)');
  }
});

test.describe('zone list', () => {
  test('from md up: zones on the map grouped by purpose, filtered by chip, inspected, with suggested places', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop', '/dashboard/geofences');
    // This local name hides the `panel` helper at the top of the module for the rest of the test:
    // here it is the list of zones beside the map, not the side panel with event details.
    const panel = page.getByTestId('geofence-zones-panel');
    await expect(panel.getByTestId('geofence-row').first()).toBeVisible();
    await expect(page.getByTestId('geofence-create')).toBeVisible();
    // Fixed purpose order; a zone without purpose is in "other".
    const groups = await panel.locator('section').evaluateAll((els) => els.map((el) => el.getAttribute('data-cy')));
    // The comparison is exact, so a missing, additional or reordered group fails. `evaluateAll`
    // does not wait; the visible first row above makes sure the groups are rendered.
    expect(groups).toEqual(['parking', 'station', 'warehouse', 'customer', 'restricted', 'operational', 'workshop', 'other', 'gate', 'salik'].map((p) => `geofence-group-${p}`));
    await expect(panel.getByTestId('geofence-group-other')).toContainText('Unsorted drop point');
    await page.screenshot({ path: testInfo.outputPath('zone-list-desktop.png') });

    // The chip is a toggle. The first click narrows the list to the three Salik zones; the second,
    // two steps down, clears the filter, which the reappearing parking group shows.
    await panel.getByTestId('geofence-purpose-salik').click();
    await expect(panel.getByTestId('geofence-row')).toHaveCount(3);
    await panel.getByTestId('geofence-purpose-salik').click();
    await expect(panel.getByTestId('geofence-group-parking')).toBeVisible();
    // The exact path leaves out requests for single zones and anything else below the same
    // address. Each `_filters` value is JSON text and is parsed so that objects are compared, not
    // spelling.
    const filters = (await fake.requests('/v1/geofences')).filter((r) => r.path === '/v1/geofences').map((r) => JSON.parse(String(r.query._filters)));
    // The last two list requests belong to the two clicks on the chip: first `{ purpose: 'salik'
    // }`, then an empty filter. Loads from before the clicks are cut off by `slice(-2)`.
    expect(filters.slice(-2)).toEqual([{ purpose: 'salik' }, {}]);

    await panel.getByText('Jebel Ali depot').click();
    const inspector = page.getByTestId('geofence-inspector');
    await expect(inspector).toContainText('Jebel Ali depot');
    // The pattern describes a label without digits followed by a lone zero. "Entries 0" matches
    // and fails the test; "Entries 10" does not match, because `\D*` cannot step over the 1. The
    // figure itself is left open.
    await expect(inspector.getByTestId('geofence-stat-entries')).not.toContainText(/^\D*0$/);
    await expect(inspector).toContainText('Speed limit (km/h)');
    await inspector.getByTestId('geofence-inspector-close').click();
    // The inspector must be gone before the next step, so that the wizard and the suggested places
    // are tested from the plain list.
    await expect(inspector).toHaveCount(0);

    // The bulk import wizard opens for zones in its side panel.
    await page.getByTestId('geofence-import-open').click();
    const wizard = page.getByTestId('generic-import');
    await expect(wizard).toHaveAttribute('data-entity', 'geofence');
    await expect(wizard).toContainText('Import zones');
    // The pattern accepts a button named close or back, and `first()` settles the case in which
    // the wizard shows both.
    await wizard.getByRole('button', { name: /close|back/i }).first().click();
    await expect(wizard).toHaveCount(0);

    await page.getByTestId('geofence-suggested-open').click();
    const places = page.getByTestId('geofence-suggested-place');
    await expect(places.first()).toContainText('41');
    // Coordinates are shown latitude first with five decimals, so 25.2048 reads 25.20480 with its
    // trailing zero.
    await expect(places.first()).toContainText('25.20480, 55.27080');
    await expect(places.nth(1)).toContainText('Mall of the Emirates');
    await places.nth(1).getByTestId('geofence-save-place').click();
    // Saving a place does not create a zone: it leads to the create page with the position in the
    // query. The pattern wants latitude before longitude and allows other parameters around them,
    // such as a name.
    await expect(page).toHaveURL(/\/dashboard\/geofences\/create\?.*lat=25\.1185.*lng=55\.2003/);
  });

  for (const theme of ['light', 'dark'] as const) {
    test(`the highlighted zone row and the leading suggested places read in the ${theme} theme`, async ({ page, fake }) => {
      // Registered before `open` adds its own init script and loads the page, so the theme is
      // stored when the app first reads it. Setting it after loading would need a reload.
      await page.addInitScript((mode) => sessionStorage.setItem('theme-mode', mode), theme);
      await open(page, fake, 'desktop', '/dashboard/geofences', 'manager@kavra.test', 'ar');
      // Confirms that the stored theme took effect. Without it both runs could measure the same
      // colours and still pass.
      await expect(page.locator('html')).toHaveClass(new RegExp(`${theme}-theme`));
      const rows = page.getByTestId('geofence-zones-panel').getByTestId('geofence-row');
      // Each tile's glyph on the highlighted row of the chosen zone, the pointer away from the list.
      for (const index of [0, 3, 6, 9]) {
        // The list needs at least ten rows for index 9. Stepping by three samples different zones
        // without opening each one.
        await rows.nth(index).click();
        // The tiles appear once the inspector shows the chosen zone, so the highlight is in place
        // when the colours are measured.
        await expect(page.getByTestId('geofence-inspector-tiles')).toBeVisible();
        await page.mouse.move(1100, 850);
        // The check reports other kinds of findings as well; this test keeps the contrast ones.
        // The message carries the index, so a failure tells which zone's row it was.
        expect((await controlFindings(page)).filter((finding) => finding.rule === 'contrast'), `zone ${index}`).toEqual([]);
      }
      await page.getByTestId('geofence-suggested-open').click();
      const places = page.getByTestId('geofence-suggested-places');
      // The count waits until the leading places are rendered. Measured earlier, the list could
      // hold no text, and an empty result would pass.
      await expect(places.locator('.geofence-suggested__tile--top')).toHaveCount(3);
      // 4.5 is the least contrast ratio that WCAG level AA asks for normal text. The filter keeps
      // the entries below it, so a failure prints just the offending texts.
      expect((await textContrasts(places)).filter((entry) => entry.ratio < 4.5)).toEqual([]);
    });
  }

  // A negative test: each absence below is checked after something that must be present has shown,
  // so that a page still loading does not count as a page without the button.
  test('without the create right no creation is offered', async ({ page, fake }) => {
    // No demo account reads zones without creating them: the fleet manager, less the create right.
    await page.route(/\/v1\/auth(\?.*)?$/, async (route) => {
      // `route.fetch` sends the request on to the fake service, so the answer is the real one and
      // just the permission is taken out of it.
      const response = await route.fetch();
      const body = (await response.json()) as { data?: { permissions?: string[]; user?: { permissions?: string[] } } };
      // The list of permissions may sit on `data`, on `data.user` or on both. Both are trimmed, so
      // that the right cannot come back through the other one; a missing holder or a value that is
      // not an array is skipped.
      for (const holder of [body.data, body.data?.user]) {
        if (holder && Array.isArray(holder.permissions)) holder.permissions = holder.permissions.filter((p) => p !== 'geofence.create');
      }
      // Passing `response` keeps the status and headers of the real answer, while `json` replaces
      // its body.
      await route.fulfill({ response, json: body });
    });
    await open(page, fake, 'desktop', '/dashboard/geofences', 'manager@kavra.test');
    // With a zone row on screen the list has loaded, which gives meaning to the two zero counts
    // that follow.
    await expect(page.getByTestId('geofence-zones-panel').getByTestId('geofence-row').first()).toBeVisible();
    await expect(page.getByTestId('geofence-create')).toHaveCount(0);
    await expect(page.getByTestId('geofence-import-open')).toHaveCount(0);
    await page.getByTestId('geofence-suggested-open').click();
    await expect(page.getByTestId('geofence-suggested-place').first()).toBeVisible();
    // The places are still offered for reading; what goes with the right is the button that would
    // turn one into a zone.
    await expect(page.getByTestId('geofence-save-place')).toHaveCount(0);
  });

  // Prepares the page by hand instead of through `open`, because the session needs a particular
  // company. The settings script is therefore not installed, and no requests are recorded for the
  // check after the test.
  test('a company without zones shows the empty state with creation', async ({ page, fake }) => {
    await page.setViewportSize(SIZES.desktop);
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: 'c0000000-0000-4000-8000-000000000002' });
    await page.goto('/dashboard/geofences');
    const empty = page.getByTestId('geofence-empty');
    await expect(empty).toContainText('No zones yet');
    await expect(empty.getByRole('button', { name: 'Create zone' })).toBeVisible();
    // `.mapboxgl-map` is the class Mapbox GL puts on its container, so a count of zero means that
    // no map was started for the empty state.
    await expect(page.locator('.mapboxgl-map')).toHaveCount(0);
  });

  test('below md: a filter bar over zone rows, and a zone opens its details page', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'phone', '/dashboard/geofences');
    const list = page.getByTestId('geofence-list');
    await expect(list.getByTestId('geofence-row').first()).toBeVisible();
    await expect(page.getByTestId('geofence-create')).toHaveCount(0);
    await page.getByPlaceholder('Search zones...').fill('Salik');
    // Three is the same number of Salik zones that the desktop test reaches through the purpose
    // chip; here the search text gets there.
    await expect(list.getByTestId('geofence-row')).toHaveCount(3);
    await page.screenshot({ path: testInfo.outputPath('zone-list-phone.png') });
    // The suggested places close back onto the list, not off the page.
    await page.getByTestId('geofence-suggested-open').click();
    await expect(page.getByTestId('geofence-suggested-place').first()).toBeVisible();
    await page.getByTestId('geofence-suggested-places').getByRole('button', { name: /close|back/i }).first().click();
    // Waits for the overlay to go before the address is checked, so the path is the one that
    // remains after closing.
    await expect(page.getByTestId('geofence-suggested-places')).toHaveCount(0);
    await expectPath(page, '/dashboard/geofences');
    // The list is still filtered to the Salik zones here. The id is read before the click, since
    // the row disappears when the details page replaces the list.
    const uuid = await list.getByTestId('geofence-row').first().getAttribute('data-uuid');
    await list.getByTestId('geofence-row').first().click();
    await expectPath(page, `/dashboard/geofences/details/${uuid}`);
  });
});

for (const size of ['desktop', 'phone'] as const) {
  test(`a road route through three stops draws coloured legs meeting at the stops (${size})`, async ({ page, fake }, testInfo) => {
    // The showcase setting is switched on for this page. It puts the computed legs into an
    // attribute, which gives the test figures to hold against what the engine draws.
    await open(page, fake, size, '/showcase/route-map', 'manager@kavra.test', 'en-US', true);
    const showcase = page.getByTestId('route-map-showcase');
    // The attribute reads `[]` until the legs are known. This assertion retries, whereas the read
    // that follows happens once and would otherwise parse an empty list.
    await expect(showcase).not.toHaveAttribute('data-legs', '[]');
    const legs = JSON.parse((await showcase.getAttribute('data-legs'))!) as Array<{ color: string; first: { latitude: number; longitude: number }; last: { latitude: number; longitude: number } }>;
    // Three stops give two legs, each with its own colour. The order of the array is the order of
    // travel: the end of the first leg is compared with the start of the second.
    expect(legs.map((leg) => leg.color)).toEqual(['#9CA3AF', '#ff9b37']);
    // The legs meet at the middle stop, on the road.
    expect(legs[0].last).toEqual(legs[1].first);
    // Four digits allow a difference of less than 0.00005 degrees, about five and a half metres of
    // latitude. That leaves room for the stop being moved onto the road.
    expect(legs[0].last.latitude).toBeCloseTo(25.215, 4);
    expect(legs[0].last.longitude).toBeCloseTo(55.29, 4);

    // What the engine draws: one line per leg in its colour, from end to end.
    await expect(async () => {
      // Runs in the page, because the engine object cannot be handed over to the test. What comes
      // back must be plain data: colours and coordinate pairs.
      const drawn = await page.evaluate(() => {
        type EngineMap = {
          getStyle(): { layers: Array<{ id: string; type: string; source?: string }> };
          getPaintProperty(id: string, name: string): unknown;
          getSource(id: string): { serialize(): { data: { geometry: { coordinates: number[][] } } } } | undefined;
        };
        const map = (window as unknown as { __routeMap?: EngineMap }).__routeMap;
        // The map may not exist yet. An empty list then fails the comparison below, and the
        // surrounding retry asks again, whereas a thrown error would give a less readable message.
        if (!map) return [];
        return map
          .getStyle()
          .layers.filter((layer) => layer.type === 'line' && layer.id.startsWith('route-polyline-'))
          .map((layer) => {
            // A line layer names the source it draws from; the source's serialised form holds the
            // GeoJSON data, whose first and last coordinates are the ends of the leg.
            const coords = map.getSource(layer.source!)!.serialize().data.geometry.coordinates;
            return { color: map.getPaintProperty(layer.id, 'line-color'), first: coords[0], last: coords.at(-1) };
          });
      });
      // GeoJSON positions are longitude first, while the legs carry named fields, so the pairs are
      // built in that order before comparing. The number and order of the drawn lines must match
      // the legs as well.
      expect(drawn).toEqual(
        legs.map((leg) => ({ color: leg.color, first: [leg.first.longitude, leg.first.latitude], last: [leg.last.longitude, leg.last.latitude] })),
      );
    }).toPass({ timeout: 15_000 });

    const summary = page.getByTestId('route-summary');
    await expect(summary).toContainText('Planned route');
    // The figure has exactly one decimal, as in "7.4 km"; the distance itself is left open.
    await expect(page.getByTestId('route-summary-distance')).toHaveText(/^\d+\.\d km$/);
    await expect(page.getByTestId('route-legend')).toContainText('Completed');
    await expect(page.getByTestId('route-legend')).toContainText('Active segment');
    await page.screenshot({ path: testInfo.outputPath(`route-map-${size}.png`) });
  });
}

test.describe('zone details', () => {
  // One long path through the panel: details, statistics with two kinds of failure, then deletion.
  // The steps build on each other, and the delete comes last because the zone is gone afterwards.
  test('from md up the details open in the side panel; statistics show; a delete closes it and the zone leaves the list', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop', '/dashboard/geofences');
    const zones = page.getByTestId('geofence-zones-panel');
    await zones.getByText('Port restricted area').click();
    await page.getByTestId('geofence-inspector-details').click();
    const details = page.getByTestId('geofence-details');
    await expect(details.getByTestId('geofence-details-name')).toHaveText('Port restricted area');
    await expect(details.getByTestId('geofence-authorized-vehicles')).toContainText('No authorized vehicle yet');
    // The list of corners starts counting at 1 and gives latitude before longitude with six
    // decimals, the reverse of the order in the stored rings.
    await expect(details.getByTestId('geofence-coordinates')).toContainText('1. 25.000000, 55.020000');
    await expect(details.getByTestId('geofence-details-type')).toHaveText('Polygon');
    // Statistics that failed to load offer a retry, never "no statistics yet".
    await fake.faults([{ match: { path: '/v1/statistics/geofence/', method: 'GET' }, mode: 'status', status: 500, times: 4 }]);
    // Opening the tab is what sends the statistics requests, so the fault above has to be set
    // before this click.
    await details.getByRole('tab', { name: 'Statistics' }).click();
    // A locator rather than a result: it is resolved again at each use below, first while the
    // failure shows and in the end when it must be gone.
    const failed = details.getByTestId('geofence-statistics-failed');
    // A summary answered without its rows is a failure too: the figures never read as zeros.
    await fake.faults([{ match: { path: '/v1/statistics/geofence/activity-summary', method: 'GET' }, mode: 'status', status: 200, body: { success: true }, times: 1 }]);
    await failed.getByRole('button', { name: 'Retry' }).click();
    // With this heading on screen the retry has brought in part of the statistics. The failure
    // notice must still stand beside it, because the summary has no usable rows.
    await expect(details.getByRole('heading', { name: 'Peak times' })).toBeVisible();
    await expect(failed).toBeVisible();
    // The key figures have to be absent, not merely different: tiles filled with zeros would look
    // like a zone nobody visited.
    await expect(details.getByTestId('geofence-kpis')).toHaveCount(0);
    // The fault for the summary applied to a single answer, so this second retry gets the real one
    // and the notice goes away.
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(details.getByTestId('geofence-kpis')).toContainText('Total entries');
    await expect(failed).toHaveCount(0);
    // Each day's visit gives its date after the vehicle's name.
    await expect(details.getByTestId('geofence-visit-row').first().locator('.kavra-entity-item__title-row').getByTestId('geofence-visit-date')).toHaveText(/\d{4}/);
    await page.screenshot({ path: testInfo.outputPath('zone-details-desktop.png') });

    await details.getByTestId('geofence-details-menu').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    // The button is looked up inside the confirmation dialog, since the menu entry chosen just
    // before has the same name.
    await page.getByTestId('geofence-delete-modal').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('geofence-details')).toHaveCount(0);
    // A visible row shows that the list is still loaded, so the missing name in the next check
    // means the zone was removed and not that the list is empty.
    await expect(zones.getByTestId('geofence-row').first()).toBeVisible();
    await expect(zones.getByText('Port restricted area')).toHaveCount(0);
    await expect(page.getByTestId('geofence-inspector')).toHaveCount(0);
    const deletes = (await fake.requests('/v1/geofences/')).filter((r) => r.method === 'DELETE');
    // Comparing the whole array checks two things at once: exactly one delete was sent, and the
    // service accepted it.
    expect(deletes.map((r) => r.status)).toEqual([200]);
  });

  test('a restricted zone takes an authorised vehicle, never twice, and lets it go', async ({ page, fake }) => {
    await open(page, fake, 'desktop', '/dashboard/geofences');
    await page.getByTestId('geofence-zones-panel').getByText('Port restricted area').click();
    await page.getByTestId('geofence-inspector-details').click();
    const section = page.getByTestId('geofence-authorized-vehicles');
    // Each call opens the dialog afresh and takes the first candidate, so calling it twice tries
    // to add a vehicle twice in the same way.
    const pick = async () => {
      await section.getByTestId('geofence-add-authorized').click();
      const modal = page.getByTestId('vehicle-assignment-modal');
      await modal.getByTestId('assignment-candidate').first().click();
      await modal.getByRole('button', { name: 'Confirm' }).click();
    };
    await pick();
    await expect(section.getByTestId('geofence-authorized-row')).toHaveCount(1);
    await pick();
    const assigns = async () =>
      ((await fake.requests('/v1/assign/geofences/vehicle')) as Array<{ method: string; path: string; body?: unknown }>).filter((r) => r.method === 'POST' && r.path === '/v1/assign/geofences/vehicle');
    // Two rounds through the dialog, one request: the second confirmation must not reach the
    // service.
    expect(await assigns()).toHaveLength(1);

    // The fleet manager reads machines: a machine can be authorised here too.
    await expect(section.getByTestId('geofence-add-machine')).toHaveCount(1);

    await section.getByTestId('geofence-authorized-row').getByRole('button', { name: 'Unassign' }).click();
    // The text picks out the confirmation that belongs to unassigning, and `last()` takes the
    // topmost if several dialogs are in the document.
    await page.getByRole('alertdialog').filter({ hasText: 'You can assign it again at any time.' }).last().getByRole('button', { name: 'Unassign' }).click();
    await expect(section.getByTestId('geofence-authorized-row')).toHaveCount(0);
    await expect(section).toContainText('No authorized vehicle yet');
  });

  test('with the machine right a machine is authorised through the same call', async ({ page, fake }) => {
    await page.setViewportSize(SIZES.desktop);
    // The administrator's session needs a company named explicitly, which is why this test stores
    // the session itself rather than going through `open`.
    await storeSession(page, fake, 'admin@kavra.test', { transport_uuid: 'c0000000-0000-4000-8000-000000000001' });
    await page.goto('/dashboard/geofences/details/a7000000-0000-4000-8100-000000000004');
    const section = page.getByTestId('geofence-authorized-vehicles');
    await section.getByTestId('geofence-add-machine').click();
    const machines = page.getByTestId('machine-assignment-modal');
    await machines.getByTestId('machine-assignment-candidate').first().click();
    await machines.getByRole('button', { name: 'Confirm' }).click();
    await expect(section.getByTestId('geofence-authorized-row')).toHaveCount(1);
    const assigns = (await fake.requests('/v1/assign/geofences/vehicle')) as Array<{ method: string; body?: unknown }>;
    // A machine travels in the field `vehicle_uuid` like a vehicle; the start of its identifier is
    // what tells that a machine was chosen. Comparing the whole list also makes a second request
    // fail.
    expect(assigns.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([
      { geofence_uuid: 'a7000000-0000-4000-8100-000000000004', vehicle_uuid: expect.stringMatching(/^c1000000-/) },
    ]);
  });

  test('below md the details are a page of their own and go back to the list', async ({ page, fake }) => {
    await open(page, fake, 'phone', '/dashboard/geofences');
    await page.getByTestId('geofence-list').getByText('Jebel Ali depot').click();
    await expect(page.getByTestId('geofence-details-name')).toHaveText('Jebel Ali depot');
    await expect(page.getByTestId('geofence-authorized-vehicles')).toHaveCount(0);
    await page.getByTestId('geofence-details').getByRole('button', { name: 'Back' }).first().click();
    await expectPath(page, '/dashboard/geofences');
  });

  test('a driver inside the zone reads under the vehicle\'s name, from the same start on a right-to-left page', async ({ page, fake }) => {
    await open(page, fake, 'phone', `/dashboard/geofences/details/${ZONE_AL_QUOZ}`, 'manager@kavra.test', 'ar');
    // Not every vehicle inside the zone has a driver shown, so the filter first looks for a row
    // that has one.
    const row = page.getByTestId('geofence-inside-row').filter({ has: page.getByTestId('geofence-inside-driver') }).first();
    await expect(row).toBeVisible();
    // The range measures the words themselves. The element around them may be as wide as the row,
    // and its edge would line up even when the text starts elsewhere.
    const starts = await row.evaluate((el) => {
      const words = document.createRange();
      words.selectNodeContents(el.querySelector('[data-cy=geofence-inside-driver]')!);
      const title = el.querySelector('.kavra-entity-item__title')!.getBoundingClientRect();
      // On a right-to-left page a line starts at its right edge, so the right sides are compared,
      // rounded to whole pixels to ignore fractions from text layout.
      return { title: Math.round(title.right), driver: Math.round(words.getBoundingClientRect().right) };
    });
    expect(starts.driver).toBe(starts.title);
  });

  test('another zone\'s address in the open details page shows that zone', async ({ page, fake }) => {
    await open(page, fake, 'phone', `/dashboard/geofences/details/${ZONE_AL_QUOZ}`);
    const name = page.getByTestId('geofence-details-name');
    await expect(name).not.toBeEmpty();
    // Taken after the name has been filled in: an empty first value would make the later "has
    // changed" check pass with the first zone still showing.
    const first = await name.textContent();
    await page.evaluate((uuid) => {
      // `pushState` changes the address without loading a document and fires no event by itself.
      // The `popstate` event sent afterwards tells the router to look, so the page that is already
      // open has to take up the new zone.
      history.pushState({}, '', `/dashboard/geofences/details/${uuid}`);
      window.dispatchEvent(new PopStateEvent('popstate'));
    }, ZONE_TWIN_YARDS);
    await expect(name).not.toHaveText(first!);
    // The changed name must come from the service: at least one read of the second zone has to be
    // on record.
    expect((await fake.requests(`/v1/geofences/${ZONE_TWIN_YARDS}`)).filter((r) => r.method === 'GET').length).toBeGreaterThan(0);
  });
});

// ---- Drawing zones ----

type Position = [number, number];
/**
 * One type for what creating and editing send, hence the optional fields. A new zone carries
 * `geometry`, a collection of features. An edited one carries `area`, which is a plain polygon
 * with `coordinates` for one part and a collection with `features` for several.
 */
interface SentZone {
  name?: string;
  geofence_type?: string;
  radius_meters?: number | null;
  area?: { type: string; coordinates?: Position[][]; features?: Array<{ geometry: { coordinates: Position[][] } }> };
  geometry?: { type: string; geofence_type: string; features: Array<{ properties: Record<string, unknown>; geometry: { type: string; coordinates: Position[][] } }> };
}

const ZONE = { alQuoz: ZONE_AL_QUOZ, twinYards: ZONE_TWIN_YARDS };
/**
 * The stored outline of the Al Quoz zone, longitude first: four corners anticlockwise from the
 * south-west, then the first one again to close the ring. The drag in the edit test starts from
 * its middle, [55.2275, 25.1375].
 */
const AL_QUOZ_RING: Position[] = [[55.22, 25.13], [55.235, 25.13], [55.235, 25.145], [55.22, 25.145], [55.22, 25.13]];

/**
 * The prefix comparison covers both addresses, the bare one for POST and the one ending in an
 * identifier for PUT. Refused requests are returned too, in the order sent, which the test of the
 * refused save relies on. Call it after the page has returned to the list, or poll, because it
 * reads what is on record at that moment.
 */
async function sentBodies(fake: FakeControl, method: 'POST' | 'PUT'): Promise<SentZone[]> {
  const rows = (await fake.requests('/v1/geofences')) as Array<{ method: string; path: string; status: number; body?: unknown }>;
  return rows.filter((r) => r.method === method && r.path.startsWith('/v1/geofences')).map((r) => r.body as SentZone);
}

/** Waits until the drawing facility is connected to a settled map. */
async function drawReady(page: Page) {
  // The engine and its style load first: on a loaded machine that takes a while.
  await expect(page.getByTestId('geofence-draw-panel')).toBeVisible({ timeout: 30_000 });
  // Phones show the start-up splash over the page for a moment.
  await expect(page.locator('#kavra-splash')).toHaveCount(0, { timeout: 10_000 });
  // Three things must hold: the handle exists, the map has loaded, and the source of Mapbox GL
  // Draw is attached. A click made before that would reach a map which does not draw yet.
  await page.waitForFunction(() => {
    const handle = (window as unknown as { __zoneDraw?: { map: { loaded(): boolean; getSource(id: string): unknown } } }).__zoneDraw;
    return !!handle && handle.map.loaded() && !!handle.map.getSource('mapbox-gl-draw-cold');
  });
}

/**
 * On a phone the drawing map lies wholly inside the window and above the button bar, and
 * it shows the map: the band across its middle (clear of the controls over it) is not blank.
 */
async function expectMapOnScreen(page: Page) {
  // All measurements are taken in one call, so they describe the same moment of the layout;
  // separate calls could straddle a change such as a banner closing.
  const box = await page.evaluate(() => {
    const map = document.querySelector('[data-cy="geofence-draw-map"]')!.getBoundingClientRect();
    const bar = document.querySelector('.kavra-sidebar-cta-box')!.getBoundingClientRect();
    // With no banners in the document the height counts as zero, so the same formula serves both
    // cases.
    const banners = document.querySelector('.announcement-banners')?.getBoundingClientRect().height ?? 0;
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
    // `expected` is the window less 18 rem and the banners. With a window of 844 pixels, 16 pixels
    // to the rem and no banner that gives 844 - 288 = 556.
    return { top: map.top, bottom: map.bottom, left: map.left, width: map.width, barTop: bar.top, height: window.innerHeight, expected: window.innerHeight - 18 * rem - banners };
  });
  // The map is as tall as the screen leaves beside the header, the button bar and any banners.
  expect(Math.abs(box.bottom - box.top - box.expected)).toBeLessThanOrEqual(2);
  expect(box.top).toBeGreaterThanOrEqual(0);
  // One pixel of tolerance, because the edges can fall on fractions of a pixel.
  expect(box.bottom).toBeLessThanOrEqual(box.barTop + 1);
  // The drawing panel leaves the map's own buttons (style switch, zoom) uncovered.
  const overlap = await page.evaluate(() => {
    const panel = document.querySelector('[data-cy="geofence-draw-panel"]')?.getBoundingClientRect();
    const controls = document.querySelector('[data-cy="geofence-draw-map"] .kavra-map__controls')?.getBoundingClientRect();
    // Without one of the two elements there is nothing that could overlap, so the area is zero.
    if (!panel || !controls) return 0;
    // The area shared by the two boxes: overlap in width times overlap in height. Each is cut off
    // at zero, because boxes that are apart give negative values and two negatives would multiply
    // to a false positive area. Panel 0 to 200 and buttons 180 to 220 share 20 pixels of width,
    // but with no common height the result is 0.
    return Math.max(0, Math.min(panel.right, controls.right) - Math.max(panel.left, controls.left)) * Math.max(0, Math.min(panel.bottom, controls.bottom) - Math.max(panel.top, controls.top));
  });
  expect(overlap).toBe(0);
  expect(box.bottom).toBeLessThanOrEqual(box.height);
  // A strip 20 pixels high around the middle. For a map from 100 to 656 the middle is 378 and the
  // strip starts at 368.
  const band = { x: box.left, y: Math.round((box.top + box.bottom) / 2) - 10, width: box.width, height: 20 };
  // What the screen shows, read back through an image: the engine's own buffer is not kept.
  await expect
    .poll(async () => {
      const shot = await screenshotPixels(page, await page.screenshot({ clip: band }));
      // The share of nearly white pixels in the strip. A fresh screenshot is taken on each poll,
      // since tiles and layers arrive over time; the map passes once less than a fifth of the
      // strip is blank.
      return shot.countNear([255, 255, 255], 15) / (shot.width * shot.height);
    }, { message: 'share of blank pixels across the middle of the map', timeout: 15_000 })
    .toBeLessThan(0.2);
}

/** How many pixels of an element on screen are near a colour. */
async function pixelsOfColour(page: Page, target: Locator, rgb: [number, number, number]) {
  // The screenshot is of the screen area of the element, so whatever lies over it is counted as
  // well. With `allow`, running animations are left alone, which means a single reading may fall
  // in the middle of one; callers poll for that reason.
  return (await screenshotPixels(page, await target.screenshot({ animations: 'allow' }))).countNear(rgb, 30);
}

/** Page coordinates of points given as fractions of the map, and where the engine puts them. */
async function mapPoints(page: Page, fractions: Array<[number, number]>) {
  return page.evaluate((fractions) => {
    type EngineMap = { getContainer(): HTMLElement; getCanvasContainer(): HTMLElement; unproject(p: [number, number]): { lng: number; lat: number } };
    const { map } = (window as unknown as { __zoneDraw: { map: EngineMap } }).__zoneDraw;
    // The engine measures pointer positions from its canvas container; the map element gives the size.
    const el = map.getCanvasContainer();
    // Scrolling has to come before the measuring below, because it moves the boxes that the
    // positions are computed from.
    map.getContainer().scrollIntoView({ block: 'nearest' });
    const r = el.getBoundingClientRect();
    const size = map.getContainer().getBoundingClientRect();
    return fractions.map(([fx, fy]) => {
      // The rounding is what makes exact comparison possible. The pointer is later sent to this
      // whole pixel, and the position below is computed from the same one; taken from the
      // unrounded point it would be off by part of a pixel. A map that starts at 100 and is 800
      // wide gives x = 340 for the fraction 0.3.
      const x = Math.round(size.left + size.width * fx);
      const y = Math.round(size.top + size.height * fy);
      // Page coordinates become coordinates inside the canvas container by taking off its edge and
      // its border. With the container's edge at 100 and no border, x = 340 becomes 240.
      const at = map.unproject([x - r.left - el.clientLeft, y - r.top - el.clientTop]);
      return { x, y, lngLat: [at.lng, at.lat] as Position };
    });
  }, fractions);
}

/** Where a position is on the page. */
async function pagePoint(page: Page, position: Position) {
  // The reverse of `mapPoints`: the engine gives pixels from its canvas container, and the
  // container's place on the page is added. The result holds for the current camera and scroll
  // position only, so the map has to be at rest and the point used straight away.
  return page.evaluate((position) => {
    const { map } = (window as unknown as { __zoneDraw: { map: { getCanvasContainer(): HTMLElement; project(p: Position): { x: number; y: number } } } }).__zoneDraw;
    const r = map.getCanvasContainer().getBoundingClientRect();
    const p = map.project(position);
    return { x: r.left + p.x, y: r.top + p.y };
  }, position);
}

/**
 * Returns the outer ring of each drawn shape in the order the drawing tool lists them; the test
 * with two parts depends on that order. The handle must exist, so `drawReady` comes first. The
 * rings are closed: a shape with four corners has five positions.
 */
async function drawnRings(page: Page): Promise<Position[][]> {
  return page.evaluate(() => {
    const draw = (window as unknown as { __zoneDraw: { draw(): { getAll(): { features: Array<{ geometry: { coordinates: Position[][] } }> } } } }).__zoneDraw.draw();
    return draw.getAll().features.map((f) => f.geometry.coordinates[0]);
  });
}

/**
 * The length is compared first, so that `expected[i]` exists for each position looked at. Nine
 * digits mean a difference below 0.0000000005 degrees, less than a tenth of a millimetre on the
 * ground: the corners must be the same ones, not just near. Start point and direction matter too.
 */
function expectRing(actual: Position[], expected: Position[], digits = 9) {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((p, i) => {
    expect(p[0]).toBeCloseTo(expected[i][0], digits);
    expect(p[1]).toBeCloseTo(expected[i][1], digits);
  });
}

/**
 * Treats the small area as flat: degrees become metres on a sphere of radius 6378137, and the
 * east-west part shrinks with the cosine of the latitude of `a`. One thousandth of a degree is
 * 111.3 m northwards and, at latitude 25.13, about 100.8 m eastwards. The tests pass the centre as
 * `a`, so one latitude serves the entire circle.
 */
const metres = (a: Position, b: Position) => Math.hypot(((b[0] - a[0]) * Math.PI * 6378137 * Math.cos((a[1] * Math.PI) / 180)) / 180, ((b[1] - a[1]) * Math.PI * 6378137) / 180);

/** Drags a drawn shape on the Mapbox tool: a click selects it, a drag moves it. */
async function dragShape(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
  // This click selects the shape. The press that follows then takes hold of the selected shape,
  // where on an unselected one it would move the map instead.
  await page.mouse.click(from.x, from.y);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The way is covered in six steps because a drag is recognised from movement while the button is
  // down. With dx = 40 the pointer advances by about 6.7 pixels at a time and ends exactly at 40.
  for (let k = 1; k <= 6; k++) await page.mouse.move(from.x + (dx * k) / 6, from.y + (dy * k) / 6);
  await page.mouse.up();
}

test.describe('zone drawing on the Mapbox map', () => {
  for (const size of ['desktop', 'phone'] as const) {
    // The phone run is in Arabic, so the two runs together cover both layouts and both writing
    // directions.
    const language = size === 'phone' ? 'ar' : 'en-US';
    test(`a polygon drawn with the mouse is saved exactly as drawn (${size}, ${language})`, async ({ page, fake }, testInfo) => {
      if (size === 'desktop') {
        // The list's create action leads here.
        await open(page, fake, size, '/dashboard/geofences', 'manager@kavra.test', language, true);
        await page.getByTestId('geofence-create').click();
        await expectPath(page, '/dashboard/geofences/create');
        await expect(page.getByTestId('geofence-form-title')).toHaveText('Create zone');
      } else {
        // The phone list has no create button, so the page is opened by its address.
        await open(page, fake, size, '/dashboard/geofences/create', 'manager@kavra.test', language, true);
      }
      await drawReady(page);
      if (language === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      if (size === 'phone') await expectMapOnScreen(page);
      // On the phone the map's own buttons stand at its lower left (right-to-left): the corners keep clear of them.
      const corners = await mapPoints(
        page,
        size === 'phone'
          ? [
              [0.3, 0.3],
              [0.8, 0.32],
              [0.85, 0.66],
              [0.55, 0.68],
            ]
          : [
              [0.3, 0.35],
              [0.7, 0.4],
              [0.62, 0.7],
              [0.35, 0.62],
            ],
      );
      // Each click sets one corner in the order of the array, which is the order expected in the
      // saved ring.
      for (const corner of corners) await page.mouse.click(corner.x, corner.y);
      await page.getByTestId('geofence-finish').click();
      await expect(page.getByTestId('geofence-clear')).toBeVisible();
      const drawn = corners.map((c) => c.lngLat);
      // Four clicks give a ring of five positions, the first repeated at the end. The expected
      // values come from `unproject` at the clicked pixels.
      expectRing((await drawnRings(page))[0], [...drawn, drawn[0]]);
      await page.screenshot({ path: testInfo.outputPath(`draw-polygon-${size}.png`) });
      if (size === 'desktop') {
        // A new map style drops the drawing layers: the shape comes back with them.
        await page.getByTestId('map-view-satellite').click();
        await page.waitForFunction(() => {
          const { map } = (window as unknown as { __zoneDraw: { map: { getStyle(): { name?: string }; getSource(id: string): unknown } } }).__zoneDraw;
          try {
            // Both conditions are needed: the name shows that the new style is in use, and the
            // source shows that the drawing tool has attached itself to it again.
            return /satellite/.test(map.getStyle().name ?? '') && !!map.getSource('mapbox-gl-draw-cold');
          } catch {
            // While the style is being exchanged the engine may throw when asked for it. Returning
            // false makes the wait ask again instead of ending the test.
            return false;
          }
        });
        // The same corners to nine digits: changing the style must not shift or drop a point.
        expectRing((await drawnRings(page))[0], [...drawn, drawn[0]]);
      }

      // Below md the form is the second step.
      if (size === 'phone') await page.getByTestId('geofence-save').click();
      await page.getByTestId('geofence-name-input').fill('Drawn yard');
      await page.getByTestId('geofence-save').click();
      // The return to the list marks the end of the save, so the request is on record when the
      // next line reads it.
      await expectPath(page, '/dashboard/geofences');
      const [body] = await sentBodies(fake, 'POST');
      expect(body).toMatchObject({ name: 'Drawn yard', geofence_type: 'polygon', geometry: { type: 'FeatureCollection', geofence_type: 'polygon' } });
      expect(body.geometry!.features).toHaveLength(1);
      expect(body.geometry!.features[0].properties).toMatchObject({ geofenceType: 'polygon' });
      // Vertices in the order drawn, the ring closed once.
      expectRing(body.geometry!.features[0].geometry.coordinates[0], [...drawn, drawn[0]]);
    });
  }

  test('a circle placed with the mouse and resized is saved as a 64-point circle of that radius (desktop)', async ({ page, fake }, testInfo) => {
    await open(page, fake, 'desktop', '/dashboard/geofences/create', 'manager@kavra.test', 'en-US', true);
    await drawReady(page);
    await page.getByTestId('geofence-shape-switch').getByRole('button', { name: 'Circle' }).click();
    await expect(page.getByTestId('geofence-draw-hint')).toHaveText("Tap the map where the zone's centre should be");
    // A single fraction in the middle of the map. The position returned is the centre that the
    // rest of the test measures from, even after the circle has been resized.
    const [centre] = await mapPoints(page, [[0.5, 0.5]]);
    await page.mouse.click(centre.x, centre.y);
    await expect(page.getByTestId('geofence-radius-input-input')).toHaveValue('200');
    // The radius slider shows neither its value nor its limits: the number field says it.
    await expect(page.getByTestId('geofence-draw-panel').locator('.kavra-slider__ticks, .kavra-slider__value-display')).toHaveCount(0);
    // Below the smallest radius nothing changes; a valid entry resizes the circle.
    await page.getByTestId('geofence-radius-input-input').fill('5');
    await page.getByTestId('geofence-radius-input-input').fill('350');
    // Measures from the clicked centre to the first position of the ring. With zero digits the
    // difference must stay below half a metre. It is polled because the circle is redrawn after
    // the field changes.
    await expect.poll(async () => metres(centre.lngLat, (await drawnRings(page))[0][0])).toBeCloseTo(350, 0);
    await page.screenshot({ path: testInfo.outputPath('draw-circle-desktop.png') });

    // Dragging the circle's east vertex outwards makes a larger circle around the same centre.
    const settled = () => page.waitForFunction(() => !(window as unknown as { __zoneDraw: { map: { isMoving(): boolean } } }).__zoneDraw.map.isMoving());
    // Changing the radius may move the camera. A page position worked out while the map is moving
    // would be wrong by the time the pointer gets there.
    await settled();
    const inside = await pagePoint(page, centre.lngLat);
    // Select, then select again to edit the vertices: the second click only once the first has selected the circle.
    const selected = () => page.evaluate(() => (window as unknown as { __zoneDraw: { draw(): { getSelectedIds(): string[] } } }).__zoneDraw.draw().getSelectedIds().length);
    // Placing the circle must leave it unselected. If it were selected already, the first click
    // below would go straight to editing its vertices and the steps would be out of turn.
    expect(await selected()).toBe(0);
    // Five pixels off the middle still lies well inside the circle, so the click lands on its
    // area.
    await page.mouse.click(inside.x + 5, inside.y + 5);
    await expect.poll(selected).toBe(1);
    // `simple_select` is the mode of Mapbox GL Draw in which a shape is chosen and moved as a
    // whole. The second click waits for it; two clicks in quick succession could be taken for a
    // double click.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __zoneDraw: { draw(): { getMode(): string } } }).__zoneDraw.draw().getMode())).toBe('simple_select');
    await page.mouse.click(inside.x + 5, inside.y + 5);
    // In `direct_select` the vertices can be taken hold of one by one, which the drag below needs.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __zoneDraw: { draw(): { getMode(): string } } }).__zoneDraw.draw().getMode())).toBe('direct_select');
    await settled();
    // Worked out after the map has settled again and from the ring as it is now: the first
    // position is the vertex due east of the centre.
    const east = await pagePoint(page, (await drawnRings(page))[0][0]);
    await page.mouse.move(east.x, east.y);
    await page.mouse.down();
    // Six steps of five pixels, 30 in total and straight to the east, which is directly away from
    // the centre.
    for (let k = 1; k <= 6; k++) await page.mouse.move(east.x + 5 * k, east.y);
    await page.mouse.up();
    // The field follows the drag. The bound is a little above the 350 set before, so a change by
    // rounding alone would not pass.
    await expect.poll(async () => Number(await page.getByTestId('geofence-radius-input-input').inputValue())).toBeGreaterThan(360);
    const grown = Number(await page.getByTestId('geofence-radius-input-input').inputValue());
    // The whole ring must have the new radius around the old centre: dragging one vertex resizes
    // the circle rather than pulling out a corner.
    for (const p of (await drawnRings(page))[0]) expect(metres(centre.lngLat, p)).toBeCloseTo(grown, 0);
    // Sets a round figure again, since the radius reached by dragging depends on the zoom and
    // could not be written down as the expected value below.
    await page.getByTestId('geofence-radius-input-input').fill('350');

    await page.getByTestId('geofence-name-input').fill('Drawn circle');
    await page.getByTestId('geofence-save').click();
    await expectPath(page, '/dashboard/geofences');
    const [body] = await sentBodies(fake, 'POST');
    expect(body).toMatchObject({ geofence_type: 'circle', radius_meters: 350, geometry: { geofence_type: 'circle' } });
    const ring = body.geometry!.features[0].geometry.coordinates[0];
    expect(ring).toHaveLength(65);
    expect(ring[64]).toEqual(ring[0]);
    // Without the closing position, which repeats the first: left in, that vertex would count
    // twice and pull the mean towards it.
    const open64 = ring.slice(0, -1);
    // The mean of evenly spread vertices is the centre of the circle, so this recovers the centre
    // from the saved ring alone and holds it against the clicked one.
    const mean: Position = [open64.reduce((s, p) => s + p[0], 0) / 64, open64.reduce((s, p) => s + p[1], 0) / 64];
    expect(mean[0]).toBeCloseTo(centre.lngLat[0], 9);
    expect(mean[1]).toBeCloseTo(centre.lngLat[1], 9);
    // One digit means within five centimetres, checked for each of the 64 vertices.
    for (const p of open64) expect(metres(centre.lngLat, p)).toBeCloseTo(350, 1);
  });

  test('a zone opened from the list is edited in shape and name and saved as shown', async ({ page, fake }) => {
    await open(page, fake, 'desktop', '/dashboard/geofences', 'manager@kavra.test', 'en-US', true);
    await page.getByTestId('geofence-zones-panel').getByText('Al Quoz warehouse').click();
    await page.getByTestId('geofence-inspector').getByRole('button', { name: 'Edit' }).click();
    await expectPath(page, `/dashboard/geofences/create/${ZONE.alQuoz}`);
    await expect(page.getByTestId('geofence-form-title')).toHaveText('Edit zone');
    await drawReady(page);
    // Reopened with the stored vertices.
    await expect.poll(async () => (await drawnRings(page)).length).toBe(1);
    // The stored corners must come back unchanged and in the same order, before anything has been
    // touched.
    expectRing((await drawnRings(page))[0], AL_QUOZ_RING);
    await expect(page.getByTestId('geofence-name-input')).toHaveValue('Al Quoz warehouse');

    // The map moves to the zone after loading. The drag needs it at rest, because its start is
    // computed once from the current view.
    await page.waitForFunction(() => !(window as unknown as { __zoneDraw: { map: { isMoving(): boolean } } }).__zoneDraw.map.isMoving());
    // Starts in the middle of the outline, away from corners and edges, and goes 40 pixels to the
    // right, which is east.
    await dragShape(page, await pagePoint(page, [55.2275, 25.1375]), 40, 0);
    // Waits until the west edge lies beyond its stored 55.22, the sign that the tool has taken
    // over the move. Reading the ring straight after the mouse is released could give the old one.
    await expect.poll(async () => (await drawnRings(page))[0][0][0]).toBeGreaterThan(55.22);
    const moved = (await drawnRings(page))[0];
    await page.getByTestId('geofence-name-input').fill('Al Quoz warehouse 2');
    await page.getByTestId('geofence-save').click();
    await expectPath(page, '/dashboard/geofences');
    const [body] = await sentBodies(fake, 'PUT');
    expect(body).toMatchObject({ name: 'Al Quoz warehouse 2', geofence_type: 'polygon', area: { type: 'Polygon' } });
    // What was sent is held against the ring read from the map after the drag, since the distance
    // in degrees depends on the zoom.
    expectRing(body.area!.coordinates![0], moved);
    // Moved as one: every corner by the same step.
    const step = moved[0][0] - AL_QUOZ_RING[0][0];
    // Compares the shift of each corner in longitude with that of the first one. A drag that
    // caught a single corner would leave the others at zero.
    moved.forEach((p, i) => expect(p[0] - AL_QUOZ_RING[i][0]).toBeCloseTo(step, 9));
  });

  test('a zone of two parts is edited without losing either', async ({ page, fake }) => {
    await open(page, fake, 'desktop', `/dashboard/geofences/create/${ZONE.twinYards}`, 'manager@kavra.test', 'en-US', true);
    await drawReady(page);
    await expect.poll(async () => (await drawnRings(page)).length).toBe(2);
    // Both rings are kept from before the drag: the first as the value it must still have when
    // saved, the second to see that it has moved.
    const [first, second] = await drawnRings(page);
    await page.waitForFunction(() => !(window as unknown as { __zoneDraw: { map: { isMoving(): boolean } } }).__zoneDraw.map.isMoving());
    // The point is the middle of the second yard. Dragging 30 pixels down the screen means south,
    // so its latitude has to fall, which the next line waits for.
    await dragShape(page, await pagePoint(page, [55.3225, 25.2725]), 0, 30);
    await expect.poll(async () => (await drawnRings(page))[1][0][1]).toBeLessThan(second[0][1]);
    const [, moved] = await drawnRings(page);
    await page.getByTestId('geofence-save').click();
    await expectPath(page, '/dashboard/geofences');
    const [body] = await sentBodies(fake, 'PUT');
    // Two parts need a collection; the zone with one part in the test above was sent as a plain
    // polygon.
    expect(body.area?.type).toBe('FeatureCollection');
    const rings = body.area!.features!.map((f) => f.geometry.coordinates[0]);
    expect(rings).toHaveLength(2);
    // The part that was not touched has to be sent along unchanged, because the saved area
    // replaces the stored one as a whole.
    expectRing(rings[0], first);
    expectRing(rings[1], moved);
  });

  test('a refused save keeps the drawing and the fields for another try; the form rules show and the service decides', async ({ page, fake }) => {
    await open(page, fake, 'desktop', '/dashboard/geofences/create', 'manager@kavra.test', 'en-US', true);
    await drawReady(page);
    const corners = await mapPoints(page, [
      [0.35, 0.4],
      [0.6, 0.4],
      [0.5, 0.65],
    ]);
    for (const corner of corners) await page.mouse.click(corner.x, corner.y);
    await page.getByTestId('geofence-finish').click();
    await expect(page.getByTestId('geofence-clear')).toBeVisible();

    // No name, a priority out of range: the rules show, the zone goes to the service, which refuses it.
    await page.getByTestId('geofence-priority-input').fill('11');
    await page.getByTestId('geofence-save').click();
    await expect(page.getByText('Name is required')).toBeVisible();
    await expect(page.getByText('Priority must be between 1 and 10')).toBeVisible();
    // The messages on the form do not hold the request back: it is sent all the same. It is polled
    // because the messages can appear before the request is on record.
    await expect.poll(async () => (await sentBodies(fake, 'POST')).length).toBe(1);
    await expect(page.getByText(/The name field is required/).first()).toBeVisible();
    await expectPath(page, '/dashboard/geofences/create');

    // A name the service refuses.
    await page.getByTestId('geofence-priority-input').fill('3');
    // This is the name of a zone that already exists in the list. The priority was corrected in
    // the step before, so the name is the one thing left to refuse.
    await page.getByTestId('geofence-name-input').fill('Jebel Ali depot');
    await page.getByTestId('geofence-save').click();
    await expect(page.getByText('The name has already been taken.')).toBeVisible();
    await expectPath(page, '/dashboard/geofences/create');
    const drawn = corners.map((c) => c.lngLat);
    // Two refusals later the drawing still has to hold the clicked corners, since the user would
    // otherwise have to draw again.
    expectRing((await drawnRings(page))[0], [...drawn, drawn[0]]);
    await expect(page.getByTestId('geofence-priority-input')).toHaveValue('3');

    await page.getByTestId('geofence-name-input').fill('Jebel Ali depot annex');
    await page.getByTestId('geofence-save').click();
    await expectPath(page, '/dashboard/geofences');
    const bodies = await sentBodies(fake, 'POST');
    // Refused attempts are on record too, so the three names tell the course of the test: none,
    // one already taken, one accepted.
    expect(bodies.map((b) => b.name)).toEqual(['', 'Jebel Ali depot', 'Jebel Ali depot annex']);
    // The shape of the first and the last attempt must be identical: neither a refusal nor the
    // edits in between may alter it.
    expect(bodies[2].geometry).toEqual(bodies[0].geometry);
    expect(bodies[2]).toMatchObject({ priority: 3 });
    expectRing(bodies[2].geometry!.features[0].geometry.coordinates[0], [...drawn, drawn[0]]);
  });
});

// What the zone drawing needs of the Google stand-in beyond the zone layer: pointer events on the
// map, a polygon's editable path, and circles. Appended to the served stand-in for these tests.
const GOOGLE_DRAWING_STAND_IN = `
(function () {
  var maps = window.google.maps;
  var state = window.__mapStandIn.google;
  state.clicks = [];
  var Polygon = maps.Polygon;
  var EventsProto = Object.getPrototypeOf(Object.getPrototypeOf(Polygon.prototype));
  function Events() { this.__l = {}; }
  Events.prototype = EventsProto;
  function latLngAt(map, event) {
    var box = map.div.getBoundingClientRect();
    var scale = Math.pow(2, map.zoom);
    var c = map.getProjection();
    var centre = c.fromLatLngToPoint(map.center);
    return c.fromPointToLatLng(new maps.Point(centre.x + (event.clientX - box.left - box.width / 2) / scale, centre.y + (event.clientY - box.top - box.height / 2) / scale));
  }
  var OrigMap = maps.Map;
  function DrawMap(div, opts) {
    OrigMap.call(this, div, opts);
    var self = this;
    ['click', 'mousemove', 'dblclick'].forEach(function (name) {
      div.addEventListener(name, function (event) {
        var shape = event.target && event.target.__shape;
        if (shape && shape.opts.clickable !== false) return;
        var at = latLngAt(self, event);
        if (name === 'click') state.clicks.push({ lat: at.lat(), lng: at.lng() });
        self.__fire(name, { latLng: at });
      });
    });
  }
  DrawMap.prototype = OrigMap.prototype;
  maps.Map = DrawMap;
  var origSetMap = Polygon.prototype.setMap;
  Polygon.prototype.setMap = function (map) {
    this.el.__shape = this;
    this.el.style.pointerEvents = this.opts.clickable === false ? 'none' : 'auto';
    return origSetMap.call(this, map);
  };
  Polygon.prototype.getPath = function () {
    var shape = this;
    shape.__path = shape.__path || new Events();
    var path = shape.__path;
    path.getArray = function () { return shape.points.map(function (p) { return new maps.LatLng(p.lat, p.lng); }); };
    path.getLength = function () { return shape.points.length; };
    return path;
  };
  /** A user's drag of one corner. */
  state.moveVertex = function (index, lat, lng) {
    var shape = state.maps[state.maps.length - 1].items.filter(function (i) { return i.kind === 'Polygon' && i.opts.editable; })[0];
    shape.points[index] = { lat: lat, lng: lng };
    shape.__draw();
    if (shape.__path) shape.__path.__fire('set_at', index);
  };
  function Circle(opts) {
    Events.call(this);
    this.kind = 'Circle';
    this.opts = opts;
    this.center = { lat: opts.center.lat, lng: opts.center.lng };
    this.radius = opts.radius;
    this.el = document.createElementNS('http://www.w3.org/2000/svg', 'circle');
    this.el.setAttribute('data-stand-in-shape', 'Circle');
    this.el.__shape = this;
    this.map = null;
    this.setMap(opts.map || null);
  }
  Circle.prototype = Object.create(EventsProto);
  Circle.prototype.setMap = function (map) {
    if (this.map) { this.el.remove(); var self = this; this.map.items = this.map.items.filter(function (i) { return i !== self; }); }
    this.map = map;
    if (map) { map.svg.appendChild(this.el); map.items.push(this); this.__draw(); }
  };
  Circle.prototype.__draw = function () {
    if (!this.map) return;
    var px = this.map.__pixel(this.center);
    this.el.setAttribute('cx', px.x);
    this.el.setAttribute('cy', px.y);
    this.el.setAttribute('r', 8);
    this.el.setAttribute('fill', this.opts.fillColor || '#000');
  };
  Circle.prototype.getCenter = function () { return new maps.LatLng(this.center.lat, this.center.lng); };
  Circle.prototype.getRadius = function () { return this.radius; };
  Circle.prototype.setRadius = function (r) { this.radius = r; this.__fire('radius_changed'); };
  Circle.prototype.setCenter = function (c) { this.center = { lat: typeof c.lat === 'function' ? c.lat() : c.lat, lng: typeof c.lng === 'function' ? c.lng() : c.lng }; this.__draw(); this.__fire('center_changed'); };
  maps.Circle = Circle;
  var importLibrary = maps.importLibrary;
  maps.importLibrary = function (name) {
    return importLibrary(name).then(function (lib) {
      return name === 'maps' ? Object.assign({}, lib, { Map: DrawMap, Circle: Circle }) : lib;
    });
  };
})();
`;

async function openOnGoogle(page: Page, fake: FakeControl, path: string, provider = 'google_maps') {
  await page.setViewportSize(SIZES.desktop);
  await storeSession(page, fake, 'manager@kavra.test');
  await page.route('**/v1/map-standins/google-maps.js', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${await response.text()}\n${GOOGLE_DRAWING_STAND_IN}` });
  });
  // Both addresses are built from the fake's own origin, which changes from run to run and
  // therefore comes in as an argument.
  await page.addInitScript(
    ({ origin, provider }) => {
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
        showcase: true,
        mapProvider: provider,
        mapkitToken: 'test-mapkit-token',
        mapkitScriptUrl: `${origin}/v1/map-standins/mapkit.js`,
        googleMapsKey: 'test-browser-key',
        googleMapsScriptUrl: `${origin}/v1/map-standins/google-maps.js`,
        placeSearchUrl: `${origin}/v1/geo/places`,
        reverseGeocodeUrl: origin,
      };
      localStorage.setItem('language', 'en-US');
    },
    { origin: fake.url, provider },
  );
  await page.goto(path);
  await expect(page.getByTestId('geofence-draw-panel')).toBeVisible();
  return page.locator('[data-stand-in="google"]');
}

test.describe('zone drawing on Google Maps', () => {
  test('a polygon clicked on the map and finished by a double click creates the zone as drawn', async ({ page, fake }, testInfo) => {
    const map = await openOnGoogle(page, fake, '/dashboard/geofences/create');
    const box = (await map.boundingBox())!;
    // Whole pixels from fractions of the map's box. The tuple type lets the pair be spread into
    // the mouse calls.
    const at = (fx: number, fy: number) => [Math.round(box.x + box.width * fx), Math.round(box.y + box.height * fy)] as const;
    // Two clicks and a double click on the second make no polygon (fewer than three corners).
    await page.mouse.click(...at(0.3, 0.3));
    // A double click also sends two plain clicks at the same place. With the click before it that
    // makes three clicks but just two different corners.
    await page.mouse.dblclick(...at(0.6, 0.3));
    // The finish button still standing means the drawing goes on; the clear button would have
    // taken its place after a finished shape.
    await expect(page.getByTestId('geofence-finish')).toBeVisible();
    await expect(map.locator('[data-stand-in-shape="Polygon"]')).toHaveCount(1);

    await page.mouse.click(...at(0.6, 0.6));
    // The corners so far are those of clicks 0, 1 and 3. This double click adds the fourth one and
    // ends the drawing.
    await page.mouse.dblclick(...at(0.35, 0.65));
    await expect(page.getByTestId('geofence-clear')).toBeVisible();
    // A user drags the last corner.
    await page.evaluate(() => (window as unknown as { __mapStandIn: { google: { moveVertex(i: number, lat: number, lng: number): void } } }).__mapStandIn.google.moveVertex(3, 25.05, 55.05));
    const clicks = await page.evaluate(() => (window as unknown as { __mapStandIn: { google: { clicks: Array<{ lat: number; lng: number }> } } }).__mapStandIn.google.clicks);
    // click, click, click (of the double click), click, click, click (of the double click)
    const corners: Position[] = [clicks[0], clicks[1], clicks[3], { lat: 25.05, lng: 55.05 }].map((p) => [p.lng, p.lat]);
    await page.screenshot({ path: testInfo.outputPath('draw-google.png') });

    await page.getByTestId('geofence-name-input').fill('Google yard');
    await page.getByTestId('geofence-save').click();
    await expectPath(page, '/dashboard/geofences');
    const [body] = await sentBodies(fake, 'POST');
    expect(body).toMatchObject({ name: 'Google yard', geofence_type: 'polygon', geometry: { geofence_type: 'polygon' } });
    expect(body.geometry!.features).toHaveLength(1);
    // Clicks 2 and 5, the second halves of the double clicks, must not appear as corners: the ring
    // has four corners and the closing position, with the dragged one in fourth place.
    expectRing(body.geometry!.features[0].geometry.coordinates[0], [...corners, corners[0]]);
  });

  test('a zone of two parts is reopened as two editable polygons and saved with both', async ({ page, fake }) => {
    const map = await openOnGoogle(page, fake, `/dashboard/geofences/create/${ZONE.twinYards}`);
    await expect(page.getByTestId('geofence-name-input')).toHaveValue('Deira twin yards');
    await expect(map.locator('[data-stand-in-shape="Polygon"]')).toHaveCount(2);
    await page.evaluate(() => (window as unknown as { __mapStandIn: { google: { moveVertex(i: number, lat: number, lng: number): void } } }).__mapStandIn.google.moveVertex(2, 25.276, 55.316));
    await page.getByTestId('geofence-save').click();
    await expectPath(page, '/dashboard/geofences');
    const [body] = await sentBodies(fake, 'PUT');
    expect(body.area?.type).toBe('FeatureCollection');
    const rings = body.area!.features!.map((f) => f.geometry.coordinates[0]);
    // Builds a closed rectangle from west, south, east and north, starting at the south-west
    // corner and going anticlockwise, the order in which the stored parts are kept.
    const box = (w: number, s: number, e: number, n: number): Position[] => [[w, s], [e, s], [e, n], [w, n], [w, s]];
    const first = box(55.31, 25.27, 55.315, 25.275);
    // Index 2 is the north-east corner. It is neither the first nor the closing position, so
    // changing one entry is enough.
    first[2] = [55.316, 25.276];
    expectRing(rings[0], first);
    expectRing(rings[1], box(55.32, 25.27, 55.325, 25.275));
  });

  test('a circle placed on the map creates a circle zone, on Google also where MapKit is the provider', async ({ page, fake }) => {
    const map = await openOnGoogle(page, fake, '/dashboard/geofences/create', 'apple_mapkit');
    // No MapKit map may be on the page although the settings name MapKit as the provider: drawing
    // goes to Google in that case.
    await expect(page.locator('[data-stand-in="mapkit"]')).toHaveCount(0);
    await page.getByTestId('geofence-shape-switch').getByRole('button', { name: 'Circle' }).click();
    const box = (await map.boundingBox())!;
    // One click in the middle is enough, since a circle is placed by its centre.
    await page.mouse.click(Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2));
    await expect(map.locator('[data-stand-in-shape="Circle"]')).toHaveCount(1);
    await page.getByTestId('geofence-radius-input-input').fill('450');
    const [click] = await page.evaluate(() => (window as unknown as { __mapStandIn: { google: { clicks: Array<{ lat: number; lng: number }> } } }).__mapStandIn.google.clicks);
    await page.getByTestId('geofence-name-input').fill('Google circle');
    await page.getByTestId('geofence-save').click();
    await expectPath(page, '/dashboard/geofences');
    const [body] = await sentBodies(fake, 'POST');
    expect(body).toMatchObject({ geofence_type: 'circle', radius_meters: 450 });
    const ring = body.geometry!.features[0].geometry.coordinates[0].slice(0, -1);
    // The radius typed after placing is the one that must be saved, to within five centimetres at
    // each vertex.
    for (const p of ring) expect(metres([click.lng, click.lat], p)).toBeCloseTo(450, 1);
  });
});

test.describe('zone create and edit pages', () => {
  test('a suggested place opens a 100 m circle that saves unchanged as a 64-point circle', async ({ page, fake }) => {
    // Name and position come from the query, in the form to which saving a suggested place leads.
    // `%20` stands for the spaces in the name.
    await open(page, fake, 'desktop', '/dashboard/geofences/create?lat=25.1185&lng=55.2003&name=Mall%20of%20the%20Emirates', 'manager@kavra.test', 'en-US', true);
    await drawReady(page);
    await expect(page.getByTestId('geofence-name-input')).toHaveValue('Mall of the Emirates');
    await expect(page.getByTestId('geofence-radius-input-input')).toHaveValue('100');
    await expect(page.getByTestId('geofence-draw-hint')).toContainText('Drag the circle');
    await page.getByTestId('geofence-save').click();
    await expectPath(page, '/dashboard/geofences');
    const [body] = await sentBodies(fake, 'POST');
    // Nothing was changed on the form, so these are the values a suggested place starts with: a
    // circle of 100 metres, where one placed by tapping starts with 200.
    expect(body).toMatchObject({ name: 'Mall of the Emirates', geofence_type: 'circle', radius_meters: 100, use_as_trip_address: true });
    const ring = body.geometry!.features[0].geometry.coordinates[0];
    expect(ring).toHaveLength(65);
    // The distances are measured from the position in the address, so the circle has not been
    // shifted by passing through the map.
    for (const p of ring) expect(metres([55.2003, 25.1185], p)).toBeCloseTo(100, 1);
  });

  test('below md nothing drawn cannot go on; typed coordinates make a circle there (phone)', async ({ page, fake }) => {
    await open(page, fake, 'phone', '/dashboard/geofences/create', 'manager@kavra.test', 'en-US', true);
    await drawReady(page);
    // On the phone this button first leads from the map to the form. With nothing drawn it must
    // stay on the map, which the missing name field below confirms.
    await page.getByTestId('geofence-save').click();
    await expect(page.getByText('Draw the zone on the map before saving')).toBeVisible();
    await expect(page.getByTestId('geofence-name-input')).toHaveCount(0);

    // The search field takes typed coordinates, latitude first. The option offered for them places
    // the circle without a tap on the map.
    await page.getByTestId('geofence-search-input').fill('25.2048, 55.2708');
    await page.getByTestId('location-search-option').first().click();
    await expect(page.getByTestId('geofence-radius-input-input')).toHaveValue('200');
    // The radius panel is the largest: the map's buttons stay clear of it.
    await expectMapOnScreen(page);
    // The first press moves on to the form and the second, after the name, sends the zone.
    await page.getByTestId('geofence-save').click();
    await page.getByTestId('geofence-name-input').fill('Typed point');
    await page.getByTestId('geofence-save').click();
    await expectPath(page, '/dashboard/geofences');
    const [body] = await sentBodies(fake, 'POST');
    expect(body).toMatchObject({ geofence_type: 'circle', radius_meters: 200 });
    for (const p of body.geometry!.features[0].geometry.coordinates[0]) expect(metres([55.2708, 25.2048], p)).toBeCloseTo(200, 1);
  });

  test('an edit whose zone failed to load offers a retry and cannot save', async ({ page, fake }) => {
    // Fails just the first read of this zone, so Retry succeeds. It is set before opening, because
    // the edit page loads the zone as it starts.
    await fake.faults([{ match: { path: `/v1/geofences/${ZONE.alQuoz}`, method: 'GET' }, mode: 'status', status: 500, times: 1 }]);
    await open(page, fake, 'desktop', `/dashboard/geofences/create/${ZONE.alQuoz}`, 'manager@kavra.test', 'en-US', true);
    const failed = page.getByTestId('geofence-load-failed');
    await expect(failed).toBeVisible();
    // Without the zone's data a save would send empty fields over the stored ones, so the button
    // has to be missing, not just disabled.
    await expect(page.getByTestId('geofence-save')).toHaveCount(0);
    await failed.getByTestId('geofence-load-retry').click();
    await expect(page.getByTestId('geofence-name-input')).toHaveValue('Al Quoz warehouse');
    await drawReady(page);
    await expect.poll(async () => (await drawnRings(page)).length).toBe(1);
    // Neither the failed load nor the retry may send an update; loading a shape into the drawing
    // tool must not count as an edit.
    expect(await sentBodies(fake, 'PUT')).toHaveLength(0);
  });

  test('from the zone details the edit action opens the zone for editing (phone)', async ({ page, fake }) => {
    // A zone that failed to load offers a retry instead of an empty page.
    await fake.faults([{ match: { path: `/v1/geofences/${ZONE.alQuoz}`, method: 'GET' }, mode: 'status', status: 500, times: 1 }]);
    // The fault is used up by the details page. The edit page opened further down reads the zone
    // again and gets an answer.
    await open(page, fake, 'phone', `/dashboard/geofences/details/${ZONE.alQuoz}`, 'manager@kavra.test', 'en-US', true);
    await page.getByTestId('geofence-details-load-failed').getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('geofence-details-name')).toHaveText('Al Quoz warehouse');
    await page.getByTestId('geofence-details-menu').click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expectPath(page, `/dashboard/geofences/create/${ZONE.alQuoz}`);
    await drawReady(page);
    // The stored shape is on a map that shows, above the button bar.
    await expect.poll(async () => (await drawnRings(page)).length).toBe(1);
    expectRing((await drawnRings(page))[0], AL_QUOZ_RING);
    await expectMapOnScreen(page);
    // A closed banner gives its room to the map, and the drawing follows its box: no blank band.
    const banner = page.locator('.announcement-banner').first();
    await expect(banner).toBeVisible();
    // Measured before the banner is dismissed, because the gain in height is judged against it.
    const before = await page.getByTestId('geofence-draw-map').boundingBox();
    await banner.getByRole('button', { name: 'Dismiss' }).click();
    await expect(banner).toBeHidden();
    await expect
      .poll(() => page.evaluate(() => document.querySelector('[data-cy="geofence-draw-map"] canvas.mapboxgl-canvas')!.getBoundingClientRect().height))
      .toBeGreaterThan(before!.height + 20);
    // Checks the layout once more with the smaller banner height in the formula, and that the
    // canvas has filled the room it gained instead of leaving a blank band.
    await expectMapOnScreen(page);
    // Below md the attributes are the second step; the shape stays as loaded.
    await page.getByTestId('geofence-save').click();
    await page.getByTestId('geofence-speed-limit-input').fill('25');
    await page.screenshot({ path: test.info().outputPath('edit-form-phone.png') });
    await page.getByTestId('geofence-save').click();
    await expectPath(page, '/dashboard/geofences');
    // The speed limit is the one field that was changed. Name and outline must be sent as they
    // were loaded, although the map was resized and the form was opened as a second step.
    const [body] = await sentBodies(fake, 'PUT');
    expect(body).toMatchObject({ name: 'Al Quoz warehouse', speed_limit: 25, area: { type: 'Polygon' } });
    expectRing(body.area!.coordinates![0], AL_QUOZ_RING);
  });
});
