/*
 * Checks that a side panel's back and close go through browser-style history below 1024 px and
 * through events to the parent from there on. Each row compares both outcomes together, so doing
 * one must also mean not doing the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountKit, setScreenWidth } from 'src/design/testing/mountKit';
import { useSidebarModalNavigation } from './useSidebarModalNavigation';

afterEach(() => setScreenWidth(1440));

describe('useSidebarModalNavigation', () => {
  it.each([
    [390, 'back', { history: 1, told: [] }],
    [800, 'close', { history: 1, told: [] }],
    [1024, 'back', { history: 0, told: ['back-requested'] }],
    [1440, 'close', { history: 0, told: ['close-requested'] }],
  ])('at %i px, %s goes back in history or tells the parent', (width, action, expected) => {
    setScreenWidth(width);
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/', component: { render: () => null } }] });
    // Stubbed so that calls are counted and nothing navigates.
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined);
    const told: string[] = [];
    let navigation!: ReturnType<typeof useSidebarModalNavigation>;
    const Host = defineComponent({
      setup() {
        navigation = useSidebarModalNavigation((event: 'back-requested' | 'close-requested') => told.push(event));
        return () => h('div');
      },
    });
    mountKit(Host, { global: { plugins: [router] } });
    // Read synchronously afterwards: both actions either call the router or emit at once. At 1024
    // px `lt.md` is already false, so `back` emits `back-requested`.
    navigation[action as 'back' | 'close']();
    expect({ history: back.mock.calls.length, told }).toEqual(expected);
  });
});
