/*
 * Mounts the code input in the real document and drives it as a user would, by pasting, typing and
 * pressing keys, and also through its exposed reset. Cases start from mountOtp, whose helpers read
 * the boxes back as one "|"-joined string, the index of the focused box and the codes emitted so
 * far. They unmount at the end, since focus is read from the document they share.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import OtpInput from './OtpInput.vue';

function mountOtp(props: Record<string, unknown> = {}) {
  // With autoFocus off, a focus index of -1 can stand for "nothing moved the focus". The body
  // attachment is needed because a detached element cannot become document.activeElement.
  const wrapper = mount(OtpInput, { props: { autoFocus: false, ...props }, attachTo: document.body });
  const boxes = () => wrapper.findAll('input');
  const values = () => boxes().map((box) => (box.element as HTMLInputElement).value).join('|');
  const focused = () => boxes().findIndex((box) => box.element === document.activeElement);
  const completed = () => (wrapper.emitted('otp-completed') ?? []).map(([code]) => code);
  return { wrapper, boxes, values, focused, completed };
}

function paste(element: Element, text: string) {
  // Cancelable, or defaultPrevented would stay false even after the component calls
  // preventDefault.
  const event = new Event('paste', { bubbles: true, cancelable: true }) as Event & { clipboardData: unknown };
  event.clipboardData = { getData: () => text };
  element.dispatchEvent(event);
  return event;
}

describe('OtpInput', () => {
  // '12-34 56' loses its separators and fills all six boxes. '12' pasted into box 3 still fills
  // from the first box and leaves the focus on index 2, the next empty one. Ten digits are cut to
  // the first six.
  it.each([
    ['12-34 56', 0, '1|2|3|4|5|6', 5, ['123456']],
    ['12', 3, '1|2||||', 2, []],
    ['abc', 0, '|||||', -1, []],
    ['0123456789', 2, '0|1|2|3|4|5', 5, ['012345']],
  ])('pasting %j into box %i fills %s, focuses box %i and completes %j', async (text, box, filled, focus, codes) => {
    const otp = mountOtp();
    const event = paste(otp.boxes()[box].element, text);
    await flushPromises();
    expect(event.defaultPrevented).toBe(true);
    expect(otp.values()).toBe(filled);
    expect(otp.focused()).toBe(focus);
    // Kept as text: the leading zero survives.
    expect(otp.completed()).toEqual(codes);
    otp.wrapper.unmount();
  });

  it('moves on while typing and completes with the joined code', async () => {
    const otp = mountOtp({ length: 3 });
    for (const [index, digit] of ['0', '0', '7'].entries()) {
      await otp.boxes()[index].setValue(digit);
      await flushPromises();
    }
    expect(otp.completed()).toEqual(['007']);
    expect(otp.focused()).toBe(2);
    otp.wrapper.unmount();
  });

  // Pasting '12' first leaves '1|2||' in four boxes, so index 2 is the empty third box and index 1
  // the last filled one.
  it.each([
    ['Backspace in an empty third box clears the second and goes there', 2, 'Backspace', '1|||', 1],
    ['Backspace in the first box does nothing special', 0, 'Backspace', '1|2||', -1],
    ['ArrowLeft goes one box back', 1, 'ArrowLeft', '1|2||', 0],
    ['ArrowRight goes one box on', 1, 'ArrowRight', '1|2||', 2],
  ])('%s', async (_case, box, key, after, focus) => {
    const otp = mountOtp({ length: 4 });
    paste(otp.boxes()[0].element, '12');
    await flushPromises();
    // Drops the focus the paste left behind, so the index checked below comes from the key alone,
    // and -1 shows that the key moved nothing.
    (document.activeElement as HTMLElement | null)?.blur();
    await otp.boxes()[box].trigger('keydown', { key });
    expect(otp.values()).toBe(after);
    expect(otp.focused()).toBe(focus);
    otp.wrapper.unmount();
  });

  it('masks the boxes when asked, and resetOtp empties them and focuses the first', async () => {
    const otp = mountOtp({ shouldHideOtp: true });
    expect(otp.boxes().every((box) => box.attributes('type') === 'password')).toBe(true);
    paste(otp.boxes()[0].element, '123456');
    await flushPromises();
    expect(otp.boxes()[0].classes()).toContain('hidden-otp');
    await (otp.wrapper.vm as unknown as { resetOtp: () => Promise<void> }).resetOtp();
    expect(otp.values()).toBe('|||||');
    expect(otp.focused()).toBe(0);
    otp.wrapper.unmount();
  });
});
