/*
 * Mounts each component through a page that at first passes no slot, then flips a reactive flag so
 * the slot is given, and checks that its content appears. One table drives the single test body:
 * each case names the component, its props, the slot and a check of where the content must land.
 * The checks query the whole document, so pages are attached to the body and removed again after
 * each case.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineComponent, h, reactive, type Component } from 'vue';
import { loadLocaleMessages } from 'src/core/i18n/i18n';
import { mountKit, settle } from 'src/design/testing/mountKit';
import KavraBanner from './feedback/KavraBanner.vue';
import KavraMobileListItem from './lists/KavraMobileListItem.vue';
import KavraSummaryRow from './lists/KavraSummaryRow.vue';
import KavraDashedBorderButton from './buttons/KavraDashedBorderButton.vue';

beforeAll(() => loadLocaleMessages('en-US'));
afterEach(() => {
  document.body.innerHTML = '';
});

const late = () => h('span', { class: 'late' }, 'late');
const found = (selector: string) => document.querySelector(selector) !== null;

// A slot a page gives only once its data is in must show then (slots are read at each render).
describe('slots given later', () => {
  it.each<[string, Component, Record<string, unknown>, string, () => boolean]>([
    ['banner action', KavraBanner, { message: 'Note' }, 'action', () => found('.kavra-banner__actions .late')],
    ['list item leading', KavraMobileListItem, { label: 'Row' }, 'leading', () => found('.kavra-mli__leading .late')],
    ['list item trailing', KavraMobileListItem, { label: 'Row' }, 'trailing', () => found('.kavra-mli__trailing .late')],
    ['summary row value', KavraSummaryRow, { label: 'Total' }, 'default', () => found('.late')],
    // Own content takes the place of the default icon.
    ['dashed button content', KavraDashedBorderButton, { label: 'Add' }, 'default', () => found('.late') && !found('.kavra-dashed-border-button__icon')],
  ])('%s', async (_name, component, props, slot, shown) => {
    const state = reactive({ ready: false });
    // The flag is read inside the render function, so flipping it renders the page again with a
    // new slots object.
    const Page = defineComponent({ setup: () => () => h(component, props, state.ready ? { [slot]: late } : {}) });
    const wrapper = mountKit(Page, { attachTo: document.body });
    await settle();
    // Shows that the content is absent first, so a later match can only come from the flip.
    expect(found('.late')).toBe(false);
    state.ready = true;
    await settle();
    expect(shown()).toBe(true);
    wrapper.unmount();
  });
});
