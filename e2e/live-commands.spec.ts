/*
 * Drives the vehicle commands and sensor cards in a browser, with a fake service standing in for
 * the device. A command test usually sets how the device answers, opens a vehicle, opens the
 * command dialog and runs a row, then compares what the page shows with what the service was sent.
 * Answers come either from the fake after a set delay or from the test itself through `pushReply`,
 * which needs the page's realtime connection to be open already. Most tests run at a desktop and a
 * phone size; the Arabic and side panel tests use one size each.
 */
import type { Page } from '@playwright/test';
import { COMPANY_UUIDS, DEMO_PASSWORD } from '../fake-service/seed';
import { expect, storeSession, test, type FakeControl } from './fixtures';
import { PLACEHOLDER_MAP_TOKEN } from './launch';
import { expectEngineCardOnOneLine, expectTemperatureReading } from './liveCards';
import { twoFrames } from './pageCheck';
import { controlFindings, setTheme } from './controlCheck';

const MANAGER = 'manager@kavra.test';
const ADMIN = 'admin@kavra.test';
const TRUCK_IMEI = '350000000000101';
/**
 * The name goes into test titles and screenshot file names, and picks the expected sheet layout in
 * the value command test.
 */
const VIEWPORTS = [
  { name: 'desktop', width: 1440, height: 900 },
  { name: 'phone', width: 390, height: 844 },
] as const;

interface SentCommand {
  /**
   * Ties an answer to its command: a pushed reply must carry this id to settle the row.
   */
  command_id: string;
  imei: string;
  command_type: string;
}

/** The command control of the fake service: how the device answers, and what it was sent. */
async function commands<T = unknown>(fake: FakeControl, body?: unknown): Promise<T> {
  // Without a body this is a GET that reads the state; with one it is a POST that changes the
  // device's behaviour.
  const reply = await fetch(`${fake.url}/v1/__control/commands`, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(reply.ok, 'commands control').toBeTruthy();
  return ((await reply.json()) as { data: T }).data;
}

/**
 * In sending order, oldest first, so index 1 is the second command of a test.
 */
async function sentCommands(fake: FakeControl): Promise<SentCommand[]> {
  return (await commands<{ sent: SentCommand[] }>(fake)).sent;
}

async function pushReply(fake: FakeControl, data: Record<string, unknown>, company: string = COMPANY_UUIDS.falcon) {
  const result = (await fake.post('ws/push', { company, frame: { event: 'COMMAND_RESPONSE', path: TRUCK_IMEI, data } })) as { data: { delivered: number } };
  // A frame that reached no connection would leave the test waiting for a change that cannot come,
  // so it fails here at once.
  expect(result.data.delivered).toBeGreaterThan(0);
}

// The administrator of Falcon: the commands that change a vehicle or its tracker need `device.update`.
async function openVehicle(page: Page, fake: FakeControl, vehicle: string, viewport: { width: number; height: number }, email = ADMIN, extra: Record<string, string> = {}) {
  // `extra` is spread last so that a caller can replace the company, as the Oasis test does, or
  // add a language.
  await storeSession(page, fake, email, { transport_uuid: COMPANY_UUIDS.falcon, ...extra });
  // Added before `goto`, because the settings must exist when the page's scripts start. It runs
  // again on every later navigation of the same page.
  await page.addInitScript(() => {
    window.kavraSettings = { showcase: true };
  });
  await page.setViewportSize(viewport);
  await page.goto(`/showcase/live-sensors?vehicle=${vehicle}`);
  await expect(page.locator(`[data-vehicle="${vehicle}"]`)).toBeVisible();
  // Replies come over the realtime channel: wait until it is open.
  await expect.poll(async () => ((await fake.get<{ data: Array<{ open: boolean }> }>('ws/connections?open=1')).data ?? []).length).toBeGreaterThan(0);
}

async function openCommands(page: Page) {
  await page.getByTestId('command-section-gear').click();
  await expect(page.getByTestId('device-settings')).toBeVisible();
}

/** Texts of the realtime frames the page receives from now on. */
function receivedFrames(page: Page): string[] {
  // Returned while still empty and filled as frames arrive, so callers keep the same array and
  // look into it again. Call this before the page opens its socket: the `websocket` event is not
  // repeated for a connection that already exists.
  const frames: string[] = [];
  page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => frames.push(String(payload))));
  return frames;
}


/**
 * Searches the whole page, so it works for the dialog of the showcase page and for the one opened
 * from the side panel.
 */
const row = (page: Page, key: string) => page.locator(`[data-command="${key}"]`);

const passwordInput = (page: Page) => page.locator('.kavra-password-modal input[type="password"]');

/**
 * Returns only after the field is hidden, so that the caller's next checks do not run against an
 * open password step.
 */
async function enterPassword(page: Page) {
  const input = passwordInput(page);
  await expect(input).toBeVisible();
  await input.fill(DEMO_PASSWORD);
  await input.press('Enter');
  await expect(input).toBeHidden();
}

for (const viewport of VIEWPORTS) {
  test.describe(`device commands (${viewport.name})`, () => {
    test('a command sent after the password step settles by its own reply only', async ({ page, fake }, testInfo) => {
      // No automatic answer: the test sends the device's answers itself.
      await commands(fake, { outcome: 'none' });
      // Must come before `openVehicle`, whose navigation opens the socket.
      const frames = receivedFrames(page);
      await openVehicle(page, fake, 'FL-101', viewport);
      await openCommands(page);

      const reboot = row(page, 'reboot');
      await reboot.getByTestId('command-run').click();
      await enterPassword(page);
      // The pending state is awaited first; straight after the password the list of sent commands
      // could still be empty.
      await expect(reboot.getByTestId('command-run')).toHaveText('Sending…');
      await expect(reboot.getByTestId('command-row-description')).toHaveText('Sent · waiting for the device…');
      const [sent] = await sentCommands(fake);
      expect(sent).toMatchObject({ command_type: 'reboot', imei: TRUCK_IMEI });

      // Another command's answer changes nothing.
      await pushReply(fake, { command_id: 'cmd-of-someone-else', status: 'success', message: 'Foreign answer' });
      // The foreign frame must have arrived, and the page had time to draw, before the unchanged
      // row means anything. Without this wait the checks below would pass simply because nothing
      // had come in yet.
      await expect.poll(() => frames.some((frame) => frame.includes('cmd-of-someone-else'))).toBe(true);
      await twoFrames(page);
      await expect(reboot.getByTestId('command-row-description')).toHaveText('Sent · waiting for the device…');
      await expect(reboot.getByTestId('command-result')).toHaveCount(0);

      // An interim status under the right id must not end the wait: the result is expected from
      // the `success` that follows.
      await pushReply(fake, { command_id: sent.command_id, status: 'in_progress' });
      await pushReply(fake, { command_id: sent.command_id, status: 'success', message: 'Device restarting' });
      await expect(reboot.getByTestId('command-result')).toHaveAttribute('data-status', 'success');
      await expect(reboot.getByTestId('command-result')).toContainText('Device restarting');
      await page.screenshot({ path: testInfo.outputPath(`command-success-${viewport.name}.png`) });

      // The password is asked again on the next run; this time the device refuses.
      await reboot.getByTestId('command-run').click();
      await enterPassword(page);
      await expect(reboot.getByTestId('command-run')).toHaveText('Sending…');
      // The first run stays in the list, so the second is at index 1 with an id of its own. A
      // reply with the first id would belong to a command already settled.
      const second = (await sentCommands(fake))[1];
      await pushReply(fake, { command_id: second.command_id, status: 'failed', error: 'Reset refused by the device' });
      await expect(reboot.getByTestId('command-result')).toHaveAttribute('data-status', 'failed');
      await expect(reboot.getByTestId('command-result')).toContainText('Reset refused by the device');
    });

    test('the immobilizer asks for confirmation and the password; a closed password step sends nothing', async ({ page, fake }) => {
      // Here the fake answers by itself after 300 ms, and its error text is what the row must show
      // at the end.
      await commands(fake, { outcome: 'failure', delay_ms: 300, error: 'Engine running: not immobilized' });
      await openVehicle(page, fake, 'FL-101', viewport);
      await openCommands(page);
      const immobilizer = row(page, 'immobilizer');
      // The switch only opens the confirmation; the command goes out after both the confirmation
      // and the password.
      await immobilizer.getByRole('switch').click();
      await expect(immobilizer.getByTestId('command-confirm')).toContainText('You are about to remotely immobilize the vehicle.');
      await immobilizer.getByTestId('command-confirm-ok').click();
      await expect(passwordInput(page)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(passwordInput(page)).toBeHidden();
      // The closed step has left the page before the switch is pressed again.
      await expect(page.locator('.kavra-password-modal')).toHaveCount(0);
      // Read once the password step is gone, so that a command sent on closing would be seen.
      expect(await sentCommands(fake)).toEqual([]);

      await immobilizer.getByRole('switch').click();
      await expect(immobilizer.getByTestId('command-confirm')).toContainText('You are about to remotely immobilize the vehicle.');
      await immobilizer.getByTestId('command-confirm-ok').click();
      await enterPassword(page);
      await expect(immobilizer.getByTestId('command-result')).toContainText('Engine running: not immobilized');
      // Exactly one entry over both attempts: the abandoned one left nothing behind and the
      // confirmed one was sent once.
      expect((await sentCommands(fake)).map((c) => c.command_type)).toEqual(['immobilize']);
    });

    test('a value command is sent from its editor only when valid, after the password step', async ({ page, fake }, testInfo) => {
      // With no outcome named, the fake reports success, as the result below shows.
      await commands(fake, { delay_ms: 300 });
      await openVehicle(page, fake, 'FL-101', viewport);
      await openCommands(page);
      // A narrow sheet just beside the navigation drawer on a desktop, the whole width on a phone.
      const sheetBox = () => page.locator('.device-settings-modal .kavra-bottom-modal__card').boundingBox();
      if (viewport.name === 'desktop') {
        const drawer = (await page.locator('.q-drawer--left').boundingBox())!;
        // Polled until the sheet rests 5 px beside the drawer: a drawer at x 0 and 240 px wide
        // would put it at 245. A sheet without a box gives undefined and is tried again.
        await expect.poll(async () => (await sheetBox())?.x).toBe(drawer.x + drawer.width + 5);
        expect((await sheetBox())!.width).toBeLessThanOrEqual(384);
      } else await expect.poll(async () => (await sheetBox())?.width).toBe(viewport.width);
      const interval = row(page, 'set_interval');
      await interval.getByTestId('command-set').click();
      const moving = interval.getByTestId('editor-moving-input');
      await expect(moving).toBeFocused();
      // The two values sit on either side of the limit: 4 is refused and 5 is accepted.
      await moving.fill('4');
      await expect(interval.getByTestId('editor-submit')).toBeDisabled();
      // Enter is a second way to submit besides the button, so it must be held back by the same
      // check; no password step may open.
      await moving.press('Enter');
      await expect(passwordInput(page)).toHaveCount(0);
      await moving.fill('5');
      await page.screenshot({ path: testInfo.outputPath(`command-editor-${viewport.name}.png`) });
      await moving.press('Enter');
      await enterPassword(page);
      await expect(interval.getByTestId('command-editor')).toHaveCount(0);
      await expect(interval.getByTestId('command-result')).toHaveAttribute('data-status', 'success');
      // Compares the full list, so a command sent for the refused 4 would show up as an extra
      // entry. The field left untouched is sent as null, not as 0.
      expect((await sentCommands(fake)).map((c) => ({ type: c.command_type, params: (c as { params?: unknown }).params }))).toEqual([
        { type: 'set_interval', params: { moving: 5, stopped: null } },
      ]);
    });

    test('a command without a reply fails after two minutes', async ({ page, fake }) => {
      await commands(fake, { outcome: 'none' });
      // Installed before the page loads, so that the timers the page starts run on the controlled
      // clock and two minutes need not be waited out.
      await page.clock.install();
      await openVehicle(page, fake, 'FL-101', viewport);
      await openCommands(page);
      const gps = row(page, 'get_gps');
      // No password step follows: reading the position goes out at once.
      await gps.getByTestId('command-run').click();
      await expect(gps.getByTestId('command-run')).toHaveText('Sending…');
      // Stops short of the limit of 120 seconds, where no result may show yet; the further 2
      // seconds bring the total to 121 and past it.
      await page.clock.fastForward(119_000);
      await expect(gps.getByTestId('command-result')).toHaveCount(0);
      await page.clock.fastForward(2_000);
      await expect(gps.getByTestId('command-result')).toHaveAttribute('data-status', 'failed');
      await expect(gps.getByTestId('command-result')).toContainText('No reply from the device within 2 minutes');
    });

    test('the switches and buttons of the dialog stand out in the light and the dark theme', async ({ page, fake }) => {
      await openVehicle(page, fake, 'FL-101', viewport);
      await openCommands(page);
      await expect(row(page, 'immobilizer').getByRole('switch')).toBeVisible();
      // Only the dialog is measured: the page behind it has checks of its own.
      await page.locator('#q-app').evaluate((app) => (app.style.visibility = 'hidden'));
      for (const theme of ['light', 'dark'] as const) {
        await setTheme(page, theme);
        // An empty list means no findings; the theme is passed as the message so that a failure
        // says which one it was.
        expect(await controlFindings(page), theme).toEqual([]);
      }
    });

    test('commands behind a company feature that is off are not offered', async ({ page, fake }) => {
      // Oasis School Transport has neither immobilization nor custom commands.
      await openVehicle(page, fake, 'OS-202', viewport, ADMIN, { transport_uuid: COMPANY_UUIDS.oasis });
      await openCommands(page);
      // These rows must be there first: they prove that the dialog has drawn its commands, so the
      // counts of 0 below are not just those of an empty dialog.
      await expect(row(page, 'get_gps')).toBeVisible();
      await expect(row(page, 'set_odometer')).toBeVisible();
      for (const key of ['immobilizer', 'output1', 'output2', 'set_server', 'set_apn', 'set_interval', 'reset_records', 'custom']) {
        await expect(row(page, key)).toHaveCount(0);
      }
      // With none of its commands on offer, the section goes as well, rather than staying as a
      // bare heading.
      await expect(page.getByTestId('command-section-controls')).toHaveCount(0);
    });

    test('a user who may not update devices is offered no command that changes the vehicle or its tracker', async ({ page, fake }) => {
      // The same vehicle and company as in the administrator's tests, so the missing rows come
      // from the account and not from the company's features.
      await openVehicle(page, fake, 'FL-101', viewport, MANAGER);
      await openCommands(page);
      await expect(row(page, 'get_gps')).toBeVisible();
      for (const key of ['immobilizer', 'output1', 'output2', 'set_server', 'set_apn', 'set_interval', 'reboot', 'format_sd_card', 'reset_records', 'custom']) {
        await expect(row(page, key)).toHaveCount(0);
      }
    });

    test('the cargo and fuel cards draw their values and null readings show as missing', async ({ page, fake }, testInfo) => {
      await openVehicle(page, fake, 'FL-101', viewport);
      const cargo = page.getByTestId('cargo-temperature-card');
      await expect(cargo).toHaveAttribute('data-tone', 'warning');
      // The headline takes the higher of the two readings in the caption, 9.5 rather than 4.5.
      await expect(cargo.getByTestId('cargo-headline')).toHaveText('9.5°C');
      await expect(cargo.getByTestId('cargo-caption')).toHaveText('F 4.5° · R 9.5°');
      await expect(cargo.getByTestId('cargo-probe-display')).toHaveCount(2);
      await expect(cargo.getByTestId('cargo-haze')).toHaveAttribute('opacity', '0.375');

      const fuel = page.getByTestId('fuel-tank-card');
      await expect(fuel.getByTestId('fuel-value')).toHaveText('212.4L');
      // 212.4 of 400 litres is 53.1%, shown rounded.
      await expect(fuel.getByTestId('fuel-badge')).toContainText('53%');
      // The capacity with its unit is one isolated left-to-right part of the sentence.
      await expect(fuel.getByTestId('fuel-caption')).toHaveText('53% of \u2066400 L\u2069 tank');
      await expect(fuel.getByTestId('fuel-liquid')).toBeVisible();
      await fuel.getByTestId('fuel-unit-gallon').click();
      // Imperial gallons of about 4.546 litres: 212.4 / 4.546 gives 46.7, where US gallons would
      // give 56.1.
      await expect(fuel.getByTestId('fuel-value')).toHaveText('46.7gal');
      // Puts the card back to litres for the screenshot below.
      await fuel.getByTestId('fuel-unit-liter').click();

      // The exact match keeps a label from also finding tiles whose longer label contains it. It
      // is looked up on each use, so it also serves the second vehicle further down.
      const tile = (label: string) => page.getByTestId('sensor-tile').filter({ has: page.getByTestId('sensor-tile-label').getByText(label, { exact: true }) });
      await expect(tile('Humidity').getByTestId('sensor-tile-value')).toHaveText('—');
      await expect(tile('Accelerator').getByTestId('sensor-tile-value')).toHaveText('—');
      await expect(tile('Harsh Braking')).toHaveClass(/sensor-tile--alert/);
      // Fuel has a card of its own here, so the tile would show it twice; the vehicle below has no
      // fuel card and gets the tile instead.
      await expect(tile('Fuel Level')).toHaveCount(0);
      await expectEngineCardOnOneLine(page.getByTestId('engine-temperature-card'), '88°C');
      await page.screenshot({ path: testInfo.outputPath(`sensor-panel-${viewport.name}.png`), fullPage: true });

      // A device whose readings carry no value: missing, never 0.
      await page.goto('/showcase/live-sensors?vehicle=FL-102');
      await expect(page.locator('[data-vehicle="FL-102"]')).toBeVisible();
      await expect(tile('Fuel Level').getByTestId('sensor-tile-value')).toHaveText('—');
      await expect(tile('Battery Voltage').getByTestId('sensor-tile-value')).toHaveText('—');
      // Cards that would have nothing to draw are left out altogether, while the tiles above stay
      // and show a dash.
      await expect(page.getByTestId('fuel-tank-card')).toHaveCount(0);
      await expect(page.getByTestId('engine-temperature-card')).toHaveCount(0);
      await expect(page.getByTestId('device-health-card-signal').getByTestId('health-row-mobile-signal')).toHaveCount(0);
    });
  });
}

test('the sensor cards read right to left in Arabic with numbers kept intact', async ({ page, fake }, testInfo) => {
  // The manager's account is enough, as only the cards are read and no command is run.
  await openVehicle(page, fake, 'FL-101', { width: 390, height: 844 }, MANAGER, { language: 'ar' });
  // Direction first: the readings below are only a meaningful check once the page is really laid
  // out right to left.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expectTemperatureReading(page.getByTestId('cargo-temperature-card').getByTestId('cargo-headline'), '9.5°C');
  await expectEngineCardOnOneLine(page.getByTestId('engine-temperature-card'), '88°C');
  await expect(page.getByTestId('fuel-tank-card')).toContainText('الوقود في الخزان');
  await page.getByTestId('sensor-data-panel').screenshot({ path: testInfo.outputPath('sensor-panel-ar.png') });
});

test('the live side panel shows the sensors and runs a command whose reply gives a map link', async ({ page, fake }, testInfo) => {
  // Sets up the fleet before the page loads, so that the list and its search find it.
  await fetch(`${fake.url}/v1/__control/live/fleet`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ size: 10 }) });
  await commands(fake, { delay_ms: 300 });
  await storeSession(page, fake, MANAGER);
  // Covers the host itself and its subdomains, so the test does not depend on an outside map
  // service. The route has to be in place before `goto`.
  await page.route(/^https?:\/\/([^/]*\.)?mapbox\.com\//, (route) => route.abort());
  // The token is handed over as an argument because the function runs in the browser, where this
  // module's constants do not exist.
  await page.addInitScript((token) => {
    (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { mapboxToken: token, mapStyleUrl: '/v1/map-styles/{name}', mapLocalFontFamily: 'sans-serif' };
  }, PLACEHOLDER_MAP_TOKEN);
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/dashboard/live/list');
  // The search narrows the list, so that the first item is the vehicle whose readings are expected
  // below.
  await page.getByTestId('live-list-search').fill('48213');
  await page.getByTestId('live-list-item').first().click();
  const panel = page.getByTestId('live-sidebar');
  await expect(panel.getByTestId('sensor-data-panel')).toBeVisible();
  await expect(panel.getByTestId('cargo-temperature-card').getByTestId('cargo-headline')).toHaveText('9.5°C');
  await expect(panel.getByTestId('fuel-tank-card').getByTestId('fuel-value')).toHaveText('212.4L');
  await panel.getByTestId('command-section-gear').click();
  const gps = row(page, 'get_gps');
  await gps.getByTestId('command-run').click();
  await expect(gps.getByTestId('command-result')).toHaveAttribute('data-status', 'success');
  // The comma between the two coordinates must be percent-encoded in the link, hence `%2C`.
  await expect(gps.getByTestId('command-open-map')).toHaveAttribute('href', /q=25\.2048%2C55\.2708/);
  await page.screenshot({ path: testInfo.outputPath('side-panel-command.png') });
});
