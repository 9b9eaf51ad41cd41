/*
 * Mounts a small form of real kit fields and follows its values through capture, restore and
 * release of a draft. Fields register themselves when mounted, and the form's reactive state shows
 * what a restore wrote. The draft module keeps its fields and pending draft at module level, so
 * each test ends with a reset. The last cases check on their own which values can be copied as
 * plain data.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import KavraTextInput from 'src/design/components/forms/KavraTextInput.vue';
import KavraPasswordInput from 'src/design/components/forms/KavraPasswordInput.vue';
import KavraToggleInput from 'src/design/components/forms/KavraToggleInput.vue';
import FormDraftScope from './FormDraftScope';
import { captureDraft, hasPendingDraft, resetFormDrafts, restoreDraft, toDraftValue, type DraftEntry } from './formDraft';

// The callback is never called, so no request is tracked and the in-flight set stays empty. A
// restore then goes ahead after two quiet looks on zero-delay timers instead of waiting for the
// limit.
vi.mock('src/core/api/api', () => ({ whenClientCreated: () => undefined }));

beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => resetFormDrafts());

interface FormState {
  name: string;
  notes: string;
  pin: string;
  active: boolean;
  search: string;
}

/** A form in a draft-keeping frame beside a list search that is no draft, as a list page with its panel. */
function page(state: FormState, onLoad?: (form: FormState) => void) {
  return defineComponent({
    // The reactive state is handed out during setup, so a caller of mountKit already holds it when
    // the mount returns.
    setup() {
      const form = reactive(state);
      onLoad?.(form);
      const field = (key: 'name' | 'notes', cy: string) =>
        h(KavraTextInput, { modelValue: form[key], dataCy: cy, 'onUpdate:modelValue': (v: unknown) => (form[key] = String(v ?? '')) });
      return () =>
        h('div', [
          h(FormDraftScope, { kept: false }, () => [
            h(KavraTextInput, { modelValue: form.search, dataCy: 'list-search', 'onUpdate:modelValue': (v: unknown) => (form.search = String(v)) }),
          ]),
          h(FormDraftScope, { kept: true }, () => [
            field('name', 'category-name'),
            field('notes', 'line-note'),
            h(KavraTextInput, { modelValue: form.pin, type: 'password', dataCy: 'driver-pin', 'onUpdate:modelValue': (v: unknown) => (form.pin = String(v)) }),
            h(KavraPasswordInput, { modelValue: form.pin, 'onUpdate:modelValue': (v: string) => (form.pin = v) }),
            h(KavraToggleInput, { modelValue: form.active, label: 'Active', 'onUpdate:modelValue': (v: boolean) => (form.active = v) }),
          ]),
        ]);
    },
  });
}

/**
 * The toggle starts as true, so that a restored false is a visible change.
 */
const empty = (): FormState => ({ name: '', notes: '', pin: '', active: true, search: '' });

describe('form drafts', () => {
  it('keeps what the form holds, never the list search nor a password or PIN', async () => {
    const wrapper = mountKit(page({ name: 'Brakes', notes: 'front', pin: '1234', active: false, search: 'tyre' }));
    await settle();
    // The toggle has no data-cy, so its label, Active, is its key. The search is left out by its
    // frame, the PIN because its field is of type password.
    expect(Object.fromEntries(captureDraft())).toEqual({ 'category-name': 'Brakes', 'line-note': 'front', Active: false });
    wrapper.unmount();
  });

  it('puts the values back on the same page once its record has loaded, and then lets go', async () => {
    const draft: DraftEntry[] = [
      ['category-name', 'Brakes (typed)'],
      ['Active', false],
    ];
    let path = '/dashboard/maintenance/categories/create/c-1';
    // Called before the form exists: the draft waits as pending, and the fields mounted below are
    // on screen when the delayed restore looks for them.
    restoreDraft(draft, '/dashboard/maintenance/categories/create/c-1', () => path);
    // An edit form: the record arrives after the fields are on screen.
    let form!: FormState;
    const wrapper = mountKit(page(empty(), (f) => (form = f)));
    // Plays the record's arrival. It overwrites the whole form before the restore's timers run, so
    // the typed name must replace 'Brakes' afterwards, while notes, which has no entry in the
    // draft, keeps the stored text.
    Object.assign(form, { name: 'Brakes', notes: 'as stored', active: true });
    await settle(4);
    await vi.waitFor(() => expect(form.name).toBe('Brakes (typed)'));
    expect(form).toMatchObject({ notes: 'as stored', active: false, search: '' });
    // The second pass deletes each entry it finds a field for; with both gone, the draft is
    // dropped.
    expect(hasPendingDraft()).toBe(false);
    wrapper.unmount();

    // Nothing is filled in a second time.
    path = '/dashboard/drivers';
    const again = mountKit(page(empty(), (f) => (form = f)));
    await settle(4);
    expect(form.name).toBe('');
    again.unmount();
  });

  it('a form of another page gets nothing, and the draft is let go', async () => {
    // The paths differ from the start and the page never arrived, so the first pass leaves the
    // draft pending. The second pass finds active fields of another form on screen and lets it go.
    restoreDraft([['category-name', 'Brakes']], '/dashboard/maintenance/categories/create', () => '/dashboard/drivers/create');
    let form!: FormState;
    const wrapper = mountKit(page(empty(), (f) => (form = f)));
    await settle(4);
    await vi.waitFor(() => expect(hasPendingDraft()).toBe(false));
    expect(form.name).toBe('');
    wrapper.unmount();
  });

  // Each row holds a description, the input and the expected copy, where undefined means the value
  // is not kept. One item that cannot be copied rejects its whole list, so ['a', Blob] gives
  // undefined rather than ['a'].
  it.each([
    ['a text', 'Brakes', 'Brakes'],
    ['a list of choices', ['a', 'b'], ['a', 'b']],
    ['a date range', { from: '2026-01-01', to: '2026-01-31' }, { from: '2026-01-01', to: '2026-01-31' }],
    ['an empty number', null, null],
    ['a file', new Blob(['x']), undefined],
    ['a date object', new Date(0), undefined],
    ['a list holding a file', ['a', new Blob(['x'])], undefined],
  ])('keeps %s only as plain data', (_kind, value, kept) => {
    expect(toDraftValue(value)).toEqual(kept);
  });
});
