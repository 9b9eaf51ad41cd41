import type { ObjectDirective } from 'vue';

const released = new WeakSet<HTMLElement>();

/**
 * The UI kit's virtual scroll puts a focusable box (tabindex -1) between the scroller and its
 * rows, where it parks focus when a focused row scrolls out of the rendered slice. A focusable
 * box between a list (or a table's row group) and its items breaks their semantics for
 * assistive technology. This takes the box out and parks focus on the scroller itself.
 */
export function releaseVirtualScrollContent(scroller: HTMLElement): void {
  const content = scroller.querySelector<HTMLElement>(':scope > .q-virtual-scroll__content');
  if (!content || released.has(content)) return;
  released.add(content);
  content.removeAttribute('tabindex');
  content.addEventListener('focusout', () => {
    setTimeout(() => {
      const active = document.activeElement;
      if (scroller.isConnected && (!active || active === document.body)) scroller.focus({ preventScroll: true });
    });
  });
}

/** `v-virtual-scroll-semantics` on a QVirtualScroll: keeps its rows the direct items of its role. */
export const vVirtualScrollSemantics: ObjectDirective<HTMLElement> = {
  mounted: (el) => releaseVirtualScrollContent(el),
  updated: (el) => releaseVirtualScrollContent(el),
};
