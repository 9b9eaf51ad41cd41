import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Units beside figures come from the catalogues ("units.km", "common.km", "common.hrs"), so an
// Arabic page never shows "km" or "hrs". This walks the sources for units written as fixed text.
const root = join(__dirname, '..', '..');
// The kit's showcase pages are for developers and stay English.
const SKIP = [/\.test\.ts$/, /^locales\//, /Showcase/, /showcaseData/, /\.d\.ts$/];
const UNIT = String.raw`(?:km\/h|km\/L|km|KM|hrs)`;
const PATTERNS: ReadonlyArray<[string, RegExp]> = [
  ['a unit after an interpolated figure', new RegExp(String.raw`\$\{[^{}]*\}(?:\s?${UNIT}|\sh)(?![\w$-])`)],
  ['a unit after a template figure', new RegExp(String.raw`\}\}\s*(?:${UNIT}|h)(?![\w-])`)],
  ['a fixed unit handed to a prop', new RegExp(String.raw`\s(?:suffix|prefix|value-prefix|value-suffix|unit)="\s*(?:${UNIT}|h)"`)],
  ['a quoted unit word', new RegExp(String.raw`['"\`](?:\s(?:km\/h|km|KM|hrs|h)|KM|hrs)['"\`]`)],
];
// Places that name units as data, not as text shown: parsing the service's suffixes and the
// English fallback of texts read before the catalogue is loaded.
const ALLOWED: ReadonlyArray<[string, RegExp]> = [
  ['reports/runner/utils/reportCells.ts', /SUFFIX_UNITS|'km'|'hrs'/],
  ['transport/tripRuns/api/tripEta.ts', /'\{km\} km'/],
  ['maintenance/planning/schedules/list/scheduleRowDisplay.ts', /ENGLISH_UNITS/],
];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(vue|ts)$/.test(entry.name) ? [path] : [];
  });
}

const withoutComments = (line: string) => line.replace(/^\s*(\/\/|\*|\/\*).*$/, '').replace(/\s\/\/\s.*$/, '');

describe('units on screen', () => {
  it('are never written as fixed English text', () => {
    const found: string[] = [];
    for (const file of sources(root)) {
      const name = relative(root, file).split('\\').join('/');
      if (SKIP.some((skip) => skip.test(name))) continue;
      readFileSync(file, 'utf8')
        .split('\n')
        .forEach((line, index) => {
          const code = withoutComments(line);
          if (ALLOWED.some(([path, allowed]) => path === name && allowed.test(code))) return;
          for (const [what, pattern] of PATTERNS) if (pattern.test(code)) found.push(`${name}:${index + 1} ${what}: ${code.trim()}`);
        });
    }
    expect(found).toEqual([]);
  });
});
