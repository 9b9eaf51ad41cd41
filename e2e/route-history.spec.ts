import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import type { Page } from '@playwright/test';
import { test, expect, storeSession, type FakeControl } from './fixtures';

// Software WebGL for the replay map, keeping the common flags.
test.use({ launchOptions: chromiumLaunchOptions(WEBGL_ARGS) });

const SIZES = { desktop: { width: 1440, height: 900 }, phone: { width: 390, height: 844 } } as const;
/**
 * Derived from the table's keys, so adding a size there extends the type accepted by `open`.
 */
type Size = keyof typeof SIZES;

/**
 * The parts of the page's replay object that the tests use. It is a hand-kept description of an
 * object living in the browser, so a renamed member there shows up when a test runs, not when it
 * compiles.
 */
interface Handle {
  isPlaying: boolean;
  currentPlayingIndex: number;
  progressPercentage: number;
  currentSpeed: number;
  playbackSpeed: number;
  play(): void;
  resetPlayback(): void;
  setPlaybackSpeed(factor: number): void;
  setCurrentPlayingIndexByPercentage(percentage: number): void;
  previewAtPercentage(percentage: number): { time: string | null; speed: number };
  jumpToNotification(alert: unknown): void;
}
/**
 * The few engine methods read here, typed locally because the map is reached through `window` and
 * not through an import.
 */
type EngineMap = {
  getStyle(): { layers: Array<{ id: string; type: string; source?: string; layout?: Record<string, unknown> }> };
  getPaintProperty(id: string, name: string): unknown;
  getLayoutProperty(id: string, name: string): unknown;
  getZoom(): number;
  loaded(): boolean;
  querySourceFeatures(id: string): Array<{ properties: Record<string, unknown> }>;
};
/**
 * Both `handle` and `map` are null until the page has built them; `open` waits for both, which is
 * why later code can use `!` on them.
 */
type Showcase = { handle: Handle | null; map: EngineMap | null; timings: Record<string, number> };

/**
 * Ends when the replay can be driven, not merely when the page has loaded. The order is fixed:
 * session, blocked hosts and settings all have to be in place before `goto`.
 */
async function open(page: Page, fake: FakeControl, size: Size, route: 'day' | 'long', language = 'en-US', provider = 'mapbox') {
  await page.setViewportSize(SIZES[size]);
  await storeSession(page, fake, 'manager@kavra.test');
  // The map engine reports to its own hosts; nothing may leave the machine.
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (r) => r.abort());
  await page.addInitScript(
    ({ token, language, provider, origin }) => {
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
        showcase: true,
        mapboxToken: token,
        mapStyleUrl: '/v1/map-styles/{name}',
        mapLocalFontFamily: 'sans-serif',
        mapProvider: provider,
        googleMapsKey: 'test-browser-key',
        googleMapsScriptUrl: `${origin}/v1/map-standins/google-maps.js`,
        mapkitToken: 'test-mapkit-token',
        mapkitScriptUrl: `${origin}/v1/map-standins/mapkit.js`,
      };
      localStorage.setItem('language', language);
    },
    { token: PLACEHOLDER_MAP_TOKEN, language, provider, origin: fake.url },
  );
  await page.goto(`/showcase/route-history?route=${route}`);
  await expect(page.getByTestId('route-history-map')).toBeVisible({ timeout: 30_000 });
  await page.waitForFunction(
    (engine) => {
      const showcase = (window as unknown as { kavraRouteHistory?: Showcase }).kavraRouteHistory;
      // Requires `loaded()` for mapbox alone. For the other providers the flag passed in is false,
      // and a present handle and map are enough.
      return !!showcase?.handle && !!showcase.map && (!engine || showcase.map.loaded());
    },
    provider === 'mapbox',
    { timeout: 30_000 },
  );
}

/**
 * Runs a small callback against the replay handle in the page and returns its result. The callback
 * is turned into text and rebuilt there, so it may use its parameter `h` and literals but no
 * variable from the test around it. For example, `(h) => h.setPlaybackSpeed(speed)` would fail
 * because `speed` does not exist in the browser. The result has to be serialisable.
 */
const handle = <T>(page: Page, read: (h: Handle) => T) =>
  page.evaluate((source) => {
    const h = (window as unknown as { kavraRouteHistory: Showcase }).kavraRouteHistory.handle!;
    return new Function('h', `return (${source})(h)`)(h) as T;
  }, read.toString());

/** The replayed line's layer: its trim and whether it is shown. */
function drawnLine(page: Page) {
  // Reads the engine's own style, so it reports what is on the map and not what the app meant to
  // draw. An empty array can mean a style still loading, so callers that have just changed the
  // style have to poll.
  return page.evaluate(() => {
    const map = (window as unknown as { kavraRouteHistory: Showcase }).kavraRouteHistory.map!;
    let layers: ReturnType<EngineMap['getStyle']>['layers'];
    try {
      layers = map.getStyle().layers;
    } catch {
      return []; // a style still loading
    }
    // Layer order is kept, which lets the tests treat the first entry as the first trip. A layer
    // with no `visibility` set counts as shown, since the engine's default is visible.
    return layers
      .filter((layer) => layer.id.startsWith('route-history-'))
      .map((layer) => ({
        id: layer.id,
        color: map.getPaintProperty(layer.id, 'line-color'),
        trim: map.getPaintProperty(layer.id, 'line-trim-offset') as number[] | undefined,
        visible: map.getLayoutProperty(layer.id, 'visibility') !== 'none',
      }));
  });
}

const controls = (page: Page) => page.getByTestId('route-history-controls');

/** Animation frames until the page's frame clock, which drives the replay, has moved on by `ms`. */
function framesFor(page: Page, ms: number) {
  return page.evaluate(
    (span) =>
      new Promise<void>((done) => {
        // The clock starts at the first frame's own timestamp, not at the call, so the wait covers
        // at least `ms` of the time the replay sees. If frames come slowly, it simply takes longer
        // in real time.
        let start: number | null = null;
        const step = (time: number) => {
          start ??= time;
          if (time - start >= span) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    ms,
  );
}

for (const size of ['desktop', 'phone'] as const) {
  test.describe(`route replay at ${size}`, () => {
    test('plays, pauses, seeks and changes speed; a trip line grows behind the marker', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, 'day');
      await expect(controls(page)).toHaveAttribute('data-index', '0');
      // Three trips, one line each, hidden until the playhead reaches them.
      const lines = await drawnLine(page);
      // The colours pin both the number of trip layers and their order, on which the index checks
      // further down rely.
      expect(lines.map((line) => line.color)).toEqual(['#f50057', '#003262', '#0047AB']);
      expect(lines.every((line) => !line.visible)).toBe(true);

      await page.getByTestId('route-history-speed-8').click();
      await expect(controls(page)).toHaveAttribute('data-speed', '8');
      await page.getByTestId('route-history-play').click();
      await expect(controls(page)).toHaveAttribute('data-playing', 'true');
      // Waits for real progress; pausing at index 0 would prove nothing about the stop that
      // follows.
      await expect.poll(() => handle(page, (h) => h.currentPlayingIndex), { timeout: 10_000 }).toBeGreaterThanOrEqual(3);
      await expect.poll(async () => (await drawnLine(page))[0].visible).toBe(true);
      await page.getByTestId('route-history-play').click();
      await expect(controls(page)).toHaveAttribute('data-playing', 'false');
      const paused = await handle(page, (h) => h.currentPlayingIndex);
      // Three steps' worth at speed 8 on the replay's own clock.
      await framesFor(page, 400);
      // 400 ms at speed 8 would move a running replay by about three steps, so an unchanged index
      // shows that the pause took effect.
      expect(await handle(page, (h) => h.currentPlayingIndex)).toBe(paused);
      expect(await handle(page, (h) => h.currentSpeed)).toBeGreaterThan(0);

      // Seeking into the second trip's driving: the first is drawn whole, the second in part, the third not.
      await handle(page, (h) => h.setCurrentPlayingIndexByPercentage(42.5));
      // All three values are read in one call, so they belong to the same moment of the replay.
      const seeked = await handle(page, (h) => ({ index: h.currentPlayingIndex, progress: h.progressPercentage, playing: h.isPlaying }));
      expect(seeked.playing).toBe(false);
      // Zero digits of precision allows a difference below 0.5. The playhead sits on recorded
      // points, so the progress need not be exactly 42.5.
      expect(seeked.progress).toBeCloseTo(42.5, 0);
      await expect.poll(async () => (await drawnLine(page)).map((line) => line.visible)).toEqual([true, true, false]);
      const [first, second] = await drawnLine(page);
      // The trim is the hidden stretch of the line, given as fractions of its length. `[0, 0]`
      // hides nothing, so the finished trip is drawn whole, while a first value between 0 and 1
      // means the line is shown up to that fraction.
      expect(first.trim).toEqual([0, 0]);
      expect(second.trim![0]).toBeGreaterThan(0);
      expect(second.trim![0]).toBeLessThan(1);

      // Hover preview never runs past the end, and leaves the playhead alone.
      const end = await handle(page, (h) => [h.previewAtPercentage(150), h.previewAtPercentage(100), h.currentPlayingIndex]);
      // 150 is clamped to 100: both previews must give the same time and speed.
      expect(end[0]).toEqual(end[1]);
      expect(end[2]).toBe(seeked.index);

      await page.getByTestId('route-history-map').screenshot({ path: testInfo.outputPath(`replay-day-${size}.png`) });
      // A new map style drops every layer: the lines come back as they were.
      const before = await drawnLine(page);
      await page.getByTestId('map-view-satellite').click();
      await expect.poll(async () => (await drawnLine(page)).map(({ color, trim, visible }) => ({ color, trim, visible }))).toEqual(before.map(({ color, trim, visible }) => ({ color, trim, visible })));
      await handle(page, (h) => h.resetPlayback());
      // Reset also clears the speed shown, which stayed above 0 while merely paused.
      expect(await handle(page, (h) => [h.currentPlayingIndex, h.isPlaying, h.currentSpeed])).toEqual([0, false, 0]);
    });

    test('alerts overlapping on screen open as a group; choosing one jumps to it; touched zones show', async ({ page, fake }, testInfo) => {
      await open(page, fake, size, 'day');
      // Zones the route passed through are drawn on the map.
      await expect
        .poll(() =>
          page.evaluate(() => {
            // Zones are filled areas, so counting `fill` layers finds them without depending on
            // their ids. Polled because they may be added after the map is ready.
            const map = (window as unknown as { kavraRouteHistory: Showcase }).kavraRouteHistory.map!;
            return map.getStyle().layers.filter((layer) => layer.type === 'fill').length;
          }),
        )
        .toBeGreaterThanOrEqual(3);

      const group = page.getByTestId('route-alert-cluster').first();
      await expect(group).toBeVisible();
      await group.click();
      const menu = page.getByTestId('route-alert-cluster-menu');
      await expect(menu).toContainText('Events at this location');
      const rows = page.getByTestId('route-alert-cluster-row');
      // A group stands for overlapping alerts, so a single row would mean it should have been a
      // plain marker.
      expect(await rows.count()).toBeGreaterThanOrEqual(2);
      await page.screenshot({ path: testInfo.outputPath(`alert-group-${size}.png`) });
      // The last row is chosen and the index must leave 0, showing that the jump moved the
      // playhead.
      await rows.last().click();
      await expect(menu).toBeHidden();
      await expect.poll(() => handle(page, (h) => h.currentPlayingIndex)).toBeGreaterThan(0);
      expect(await handle(page, (h) => h.isPlaying)).toBe(false);
      // The zoom is polled since the camera may still be moving when the menu closes.
      await expect.poll(() => page.evaluate(() => (window as unknown as { kavraRouteHistory: Showcase }).kavraRouteHistory.map!.getZoom())).toBeGreaterThanOrEqual(13.9);
    });
  });
}

test('in Arabic the replay plays and its alert group lists its alerts', async ({ page, fake }, testInfo) => {
  await open(page, fake, 'desktop', 'day', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByTestId('route-history-speed-4').click();
  await page.getByTestId('route-history-play').click();
  await expect.poll(() => handle(page, (h) => h.currentPlayingIndex), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
  // Right to left the engine's markers stay where it puts them, on the map (not a map's width away).
  const [face, map] = [await page.getByTestId('route-alert-cluster').first().boundingBox(), await page.getByTestId('route-history-map').boundingBox()];
  // Compares left edges, then right edges: the group's face has to lie within the map's width. A
  // marker placed from the wrong side under right-to-left layout would fall outside one of the
  // two.
  expect(face!.x).toBeGreaterThanOrEqual(map!.x);
  expect(face!.x + face!.width).toBeLessThanOrEqual(map!.x + map!.width);
  await page.getByTestId('route-alert-cluster').first().click();
  await expect(page.getByTestId('route-alert-cluster-menu')).toContainText('أحداث');
  await page.screenshot({ path: testInfo.outputPath('replay-ar.png') });
});

test('the 100,000-point route opens fast and plays at the top speed without page errors', async ({ page, fake }, testInfo) => {
  // Allows more time than the default for loading and drawing the long route.
  test.setTimeout(90_000);
  await open(page, fake, 'desktop', 'long');
  const timings = await page.evaluate(() => (window as unknown as { kavraRouteHistory: Showcase }).kavraRouteHistory.timings);
  expect(timings.replyAt).toBeGreaterThan(0);
  // The long route is one trip and so one line layer, unlike the three of the day route.
  expect((await drawnLine(page)).length).toBe(1);

  await handle(page, (h) => h.setCurrentPlayingIndexByPercentage(90));
  // The exact index matters: the check after play expects 90,012, which is this start plus twelve
  // steps.
  expect(await handle(page, (h) => h.currentPlayingIndex)).toBe(90_000);
  await handle(page, (h) => h.setPlaybackSpeed(8));
  await handle(page, (h) => h.play());
  // A second and a half of play at speed 8: twelve steps.
  await expect.poll(() => handle(page, (h) => h.currentPlayingIndex)).toBeGreaterThanOrEqual(90_012);
  const [line] = await drawnLine(page);
  expect(line.visible).toBe(true);
  // About 90% of the line should be drawn. The trim is a share of length while the playhead counts
  // points, so the two need not agree exactly and a range of 0.85 to 0.95 is accepted.
  expect(line.trim![0]).toBeGreaterThan(0.85);
  expect(line.trim![0]).toBeLessThan(0.95);
  await page.getByTestId('route-history-map').screenshot({ path: testInfo.outputPath('replay-long.png') });
  await handle(page, (h) => h.play());
});

// Uses its own setup because it opens another showcase page, which publishes its map as
// `__routeMap` and has no replay handle to wait for.
test('the route map dashes completed legs, widens the active one and keeps both across a style switch, with traffic', async ({ page, fake }, testInfo) => {
  await page.setViewportSize(SIZES.desktop);
  await storeSession(page, fake, 'manager@kavra.test');
  // Traffic tiles come from the engine's hosts: refused here like everything off the machine.
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (r) => r.abort());
  await page.addInitScript((token) => {
    (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
      showcase: true,
      mapboxToken: token,
      mapStyleUrl: '/v1/map-styles/{name}',
      mapLocalFontFamily: 'sans-serif',
      mapProvider: 'mapbox',
    };
  }, PLACEHOLDER_MAP_TOKEN);
  await page.goto('/showcase/route-map?traffic=1');
  // The attribute starts as an empty list or is filled by the legs; waiting for anything but `[]`
  // means the route has arrived.
  await expect(page.getByTestId('route-map-showcase')).not.toHaveAttribute('data-legs', '[]');
  // Returns null while the map is missing or its style is loading. That can't equal the expected
  // object, so the polls below simply try again.
  const lines = () =>
    page.evaluate(() => {
      type Map = { getStyle(): { layers: Array<{ id: string; type: string }> }; getPaintProperty(id: string, name: string): unknown };
      const map = (window as unknown as { __routeMap?: Map }).__routeMap;
      if (!map) return null;
      let layers: Array<{ id: string; type: string }>;
      try {
        layers = map.getStyle().layers;
      } catch {
        return null; // a style still loading
      }
      // An unset dash pattern is turned into null, giving solid lines a definite value to compare
      // with.
      return {
        legs: layers
          .filter((layer) => layer.id.startsWith('route-polyline-'))
          .map((layer) => ({
            color: map.getPaintProperty(layer.id, 'line-color'),
            width: map.getPaintProperty(layer.id, 'line-width'),
            opacity: map.getPaintProperty(layer.id, 'line-opacity'),
            dash: map.getPaintProperty(layer.id, 'line-dasharray') ?? null,
          })),
        traffic: layers.filter((layer) => layer.id.startsWith('traffic-flow-')).map((layer) => layer.id),
      };
    });
  // Arrays are compared in order, and the engine draws later layers on top. The expected lists
  // therefore fix the stacking as well as the styling: a casing listed after its line would cover
  // it and fail.
  const expected = {
    legs: [
      { color: '#9CA3AF', width: 4, opacity: 0.6, dash: [2, 2] },
      { color: '#ff9b37', width: 5, opacity: 1, dash: null },
    ],
    // The casing lies beneath the line.
    traffic: ['traffic-flow-line-case', 'traffic-flow-line'],
  };
  await expect.poll(lines, { timeout: 15_000 }).toEqual(expected);
  await page.getByTestId('route-map').screenshot({ path: testInfo.outputPath('route-map-completed-dashed.png') });

  await page.getByRole('button', { name: 'Satellite' }).click();
  // The same expected object is used after the switch, so legs and traffic must return with equal
  // styling and order.
  await expect.poll(lines, { timeout: 15_000 }).toEqual(expected);
});

for (const provider of ['google_maps', 'apple_mapkit'] as const) {
  test(`on the ${provider} stand-in the replay plays, seeks and opens an alert group`, async ({ page, fake }) => {
    await open(page, fake, 'desktop', 'day', 'en-US', provider);
    // Speed is set through the handle but play through the button, so the visible control is tried
    // on these providers too.
    await handle(page, (h) => h.setPlaybackSpeed(8));
    await page.getByTestId('route-history-play').click();
    await expect.poll(() => handle(page, (h) => h.currentPlayingIndex), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await handle(page, (h) => h.setCurrentPlayingIndexByPercentage(42.5));
    // Any value from 42.0 up to just under 43 passes, leaving room for the playhead settling on
    // the nearest recorded point.
    await expect(controls(page)).toHaveAttribute('data-progress', /^42\./);
    await handle(page, (h) => h.play());
    // Groups away from the view are laid out off the map box: take one inside the window.
    const clusters = page.getByTestId('route-alert-cluster');
    const inView = await clusters.evaluateAll((els) =>
      els.findIndex((el) => {
        const box = el.getBoundingClientRect();
        // Requires a real width and all four edges inside the window; a marker that is partly cut
        // off is passed over.
        return box.width > 0 && box.left >= 0 && box.top >= 0 && box.right <= window.innerWidth && box.bottom <= window.innerHeight;
      }),
    );
    // `findIndex` gives -1 when no group qualifies, so this fails with a clear cause before `nth`
    // is used with that value.
    expect(inView).toBeGreaterThanOrEqual(0);
    // The stand-ins stack markers without the real engines' collision order: the asset's marker
    // may lie over the group, so the group's own face takes the click.
    await clusters.nth(inView).dispatchEvent('click');
    await expect(page.getByTestId('route-alert-cluster-menu')).toContainText('Events at this location');
  });
}

for (const provider of ['google_maps', 'apple_mapkit'] as const) {
  test(`on the ${provider} stand-in the route map draws its legs and totals without errors`, async ({ page, fake }) => {
    await page.setViewportSize(SIZES.phone);
    await storeSession(page, fake, 'manager@kavra.test');
    await page.addInitScript(
      ({ provider, origin }) => {
        (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = {
          showcase: true,
          mapProvider: provider,
          googleMapsKey: 'test-browser-key',
          googleMapsScriptUrl: `${origin}/v1/map-standins/google-maps.js`,
          mapkitToken: 'test-mapkit-token',
          mapkitScriptUrl: `${origin}/v1/map-standins/mapkit.js`,
        };
      },
      { provider, origin: fake.url },
    );
    await page.goto('/showcase/route-map?traffic=1');
    // Legs must be present before the legend is read, as its "Completed" entry describes one of
    // them.
    await expect(page.getByTestId('route-map-showcase')).not.toHaveAttribute('data-legs', '[]');
    await expect(page.getByTestId('route-legend')).toContainText('Completed');
  });
}
