// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The catalogues are read as the source text (the bundler hands code compiled
// message trees instead), so these checks see exactly what translators wrote.
const LOCALES = ['en-US', 'ar', 'hi', 'ta', 'ml', 'ur-PK'] as const;
type Locale = (typeof LOCALES)[number];

const localesDir = dirname(fileURLToPath(import.meta.url));
const srcDir = dirname(localesDir);
const catalogueDir = join(localesDir, 'catalogues');

/** Area files of one language, each parsed as written. */
function readFiles(locale: Locale): [string, Record<string, unknown>][] {
  const dir = join(catalogueDir, locale);
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => [name, JSON.parse(readFileSync(join(dir, name), 'utf8')) as Record<string, unknown>]);
}

function readCatalogue(locale: Locale): Record<string, unknown> {
  return Object.assign({}, ...readFiles(locale).map(([, table]) => table)) as Record<string, unknown>;
}

const catalogues = Object.fromEntries(LOCALES.map((locale) => [locale, readCatalogue(locale)])) as Record<
  Locale,
  Record<string, unknown>
>;
const english = catalogues['en-US'];

const PLACEHOLDER = /\{(\w+)\}/g;
const FORM_SEPARATOR = ' | ';

/** Forms of a message and the placeholder names each form uses. */
function shape(text: string): { forms: number; names: string[] } {
  const forms = text.split(FORM_SEPARATOR);
  const names = new Set(forms.flatMap((form) => [...form.matchAll(PLACEHOLDER)].map((match) => match[1])));
  return { forms: forms.length, names: [...names].sort() };
}

describe('catalogue format', () => {
  it.each(LOCALES)('%s defines each key in one area file only', (locale) => {
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const [name, table] of readFiles(locale)) {
      for (const key of Object.keys(table)) {
        if (seen.has(key)) twice.push(`${key}: ${seen.get(key)} and ${name}`);
        else seen.set(key, name);
      }
    }
    expect(twice).toEqual([]);
  });

  it('every language has the same area files', () => {
    const names = (locale: Locale) => readFiles(locale).map(([name]) => name).sort().join();
    for (const locale of LOCALES) expect(names(locale)).toBe(names('en-US'));
  });

  it.each(LOCALES)('%s is one flat table of non-empty texts', (locale) => {
    const entries = Object.entries(catalogues[locale]);
    expect(entries.length).toBeGreaterThan(0);
    const notText = entries.filter(([, value]) => typeof value !== 'string' || value.trim() === '').map(([key]) => key);
    expect(notText).toEqual([]);
  });

  it.each(LOCALES)('%s keys follow the key grammar', (locale) => {
    const segment = /^[A-Za-z0-9_-]+$/;
    const malformed = Object.keys(catalogues[locale]).filter((key) => {
      const segments = key.split('.');
      return segments.length > 5 || !segments.every((part) => segment.test(part));
    });
    expect(malformed).toEqual([]);
  });

  // Braces, bars and "@" mean something to the message syntax: a stray one
  // would silently turn part of a text into a placeholder, a form or a link.
  it.each(LOCALES)('%s texts hold no message syntax beyond placeholders and forms', (locale) => {
    const offending = Object.entries(catalogues[locale] as Record<string, string>)
      .filter(([, text]) => /[{}|@]/.test(text.replace(PLACEHOLDER, '').split(FORM_SEPARATOR).join('')))
      .map(([key]) => key);
    expect(offending).toEqual([]);
  });
});

describe('translations agree with each other', () => {
  // A translation that leaves a value out on purpose is listed here with the
  // languages concerned; anything else must carry the same placeholders.
  const ALLOWED_DIFFERENCES: Record<string, Locale[]> = {};

  it('every key shared by several catalogues has the same placeholders and number of forms', () => {
    const keys = new Set(LOCALES.flatMap((locale) => Object.keys(catalogues[locale])));
    const disagreements: string[] = [];
    for (const key of keys) {
      const holders = LOCALES.filter((locale) => typeof catalogues[locale][key] === 'string');
      const [reference, ...others] = holders;
      const expected = shape(catalogues[reference][key] as string);
      for (const locale of others) {
        if (ALLOWED_DIFFERENCES[key]?.includes(locale)) continue;
        const actual = shape(catalogues[locale][key] as string);
        if (actual.forms !== expected.forms || actual.names.join() !== expected.names.join()) {
          disagreements.push(
            `${key}: ${reference} ${expected.forms} form(s) {${expected.names}} vs ${locale} ${actual.forms} form(s) {${actual.names}}`,
          );
        }
      }
    }
    expect(disagreements).toEqual([]);
  });

  it('the Malayalam catalogue keeps its zero-width joiners and non-joiners', () => {
    const texts = Object.values(catalogues.ml as Record<string, string>).join('');
    expect(texts).toContain('\u200d');
    expect(texts).toContain('\u200c');
  });
});

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'catalogues' ? [] : sourceFiles(path);
    if (!/\.(ts|vue)$/.test(entry.name) || /\.(test|spec)\.ts$/.test(entry.name) || entry.name.endsWith('.d.ts')) {
      return [];
    }
    return [path];
  });
}

// A static key passed to a lookup: t('a.b'), $t("a.b"), i18n.global.t('a.b'),
// translate('a.b', …), te('a.b'). A literal followed by "+" is only the start
// of a composed key, and template literals are composed at run time: both are skipped.
const LOOKUP = /(?:^|[^\w$])(?:\$t|t|tc|te|\$te|translate)\(\s*(['"])([^'"\n]+)\1\s*(?=[,)])/g;
const CRUMB_LABEL = /\blabel:\s*(['"])([^'"\n]+)\1/g;

// Keys held in tables and looked up later: `labelKey: '…'` / `badgeKey: '…'`
// entries, and the texts of a `…_KEYS` table.
const KEY_PROPERTY = /\b(?:labelKey|badgeKey):\s*(['"])([^'"\n]+)\1/g;
const KEY_TABLE = /\b[A-Z][A-Z0-9_]*_KEYS\b[^=\n]*=\s*(\{[^}]*\}|\[[^\]]*\])/g;
const KEY_LITERAL = /(['"])([a-z0-9-]+(?:\.[A-Za-z0-9_-]+)+)\1/g;

function tableKeysIn(text: string): string[] {
  const keys = [...text.matchAll(KEY_PROPERTY)].map((match) => match[2]);
  for (const table of text.matchAll(KEY_TABLE)) keys.push(...[...table[1].matchAll(KEY_LITERAL)].map((match) => match[2]));
  return keys;
}

function keysUsedIn(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  const keys = [...text.matchAll(LOOKUP)].map((match) => match[2]);
  keys.push(...tableKeysIn(text));
  const relativePath = relative(srcDir, path).split(sep).join('/');
  if (relativePath.startsWith('core/router/routes/')) keys.push(...[...text.matchAll(CRUMB_LABEL)].map((match) => match[2]));
  return keys;
}

describe('keys used in the code', () => {
  it('finds the lookups it is meant to find', () => {
    const sample = [
      `t('a.one') $t("a.two", { x }) i18n.global.t('a.three', 2) translate('a.four')`,
      `te('a.five') t('skip.' + key) t(\`skip.\${key}\`) format('not.a.lookup') at('nope')`,
    ].join('\n');
    expect([...sample.matchAll(LOOKUP)].map((match) => match[2])).toEqual(['a.one', 'a.two', 'a.three', 'a.four', 'a.five']);
  });

  it('finds the keys held in tables', () => {
    const sample = [
      `const UNIT_KEYS = { km: 'units.km', hours: "units.hours" } as const;`,
      `const LEVEL_KEYS = ['crew.level-a', 'crew.level-b'];`,
      `{ value: 'x', labelKey: 'video.type-x', badgeKey: 'video.badge-x' } const other = { a: 'not.this' };`,
    ].join('\n');
    expect(tableKeysIn(sample).sort()).toEqual(['crew.level-a', 'crew.level-b', 'units.hours', 'units.km', 'video.badge-x', 'video.type-x']);
  });

  it.each(LOCALES.filter((locale) => locale !== 'en-US'))('every key held in a table has a %s text', (locale) => {
    const missing = sourceFiles(srcDir).flatMap((path) =>
      tableKeysIn(readFileSync(path, 'utf8'))
        .filter((key) => key in english && !(key in catalogues[locale]))
        .map((key) => `${relative(srcDir, path)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  it('every static key used in the code exists in the English catalogue', () => {
    const missing = sourceFiles(srcDir).flatMap((path) =>
      keysUsedIn(path)
        .filter((key) => !(key in english))
        .map((key) => `${relative(srcDir, path)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });
});
