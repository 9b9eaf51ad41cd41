/*
 * Checks how the provider marker drives its leaf, with the Mapbox leaf replaced by a stub that
 * counts its renders and records the positions passed to `moveTo`. The counter is shared and not
 * reset, so the test expecting exactly one render has to run before others that mount the leaf.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, shallowRef } from 'vue';
import { mount } from '@vue/test-utils';

/**
 * `vi.mock` is lifted above the imports, so the state its factory uses must be hoisted as well.
 */
const leaf = vi.hoisted(() => ({ renders: 0, moves: [] as unknown[] }));
vi.mock('./KavraMapMarker.vue', async () => {
  const { defineComponent, h } = await import('vue');
  return {
    default: defineComponent({
      name: 'KavraMapMarker',
      setup(_props, { expose, slots }) {
        expose({ moveTo: (location: unknown) => leaf.moves.push(location), turnTo: () => undefined, updatePosition: () => undefined });
        return () => {
          leaf.renders++;
          return h('div', { class: 'leaf' }, slots.default?.());
        };
      },
    }),
  };
});
import KavraProviderMarker from './KavraProviderMarker.vue';

describe('provider marker', () => {
  it('hands moves to the leaf without rendering it again', async () => {
    const map = {};
    const location = shallowRef<[number, number]>([55.1, 25.1]);
    mount(defineComponent({ render: () => h(KavraProviderMarker, { map, location: location.value, rotate: location.value[0] }) }));
    expect(leaf.renders).toBe(1);
    // Each step waits for its own flush; without that Vue would batch the three changes into one
    // move.
    for (const step of [1, 2, 3]) {
      location.value = [55 + step, 25.1];
      await nextTick();
    }
    expect(leaf.moves).toEqual([[56, 25.1], [57, 25.1], [58, 25.1]]);
    expect(leaf.renders).toBe(1);
  });

  it('draws slot content in the leaf', () => {
    const wrapper = mount(KavraProviderMarker, { props: { map: {}, location: [55, 25], isCluster: true }, slots: { default: () => h('b', '12') } });
    expect(wrapper.find('.leaf b').text()).toBe('12');
  });
});
