/*
 * Checks the engine text lookup against the loaded message catalogues and against the text table
 * inside the installed mapbox-gl build. An engine update that adds or drops a text id makes the
 * first test fail, which shows that the key table must follow. The catalogues have to be loaded
 * before the tests, because the lookup leaves out a text whose key comes back untranslated.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { beforeAll, describe, expect, it } from 'vitest';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { LOCALE_CODES } from 'src/core/i18n/languages';
import { engineLocale } from './engineLocale';

// The engine's own table of interface texts, as its build ships it.
function engineDefaults(): Record<string, string> {
  const file = createRequire(import.meta.url).resolve('mapbox-gl/dist/mapbox-gl.js');
  // Matches from this id to the next closing brace, so the id must come first in the table and no
  // text may hold a brace; without a match, reading the first entry throws.
  const table = /\{"AttributionControl\.ToggleAttribution"[^}]*\}/.exec(readFileSync(file, 'utf8'));
  return JSON.parse(table![0]) as Record<string, string>;
}

beforeAll(() => Promise.all(LOCALE_CODES.map((code) => loadLocaleMessages(code))));

describe('the map engine texts', () => {
  it('give every text the engine has, in English as the engine words it', () => {
    const t = (key: string) => i18n.global.t(key, {}, { locale: 'en-US' });
    const ours = engineLocale(t);
    const defaults = engineDefaults();
    expect(Object.keys(ours).sort()).toEqual(Object.keys(defaults).sort());
    expect(ours['Map.Title']).toBe('Map');
    expect(ours['NavigationControl.ZoomIn']).toBe(defaults['NavigationControl.ZoomIn']);
  });

  it.each(LOCALE_CODES.filter((code) => code !== 'en-US'))('name the canvas in %s', (code) => {
    const t = (key: string) => i18n.global.t(key, {}, { locale: code });
    const texts = engineLocale(t);
    expect(texts['Map.Title']).not.toBe('Map');
    for (const text of Object.values(texts)) expect(text).not.toMatch(/^maps\./);
  });

  it('leave a text whose catalogue has not come in to the engine, never showing its key', () => {
    expect(engineLocale((key) => key)).toEqual({});
  });
});
