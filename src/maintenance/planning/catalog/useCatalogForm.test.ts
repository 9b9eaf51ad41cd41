import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { EnvelopeFailure } from '../api/useMaintenanceCategoryApi';
import { categoryBody, categoryFormFrom, emptyCategoryForm } from '../categories/categoryForm';
import { useCatalogForm, type CatalogFormOptions } from './useCatalogForm';

const notify = vi.fn();
vi.mock('src/core/composables/useCommon', () => ({ useCommon: () => ({ notify }) }));

type Options = CatalogFormOptions<{ uuid: string; name: string }, ReturnType<typeof emptyCategoryForm>, ReturnType<typeof categoryBody>>;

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

beforeEach(() => notify.mockReset());

describe('useCatalogForm', () => {
  it('an edit whose record failed to load sends nothing until a retry loads it', async () => {
    const fetch = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce({ uuid: 'c1', name: 'Brakes', display_order: 0 });
    const { form, calls } = mountForm('c1', { fetch });
    await form().loadRecord();
    expect(form().loadFailed.value).toBe(true);
    await form().submit();
    expect(calls.update).not.toHaveBeenCalled();

    await form().loadRecord();
    expect(form().loadFailed.value).toBe(false);
    await form().submit();
    expect(calls.update).toHaveBeenCalledWith('c1', { name: 'Brakes', description: null, display_order: 0, is_active: true }, expect.any(Function));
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

  it('a create answered without a record is still a success', async () => {
    const { form, calls } = mountForm(undefined);
    await form().submit();
    expect(calls.create).toHaveBeenCalledOnce();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ type: 'positive' }));
    expect(calls.onSaved).toHaveBeenCalledOnce();
  });
});
