// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const src = join(here, '..', '..');
const tokensText = readFileSync(join(here, 'tokens.css'), 'utf8');

/**
 * Reads the custom properties of one rule as raw text. The selector must be followed by one space
 * and the brace, and the body ends at the first closing brace that begins a line. A property
 * declared twice keeps its last value.
 */
function block(selector: string): Record<string, string> {
  const start = tokensText.indexOf(`${selector} {`);
  const body = tokensText.slice(tokensText.indexOf('{', start) + 1, tokensText.indexOf('\n}', start));
  const out: Record<string, string> = {};
  for (const match of body.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)) out[match[1]!] = match[2]!.trim();
  return out;
}
const light = block('html.light-theme');
/**
 * Dark starts as a copy of light, so a token the dark rule does not set keeps its light value.
 */
const dark = { ...light, ...block('html.dark-theme') };

/**
 * Follows references until a plain value is left: `--q-primary` gives `var(--brand-primary)` and
 * then `#007fff`. Only a value that is one bare `var()` is followed; one with a fallback comes
 * back unchanged.
 */
function resolve(theme: Record<string, string>, value: string): string {
  const ref = /^var\((--[\w-]+)\)$/.exec(value);
  return ref ? resolve(theme, theme[ref[1]!]!) : value;
}

type Rgba = [number, number, number, number];
/**
 * Turns `#007fff` into [0, 127, 255, 1]; an `rgb()` without a fourth part also gets alpha 1. Other
 * notations, such as a short hex or a colour name, throw, so the test fails with the value in its
 * message.
 */
function parse(value: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(value);
  if (hex) return [0, 2, 4].map((i) => parseInt(hex[1]!.slice(i, i + 2), 16)).concat(1) as Rgba;
  const rgba = /^rgba?\(([^)]+)\)$/.exec(value);
  if (!rgba) throw new Error(`not a colour: ${value}`);
  const [r, g, b, a = '1'] = rgba[1]!.split(',').map((s) => s.trim());
  return [Number(r), Number(g), Number(b), Number(a)];
}
/**
 * Lays one colour over another by its alpha: black at 0.5 over white gives 255 * 0.5 = 127.5 for
 * each channel. The result is marked opaque, which holds as long as the lower colour is.
 */
const over = (fg: Rgba, bg: Rgba): Rgba => [0, 1, 2].map((i) => fg[i]! * fg[3] + bg[i]! * (1 - fg[3])).concat(1) as Rgba;
/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white. `lin` first scales the
 * channel to 0..1 in place, and both branches then use the scaled value.
 */
function luminance([r, g, b]: Rgba): number {
  const lin = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}
/** A background named as tokens from the bottom up ('--fill-primary', '--fill-positive-tint'); see-through layers are laid over the ones below. */
function contrast(theme: Record<string, string>, fgToken: string, bgTokens: string): number {
  // In the string the top layer comes first, so the list is reversed before blending: for
  // `--fill-negative-tint over --fill-primary`, the primary fill is laid on white and the tint on
  // the result.
  const bg = bgTokens
    .split(' over ')
    .reverse()
    .reduce<Rgba>((below, token) => over(parse(resolve(theme, theme[token]!)), below), [255, 255, 255, 1]);
  // A see-through text colour is blended with the finished background, because that is the colour
  // the eye compares.
  const fg = over(parse(resolve(theme, theme[fgToken]!)), bg);
  // The lighter one goes first, so swapping the two tokens gives the same ratio. White on black
  // gives 1.05 / 0.05 = 21, and equal colours give 1.
  const [a, b] = [luminance(fg), luminance(bg)].sort((x, y) => y - x);
  return (a! + 0.05) / (b! + 0.05);
}

describe('colour tokens', () => {
  it('keeps one brand colour, #007fff, that the UI kit primary follows', () => {
    expect(light['--brand-primary']).toBe('#007fff');
    // Compared as raw text, not resolved: the token has to remain a reference, and a copied
    // `#007fff` would fail.
    expect(light['--q-primary']).toBe('var(--brand-primary)');
    expect(dark['--q-primary']).toBe('var(--brand-primary)');
  });

  it.each([
    ['light', light, '--text-link', '--fill-primary'],
    ['light', light, '--text-brand', '--fill-primary'],
    ['light', light, '--breadcrumb-current-text', '--fill-primary'],
    ['light', light, '--drawer-active-text', '--drawer-active-bg'],
    ['dark', dark, '--text-link', '--fill-primary'],
    ['dark', dark, '--text-brand', '--fill-primary'],
    ['dark', dark, '--breadcrumb-current-text', '--fill-primary'],
    ['dark', dark, '--drawer-active-text', '--drawer-active-bg'],
    ['light', light, '--signature-paper-hint', '--signature-paper'],
    ['dark', dark, '--signature-paper-hint', '--signature-paper'],
  ])('%s: %s on %s reaches 4.5:1', (_theme, theme, fg, bg) => {
    expect(contrast(theme, fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  // Every text token on every fill it is drawn on, in both themes.
  const SURFACES = ['--fill-primary', '--fill-secondary', '--fill-canvas'];
  const TEXT_ON_SURFACES = ['--text-primary', '--text-secondary', '--text-tertiary', '--text-link', '--text-brand', '--text-negative', '--text-warning', '--text-info', '--text-positive', '--text-accent'];
  const TINTED = [
    ['--text-negative', '--fill-negative-tint over --fill-primary'],
    ['--text-warning', '--fill-warning-tint over --fill-primary'],
    ['--text-info', '--fill-info-tint over --fill-primary'],
    ['--text-positive', '--fill-positive-tint over --fill-primary'],
    ['--text-brand', '--fill-brand-tint over --fill-primary'],
    ['--text-secondary', '--fill-tertiary'],
    ['--text-tertiary', '--fill-tertiary'],
    ['--text-on-brand', '--fill-brand-strong'],
    ['--text-on-brand', '--fill-negative-strong'],
    ['--text-on-brand', '--fill-positive-strong'],
    ['--text-on-brand', '--fill-info-strong'],
    ['--text-on-warning', '--color-warning'],
    ['--text-inverse-primary', '--fill-inverse-primary'],
    ['--text-inverse-secondary', '--fill-inverse-primary'],
    ...['pdf', 'image', 'video', 'audio', 'spreadsheet', 'doc', 'archive', 'code'].map((kind) => ['--text-on-brand', `--doc-type-${kind}`]),
  ];
  // Ten text tokens on three surfaces make 30 pairs and the tinted list adds 22, so the 52 pairs
  // run as 104 cases over the two themes.
  const PAIRS = [...TEXT_ON_SURFACES.flatMap((fg) => SURFACES.map((bg) => [fg, bg])), ...TINTED];
  it.each(['light', 'dark'].flatMap((name) => PAIRS.map(([fg, bg]) => [name, fg!, bg!] as const)))('%s: text %s on %s reaches 4.5:1', (name, fg, bg) => {
    expect(contrast(name === 'light' ? light : dark, fg, bg)).toBeGreaterThanOrEqual(4.5);
  });

  it('white on the brand itself stays below 4.5:1, so text-bearing buttons take the strong fill', () => {
    // The brand's luminance is about 0.224, so white on it reaches 1.05 / 0.274, about 3.8. That
    // is enough for the 3:1 asked of controls below, but not for text.
    expect(contrast(light, '--text-on-brand', '--brand-primary')).toBeLessThan(4.5);
    expect(light['--fill-brand-strong']).not.toBe(light['--brand-primary']);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('%s: the switch track, on and off, and the field boundary stand 3:1 from the fills around them', (_name, theme) => {
    for (const track of ['--toggle-track-off', '--fill-brand-strong', '--field-outline']) {
      for (const bg of ['--fill-primary', '--fill-secondary', '--fill-canvas']) expect(contrast(theme, track, bg)).toBeGreaterThanOrEqual(3);
    }
    // The signature pad's dashed edge, seen from the paper inside and the panel outside.
    for (const bg of ['--signature-paper', '--fill-primary']) expect(contrast(theme, '--signature-paper-border', bg)).toBeGreaterThanOrEqual(3);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('%s: the switch while on stands 3:1 on every panel, and its white knob 3:1 on the track', (_name, theme) => {
    for (const bg of ['--fill-primary', '--fill-secondary', '--fill-tertiary', '--fill-quaternary', '--fill-canvas']) {
      expect(contrast(theme, '--toggle-track-on', bg)).toBeGreaterThanOrEqual(3);
    }
    // `contrast` takes token names, not colours, so the knob's white is added under a name of its
    // own to a copy of the theme.
    expect(contrast({ ...theme, '--knob': '#ffffff' }, '--knob', '--toggle-track-on')).toBeGreaterThanOrEqual(3);
  });

  const PANELS = ['--fill-primary', '--fill-secondary', '--fill-tertiary', '--fill-quaternary', '--fill-canvas'];
  const FILLS = ['--fill-chrome', '--fill-brand-strong', '--fill-negative-strong', '--fill-positive-strong'];
  // Five panels and four fills give nine cases in each theme. The two groups use different control
  // tokens, since panels and strong fills need not suit the same one.
  it.each(
    ['light', 'dark'].flatMap((name) => [
      ...PANELS.map((bg) => [name, '--kavra-control-on-panel', bg] as const),
      ...FILLS.map((bg) => [name, '--kavra-control-on-fill', bg] as const),
    ]),
  )('%s: icon and menu buttons in %s stand 3:1 on %s', (name, fg, bg) => {
    expect(contrast(name === 'light' ? light : dark, fg, bg)).toBeGreaterThanOrEqual(3);
  });

  it('sets the dark drawer apart from the dark page', () => {
    // A much lower bar than for text or controls: the two areas only have to be told apart.
    expect(contrast(dark, '--drawer-bg', '--page-bg')).toBeGreaterThanOrEqual(1.3);
  });

  it('every token the kit and the charts read is defined', () => {
    const defined = new Set(Object.keys(light).concat(Object.keys(dark)));
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.(vue|css|ts)$/.test(name) && !name.endsWith('.test.ts')) files.push(path);
      }
    };
    walk(join(src, 'design'));
    walk(join(src, 'charts'));
    // The texts are read once and gone through twice. All definitions must be collected before the
    // first read is checked, because a file may use a property that a later one sets.
    const texts = files.map((path) => [path, readFileSync(path, 'utf8')] as const);
    // Custom properties a file sets for itself (or through a style binding) count as defined.
    for (const [, text] of texts) for (const m of text.matchAll(/(?:^|[\s{;'"])(--[\w-]+)\s*['"]?\s*:/g)) defined.add(m[1]!);
    const missing: string[] = [];
    for (const [path, text] of texts) {
      for (const m of text.matchAll(/var\((--[\w-]+)/g)) {
        const name = m[1]!;
        // A name ending in '-' is the stem of names built in code (`--chart-` + n).
        if (defined.has(name) || name.startsWith('--q-') || name.endsWith('-')) continue;
        missing.push(`${path.slice(src.length)}: ${name}`);
      }
    }
    // The set folds repeated reads of one name in one file into a single entry, and comparing with
    // an empty list prints each file and name on failure.
    expect([...new Set(missing)]).toEqual([]);
  });

  it('every --kavra- variable a file of the application reads is defined by a style sheet or the code', () => {
    const files: string[] = [];
    const walk = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) walk(path);
        else if (/\.(vue|ts|css|scss|sass)$/.test(name) && !/\.test\.ts$/.test(name)) files.push(path);
      }
    };
    // Unlike the test above, this one walks the whole source tree and Sass files too, but follows
    // only names that start with `--kavra-`.
    walk(src);
    const texts = files.map((path) => [path, readFileSync(path, 'utf8')] as const);
    const defined = new Set<string>();
    for (const [, text] of texts) {
      // A declaration in a sheet, a key of a style binding, or a property set from code.
      for (const m of text.matchAll(/(--kavra-[\w-]+)['"`]?\s*:/g)) defined.add(m[1]!);
      for (const m of text.matchAll(/setProperty\(\s*['"`](--kavra-[\w-]+)['"`]/g)) defined.add(m[1]!);
    }
    const missing = new Set<string>();
    for (const [path, text] of texts) {
      // Blank space after the bracket is allowed, so a `var(` broken over two lines is still
      // found.
      for (const m of text.matchAll(/var\(\s*(--kavra-[\w-]+)/g)) if (!defined.has(m[1]!)) missing.add(`${path.slice(src.length)}: ${m[1]}`);
    }
    expect([...missing]).toEqual([]);
  });

  it('stacks the sticky action bars and headers above the page frame they scroll with', () => {
    // The rules sought below are spread over the shared sheet and the header component's own file,
    // so both are searched as one text.
    const sheet = readFileSync(join(here, 'components.css'), 'utf8') + readFileSync(join(src, 'design/components/page/KavraPageHeaderContent.vue'), 'utf8');
    const level = (selector: string) => {
      // The dots are escaped so that `.z-20` matches literally, and `[^}]*` keeps the search
      // inside that one rule, so a z-index from a later rule is not picked up.
      const rule = new RegExp(`${selector.replace(/[.]/g, '\\.')}\\s*\\{[^}]*z-index:\\s*([^;]+);`).exec(sheet);
      // The selector is passed as the message, so a renamed or removed rule is named in the
      // failure.
      expect(rule, selector).not.toBeNull();
      // The z-index may be a token; it is resolved through the light theme before it becomes a
      // number.
      return Number(resolve(light, rule![1]!.trim()));
    };
    const frame = level('.z-20');
    // Strictly greater, because at equal z-index the order in the document would decide which one
    // is painted on top.
    for (const bar of ['.kavra-sidebar-cta-box', '.kavra-sidebar-modal-header', '.kavra-page-header-content--fixed']) expect(level(bar), bar).toBeGreaterThan(frame);
  });
});
