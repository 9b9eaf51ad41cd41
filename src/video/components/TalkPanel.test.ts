/*
 * Checks which controls the talk panel offers for a camera's capabilities, how it words errors,
 * and that a channel change ends the talk. The composable behind the panel is replaced by one
 * object of refs and spies, so a test sets the state directly and watches the calls.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ref, shallowRef } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';

/**
 * One object serves all the tests and keeps its values between them, so each test sets the
 * capabilities and the error before it mounts.
 */
const talk = {
  capabilities: shallowRef<{ intercom: boolean; tts: boolean } | null>(null),
  sendingTts: ref(false),
  talking: ref(false),
  connecting: ref(false),
  error: ref<string | null>(null),
  fetchCapabilities: vi.fn(async () => undefined),
  sendTts: vi.fn(async () => true),
  startTalk: vi.fn(async () => undefined),
  stopTalk: vi.fn(),
};
vi.mock('../composables/useCameraTalk', () => ({ useCameraTalk: () => talk }));

const { default: TalkPanel } = await import('./TalkPanel.vue');

beforeAll(() => loadLocaleMessages('en-US'));

describe('the talk panel', () => {
  it.each([
    ['announcements only', { intercom: false, tts: true }, { mic: false, tts: true, unsupported: false }],
    ['the intercom only', { intercom: true, tts: false }, { mic: true, tts: false, unsupported: false }],
    ['neither', { intercom: false, tts: false }, { mic: false, tts: false, unsupported: true }],
    ['capabilities not known', null, { mic: false, tts: false, unsupported: false }],
  ])('a camera with %s', async (_, capabilities, shown) => {
    talk.capabilities.value = capabilities;
    talk.error.value = null;
    const wrapper = mountKit(TalkPanel, { props: { deviceId: 'CAM1' } });
    await settle();
    expect({
      mic: wrapper.find('[data-cy="talk-mic"]').exists(),
      tts: wrapper.find('[data-cy="tts-send"]').exists(),
      unsupported: wrapper.text().includes('This camera does not support talk features'),
    }).toEqual(shown);
    expect(talk.fetchCapabilities).toHaveBeenCalledWith('CAM1');
    wrapper.unmount();
  });

  it.each([
    ['a lost talk connection', 'talk-connection-failed', 'Couldn’t connect to the camera’s speaker'],
    ['an announcement the service gave no words for', 'tts-failed', 'Failed to send announcement'],
  ])('%s reads as a sentence, not as its code', async (_, code, sentence) => {
    talk.capabilities.value = { intercom: true, tts: true };
    talk.error.value = code;
    const wrapper = mountKit(TalkPanel, { props: { deviceId: 'CAM1' } });
    await settle();
    expect(wrapper.text()).toContain(sentence);
    // The raw code must be absent as well, in case the panel shows both the sentence and the code.
    expect(wrapper.text()).not.toContain(code);
    wrapper.unmount();
  });

  it('changing the channel ends the talk', async () => {
    talk.capabilities.value = { intercom: true, tts: false };
    talk.error.value = null;
    // Calls from earlier tests stay on the shared spy, so the count has to start again from zero.
    talk.stopTalk.mockClear();
    const wrapper = mountKit(TalkPanel, { props: { deviceId: 'CAM1', channelId: 1 } });
    await settle();
    await wrapper.setProps({ channelId: 2 });
    // Checked before unmounting, so that only the channel change can account for the call.
    expect(talk.stopTalk).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});
