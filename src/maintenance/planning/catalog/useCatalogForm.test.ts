/*
 * Drives the catalogue form composable inside a mounted host component, with the service calls
 * replaced by mocks and one notify spy shared by both toast sources. Each case feeds an outcome of
 * a load, create or update through those mocks, then reads the returned refs and the call counts.
 * A save that resolves to undefined has failed, while null or a record counts as saved. The
 * category form helpers are the real ones, so the bodies asserted here pass through them too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { EnvelopeFailure } from '../api/useMaintenanceCategoryApi';
import { categoryBody, categoryFormFrom, emptyCategoryForm } from '../categories/categoryForm';
import { useCatalogForm, type CatalogFormOptions } from './useCatalogForm';

const notify = vi.fn();
// Vitest hoists vi.mock above the imports, so notify may only be read inside the inner function,
// which runs once a form is mounted and the const is set.
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ notify }) }));
// The create guard shows its toast through the same notifier.
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));

type Options = CatalogFormOptions<{ uuid: string; name: string }, ReturnType<typeof emptyCategoryForm>, ReturnType<typeof categoryBody>>;

/**
 * Overrides are spread after the default spies, so an overridden call replaces its spy in the form
 * but not in the returned calls; such a test asserts on its own mock.
 */
function mountForm(uuid: string | undefined, overrides: Partial<Options> = {}) {
  const calls = {
    fetch: vi.fn(async (id: string) => ({ uuid: id, name: 'Brakes', display_order: 2 })),
    create: vi.fn(async () => null as unknown),
    update: vi.fn(async () => null as unknown),
    onSaved: vi.fn(),
  };
  let form!: ReturnType<typeof useCatalogForm>;
  const Host = defineComponent({
    setup() {
      form = useCatalogForm({
        uuid: () => uuid,
        empty: emptyCategoryForm,
        fromRecord: categoryFormFrom,
        toBody: categoryBody,
        entity: () => 'Category',
        ...calls,
        ...overrides,
      });
      return () => h('div');
    },
  });
  mountKit(Host);
  return { form: () => form, calls };
}

// The spy lives for the whole module, so without a reset the toast counts of one test would leak
// into the next.
beforeEach(() => notify.mockReset());

describe('useCatalogForm', () => {
  it('an edit whose record failed to load sends nothing until a retry loads it', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce({ uuid: 'c1', name: 'Brakes', display_order: 0 });
    const { form, calls } = mountForm('c1', { fetch });
    await form().loadRecord();
    expect(form().loadFailed.value).toBe(true);
    // isLoaded is still false after the failed read, so canSave is false and submit returns before
    // it reaches update.
    await form().submit();
    expect(calls.update).not.toHaveBeenCalled();

    await form().loadRecord();
    expect(form().loadFailed.value).toBe(false);
    await form().submit();
    // The record has no description or is_active: the form fills in '' and true, and the body
    // turns '' into null. The order 0 travels as '0' and comes back as 0.
    expect(calls.update).toHaveBeenCalledWith('c1', { name: 'Brakes', description: null, display_order: 0, is_active: true }, expect.any(Function));
    // The default update resolves to null, which submit takes as success because only undefined
    // stops it.
    expect(calls.onSaved).toHaveBeenCalledOnce();
  });

  it('a refused create marks its fields, shows no success and keeps the form open', async () => {
    const refusal = new EnvelopeFailure({ success: false, message: { name: ['The name is taken.'] } });
    const create = vi.fn(async (_body: unknown, onFailure: (error: unknown) => void) => {
      onFailure(refusal);
      return undefined;
    });
    const { form, calls } = mountForm(undefined, { create });
    await form().submit();
    await settle();
    expect(form().errorOf('name')).toEqual({ error: true, errorMessage: 'The name is taken.' });
    expect(form().isSaving.value).toBe(false);
    expect(notify).not.toHaveBeenCalled();
    expect(calls.onSaved).not.toHaveBeenCalled();
  });

  it('a create answered 2xx with its record is a success', async () => {
    const create = vi.fn(async () => ({ uuid: 'c9', name: 'Brakes' }));
    const { form, calls } = mountForm(undefined, { create });
    await form().submit();
    expect(create).toHaveBeenCalledOnce();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive' }));
    expect(calls.onSaved).toHaveBeenCalledOnce();
  });

  // What the client's create rule rejects with, and what each read of the list finds (at once, then before a second save).
  const unconfirmed = Object.assign(new Error('no record'), { code: 'ERR_UNCONFIRMED' });
  const timedOut = Object.assign(new Error('timeout'), { code: 'ECONNABORTED' });
  const refused = new EnvelopeFailure({ success: false, message: 'Refused' });
  const made = { uuid: 'c9', name: 'Brakes' };
  type Found = typeof made | null | undefined;
  // Columns after the name: the error, the unsettled state after the first submit, the list reads
  // in order, the number of creates sent, and whether the form ends as saved.
  it.each<[string, Error, 'unconfirmed' | 'unknown' | null, Found[], number, boolean]>([
    ['no record, and the list holds none: sent again', unconfirmed, 'unconfirmed', [null, null], 2, false],
    ['a time-out, the record shows up later: not sent again, saved after all', timedOut, 'unknown', [null, made], 1, true],
    ['a time-out, the record is there at once: the form ends without a second press', timedOut, 'unknown', [made], 1, true],
    ['a time-out, and the list read failed before the second save: nothing sent', timedOut, 'unknown', [null, undefined], 1, false],
    ['a plain refusal: sent again without a read', refused, null, [], 2, false],
  ])('a create that failed with %s', async (_case, error, state, reads, posts, savedAfterAll) => {
    const create = vi.fn().mockImplementationOnce(async (_body: unknown, onFailure: (e: unknown) => void) => {
      onFailure(error);
      return undefined;
    });
    // Later creates fail without reporting an error, so a second send adds neither a toast nor an
    // onSaved call.
    create.mockImplementation(async () => undefined);
    const findSaved = vi.fn<() => Promise<Found>>();
    for (const found of reads) findSaved.mockResolvedValueOnce(found);
    const { form, calls } = mountForm(undefined, { create, findSaved });
    await form().submit();
    // A record found by the first read ends the form within the first submit, so no second press
    // follows. The plain refusal has no reads, so reads[0] is undefined and the second press runs.
    if (reads[0] !== made) {
      expect(form().unsettled.value).toBe(state);
      expect(calls.onSaved).not.toHaveBeenCalled();
      await form().submit();
    }
    expect(findSaved).toHaveBeenCalledTimes(reads.length);
    expect(create).toHaveBeenCalledTimes(posts);
    expect(calls.onSaved).toHaveBeenCalledTimes(savedAfterAll ? 1 : 0);
    expect(notify).toHaveBeenCalledTimes(savedAfterAll ? 1 : 0);
    if (savedAfterAll) expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive', message: 'common.saved-after-all' }));
    expect(form().isSaving.value).toBe(false);
  });

  it('an edit that timed out is no unsettled create', async () => {
    const update = vi.fn(async (_uuid: string, _body: unknown, onFailure: (e: unknown) => void) => {
      onFailure(timedOut);
      return undefined;
    });
    const { form } = mountForm('c1', { update });
    // Without this load submit would return early, and the test would pass without update ever
    // running.
    await form().loadRecord();
    await form().submit();
    expect(form().unsettled.value).toBeNull();
  });
});
