/*
 * Guards the single registration point of chart.js from two sides. Importing chartLibrary for its
 * side effect fills the global registry, which the first test queries; the second reads the
 * sources as text and looks for other importers. The scan starts at the relative path src, so the
 * tests must run from the project root.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { registry } from 'chart.js';
import './chartLibrary';

// Chart sources outside the one registering module, read as text.
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files are left out because they may import chart.js directly, as this one does.
    return /\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

describe('chart library registration', () => {
  it.each([
    ['controller', 'bar'],
    ['controller', 'line'],
    ['controller', 'doughnut'],
    ['scale', 'category'],
    ['scale', 'linear'],
    ['element', 'arc'],
    ['element', 'bar'],
    ['element', 'line'],
    ['element', 'point'],
    ['plugin', 'filler'],
    ['plugin', 'legend'],
    ['plugin', 'tooltip'],
  ] as const)('registers the %s "%s"', (kind, id) => {
    const lookups: Record<typeof kind, (name: string) => unknown> = {
      controller: (name) => registry.getController(name),
      scale: (name) => registry.getScale(name),
      element: (name) => registry.getElement(name),
      plugin: (name) => registry.getPlugin(name),
    };
    // The registry throws on an unknown id, so a missing part fails under its own table row.
    expect(lookups[kind](id)).toBeTruthy();
  });

  it('is the only module that takes chart.js or vue-chartjs, so no chart depends on another having loaded first', () => {
    const own = join('src', 'charts', 'library', 'chartLibrary.ts');
    const direct = sources('src').filter((path) => path !== own && /from '(chart\.js|vue-chartjs|chartjs-plugin-datalabels)'/.test(readFileSync(path, 'utf8')));
    expect(direct).toEqual([]);
  });
});
