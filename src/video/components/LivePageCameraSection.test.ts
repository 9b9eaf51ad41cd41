/*
 * Checks what the camera tab shows for a vehicle, then how a photo tile and a video row write
 * their details. Feature flags, configuration and the vehicle's devices are replaced by reactive
 * objects that each case fills before mounting, and the two child sections by stubs marked with
 * `data-cy`. The tiles are mounted directly with a file as their prop.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { computed, reactive } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';

/**
 * A flag that no case has set reads as off, because the mock turns undefined into false.
 */
const features = reactive<Record<string, boolean>>({});
vi.mock('src/core/access/access', () => ({ isFeatureEnabled: (flag: string) => !!features[flag], can: () => true }));
const configurations = reactive({ isCommandOptionsLoaded: true, commandOptions: {} });
vi.mock('src/core/stores/useConfigurationsStore', () => ({ useConfigurationsStore: () => configurations }));
const device = reactive<{ camera: { imei: string } | null; canStream: boolean }>({ camera: null, canStream: false });
vi.mock('src/live/panel/composables/useDeviceHealth', () => ({
  useAssetDevices: () => ({ camera: computed(() => device.camera), canStream: computed(() => device.canStream) }),
}));

const { default: LivePageCameraSection } = await import('./LivePageCameraSection.vue');
const { default: LivePageCameraPhotoItem } = await import('./LivePageCameraPhotoItem.vue');
const { default: LivePageCameraVideoItem } = await import('./LivePageCameraVideoItem.vue');
const { i18n } = await import('src/core/i18n/i18n');

/**
 * The streaming stub prints the id it receives, so the test can tell that the camera's own id is
 * passed on and not the vehicle's.
 */
const stubs = {
  LivePageCameraIstartekSection: { props: ['deviceId'], template: '<div data-cy="streaming">{{ deviceId }}</div>' },
  LivePageCameraGallerySection: { template: '<div data-cy="gallery" />' },
};
const vehicle = { imei: '3599001', vehicle_uuid: 'v1', vehicle_type: 'bus', device_make: 'teltonika' };

beforeAll(() => loadLocaleMessages('en-US'));

describe('the camera tab of a vehicle', () => {
  // The first two rows keep a camera that can stream, which shows that the missing feature and the
  // unloaded options each take precedence over it.
  it.each([
    ['the company has no camera feature, even with a streaming camera', false, true, { imei: 'CAM1' }, true, 'prompt'],
    ['the command options are not loaded yet', true, false, { imei: 'CAM1' }, true, 'skeleton'],
    ['a camera whose make streams', true, true, { imei: 'CAM1' }, true, 'streaming'],
    ['a camera whose make cannot stream', true, true, { imei: 'CAM1' }, false, 'gallery'],
    ['no camera device', true, true, null, false, 'gallery'],
  ])('%s: %s', async (_, enabled, loaded, camera, canStream, shown) => {
    features.camera_device_enabled = enabled;
    configurations.isCommandOptionsLoaded = loaded;
    device.camera = camera;
    device.canStream = canStream;
    const wrapper = mountKit(LivePageCameraSection, { props: { vehicleInformation: vehicle }, global: { stubs } });
    await settle();
    const found = {
      prompt: wrapper.text().includes('Install a camera device on this vehicle'),
      skeleton: wrapper.find('.q-skeleton').exists(),
      streaming: wrapper.find('[data-cy="streaming"]').exists(),
      gallery: wrapper.find('[data-cy="gallery"]').exists(),
    };
    // Comparing the names of all views found, and not just the expected one, also fails when two
    // views show at once.
    expect(Object.entries(found).filter(([, on]) => on).map(([name]) => name)).toEqual([shown]);
    if (shown === 'streaming') expect(wrapper.find('[data-cy="streaming"]').text()).toBe('CAM1');
    wrapper.unmount();
  });
});

describe('a photo tile of the camera tab', () => {
  it.each([
    ['en-US', /^0?2 Jan, 03:00$/],
    ['ar', /^0?2 يناير، 03:00$/],
  ] as const)('writes the capture time in %s with the language\'s own comma', async (language, text) => {
    await loadLocaleMessages(language);
    const before = i18n.global.locale.value;
    // The locale is global to the i18n instance, so `finally` puts it back even when an
    // expectation throws.
    i18n.global.locale.value = language;
    try {
      // Built from local date parts, so that 03:00 holds in whatever time zone the test runs.
      const file = { name: 'p.jpg', created_at: new Date(2027, 0, 2, 3, 0).toISOString() };
      const wrapper = mountKit(LivePageCameraPhotoItem, { props: { file, imei: '3599001', isDownloading: false } });
      expect(wrapper.find('.text-caption').text()).toMatch(text);
      wrapper.unmount();
    } finally {
      i18n.global.locale.value = before;
    }
  });
});

describe('a video row of the camera tab', () => {
  // 1,572,864 bytes divided by 1,048,576 gives 1.5, while 100 bytes round down to 0.
  it.each([
    [1.5 * 1_048_576, '1.5 MB'],
    [100, '0 MB'],
  ])('shows %d bytes as %s, its service-given name isolated', (size, text) => {
    const file = { name: 'clip #1.mp4', created_at: new Date(2027, 0, 2, 3, 0).toISOString(), size };
    const wrapper = mountKit(LivePageCameraVideoItem, { props: { file, imei: '3599001', isDownloading: false } });
    expect(wrapper.find('.text-caption').text()).toMatch(new RegExp(` · ${text}$`));
    expect(wrapper.find('.ellipsis').attributes('dir')).toBe('auto');
    // The space and the `#` of the name must arrive encoded: a raw `#` would start the URL's
    // fragment there and cut off the token. The only real fragment is the closing `#t=0.1`.
    expect(wrapper.find('video').attributes('src')).toMatch(/\/media\/3599001\/view\/clip%20%231\.mp4\?token=.*#t=0\.1$/);
    wrapper.unmount();
  });
});
