/*
 * Drives the dash-cam screens in a real browser against a fake REST service and a fake camera
 * server, covering live video, grid, recordings, talk, events and the vehicle side panel. The
 * shared helpers sign in, choose a camera and prove that a picture is moving; the tests then
 * compare what the page shows with what `camera.state()` recorded about sockets, streams and
 * requests. Sign-in has to come before the first navigation, because it installs the runtime
 * settings that the app reads from `window`. Effects that reach the servers after a click are
 * polled, while plain counts are read once the page has settled.
 */
import type { Page } from '@playwright/test';
import { chromiumLaunchOptions, PLACEHOLDER_MAP_TOKEN, WEBGL_ARGS } from './launch';
import { COMPANY_UUIDS } from '../fake-service/seed';
import type { CameraControl } from '../fake-camera/testControl';
import { expect, storeSession, test, type FakeControl } from './fixtures';
import { seriousViolations, shownKeys } from './pageCheck';
import { controlFindings, setTheme, textContrastViolations } from './controlCheck';

// Video plays without a gesture; talk gets Chromium's fake microphone without a prompt; the
// live page and the playback route draw maps with software WebGL.
test.use({
  launchOptions: chromiumLaunchOptions(['--autoplay-policy=no-user-gesture-required', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', ...WEBGL_ARGS]),
});

const ADMIN = 'admin@kavra.test';
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
/**
 * The tests rely on this vehicle having a forward unit on channel 1 and a driver unit on channel 2
 * of one recorder, so another id here would break the channel assertions.
 */
const VEHICLE = 'DXB-1001';

/** The video test control of the fake REST service. */
async function videoControl(fake: FakeControl, body: unknown) {
  // The body is passed through as it is: `signIn` sends the camera's address, and one events test
  // sends its own event list.
  const reply = await fetch(`${fake.url}/v1/__control/video`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // `fetch` does not reject on an HTTP error status, so without this check a refused setup would
  // only surface later as a puzzling timeout in the page.
  expect(reply.ok, 'video control').toBeTruthy();
}

/**
 * Prepares the session but loads no page, so callers navigate afterwards. Faults and service data
 * can be set between this call and the first `goto`.
 */
async function signIn(page: Page, fake: FakeControl, camera: CameraControl, settings: Record<string, unknown> = {}, language = 'en-US') {
  // Both sides must agree on the camera's address: the REST service learns it here, and the page
  // gets the same URL as `cameraApiBaseUrl` below.
  await videoControl(fake, { cameraOrigin: camera.url });
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon, language });
  // An init script runs in each new document before the page's own scripts, so the settings are
  // present at app start and again after a reload. The function is serialized into the browser and
  // cannot close over `camera` or `settings`; they travel as its argument. `settings` is spread
  // last, so a caller's value wins over the default.
  await page.addInitScript(
    (runtime) => {
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = runtime;
    },
    { cameraApiBaseUrl: camera.url, ...settings },
  );
}

/**
 * The option is looked up on the whole page, not inside the field, so it is found wherever the
 * open list is rendered. A string matches as a part of the option's name, and `first()` settles
 * several matches, which would otherwise make the click throw.
 */
async function pick(page: Page, field: string, option: RegExp | string) {
  await page.getByTestId(field).click();
  await page.getByRole('option', { name: option }).first().click();
}

/** Opens the live video page with the forward camera of the first vehicle streaming. */
async function startLive(page: Page, fake: FakeControl, camera: CameraControl, settings: Record<string, unknown> = {}, language = 'en-US') {
  // Must precede `goto`, otherwise the app would start without its session and settings.
  await signIn(page, fake, camera, settings, language);
  await page.goto('/dashboard/video-safety/live');
  await expect(page.getByTestId('live-video-page')).toBeVisible();
  // The vehicle comes before the camera because the page requests the camera list once a vehicle
  // is chosen.
  await pick(page, 'live-video-vehicle', VEHICLE);
  // Camera kinds read in the page's language.
  await pick(page, 'live-video-camera', language === 'ar' ? /الكاميرا الأمامية/ : /Forward Camera/);
  await page.getByTestId('live-video-start').click();
  // Returning only after real playback means callers start with one open stream and can count
  // connections from there.
  await expectPlaying(page, 'live-stream-video');
}

/**
 * Playback position in seconds, read from the element itself and not from any text the page draws.
 */
const videoTime = (page: Page, id: string) => page.getByTestId(id).evaluate((v: HTMLVideoElement) => v.currentTime);

/** A small grab of the video element's current frame. */
const grab = (page: Page, id: string) =>
  page.getByTestId(id).evaluate((v: HTMLVideoElement) => {
    // Scaling down to 64 by 48 keeps the string that crosses back to the test small. PNG is
    // lossless, so two grabs of the same picture give equal strings and any visible change gives a
    // different one.
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    canvas.getContext('2d')!.drawImage(v, 0, 0, 64, 48);
    // The browser throws here if the video's source forbids reading its pixels, so the grab works
    // only for media the page itself may read.
    return canvas.toDataURL('image/png');
  });

/**
 * Proves playback in two ways: the clock advances and the picture changes. A clock alone could run
 * on over a frozen image, and a single frame could be just a poster or the first decoded picture.
 */
async function expectPlaying(page: Page, id: string) {
  const video = page.getByTestId(id);
  await expect(video).toBeVisible({ timeout: 15_000 });
  // Waits until playback is under way before taking the reference values, so the comparison does
  // not start from an element that is still loading.
  await expect.poll(() => videoTime(page, id), { timeout: 15_000 }).toBeGreaterThan(0.3);
  const before = await videoTime(page, id);
  const frame = await grab(page, id);
  // The reference is relative: if `before` was 0.4, the clock has to pass 0.9. This also holds
  // after a reconnect, when the element may already show a large time.
  await expect.poll(() => videoTime(page, id), { timeout: 10_000 }).toBeGreaterThan(before + 0.5);
  // The grab is repeated until it differs from the reference, since neighbouring frames can look
  // alike at this small size.
  await expect.poll(() => grab(page, id), { timeout: 10_000 }).not.toBe(frame);
}

/**
 * Sums connections over all streams, closed ones included, so the number only grows during a test:
 * 1 after the start, 2 after one reconnect, whether that reuses the stream or creates another.
 */
const streamConnections = async (camera: CameraControl) => (await camera.state()).streams.reduce((n, s) => n + s.connections, 0);

test.describe('live dash-cam video', () => {
  // The phone run is in Arabic, right to left.
  for (const [name, viewport, language] of [['desktop', DESKTOP, 'en-US'], ['phone', PHONE, 'ar']] as const) {
    test(`plays a live stream, reads LIVE only while it plays and stops after its limit (${name})`, async ({ page, fake, camera }) => {
      await page.setViewportSize(viewport);
      // The limit is shortened to 12 seconds so that the automatic stop can be watched. The checks
      // that need a running stream have to finish inside that time, so adding slow steps before
      // the prompt check can make them fail.
      await startLive(page, fake, camera, { liveStreamAutoStopMs: 12_000 }, language);
      if (language === 'ar') await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
      await expect(page.getByTestId('live-video-live')).toBeVisible();
      await expect(page.getByTestId('stream-live-badge')).toBeVisible();
      const state = await camera.state();
      expect(state.openStreamSockets).toBe(1);
      // The forward unit is channel 1 of its recorder (the recorder's status names it).
      expect(state.requests.some((r) => r.method === 'POST' && r.path.endsWith('/channels/1/stream/live') && r.credential === 'header')).toBeTruthy();
      // Waits until the splash is gone from the document, not merely hidden, so that it cannot
      // cover the screenshot or count in the page checks.
      await expect(page.locator('#kavra-splash')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`live-${name}.png`) });
      // While it streams, every control of the player and the page has a name and no text shows as its key
      // (read at rest: no pointer over the button just pressed, no field left focused).
      await page.mouse.move(0, 0);
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
      // The helpers return lists, and comparing with an empty list makes a failure print the
      // offending entries instead of a bare false.
      expect(await seriousViolations(page)).toEqual([]);
      expect(await shownKeys(page)).toEqual([]);

      // The automatic stop: the page returns to its prompt and the server stream is gone.
      await expect(page.getByTestId('live-video-prompt')).toBeVisible({ timeout: 15_000 });
      // Polled, because the page can show its prompt before the server has noticed the closed
      // socket.
      await expect.poll(async () => (await camera.state()).openStreamSockets).toBe(0);
      expect((await camera.state()).streams.every((s) => s.deleted)).toBeTruthy();
    });
  }

  test('reconnects after a dropped socket and reports after five failed attempts', async ({ page, fake, camera }) => {
    // The retry delays alone add up to 1 + 2 + 4 + 8 + 8 = 23 seconds, on top of the start and a
    // first successful reconnect.
    test.setTimeout(90_000);
    await page.setViewportSize(DESKTOP);
    await startLive(page, fake, camera);
    // Without an argument the running socket is cut but the next connection is accepted, as the
    // second connection and the renewed playback show.
    await camera.drop();
    await expect.poll(() => streamConnections(camera), { timeout: 10_000 }).toBe(2);
    await expectPlaying(page, 'live-stream-video');
    await expect(page.getByTestId('live-video-live')).toBeVisible();

    // Every further connection is refused: 1 + 2 + 4 + 8 + 8 s of attempts, then the report.
    await camera.drop(100);
    // LIVE must vanish soon after the drop, long before the retries are used up; the error text
    // comes only at the end, hence its longer wait of 40 seconds.
    await expect(page.getByTestId('live-video-live')).toBeHidden({ timeout: 5_000 });
    await expect(page.getByTestId('stream-error')).toContainText('Stream connection lost', { timeout: 40_000 });
    // One first connection, one successful reconnect and five refused attempts make 7. Refused
    // connections therefore count too, and the earlier reconnect is not charged against the five
    // attempts.
    expect(await streamConnections(camera)).toBe(7);
  });

  test('a refused camera token fails the start with the service\'s text', async ({ page, fake, camera }) => {
    await page.setViewportSize(DESKTOP);
    // Set before the page loads, so the app never obtains a usable token. `startLive` cannot serve
    // here because it waits for playback, so the steps are written out.
    await camera.post('refuse-token', { on: true });
    await signIn(page, fake, camera);
    await page.goto('/dashboard/video-safety/live');
    await pick(page, 'live-video-vehicle', VEHICLE);
    await pick(page, 'live-video-camera', /Driver Camera/);
    await page.getByTestId('live-video-start').click();
    await expect(page.getByTestId('stream-error')).toContainText("Couldn't start the live stream: Invalid or expired camera token");
    // A failed start must not leave the LIVE mark behind; the socket count below checks the same
    // on the server side.
    await expect(page.getByTestId('live-video-live')).toHaveCount(0);
    // The driver unit is channel 2 of the recorder; its tab now reads no signal.
    await page.getByTestId('live-video-large-view').click();
    await expect(page.getByTestId('channel-tab-2')).toContainText('No signal');
    expect((await camera.state()).openStreamSockets).toBe(0);
  });

  test('the stall watchdog recovers a frozen stream', async ({ page, fake, camera }) => {
    test.setTimeout(60_000);
    await page.setViewportSize(DESKTOP);
    await startLive(page, fake, camera);
    // The test does not call `drop()`, so the second connection has to come from the page noticing
    // by itself that no new video arrives.
    await camera.stall();
    // Allows for the time the watchdog needs to decide that the stream has stalled, plus the
    // reconnect itself.
    await expect.poll(() => streamConnections(camera), { timeout: 20_000 }).toBe(2);
    await expectPlaying(page, 'live-stream-video');
  });

  test('saves a clip of the live stream', async ({ page, fake, camera }) => {
    await page.setViewportSize(DESKTOP);
    await startLive(page, fake, camera);
    // The same button starts and stops the recording; the second click further down ends it.
    await page.getByTestId('live-video-record').click();
    await expect(page.getByText('Recording started')).toBeVisible();
    // Two seconds on the recording's own counter, so the clip has some length.
    await expect(page.getByTestId('live-video-recording')).toHaveText(/• 00:(0[2-9]|[1-5]\d)$/, { timeout: 15_000 });
    // The counter pattern above accepts 2 to 59 seconds, while the clip's info below accepts up to
    // 0:09, so stopping has to follow promptly.
    await page.getByTestId('live-video-record').click();
    await expect(page.getByTestId('clip-ready')).toBeVisible();
    await expect(page.getByTestId('clip-ready-info')).toContainText(/KB · 0:0\d/);
    // The wait is registered before the click and awaited after it; registering it later could
    // miss a download that starts at once.
    const download = page.waitForEvent('download');
    await page.getByTestId('clip-download').click();
    expect((await download).suggestedFilename()).toMatch(/\.mp4$/);
    await expect(page.getByText('Clip downloaded')).toBeVisible();
    // The recording's file was fetched on the camera origin with the camera token.
    expect((await camera.state()).requests.some((r) => r.method === 'GET' && /^\/api\/recordings\/[^/]+\/clip-/.test(r.path) && r.credential === 'header')).toBeTruthy();
  });

  test('no camera socket stays open after sign-out', async ({ page, fake, camera }) => {
    await page.setViewportSize(DESKTOP);
    await startLive(page, fake, camera);
    expect((await camera.state()).openStreamSockets).toBe(1);
    await page.getByTestId('profile-menu').click();
    await page.getByTestId('logout').click();
    await expect(page).toHaveURL(/\/login/);
    // Signing out leaves the live page without pressing stop, so this shows that leaving also
    // closes the socket.
    await expect.poll(async () => (await camera.state()).openStreamSockets).toBe(0);
    // `getItem` gives null only when the key is absent, so even an empty list left in storage
    // would fail here.
    const frames = await page.evaluate(() => localStorage.getItem('camera-frames'));
    expect(frames).toBeNull();
  });
});

/** The camera dialog of the streaming unit, on a tab. */
async function openDialogTab(page: Page, fake: FakeControl, camera: CameraControl, tab: RegExp) {
  await startLive(page, fake, camera);
  await page.getByTestId('live-video-large-view').click();
  const dialog = page.getByTestId('camera-dialog');
  await expect(dialog).toBeVisible();
  // Opening the large view ends the page's own live stream. Waiting for zero gives the callers a
  // clean start: sockets they see later belong to the dialog.
  await expect.poll(async () => (await camera.state()).openStreamSockets).toBe(0);
  // The tab is searched inside the dialog, since the page behind may have buttons with the same
  // words. The dialog is returned so that callers can keep their own lookups within it.
  await dialog.getByTestId('camera-dialog-tabs').getByRole('button', { name: tab }).click();
  return dialog;
}

test('the grid view plays each unit of the vehicle on its own channel', async ({ page, fake, camera }) => {
  await page.setViewportSize(DESKTOP);
  await signIn(page, fake, camera);
  await page.goto('/dashboard/video-safety/live');
  await pick(page, 'live-video-vehicle', VEHICLE);
  await page.getByTestId('live-video-view-toggle').click();
  // A unit that does not stream has no picture to keep or enlarge.
  await expect(page.getByTestId('live-video-grid-driver').getByRole('button', { name: 'Snapshot' })).toBeDisabled();
  // Both units are started without waiting for the first, so the two streams have to run side by
  // side.
  await page.getByTestId('live-video-grid-play-forward').click();
  await page.getByTestId('live-video-grid-play-driver').click();
  await expect(page.getByTestId('live-video-grid-forward').getByTestId('live-video-grid-live')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('live-video-grid-driver').getByTestId('live-video-grid-live')).toBeVisible({ timeout: 15_000 });
  const state = await camera.state();
  expect(state.openStreamSockets).toBe(2);
  // Sorted because the order in which the server lists the two streams does not matter. The
  // default sort compares as text, which is enough for single-digit channels.
  expect(state.streams.map((s) => s.channel).sort()).toEqual([1, 2]);
  await expect(page.locator('#kavra-splash')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('grid-desktop.png') });
  // Leaving the page ends every stream it started.
  await page.goto('/dashboard/video-safety');
  // The test presses no stop button, so both sockets have to close because of the navigation.
  await expect.poll(async () => (await camera.state()).openStreamSockets).toBe(0);
});

test('the status pills of a vehicle\'s units, which show only their colour, stand out from the card in both themes', async ({ page, fake, camera }) => {
  await page.setViewportSize(DESKTOP);
  await signIn(page, fake, camera);
  await page.goto('/dashboard/video-safety/live');
  // This vehicle is used because its units are forward and rear, the two pills the inner loop
  // looks for.
  await pick(page, 'live-video-vehicle', 'DXB-2002');
  for (const theme of ['light', 'dark'] as const) {
    await setTheme(page, theme);
    for (const unit of ['forward', 'rear']) {
      const pill = page.getByTestId(`live-video-status-${unit}`).locator('.kavra-status-badge');
      await expect(pill).toBeVisible();
      // Measured in the browser, because only computed styles show the colours after theme and
      // inheritance are applied.
      const ratio = await pill.evaluate((el) => {
        // Turns "rgb(255, 155, 55)" into [255, 155, 55]. Cutting to three numbers drops the alpha
        // value of an rgba colour.
        const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
        // Relative luminance: each channel is scaled to 0..1, made linear and weighted, so black
        // gives 0 and white gives 1.
        const lum = (c: number[]) => {
          const [r, g, b] = c.map((v) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4));
          return 0.2126 * r + 0.7152 * g + 0.0722 * b;
        };
        let card = el.parentElement;
        // A transparent parent shows what lies behind it, so the walk goes up to the first
        // ancestor that paints a background. If there is none, `card` ends as null and the body's
        // colour is used.
        while (card && getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)') card = card.parentElement;
        const [a, b] = [lum(rgb(getComputedStyle(el).backgroundColor)), lum(rgb(getComputedStyle(card ?? document.body).backgroundColor))];
        // The lighter value goes on top, so the order of the two colours does not matter. Equal
        // colours give 1, and white on black gives 1.05 / 0.05 = 21.
        return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
      });
      // The pill carries no text, so the 3:1 limit for graphics applies. The message names the
      // unit and theme, which a bare number inside the two loops would not.
      expect(ratio, `${unit} pill in ${theme}`).toBeGreaterThanOrEqual(3);
    }
  }
});

test('a camera list that could not be read says so with a retry, never "no cameras"', async ({ page, fake, camera }) => {
  await page.setViewportSize(DESKTOP);
  await signIn(page, fake, camera);
  // The fault answers one request and is then used up, so the retry button reaches the working
  // service. It is armed before `goto`, because the page asks for the list while loading.
  await fake.faults([{ match: { path: '/v1/video-cameras', method: 'GET', exact: true }, times: 1, mode: 'status', status: 500 }]);
  await page.goto('/dashboard/video-safety/live');
  await expect(page.getByTestId('live-video-vehicles-failed')).toBeVisible();
  await page.getByTestId('live-video-vehicles-retry').click();
  await expect(page.getByTestId('live-video-vehicles-failed')).toHaveCount(0);
  // The same endpoint is read again when a vehicle is chosen. Arming the fault only after the
  // vehicle list has recovered makes it hit the camera list instead.
  await fake.faults([{ match: { path: '/v1/video-cameras', method: 'GET', exact: true }, times: 1, mode: 'status', status: 500 }]);
  await pick(page, 'live-video-vehicle', VEHICLE);
  await expect(page.getByTestId('live-video-cameras-failed')).toBeVisible();
  await page.getByTestId('live-video-cameras-retry').click();
  await expect(page.getByTestId('live-video-cameras-failed')).toHaveCount(0);
  await page.getByTestId('live-video-camera').click();
  await expect(page.getByTestId('live-video-camera-option-forward')).toBeVisible();
});

test.describe('camera dialog', () => {
  for (const [name, viewport] of [['desktop', DESKTOP], ['phone', PHONE]] as const) {
    test(`lists a day's recordings and plays from a chosen time (${name})`, async ({ page, fake, camera }) => {
      await page.setViewportSize(viewport);
      const dialog = await openDialogTab(page, fake, camera, /Recordings/);
      await expect(dialog.getByTestId('playback-recorded')).toHaveText('50 min of video on this day');
      await expect(dialog.getByTestId('playback-timeline')).toBeVisible();
      // A phone's day track never zooms out past six hours.
      const zooms = dialog.getByRole('group', { name: 'Timeline zoom' }).getByRole('button');
      await expect(zooms).toHaveText(name === 'phone' ? [/^6/, /^1/] : [/^24/, /^6/, /^1/]);
      // The position check that follows accepts only 12:15:00 to 12:15:09, so slow steps added
      // between this click and that check would let playback run past it.
      await dialog.getByTestId('playback-last-15').click();
      await expectPlaying(page, 'playback-video');
      await expect(dialog.getByTestId('playback-position')).toContainText(/Recordings · 12:15:0\d/);
      const state = await camera.state();
      // Filtered by kind because `openDialogTab` has already left a live stream in the server's
      // list.
      expect(state.streams.filter((s) => s.kind === 'playback')).toHaveLength(1);
      // Listing the day and starting playback must share one file request; a second one would mean
      // the list was fetched again.
      expect(state.requests.filter((r) => r.path.endsWith('/channels/1/files'))).toHaveLength(1);
      await expect(page.locator('#kavra-splash')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`playback-${name}.png`) });
      // The playback bar in its order, every control named and drawn at 3:1; the day's track reads left to right.
      await page.mouse.move(0, 0);
      // The XPath climbs from the pause button to the nearest ancestor that also contains the menu
      // button, which is the bar. On the ancestor axis [1] means the closest one, not the topmost.
      // The labels are then read in document order.
      const bar = await dialog.locator('[data-cy="playback-pause"]').locator('xpath=ancestor::*[.//*[@data-cy="playback-menu"]][1]').getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
      expect(bar).toEqual(['Pause', 'Back 10 seconds', 'Forward 10 seconds', 'More options', 'Enter fullscreen']);
      // The findings cover the whole page, so only those that mention playback are kept; problems
      // of other controls do not fail this test.
      expect((await controlFindings(page)).filter((finding) => /playback/.test(finding.text))).toEqual([]);
      await expect(dialog.getByRole('slider', { name: 'Playback timeline' })).toHaveAttribute('aria-valuetext', /^12:1\d:\d\d$/);
      await expect(dialog.locator('.playback-timeline')).toHaveAttribute('dir', 'ltr');
      // The chip over the picture carries text: 4.5:1 while playing and while paused, in both themes.
      for (const theme of ['light', 'dark'] as const) {
        await setTheme(page, theme);
        expect((await textContrastViolations(page)).filter((line) => /sd-playback/.test(line)), theme).toEqual([]);
      }

      // A time inside the file being played seeks within the same session.
      await dialog.getByTestId('playback-last-hour').click();
      await expect(dialog.getByTestId('playback-position')).toContainText(/12:0\d:\d\d/);
      // Ended sessions stay in the server's list, so a seek that replaced the session would read 2
      // here even if the old one had been deleted.
      expect((await camera.state()).streams.filter((s) => s.kind === 'playback')).toHaveLength(1);

      await dialog.getByTestId('playback-pause').click();
      await expect(dialog.getByTestId('playback-position')).toContainText('Paused ·');
      for (const theme of ['light', 'dark'] as const) {
        await setTheme(page, theme);
        expect((await textContrastViolations(page)).filter((line) => /sd-playback/.test(line)), `paused in ${theme}`).toEqual([]);
      }

      // Closing the dialog ends the playback session.
      await page.keyboard.press('Escape');
      await expect.poll(async () => (await camera.state()).openStreamSockets).toBe(0);
      // Polled apart from the sockets, since the deletion may be recorded after the socket closes.
      // It covers the earlier live stream as well.
      await expect.poll(async () => (await camera.state()).streams.every((s) => s.deleted)).toBe(true);
    });
  }

  test('runs on into a recording that begins moments after the one playing ends, and starts afresh on another channel or day', async ({ page, fake, camera }) => {
    await page.setViewportSize(DESKTOP);
    const dialog = await openDialogTab(page, fake, camera, /Recordings/);
    await expect(dialog.getByTestId('playback-recorded')).toBeVisible();
    // The day holds 08:00-08:10, then 08:10:05-08:20: five seconds apart.
    const time = dialog.getByRole('textbox', { name: 'Go to time' });
    await time.fill('08:09');
    // Enter commits the typed time; filling the box alone is not relied on to start playback.
    await time.press('Enter');
    await expectPlaying(page, 'playback-video');
    await expect(dialog.getByTestId('playback-position')).toContainText(/08:09:\d\d/);
    await dialog.getByTestId('playback-menu').click();
    // From 08:09 about 60 seconds remain in the first recording, which take under 4 seconds at
    // 16×, so the change of file happens well within the waits below.
    await page.getByRole('menuitem', { name: /^16×/ }).click();
    await expect(dialog.getByTestId('playback-position')).toContainText(/08:1\d:\d\d/, { timeout: 20_000 });
    // Two sessions in order: the first ended and deleted, the second still open. It is polled
    // because the position can reach 08:10 before the old session is removed.
    await expect.poll(async () => (await camera.state()).streams.filter((s) => s.kind === 'playback').map((s) => s.deleted), { timeout: 20_000 }).toEqual([true, false]);

    // Another channel goes on from the same moment in a session of its own; another day ends it.
    const open = async () => (await camera.state()).streams.filter((s) => s.kind === 'playback' && !s.deleted).map((s) => s.channel);
    await dialog.getByTestId('channel-tab-2').click();
    // The list holds channels of undeleted sessions only, so [2] proves both that channel 2 opened
    // and that the session on channel 1 was ended.
    await expect.poll(open).toEqual([2]);
    await expect(dialog.getByTestId('playback-position')).toContainText(/08:1\d:\d\d/);
    await dialog.getByRole('button', { name: 'Previous day' }).click();
    await expect.poll(open).toEqual([]);
    // The position label disappears with its session, so no time from the former day stays on
    // screen.
    await expect(dialog.getByTestId('playback-position')).toHaveCount(0);
  });

  test('talk sends the microphone as PCM that the camera records', async ({ page, fake, camera }) => {
    await page.setViewportSize(DESKTOP);
    const dialog = await openDialogTab(page, fake, camera, /Talk/);
    await dialog.getByTestId('talk-mic').click();
    await expect(dialog.getByTestId('talk-hint')).toHaveText('Live — the driver can hear you');
    // There is no talk record until the socket opens, so a missing entry counts as 0 and the poll
    // goes on instead of throwing.
    await expect.poll(async () => (await camera.state()).talk[0]?.frames ?? 0, { timeout: 10_000 }).toBeGreaterThan(3);
    // The fake microphone beeps now and then: sound, not only silence, reaches the camera.
    await expect.poll(async () => (await camera.state()).talk[0]?.peak ?? 0, { timeout: 10_000 }).toBeGreaterThan(0);
    const [record] = (await camera.state()).talk;
    expect(record).toMatchObject({ channel: 1, open: true });
    // Blocks of 2048 samples at the capture rate become 16-bit samples at 8000 Hz.
    expect(record.bytes % 2).toBe(0);
    // 2048 samples of 2 bytes give 4096, the ceiling when nothing is reduced. Captured at 48000
    // Hz, a block shrinks to about 341 samples, or roughly 682 bytes.
    expect(record.bytes / record.frames).toBeLessThanOrEqual(4096);
    // The same button ends the talk, and the server must see its socket close.
    await dialog.getByTestId('talk-mic').click();
    await expect.poll(async () => (await camera.state()).openTalkSockets).toBe(0);

    // The spaces around the text are deliberate input: the camera is expected to receive the
    // trimmed sentence.
    await dialog.getByTestId('tts-text').fill('  Please pull over  ');
    await dialog.getByTestId('tts-send').click();
    await expect(page.getByText('Announcement sent to the driver')).toBeVisible();
    // Comparing the whole list also shows that the announcement was sent exactly once.
    expect((await camera.state()).tts).toEqual([{ imei: '359900000000019', text: 'Please pull over' }]);
  });
});

test.describe('video safety events', () => {
  test('lists events, signs only camera media and opens the details', async ({ page, fake, camera }) => {
    await page.setViewportSize(DESKTOP);
    await signIn(page, fake, camera);
    // A list or figures that could not be read say so with a retry, not "no video events".
    await fake.faults([
      { match: { path: '/v1/video-events', method: 'GET', exact: true }, times: 1, mode: 'status', status: 500 },
      { match: { path: '/v1/video-events/statistics', method: 'GET', exact: true }, times: 1, mode: 'status', status: 500 },
    ]);
    await page.goto('/dashboard/video-safety');
    await expect(page.getByTestId('video-events-failed')).toBeVisible();
    await expect(page.getByTestId('video-events-empty')).toHaveCount(0);
    await page.getByTestId('video-events-retry').click();
    await expect(page.getByTestId('video-events-list')).toBeVisible();
    await expect(page.getByTestId('video-event-row')).toHaveCount(20);
    // The figures failed separately from the list, so retrying the list must not bring them back;
    // they have a retry of their own.
    await expect(page.getByTestId('video-stat-total')).toHaveCount(0);
    await page.getByTestId('video-stats-retry').click();
    // 24 is the total over all events, while the list shows just its first page of 20.
    await expect(page.getByTestId('video-stat-total')).toContainText('24');
    // The severity pill on a thumbnail has no text: its colour is all it says (the first event is high).
    await expect(page.getByTestId('video-event-severity').first()).toHaveCSS('background-color', 'rgb(255, 155, 55)');
    // The service's ids stand isolated from the page's direction.
    await expect(page.getByTestId('video-event-row').first().locator('bdi', { hasText: 'DXB-1001' })).toHaveCount(1);
    // The list reads twenty rows a page, so its pager offers no rows-per-page choice.
    await expect(page.locator('nav.kavra-pagination')).toBeVisible();
    await expect(page.getByRole('combobox', { name: 'Rows per page' })).toHaveCount(0);
    const token = await fake.requests('/v1/camera/token');
    // One token serves the whole list: twenty rows and two retries must not ask for more.
    expect(token).toHaveLength(1);
    const thumb = page.getByTestId('video-event-row').first().locator('img');
    // The pattern is built from a string because it contains the camera's address, so its
    // backslashes are doubled.
    await expect(thumb).toHaveAttribute('src', new RegExp(`^${camera.url}/api/cameras/\\d+/media/event-1\\.jpg\\?token=fcam\\.`));
    // The address alone does not show that the camera accepted the token; a natural width above 0
    // means the picture was really loaded and decoded.
    await expect.poll(() => thumb.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    await page.getByTestId('video-event-row').first().click();
    await expect(page.getByTestId('video-event-detail-page')).toBeVisible();
    await expect(page.getByTestId('video-event-title')).toHaveText('Phone Use');
    await expect(page.getByTestId('video-event-video')).toHaveAttribute('src', /\?token=fcam\./);
    // The recording unit as the service names it, with its serial.
    await expect(page.getByTestId('video-event-camera')).toHaveText(/^forward \(\d+\)$/);
    await page.getByTestId('video-event-confirm').click();
    await page.getByRole('dialog').getByLabel('Notes').fill('Seen on the clip');
    await page.getByRole('button', { name: 'Submit Review' }).click();
    await expect(page.getByText('Event reviewed')).toBeVisible();
    await expect(page.getByTestId('video-event-status')).toContainText('Confirmed');
    // Once confirmed, the event must not be confirmed a second time.
    await expect(page.getByTestId('video-event-confirm')).toBeDisabled();
    // The service's texts reach the page without the direction controls they carry.
    await fake.post('direction-controls', { on: true });
    await page.reload();
    await expect(page.getByTestId('video-event-detail-page').getByText('Seen on the clip', { exact: true })).toBeVisible();
    // Plain strings in the list must match the full text and the pattern is anchored at both ends,
    // so a leftover direction character around either part would fail.
    await expect(page.getByTestId('video-event-camera').locator('bdi')).toHaveText(['forward', /^\d+$/]);
    // The switch belongs to the fake service and outlasts the reload, so it is turned off before
    // the remaining steps compare texts.
    await fake.post('direction-controls', { on: false });

    // Back on the list: two events reviewed at once.
    await page.getByRole('button', { name: 'Back to Events' }).first().click();
    await expect(page.getByTestId('video-event-row')).toHaveCount(20);
    // `nth` counts from zero, so this ticks the second and third rows and leaves out the first
    // event, which was already confirmed above.
    for (const row of [1, 2]) await page.getByTestId('video-event-row').nth(row).getByRole('checkbox').click();
    await page.getByTestId('video-bulk-review').click();
    const bulk = page.getByRole('dialog', { name: 'Bulk Review' });
    await expect(bulk).toContainText('Apply an action to the 2 selected events');
    // Not one review taken is a failure, and the selection stays for another try.
    await fake.faults([{ match: { path: '/review', method: 'PUT' }, times: 2, mode: 'status', status: 500 }]);
    await bulk.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('Reviewing some events failed')).toBeVisible();
    // The count in the label shows that both events are still selected after the failure.
    await expect(page.getByTestId('video-bulk-review')).toHaveText('Bulk Review (2)');
    await expect(page.getByText(/events? reviewed successfully/)).toHaveCount(0);
    await expect(bulk).toBeVisible();
    // The two failures are used up by now, one for each selected event, so the same dialog
    // succeeds on the second press.
    await bulk.getByRole('button', { name: 'Apply' }).click();
    await expect(page.getByText('2 events reviewed successfully')).toBeVisible();
    // One PUT from the single confirmation, two that failed and two from the second press make 5.
    // The service records failed requests as well.
    expect((await fake.requests('/review')).filter((r) => r.method === 'PUT')).toHaveLength(5);
    // After success the selection is cleared, and the bulk button goes with it.
    await expect(page.getByTestId('video-bulk-review')).toHaveCount(0);

    // An event opens from the keyboard too: its name is a link.
    await page.getByTestId('video-event-row').first().getByRole('link', { name: 'Phone Use' }).press('Enter');
    await expect(page.getByTestId('video-event-title')).toHaveText('Phone Use');
    // Another event's address in the same open page loads that event.
    await page.evaluate(() => history.pushState({}, '', '/dashboard/video-safety/e0000000-0000-4000-8000-000000000002'));
    // `pushState` changes the address without firing an event, so `popstate` is dispatched by hand
    // to make the app's router look at the new address.
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')));
    await expect(page.getByTestId('video-event-title')).toHaveText('Forward Collision');
  });

  test('a URL of another host that looks like a camera path is neither signed nor asked a token for', async ({ page, fake, camera }) => {
    await page.setViewportSize(PHONE);
    await signIn(page, fake, camera);
    // The browser gets a small answer for this host from the test itself, so no network is needed
    // and the image does not fail to load.
    await page.route('http://cdn.other.invalid/**', (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }));
    const foreign = 'http://cdn.other.invalid/api/cameras/ABC123/thumb.jpg';
    // Sent after `signIn` and before the page loads, so the list holds exactly this one event,
    // which the row count below confirms.
    await videoControl(fake, {
      events: [{ uuid: 'e1000000-0000-4000-8000-000000000001', event_type: 'speeding', severity: 'low', status: 'new', occurred_at: new Date().toISOString(), vehicle_id: 'DXB-1001', thumbnail_url: foreign }],
    });
    await page.goto('/dashboard/video-safety');
    await expect(page.getByTestId('video-event-row')).toHaveCount(1);
    // A string is compared in full, so even an appended query with a token would fail.
    await expect(page.getByTestId('video-event-row').locator('img')).toHaveAttribute('src', foreign);
    // Read after the row and its image are on the page, when a token request for that image would
    // already have been due.
    expect(await fake.requests('/v1/camera/token')).toHaveLength(0);
    await expect(page.locator('#kavra-splash')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('events-phone.png') });
  });
});

test.describe('vehicle side panel', () => {
  test('the camera section of a live vehicle plays its stream and shows the route of the day beside its recordings', async ({ page, fake, camera }) => {
    await page.setViewportSize(DESKTOP);
    // Only the hand-written vehicles: the van FL-102 carries a streaming dash-cam recorder.
    const resized = await fetch(`${fake.url}/v1/__control/live/fleet`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ size: 0 }) });
    expect(resized.ok).toBeTruthy();
    // Requests to Mapbox are aborted so the map cannot depend on an outside service; its style
    // address points at a path of the app's own origin instead.
    await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
    await signIn(page, fake, camera, { mapboxToken: PLACEHOLDER_MAP_TOKEN, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif' });
    await page.goto('/dashboard/live/list');
    // A locator is looked up anew on each use, so it can be defined before the panel is open and
    // serves for both vehicles.
    const panel = page.getByTestId('live-sidebar');

    // The truck FL-101 has no streaming camera: its tab is the photo and video gallery of the main API.
    await page.getByTestId('live-list-search').fill('48213');
    await page.getByTestId('live-list-item').first().click();
    await panel.getByTestId('live-panel-tabs').getByRole('button', { name: 'Camera' }).click();
    const gallery = panel.getByTestId('camera-gallery');
    await expect(gallery.getByTestId('camera-photo')).toHaveCount(3);
    // Image elements send no headers: the file name is encoded in the path and the session rides in the query.
    const photo = await gallery.getByTestId('camera-photo').first().locator('img').getAttribute('src');
    // The pattern wants the space in "snap 1.jpg" encoded as %20 and both query values present;
    // the image could not load its file without the session in its address.
    expect(photo).toMatch(/\/media\/350000000000101\/view\/snap%201\.jpg\?token=[^&]+&transport_uuid=c0000000-/);
    await gallery.getByTestId('camera-photo').first().locator('img').click();
    const viewer = page.getByRole('dialog', { name: 'snap 1.jpg' });
    await expect(viewer.locator('img')).toHaveJSProperty('complete', true);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect(viewer).toBeHidden();
    await gallery.getByRole('button', { name: 'Videos' }).click();
    await expect(gallery.getByTestId('camera-video')).toHaveCount(3);
    // The row's download button saves the file under its own name and does not open the viewer.
    const saved = page.waitForEvent('download');
    await gallery.getByTestId('camera-video').first().getByRole('button', { name: 'Download' }).click();
    expect((await saved).suggestedFilename()).toBe('clip 1.mp4');
    // Shows that the click on the download button did not also count as a click on the row, which
    // would have opened the viewer.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await gallery.getByTestId('camera-video').first().click();
    await expect(page.getByRole('dialog', { name: 'clip 1.mp4' }).locator('video')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Closed before the second vehicle is opened, so the lookups that follow cannot find the
    // gallery of the first one.
    await panel.getByTestId('live-panel-close').click();

    await page.getByTestId('live-list-search').fill('71560');
    await page.getByTestId('live-list-item').first().click();
    await panel.getByTestId('live-panel-tabs').getByRole('button', { name: 'Camera' }).click();
    const section = panel.getByTestId('camera-section');
    await section.getByTestId('stream-start').click();
    await expectPlaying(page, 'live-stream-video');
    // The path carries the recorder's own number and channel 1, which shows that the panel started
    // the camera of the vehicle just opened.
    expect((await camera.state()).requests.some((r) => r.method === 'POST' && r.path === '/api/cameras/350000000000102/channels/1/stream/live')).toBeTruthy();
    // The bar over the picture: its controls in their order, each named and drawn at 3:1 on the dark ground.
    await page.mouse.move(0, 0);
    const controls = section.getByTestId('stream-controls').getByRole('button');
    await expect(controls.first()).toHaveAccessibleName('Stop Stream');
    const names = await controls.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // The talk button is taken out before comparing, so the order of the other five is checked
    // whether or not it is offered.
    expect(names.filter((name) => name !== 'Start talking')).toEqual(['Stop Stream', 'Unmute', 'Save Clip', 'Switch to data saver quality', 'Enter fullscreen']);
    expect((await controlFindings(page)).filter((finding) => /stream/.test(finding.text))).toEqual([]);
    await page.screenshot({ path: test.info().outputPath('side-panel-camera.png') });

    // Leaving the live tab ends its stream; the recordings tab draws a day's route on a map
    // (yesterday's: the vehicle drove all its trips of that day).
    await section.getByRole('button', { name: 'Recordings' }).click();
    // Only the tab was changed and the panel stays open, so the stream has to end with its tab.
    await expect.poll(async () => (await camera.state()).openStreamSockets).toBe(0);
    await section.getByTestId('playback-day-previous').click();
    await expect(section.getByTestId('playback-recorded')).toHaveText('50 min of video on this day');
    await section.getByTestId('playback-route').click();
    // This class is the one Mapbox GL gives its drawing canvas, so finding it visible means the
    // map itself was created, not just its frame.
    const map = section.locator('canvas.mapboxgl-canvas');
    await expect(map).toBeVisible({ timeout: 15_000 });
    // The screenshot takes only the visible part of the page, and the map may lie further down the
    // panel.
    await map.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('side-panel-route.png') });

    // The large view opens on the same tab; wide enough, it lists the day's alerts under the route.
    await section.getByTestId('camera-section-large-view').click();
    const dialog = page.getByTestId('camera-dialog');
    // The dialog is stepped back a day on its own; the day chosen in the panel is not relied on to
    // carry over.
    await dialog.getByTestId('playback-day-previous').click();
    const alert = dialog.getByTestId('playback-events').locator('.q-item').first();
    await expect(alert).toContainText(/\d\d:\d\d:\d\d/, { timeout: 15_000 });
    // An alert has to show a specific name, not the general "Other" label.
    await expect(alert).not.toContainText('Other');
  });
});
