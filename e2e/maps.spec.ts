import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { test, expect, storeSession, type FakeControl } from './fixtures';
import type { Page } from '@playwright/test';
import { motionSettled } from './pageCheck';
import { settledBox } from './signaturePad';
import { contrastOf, cssColourRgb, screenshotPixels } from './screenshotPixels';

// Software WebGL for the map engine, keeping the common flags.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

const PLACEHOLDER_TOKEN = PLACEHOLDER_MAP_TOKEN;

/**
 * Every field may be left out; openMaps then fills in an English, light, 1440 px Mapbox page.
 */
interface Options {
  language?: string;
  theme?: string;
  width?: number;
  provider?: string;
  /**
   * The default applies only when this is undefined, so a token that a test passes reaches the
   * page as given.
   */
  token?: string;
}

/**
 * Everything the page reads at start has to be in place before the goto: the session, the blocked
 * hosts and the settings. It returns once the showcase is visible, which doesn't mean a map has
 * drawn; tests that look into the engine call mapSettled next.
 */
async function openMaps(page: Page, fake: FakeControl, options: Options = {}) {
  const { language = 'en-US', theme = 'light', width = 1440, provider = 'mapbox', token = PLACEHOLDER_TOKEN } = options;
  await storeSession(page, fake, 'manager@kavra.test');
  // The engine reports to its own hosts on every map; nothing may leave the machine.
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
  // An init script runs before the page's own scripts on each load, so the app finds the settings
  // when it starts. The function is sent to the browser as text and can't see variables of this
  // process, which is why the fake service's address and the options travel in the argument
  // object.
  await page.addInitScript(
    ({ language, theme, token, origin, provider }) => {
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
        showcase: true,
        mapboxToken: token,
        mapStyleUrl: '/v1/map-styles/{name}',
        mapLocalFontFamily: 'sans-serif',
        placeSearchUrl: `${origin}/v1/geo/places`,
        reverseGeocodeUrl: origin,
        mapProvider: provider,
        googleMapsKey: 'test-browser-key',
        googleMapsScriptUrl: `${origin}/v1/map-standins/google-maps.js`,
        mapkitToken: 'test-mapkit-token',
        mapkitScriptUrl: `${origin}/v1/map-standins/mapkit.js`,
      };
      localStorage.setItem('language', language);
      sessionStorage.setItem('theme-mode', theme);
    },
    { language, theme, token, origin: fake.url, provider },
  );
  // The size is set before loading, so the first layout already has the tested width and no resize
  // follows.
  await page.setViewportSize({ width, height: 900 });
  await page.goto('/showcase/maps');
  await expect(page.getByTestId('maps-showcase')).toBeVisible();
}

/**
 * Only the engine methods these tests call are typed here. The casts on window that use it aren't
 * checked at run time, so a renamed global or method shows up as an error inside the page. Points
 * are given as longitude, then latitude.
 */
type EngineMap = {
  getStyle(): { name?: string; layers: { id: string }[] };
  isStyleLoaded(): boolean;
  loaded(): boolean;
  project(p: [number, number]): { x: number; y: number };
  querySourceFeatures(id: string): { properties: Record<string, unknown> }[];
  getContainer(): HTMLElement;
};

/** Waits until the showcase map has its style drawn and nothing pending. */
async function mapSettled(page: Page) {
  // Until the showcase has put its map on window, the optional chain gives undefined and the wait
  // simply goes on. Both engine checks must hold in the same look.
  await page.waitForFunction(() => {
    const map = (window as unknown as { kavraMapsShowcase?: { map: EngineMap } }).kavraMapsShowcase?.map;
    return !!map && map.isStyleLoaded() && map.loaded();
  });
}

/**
 * Boils the style down to a name and two flags inside the page, because evaluate can hand back
 * only plain data. A layer called geofences-a-fill sets zones to true, while geofences-a-outline
 * alone doesn't.
 */
async function styleState(page: Page) {
  return page.evaluate(() => {
    const map = (window as unknown as { kavraMapsShowcase: { map: EngineMap } }).kavraMapsShowcase.map;
    // A style still loading has no layers to read yet.
    let style: ReturnType<EngineMap['getStyle']>;
    try {
      style = map.getStyle();
    } catch {
      // This answer matches none of the expected names or flags, so a polling test tries again
      // instead of stopping on the engine's error.
      return { name: '', path: false, zones: false };
    }
    const ids = style.layers.map((l) => l.id);
    return {
      name: style.name ?? '',
      path: ids.some((id) => id.startsWith('path-')),
      zones: ids.some((id) => id.startsWith('geofences-') && id.endsWith('-fill')),
    };
  });
}

/**
 * Four of the eight possible mixes, picked so that each pair of values occurs once: Arabic, for
 * example, is run once in dark, once in light, once wide and once narrow. Changing a single row
 * breaks that balance.
 */
const CASES = [
  { language: 'en-US', theme: 'light', width: 1440 },
  { language: 'ar', theme: 'dark', width: 1440 },
  { language: 'en-US', theme: 'dark', width: 390 },
  { language: 'ar', theme: 'light', width: 390 },
];

for (const c of CASES) {
  // The title carries all three values because test titles in a file have to differ.
  test(`the offline style draws and switches to satellite and back with its layers kept (${c.language}, ${c.theme}, ${c.width}px)`, async ({ page, fake }) => {
    await openMaps(page, fake, c);
    await expect(page.locator('html')).toHaveAttribute('dir', c.language === 'ar' ? 'rtl' : 'ltr');
    await mapSettled(page);
    // A dark case must start on dark-v11 and a light one on streets-v12, and the same name is
    // expected again after the return from satellite.
    const base = c.theme === 'dark' ? 'dark-v11' : 'streets-v12';
    await expect.poll(async () => (await styleState(page)).name).toContain(base);
    expect(await styleState(page)).toMatchObject({ path: true, zones: true });
    await page.getByTestId('showcase-map').screenshot({ path: test.info().outputPath(`map-${c.language}-${c.theme}-${c.width}.png`) });

    await page.getByTestId('map-view-satellite').first().click();
    await expect.poll(async () => (await styleState(page)).name).toContain('satellite-v9');
    // A new style replaces the old one's layers, so path and zones can be back later than the new
    // name; that's why they are polled here.
    await expect.poll(async () => styleState(page)).toMatchObject({ path: true, zones: true });
    await mapSettled(page);
    await page.getByTestId('showcase-map').screenshot({ path: test.info().outputPath(`satellite-${c.language}-${c.theme}-${c.width}.png`) });

    await page.getByTestId('map-view-map').first().click();
    await expect.poll(async () => (await styleState(page)).name).toContain(base);
    await expect.poll(async () => styleState(page)).toMatchObject({ path: true, zones: true });
    // The whole text is compared, so this fixes the order of the two changes and shows that the
    // first style isn't counted as one.
    await expect(page.getByTestId('showcase-style-changes')).toHaveText('satellite,map');
  });
}

// Glide is told apart from jump by recording where the marker is drawn on each frame and looking
// for places between the two ends.
test('markers glide to pushed positions and a cluster marker shows its slot content', async ({ page, fake }) => {
  await openMaps(page, fake);
  await mapSettled(page);
  await expect(page.getByTestId('showcase-cluster')).toHaveText('12');
  const marker = page.locator('.mapboxgl-marker .kavra-map-marker__main').first();
  await expect(marker).toBeVisible();
  // Sample the marker on every frame from the push until it rests.
  const track = await page.evaluate(async () => {
    // The element is looked up once and kept, so the samples follow one marker. If the page
    // swapped it for a new element, the old one would measure as zero.
    const element = document.querySelector('.mapboxgl-marker .kavra-map-marker__main') as HTMLElement;
    // The first sample is taken before the push and serves as the resting start.
    const xs: number[] = [element.getBoundingClientRect().x];
    // Clicking from inside the page starts sampling right away; a click sent from the test process
    // could lose the first frames of the glide.
    (document.querySelector('[data-cy="showcase-push"]') as HTMLElement).click();
    const start = performance.now();
    await new Promise<void>((resolve) => {
      const frame = () => {
        xs.push(element.getBoundingClientRect().x);
        // Sampling runs for 1600 ms, so a glide that lasts longer would be cut off and its last
        // sample wouldn't be the resting place.
        if (performance.now() - start < 1600) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    return xs;
  });
  const first = track[0];
  const last = track[track.length - 1];
  // The distance is taken without its sign, as this marker may move either way.
  expect(Math.abs(last - first)).toBeGreaterThan(5);
  // Glided: positions strictly between the start and the end were drawn on the way.
  const between = new Set(track.filter((x) => Math.min(first, last) + 1 < x && x < Math.max(first, last) - 1).map((x) => Math.round(x)));
  // With a start at 100 and an end at 110, only samples above 101 and below 109 count, rounded to
  // whole pixels. A marker that jumps leaves this set empty; one drawn at 103.2 and 106.8 gives
  // 103 and 107, which is enough.
  expect(between.size).toBeGreaterThanOrEqual(2);
  await page.getByTestId('showcase-map').screenshot({ path: test.info().outputPath('markers-after-push.png') });
});

test('the zone layer draws a polygon, a circle and each feature of a several-feature area, and a click reaches it once', async ({ page, fake }) => {
  await openMaps(page, fake);
  await mapSettled(page);
  const drawn = await page.evaluate(() => {
    const map = (window as unknown as { kavraMapsShowcase: { map: EngineMap } }).kavraMapsShowcase.map;
    // The source id is worked out from a layer id: geofences-a-fill loses its ending and becomes
    // geofences-a. This relies on the zone layers being named after their source, and it throws if
    // there is no zone layer.
    const source = map.getStyle().layers.map((l) => l.id).find((id) => id.startsWith('geofences-'))!.replace(/-fill$|-outline$/, '');
    const counts: Record<string, number> = {};
    // Counts the features per zone id; a zone's first feature starts from zero.
    for (const f of map.querySourceFeatures(source)) counts[String(f.properties.id)] = (counts[String(f.properties.id)] ?? 0) + 1;
    return counts;
  });
  // Source features may be split across tiles; every zone is there, the two-site zone at least twice.
  expect(Object.keys(drawn).sort()).toEqual(['zone-circle', 'zone-multi', 'zone-polygon']);
  expect(drawn['zone-multi']).toBeGreaterThanOrEqual(2);

  // After a style switch the handlers are still attached once.
  await page.getByTestId('map-view-satellite').first().click();
  await expect.poll(async () => (await styleState(page)).zones).toBe(true);
  // The click point is worked out only after the new style has settled, since the click has to
  // land on a zone that is drawn.
  await mapSettled(page);
  const point = await page.evaluate(() => {
    const map = (window as unknown as { kavraMapsShowcase: { map: EngineMap } }).kavraMapsShowcase.map;
    // Longitude comes first. The point has to lie inside the polygon zone for the last check to
    // hold, so moving the seeded zone means changing it too.
    const p = map.project([55.4, 25.215]);
    const box = map.getContainer().getBoundingClientRect();
    // The engine counts pixels from the map's own corner, but the mouse counts from the window's.
    // With the map starting at 300 and the point at 200 inside it, the click goes to 500.
    return { x: box.left + p.x, y: box.top + p.y };
  });
  await page.mouse.click(point.x, point.y);
  // A plain string is matched against the whole text, so anything listed beside this one id fails
  // the test.
  await expect(page.getByTestId('showcase-zone-clicks')).toHaveText('zone-polygon');
});

// Goes through the dialog twice, first by place name and then by typed coordinates followed by a
// drag. The locators are looked up afresh at each use, so dialog and search also work for the
// second opening.
test('the location dialog finds a seeded place by text and by typed coordinates, drags the pin and returns the point', async ({ page, fake }) => {
  await openMaps(page, fake);
  await page.getByTestId('showcase-location').locator('.q-field').first().click();
  const dialog = page.locator('.q-dialog');
  await expect(dialog.getByTestId('location-mapping-modal-set-location-button')).toBeVisible();
  // Takes the test id either on the input itself or on an element around it.
  const search = dialog
    .locator('input[data-cy="location-mapping-modal-search-input"], [data-cy="location-mapping-modal-search-input"] input')
    .first();
  // Nothing chosen yet (an empty field): set-location neither closes nor stores the map's centre.
  await dialog.getByTestId('location-mapping-modal-set-location-button').click();
  await expect(dialog.getByTestId('location-mapping-modal-set-location-button')).toBeVisible();
  await expect(page.getByTestId('showcase-picked')).toHaveText('');

  await search.fill('Marina');
  // The options are looked up on the whole page, so they are found even if their menu is drawn
  // outside the dialog's element.
  await dialog.page().getByTestId('location-search-option').filter({ hasText: 'Dubai Marina' }).click();
  await dialog.getByTestId('location-mapping-modal-set-location-button').click();
  // The picked point reads latitude first, then longitude, the reverse of the order the engine
  // takes.
  await expect(page.getByTestId('showcase-picked')).toHaveText('25.0805,55.1403');
  // The field then shows the place's address from reverse geocoding.
  await expect(page.getByTestId('showcase-location-input')).toHaveValue(/^Dubai Marina, Dubai/);
  const searches = await fake.requests('/v1/geo/places/');
  // Without this check the loop below would pass on an empty list and prove nothing.
  expect(searches.length).toBeGreaterThan(0);
  for (const request of searches) {
    // Place searches must not carry the session: neither its authorization nor the company header
    // may be on them. A header that is absent and one that is empty both pass here.
    expect(request.headers.authorization ?? '').toBe('');
    expect(request.headers['x-transport-uuid']).toBeUndefined();
    // Query values arrive as text, hence the quoted number.
    expect(request.query.limit).toBe('8');
    expect(request.query.country).toBe('AE');
  }

  await page.getByTestId('showcase-location').locator('.q-field').first().click();
  await search.fill('25.2048, 55.2708');
  await page.getByTestId('location-search-option').filter({ hasText: '25.2048, 55.2708' }).click();
  const pin = dialog.locator('.mapboxgl-marker').first();
  // The map jumps to the typed point and the pin glides there: grab it once it rests at the map's centre.
  const mapBox = dialog.locator('.mapboxgl-map').first();
  // Declared outside the poll so that the box from its last, passing round is still there for the
  // mouse moves below.
  let box = { x: 0, y: 0, width: 0, height: 0 };
  await expect
    .poll(async () => {
      // The pin must have stopped moving before it is compared, otherwise it could cross the
      // centre in mid-glide and count as arrived.
      box = await settledBox(page, pin, 5);
      const map = (await mapBox.boundingBox())!;
      // The straight distance between the two centres. A pin centre at 400,300 with a map centre
      // at 401,301 gives about 1.4 and passes; being 2 pixels off on one axis doesn't.
      return Math.hypot(box.x + box.width / 2 - (map.x + map.width / 2), box.y + box.height / 2 - (map.y + map.height / 2));
    }, { message: "pixels from the pin to the map's centre" })
    .toBeLessThan(2);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The way is split into eight moves, so the page sees a drag in progress and not one leap.
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 8 });
  await page.mouse.up();
  // Once the pin is moved by hand, the typed coordinates no longer describe the point and the
  // field changes to this word.
  await expect(search).toHaveValue('Custom');
  await page.screenshot({ path: test.info().outputPath('location-dialog.png') });
  await dialog.getByTestId('location-mapping-modal-set-location-button').click();
  // A text such as 25.2,55.3 becomes two numbers, latitude first.
  const [lat, lng] = (await page.getByTestId('showcase-picked').textContent())!.split(',').map(Number);
  // The pin went right and down, which is east and south: longitude has to rise and latitude has
  // to fall. The exact amounts depend on the zoom, so only the direction is checked.
  expect(lat).toBeLessThan(25.2048);
  expect(lng).toBeGreaterThan(55.2708);
});

test('a missing token gives one warning and a notice on the map', async ({ page, fake }) => {
  const warnings: string[] = [];
  // Listening starts before the page is opened, because the warning may come while it loads.
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().includes('token')) warnings.push(message.text());
  });
  await openMaps(page, fake, { token: '' });
  await expect(page.locator('.kavra-map__error').first()).toBeVisible();
  // Counted after the notice is visible; two warnings fail just as none does.
  expect(warnings).toHaveLength(1);
});

// Checks drawing, gliding and clicks on the Google side without the real library; the script
// address in openMaps points at the fake service.
test('the Google leaves draw markers, the path and every zone outline on the stand-in library', async ({ page, fake }) => {
  await openMaps(page, fake, { provider: 'google_maps' });
  const map = page.getByTestId('showcase-map').locator('[data-stand-in="google"]');
  await expect(map).toBeVisible();
  await expect(map.locator('.kavra-gmarker')).toHaveCount(5);
  await expect(map.getByTestId('showcase-cluster')).toHaveText('12');
  // Polygon, circle and the two features of the several-feature zone, each its own outline.
  await expect(map.locator('[data-stand-in-shape="Polygon"]')).toHaveCount(4);
  await expect(map.locator('[data-stand-in-shape="Polyline"]')).toHaveCount(1);
  const calls = await page.evaluate(() => (window as unknown as { __mapStandIn: { google: { calls: { name: string; args: unknown }[] } } }).__mapStandIn.google.calls);
  // Looks at the first Map call in the log. If there is none, the value is undefined and the match
  // fails.
  expect(calls.find((c) => c.name === 'Map')?.args).toMatchObject({ mapId: 'DEMO_MAP_ID' });

  // A vehicle (the cluster marker does not move).
  // The marker stands at the target at once; its content glides there. Both are sampled on
  // every frame from the push until the content rests.
  const { track, anchors } = await page.evaluate(async () => {
    // The search begins at the vehicle's main part and climbs outwards, so wrapper and content are
    // sure to belong to the same marker.
    const main = document.querySelector('[data-stand-in="google"] [data-stand-in-marker] .kavra-gmarker__main') as HTMLElement;
    const wrapper = main.closest('[data-stand-in-marker]') as HTMLElement;
    const content = main.closest('.kavra-gmarker') as HTMLElement;
    // Measures where the content is really drawn, which includes any shift it has inside its
    // marker.
    const shown = () => content.getBoundingClientRect().left;
    const xs: number[] = [shown()];
    // The marker's own place is read from its left style, so 120px becomes 120.
    const anchors: number[] = [parseFloat(wrapper.style.left)];
    (document.querySelector('[data-cy="showcase-push"]') as HTMLElement).click();
    const start = performance.now();
    await new Promise<void>((resolve) => {
      const frame = () => {
        xs.push(shown());
        anchors.push(parseFloat(wrapper.style.left));
        if (performance.now() - start < 1600) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    return { track: xs, anchors };
  });
  // The value from before the push is dropped and all later ones must be equal. Anchors of 100,
  // 130, 130 pass, while 100, 115, 130 fail because the marker itself would be gliding.
  expect(new Set(anchors.slice(1)).size).toBe(1);
  expect(anchors[1]).toBeGreaterThan(anchors[0] + 5);
  const first = track[0];
  const last = track[track.length - 1];
  // The sign matters here, unlike in the Mapbox test: this vehicle has to move right, so first is
  // the smaller end and the filter below needs no min or max.
  expect(last - first).toBeGreaterThan(5);
  const between = new Set(track.filter((x) => first + 1 < x && x < last - 1).map((x) => Math.round(x)));
  expect(between.size).toBeGreaterThanOrEqual(2);

  // The event goes straight to the shape without a mouse position, so shapes lying on top of it
  // can't catch it. The first polygon drawn has to be the polygon zone.
  await map.locator('[data-stand-in-shape="Polygon"]').first().dispatchEvent('click');
  await expect(page.getByTestId('showcase-zone-clicks')).toHaveText('zone-polygon');
  await page.getByTestId('showcase-map').screenshot({ path: test.info().outputPath('google-stand-in.png') });
});

test('the MapKit leaves draw markers, the path and every zone outline on the stand-in library', async ({ page, fake }) => {
  await openMaps(page, fake, { provider: 'apple_mapkit', language: 'ar' });
  const map = page.getByTestId('showcase-map').locator('[data-stand-in="mapkit"]');
  await expect(map).toBeVisible();
  await expect(map.locator('[data-stand-in-annotation] .kavra-map-marker__main')).toHaveCount(4);
  // Waits until no marker carries the pending class any more.
  await expect(map.locator('.kavra-apple-marker--pending')).toHaveCount(0);
  await expect(map.getByTestId('showcase-cluster')).toHaveText('12');
  await expect(map.locator('[data-stand-in-shape="polygon"]')).toHaveCount(4);
  await expect(map.locator('[data-stand-in-shape="polyline"]')).toHaveCount(1);
  const calls = await page.evaluate(() => (window as unknown as { __mapStandIn: { mapkit: { calls: { name: string; args: unknown }[] } } }).__mapStandIn.mapkit.calls);
  // An exact comparison: the logged start-up call may hold nothing besides this flag.
  expect(calls.find((c) => c.name === 'init')?.args).toEqual({ authorised: true });

  // The filter keeps only annotations with a vehicle part inside, which leaves out any marker
  // without one.
  const vehicle = map.locator('[data-stand-in-annotation]').filter({ has: page.locator('.kavra-map-marker__main') }).first();
  // Finds the annotation again on each call, so the poll below reads its current place.
  const left = () => vehicle.evaluate((el) => parseFloat((el as HTMLElement).style.left));
  const before = await left();
  await page.getByTestId('showcase-push').click();
  // Right to left or not, east is to the right on the map.
  await expect.poll(async () => (await left()) - before).toBeGreaterThan(5);

  await map.locator('[data-stand-in-shape="polygon"]').first().dispatchEvent('click');
  await expect(page.getByTestId('showcase-zone-clicks')).toHaveText('zone-polygon');
  await page.getByTestId('showcase-map').screenshot({ path: test.info().outputPath('mapkit-stand-in.png') });
});

// The order matters: the view has to be the 3D one before the models are looked for, and the later
// satellite switch is made from within it.
test('the 3D view draws the vehicle models with their credits and keeps them over a style switch', async ({ page, fake }) => {
  await openMaps(page, fake);
  await mapSettled(page);
  await page.getByTestId('map-view-3d').first().click();
  await expect.poll(async () => (await styleState(page)).name).toContain('standard');
  await expect(page.locator('.mapboxgl-ctrl-attrib')).toContainText(': sedan, suv, van');
  await expect(page.locator('.mapboxgl-ctrl-attrib')).toContainText('(Kavra Fleet, CC0 1.0)');
  await page.evaluate(() => {
    // A flight of one millisecond puts the view at its target practically at once, with no long
    // animation to wait for.
    const showcase = (window as unknown as { kavraMapsShowcase: { handle: { flyTo(r: unknown): void } } }).kavraMapsShowcase;
    showcase.handle.flyTo({ center: [55.33, 25.16], zoom: 15, durationMs: 1 });
  });
  // Turns the layer into true or false inside the page. An error while the style is changing
  // counts as not there yet, so the polls keep trying.
  const hasModels = () =>
    page.evaluate(() => {
      const map = (window as unknown as { kavraMapsShowcase: { map: EngineMap & { getLayer(id: string): unknown } } }).kavraMapsShowcase.map;
      try {
        return !!map.getLayer('kavra-vehicle-models');
      } catch {
        return false;
      }
    });
  await expect.poll(hasModels).toBe(true);
  await page.getByTestId('map-view-satellite').first().click();
  // The longer name is needed because plain standard is also part of standard-satellite and would
  // match before the switch.
  await expect.poll(async () => (await styleState(page)).name).toContain('standard-satellite');
  await expect.poll(hasModels).toBe(true);
  await mapSettled(page);
  await page.getByTestId('showcase-map').screenshot({ path: test.info().outputPath('map-3d.png') });
});

/** Opens the location dialog of the showcase and chooses a typed point. */
async function openDialogAt(page: Page, typed: string) {
  await page.getByTestId('showcase-location').locator('.q-field').first().click();
  const dialog = page.locator('.q-dialog');
  const search = dialog
    .locator('input[data-cy="location-mapping-modal-search-input"], [data-cy="location-mapping-modal-search-input"] input')
    .first();
  await search.fill(typed);
  await page.getByTestId('location-search-option').filter({ hasText: typed }).click();
  return { dialog, search };
}

test('a draggable Google marker is dragged on the stand-in and the dialog returns the dropped point', async ({ page, fake }) => {
  await openMaps(page, fake, { provider: 'google_maps' });
  const { dialog, search } = await openDialogAt(page, '25.2048, 55.2708');
  const pin = dialog.locator('[data-stand-in="google"] [data-stand-in-marker]').first();
  await expect(pin).toBeVisible();
  // Each call fetches a new copy of the log, so entries added by the drag are seen only by asking
  // again.
  const calls = () => page.evaluate(() => (window as unknown as { __mapStandIn: { google: { calls: { name: string; args: unknown }[] } } }).__mapStandIn.google.calls);
  // One draggable marker is enough, as the log also holds the fixed markers of the showcase behind
  // the dialog.
  expect((await calls()).filter((c) => c.name === 'AdvancedMarkerElement').some((c) => (c.args as { draggable: boolean }).draggable)).toBe(true);
  // Let the pin glide to the typed point first: its content moves, the marker stands there at once.
  await motionSettled(page);
  await settledBox(page, pin.locator('.kavra-gmarker').first(), 5);
  // The mouse aims at the marker's own box, measured after the content inside it has come to rest.
  const box = await settledBox(page, pin, 5);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 8 });
  await page.mouse.up();
  await expect(search).toHaveValue('Custom');
  const dropped = (await calls()).filter((c) => c.name === 'dragend').map((c) => c.args as { lat: number; lng: number });
  // One drag has to end in one logged drop, however many moves it took.
  expect(dropped).toHaveLength(1);
  expect(dropped[0].lat).toBeLessThan(25.2048);
  expect(dropped[0].lng).toBeGreaterThan(55.2708);
  await page.screenshot({ path: test.info().outputPath('google-location-dialog.png') });
  await dialog.getByTestId('location-mapping-modal-set-location-button').click();
  // The dialog's answer is held against the logged drop point, cut to four decimals: 25.19876 is
  // expected as 25.1988.
  await expect(page.getByTestId('showcase-picked')).toHaveText(`${dropped[0].lat.toFixed(4)},${dropped[0].lng.toFixed(4)}`);
});

// Covers the search path that goes through the map library, on a narrow Arabic page. The expected
// point is the same as in the Mapbox search for this place.
test('place search with MapKit finds a seeded place through the stand-in search and returns its point', async ({ page, fake }) => {
  await openMaps(page, fake, { provider: 'apple_mapkit', language: 'ar', width: 390 });
  await page.getByTestId('showcase-location').locator('.q-field').first().click();
  const dialog = page.locator('.q-dialog');
  const search = dialog
    .locator('input[data-cy="location-mapping-modal-search-input"], [data-cy="location-mapping-modal-search-input"] input')
    .first();
  await search.fill('Marina');
  await page.getByTestId('location-search-option').filter({ hasText: 'Dubai Marina' }).click();
  await dialog.getByTestId('location-mapping-modal-set-location-button').click();
  await expect(page.getByTestId('showcase-picked')).toHaveText('25.0805,55.1403');
  const calls = await page.evaluate(() => (window as unknown as { __mapStandIn: { mapkit: { calls: { name: string; args: unknown }[] } } }).__mapStandIn.mapkit.calls);
  // The library may be asked more than once while text is entered, so it's enough that one query
  // is the full word.
  expect(calls.filter((c) => c.name === 'autocomplete').map((c) => c.args)).toContain('Marina');
  // The page language has to reach the search, and the user's own position must not be asked for.
  expect(calls.find((c) => c.name === 'Search')?.args).toMatchObject({ language: 'ar', getsUserLocation: false });
  // The search went through MapKit: the place-search address got no map token.
  const searches = await fake.requests('/v1/geo/places/');
  expect(searches.length).toBeGreaterThan(0);
  for (const request of searches) expect(request.query.access_token).toBeUndefined();
});

for (const theme of ['light', 'dark'] as const) {
  test(`each asset face shows its glyph at 3:1 or more (${theme})`, async ({ page, fake }) => {
    await openMaps(page, fake, { theme });
    const faces = page.getByTestId('showcase-assets').locator('.asset-marker');
    // The count is awaited first because all() takes whatever is there at that moment without
    // waiting.
    await expect(faces).toHaveCount(4);
    for (const face of await faces.all()) {
      // The face as drawn (a translucent tone included), read beside the glyph, against the glyph's ink.
      const shot = await screenshotPixels(page, await face.screenshot());
      // Screenshot pixels per page pixel. A 64 pixel shot of a 32 pixel face gives 2, and the
      // point 6,16 is then read at 12,32.
      const scale = shot.width / (await face.boundingBox())!.width;
      const facePixel = shot.at(6 * scale, 16 * scale);
      // The glyph's colour comes from its computed style and not from the picture, where smoothed
      // edges would blend it with the face.
      const ink = await cssColourRgb(page, await face.locator('.asset-marker__glyph').evaluate((el) => getComputedStyle(el).color));
      const measured = { face: (await face.getAttribute('class')) ?? '', ratio: contrastOf(facePixel, ink) };
      // The face's class is passed as the message, so a failure tells which of the four it was.
      expect(measured.ratio, measured.face).toBeGreaterThanOrEqual(3);
    }
  });
}
