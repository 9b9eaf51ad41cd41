/*
 * Drives the part form composable through the real HTTP client, with only its adapter swapped, so
 * URL, method, body and the envelope rules are exercised together. A test picks the company,
 * mounts the form in an effect scope, sets what `parts` and `write` answer, then calls `load()` or
 * `save()` and looks at the form state, the two mocks and the recorded requests. The fixtures are
 * module-level variables that `beforeEach` resets, so a test has to change them after that hook
 * and before the call that uses them. The first group covers saving, the second loading and the
 * change of uuid.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import type { InternalAxiosRequestConfig } from 'axios';
import { api, httpClient } from 'src/core/api/api';
import { installInterceptors } from 'src/core/api/interceptors';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import type { TransportCompany } from 'src/core/types/session';
import { usePartsCatalogForm } from './usePartsCatalogForm';

/**
 * `vi.mock` factories are hoisted above the imports, so the functions they close over have to be
 * hoisted too; a plain const would not be initialised yet.
 */
const showError = vi.hoisted(() => vi.fn());
const notify = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));

beforeAll(async () => {
  await loadLocaleMessages('en-US');
  // The real hooks: a 2xx whose envelope says `success: false` becomes a rejection there.
  setActivePinia(createPinia());
  installInterceptors(await httpClient());
});

// The service: reads of a part answer from `parts` (or wait on a deferred), writes answer `write`.
let parts: Record<string, unknown> = {};
/**
 * Reads held back by `holdReads`, in order of arrival, so a test can answer them in another order.
 */
let pendingReads: { uuid: string; reply: ReturnType<typeof deferred<FakeAnswer>> }[] = [];
let holdReads = false;
let write: () => FakeAnswer | Promise<FakeAnswer> = () => ({ status: 200, data: { success: true, data: {} } });
const sent: InternalAxiosRequestConfig[] = [];
const original = api.defaults.adapter;

beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  notify.mockReset();
  parts = {};
  pendingReads = [];
  holdReads = false;
  write = () => ({ status: 200, data: { success: true, data: {} } });
  // Emptied in place, because `sent` is a const that the helpers below keep reading.
  sent.length = 0;
  api.defaults.adapter = fakeAdapter((config) => {
    // Recorded before the answer is made, so a request that fails or is still waiting counts as
    // sent too.
    sent.push(config);
    return answerAll(config);
  });
});
afterEach(() => {
  api.defaults.adapter = original;
});

function answerAll(config: InternalAxiosRequestConfig): FakeAnswer | Promise<FakeAnswer> {
  const method = (config.method ?? 'get').toLowerCase();
  if (method !== 'get') return write();
  // Split first, decode second: `maintenance/parts/p%2F1` gives `p%2F1` and then `p/1`. Decoding
  // first would turn the encoded slash into a separator and leave just `1`.
  const uuid = decodeURIComponent(String(config.url).split('/').pop() ?? '');
  if (holdReads) {
    const reply = deferred<FakeAnswer>();
    pendingReads.push({ uuid, reply });
    return reply.promise;
  }
  const part = parts[uuid];
  return part ? { status: 200, data: { success: true, data: part } } : { status: 404, data: { success: false, message: 'Not found' } };
}

const writes = () => sent.filter((c) => (c.method ?? 'get').toLowerCase() !== 'get');
const bodyOf = (config: InternalAxiosRequestConfig) => JSON.parse(String(config.data)) as Record<string, unknown>;
/**
 * One timer turn runs the promise callbacks queued so far; several turns let a reply pass through
 * the chain of awaits between adapter and form.
 */
const flush = async () => {
  for (let i = 0; i < 6; i += 1) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Without a currency the settings are an empty object, which is the case that falls back to AED.
 */
function withCompany(currency?: string) {
  useAuthStore().transportCompany = { uuid: 'co-1', name: 'Desert Freight', settings: currency ? { currency } : {} } as unknown as TransportCompany;
}

/**
 * The scope owns the form's watcher and its dispose hook. The uuid is passed as a getter over a
 * ref, so a test can change it later. The watcher does not run on mount, so a test that starts
 * with a uuid calls `load()` itself.
 */
function mountForm(uuid?: string) {
  const partUuid = ref<string | undefined>(uuid);
  const scope = effectScope();
  const form = scope.run(() => usePartsCatalogForm(() => partUuid.value))!;
  return { form, partUuid, scope };
}

/**
 * USD differs from the SAR session used below, so a body shows which of the two currencies was
 * taken.
 */
const stored = (patch: Record<string, unknown> = {}) => ({
  uuid: 'p-1',
  part_number: 'ALT-24V',
  name: 'Alternator 24V',
  category: 'Electrical',
  unit_price: 950,
  currency: 'USD',
  current_stock: 2,
  min_stock_level: 0,
  max_stock_level: 10,
  warranty_months: 12,
  track_serial_numbers: true,
  ...patch,
});

describe('part form saving', () => {
  it('counts a create answered 201 with the created part as saved, with its toast', async () => {
    withCompany('SAR');
    const { form } = mountForm();
    write = () => ({ status: 201, data: { success: true, data: { uuid: 'p-9' } } });
    expect(await form.save()).toBe(true);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive', message: 'Part created successfully' }));
    expect(showError).not.toHaveBeenCalled();
  });

  // A create that brought no part back may or may not have made one: never reported as saved. An
  // edit answered so is saved all the same.
  it.each([
    ['204 without a body', { status: 204 }],
    ['200 whose body carries no success flag', { status: 200, data: { message: 'stored' } }],
  ])('a create answered %s is not saved; an edit answered so is', async (_case, reply) => {
    withCompany('SAR');
    write = () => reply as FakeAnswer;
    const { form } = mountForm();
    // For a create that comes back without a part, `save()` returns `foundAfterAll`, which is set
    // to false before the request and becomes true only through the guard's callback.
    expect(await form.save()).toBe(false);
    expect(notify).not.toHaveBeenCalled();
    expect(showError).toHaveBeenCalledWith(expect.objectContaining({ code: 'ERR_UNCONFIRMED' }));

    parts['p-1'] = stored();
    const { form: edit } = mountForm('p-1');
    // Needed before the save: until the read lands `loadedFor` is '' and not 'p-1', so `canSave`
    // is false and nothing would be sent.
    await edit.load();
    expect(await edit.save()).toBe(true);
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive', message: 'Part updated successfully' }));
  });

  it('shows a refusal in a 2xx under its fields and never its success toast', async () => {
    withCompany('SAR');
    const { form } = mountForm();
    // One field carries a list and the other a bare string; both have to end as plain text under
    // their field.
    write = () => ({ status: 200, data: { success: false, message: { part_number: ['The part number has already been taken.'], name: 'Required' } } });
    expect(await form.save()).toBe(false);
    expect(form.fieldErrors.value).toEqual({ part_number: 'The part number has already been taken.', name: 'Required' });
    // Once, because the catch on the post shows the error and returns null, so the outer catch of
    // `save()` does not show it again.
    expect(showError).toHaveBeenCalledOnce();
    expect(notify).not.toHaveBeenCalled();
    expect(form.isSaving.value).toBe(false);

    // A plain message goes to the toast only, and the next save clears the old field errors.
    write = () => ({ status: 422, data: { success: false, message: 'Try again later' } });
    expect(await form.save()).toBe(false);
    expect(form.fieldErrors.value).toEqual({});
  });

  it('sends a new part in the session currency, AED only when the company names none', async () => {
    withCompany('SAR');
    const { form } = mountForm();
    await form.save();
    // The same form is used again: its currency is computed, so the second body follows the
    // company set in between.
    withCompany();
    await form.save();
    const [sar, aed] = writes();
    expect(sar!.url).toBe('maintenance/parts');
    expect(bodyOf(sar!)).toMatchObject({ currency: 'SAR', min_stock_level: 5, max_stock_level: 100, unit_price: 0, current_stock: 0, unit_of_measure: 'pcs', category: '' });
    expect(bodyOf(aed!).currency).toBe('AED');
  });

  it('saves an edited part in its own currency, by PUT to its encoded path', async () => {
    withCompany('SAR');
    parts['p/1'] = stored({ uuid: 'p/1' });
    const { form } = mountForm('p/1');
    await form.load();
    // The stored minimum is 0, which the form holds as null, an empty field.
    expect(form.form.min_stock_level).toBeNull();
    expect(form.category.value).toEqual({ label: 'Electrical', value: 'Electrical' });
    // A cleared limit must travel as an explicit null; `toMatchObject` below would fail if the key
    // were left out.
    form.form.max_stock_level = null;
    expect(await form.save()).toBe(true);
    const put = writes()[0]!;
    expect(put.method).toBe('put');
    expect(put.url).toBe('maintenance/parts/p%2F1');
    expect(bodyOf(put)).toMatchObject({ currency: 'USD', category: 'Electrical', min_stock_level: null, max_stock_level: null, current_stock: 2, warranty_months: 12 });
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'Part updated successfully' }));
  });

  it('runs one save at a time: a second submit while one runs sends nothing', async () => {
    withCompany('SAR');
    const reply = deferred<FakeAnswer>();
    write = () => reply.promise;
    const { form } = mountForm();
    // Not awaited: `save()` runs up to its first await at once, so `isSaving` is already true when
    // the second call checks `canSave`.
    const first = form.save();
    expect(await form.save()).toBe(false);
    expect(form.canSave.value).toBe(false);
    reply.resolve({ status: 201, data: { success: true, data: { uuid: 'n' } } });
    expect(await first).toBe(true);
    expect(writes()).toHaveLength(1);
    expect(form.canSave.value).toBe(true);
  });
});

describe('part form loading', () => {
  it('cannot save an edit whose part failed to load, until a retry loads it', async () => {
    withCompany('SAR');
    const { form } = mountForm('p-1');
    // `parts` is empty, so the read answers 404. `load()` does not reject; it sets `loadFailed`,
    // which keeps `canSave` false.
    await form.load();
    expect(form.loadFailed.value).toBe(true);
    // The new-part values are still in the fields: saving them would overwrite the stored part.
    expect(form.form.min_stock_level).toBe(5);
    expect(await form.save()).toBe(false);
    expect(writes()).toHaveLength(0);

    parts['p-1'] = stored();
    await form.load();
    expect(form.loadFailed.value).toBe(false);
    expect(await form.save()).toBe(true);
    expect(writes()).toHaveLength(1);
  });

  it('drops the read of an earlier part and cannot save while the new one loads', async () => {
    withCompany('SAR');
    holdReads = true;
    const { form, partUuid } = mountForm('p-1');
    void form.load();
    // Lets the first read reach the adapter before the uuid changes, so that both reads are
    // pending.
    await flush();
    partUuid.value = 'p-2';
    // The watcher runs on this tick and starts the read of p-2 by itself.
    await nextTick();
    await flush();
    expect(pendingReads.map((r) => r.uuid)).toEqual(['p-1', 'p-2']);
    expect(form.canSave.value).toBe(false);
    pendingReads[1]!.reply.resolve({ status: 200, data: { success: true, data: stored({ uuid: 'p-2', name: 'Second' }) } });
    await flush();
    // The older read answers last. Its outcome is stale, so `load()` returns before it touches the
    // form; otherwise the name would become 'First'.
    pendingReads[0]!.reply.resolve({ status: 200, data: { success: true, data: stored({ uuid: 'p-1', name: 'First' }) } });
    await flush();
    expect(form.form.name).toBe('Second');
    expect(form.canSave.value).toBe(true);
  });

  it('returns to the new-part values when the uuid goes', async () => {
    withCompany('SAR');
    parts['p-1'] = stored();
    const { form, partUuid } = mountForm('p-1');
    await form.load();
    // Set by hand, to show that the reset clears errors left from the edited part.
    form.fieldErrors.value = { name: 'x' };
    partUuid.value = undefined;
    await nextTick();
    expect(form.form).toMatchObject({ name: '', min_stock_level: 5, max_stock_level: 100, unit_of_measure: 'pcs' });
    expect(form.category.value).toBeNull();
    expect(form.fieldErrors.value).toEqual({});
    // `loadedFor` is '' again and matches the missing uuid, so the form can save without a load.
    expect(form.canSave.value).toBe(true);
    await form.save();
    expect(writes()[0]!.method).toBe('post');
    expect(bodyOf(writes()[0]!).currency).toBe('SAR');
  });
});
