import { beforeAll, describe, expect, it, vi } from 'vitest';
import { mountKit } from 'src/design/testing/mountKit';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { API_BASE_URL } from 'src/core/config/settings';
import DriverPhotoInput from './DriverPhotoInput.vue';

beforeAll(() => loadLocaleMessages('en-US'));

function choose(input: HTMLInputElement, file: File) {
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('the photo field', () => {
  it('emits every choice, the same file twice in a row too, and clears the chooser each time', async () => {
    const wrapper = mountKit(DriverPhotoInput);
    const input = wrapper.get('[data-cy="driver-photo-file"]').element as HTMLInputElement;
    expect([input.accept, input.getAttribute('capture')]).toEqual(['image/*', 'environment']);
    const file = new File(['x'], 'cargo.png', { type: 'image/png' });
    choose(input, file);
    choose(input, file);
    expect(wrapper.emitted('file-selected')).toEqual([[file], [file]]);
    expect(input.value).toBe('');
  });

  it('ignores taps while uploading and says so', async () => {
    const wrapper = mountKit(DriverPhotoInput, { props: { uploading: true } });
    const input = wrapper.get('[data-cy="driver-photo-file"]').element as HTMLInputElement;
    const click = vi.spyOn(input, 'click');
    await wrapper.get('[data-cy="driver-photo-tap"]').trigger('click');
    expect(click).not.toHaveBeenCalled();
    expect(wrapper.get('[data-cy="driver-photo-tap"]').text()).toContain('Uploading...');
    await wrapper.setProps({ uploading: false });
    await wrapper.get('[data-cy="driver-photo-tap"]').trigger('click');
    expect(click).toHaveBeenCalledTimes(1);
    expect(wrapper.get('[data-cy="driver-photo-tap"]').text()).toContain('Tap to capture photo');
  });

  it('shows a stored path from the service and offers a retake that opens the chooser', async () => {
    const wrapper = mountKit(DriverPhotoInput, { props: { previewUrl: 'file/shipments/abc.png' } });
    const image = wrapper.get('[data-cy="driver-photo-preview"]');
    expect(image.attributes('src')).toBe(`${API_BASE_URL.replace(/\/+$/, '')}/file/shipments/abc.png`);
    expect(image.attributes('alt')).toBe('Photo');
    const click = vi.spyOn(wrapper.get('[data-cy="driver-photo-file"]').element as HTMLInputElement, 'click');
    await wrapper.get('[data-cy="driver-photo-retake"]').trigger('click');
    expect(wrapper.emitted('retake')).toHaveLength(1);
    expect(click).toHaveBeenCalledTimes(1);
  });
});
