import { expect, type Locator, type Page } from '@playwright/test';

/** Where a target stands once it has stopped moving (a sheet or dialog slides in). */
export async function settledBox(page: Page, target: Locator) {
  await expect(target).toBeVisible();
  let last = await target.boundingBox();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(50);
    const now = await target.boundingBox();
    if (last && now && now.x === last.x && now.y === last.y && now.width === last.width) return now;
    last = now;
  }
  return last!;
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
