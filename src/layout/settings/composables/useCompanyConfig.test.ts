/*
 * Tests how settings edits become a PATCH and how the shared company document follows the selected
 * company. The first suite checks the pure step that splits edits into writable values and
 * unwritable paths. The second runs the composable with a fake adapter and a real auth store, and
 * covers version headers, company switches during a request, conflicts, failed writes and partly
 * writable saves. The document cache lives at module level, so it has to be cleared before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { InternalAxiosRequestConfig } from 'axios';
import { api } from 'src/core/api/api';
import { deferred, fakeAdapter, sentHeader, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { buildConfigWrite } from '../utils/configValues';
import { resetCompanyConfig, useCompanyConfig } from './useCompanyConfig';

/**
 * Created through `vi.hoisted` because the mock factories below run before ordinary constants are
 * initialised.
 */
const notify = vi.hoisted(() => vi.fn());
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));
vi.mock('src/core/api/showError', () => ({ showError }));

/**
 * Maps each dotted path to the short key a PATCH uses. `rider_app_mode`, `crew.colour` and the
 * alert member `speed` have no entry on purpose: the tests use them as values that cannot be
 * written.
 */
const ENTRIES = [
  { legacy: 'settings.fuel_price_fils_per_litre', key: 'fuel' },
  { legacy: 'settings.crew.level_names', key: 'levels' },
  { legacy: 'settings.crew.escalate_after_minutes', key: 'escalation' },
  { legacy: 'configurations.notification.idle_alert_minutes', key: 'idle' },
  { legacy: 'configurations.notification.towing_enabled', key: 'towing' },
];

/**
 * Builds a whole successful reply, usable for both GET and PATCH, since the composable parses the
 * same document from either.
 */
function documentOf(settings: Record<string, unknown>, version: number, notification: Record<string, unknown> = {}) {
  return { status: 200, data: { success: true, data: { columns: { settings, configurations: { notification } }, entries: ENTRIES, version } } };
}

const originalAdapter = api.defaults.adapter;
let auth: ReturnType<typeof useAuthStore>;

/**
 * Switches the company in the store without touching the document cache, so the tests exercise the
 * composable's own check of which company the cache belongs to.
 */
function select(uuid: string, settings: Record<string, unknown> = {}) {
  auth.selectedTransportUuid = uuid;
  auth.transportCompany = { uuid, settings, configurations: {} };
}

// The order matters: the store needs an active Pinia, and the company is selected last, on the new
// store. Without the cache reset, a document from the previous test would save the next one its
// first GET and change the expected request list.
beforeEach(() => {
  setActivePinia(createPinia());
  auth = useAuthStore();
  resetCompanyConfig();
  notify.mockReset();
  showError.mockReset();
  select('company-a', { fuel_price_fils_per_litre: 150 });
});
afterEach(() => {
  api.defaults.adapter = originalAdapter;
});

type Sent = { method: string; url: string; ifMatch: unknown; body: unknown };
/**
 * Records each request before the handler runs, so inside the handler the log already counts the
 * current one: length 1 means the first request. The returned array is the live log and keeps
 * growing after `serve` returns.
 */
function serve(handler: (config: InternalAxiosRequestConfig, sent: Sent[]) => FakeAnswer | Promise<FakeAnswer>) {
  const sent: Sent[] = [];
  api.defaults.adapter = fakeAdapter((config) => {
    sent.push({
      method: String(config.method),
      url: String(config.url),
      ifMatch: sentHeader(config, 'If-Match'),
      body: config.data ? JSON.parse(String(config.data)) : undefined,
    });
    return handler(config, sent);
  });
  return sent;
}

describe('buildConfigWrite', () => {
  // `escalate_after_minutes` is 0, so a falsy number has to survive as 0 and not turn into null or
  // disappear.
  const stored = { fuel_price_fils_per_litre: 150, crew: { level_names: ['A'], escalate_after_minutes: 0, colour: 'red' } };
  // Settings and alerts follow different rules here. A given crew is written whole: changing only
  // the level names still sends escalation 0, and the unchanged colour without an entry is dropped
  // silently. Alerts send differences only: with idle 10, towing true and speed 5 stored, leaving
  // out idle gives `idle: null`, while the equal towing and speed give nothing. A member that did
  // change but has no entry is listed by its full path.
  it.each([
    ['a price', { fuel_price_fils_per_litre: 250 }, undefined, { fuel: 250 }, []],
    ['the empty text as null', { fuel_price_fils_per_litre: '' }, undefined, { fuel: null }, []],
    [
      'the whole crew, carried members left out silently',
      { crew: { ...stored.crew, level_names: ['A', 'B'] } },
      undefined,
      { levels: ['A', 'B'], escalation: 0 },
      [],
    ],
    ['a changed member without an entry', { crew: { ...stored.crew, colour: 'blue' } }, undefined, { levels: ['A'], escalation: 0 }, ['settings.crew.colour']],
    ['a changed top-level member without an entry', { rider_app_mode: 'fuel' }, undefined, {}, ['settings.rider_app_mode']],
    ['only changed alert members, a removed one as null', {}, { towing_enabled: true, speed: 5 }, { idle: null }, []],
    ['a changed alert member without an entry', {}, { idle_alert_minutes: 10, towing_enabled: false, speed: 9 }, { towing: false }, ['configurations.notification.speed']],
  ])('writes %s', (_case, settings, notification, values, unwritable) => {
    const write = buildConfigWrite(ENTRIES, stored, settings, notification, { idle_alert_minutes: 10, towing_enabled: true, speed: 5 });
    expect(write.values).toEqual(values);
    expect(write.unwritable).toEqual(unwritable);
  });
});

describe('useCompanyConfig', () => {
  it('mirrors a saved document into the selected company, sending the version it was based on', async () => {
    // The PATCH answers with version 5, but the header must carry 4, the version from the GET that
    // the save makes first because the cache is empty.
    const sent = serve((config) => (config.method === 'get' ? documentOf({ fuel_price_fils_per_litre: 150 }, 4) : documentOf({ fuel_price_fils_per_litre: 300 }, 5)));
    const { saveSettings } = useCompanyConfig();
    expect(await saveSettings({ fuel_price_fils_per_litre: 300 })).toBe(true);
    expect(sent.map((s) => s.method)).toEqual(['get', 'patch']);
    expect(sent[1]).toMatchObject({ url: 'company-config', ifMatch: '4', body: { values: { fuel: 300 } } });
    expect(auth.transportCompany?.settings).toEqual({ fuel_price_fils_per_litre: 300 });
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'settings.saved', type: 'positive' }));
  });

  it('drops a reply that lands after a company switch, and reads the new company before its first save', async () => {
    // Holds the first GET open so that the company can change while it is pending; resolving it
    // later delivers company A's price of 111 under company B.
    const late = deferred<FakeAnswer>();
    const sent = serve((config, log) => {
      if (log.length === 1) return late.promise;
      return config.method === 'get' ? documentOf({ fuel_price_fils_per_litre: 900 }, 7) : documentOf({ fuel_price_fils_per_litre: 910 }, 8);
    });
    const { loadConfig, saveSettings, config } = useCompanyConfig();
    const loading = loadConfig();
    select('company-b', { fuel_price_fils_per_litre: 900 });
    late.resolve(documentOf({ fuel_price_fils_per_litre: 111 }, 2));
    expect(await loading).toBeNull();
    expect(config.value).toBeNull();
    expect(auth.transportCompany?.settings).toEqual({ fuel_price_fils_per_litre: 900 });

    expect(await saveSettings({ fuel_price_fils_per_litre: 910 })).toBe(true);
    // The first request is the dropped read. The save then has to read again, without a version
    // header, and send that document's version 7.
    expect(sent.slice(1).map((s) => [s.method, s.ifMatch])).toEqual([
      ['get', undefined],
      ['patch', '7'],
    ]);
  });

  it('reloads a document that belongs to the company selected before', async () => {
    // The version of each GET is the number of requests so far: 1 for the first company, 2 for the
    // second. An `If-Match` of 2 therefore proves that the save used the second read and not the
    // cached first one.
    const sent = serve((config) => (config.method === 'get' ? documentOf({}, sent.length) : documentOf({ fuel_price_fils_per_litre: 200 }, 9)));
    const { loadConfig, saveSettings } = useCompanyConfig();
    await loadConfig();
    select('company-b');
    await saveSettings({ fuel_price_fils_per_litre: 200 });
    expect(sent.map((s) => s.method)).toEqual(['get', 'get', 'patch']);
    expect(sent[2].ifMatch).toBe('2');
  });

  it('on a conflict warns, applies the fresh document and resolves false', async () => {
    serve((config, log) => {
      if (config.method === 'patch') return { status: 412, data: { success: false, message: 'changed' } };
      // The log runs GET, PATCH, GET. The first read gives 150, the PATCH is refused with 412, and
      // the reload is request three and gives 480, which must replace both the old price and the
      // attempted 300.
      return documentOf({ fuel_price_fils_per_litre: log.length === 1 ? 150 : 480 }, log.length);
    });
    const { saveSettings } = useCompanyConfig();
    expect(await saveSettings({ fuel_price_fils_per_litre: 300 })).toBe(false);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'settings.config-conflict', type: 'warning' }));
    expect(notify).not.toHaveBeenCalledWith(expect.objectContaining({ type: 'positive' }));
    expect(auth.transportCompany?.settings).toEqual({ fuel_price_fils_per_litre: 480 });
  });

  // The second case has status 200 but a document without `version`, so it fails while parsing and
  // must still leave the stored price at 150.
  it.each([
    ['the first server error', { status: 422, data: { errors: [{ error: 'Too dear' }, { error: 'other' }] } }, 'Too dear'],
    ['a reply of another shape', { status: 200, data: { success: true, data: { nothing: 1 } } }, 'settings.reply-unreadable'],
  ])('a failed write shows %s and applies nothing', async (_case, answer, shown) => {
    // The GET has to succeed for the save to get as far as the PATCH that fails.
    serve((config) => (config.method === 'get' ? documentOf({ fuel_price_fils_per_litre: 150 }, 1) : (answer as FakeAnswer)));
    const { saveSettings } = useCompanyConfig();
    expect(await saveSettings({ fuel_price_fils_per_litre: 300 })).toBe(false);
    expect(showError).toHaveBeenCalledWith(shown);
    expect(auth.transportCompany?.settings).toEqual({ fuel_price_fils_per_litre: 150 });
    expect(notify).not.toHaveBeenCalled();
  });

  it('writes nothing and shows no toast for a save without changes', async () => {
    // Neither value has an entry, but both equal the stored ones, so they are not reported as
    // unwritable. With nothing to write the save succeeds after the read alone.
    const sent = serve(() => documentOf({ rider_app_mode: 'rider', crew: { extra: 1 } }, 1));
    const { saveSettings } = useCompanyConfig();
    expect(await saveSettings({ rider_app_mode: 'rider', crew: { extra: 1 } })).toBe(true);
    expect(sent.map((s) => s.method)).toEqual(['get']);
    expect(notify).not.toHaveBeenCalled();
  });

  it('reports a changed value that cannot be written instead of a success toast', async () => {
    // The price changes from 150 to 200 and can be written; the mode changes too but has no entry.
    // The PATCH goes out for the price, and its success toast must stay silent so that the warning
    // is the only message.
    const sent = serve((config) =>
      config.method === 'get' ? documentOf({ fuel_price_fils_per_litre: 150, rider_app_mode: 'rider' }, 1) : documentOf({ fuel_price_fils_per_litre: 200, rider_app_mode: 'rider' }, 2),
    );
    const { saveSettings } = useCompanyConfig();
    expect(await saveSettings({ fuel_price_fils_per_litre: 200, rider_app_mode: 'fuel' })).toBe(false);
    expect(sent.map((s) => s.method)).toEqual(['get', 'patch']);
    expect(notify).toHaveBeenCalledTimes(1);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'settings.not-saved-fields', type: 'warning' }));
  });

  it('resolves false without a request when the document cannot be read', async () => {
    const sent = serve(() => ({ status: 500, data: { message: 'down' } }));
    const { saveSettings } = useCompanyConfig();
    expect(await saveSettings({ fuel_price_fils_per_litre: 200 })).toBe(false);
    expect(sent.map((s) => s.method)).toEqual(['get']);
    // The failed read reports itself; the save must not show the same error a second time.
    expect(showError).toHaveBeenCalledTimes(1);
  });
});
