/*
 * Opens the login page in four mixes of language, viewport and theme, and logs the geometry,
 * colours and texts of its main parts. It then moves the same page to its second state by filling
 * in a phone prefix, and presses the login button to log the messages shown. The first
 * measurements and screenshot must come before the fill, because they describe the untouched form.
 */
import { test, expect } from './fixtures';

for (const form of [
  { lang: 'en', w: 1440, h: 900, theme: 'light' },
  { lang: 'ar', w: 390, h: 844, theme: 'dark' },
  { lang: 'en', w: 390, h: 844, theme: 'light' },
  { lang: 'ar', w: 1440, h: 900, theme: 'dark' },
]) {
  test(`login ${form.lang} ${form.w} ${form.theme}`, async ({ page }) => {
    await page.addInitScript((f) => { localStorage.setItem('language', f.lang); sessionStorage.setItem('theme-mode', f.theme); }, form);
    await page.setViewportSize({ width: form.w, height: form.h });
    await page.goto('/login');
    await expect(page.locator('#login-page')).toBeVisible();
    const out = await page.evaluate(() => {
      // Gives null for a selector that matches nothing, so an absent element appears as null in
      // the log instead of throwing inside the page. A match reads like "20,100 350x400
      // color=...", which is position, then size, then styles.
      const r = (s: string) => { const e = document.querySelector(s); if (!e) return null; const b = e.getBoundingClientRect(); return `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}x${Math.round(b.height)} color=${getComputedStyle(e).color} bg=${getComputedStyle(e).backgroundColor} shadow=${getComputedStyle(e).boxShadow.slice(0, 30)}`; };
      return {
        header: (document.querySelector('.kavra-page-header') as HTMLElement | null)?.innerText,
        card: r('.kavra-login__card'), pic: r('.kavra-login__picture'), cta: r('.kavra-button--cta'),
        labels: [...document.querySelectorAll('label')].map((l) => (l as HTMLElement).innerText),
        forgot: r('[data-cy=forgot-password], .kavra-login__forgot'),
        support: (document.querySelector('[data-cy=login-support]') as HTMLElement | null)?.innerText,
        container: document.querySelector('.q-page-container')?.className,
      };
    });
    console.log(JSON.stringify(form), JSON.stringify(out, null, 1));
    await page.screenshot({ path: `/tmp/kf-layoutaudit/login-${form.lang}-${form.w}-${form.theme}.png` });
    // The wait for a digit box after this fill makes the label and box count below describe the
    // form once the phone entry has taken effect.
    await page.locator('input').first().fill('+9715');
    await expect(page.locator('.otp-digit').first()).toBeVisible();
    console.log('phone labels', await page.locator('label').allInnerTexts(), await page.locator('.otp-digit input, input.otp-digit, .otp-digit').count());
    await page.getByRole('button', { name: /Login|Sign in|تسجيل/ }).first().click();
    console.log('errors', await page.locator('[role=alert], .kavra-input-error-message, .q-field__messages').allInnerTexts());
    await page.screenshot({ path: `/tmp/kf-layoutaudit/login-pin-${form.lang}-${form.w}-${form.theme}.png` });
  });
}
