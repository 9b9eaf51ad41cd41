// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_NAMES } from './iconNames';
import { isComponentIconName } from './componentIcons';
import { resolveIconName } from './resolveIcon';
import { furtherNotificationDetails, NOTIFICATION_FALLBACK, notificationDetailsByType } from 'src/live/notifications/notificationTypes';

// A name that misses the alias table, the picture components and the registry falls through to
// the UI kit's font, which draws nothing for a name it lacks: the tile or row shows no icon.
const registry = new Set<string>(ICON_NAMES);
const resolves = (name: string) => {
  const target = resolveIconName(name);
  return registry.has(target) || isComponentIconName(target);
};

// The UI kit's icon font (Material Icons) draws its own snake_case names: `account_tree` is its glyph `matAccountTree`.
const fontGlyphs = new Set<string>(JSON.parse(readFileSync(createRequire(import.meta.url).resolve('@quasar/extras/material-icons/icons.json'), 'utf8')));
const drawsInFont = (name: string) => /^[a-z0-9_]+$/.test(name) && fontGlyphs.has(`mat${name.split('_').map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('')}`);

const root = resolve(import.meta.dirname, '../..');
function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.(ts|vue)$/.test(entry.name) && !/\.(test|spec)\.ts$/.test(entry.name)) yield path;
  }
}

// `icon: 'name'` in tables and options, `icon="name"` (and `…-icon="name"`) on components;
// addresses of marker pictures are files, not icon names.
const LITERAL = /(?<![\w:.-])(icon|[a-z]\w*Icon|[a-z][\w-]*-icon)\s*(?::|=)\s*(['"])([^'"\s{}$]+)\2/g;

function namesInUse(): { where: string; name: string }[] {
  const found: { where: string; name: string }[] = [];
  for (const file of sources(root)) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(LITERAL)) {
      const name = match[3];
      if (name.startsWith('/') || name.includes('.')) continue;
      const line = text.slice(0, match.index).split('\n').length;
      found.push({ where: `${relative(root, file)}:${line}`, name });
    }
  }
  return found;
}

describe('icon names in use', () => {
  it.each([
    ['notification types', Object.values(notificationDetailsByType)],
    ['further notification kinds', Object.values(furtherNotificationDetails)],
    ['notification fallback', [NOTIFICATION_FALLBACK]],
  ])('every icon of the %s draws a kit picture', (_table, rows) => {
    expect(rows.filter((row) => !resolves(row.icon)).map((row) => `${row.titleKey}: ${row.icon}`)).toEqual([]);
  });

  it('every icon name written in the code draws a kit picture or a glyph of the icon font', () => {
    const names = namesInUse();
    // The scan itself still finds the tables it is there for.
    expect(names.some(({ where }) => where.startsWith('layout/navigation/menuModel.ts'))).toBe(true);
    expect(names.filter(({ name }) => !resolves(name) && !drawsInFont(name)).map(({ where, name }) => `${where} ${name}`)).toEqual([]);
    expect([drawsInFont('account_tree'), drawsInFont('sleep'), drawsInFont('list-ui')]).toEqual([true, false, false]);
  });

  it.each([
    ['sleep', true],
    ['phone_in_talk', true],
    ['moon', true],
    ['nights_stay', true],
    ['FuelIcon', true],
    ['hotel', false],
  ])('%s resolves: %s', (name, expected) => {
    expect(resolves(name)).toBe(expected);
  });
});
