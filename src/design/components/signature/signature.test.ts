/*
 * Drives the signature dialog and the pad inside it through the DOM, with the drawing engine
 * replaced by FakePad. A test mounts a component, takes the engine instance it created from the
 * shared pads list, draws on it and then reads the emitted events. The dialog's confirm and
 * closing rules come first, then the pad's own methods, then the decoding of data URLs.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import { dataUrlToBlob } from './signatureTypes';

// The stroke engine needs a real canvas; a small stand-in keeps its contract.
const pads: FakePad[] = [];
/**
 * Each instance adds itself to pads when constructed, so pads[0] is the engine of the first pad
 * mounted in a test. The strokes are plain objects, and only their number matters here.
 */
class FakePad extends EventTarget {
  strokes: unknown[] = [];
  constructor() {
    super();
    pads.push(this);
  }
  isEmpty = () => this.strokes.length === 0;
  clear = () => void (this.strokes = []);
  toData = () => [...this.strokes];
  /**
   * Replaces the strokes unless clear is false, which appends them. Both ways build a new array,
   * so the pad never shares its list with the caller.
   */
  fromData = (strokes: unknown[], { clear = true } = {}) => void (this.strokes = clear ? [...strokes] : [...this.strokes, ...strokes]);
  fromDataURL = async () => {};
  toDataURL = (type = 'image/png') => `data:${type};base64,${btoa('png')}`;
  on() {}
  off() {}
  /**
   * Adds one stroke between the two events, so a listener to endStroke that asks isEmpty already
   * gets false.
   */
  draw() {
    this.dispatchEvent(new Event('beginStroke'));
    this.strokes.push({ points: [] });
    this.dispatchEvent(new Event('endStroke'));
  }
}
vi.mock('signature_pad', () => ({ default: FakePad }));

/**
 * Loaded only after the class exists: the mock's factory reads FakePad as soon as a component
 * imports the engine, and a static import would run it before the class is initialised.
 */
const { default: KavraSignatureModal } = await import('./KavraSignatureModal.vue');
const { default: KavraSignaturePad } = await import('./KavraSignaturePad.vue');

beforeAll(() => loadLocaleMessages('en-US'));
beforeEach(() => {
  // Emptied in place, as FakePad pushes into this same array; otherwise pads[0] would still be the
  // engine of an earlier test.
  pads.length = 0;
  document.body.innerHTML = '';
});

async function openModal(props: Record<string, unknown> = {}) {
  // Attached to the body because the helpers below look the controls up through document.
  const wrapper = mountKit(KavraSignatureModal, { props: { modelValue: true, ...props }, attachTo: document.body });
  await settle();
  return wrapper;
}
const confirmButton = () => document.querySelector<HTMLButtonElement>('[data-cy="kavra-signature-confirm"]')!;
async function typeName(value: string) {
  // The marker may sit on the input itself or on an element around it, and the selector accepts
  // both.
  const input = document.querySelector<HTMLInputElement>('[data-cy="kavra-signature-name"] input, input[data-cy="kavra-signature-name"]')!;
  input.value = value;
  // Setting value from a script fires no event, so the component would not hear of the new text
  // without this.
  input.dispatchEvent(new Event('input'));
  await nextTick();
}

describe('KavraSignatureModal', () => {
  it('emits the record with the trimmed name and the default role once name, drawing and acknowledgment are there', async () => {
    const wrapper = await openModal({ defaultSignerRole: 'technician', entityType: 'job-card', entityUuid: 'jc-1' });
    await typeName('  Amina Rahman  ');
    pads[0]!.draw();
    await nextTick();
    expect(confirmButton().disabled).toBe(true); // acknowledgment not ticked yet
    document.querySelector<HTMLElement>('[data-cy="kavra-signature-ack"]')!.click();
    await nextTick();
    expect(confirmButton().disabled).toBe(false);
    confirmButton().click();
    await nextTick();
    expect(wrapper.emitted('confirm')?.[0]?.[0]).toEqual({
      signerName: 'Amina Rahman',
      signerRole: 'technician',
      signatureDataUrl: `data:image/png;base64,${btoa('png')}`,
      acknowledged: true,
      entityType: 'job-card',
      entityUuid: 'jc-1',
    });
    expect(wrapper.emitted('update:modelValue')).toBeUndefined(); // the caller closes it after saving
  });

  it('keeps the button disabled for a name of blanks', async () => {
    // With the acknowledgment off and a stroke drawn, the blank name is the only thing left to
    // hold the button back.
    await openModal({ showAcknowledgment: false });
    await typeName('   ');
    pads[0]!.draw();
    await nextTick();
    expect(confirmButton().disabled).toBe(true);
  });

  it('without the acknowledgment needs only a name and a drawing, and reports acknowledged false', async () => {
    const wrapper = await openModal({ showAcknowledgment: false });
    expect(document.querySelector('[data-cy="kavra-signature-ack"]')).toBeNull();
    await typeName('Li');
    pads[0]!.draw();
    await nextTick();
    confirmButton().click();
    await nextTick();
    // No role is passed in this test, so customer is the dialog's own default.
    expect(wrapper.emitted('confirm')?.[0]?.[0]).toMatchObject({ signerName: 'Li', signerRole: 'customer', acknowledged: false });
  });
});

describe('KavraSignatureModal closing', () => {
  // The default name fills the field, so one stroke is enough to enable the button. The dialog is
  // still open on return, since confirming does not close it.
  async function signed() {
    const wrapper = await openModal({ showAcknowledgment: false, defaultSignerName: 'Dee' });
    pads[0]!.draw();
    await nextTick();
    confirmButton().click();
    await nextTick();
    return wrapper;
  }

  it('closed by the caller after a confirmed signature: no cancel and the drawing stays until the next opening', async () => {
    const wrapper = await signed();
    expect(wrapper.emitted('confirm')).toHaveLength(1);
    await wrapper.setProps({ modelValue: false });
    await settle();
    // Waits in real time, so that a cancel or a clearing of the pad that comes only at the end of
    // the closing would still be caught.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(wrapper.emitted('cancel')).toBeUndefined();
    expect(wrapper.emitted('update:modelValue')).toBeUndefined();
    expect(pads[0]!.isEmpty()).toBe(false);
  });

  it('the cancel button emits cancel and false once and clears the pad', async () => {
    const wrapper = await signed();
    const cancel = [...document.querySelectorAll<HTMLButtonElement>('.kavra-signature-modal button')].find((b) => b.textContent?.includes('Cancel'))!;
    cancel.click();
    await nextTick();
    // Plays the caller's part by following the emitted false. The counts of one below then show
    // that the closing itself adds no second cancel or update.
    await wrapper.setProps({ modelValue: false });
    await new Promise((resolve) => setTimeout(resolve, 400));
    await settle();
    expect(wrapper.emitted('cancel')).toHaveLength(1);
    expect(wrapper.emitted('update:modelValue')).toEqual([[false]]);
    expect(pads[0]!.isEmpty()).toBe(true);
  });
});

describe('KavraSignaturePad', () => {
  it('gives nothing while empty and is empty again after undoing the only stroke', async () => {
    const wrapper = mountKit(KavraSignaturePad, { attachTo: document.body });
    await settle();
    const pad = wrapper.vm as unknown as { toDataURL(): string; toBlob(): Blob | null; undo(): Promise<void>; isEmpty(): boolean };
    expect(pad.toDataURL()).toBe('');
    expect(pad.toBlob()).toBeNull();
    pads[0]!.draw();
    await nextTick();
    // Reads the last emission, since the state after the stroke matters and not how often it was
    // reported.
    expect(wrapper.emitted('update:isEmpty')?.at(-1)).toEqual([false]);
    expect(pad.toBlob()?.type).toBe('image/png');
    await pad.undo();
    await nextTick();
    expect(pad.isEmpty()).toBe(true);
    expect(wrapper.emitted('update:isEmpty')?.at(-1)).toEqual([true]);
    // With no stroke left there is nothing to act on, so each button in the actions row must carry
    // the disabled attribute.
    expect(wrapper.findAll('.kavra-signature-pad__actions button').every((b) => b.attributes('disabled') !== undefined)).toBe(true);
  });

  it('keeps the drawing through a window resize', async () => {
    mountKit(KavraSignaturePad, { attachTo: document.body });
    await settle();
    pads[0]!.draw();
    window.dispatchEvent(new Event('resize'));
    await settle();
    expect(pads[0]!.strokes).toHaveLength(1);
  });
});

// In the second URL the head is ";base64", whose part before the semicolon is empty, so the
// fallback image/png applies. The sizes count decoded bytes, 3 for "abc" and 2 for "ab", not
// base64 characters.
describe('dataUrlToBlob', () => {
  it.each([
    ['data:image/jpeg;base64,' + btoa('abc'), 'image/jpeg', 3],
    ['data:;base64,' + btoa('ab'), 'image/png', 2],
  ])('reads the type and bytes of %s', (url, type, size) => {
    const blob = dataUrlToBlob(url)!;
    expect(blob.type).toBe(type);
    expect(blob.size).toBe(size);
  });
});
