/*
 * Tests the confirm dialog for a held record and the form dialog, each inside a small host
 * component that plays the page. The host keeps the model value in a ref and writes the dialog's
 * updates back to it, so a cancel really closes the dialog and the test can read the outcome from
 * the ref. Elements are looked up in the document body, which is emptied after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import KavraRecordConfirm from './KavraRecordConfirm.vue';
import KavraFormModal from './KavraFormModal.vue';

interface Row {
  uuid: string;
  name: string;
}

beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * Matches the whole trimmed text and returns the first hit, or `undefined` when no button has it.
 */
const button = (text: string) => [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === text);

/**
 * The held row is both the record and the open state: null means closed. `extra` is spread after
 * the defaults, so a test can override any of them.
 */
function mountConfirm(initial: Row | null, extra: Record<string, unknown> = {}) {
  const held = ref<Row | null>(initial);
  const busy = ref(false);
  const confirmed: Row[] = [];
  const Host = defineComponent({
    render: () =>
      h(
        KavraRecordConfirm<Row>,
        {
          modelValue: held.value,
          'onUpdate:modelValue': (row: null) => (held.value = row),
          title: 'Delete thing',
          message: held.value ? `Delete ${held.value.name}?` : '',
          confirmLabel: 'Delete',
          loading: busy.value,
          onConfirm: (row: Row) => confirmed.push(row),
          ...extra,
        },
        { default: () => h('p', { 'data-cy': 'own-body' }, 'Own body') },
      ),
  });
  const wrapper = mountKit(Host, { attachTo: document.body });
  return { wrapper, held, busy, confirmed };
}

describe('KavraRecordConfirm', () => {
  it('is open only while a row is held and hands that row to confirm', async () => {
    const { held, confirmed } = mountConfirm(null);
    await settle();
    expect(document.body.querySelector('.kavra-confirm-dialog__card')).toBeNull();
    held.value = { uuid: 'a', name: 'Alpha' };
    await settle();
    const card = document.body.querySelector('.kavra-confirm-dialog__card')!;
    expect(card.textContent).toContain('Delete Alpha?');
    // A danger step is announced as an alert, and the page's own body stands inside.
    expect(card.getAttribute('role')).toBe('alertdialog');
    expect(card.querySelector('[data-cy="own-body"]')).not.toBeNull();
    button('Delete')!.click();
    await nextTick();
    // Compared by content, because the ref wraps the row in a reactive proxy that is not the same
    // object as the literal.
    expect(confirmed).toEqual([{ uuid: 'a', name: 'Alpha' }]);
  });

  it.each([
    // busy, row still held after cancel
    [false, false],
    [true, true],
  ])('cancel while busy=%s clears the row: %s kept', async (isBusy, kept) => {
    const { held, busy } = mountConfirm({ uuid: 'a', name: 'Alpha' });
    busy.value = isBusy;
    await settle();
    const cancel = button('Cancel')!;
    // The `!` above only quiets the type checker; this line is what reports a missing button.
    expect(cancel).toBeDefined();
    cancel.click();
    await settle();
    // With `busy` true the click on Cancel must change nothing: the row stays held, so `held.value
    // !== null` is true and equals `kept`.
    expect(held.value !== null).toBe(kept);
  });

  it('a page may name its own cancel and a milder tone', async () => {
    mountConfirm({ uuid: 'a', name: 'Alpha' }, { cancelLabel: 'Keep it', variant: 'default' });
    await settle();
    expect(button('Keep it')).toBeDefined();
    expect(document.body.querySelector('.kavra-confirm-dialog__card')!.getAttribute('role')).toBe('dialog');
  });
});

describe('KavraFormModal', () => {
  function mountForm(props: Record<string, unknown> = {}) {
    const open = ref(true);
    let submits = 0;
    const Host = defineComponent({
      render: () =>
        h(
          KavraFormModal,
          {
            modelValue: open.value,
            'onUpdate:modelValue': (value: boolean) => (open.value = value),
            title: 'Review event',
            submitLabel: 'Submit review',
            onSubmit: () => (submits += 1),
            ...props,
          },
          () => h('textarea', { 'data-cy': 'form-notes' }),
        ),
    });
    mountKit(Host, { attachTo: document.body });
    // `submits` is returned as a function because the bare number would be copied at mount and
    // stay 0.
    return { open, submits: () => submits };
  }

  it('submits through its one button, and cancel closes it', async () => {
    const { open, submits } = mountForm({ submitCy: 'thing-save' });
    await settle();
    expect(document.body.querySelector('[data-cy="form-notes"]')).not.toBeNull();
    const submit = document.body.querySelector<HTMLButtonElement>('[data-cy="thing-save"]')!;
    expect(submit.textContent).toContain('Submit review');
    submit.click();
    await nextTick();
    // One submit is counted and the dialog is still open: submitting does not close it, that is
    // left to the page.
    expect([submits(), open.value]).toEqual([1, true]);
    button('Cancel')!.click();
    await settle();
    expect(open.value).toBe(false);
  });

  it('a disabled submit cannot be pressed', async () => {
    const { submits } = mountForm({ submitCy: 'thing-save', disable: true });
    await settle();
    const submit = document.body.querySelector<HTMLButtonElement>('[data-cy="thing-save"]')!;
    // Either way of marking a button disabled is accepted. The click that follows checks that the
    // mark has an effect, with the count staying at 0.
    expect(submit.disabled || submit.getAttribute('aria-disabled') === 'true').toBe(true);
    submit.click();
    await nextTick();
    expect(submits()).toBe(0);
  });
});
