/*
 * Drives the app store through language switches, start-up, refused storage and the emergency
 * dialog. The text loader and the locale header are mocked, so a test decides when texts arrive or
 * fail, while the UI kit's Lang.set is only watched by a spy. snapshot() gathers the places a
 * switch writes to into one object, so a half-done switch shows as a mismatch. beforeEach puts the
 * shared i18n locale, html attributes and UI kit language back to en-US and gives the test a new
 * store.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Lang } from 'quasar';
import { findLanguage, loadUiKitLanguagePack } from 'src/core/i18n/languages';
import { setLocaleHeader } from 'src/core/api/api';
import { i18n, loadLocaleMessages } from 'src/core/i18n/i18n';
import { useAppStore } from './useAppStore';
import { useThemeStore } from './useThemeStore';

vi.mock('src/core/api/api', () => ({ setLocaleHeader: vi.fn() }));
vi.mock('src/core/i18n/i18n', async () => {
  // vi.mock is hoisted above the imports, so the factory fetches ref itself; the locale must be a
  // ref because the store writes to locale.value.
  const { ref } = await import('vue');
  return { i18n: { global: { locale: ref('en-US') } }, loadLocaleMessages: vi.fn() };
});

const loadMessages = vi.mocked(loadLocaleMessages);
const localeHeader = vi.mocked(setLocaleHeader);
const html = document.documentElement;
let uiKitPack: MockInstance<typeof Lang.set>;

/**
 * uiKit comes from the last Lang.set call the spy holds and reads 'unchanged' when it holds none.
 */
function snapshot() {
  const app = useAppStore();
  return {
    code: app.currentLanguageCode,
    locale: i18n.global.locale.value,
    lang: html.getAttribute('lang'),
    dir: html.getAttribute('dir'),
    stored: localStorage.getItem('language'),
    uiKit: uiKitPack.mock.lastCall?.[0]?.isoName ?? 'unchanged',
  };
}

/**
 * The promise executor runs at once, so resolve is already assigned when the pair is returned and
 * a test can finish a load at the moment it picks.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

beforeEach(async () => {
  setActivePinia(createPinia());
  loadMessages.mockReset();
  // The reset above also drops the implementation, such as a rejection or a held-back load from
  // another test, so success is set again as the default.
  loadMessages.mockResolvedValue(undefined);
  localeHeader.mockReset();
  i18n.global.locale.value = 'en-US';
  html.setAttribute('lang', 'en-US');
  html.setAttribute('dir', 'ltr');
  Lang.set(await loadUiKitLanguagePack(findLanguage('en-US')!));
  uiKitPack = vi.spyOn(Lang, 'set');
});

describe('setLanguage', () => {
  it('switches to Urdu: X-Locale ur, right to left, lang ur-PK', async () => {
    await useAppStore().setLanguage('ur-PK');
    expect(loadMessages).toHaveBeenCalledWith('ur-PK');
    // The header takes the language's headerLocale, not its code: ur for ur-PK here, and en for
    // en-US in the table below.
    expect(localeHeader).toHaveBeenCalledWith('ur');
    expect(snapshot()).toEqual({ code: 'ur-PK', locale: 'ur-PK', lang: 'ur-PK', dir: 'rtl', stored: 'ur-PK', uiKit: 'ur-PK' });
  });

  it.each([
    ['en-US', 'en', 'ltr'],
    ['ar', 'ar', 'rtl'],
    ['hi', 'hi', 'ltr'],
    ['ta', 'ta', 'ltr'],
    ['ml', 'ml', 'ltr'],
  ])('switches to %s with X-Locale %s and dir %s', async (code, header, dir) => {
    await useAppStore().setLanguage(code);
    expect(localeHeader).toHaveBeenLastCalledWith(header);
    expect(snapshot()).toEqual({ code, locale: code, lang: code, dir, stored: code, uiKit: code });
  });

  it('rejects and leaves the language in force when the texts fail to load', async () => {
    const app = useAppStore();
    await app.setLanguage('ar');
    const before = snapshot();
    // The switch to Arabic has already sent a header; clearing it lets the last line show that the
    // failed switch sent none.
    localeHeader.mockClear();
    loadMessages.mockRejectedValueOnce(new Error('chunk failed'));

    await expect(app.setLanguage('hi')).rejects.toThrow('chunk failed');
    expect(snapshot()).toEqual(before);
    expect(localeHeader).not.toHaveBeenCalled();
  });

  // The lookup wants the exact code, so 'ur' and 'EN-US' are refused although ur-PK and en-US are
  // offered. The call resolves instead of rejecting and stops before it loads anything.
  it.each(['fr', 'ur', '', 'EN-US'])('ignores the unsupported code "%s" with a console line', async (code) => {
    const warn = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = snapshot();
    await expect(useAppStore().setLanguage(code)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(`Language ${code} is not supported`);
    expect(loadMessages).not.toHaveBeenCalled();
    expect(localeHeader).not.toHaveBeenCalled();
    expect(snapshot()).toEqual(before);
  });

  it('keeps the last choice when an earlier one finishes loading later', async () => {
    const arabic = deferred();
    loadMessages.mockImplementation((code) => (code === 'ar' ? arabic.promise : Promise.resolve()));
    const app = useAppStore();

    // Arabic takes ticket 1 and waits, Hindi takes ticket 2 and completes. When the Arabic texts
    // arrive, 1 no longer equals 2, so that call returns before it changes anything and one header
    // call remains.
    const first = app.setLanguage('ar');
    await app.setLanguage('hi');
    arabic.resolve();
    await first;

    expect(snapshot()).toMatchObject({ code: 'hi', locale: 'hi', lang: 'hi', stored: 'hi' });
    expect(localeHeader).toHaveBeenCalledTimes(1);
  });
});

describe('init', () => {
  it('sets the stored language and loads the theme', async () => {
    localStorage.setItem('language', 'ml');
    sessionStorage.setItem('theme-mode', 'dark');
    const app = useAppStore();
    app.init();
    // The theme is in place when init returns, while the language switch runs on unawaited and has
    // to be polled for.
    expect(useThemeStore().isDark).toBe(true);
    await vi.waitFor(() => expect(app.currentLanguageCode).toBe('ml'));
  });

  it.each([null, 'fr'])('uses the default language when storage holds %s', async (stored) => {
    if (stored) localStorage.setItem('language', stored);
    useAppStore().init();
    // The store starts on en-US anyway, so its code would prove nothing; the request for the en-US
    // texts shows which language init chose.
    await vi.waitFor(() => expect(loadMessages).toHaveBeenCalledWith('en-US'));
  });

  it('swallows a failed load and keeps the default', async () => {
    localStorage.setItem('language', 'ta');
    loadMessages.mockRejectedValue(new Error('offline'));
    const app = useAppStore();
    app.init();
    await vi.waitFor(() => expect(loadMessages).toHaveBeenCalledWith('ta'));
    // A zero timeout runs after the waiting promise callbacks, so the rejection has passed through
    // init's catch before the store is checked.
    await new Promise((done) => setTimeout(done, 0));
    expect(app.currentLanguageCode).toBe('en-US');
    // Storage is written at the end of a successful switch, so the failed load leaves the user's
    // choice for the next start.
    expect(localStorage.getItem('language')).toBe('ta');
  });
});

describe('storage refused', () => {
  const blocked = () => {
    throw new DOMException('blocked', 'SecurityError');
  };
  const fullStore = {
    getItem: () => null,
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError');
    },
    removeItem: () => undefined,
  } as unknown as Storage;

  it.each([
    ['site data blocked', () => vi.spyOn(window, 'localStorage', 'get').mockImplementation(blocked)],
    ['store full', () => vi.spyOn(window, 'localStorage', 'get').mockReturnValue(fullStore)],
  ])('%s: the switch reports success and is in force', async (_name, refuse) => {
    // The table holds functions so that the getter is replaced during its own case, and finally
    // puts it back even when an expectation fails.
    const spy = refuse();
    try {
      await expect(useAppStore().setLanguage('ar')).resolves.toBeUndefined();
      expect(useAppStore().currentLanguageCode).toBe('ar');
      expect(html.getAttribute('dir')).toBe('rtl');
      expect(localeHeader).toHaveBeenLastCalledWith('ar');
    } finally {
      spy.mockRestore();
    }
  });

  it('starts with the default language and light theme when both storage areas throw', async () => {
    const local = vi.spyOn(window, 'localStorage', 'get').mockImplementation(blocked);
    const session = vi.spyOn(window, 'sessionStorage', 'get').mockImplementation(blocked);
    try {
      const app = useAppStore();
      expect(() => app.init()).not.toThrow();
      expect(useThemeStore().mode).toBe('light');
      await vi.waitFor(() => expect(app.currentLanguageCode).toBe('en-US'));
      expect(loadMessages).toHaveBeenCalledWith('en-US');
      expect(() => useThemeStore().toggleTheme()).not.toThrow();
      expect(useThemeStore().isDark).toBe(true);
    } finally {
      local.mockRestore();
      session.mockRestore();
    }
  });

  it('writes nothing to storage at start but what it read', async () => {
    const app = useAppStore();
    app.init();
    await vi.waitFor(() => expect(app.currentLanguageCode).toBe('en-US'));
    await new Promise((done) => setTimeout(done, 0));
    // init goes through setLanguage, which stores the code it switched to, so 'language' appears
    // even on a first start.
    expect(Object.keys(localStorage)).toEqual(['language']);
    expect(Object.keys(sessionStorage)).toEqual([]);
  });
});

describe('emergency alert', () => {
  it('opens with its vehicle and closes clearing it', () => {
    const app = useAppStore();
    const vehicle = { uuid: 'v-1', plate_number: 'D 12345' };
    app.openEmergencyAlert(vehicle);
    expect(app.isEmergencyAlertModalVisible).toBe(true);
    expect(app.emergencyAlertVehicle).toEqual(vehicle);
    app.closeEmergencyAlert();
    expect(app.isEmergencyAlertModalVisible).toBe(false);
    expect(app.emergencyAlertVehicle).toBeNull();
  });

  it('starts closed, with the page not ready', () => {
    const app = useAppStore();
    expect(app.isEmergencyAlertModalVisible).toBe(false);
    expect(app.emergencyAlertVehicle).toBeNull();
    expect(app.isKavraPageReady).toBe(false);
    expect(app.currentLanguageCode).toBe('en-US');
  });
});
