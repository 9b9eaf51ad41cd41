/*
 * Mounts the upload components and checks what they emit and what they tell assistive technology.
 * Files are built in memory with a made-up size and go in by three ways: through the inner
 * QUploader, as an `added` event of the inner uploader, or as the `files` of a native input.
 * Refusals and finished uploads are read from the live region, which is filled after a delay, so
 * those tests run on fake timers.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { QUploader } from 'quasar';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import KavraUploader from './KavraUploader.vue';
import KavraFileUpload from './KavraFileUpload.vue';
import KavraFileDropzone from './KavraFileDropzone.vue';
import KavraAttachmentItem from './KavraAttachmentItem.vue';

// The expectations compare English wording, so the messages must be loaded before the first mount.
beforeAll(() => loadLocaleMessages('en-US'));
// Some tests switch to fake timers and don't switch back; without this the next test would inherit
// a stopped clock.
afterEach(() => vi.useRealTimers());

const file = (name: string, size: number, type = 'application/pdf') => {
  const f = new File(['x'], name, { type });
  // `size` is a getter on the prototype and the real content is one byte, so an own property
  // shadows it; a 20 MB file then costs no memory.
  Object.defineProperty(f, 'size', { value: size });
  return f;
};
/** What the shared live region reads out once its short delay has passed. */
async function spoken(): Promise<string> {
  // Works only after the caller has called `vi.useFakeTimers()`.
  await vi.advanceTimersByTimeAsync(100);
  return document.querySelector('[aria-live="polite"]')?.textContent ?? '';
}

describe('KavraUploader', () => {
  it('hands on files up to the 20 MB limit and announces the ones it refuses', async () => {
    const w = mountKit(KavraUploader, { props: { accept: '.pdf' } });
    await settle(1);
    vi.useFakeTimers();
    // 20,000,000 bytes is exactly the limit and passes, one byte more is refused, so MB is decimal
    // here. The PNG is small enough and fails on its type alone.
    w.findComponent(QUploader).vm.addFiles([file('fits.pdf', 20_000_000), file('big.pdf', 20_000_001), file('photo.png', 10, 'image/png')]);
    await nextTick();
    expect((w.emitted('added') ?? []).flat(2).map((f) => (f as File).name)).toEqual(['fits.pdf']);
    expect(await spoken()).toBe('photo.png is not an accepted file type. big.pdf is larger than 20 MB');
  });

  it('names its file input for screen readers', async () => {
    const w = mountKit(KavraUploader, { props: { allowUpload: true } });
    await settle(1);
    expect(w.get('input[type="file"]').attributes('aria-label')).toBe('Choose file');
  });
});

describe('KavraFileUpload', () => {
  it.each([
    [false, ['a.pdf']],
    [true, ['held.pdf', 'a.pdf', 'b.pdf', 'c.pdf']],
  ])('with isMultiple %s keeps %j', async (isMultiple, names) => {
    const held = [file('held.pdf', 1)];
    const w = mountKit(KavraFileUpload, { props: { modelValue: held, isMultiple } });
    // Three files arrive at once: a single field keeps only the first and drops the held one, a
    // multiple field appends all three after it.
    w.findComponent(KavraUploader).vm.$emit('added', [file('a.pdf', 1), file('b.pdf', 1), file('c.pdf', 1)]);
    expect((w.emitted('update:modelValue')![0][0] as File[]).map((f) => f.name)).toEqual(names);
  });

  it('removes one row by its named button', async () => {
    const w = mountKit(KavraFileUpload, { props: { modelValue: [file('a.pdf', 1536), file('b.pdf', 1)] } });
    // Sizes shown are binary: 1536 / 1024 = 1.5.
    expect(w.get('.kavra-file-upload__size').text()).toBe('1.5 KB');
    await w.get('[aria-label="Remove b.pdf"]').trigger('click');
    expect((w.emitted('update:modelValue')![0][0] as File[]).map((f) => f.name)).toEqual(['a.pdf']);
  });
});

describe('KavraFileDropzone', () => {
  it('takes what fits the room, says why the rest stayed out and ties the alert to the zone', async () => {
    const w = mountKit(KavraFileDropzone, { props: { maxFiles: 2 } });
    const input = w.get('input[type="file"]');
    // A script can't put a plain array into `files`, so the property is redefined; `configurable`
    // lets the second pick below replace it.
    Object.defineProperty(input.element, 'files', { value: [file('one.pdf', 1)], configurable: true });
    await input.trigger('change');
    // One of two places is taken, so `two.pdf` fills the last and `three.pdf` is refused.
    Object.defineProperty(input.element, 'files', { value: [file('two.pdf', 1), file('three.pdf', 1)], configurable: true });
    await input.trigger('change');
    expect((w.emitted('update:files')!.at(-1)![0] as File[]).map((f) => f.name)).toEqual(['one.pdf', 'two.pdf']);
    const alert = w.get('[role="alert"]');
    expect(alert.text()).toBe('Maximum 2 files allowed');
    expect(w.get('.kavra-dropzone__area').attributes('aria-describedby')).toBe(alert.attributes('id'));
    expect(w.emitted('error')).toEqual([['Maximum 2 files allowed']]);
  });
});

describe('KavraAttachmentItem', () => {
  it('announces the file once its upload reaches the end', async () => {
    vi.useFakeTimers();
    const w = mountKit(KavraAttachmentItem, { props: { fileName: 'report.pdf', showProgress: true, progress: 0.5 } });
    await w.setProps({ progress: 1 });
    expect(await spoken()).toBe('report.pdf uploaded');
  });

  it.each([
    [{ showDelete: true }, ['Download report.pdf', 'Delete report.pdf']],
    [{ showDownload: false }, []],
  ])('with %o offers %j without reaching the card', async (props, names) => {
    // The card itself is clickable, so a button's click that bubbled up to it would show as an
    // emitted `click`.
    const w = mountKit(KavraAttachmentItem, { props: { fileName: 'report.pdf', clickable: true, ...props } });
    const buttons = w.findAll('button');
    expect(buttons.map((b) => b.attributes('aria-label'))).toEqual(names);
    for (const b of buttons) await b.trigger('click');
    expect(w.emitted('click')).toBeUndefined();
  });
});
