import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

// The page check's measures of what a user must see and reach: every visible icon and control
// against the colour drawn behind it (3:1), text against its background (4.5:1, 3:1 when large),
// every control's accessible name, and no control covered by another at its centre.

export const CONTROL_MINIMUM = 3;
export const TEXT_MINIMUM = 4.5;

export interface ControlFinding {
  /** 'contrast', 'unnamed' or 'covered'. */
  rule: 'contrast' | 'unnamed' | 'covered';
  /** What was measured and what it found. */
  text: string;
}

/**
 * Icons and controls drawn below 3:1 against what stands behind them, and controls whose centre
 * another element takes. One line per kind of fault on the page (the same control repeated in
 * every row is told once, with how often).
 */
export async function controlFindings(page: Page): Promise<ControlFinding[]> {
  return page.evaluate(
    ({ minimum }) => {
      type RGBA = [number, number, number, number];
      type RGB = [number, number, number];
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 1;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const parsed = new Map<string, RGBA>();
      // Whatever notation the browser computed (rgb, color(srgb …), color-mix), as 0–255 and alpha 0–1.
      const rgba = (css: string): RGBA => {
        const known = parsed.get(css);
        if (known) return known;
        context.clearRect(0, 0, 1, 1);
        context.fillStyle = '#000';
        context.fillStyle = css;
        context.fillRect(0, 0, 1, 1);
        const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
        const colour: RGBA = [r, g, b, a / 255];
        parsed.set(css, colour);
        return colour;
      };
      const over = (top: RGBA, below: RGB): RGB => [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])) as RGB;
      const luminance = ([r, g, b]: RGB) => {
        const [R, G, B] = [r, g, b].map((c) => {
          const s = c / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * R + 0.7152 * G + 0.0722 * B;
      };
      const ratio = (a: RGB, b: RGB) => {
        const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
        return (light + 0.05) / (dark + 0.05);
      };
      const hex = (c: RGB) => '#' + c.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
      const styles = new Map<Element, CSSStyleDeclaration>();
      const style = (element: Element) => {
        let known = styles.get(element);
        if (!known) styles.set(element, (known = getComputedStyle(element)));
        return known;
      };

      // The page's own canvas colour behind everything: the body's, else white.
      const pageColour = (): RGB => {
        for (const element of [document.body, document.documentElement]) {
          const colour = rgba(style(element).backgroundColor);
          if (colour[3] >= 1) return [colour[0], colour[1], colour[2]];
        }
        return [255, 255, 255];
      };
      const base = pageColour();
      /**
       * The colour behind an element's content: its own background and its ancestors' composited up to
       * the first opaque one; null where a picture, gradient, canvas or map stands behind (not measurable here).
       */
      const behindCache = new Map<Element, RGB | null>();
      const behind = (node: Element | null): RGB | null => {
        if (!node || node === document.documentElement) return base;
        const cached = behindCache.get(node);
        if (cached !== undefined) return cached;
        const computed = style(node);
        let result: RGB | null;
        if (computed.backgroundImage !== 'none' || node instanceof HTMLCanvasElement || node instanceof HTMLVideoElement || node instanceof HTMLImageElement || node.classList.contains('mapboxgl-map')) {
          result = null;
        } else {
          const colour = rgba(computed.backgroundColor);
          if (colour[3] >= 1) result = [colour[0], colour[1], colour[2]];
          else {
            const below = behind(node.parentElement);
            result = below && colour[3] > 0 ? over(colour, below) : below;
          }
        }
        behindCache.set(node, result);
        return result;
      };
      const opacity = (start: Element) => {
        let value = 1;
        for (let node: Element | null = start; node; node = node.parentElement) value *= Number(style(node).opacity);
        return value;
      };
      const describe = (element: Element) => {
        const chain: string[] = [];
        for (let node: Element | null = element; node && node !== document.body && chain.length < 4; node = node.parentElement) {
          const classes = typeof node.className === 'string' ? node.className.trim().split(/\s+/).filter((name) => name && !/^(q-focusable|q-hoverable|relative-position|row|col|items-center|no-wrap|full-width|flex)$/.test(name)).slice(0, 3) : [];
          const cy = (node as HTMLElement).dataset?.cy;
          chain.push(`${node.tagName.toLowerCase()}${classes.length ? '.' + classes.join('.') : ''}${cy ? `[data-cy=${cy}]` : ''}`);
          if (cy) break;
        }
        return chain.join(' < ');
      };
      const nameOf = (element: Element) =>
        (element.getAttribute('aria-label') || (element as HTMLElement).innerText || element.getAttribute('title') || '').trim().replace(/\s+/g, ' ').slice(0, 30);
      const shown = (element: Element) => {
        const box = element.getBoundingClientRect();
        if (box.width < 4 || box.height < 4) return false;
        if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions)) return false;
        return opacity(element) > 0.05;
      };
      // Inactive controls need no contrast (WCAG 1.4.11 leaves them out).
      const inactive = (element: Element) =>
        !!element.closest('[disabled], [aria-disabled="true"], .disabled, .q-field--disabled, .q-btn--disabled, [inert]');

      const found = new Map<string, { text: string; count: number; rule: 'contrast' | 'covered' }>();
      const note = (rule: 'contrast' | 'covered', key: string, text: string) => {
        const entry = found.get(`${rule} ${key}`);
        if (entry) entry.count++;
        else found.set(`${rule} ${key}`, { text, count: 1, rule });
      };

      // 1. Icons: the glyph's ink (font icons) or the painted shapes of an inline picture.
      const SHAPES = 'path, circle, rect, ellipse, line, polyline, polygon, text';
      const icons = new Set<Element>();
      for (const element of document.body.querySelectorAll('.q-icon, .kavra-svg-icon, svg')) {
        if (element.tagName.toLowerCase() === 'svg' && element.parentElement?.closest('.q-icon, .kavra-svg-icon')) continue;
        // Pictures the size of an illustration or a chart are not icons.
        const box = element.getBoundingClientRect();
        if (box.width > 64 || box.height > 64) continue;
        if (element.closest('.mapboxgl-map, canvas, [role="img"][data-chart], .kavra-chart')) continue;
        // A checkbox's, radio's or switch's own drawing is measured as its mark (its tick is not drawn while unchecked).
        if (element.closest('.q-checkbox__inner, .q-radio__inner, .q-toggle__inner')) continue;
        icons.add(element);
      }
      for (const icon of icons) {
        if (!shown(icon) || inactive(icon)) continue;
        const back = behind(icon);
        if (!back) continue;
        const alpha = opacity(icon);
        const inks: RGB[] = [];
        const svg = icon.tagName.toLowerCase() === 'svg' ? icon : icon.querySelector('svg');
        if (svg) {
          for (const shape of svg.querySelectorAll(SHAPES)) {
            if (shape.closest('defs, clipPath, mask, pattern, symbol')) continue;
            const computed = style(shape);
            if (computed.display === 'none' || computed.visibility === 'hidden') continue;
            const shapeAlpha = Number(computed.opacity);
            for (const [paint, paintOpacity, width] of [
              [computed.fill, Number(computed.fillOpacity), 1],
              [computed.stroke, Number(computed.strokeOpacity), parseFloat(computed.strokeWidth)],
            ] as [string, number, number][]) {
              if (!paint || paint === 'none' || paint.startsWith('url(') || !(width > 0)) continue;
              const colour = rgba(paint);
              if (colour[3] === 0) continue;
              inks.push(over([colour[0], colour[1], colour[2], colour[3] * paintOpacity * shapeAlpha * alpha], back));
            }
          }
        } else if ((icon.textContent ?? '').trim() || style(icon).fontFamily.match(/icon|symbol/i)) {
          const colour = rgba(style(icon).color);
          inks.push(over([colour[0], colour[1], colour[2], colour[3] * alpha], back));
        }
        if (!inks.length) continue;
        const best = Math.max(...inks.map((ink) => ratio(ink, back)));
        if (best >= minimum) continue;
        const ink = inks.reduce((a, b) => (ratio(a, back) >= ratio(b, back) ? a : b));
        const where = describe(icon.parentElement ?? icon);
        note('contrast', `icon ${where} ${hex(ink)} ${hex(back)}`, `icon ${hex(ink)} on ${hex(back)} ${best.toFixed(2)}:1 (${where})`);
      }

      // 2. Controls: the boundary or fill that shows the control, where no text or icon of its own does.
      const CONTROLS =
        'button, a[href], [role="button"], [role="link"], [role="tab"], [role="checkbox"], [role="switch"], [role="radio"], [role="menuitem"], [role="combobox"], [role="option"], input:not([type="hidden"]), select, textarea';
      const controls = [...document.body.querySelectorAll(CONTROLS)].filter((element) => shown(element) && !inactive(element));
      const edges = (element: Element, pseudo?: string): RGBA[] => {
        const computed = pseudo ? getComputedStyle(element, pseudo) : style(element);
        if (pseudo && (computed.content === 'none' || computed.display === 'none')) return [];
        const colours: RGBA[] = [];
        for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
          const width = parseFloat(computed.getPropertyValue(`border-${side.toLowerCase()}-width`));
          const kind = computed.getPropertyValue(`border-${side.toLowerCase()}-style`);
          if (width > 0 && kind !== 'none' && kind !== 'hidden') colours.push(rgba(computed.getPropertyValue(`border-${side.toLowerCase()}-color`)));
        }
        const fill = rgba(computed.backgroundColor);
        if (fill[3] > 0 && computed.backgroundImage === 'none') colours.push(fill);
        const pseudoOpacity = pseudo ? Number(computed.opacity) : 1;
        return colours.map((c) => [c[0], c[1], c[2], c[3] * pseudoOpacity]);
      };
      /** The best contrast among an element's own boundary and fill (and its pseudo-elements') against what is behind it. */
      const boundary = (element: Element): { ratio: number; ink: RGB; back: RGB } | null => {
        const back = behind(element.parentElement);
        if (!back) return null;
        const alpha = opacity(element);
        const inks = [...edges(element), ...edges(element, '::before'), ...edges(element, '::after')].map((c) => over([c[0], c[1], c[2], c[3] * alpha], back));
        if (!inks.length) return { ratio: 1, ink: back, back };
        const ink = inks.reduce((a, b) => (ratio(a, back) >= ratio(b, back) ? a : b));
        return { ratio: ratio(ink, back), ink, back };
      };
      const hasText = (element: Element) => {
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (!parent || !(node.textContent ?? '').trim() || parent.closest('.q-icon, .material-icons')) continue;
          if (shown(parent)) return true;
        }
        return false;
      };
      const hasIcon = (element: Element) => [...icons].some((icon) => element.contains(icon) && shown(icon));
      const measured = new Set<Element>();
      const measureBoundary = (element: Element, what: string, owner: Element) => {
        if (measured.has(element) || !shown(element)) return;
        measured.add(element);
        const result = boundary(element);
        if (!result || result.ratio >= minimum) return;
        const where = describe(owner);
        note('contrast', `${what} ${where} ${hex(result.ink)} ${hex(result.back)}`, `${what} ${hex(result.ink)} on ${hex(result.back)} ${result.ratio.toFixed(2)}:1 (${where})`);
      };
      for (const control of controls) {
        // A field: its outline, underline or fill is its only boundary, whatever it holds.
        const field = control.closest('.q-field');
        if (field && (control.matches('input, textarea, select, [role="combobox"]') || control.classList.contains('q-field__native'))) {
          const frame = field.querySelector('.q-field__control');
          if (frame && !field.classList.contains('q-field--borderless')) measureBoundary(frame, 'field boundary', field);
          continue;
        }
        // Checkboxes, toggles and radios: their box, track or ring.
        const toggle = control.closest('.q-checkbox, .q-toggle, .q-radio');
        if (toggle) {
          const mark = toggle.querySelector('.q-checkbox__bg, .q-toggle__track, .q-radio__bg');
          if (mark && !measured.has(mark)) {
            measured.add(mark);
            const back = behind(mark.parentElement);
            if (back) {
              const alpha = opacity(mark);
              const inks = [...edges(mark), ...edges(mark, '::before'), ...edges(mark, '::after')];
              // The toggle's thumb shows it as much as its track does.
              const thumb = toggle.querySelector('.q-toggle__thumb');
              if (thumb) inks.push(...edges(thumb, '::after'));
              const mixed = inks.map((c) => over([c[0], c[1], c[2], c[3] * alpha], back));
              // A radio's and a checkbox's ring takes the control's ink.
              if (toggle.matches('.q-radio')) {
                const ink = rgba(style(mark).color);
                mixed.push(over([ink[0], ink[1], ink[2], ink[3] * alpha], back));
              }
              const best = mixed.length ? Math.max(...mixed.map((ink) => ratio(ink, back))) : 1;
              if (best < minimum) {
                const ink = mixed.length ? mixed.reduce((a, b) => (ratio(a, back) >= ratio(b, back) ? a : b)) : back;
                const where = describe(toggle);
                note('contrast', `mark ${where} ${hex(ink)} ${hex(back)}`, `check mark/track ${hex(ink)} on ${hex(back)} ${best.toFixed(2)}:1 (${where})`);
              }
            }
          }
          continue;
        }
        // A selected tab shows its state by its indicator (or its fill).
        if (control.matches('[role="tab"]') && control.getAttribute('aria-selected') === 'true') {
          const indicator = control.querySelector('.q-tab__indicator');
          if (indicator && shown(indicator)) {
            const back = behind(control);
            if (back) {
              const colour = rgba(style(indicator).backgroundColor === 'rgba(0, 0, 0, 0)' ? style(indicator).color : style(indicator).backgroundColor);
              const ink = over([colour[0], colour[1], colour[2], colour[3] * opacity(indicator)], back);
              const value = ratio(ink, back);
              if (value < minimum) {
                const where = describe(control);
                note('contrast', `tab ${where} ${hex(ink)} ${hex(back)}`, `selected tab's indicator ${hex(ink)} on ${hex(back)} ${value.toFixed(2)}:1 (${where})`);
              }
            }
          }
        }
        // Anything else shows by its text or icon (measured on their own); without either, by its boundary.
        if (hasText(control) || hasIcon(control)) continue;
        if (control.matches('input[type="range"], input[type="color"], input[type="file"]')) continue;
        if (control.querySelector('img, canvas, video, svg')) continue;
        measureBoundary(control, 'control without text or icon', control);
      }

      // 3. Covered at the centre: another element takes the press there.
      const clipped = (element: Element, x: number, y: number) => {
        for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
          const computed = style(node);
          if (computed.overflowX === 'visible' && computed.overflowY === 'visible') continue;
          const box = node.getBoundingClientRect();
          if (x < box.left || x > box.right || y < box.top || y > box.bottom) return true;
        }
        return false;
      };
      const layer = (element: Element): Element | null => {
        for (let node: Element | null = element; node; node = node.parentElement) {
          const position = style(node).position;
          if (position === 'fixed' || position === 'sticky') return node;
        }
        return null;
      };
      /** Room the element's scrolling box has left to move it out from under a bar. */
      const canScrollFree = (element: Element) => {
        for (let node = element.parentElement; node; node = node.parentElement) {
          const computed = style(node);
          const scrolls = node === document.scrollingElement || /(auto|scroll)/.test(computed.overflowY);
          if (scrolls && node.scrollHeight > node.clientHeight + 1) return true;
          if (node === document.documentElement) break;
        }
        return document.documentElement.scrollHeight > window.innerHeight + 1;
      };
      // Behind an open modal dialog (a side panel, a sheet) the page is out of reach by design: only the dialog's own controls count.
      const modals = [...document.querySelectorAll('.q-dialog')].filter((dialog) => {
        const backdrop = dialog.querySelector('.q-dialog__backdrop');
        return !!backdrop && backdrop.checkVisibility();
      });
      const topModal = modals[modals.length - 1];
      for (const control of controls) {
        if (topModal && !topModal.contains(control)) continue;
        if (control.matches('input, textarea, select') && control.closest('.q-field, .q-checkbox, .q-toggle, .q-radio')) continue;
        const box = control.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Scrolled out of the window or of its own scrolling box: not on screen now.
        if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight || clipped(control, x, y)) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || control === hit || control.contains(hit)) continue;
        // An uploader's file field lies over its own button and takes the press for it.
        if (hit.matches('input[type="file"]') && hit.parentElement?.contains(control)) continue;
        // A control inside another one's label or frame that takes its press for it.
        if (hit.contains(control) && (hit.matches('label, .q-field, .q-checkbox, .q-toggle, .q-radio, .q-item, .q-tab') || hit.closest(CONTROLS) === hit)) continue;
        // A control the page scrolls under a fixed bar is uncovered by scrolling on.
        const cover = layer(hit);
        if (cover && !cover.contains(control) && canScrollFree(control)) continue;
        const where = describe(control);
        const name = nameOf(control);
        note('covered', `${where} ${describe(hit)}`, `${where}${name ? ` "${name}"` : ''} covered at its centre by ${describe(hit)}`);
      }

      return [...found.values()].map((entry) => ({ rule: entry.rule, text: entry.count > 1 ? `${entry.text} ×${entry.count}` : entry.text }));
    },
    { minimum: CONTROL_MINIMUM },
  );
}

// Roles a user operates; each needs a name however wide the window.
const OPERATED_ROLES = new Set([
  'button',
  'link',
  'tab',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'checkbox',
  'switch',
  'radio',
  'combobox',
  'textbox',
  'searchbox',
  'spinbutton',
  'slider',
  'listbox',
  'option',
  'treeitem',
]);

interface AXNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
}

/**
 * Controls whose accessible name, as the browser computes it, is empty: read from Chromium's own
 * accessibility tree, so hidden titles, hidden icons and labels count as a screen reader meets them.
 */
export async function unnamedControls(page: Page): Promise<ControlFinding[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
    const unnamed = nodes.filter((node) => !node.ignored && OPERATED_ROLES.has(node.role?.value ?? '') && !(node.name?.value ?? '').trim() && node.backendDOMNodeId);
    const found = new Map<string, number>();
    for (const node of unnamed.slice(0, 40)) {
      const { object } = (await session.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId })) as { object: { objectId?: string } };
      if (!object.objectId) continue;
      const { result } = (await session.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        returnByValue: true,
        functionDeclaration: `function () {
          const box = this.getBoundingClientRect();
          if (box.width < 1 || box.height < 1 || !this.checkVisibility({ visibilityProperty: true })) return null;
          const chain = [];
          for (let node = this; node && node !== document.body && chain.length < 4; node = node.parentElement) {
            const classes = typeof node.className === 'string' ? node.className.trim().split(/\\s+/).filter(Boolean).slice(0, 3) : [];
            const cy = node.dataset && node.dataset.cy;
            chain.push(node.tagName.toLowerCase() + (classes.length ? '.' + classes.join('.') : '') + (cy ? '[data-cy=' + cy + ']' : ''));
            if (cy) break;
          }
          return chain.join(' < ');
        }`,
      })) as { result: { value: string | null } };
      if (!result.value) continue;
      const key = `${node.role!.value} ${result.value}`;
      found.set(key, (found.get(key) ?? 0) + 1);
    }
    return [...found.entries()].map(([key, count]) => ({ rule: 'unnamed' as const, text: `${key} has no accessible name${count > 1 ? ` ×${count}` : ''}` }));
  } finally {
    await session.detach().catch(() => undefined);
  }
}

/** Text below 4.5:1 (3:1 when large) as axe-core measures it, for a pass that runs the rest of axe once only. */
export async function textContrastViolations(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page }).setLegacyMode(true).options({ resultTypes: ['violations'] }).withRules(['color-contrast']).analyze();
  return result.violations.filter((violation) => violation.id === 'color-contrast').flatMap((violation) =>
    violation.nodes.slice(0, 6).map((node) => {
      const data = ([...node.any, ...node.all, ...node.none].find((check) => check.data)?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
      return `${node.target.join(' ')} ${data.fgColor ?? '?'} on ${data.bgColor ?? '?'} ${data.contrastRatio ?? '?'}:1${process.env.PAGES_AXE_DETAIL ? ` ${node.failureSummary}` : ''}`;
    }),
  );
}

/** Switches the running application's theme as its header switch does, and waits until it is drawn. */
export async function setTheme(page: Page, theme: 'light' | 'dark'): Promise<void> {
  await page.evaluate((mode) => {
    const app = (document.querySelector('#q-app') as unknown as { __vue_app__?: { config: { globalProperties: { $pinia?: { _s: Map<string, { setTheme?: (m: string) => void }> } } } } }).__vue_app__;
    const store = app?.config.globalProperties.$pinia?._s.get('theme');
    if (store?.setTheme) store.setTheme(mode);
    else {
      document.documentElement.classList.toggle('dark-theme', mode === 'dark');
      document.documentElement.classList.toggle('light-theme', mode !== 'dark');
      document.body.classList.toggle('body--dark', mode === 'dark');
      document.body.classList.toggle('body--light', mode !== 'dark');
    }
  }, theme);
  await page.waitForFunction((mode) => document.documentElement.classList.contains(`${mode}-theme`) || document.body.classList.contains(`body--${mode}`), theme);
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

export interface MeasuredText {
  text: string;
  ratio: number;
}

/** The contrast of every text inside the element against the colours behind it (layers and opacity included). */
export function textContrasts(root: Locator): Promise<MeasuredText[]> {
  return contrastsIn(root, null);
}

/** The contrast of the fill of each element matching `selector` (a dot, a bar) against the colours behind it. */
export function fillContrasts(root: Locator, selector: string): Promise<MeasuredText[]> {
  return contrastsIn(root, selector);
}

function contrastsIn(root: Locator, fillSelector: string | null): Promise<MeasuredText[]> {
  return root.evaluate((element, fillSelector) => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const rgba = (css: string): [number, number, number, number] => {
      context.clearRect(0, 0, 1, 1);
      context.fillStyle = '#000';
      context.fillStyle = css;
      context.fillRect(0, 0, 1, 1);
      const [r, g, b, a] = context.getImageData(0, 0, 1, 1).data;
      return [r, g, b, a / 255];
    };
    const over = (top: [number, number, number, number], below: [number, number, number]): [number, number, number] =>
      [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])) as [number, number, number];
    const behind = (start: Element): [number, number, number] => {
      const layers: [number, number, number, number][] = [];
      for (let node: Element | null = start; node; node = node.parentElement) {
        const colour = rgba(getComputedStyle(node).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      let result: [number, number, number] = [255, 255, 255];
      for (const layer of layers.reverse()) result = over(layer, result);
      return result;
    };
    const opacity = (start: Element) => {
      let value = 1;
      for (let node: Element | null = start; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
      return value;
    };
    const luminance = ([r, g, b]: [number, number, number]) => {
      const [R, G, B] = [r, g, b].map((c) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * R + 0.7152 * G + 0.0722 * B;
    };
    const ratioOf = (a: [number, number, number], b: [number, number, number]) => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
    };
    if (fillSelector) {
      return [...element.querySelectorAll(fillSelector)].map((node) => {
        const background = behind(node.parentElement ?? node);
        return { text: String(node.className), ratio: ratioOf(over(rgba(getComputedStyle(node).backgroundColor), background), background) };
      });
    }
    // An icon font's glyph name is a picture, not text to read (icons need 3:1, not 4.5:1).
    const isGlyph = (node: Element) => !!node.closest('.q-icon, .material-icons');
    const texts = [element, ...element.querySelectorAll('*')].filter(
      (node) => !isGlyph(node) && [...node.childNodes].some((child) => child.nodeType === Node.TEXT_NODE && child.textContent!.trim()) && node.checkVisibility(),
    );
    return texts.map((node) => {
      const background = behind(node);
      const ink = rgba(getComputedStyle(node).color);
      const text = over([ink[0], ink[1], ink[2], ink[3] * opacity(node)], background);
      return { text: node.textContent!.trim().slice(0, 40), ratio: ratioOf(text, background) };
    });
  }, fillSelector);
}
