/*
 * Checks on a hand-built scroller that the content box leaves the focus order and that focus lost
 * with a removed row lands on the scroller. The tree is appended to the document, because only
 * connected elements can take focus, and each case removes it again.
 */
import { describe, expect, it, vi } from 'vitest';
import { releaseVirtualScrollContent } from './virtualScrollSemantics';

function scroller(): { root: HTMLElement; content: HTMLElement; row: HTMLElement } {
  const root = document.createElement('div');
  root.className = 'q-virtual-scroll';
  root.tabIndex = 0;
  root.innerHTML = '<div class="q-virtual-scroll__padding" aria-hidden="true"></div><div class="q-virtual-scroll__content" tabindex="-1"><div role="listitem" tabindex="0">row</div></div>';
  document.body.append(root);
  return { root, content: root.querySelector<HTMLElement>('.q-virtual-scroll__content')!, row: root.querySelector<HTMLElement>('[role="listitem"]')! };
}

describe('virtual scroll semantics', () => {
  it('takes the content box out of focus, so the rows stand directly in the scroller’s role', () => {
    const { root, content } = scroller();
    releaseVirtualScrollContent(root);
    expect(content.hasAttribute('tabindex')).toBe(false);
    expect(root.getAttribute('tabindex')).toBe('0');
    root.remove();
  });

  it('parks focus on the scroller when a focused row leaves the rendered slice', () => {
    vi.useFakeTimers();
    const { root, row } = scroller();
    releaseVirtualScrollContent(root);
    // A repeated call must change nothing, as the directive calls the function again on every
    // update.
    releaseVirtualScrollContent(root);
    row.focus();
    row.blur();
    row.remove();
    // The focus check runs in a timeout after `focusout`; by now the row is gone and focus has
    // fallen back to the body.
    vi.runAllTimers();
    expect(document.activeElement).toBe(root);
    vi.useRealTimers();
    root.remove();
  });
});
