import { readdirSync, readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

// Every message key of English: one of them on screen is a text that did not load.
const CATALOGUE_DIR = 'src/locales/catalogues/en-US';
const MESSAGE_KEYS = readdirSync(CATALOGUE_DIR)
  .filter((name) => name.endsWith('.json'))
  .flatMap((name) => Object.keys(JSON.parse(readFileSync(`${CATALOGUE_DIR}/${name}`, 'utf8')) as Record<string, string>));

/**
 * Message keys shown as text, accessible name or description, placeholder or title (of an
 * element or of the browser tab): every known key, and
 * any whole text shaped like a key of a known area (a key missing from the
 * catalogues shows as itself). Addresses, links, numbers and file names are not keys.
 */
export async function shownKeys(page: Page): Promise<string[]> {
  return page.evaluate((keys) => {
    const known = new Set(keys);
    const areas = new Set(keys.map((key) => key.split('.')[0]));
    const KEY_SHAPE = /^[a-z][a-z0-9_-]*(\.[A-Za-z0-9_-]+){1,4}$/;
    const FILE = /\.(csv|xlsx?|json|pdf|png|jpe?g|svg|gif|webp|mp4|flv|txt|zip|kml|gpx)$/i;
    const found = new Set<string>();
    const looksLikeKey = (text: string) => KEY_SHAPE.test(text) && areas.has(text.split('.')[0]) && !FILE.test(text);
    const consider = (raw: string) => {
      const text = raw.trim();
      if (!text) return;
      if (looksLikeKey(text)) found.add(text);
      for (const token of text.match(/[a-z][\w-]*(?:\.[\w-]+)+/g) ?? []) if (known.has(token)) found.add(token);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName)) continue;
      if (!parent.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)) continue;
      consider(node.textContent ?? '');
    }
    const NAMES = ['aria-label', 'placeholder', 'title', 'alt', 'aria-description', 'aria-roledescription', 'aria-valuetext', 'aria-placeholder'];
    for (const element of document.body.querySelectorAll(NAMES.map((name) => `[${name}]`).join(', '))) {
      for (const name of NAMES) consider(element.getAttribute(name) ?? '');
    }
    // Accessible names and descriptions taken from other elements, which may themselves be hidden.
    for (const element of document.body.querySelectorAll('[aria-labelledby], [aria-describedby]')) {
      for (const name of ['aria-labelledby', 'aria-describedby']) {
        for (const id of (element.getAttribute(name) ?? '').split(/\s+/).filter(Boolean)) consider(document.getElementById(id)?.textContent ?? '');
      }
    }
    for (const title of document.body.querySelectorAll('svg title')) consider(title.textContent ?? '');
    for (const input of document.body.querySelectorAll<HTMLInputElement>('input[type="button"], input[type="submit"]')) consider(input.value);
    // The browser tab's title.
    consider(document.title.split(/\s[|·–—-]\s/)[0] ?? '');
    consider(document.title);
    return [...found].sort();
  }, MESSAGE_KEYS);
}

/** Wider than the window, or opened scrolled sideways (a right-to-left page must start at its right edge). */
export async function overflow(page: Page): Promise<string | null> {
  const box = await page.evaluate(() => {
    const root = document.documentElement;
    // The widest elements, to say where the overflow comes from.
    const wide = [...document.body.querySelectorAll<HTMLElement>('*')]
      .filter((element) => {
        const rect = element.getBoundingClientRect();
        return rect.width > 0 && (rect.right > window.innerWidth + 1 || rect.left < -1);
      })
      .filter((element) => element.checkVisibility())
      .slice(0, 3)
      .map((element) => `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/).slice(0, 3).join('.') : ''}${element.dataset.cy ? `[data-cy=${element.dataset.cy}]` : ''}`);
    return { scrollWidth: root.scrollWidth, innerWidth: window.innerWidth, scrollX: window.scrollX, wide };
  });
  if (box.scrollWidth > box.innerWidth + 1) return `page ${box.scrollWidth} px wide in a ${box.innerWidth} px window (${box.wide.join(', ')})`;
  if (Math.abs(box.scrollX) > 1) return `opened scrolled sideways by ${box.scrollX} px`;
  return null;
}

export interface AxeFinding {
  rule: string;
  impact: string;
  targets: string[];
}

/** axe-core violations of impact serious or critical. */
export async function seriousViolations(page: Page): Promise<AxeFinding[]> {
  // Run in the page itself (no cross-origin frames here): the default mode finishes every
  // run in a new blank page, which costs more than the analysis; only violations need their nodes.
  const result = await new AxeBuilder({ page }).setLegacyMode(true).options({ resultTypes: ['violations'] }).analyze();
  return result.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      targets: violation.nodes
        .slice(0, 4)
        // PAGES_AXE_DETAIL=1 adds each element's markup and axe's reason, for finding the component.
        .map((node) => node.target.join(' ') + (process.env.PAGES_AXE_DETAIL ? ` <<${node.html.slice(0, 300)}>> ${node.failureSummary ?? ''}` : '')),
    }));
}

/**
 * Waits until the page has no request of its own origin in flight for a moment
 * (sockets and long polls aside), at most `limit` ms.
 */
export function quietNetwork(page: Page, origin: string) {
  const inFlight = new Set<unknown>();
  let lastChange = Date.now();
  const own = (url: string) => url.startsWith(origin);
  page.on('request', (request) => {
    if (!own(request.url())) return;
    inFlight.add(request);
    lastChange = Date.now();
  });
  const done = (request: unknown) => {
    if (inFlight.delete(request)) lastChange = Date.now();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async (quietFor = 400, limit = 8_000) => {
    const start = Date.now();
    while (Date.now() - start < limit) {
      if (inFlight.size === 0 && Date.now() - lastChange >= quietFor) return;
      await page.waitForTimeout(100);
    }
  };
}

export interface MissedText {
  key: string;
  locale: string;
  path: string;
}

/**
 * The shown lookups that the active catalogue lacked since the last call, which
 * it then forgets; null when the page keeps no such record (no test flag).
 */
export async function missingTexts(page: Page): Promise<MissedText[] | null> {
  return page.evaluate(() => {
    const hook = (window as unknown as { kavraMissingTexts?: { list: () => MissedText[]; clear: () => void } }).kavraMissingTexts;
    if (!hook) return null;
    const list = hook.list();
    hook.clear();
    return list;
  });
}
