/*
 * Mounts the document form against a fake HTTP layer and checks its suggested name, owner choice,
 * file requirement, single submit, failure handling and editing. A test mounts through mountForm,
 * drives the child inputs by emitting their model updates, usually through fill, and presses the
 * real save button. It then reads the requests recorded by the fake, or the modal's props and
 * emitted events. The mounted wrapper and the fake's answer are shared between tests, so both are
 * set up and torn down around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { VueWrapper } from '@vue/test-utils';
import { api } from 'src/core/api/api';
import { deferred, useFakeApi, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraSelectInput from 'src/design/components/forms/KavraSelectInput.vue';
import KavraTextInput from 'src/design/components/forms/KavraTextInput.vue';
import KavraFileUpload from 'src/design/components/uploads/KavraFileUpload.vue';
import KavraButtonGroup from 'src/design/components/buttons/KavraButtonGroup.vue';
import RemoteSelectInput from 'src/design/components/forms/RemoteSelectInput.vue';
import DocumentFormModal from './DocumentFormModal.vue';

/**
 * Vitest moves vi.mock calls above the imports, so the spy has to come from vi.hoisted to exist by
 * the time the mock factory runs.
 */
const showError = vi.hoisted(() => vi.fn());
vi.mock('src/core/api/showError', () => ({ showError }));
const notify = vi.hoisted(() => vi.fn());
vi.mock('src/design/composables/useNotify', () => ({ useNotify: () => ({ notify }) }));

const fake = useFakeApi(api);
let wrapper: VueWrapper | null = null;
beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  setActivePinia(createPinia());
  showError.mockReset();
  fake.answer = () => ({ status: 200, data: { success: true, data: [] } });
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  // The save button and owner label are looked up in the whole document, so markup left behind
  // here could be matched by the next test.
  document.body.innerHTML = '';
});
/**
 * Plays the part of a parent using v-model: an update the modal emits is written back to its prop,
 * so a test sees closing as modelValue turning false. The given props are spread last and
 * therefore override the fixed vehicle owner, as the tests with an empty entityId do.
 */
function mountForm(props: Record<string, unknown> = {}) {
  wrapper = mountKit(DocumentFormModal, {
    props: { modelValue: true, entityType: 'vehicle', entityId: 'v1', entityLabel: 'DXB K 48213', 'onUpdate:modelValue': (v: boolean) => wrapper!.setProps({ modelValue: v }), ...props },
    attachTo: document.body,
  }) as VueWrapper;
  return wrapper;
}
const save = () => document.querySelector<HTMLButtonElement>('[data-cy="document-save"]')!;
const nameInput = (w: VueWrapper) => w.findAllComponents(KavraTextInput)[0]!;
/**
 * An omitted field is left alone, while an empty string for type or name would still be emitted.
 * The type goes first and settles before the name, because choosing a type may write a suggested
 * name into the same input.
 */
async function fill(w: VueWrapper, { type, name, file }: { type?: string; name?: string; file?: File }) {
  await settle();
  if (type !== undefined) w.findComponent(KavraSelectInput).vm.$emit('update:modelValue', type);
  await settle();
  if (name !== undefined) nameInput(w).vm.$emit('update:modelValue', name);
  if (file) w.findComponent(KavraFileUpload).vm.$emit('update:modelValue', [file]);
  await settle();
}
const posts = () => fake.sent.filter((r) => r.method === 'post' && r.url === '/documents');

describe('DocumentFormModal', () => {
  it('names the document after its type until the user types a name', async () => {
    const w = mountForm();
    await fill(w, { type: 'insurance' });
    expect(nameInput(w).props('modelValue')).toBe('Insurance');
    await fill(w, { type: 'permit' });
    expect(nameInput(w).props('modelValue')).toBe('Permit');
    await fill(w, { name: 'Port pass' });
    await fill(w, { type: 'license' });
    expect(nameInput(w).props('modelValue')).toBe('Port pass');
  });

  it('shows the fixed owner; without one needs a picked owner, cleared by a change of kind', async () => {
    let w = mountForm();
    await settle();
    expect(document.querySelector('[data-cy="document-owner"]')!.textContent).toContain('DXB K 48213');
    expect(w.findComponent(KavraButtonGroup).exists()).toBe(false);
    // mountForm overwrites the shared wrapper, so afterEach would reach only the second form.
    // Unmounting the first by hand also keeps its save button out of the document lookups below.
    w.unmount();
    w = mountForm({ entityId: '', entityLabel: '' });
    await fill(w, { type: 'permit', file: new File(['x'], 'a.pdf') });
    // Type and file are both given, so the missing owner is what keeps the button disabled.
    expect(save().disabled).toBe(true);
    w.findComponent(RemoteSelectInput).vm.$emit('update:modelValue', { value: 'v9', label: 'DXB A 1' });
    await settle();
    expect(save().disabled).toBe(false);
    w.findComponent(KavraButtonGroup).vm.$emit('update:modelValue', 'machine');
    await settle();
    expect(w.findComponent(RemoteSelectInput).props('endpoint')).toBe('options/machines');
    expect(save().disabled).toBe(true);
  });

  it('keeps the chosen owner kind when its segment is pressed again, and saves it', async () => {
    fake.answer = () => ({ status: 201, data: { success: true, data: { uuid: 'd1', name: 'Permit' } } });
    const w = mountForm({ entityId: '', entityLabel: '' });
    await fill(w, { type: 'permit', file: new File(['x'], 'a.pdf') });
    w.findComponent(RemoteSelectInput).vm.$emit('update:modelValue', { value: 'v9', label: 'DXB A 1' });
    await settle();
    const vehicle = () => [...document.querySelectorAll<HTMLButtonElement>('[data-cy="document-owner-kind"] button')][0]!;
    expect(vehicle().getAttribute('aria-pressed')).toBe('true');
    // Pressing the segment that is already active must neither release it nor count as a change of
    // kind, which would clear the owner. The v9 in the posted body shows that the owner survived.
    vehicle().click();
    await settle();
    expect(vehicle().getAttribute('aria-pressed')).toBe('true');
    expect(w.findComponent(RemoteSelectInput).props('endpoint')).toBe('options/vehicles');
    save().click();
    await settle();
    const body = posts()[0]!.data as FormData;
    expect(body.get('entity_type')).toBe('vehicle');
    expect(body.get('entity_id')).toBe('v9');
  });

  it('a new document needs a file; a save posts once, then closes even when the reply holds no record', async () => {
    // The reply is held back so that the second press falls while the first request is still under
    // way; with an instant answer the test could not show that a double press posts once.
    const reply = deferred<FakeAnswer>();
    fake.answer = () => reply.promise as never;
    const w = mountForm();
    await fill(w, { type: 'permit' });
    expect(save().disabled).toBe(true);
    await fill(w, { file: new File(['%PDF'], 'pass.pdf') });
    save().click();
    await settle();
    save().click();
    await settle();
    expect(posts()).toHaveLength(1);
    reply.resolve({ status: 201, data: { success: true, data: null } });
    await settle();
    expect((w.props() as { modelValue: boolean }).modelValue).toBe(false);
    expect(w.emitted('saved')).toEqual([[null]]);
  });

  it('a failed save keeps the dialog open with its input', async () => {
    fake.answer = () => ({ status: 422, data: { success: false, message: { file: ['The file must be a PDF.'] } } });
    const w = mountForm();
    await fill(w, { type: 'permit', name: 'Pass', file: new File(['x'], 'pass.pdf') });
    save().click();
    await settle();
    expect(showError).toHaveBeenCalledTimes(1);
    expect((w.props() as { modelValue: boolean }).modelValue).toBe(true);
    expect(nameInput(w).props('modelValue')).toBe('Pass');
    expect(w.emitted('saved')).toBeUndefined();
  });

  it('an edit without a new file saves in place', async () => {
    fake.answer = () => ({ status: 200, data: { success: true, data: { uuid: 'd1', document_name: 'Renamed' } } });
    // This local name hides the global document inside the test; save still finds the button
    // because it is defined outside and uses the global one.
    const document = { uuid: 'd1', entity_type: 'vehicle', entity_id: 'v1', entity_label: 'DXB K 48213', document_type: 'permit', document_name: 'Pass', document_number: '', expiry_date: '2027-05-01T00:00:00', file_url: '', file_type: 'pdf', file_size: 0 };
    const w = mountForm({ document, entityId: '', entityLabel: '' });
    await fill(w, { name: 'Renamed' });
    save().click();
    await settle();
    const put = fake.sent.find((r) => r.method === 'put')!;
    expect(put.url).toBe('/documents/d1');
    // An edit without a file goes out as a JSON string, unlike the FormData of a create. The time
    // part is dropped on the way: 2027-05-01T00:00:00 is sent as 2027-05-01.
    expect(JSON.parse(put.data as string)).toMatchObject({ document_name: 'Renamed', expiry_date: '2027-05-01' });
    expect(w.emitted('saved')?.[0]?.[0]).toMatchObject({ uuid: 'd1' });
  });
});
