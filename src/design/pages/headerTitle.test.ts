/*
 * Checks that a side panel header names the tab only when it stands as a page of its own. Each
 * case sets a route title, mounts the header bare or under a component that provides
 * `insideSidePanelKey`, and reads `currentPageTitle`.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, provide } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit } from 'src/design/testing/mountKit';
import KavraSidebarModalHeader from 'src/design/components/panels/KavraSidebarModalHeader.vue';
import { currentPageTitle, insideSidePanelKey, setRouteTitle } from './documentTitle';

beforeAll(() => loadLocaleMessages('en-US'));

// What a side panel gives its content.
const InPanel = defineComponent({
  setup: (_props, { slots }) => {
    provide(insideSidePanelKey, true);
    return () => slots.default?.();
  },
});

describe('side panel header and the tab title', () => {
  it.each([
    ['standing as a page (phone create and details pages, import pages)', false, 'New driver'],
    ['inside a side panel beside the list', true, 'Drivers'],
  ])('%s', async (_case, inPanel, expected) => {
    setRouteTitle('Drivers');
    const header = () => h(KavraSidebarModalHeader, { title: 'New driver' });
    const wrapper = mountKit(defineComponent({ setup: () => () => (inPanel ? h(InPanel, null, { default: header }) : header()) }));
    await nextTick();
    expect(currentPageTitle.value).toBe(expected);
    wrapper.unmount();
    // Holds in both cases: a header that did name the page gives the title back to the route on
    // unmount.
    expect(currentPageTitle.value).toBe('Drivers');
    // The route title is module state and would otherwise carry over into the next case.
    setRouteTitle('');
  });
});
