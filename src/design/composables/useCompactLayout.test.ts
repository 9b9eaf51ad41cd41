/*
 * Checks the layout flags through a small component, since the composable needs a component's
 * setup to reach Quasar; the flags are read back as data attributes.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountKit, setScreenWidth } from 'src/design/testing/mountKit';
import { useCompactLayout } from './useCompactLayout';

const Probe = defineComponent({
  setup() {
    const { isCompact, isShortLandscape } = useCompactLayout();
    return () => h('span', { 'data-compact': String(isCompact.value), 'data-short': String(isShortLandscape.value) });
  },
});

describe('useCompactLayout', () => {
  // 1024 × 480 is wide but under 500 px high, so it is compact by height alone; 450 × 800 is
  // compact by width alone.
  it.each([
    [800, 450, true, true],
    [450, 800, true, false],
    [1440, 900, false, false],
    [1024, 480, true, true],
  ])('%i × %i px: compact %s, short landscape %s', async (width, height, compact, short) => {
    setScreenWidth(width, height);
    const wrapper = mountKit(Probe);
    await wrapper.vm.$nextTick();
    expect(wrapper.attributes('data-compact')).toBe(String(compact));
    expect(wrapper.attributes('data-short')).toBe(String(short));
    wrapper.unmount();
  });
});
