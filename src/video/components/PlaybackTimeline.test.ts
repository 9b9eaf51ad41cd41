import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { Screen } from 'quasar';
import { mountKit } from 'src/design/testing/mountKit';
import PlaybackTimeline from './PlaybackTimeline.vue';

const dayStart = new Date(2027, 0, 2).getTime();
const at = (hours: number) => new Date(dayStart + hours * 3_600_000).toISOString();
// The track is the zoom level times the visible width; the choices are the levels a screen allows.
const zoom = (wrapper: ReturnType<typeof mountKit>) => ({
  track: (wrapper.find('[role="slider"]').element as HTMLElement).style.width,
  choices: wrapper.findAll('[role="group"] button').length,
  pressed: wrapper.findAll('[role="group"] button').findIndex((b) => b.attributes('aria-pressed') === 'true'),
});

afterEach(() => {
  Screen.lt.sm = false;
});

describe('playback timeline zoom', () => {
  it('a window narrowed to phone width while the whole day shows moves to six hours', async () => {
    Screen.lt.sm = false;
    // Recordings over twenty hours: only the whole day holds them.
    const wrapper = mountKit(PlaybackTimeline, { props: { dayStart, files: [{ start_time: at(1), end_time: at(2) }, { start_time: at(20), end_time: at(21) }], events: [], position: null } });
    await nextTick();
    expect(zoom(wrapper)).toEqual({ track: '100%', choices: 3, pressed: 0 });
    Screen.lt.sm = true;
    await nextTick();
    await nextTick();
    expect(zoom(wrapper)).toEqual({ track: '400%', choices: 2, pressed: 0 });
  });
});
