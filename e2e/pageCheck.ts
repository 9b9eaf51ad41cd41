import { readdirSync, readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { catalogue } from './catalogueTexts';
import { ISSUING_AUTHORITIES, TOLL_SYSTEM_NAMES } from '../src/compliance/tolls/api/tollFineRecords';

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
  // Woken on every start or end of a request of the page's own origin.
  let wake: () => void = () => undefined;
  const changed = () => {
    lastChange = Date.now();
    wake();
  };
  const own = (url: string) => url.startsWith(origin);
  page.on('request', (request) => {
    if (!own(request.url())) return;
    inFlight.add(request);
    changed();
  });
  const done = (request: unknown) => {
    if (inFlight.delete(request)) changed();
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return async (quietFor = 400, limit = 8_000) => {
    const end = Date.now() + limit;
    while (Date.now() < end) {
      const quietSince = Date.now() - lastChange;
      if (inFlight.size === 0 && quietSince >= quietFor) return;
      // Until the next request event, or until the quiet window (or the limit) has passed without one.
      const wait = inFlight.size === 0 ? Math.min(quietFor - quietSince, end - Date.now()) : end - Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      await new Promise<void>((resolve) => {
        wake = resolve;
        timer = setTimeout(resolve, Math.max(wait, 0));
      });
      clearTimeout(timer);
      wake = () => undefined;
    }
  };
}

/** Visible headings whose line is more than twice their font: a display line height left on a page-sized heading. */
export async function tallHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6')]
      .filter((heading) => heading.checkVisibility())
      .filter((heading) => {
        const style = getComputedStyle(heading);
        return parseFloat(style.lineHeight) > 2 * parseFloat(style.fontSize);
      })
      .map((heading) => `${heading.tagName.toLowerCase()} "${(heading.textContent ?? '').trim().slice(0, 40)}"`),
  );
}

/**
 * Waits until no transition or finite animation of the page is running (panels sliding in,
 * tabs switching, charts animating in); endless ones (spinners, pulses) do not count.
 */
export async function motionSettled(page: Page, limit = 5_000): Promise<void> {
  await page
    .waitForFunction(
      () =>
        document.getAnimations().every((animation) => {
          if (animation.playState !== 'running') return true;
          const iterations = animation.effect?.getTiming().iterations;
          return iterations === Infinity;
        }),
      undefined,
      { timeout: limit, polling: 50 },
    )
    .catch(() => undefined);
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

/** A text as the English reading compares it: lower case, numbers, marks and placeholders left out. */
const englishShape = (text: string) =>
  text
    .replace(/\{\w+\}/g, ' ')
    .replace(/[^\p{L}\s]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .toLowerCase();

// Names that every language shows as they stand: the toll systems and the fine authorities.
const KEPT_ENGLISH = new Set([...Object.values(TOLL_SYSTEM_NAMES), ...Object.values(ISSUING_AUTHORITIES)].map(englishShape));

const onlyEnglishByLocale = new Map<string, Set<string>>();

/** The English catalogue texts, as the reading compares them, that `locale` writes otherwise. */
function onlyEnglishShapes(locale: string): Set<string> {
  const known = onlyEnglishByLocale.get(locale);
  if (known) return known;
  const english = catalogue('en-US');
  const own = catalogue(locale);
  const ownTexts = new Set(Object.values(own).flatMap((text) => text.split(' | ')).map(englishShape));
  const shapes = new Set<string>();
  for (const [key, text] of Object.entries(english)) {
    if (own[key] === text) continue;
    for (const form of text.split(' | ').map(englishShape)) if (/[a-z]{2}/.test(form) && !ownTexts.has(form) && !KEPT_ENGLISH.has(form)) shapes.add(form);
  }
  onlyEnglishByLocale.set(locale, shapes);
  return shapes;
}

/**
 * English texts on a page shown in `locale`: visible texts that, numbers and marks aside, are a
 * form of an English catalogue text which that language writes otherwise (a label made from a
 * key's words, an English default written in code, a number with a fixed English word). Texts
 * that stay English in every language read the same in both catalogues and pass; service and
 * user texts are shown bidi-isolated, text marked as English (`lang="en…"`) is meant so, and icon
 * names are no text.
 */
export async function englishTexts(page: Page, locale: string, within = 'body'): Promise<string[]> {
  const onlyEnglish = onlyEnglishShapes(locale);
  const shown = await page.evaluate((selector) => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.querySelector(selector) ?? document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (!parent || !/[A-Za-z]{2}/.test(text) || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName)) continue;
      // Icon fonts draw their glyphs from names written as text.
      if (parent.closest('bdi, [lang^="en"], .q-icon, [class*="material-icons"], [class*="material-symbols"]')) continue;
      if (!parent.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)) continue;
      texts.push(text);
    }
    return texts;
  }, within);
  return [...new Set(shown.filter((text) => onlyEnglish.has(englishShape(text))))].sort();
}

/**
 * Chart canvases on screen that hold no painted pixel, each named by its accessible name.
 * Chart canvases are those the chart library's components draw (`role="img"`); the maps'
 * WebGL canvases and the signature pad are not charts. A chart animates in: each blank
 * one is read again until it paints or `limit` ms have passed.
 */
export async function blankCharts(page: Page, limit = 3_000): Promise<string[]> {
  const read = () =>
    page.evaluate(() => {
      const blank: string[] = [];
      for (const canvas of document.querySelectorAll<HTMLCanvasElement>('canvas[role="img"]')) {
        if (canvas.closest('.mapboxgl-map') || !canvas.checkVisibility({ visibilityProperty: true } as CheckVisibilityOptions)) continue;
        const box = canvas.getBoundingClientRect();
        if (box.width < 1 || box.height < 1 || canvas.width < 1 || canvas.height < 1) continue;
        // A canvas holding a WebGL context gives no 2D one.
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) continue;
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
        let painted = false;
        for (let i = 3; i < pixels.length; i += 4) {
          if (pixels[i] !== 0) {
            painted = true;
            break;
          }
        }
        if (!painted) blank.push(canvas.getAttribute('aria-label')?.slice(0, 80) || `${Math.round(box.width)}×${Math.round(box.height)} canvas`);
      }
      return blank;
    });
  let blank: string[] = [];
  try {
    await expect.poll(async () => (blank = await read()), { timeout: limit, intervals: [100, 250, 500] }).toEqual([]);
  } catch {
    // Still blank after its time: the caller reports what is left.
  }
  return blank;
}

/**
 * Records every request and socket of the page that leaves for a host other than the
 * given origins (the services the settings name), and stops it there. Returns the list,
 * which grows as the page runs.
 */
export async function recordOutsideRequests(page: Page, origins: string[]): Promise<string[]> {
  const allowed = new Set(origins.map((origin) => new URL(origin).host));
  const outside: string[] = [];
  const leaves = (address: string) => {
    const url = new URL(address);
    return /^(https?|wss?):$/.test(url.protocol) && !allowed.has(url.host);
  };
  const note = (address: string) => {
    const url = new URL(address);
    const entry = `${url.protocol}//${url.host}${url.pathname}`;
    if (!outside.includes(entry)) outside.push(entry);
  };
  await page.route(
    (url) => leaves(url.href),
    (route) => {
      note(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  page.on('websocket', (socket) => {
    if (leaves(socket.url())) note(socket.url());
  });
  return outside;
}

/**
 * Words of ordinary length (up to `longest` characters) that are laid out on more than one
 * line: a box that narrowed below a word it could hold broke it. Each finding names the word
 * and the element it sits in. Explicit break points (hyphens, soft hyphens, zero-width spaces)
 * part words; hidden and visually hidden text is not read.
 */
export async function brokenWords(page: Page, longest = 30): Promise<string[]> {
  return page.evaluate((longest) => {
    const found: string[] = [];
    const seen = new Set<string>();
    const segmenter = new Intl.Segmenter(document.documentElement.lang || undefined, { granularity: 'word' });
    const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    const range = document.createRange();
    const shown = new Map<Element, boolean>();
    const isShown = (element: Element): boolean => {
      let known = shown.get(element);
      if (known === undefined) {
        const box = element.getBoundingClientRect();
        // Visually hidden text (a 1 px clipped box) wraps by design.
        known = box.width > 2 && box.height > 2 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions);
        shown.set(element, known);
      }
      return known;
    };
    const name = (element: Element) => {
      const classes = typeof element.className === 'string' ? element.className.trim().split(/\s+/).filter(Boolean).slice(0, 2) : [];
      const cy = (element as HTMLElement).dataset?.cy;
      return `${element.tagName.toLowerCase()}${classes.length ? '.' + classes.join('.') : ''}${cy ? `[data-cy=${cy}]` : ''}`;
    };
    /** The line boxes that the text between two offsets lies on. */
    const lines = (node: Text, start: number, end: number) => {
      range.setStart(node, start);
      range.setEnd(node, end);
      const tops: { top: number; bottom: number }[] = [];
      for (const rect of range.getClientRects()) {
        if (rect.width < 0.5 || rect.height < 0.5) continue;
        const middle = (rect.top + rect.bottom) / 2;
        // Fragments of one line (a direction change inside the word) share its middle.
        if (!tops.some((line) => middle > line.top && middle < line.bottom)) tops.push({ top: rect.top, bottom: rect.bottom });
      }
      return tops.length;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      if (text.trim().length < 2) continue;
      const parent = node.parentElement;
      if (!parent || ['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEXTAREA', 'OPTION'].includes(parent.tagName) || parent.closest('svg')) continue;
      if (!isShown(parent)) continue;
      // Text that sits on one line holds no broken word.
      if (lines(node, 0, text.length) < 2) continue;
      for (const segment of segmenter.segment(text)) {
        if (!segment.isWordLike) continue;
        let offset = segment.index;
        for (const word of segment.segment.split(/([\u00ad\u200b\u2010-])/)) {
          const start = offset;
          offset += word.length;
          if (word.length < 2 || /^[\u00ad\u200b\u2010-]$/.test(word)) continue;
          const size = [...graphemes.segment(word)].length;
          if (size < 2 || size > longest) continue;
          // The hyphen drawn at a soft hyphen's break is measured with the letter after it.
          if (lines(node, text[start - 1] === '\u00ad' ? start + 1 : start, start + word.length) < 2) continue;
          const chain: string[] = [];
          for (let element: Element | null = parent; element && element !== document.body && chain.length < 4; element = element.parentElement) chain.push(name(element));
          const finding = `"${word.replace(/[\u061c\u200e\u200f]/g, '')}" in ${chain.join(' < ')}`;
          if (!seen.has(finding)) {
            seen.add(finding);
            found.push(finding);
          }
        }
      }
      if (found.length >= 12) break;
    }
    return found;
  }, longest);
}

/**
 * Texts on the page that still carry a direction control the application never writes itself
 * (embeddings, overrides and the right-to-left isolate; the application isolates with LRI, FSI
 * and PDI): visible text, accessible names, placeholders, titles, field values and the tab title.
 */
export async function shownDirectionControls(page: Page, limit = 5): Promise<string[]> {
  return page.evaluate((max) => {
    const FOREIGN = /[\u202A-\u202E\u2067]/;
    const found: string[] = [];
    const consider = (where: string, text: string | null | undefined) => {
      if (found.length < max && text && FOREIGN.test(text)) found.push(`${where}: ${JSON.stringify(text.slice(0, 80))}`);
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node && found.length < max; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || ['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(parent.tagName)) continue;
      consider(parent.tagName.toLowerCase(), node.textContent);
    }
    const NAMES = ['aria-label', 'placeholder', 'title', 'alt', 'aria-description', 'aria-valuetext'];
    for (const element of document.body.querySelectorAll(NAMES.map((name) => `[${name}]`).join(', '))) {
      for (const name of NAMES) consider(`[${name}]`, element.getAttribute(name));
    }
    for (const field of document.body.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) consider('field', field.value);
    consider('tab title', document.title);
    return found;
  }, limit);
}

/** Two animation frames: what the page does with what it has just received is done by then. */
export function twoFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/**
 * Sends a request of the page's own: once the test has seen it, every request the page had started
 * before has been seen too, however slow the machine. (No frames here: it also runs on a paused clock.)
 */
export async function requestSentinel(page: Page): Promise<void> {
  const tag = `__sentinel_${Date.now()}_${Math.random().toString(36).slice(2)}__`;
  const seen = page.waitForRequest((request) => request.url().includes(tag));
  await page.evaluate((path) => fetch(`/__control/requests?path=${path}`).then((reply) => reply.text()), tag);
  await seen;
}

/** Paths of the requests the page sends that match `pattern`, in the order it sends them. */
export function sentPaths(page: Page, pattern: RegExp): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (pattern.test(path)) sent.push(path);
  });
  return sent;
}
