/*
 * Checks which lookups are recorded as missing from the catalogue of the language in force, and
 * that nothing is recorded without the test flag. Each test gets its own module instances from
 * `freshI18n`, switches to Arabic, looks texts up and compares the recorded list. The flag has to
 * be set before the import, because `i18n` decides whether to record while it loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick } from 'vue';
import { useI18n } from 'vue-i18n';

/** A fresh translation module, loaded with or without the browser tests' flag. */
async function freshI18n(testFlag: boolean) {
  // Without the reset, the import below would return the instance of the previous test, with that
  // test's flag already applied.
  vi.resetModules();
  window.kavraSettings = testFlag ? { showcase: true } : {};
  const mod = await import('./i18n');
  // Imported after `./i18n` with no reset between, this is the very instance `i18n` reports to.
  const hook = await import('./missingTexts');
  mod.i18n.global.setLocaleMessage('en-US', {
    'test.both': 'In both',
    'test.english-only': 'Only in English',
    'test.count': '{count} item | {count} items',
  });
  // Arabic gets one of the three keys, so the other two fall back to English and count as missing.
  mod.i18n.global.setLocaleMessage('ar', { 'test.both': 'في كليهما' });
  return { ...mod, hook };
}

afterEach(async () => {
  // No reset has happened since the test, so this stops the instance that the test used.
  (await import('./missingTexts')).stopRecordingMissingTexts();
  delete window.kavraSettings;
  delete window.kavraMissingTexts;
});

describe('missing texts of the active catalogue', () => {
  it('records each shown lookup that the language in force lacked, once, with the page', async () => {
    const { i18n, translate, hook } = await freshI18n(true);
    i18n.global.locale.value = 'ar';
    history.replaceState(null, '', '/dashboard/vehicles');

    expect(translate('test.both')).toBe('في كليهما');
    expect(translate('test.english-only')).toBe('Only in English');
    expect(translate('test.english-only')).toBe('Only in English');
    expect(translate('test.nowhere')).toBe('test.nowhere');
    // The count 3 picks the second English form; the Arabic miss is recorded for counted texts
    // too.
    expect(translate('test.count', 3)).toBe('3 items');

    expect(window.kavraMissingTexts?.list()).toEqual([
      { key: 'test.english-only', locale: 'ar', path: '/dashboard/vehicles' },
      // Missed by English too: told once, for the language in force.
      { key: 'test.nowhere', locale: 'ar', path: '/dashboard/vehicles' },
      { key: 'test.count', locale: 'ar', path: '/dashboard/vehicles' },
    ]);
    window.kavraMissingTexts?.clear();
    expect(hook.missingTexts()).toEqual([]);
    // The same key is recorded again, so clearing also forgets which keys were already told.
    translate('test.nowhere');
    expect(hook.missingTexts().map((entry) => entry.key)).toEqual(['test.nowhere']);
  });

  it('leaves out existence checks, other languages asked for by name, dates and numbers', async () => {
    const { i18n, hook } = await freshI18n(true);
    i18n.global.locale.value = 'ar';
    expect(i18n.global.te('test.english-only', 'ar')).toBe(false);
    expect(i18n.global.te('test.nowhere')).toBe(false);
    // Hindi lacks the key, but the language in force is Arabic, so the miss says nothing about the
    // shown page's catalogue.
    expect(i18n.global.t('test.english-only', {}, { locale: 'hi' })).toBe('Only in English');
    // vue-i18n calls the same `missing` handler for unknown date and number formats, with another
    // type than for texts.
    i18n.global.d(new Date(0), 'no-such-format');
    i18n.global.n(5, 'no-such-format');
    expect(hook.missingTexts()).toEqual([]);
  });

  it('records the lookups of templates through $t and useI18n', async () => {
    const { i18n, hook } = await freshI18n(true);
    i18n.global.locale.value = 'ar';
    const Page = defineComponent({
      setup() {
        // Called without options, `useI18n` gives the global composer, so its `t` reaches the same
        // `missing` handler as `translate`.
        const { t } = useI18n();
        return () => h('p', [t('test.both'), ' ', t('test.english-only')]);
      },
    });
    const app = createApp(Page).use(i18n);
    const el = document.createElement('div');
    app.mount(el);
    await nextTick();
    expect(el.textContent).toBe('في كليهما Only in English');
    expect(hook.missingTexts().map((entry) => entry.key)).toEqual(['test.english-only']);
    app.unmount();
  });

  it('records nothing and exposes no hook without the test flag', async () => {
    const { i18n, translate, hook } = await freshI18n(false);
    i18n.global.locale.value = 'ar';
    expect(translate('test.english-only')).toBe('Only in English');
    expect(window.kavraMissingTexts).toBeUndefined();
    expect(hook.missingTexts()).toEqual([]);
  });
});
