// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { composeDocumentTitle, followDocumentTitle, setRouteTitle, useHeaderTitle } from './documentTitle';

const Header = defineComponent({
  props: { title: { type: String, default: undefined } },
  setup(props) {
    useHeaderTitle(() => props.title);
    return () => h('h1', props.title);
  },
});

describe('document title', () => {
  it.each([
    ['Vehicles', 'Vehicles · Kavra Fleet'],
    ['  Trips ', 'Trips · Kavra Fleet'],
    ['', 'Kavra Fleet'],
    [undefined, 'Kavra Fleet'],
  ])('%j gives %j', (page, expected) => {
    expect(composeDocumentTitle(page)).toBe(expected);
  });

  it('names the newest page header first, else the route, and follows changes', async () => {
    // The follower gets a component of its own, so its effect has an owner. It stays mounted for
    // the whole test and keeps writing `document.title`.
    mount(defineComponent({ setup: () => (followDocumentTitle(), () => null) }));
    setRouteTitle('Drivers');
    // The effect does not rerun at once on a change but in Vue's next flush, hence the wait before
    // each check of the title.
    await nextTick();
    expect(document.title).toBe('Drivers · Kavra Fleet');

    const title = ref('Vehicles');
    const shown = ref(true);
    // Both refs are read in the render function, so the test can rename the header or remove it
    // without mounting again.
    const page = mount(defineComponent({ setup: () => () => (shown.value ? h(Header, { title: title.value }) : null) }));
    await nextTick();
    expect(document.title).toBe('Vehicles · Kavra Fleet');
    title.value = 'Vehicle details';
    await nextTick();
    expect(document.title).toBe('Vehicle details · Kavra Fleet');

    // A header without a title leaves the route's.
    title.value = '';
    await nextTick();
    expect(document.title).toBe('Drivers · Kavra Fleet');

    shown.value = false;
    // The title changes together with the removal: a header that has left must not bring its new
    // text into the tab.
    title.value = 'Gone';
    await nextTick();
    expect(document.title).toBe('Drivers · Kavra Fleet');
    setRouteTitle('');
    await nextTick();
    expect(document.title).toBe('Kavra Fleet');
    page.unmount();
  });
});
