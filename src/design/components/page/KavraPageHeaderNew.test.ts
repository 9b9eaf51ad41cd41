/*
 * Mounts the page header at phone and desktop widths and checks the back row, the title, the slots
 * and where a press on the back button goes. Width and the spy on the router are shared state, so
 * each case sets the width before mounting and unmounts what it mounted.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createPinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountKit, setScreenWidth, settle } from 'src/design/testing/mountKit';
import KavraPageHeaderNew from './KavraPageHeaderNew.vue';

/**
 * The pattern matches any path, so the router has a match wherever it stands.
 */
const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', name: 'Home', component: { render: () => null } }] });

function mountHeader(props: Record<string, unknown>, listeners: Record<string, () => void> = {}) {
  const Host = defineComponent({
    // Vue takes an onX entry among the props as a listener, so merging the two objects is the same
    // as binding the event in a template.
    setup: () => () => h(KavraPageHeaderNew, { ...props, ...listeners }, { 'header-right': () => h('span', { class: 'right' }, 'R'), default: () => h('p', { class: 'body' }, 'B') }),
  });
  return mountKit(Host as never, { global: { plugins: [router, createPinia()] } });
}

describe('KavraPageHeaderNew', () => {
  it('on a phone shows the back row, title and slots; the button tells a listening parent, else goes back', async () => {
    setScreenWidth(390);
    // Replaced by a function that does nothing, so a press is counted without moving the router.
    // Both halves of the case share this spy.
    const back = vi.spyOn(router, 'back').mockImplementation(() => undefined);
    const onBack = vi.fn();
    const told = mountHeader({ title: 'Trip' }, { onBackRequested: onBack });
    await settle();
    expect(told.find('[data-cy="kavra-page-header-title"]').text()).toBe('Trip');
    expect(told.find('.right').exists() && told.find('.body').exists()).toBe(true);
    await told.find('[data-cy="kavra-page-header-back"]').trigger('click');
    expect(onBack).toHaveBeenCalledTimes(1);
    // Still zero here, which is also what makes the count of one further down belong to the second
    // header alone.
    expect(back).not.toHaveBeenCalled();
    told.unmount();

    // No listener is bound this time, so the header falls back to the router's history, on a first
    // page too.
    const alone = mountHeader({ title: 'Trip', isFirstPage: true });
    await settle();
    await alone.find('[data-cy="kavra-page-header-back"]').trigger('click');
    expect(back).toHaveBeenCalledTimes(1);
    alone.unmount();
    // The router outlives the case, so its real back method is put back.
    back.mockRestore();
  });

  it('above the phone width is a plain block without the back row; no CTAs when asked', async () => {
    setScreenWidth(1440);
    const wide = mountHeader({ title: 'Trip' });
    await settle();
    expect(wide.find('[data-cy="kavra-page-header-back"]').exists()).toBe(false);
    expect(wide.find('[data-cy="kavra-page-header-title"]').text()).toBe('Trip');
    wide.unmount();
    setScreenWidth(390);
    // A phone width would normally show the back row, so its absence comes from shouldHideCtas.
    const bare = mountHeader({ title: 'Trip', shouldHideCtas: true });
    await settle();
    expect(bare.find('[data-cy="kavra-page-header-back"]').exists()).toBe(false);
    bare.unmount();
  });
});
