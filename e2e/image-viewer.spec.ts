import { test, expect, storeSession } from './fixtures';

// The arrow keys page the viewer from the moment it opens, before anything inside it takes focus.
for (const language of ['en-US', 'ar'] as const) {
  test(`the image viewer pages with the arrow keys as soon as it opens (${language})`, async ({ page, fake }) => {
    await storeSession(page, fake, 'manager@kavra.test');
    await page.addInitScript((language) => {
      window.kavraSettings = { showcase: true };
      localStorage.setItem('language', language);
    }, language);
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/showcase/charts');
    await page.locator('[data-cy=showcase-open-viewer]').click();
    const viewer = page.locator('.kavra-image-viewer');
    await expect(viewer.getByRole('img', { name: 'One' })).toBeVisible();
    // Right-to-left pages mirror the arrows: there the left arrow moves forward.
    const [forward, back] = language === 'ar' ? ['ArrowLeft', 'ArrowRight'] : ['ArrowRight', 'ArrowLeft'];
    await page.keyboard.press(forward);
    await expect(viewer.getByRole('img', { name: 'Two' })).toBeVisible();
    await page.keyboard.press(forward);
    await expect(viewer.getByRole('img', { name: 'One' })).toBeVisible();
    await page.keyboard.press(back);
    await expect(viewer.getByRole('img', { name: 'Two' })).toBeVisible();
  });
}
