/*
 * Takes a driver's shipments from pickup to delivery, or to a reported failure, in a browser at a
 * fixed position against the fake service. Each test goes through open, which writes settings and
 * language into the page before it loads and signs in the seeded driver. The buttons on the screen
 * move a shipment on, while sent reads back from the service's log what each step posted, so the
 * screen and the payload are checked together. The steps must run in order, as each one makes the
 * next available. The second test injects failures and a delay to check retries and replies that
 * arrive out of order.
 */
import type { Page } from '@playwright/test';
import { test, expect, expectPath, storeSession, type FakeControl } from './fixtures';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { solidPng } from '../fake-service/png';
import { SHIPMENT_DRIVER, SHIPMENTS, shipmentDemoCode } from '../fake-service/routes/shipments';
import { catalogue } from './catalogueTexts';
import { signUntilConfirmable } from './signaturePad';

// The driver's account takes its shipments through the delivery steps, at a fixed position.
const AT = { latitude: 25.2, longitude: 55.3 };
// The browser reports this position without asking for permission. That makes the coordinates in
// each step's payload exact, so the checks can spread AT into what they expect.
test.use({ geolocation: AT, permissions: ['geolocation'] });

const LIST = '/dashboard/driver-shipments';
const DESKTOP = { width: 1440, height: 900 };
const PHONE = { width: 390, height: 844 };
const DIRECTIONS = 'https://maps.example.test/dir/';

type Texts = Record<string, string>;
const textsOf: (language: string) => Texts = catalogue;

/**
 * The settings and the language are read while the page loads, so the init script has to be added
 * before goto.
 */
async function open(page: Page, fake: FakeControl, path: string, size = DESKTOP, language = 'en-US') {
  await page.setViewportSize(size);
  await page.addInitScript(
    ({ code, directions }) => {
      // This sets the whole settings object, so directionsUrl is its only entry when the page's
      // own scripts start.
      (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { directionsUrl: directions };
      localStorage.setItem('language', code);
    },
    { code: language, directions: DIRECTIONS },
  );
  await storeSession(page, fake, SHIPMENT_DRIVER.email, { transport_uuid: COMPANY_UUIDS.oasis });
  await page.goto(path);
}

/**
 * A real PNG of 32 by 24 pixels made in memory, so the preview has an image to show and no file is
 * needed on disk.
 */
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: solidPng(32, 24, [120, 90, 60]) });

/** What the service was sent for one step of a shipment, newest last. */
async function sent(fake: FakeControl, uuid: string, step: string): Promise<Record<string, unknown>[]> {
  // Reads and other methods on the same path are dropped. A POST without a body counts as an empty
  // object, so the length of the result is still the number of calls.
  const rows = (await fake.requests(`/v1/shipments/${uuid}/${step}`)) as unknown as { method: string; body?: Record<string, unknown> }[];
  return rows.filter((r) => r.method === 'POST').map((r) => r.body ?? {});
}

/** A whole code at once, as a paste into the first box. */
async function pasteCode(page: Page, code: string) {
  // The event is built inside the page, since DataTransfer and ClipboardEvent exist only there,
  // and the system clipboard is not touched. It bubbles, so a listener on a surrounding element
  // receives it too, and it can be cancelled like a real paste.
  await page.getByTestId('otp-digit-0').evaluate((box, text) => {
    const data = new DataTransfer();
    data.setData('text', text);
    box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, code);
}

async function sign(page: Page) {
  // descendant-or-self finds the input whether the test id sits on the input itself or on an
  // element around it.
  await page.getByTestId('kavra-signature-name').locator('xpath=descendant-or-self::input').fill('Mona Khalil');
  const confirm = page.getByTestId('kavra-signature-confirm');
  await signUntilConfirmable(page, page.getByTestId('kavra-signature-canvas'), confirm);
  await confirm.click();
}

test('1440 px: pickup with a photo, transit, the final leg, a wrong then the right code, proof photo and signature', async ({ page, fake }, testInfo) => {
  const en = textsOf('en-US');
  const uuid = SHIPMENTS.assignedToCourier;
  const code = shipmentDemoCode(uuid);
  // The wrong code must differ from the right one whatever that is: a right code of 111111 gives
  // 222222, any other gives 111111.
  const wrong = code === '111111' ? '222222' : '111111';
  await open(page, fake, LIST);

  // The driver's own open shipments; a tab filters what was loaded, without asking again.
  const activeTab = page.getByTestId('driver-shipments-tab-active');
  // The tab counts (0) until the list has come.
  await expect(activeTab).toHaveText(/\([1-9]\d*\)/);
  // Takes the number out of the tab's label, so "(3)" gives 3. The number of cards is then
  // compared with the tab's own count, not with a figure fixed here.
  const active = Number(/\((\d+)\)/.exec(await activeTab.innerText())![1]);
  expect(active).toBeGreaterThan(0);
  await expect(page.locator('[data-cy^="driver-shipment-card-"]')).toHaveCount(active);
  await page.getByTestId('driver-shipments-tab-completed').click();
  await expect(page.getByTestId('driver-shipments-tab-completed')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('driver-shipments-tab-active').click();
  const shipmentReads = (await fake.requests('/v1/shipments')).filter((r) => r.path === '/v1/shipments');
  // The exact list proves that a single read was made: switching to the completed tab and back
  // added none.
  expect(shipmentReads.map((r) => r.query)).toEqual([{ page: '1', limit: '50' }]);

  // The reply is caught because it holds the delivery point, which the directions link is compared
  // with further down.
  const detail = page.waitForResponse((response) => response.url().endsWith(`/v1/shipments/${uuid}`));
  await page.getByTestId(`driver-shipment-card-${uuid}`).click();
  await expectPath(page, `${LIST}/details/${uuid}`);
  const point = ((await (await detail).json()) as { data: { delivery_latitude: number; delivery_longitude: number } }).data;
  await expect(page.getByTestId('driver-shipment-phone')).toContainText('+971503456789');

  // Pickup: confirmed only with a photo, sent with the notes and the position.
  await page.getByTestId('driver-step-pickup').click();
  const pickup = page.getByTestId('driver-pickup-dialog');
  await expect(page.getByTestId('driver-pickup-confirm')).toBeDisabled();
  await pickup.getByTestId('driver-photo-file').setInputFiles(photo('cargo.png'));
  // The preview shows that the photo has been taken in before the step goes on.
  await expect(pickup.getByTestId('driver-photo-preview')).toBeVisible();
  await pickup.getByTestId('driver-pickup-notes').locator('textarea').fill('Two boxes, sealed');
  await page.getByTestId('driver-pickup-confirm').click();
  // The stored file's name is not known in advance, so only its form is checked. The notes and the
  // position must match exactly, and a further field would fail.
  await expect.poll(() => sent(fake, uuid, 'pickup')).toEqual([
    { photo_url: expect.stringMatching(/^file\/shipments\/[0-9a-f]+\.png$/), notes: 'Two boxes, sealed', ...AT },
  ]);
  await expect(page.getByText(en['driver-shipment.pickup-success'])).toBeVisible();

  // Picked up: transit and the final leg are both offered.
  await page.getByTestId('driver-step-transit').click();
  await expect.poll(() => sent(fake, uuid, 'start-transit')).toEqual([AT]);
  // Transit can be started once; its button goes while the final leg stays on offer.
  await expect(page.getByTestId('driver-step-transit')).toHaveCount(0);
  await page.getByTestId('driver-step-delivery').click();
  await expect.poll(() => sent(fake, uuid, 'start-delivery')).toEqual([AT]);
  await expect(page.getByText('OTP sent to +971503456789')).toBeVisible();

  // Directions open the configured page in a window of their own.
  await page.context().route(/^https:\/\/maps\.example\.test\//, (route) => route.abort());
  // The request is reported even though the route aborts it, so the address can be read without
  // loading an outside page. The wait is on the context because the link opens another window.
  const directions = page.context().waitForEvent('request', (request) => request.url().startsWith(DIRECTIONS));
  await page.getByTestId('driver-shipment-navigate').click();
  const asked = new URL((await directions).url());
  // Reading through searchParams decodes the values, so it makes no difference whether the comma
  // between latitude and longitude was escaped.
  expect([asked.searchParams.get('api'), asked.searchParams.get('destination')]).toEqual(['1', `${point.delivery_latitude},${point.delivery_longitude}`]);

  // Completing: the code the service confirms, a proof photo and a signature.
  await page.getByTestId('driver-step-complete').click();
  const dialog = page.getByTestId('driver-complete-dialog');
  // Only the last four characters stay readable: +971503456789 has 13, shown as nine stars and
  // 6789.
  await expect(dialog).toContainText('*********6789');
  await dialog.getByTestId('driver-photo-file').setInputFiles(photo('proof.png'));
  await expect(dialog.getByTestId('driver-photo-preview')).toBeVisible();
  await pasteCode(page, wrong);
  await expect(dialog.getByTestId('driver-otp-message')).toContainText(en['driver-shipment.otp-mismatch']);
  await expect(page.getByTestId('driver-complete-confirm')).toBeDisabled();
  // The second paste replaces all the digits of the first, so no box has to be emptied in between.
  await pasteCode(page, code);
  await expect(dialog.getByTestId('driver-otp-message')).toContainText(en['driver-shipment.otp-verified']);
  // One check was sent for each full code, in the order entered. Pasting must not set off checks
  // for half-filled boxes.
  expect((await sent(fake, uuid, 'verify-otp')).map((b) => b.otp)).toEqual([wrong, code]);

  await dialog.getByTestId('driver-signature-capture').click();
  await sign(page);
  await expect(dialog.getByTestId('driver-signature-preview')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('driver-complete-delivery-1440.png') });
  await page.getByTestId('driver-complete-confirm').click();
  // The code goes out again with the completion, next to the stored photo and signature. The
  // signature may be a PNG or a JPG.
  await expect.poll(() => sent(fake, uuid, 'complete')).toEqual([
    {
      otp: code,
      photo_url: expect.stringMatching(/^file\/shipments\/[0-9a-f]+\.png$/),
      signature_url: expect.stringMatching(/^file\/shipments\/[0-9a-f]+\.(png|jpg)$/),
      ...AT,
    },
  ]);
  await expect(page.getByText(en['driver-shipment.delivered-success'])).toBeVisible();
  await expect(page.getByTestId('driver-shipment-timeline')).toContainText('Delivered');
  // A delivered shipment has no step left to take.
  await expect(page.getByTestId('driver-shipment-steps')).toHaveCount(0);
});

test('390 px in Arabic: failed loads offer a retry, a failure is reported with its reason trimmed, a late reply to a first code does not verify the second', async ({ page, fake }, testInfo) => {
  const ar = textsOf('ar');
  // times: 1 makes the first read alone fail, so the retry reaches the service. The fault has to
  // be in place before open, as the list is read on load.
  await fake.faults([{ match: { path: '/v1/shipments', method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await open(page, fake, LIST, PHONE, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('driver-shipments-failed')).toBeVisible();
  await page.getByTestId('driver-shipments-retry').click();
  // A part of the text is enough here, as the label is followed by the count.
  await expect(page.getByTestId('driver-shipments-tab-active')).toContainText(ar['driver-shipment.tabs.active']);

  // Reported failed: the reason goes without its surrounding blanks, no photo field without a photo.
  const failing = SHIPMENTS.secondAssignedToCourier;
  await page.getByTestId(`driver-shipment-card-${failing}`).click();
  await page.getByTestId('driver-step-fail').click();
  await page.getByTestId('driver-fail-reason').locator('textarea').fill('   البوابة مغلقة   ');
  await page.getByTestId('driver-fail-confirm').click();
  await expect.poll(() => sent(fake, failing, 'fail')).toEqual([{ reason: 'البوابة مغلقة', ...AT }]);
  await expect(page.getByText(ar['driver-shipment.failed-recorded'])).toBeVisible();
  await expect(page.getByTestId('driver-shipment-timeline')).toContainText('البوابة مغلقة');

  // A shipment whose first read fails shows an error with a retry where it would stand.
  const out = SHIPMENTS.outForDelivery;
  const code = shipmentDemoCode(out);
  const wrong = code === '111111' ? '222222' : '111111';
  // Set just before the navigation below, so that the one failure falls on the page's first read
  // of this shipment.
  await fake.faults([{ match: { path: `/v1/shipments/${out}`, method: 'GET', exact: true }, mode: 'status', status: 500, times: 1 }]);
  await page.goto(`${LIST}/details/${out}`);
  await expect(page.getByTestId('driver-shipment-failed')).toBeVisible();
  await page.getByTestId('driver-shipment-retry').click();
  await page.getByTestId('driver-step-complete').click();
  const dialog = page.getByTestId('driver-complete-dialog');
  await dialog.getByTestId('driver-photo-file').setInputFiles(photo('proof.png'));
  await expect(dialog.getByTestId('driver-photo-preview')).toBeVisible();

  // The right code's check answers late; by then the driver has entered another code.
  await fake.faults([{ match: { path: `/v1/shipments/${out}/verify-otp`, method: 'POST' }, mode: 'delay', ms: 1500, times: 1 }]);
  // Two checks end in /verify-otp, so the reply is picked by the code in its request. The wait
  // starts before the paste and goes on while the second code is entered.
  const lateReply = page.waitForResponse((response) => response.url().endsWith('/verify-otp') && response.request().postDataJSON()?.otp === code);
  await pasteCode(page, code);
  // The wrong code may be pasted only once the first check has reached the service. Otherwise the
  // single delay could fall on the wrong code's check and the replies would come in their normal
  // order.
  await expect.poll(async () => (await sent(fake, out, 'verify-otp')).length).toBe(1);
  await pasteCode(page, wrong);
  await expect(dialog.getByTestId('driver-otp-message')).toContainText(ar['driver-shipment.otp-mismatch']);
  // The late reply does say verified, so the checks after it show that the page ignores an answer
  // to a code no longer in the boxes.
  expect((await (await lateReply).json()).data).toEqual({ verified: true });
  // The same message is expected a second time on purpose: the first check ran before the late
  // reply, this one runs after it.
  await expect(dialog.getByTestId('driver-otp-message')).toContainText(ar['driver-shipment.otp-mismatch']);
  await expect(page.getByTestId('driver-complete-confirm')).toBeDisabled();
  expect((await sent(fake, out, 'verify-otp')).map((b) => b.otp)).toEqual([code, wrong]);
  await page.screenshot({ path: testInfo.outputPath('driver-late-code-390-ar.png') });
});
