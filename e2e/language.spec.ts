/*
 * Checks that a language switch reaches the texts on the settings page, and that the page checks
 * notice a missing translation. The first test goes from English to Arabic and back, and looks on
 * screen for texts that only the language just left has. The second removes keys from the running
 * application and expects the checks to report them. Both start from openSettings and wait for a
 * translated label before they read the page.
 */
import type { Page } from '@playwright/test';
import { COMPANY_UUIDS } from '../fake-service/seed';
import { expect, storeSession, test, type FakeControl } from './fixtures';
import { missingTexts, quietNetwork, shownKeys } from './pageCheck';
import { catalogue } from './catalogueTexts';

const ADMIN = 'admin@kavra.test';
const DESKTOP = { width: 1440, height: 900 };

/**
 * Whole texts of one language that the other writes differently: seen on a page
 * in the other language, such a text did not follow the switch. Texts with
 * placeholders are filled in on screen, so they are left to the key checks.
 */
function textsOnlyIn(locale: string, other: string): string[] {
  const own = catalogue(locale);
  const theirs = catalogue(other);
  // Compared by value as well as by key, since the same word may stand under another key in the
  // other language.
  const theirTexts = new Set(Object.values(theirs));
  // Kept are texts that differ under their own key, occur nowhere in the other catalogue, hold no
  // { or | and have three letters in a row. "OK" is too short to tell the languages apart, and
  // "Total: {n}" never shows in that form.
  return Object.entries(own)
    .filter(([key, text]) => text !== theirs[key] && !theirTexts.has(text) && !/[{|]/.test(text) && /\p{L}{3}/u.test(text))
    .map(([, text]) => text.trim());
}

/** What the page shows: visible texts, and the names, placeholders and titles of its elements. */
function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      // The contents of script and style elements are text nodes too, though nobody sees them.
      if (!parent || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName)) continue;
      // A text node cannot be asked whether it is visible, so its parent is. The option makes the
      // check respect the visibility style as well as display.
      if (!parent.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)) continue;
      const text = (node.textContent ?? '').trim();
      if (text) found.add(text);
    }
    for (const element of document.body.querySelectorAll<HTMLElement>('[aria-label], [placeholder], [title]')) {
      // Labels, placeholders and titles are not text nodes, so the walk above misses them.
      if (!element.checkVisibility()) continue;
      for (const name of ['aria-label', 'placeholder', 'title']) {
        const text = element.getAttribute(name)?.trim();
        if (text) found.add(text);
      }
    }
    return [...found];
  });
}

/**
 * The session carries the starting language, so it is stored before goto, as is the init script.
 */
async function openSettings(page: Page, fake: FakeControl, language: string) {
  await storeSession(page, fake, ADMIN, { transport_uuid: COMPANY_UUIDS.falcon, language });
  await page.addInitScript(() => {
    (window as unknown as { kavraSettings: Record<string, unknown> }).kavraSettings = { showcase: true };
  });
  await page.setViewportSize(DESKTOP);
  await page.goto('/dashboard/settings/appearance');
  await expect(page.getByTestId('settings-appearance')).toBeVisible();
}

/**
 * Waits for the modal to hide, or its own texts would be collected with those of the page. It does
 * not wait for the new language: callers check a label for that.
 */
async function chooseLanguage(page: Page, code: string) {
  await page.getByTestId('settings-language').click();
  await page.getByTestId(`language-option-${code}`).click();
  await expect(page.getByTestId('language-modal')).toBeHidden();
}

test('switching the language on the settings page changes every text and the direction', async ({ page, fake }) => {
  // Set up before the first navigation; the function it returns is awaited before the texts are
  // collected.
  const settle = quietNetwork(page, new URL(fake.url).origin);
  await openSettings(page, fake, 'en-US');
  const english = catalogue('en-US');
  const arabic = catalogue('ar');
  await expect(page.getByTestId('settings-language')).toHaveText(english['settings.language.title']);
  await settle();
  const onlyEnglish = new Set(textsOnlyIn('en-US', 'ar'));
  const before = await visibleTexts(page);
  // The page really was in English: many of its texts are English catalogue texts.
  expect(before.filter((text) => onlyEnglish.has(text)).length).toBeGreaterThan(10);

  await chooseLanguage(page, 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.getByTestId('settings-language')).toHaveText(arabic['settings.language.title']);
  await settle();
  const inArabic = await visibleTexts(page);
  expect(inArabic.filter((text) => onlyEnglish.has(text)), 'English texts left after the switch').toEqual([]);
  expect(await shownKeys(page)).toEqual([]);
  expect(await missingTexts(page)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('settings-ar.png') });

  await chooseLanguage(page, 'en-US');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
  await expect(page.getByTestId('settings-language')).toHaveText(english['settings.language.title']);
  const onlyArabic = new Set(textsOnlyIn('ar', 'en-US'));
  expect((await visibleTexts(page)).filter((text) => onlyArabic.has(text)), 'Arabic texts left after the switch back').toEqual([]);
  expect(await missingTexts(page)).toEqual([]);
});

/** Takes a key out of the loaded catalogues of the running application. */
function removeTexts(page: Page, key: string, locales: string[]) {
  return page.evaluate(
    ({ key, locales }) => {
      type Messages = Record<string, unknown>;
      type Global = { getLocaleMessage: (locale: string) => Messages; setLocaleMessage: (locale: string, messages: Messages) => void };
      // Vue keeps the application on its mount element under this internal name, and the context
      // holds what was provided to all components.
      const app = (document.querySelector('#q-app') as unknown as { __vue_app__: { _context: { provides: Record<symbol, unknown> } } }).__vue_app__;
      // The translation instance is provided to the whole application under its own symbol.
      const provides = app._context.provides;
      // The symbol is not at hand, so each provided value is tried until one has the setter. If
      // none has, i18n is undefined and the loop below throws, which fails the test.
      const i18n = Object.getOwnPropertySymbols(provides)
        .map((symbol) => provides[symbol] as { global?: Partial<Global> } | undefined)
        .find((value) => typeof value?.global?.setLocaleMessage === 'function')?.global as Global;
      for (const locale of locales) {
        // A copy is edited and set back, so the loaded messages are not changed in place. Keys are
        // flat: "settings.theme" is one property name, not a path.
        const messages = { ...i18n.getLocaleMessage(locale) };
        delete messages[key];
        i18n.setLocaleMessage(locale, messages);
      }
    },
    { key, locales },
  );
}

test('the page check sees a key taken out of one catalogue, and out of all', async ({ page, fake }) => {
  await openSettings(page, fake, 'ar');
  const arabic = catalogue('ar');
  const english = catalogue('en-US');
  await expect(page.getByTestId('settings-language')).toHaveText(arabic['settings.language.title']);
  // Nothing may be missing at the start, or the later findings would not prove that the removals
  // caused them.
  expect(await missingTexts(page)).toEqual([]);

  // Out of the Arabic catalogue only: the button falls back to English, which no key check sees.
  await removeTexts(page, 'settings.language.title', ['ar']);
  await expect(page.getByTestId('settings-language')).toHaveText(english['settings.language.title']);
  expect(await shownKeys(page)).toEqual([]);
  expect((await missingTexts(page))?.map((miss) => `${miss.locale} ${miss.key}`)).toContain('ar settings.language.title');

  // Out of every loaded catalogue: the key itself shows.
  await removeTexts(page, 'settings.theme', ['ar', 'en-US']);
  await expect(page.getByTestId('settings-appearance')).toContainText('settings.theme');
  expect(await shownKeys(page)).toContain('settings.theme');
  // The first removal may still be in the list, so this looks for one entry rather than comparing
  // the whole list.
  expect((await missingTexts(page))?.map((miss) => `${miss.locale} ${miss.key}`)).toContain('ar settings.theme');
});
