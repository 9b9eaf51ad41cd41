import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Where a target stands once it has stopped moving (a sheet or dialog slides in, a pin glides):
 * the same box over `frames` animation frames in a row, read in the page.
 */
export async function settledBox(_page: Page, target: Locator, frames = 2, limit = 5_000) {
  await expect(target).toBeVisible();
  return target.evaluate(
    (element, { frames, limit }) =>
      new Promise<{ x: number; y: number; width: number; height: number }>((resolve) => {
        const start = performance.now();
        let last = element.getBoundingClientRect();
        let still = 0;
        const frame = () => {
          const now = element.getBoundingClientRect();
          still = now.x === last.x && now.y === last.y && now.width === last.width && now.height === last.height ? still + 1 : 0;
          last = now;
          if (still >= frames || performance.now() - start > limit) resolve({ x: now.x, y: now.y, width: now.width, height: now.height });
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { frames, limit },
  );
}

/** One zigzag stroke across the signature pad with the mouse. */
export async function drawStroke(page: Page, canvas: Locator) {
  await canvas.scrollIntoViewIfNeeded();
  const box = await settledBox(page, canvas);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + 20 + step * ((box.width - 60) / 12), y + (step % 2 ? -25 : 25), { steps: 3 });
  }
  await page.mouse.up();
}

/** Draws until the pad's confirm button takes it: a stroke begun while the sheet still settles may miss the pad. */
export async function signUntilConfirmable(page: Page, canvas: Locator, confirm: Locator) {
  await expect(async () => {
    await drawStroke(page, canvas);
    await expect(confirm).toBeEnabled({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}
