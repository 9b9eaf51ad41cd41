/*
 * Exercises the translation module against the real catalogue files and small messages merged in
 * by the tests, from lookup and plural choice to loading and app start-up. Loaded languages and
 * the active locale are module state, so most tests build their own copy through freshI18n, whose
 * loaders are spies that show which catalogue was fetched and whether whole or for the first
 * screen only. The lookup suite shares one copy, so a test there that switches the locale must
 * switch it back. Expected texts are written out or read straight from the JSON files.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import type { LocaleCode } from 'src/core/i18n/languages';
import type { CatalogueLoader } from 'src/locales/catalogueLoaders';
import { pluralCategories } from './pluralRules';

/**
 * freshI18n builds its loader table from this list, so a language left out here would have no
 * loader in the tests.
 */
const CODES: LocaleCode[] = ['en-US', 'ar', 'hi', 'ta', 'ml', 'ur-PK'];
const catalogueDir = join(dirname(fileURLToPath(import.meta.url)), '../../locales/catalogues');

/** Source text of a catalogue entry, to compare what lookups return with what was written. */
function sourceText(code: LocaleCode, key: string): string {
  // The files of one language are merged into a single flat table; if two held the same key, the
  // later file would win. An unknown key gives undefined despite the cast.
  const dir = join(catalogueDir, code);
  const tables = readdirSync(dir).map((name) => JSON.parse(readFileSync(join(dir, name), 'utf8')) as Record<string, string>);
  return Object.assign({}, ...tables)[key] as string;
}

/**
 * A fresh translation module whose catalogue loaders are spies around the real
 * ones (or the given replacements), so each test starts with nothing loaded.
 */
async function freshI18n(replace: Partial<Record<LocaleCode, CatalogueLoader>> = {}) {
  // Clears the module registry, so that the import below evaluates the translation module again
  // with nothing loaded; without it every test would share the first copy.
  vi.resetModules();
  const actual = await vi.importActual<typeof import('src/locales/catalogueLoaders')>('src/locales/catalogueLoaders');
  // Two separate spies, so a whole load and a first-screen load are counted apart. A replacement
  // without a firstScreen of its own serves for both, so one that rejects fails either way.
  const spy = (load: CatalogueLoader) => Object.assign(vi.fn(load), { firstScreen: vi.fn(load.firstScreen ?? load) });
  const loaders = Object.fromEntries(
    CODES.map((code) => [code, spy(replace[code] ?? actual.catalogueLoaders[code])]),
  ) as Record<LocaleCode, ReturnType<typeof spy>>;
  // Unlike vi.mock, doMock is not moved to the top, so it can use the loaders built above. It
  // affects only later imports, which is why the translation module is imported dynamically after
  // it.
  vi.doMock('src/locales/catalogueLoaders', () => ({ catalogueLoaders: loaders }));
  const module = await import('./i18n');
  return { ...module, loaders };
}

afterEach(() => {
  vi.doUnmock('src/locales/catalogueLoaders');
});

describe('lookup in the real catalogues', () => {
  let mod: Awaited<ReturnType<typeof freshI18n>>;

  beforeAll(async () => {
    mod = await freshI18n();
    await mod.loadLocaleMessages('en-US');
  });

  // Some of these keys are also the beginning of longer ones: both common.priority and
  // common.priority.urgent have a text. The dots therefore belong to the key and are no path into
  // nested objects.
  it.each([
    ['common.import.category', 'Category'],
    ['common.import.category.duplicate', 'Duplicate'],
    ['common.export.format', 'Export Format'],
    ['common.export.format.xlsx', 'Excel (XLSX)'],
    ['common.priority', 'Priority'],
    ['common.priority.urgent', 'Urgent'],
  ])('%s is looked up whole', (key, text) => {
    expect(mod.translate(key)).toBe(text);
  });

  it.each([
    ['nothing.like.this'],
    // Starts like real keys: must not be answered by walking into them.
    ['common.import.category.some_new_category'],
    ['common.import'],
  ])('a missing key %s shows as itself, without a warning', (key) => {
    const warn = vi.spyOn(console, 'warn');
    expect(mod.translate(key)).toBe(key);
    expect(warn).not.toHaveBeenCalled();
  });

  it('fills named placeholders and ignores values the text does not name', () => {
    expect(mod.translate('common.export.showing-preview', { shown: 5, total: 20, extra: 'x' })).toBe(
      'Showing 5 of 20 records',
    );
    expect(mod.translate('common.import.auto-mapped-fields', { count: 7, required: 2, total: 3 })).toBe(
      '7 fields mapped automatically; 2 of 3 required fields matched',
    );
  });

  it.each([
    [0, 'Units'],
    [1, 'Unit'],
    [2, 'Units'],
    [11, 'Units'],
  ])('a two-form text with count %i shows %s', (count, text) => {
    // The count may stand directly in second place, without an object of values.
    expect(mod.translate('common.unit', count)).toBe(text);
  });

  it('formats numbers in the active language, with or without options', () => {
    expect(mod.n(1234.5)).toBe('1,234.5');
    expect(mod.n(1234.5, { minimumFractionDigits: 2 })).toBe('1,234.50');
  });

  it('keeps line breaks and typographic characters', () => {
    expect(mod.translate('common.no-data-description', { entity: 'vehicle' })).toBe(
      'No vehicle has been added yet.\nClick below to add the first one.',
    );
    expect(mod.translate('common.import.checklist-uploaded', { count: 3 })).toBe('File uploaded · 3 records');
  });

  it('keeps the Malayalam joiners through lookup', async () => {
    await mod.loadLocaleMessages('ml');
    // Naming the locale in the options reads Malayalam while English stays the active language.
    const password = mod.i18n.global.t('common.password', {}, { locale: 'ml' });
    const loadMore = mod.i18n.global.t('buttons.load-more', {}, { locale: 'ml' });
    // U+200C and U+200D are invisible but change how letters join, so they are checked by code; a
    // text that had lost them could look the same in an editor.
    expect(password).toContain('\u200c');
    expect(loadMore).toContain('\u200d');
    expect([password, loadMore]).toEqual([sourceText('ml', 'common.password'), sourceText('ml', 'buttons.load-more')]);
  });

  it('shows the English text for a key that the active catalogue lacks', async () => {
    await mod.loadLocaleMessages('ar');
    // Merged into English only, so under Arabic the lookup has to fall back to find it, while a
    // key in neither language comes out as itself.
    mod.i18n.global.mergeLocaleMessage('en-US', { 'test.english-only': 'Only in English' });
    mod.i18n.global.locale.value = 'ar';
    try {
      expect(mod.translate('buttons.cancel')).toBe(sourceText('ar', 'buttons.cancel'));
      expect(mod.translate('test.english-only')).toBe('Only in English');
      expect(mod.translate('test.nowhere')).toBe('test.nowhere');
    } finally {
      // The copy of the module is shared by this suite, so the locale must go back even when an
      // expectation fails.
      mod.i18n.global.locale.value = 'en-US';
    }
  });
});

describe('plural forms', () => {
  it.each(CODES)('%s uses the rule, and a count fills both {count} and {n}', async (code) => {
    const { i18n } = await freshI18n();
    // Each form carries the name of its category, so the result shows which one was picked. In
    // English the message is "{count} one | {count} other", and a count of 1 must give "1 one".
    const forms = pluralCategories(code);
    i18n.global.mergeLocaleMessage(code, {
      // One form per category of the language, named after it.
      'test.forms': forms.map((category) => `{count} ${category}`).join(' | '),
      'test.n': '{n} fines',
      'test.both': '{name}: {count}/{n}',
    });
    const t = (key: string, plural: number, named: Record<string, unknown> = {}) =>
      i18n.global.t(key, named, { plural, locale: code });
    // The platform's own plural rules serve as the reference.
    const rules = new Intl.PluralRules(code);
    // These counts reach all six Arabic categories: 0 zero, 1 one, 2 two, 3 few, 11 many and 100
    // other. The fraction 1.5 covers counts that are not whole.
    for (const count of [0, 1, 2, 3, 11, 100, 1.5]) expect(t('test.forms', count)).toBe(`${count} ${rules.select(count)}`);
    // A count given as a named number selects the form as well.
    expect(i18n.global.t('test.forms', { count: 2 }, { locale: code })).toBe(`2 ${rules.select(2)}`);
    // The caller names no value here; {n} is filled from the plural count alone.
    expect(t('test.n', 3)).toBe('3 fines');
    expect(t('test.both', 4, { name: 'Trips' })).toBe('Trips: 4/4');
  });

  it('leaves the caller’s values as they were, so one object serves several counts', async () => {
    const { i18n, translate } = await freshI18n();
    i18n.global.mergeLocaleMessage('en-US', { 'test.days': 'in {days} day | in {days} days' });
    // The same object goes through all three calls. If a call wrote its count into it, the
    // comparison at the end would find an extra property.
    const values = { days: 'N' };
    expect([1, 2, 1].map((count) => translate('test.days', values, count))).toEqual(['in N day', 'in N days', 'in N day']);
    expect(values).toEqual({ days: 'N' });
  });

  it('a count named by the caller wins over the plural count in the text', async () => {
    const { i18n, translate } = await freshI18n();
    i18n.global.mergeLocaleMessage('en-US', { 'test.both': '{count}/{n}' });
    // The 4 still fills {n}, which the caller did not name; only {count} keeps the caller's word.
    expect(translate('test.both', { count: 'ten' }, 4)).toBe('ten/4');
  });
});

describe('loading catalogues', () => {
  it('loads each language once, however often and concurrently it is asked for', async () => {
    const { loadLocaleMessages, loaders, i18n, isLocaleLoaded } = await freshI18n();
    const first = loadLocaleMessages('ta');
    const second = loadLocaleMessages('ta');
    // The very same promise, not just an equal result: a request made while the load is pending
    // joins it. The later call, after the load is done, must not fetch again either.
    expect(second).toBe(first);
    await Promise.all([first, second]);
    await loadLocaleMessages('ta');

    expect(loaders.ta).toHaveBeenCalledTimes(1);
    expect(isLocaleLoaded('ta')).toBe(true);
    expect(i18n.global.t('buttons.cancel', {}, { locale: 'ta' })).toBe(sourceText('ta', 'buttons.cancel'));
    // Loading is not switching.
    expect(i18n.global.locale.value).toBe('en-US');
    expect(loaders.ar).not.toHaveBeenCalled();
  });

  it('a failed load rejects, leaves the language in force and can be retried', async () => {
    const actual = await vi.importActual<typeof import('src/locales/catalogueLoaders')>('src/locales/catalogueLoaders');
    // Fails once and then acts as the real Arabic loader, like a connection that comes back.
    const flaky = vi
      .fn<CatalogueLoader>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockImplementation(actual.catalogueLoaders.ar);
    const { loadLocaleMessages, loaders, i18n, isLocaleLoaded } = await freshI18n({ ar: flaky });
    await loadLocaleMessages('hi');
    // Hindi, not the default English, is active, so a failed load that reset the language would be
    // noticed.
    i18n.global.locale.value = 'hi';

    await expect(loadLocaleMessages('ar')).rejects.toThrow('Failed to fetch');
    expect(i18n.global.locale.value).toBe('hi');
    expect(isLocaleLoaded('ar')).toBe(false);
    expect(i18n.global.t('buttons.cancel')).toBe(sourceText('hi', 'buttons.cancel'));

    await expect(loadLocaleMessages('ar')).resolves.toBeUndefined();
    // The second fetch shows that the rejected promise was not kept; had it been, every retry
    // would fail with the first error.
    expect(loaders.ar).toHaveBeenCalledTimes(2);
    expect(i18n.global.t('buttons.cancel', {}, { locale: 'ar' })).toBe(sourceText('ar', 'buttons.cancel'));
  });

  it('rejects a language it has no catalogue for', async () => {
    const { loadLocaleMessages } = await freshI18n();
    // The cast gets a code past the type that has no loader, and the error has to name it.
    await expect(loadLocaleMessages('fr' as LocaleCode)).rejects.toThrow('fr');
  });
});

describe('i18nBoot', () => {
  async function mountWithBoot(mod: Awaited<ReturnType<typeof freshI18n>>) {
    const app = createApp(
      defineComponent({
        render() {
          return h('p', this.$t('common.import.category.duplicate'));
        },
      }),
    );
    // The boot is awaited before mounting, so the first render already finds its texts and $t.
    await mod.i18nBoot({ app, router: {} as never, store: {} as never });
    const el = document.createElement('div');
    app.mount(el);
    await nextTick();
    return { app, el };
  }

  it('installs the translation instance with $t in templates and English loaded', async () => {
    const mod = await freshI18n();
    const { app, el } = await mountWithBoot(mod);
    expect(el.textContent).toBe('Duplicate');
    // Start-up fetches only the first-screen part of English, not the whole catalogue.
    expect(mod.loaders['en-US'].firstScreen).toHaveBeenCalledTimes(1);
    app.unmount();
  });

  // An undefined loader keeps the real Arabic one. The rejecting one has no firstScreen, so it
  // fails on the first-screen path that the boot takes.
  it.each([
    ['loads', undefined, 'ar'],
    ['cannot load', () => Promise.reject(new Error('offline')), 'en-US'],
  ] as const)('with Arabic stored that %s, shows it at once, else English', async (_case, arabic, shown) => {
    // Stored before the module is imported, so the choice is there whether it is read on import or
    // during the boot.
    localStorage.setItem('language', 'ar');
    try {
      const mod = await freshI18n(arabic ? { ar: arabic } : {});
      const { app, el } = await mountWithBoot(mod);
      expect(el.textContent).toBe(sourceText(shown, 'common.import.category.duplicate'));
      // English is fetched only as the fallback: once when Arabic fails, not at all when Arabic
      // loads. In neither case is the whole English catalogue fetched.
      expect(mod.loaders['en-US'].firstScreen).toHaveBeenCalledTimes(shown === 'en-US' ? 1 : 0);
      expect(mod.loaders['en-US']).not.toHaveBeenCalled();
      app.unmount();
    } finally {
      localStorage.removeItem('language');
    }
  });

  it('loads only the sign-in page’s texts until the rest of English and of each language asked for is loaded', async () => {
    const mod = await freshI18n();
    const { app } = await mountWithBoot(mod);
    // A text outside the first-screen part, so until the rest is loaded its lookup gives back the
    // key.
    const later = 'report-schedules.day-1';
    await mod.loadLocaleMessages('ar');
    // A function, because the same lookup is made before and after the remaining texts arrive.
    const inArabic = () => mod.i18n.global.t(later, {}, { locale: 'ar' });
    expect([mod.translate(later), inArabic()]).toEqual([later, later]);
    expect(mod.translate('buttons.cancel')).toBe(sourceText('en-US', 'buttons.cancel'));

    // Completes English and Arabic, the languages asked for so far; Hindi, which nobody has
    // requested, must stay unfetched.
    await mod.loadRemainingMessages();
    expect([mod.translate(later), inArabic()]).toEqual([sourceText('en-US', later), sourceText('ar', later)]);
    expect(mod.loaders.hi).not.toHaveBeenCalled();
    // From then on a language loads whole.
    await mod.loadLocaleMessages('hi');
    expect(mod.i18n.global.t(later, {}, { locale: 'hi' })).toBe(sourceText('hi', later));
    // After the remaining texts have been loaded there is no first-screen step any more, so Hindi
    // comes through its whole loader alone.
    expect(mod.loaders.hi.firstScreen).not.toHaveBeenCalled();
    app.unmount();
  });

  it('runs on with key texts when English cannot be loaded', async () => {
    // Keeps the expected error out of the test output while recording it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const mod = await freshI18n({ 'en-US': () => Promise.reject(new Error('offline')) });
    // The boot has to resolve even though its only language failed; a rejection would stop the app
    // before it is mounted.
    const { app, el } = await mountWithBoot(mod);
    expect(el.textContent).toBe('common.import.category.duplicate');
    // The second argument is the error's message, not the error object.
    expect(error).toHaveBeenCalledWith(expect.any(String), 'offline');
    app.unmount();
  });
});
