/*
 * Tests the drawer's drag scrolling, its edge flags and the reveal of the active entry on a
 * hand-built element. The test DOM has no layout, so scroller supplies the sizes and a clamped
 * scrollTop, and setUp runs the composable on it in an effect scope. Pointer handlers are called
 * directly in the order down, move, end, and clickAfter then plays the click that a browser sends
 * after a release. Cases stop the scope when done.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { useSidebarScroll } from './useSidebarScroll';

function scroller(contentHeight: number, visibleHeight = 300) {
  const el = document.createElement('nav');
  Object.defineProperty(el, 'scrollHeight', { value: contentHeight });
  Object.defineProperty(el, 'clientHeight', { value: visibleHeight });
  // The content is 240 wide while the box below is 248, which leaves an 8 px strip for a
  // scrollbar; a press at x 245 falls into it.
  Object.defineProperty(el, 'clientWidth', { value: 240 });
  // The test DOM does no layout: keep the offset inside the range a browser allows.
  let offset = 0;
  Object.defineProperty(el, 'scrollTop', {
    get: () => offset,
    set: (value: number) => {
      // With 1000 px of content in a 300 px view the offset stays within 0 to 700; with 300 px of
      // content it can only be 0.
      offset = Math.min(Math.max(0, value), Math.max(0, contentHeight - visibleHeight));
    },
  });
  el.getBoundingClientRect = () => ({ top: 0, bottom: visibleHeight, left: 0, right: 248, width: 248, height: visibleHeight, x: 0, y: 0, toJSON: () => ({}) });
  document.body.append(el);
  return el;
}

const pointer = (type: string, y: number, over: Partial<PointerEventInit> = {}) =>
  new PointerEvent(type, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 100, clientY: y, ...over });

function setUp(contentHeight: number) {
  const el = scroller(contentHeight);
  // Gives the composable a scope to live in without a component, so that stop() can dispose of its
  // effects.
  const scope = effectScope();
  const api = scope.run(() => useSidebarScroll(ref(el)))!;
  return { el, api, stop: () => scope.stop() };
}

function clickAfter(api: ReturnType<typeof useSidebarScroll>): boolean {
  // Must be cancelable, as defaultPrevented is how a swallowed click is recognised.
  const click = new MouseEvent('click', { cancelable: true });
  api.onClickCapture(click);
  return click.defaultPrevented;
}

describe('drawer drag to scroll', () => {
  // The threshold lies between 5 and 6 px in either direction. A move from 200 to 206 asks for an
  // offset of -6, which is clamped to 0; a move to 194 scrolls to 6.
  it.each([
    ['5 px is still a click', 5, false, 0],
    ['6 px drags and swallows the ending click', 6, true, -6],
    ['6 px upwards drags too', -6, true, 6],
  ])('%s', async (_name, distance, swallowed, scrolled) => {
    const { el, api, stop } = setUp(1000);
    el.scrollTop = 0;
    api.onPointerDown(pointer('pointerdown', 200));
    api.onPointerMove(pointer('pointermove', 200 + distance));
    expect(api.isDragging.value).toBe(swallowed);
    api.onPointerEnd(pointer('pointerup', 200 + distance));
    expect(api.isDragging.value).toBe(false);
    expect(clickAfter(api)).toBe(swallowed);
    // Only the release that ended the drag is swallowed.
    expect(clickAfter(api)).toBe(false);
    if (swallowed) expect(el.scrollTop).toBe(Math.max(0, scrolled));
    stop();
    el.remove();
    await nextTick();
  });

  // The 60 px move is far beyond the drag threshold, so the one changed condition in each row is
  // what keeps the drag from starting.
  it.each([
    ['a touch', { pointerType: 'touch' }, 1000],
    ['a secondary button', { button: 2 }, 1000],
    ['a press on the scrollbar', { clientX: 245 }, 1000],
    ['a menu that fits', {}, 300],
  ])('ignores %s', (_name, over, contentHeight) => {
    const { el, api, stop } = setUp(contentHeight);
    api.onPointerDown(pointer('pointerdown', 200, over));
    api.onPointerMove(pointer('pointermove', 260, over));
    expect(api.isDragging.value).toBe(false);
    expect(clickAfter(api)).toBe(false);
    stop();
    el.remove();
  });

  it('sets neither edge for a menu that fits, and both in the middle of a long one', () => {
    const short = setUp(300);
    short.api.updateEdges();
    expect([short.api.canScrollUp.value, short.api.canScrollDown.value]).toEqual([false, false]);
    const long = setUp(1000);
    // 200 lies strictly between 0 and the largest offset of 700, so there is content to reach both
    // ways.
    long.el.scrollTop = 200;
    long.api.updateEdges();
    expect([long.api.canScrollUp.value, long.api.canScrollDown.value]).toEqual([true, true]);
    short.stop();
    long.stop();
  });

  // Entry positions are measured from the top of the view. A bottom of 440 is 140 past the view's
  // 300, and one more entry of 40 brings the offset to 380. A top of -30 with the same spare entry
  // brings it to 130.
  it.each([
    // The view shows 0..300 at an offset of 200; entries are 40 px high.
    ['below the view scrolls down with one entry to spare', 400, 440, 200 + 140 + 40],
    ['above the view scrolls up with one entry to spare', -30, 10, 200 - 30 - 40],
    ['in view stays put', 100, 140, 200],
  ])('an active entry %s', (_name, top, bottom, expected) => {
    const { el, api, stop } = setUp(1000);
    el.scrollTop = 200;
    const entry = document.createElement('div');
    entry.className = 'nav-item nav-item--active';
    // These numbers do not follow scrollTop as a real entry would, so the expected offsets hold
    // for a single revealActive call.
    entry.getBoundingClientRect = () => ({ top, bottom, left: 0, right: 248, width: 248, height: bottom - top, x: 0, y: top, toJSON: () => ({}) });
    el.append(entry);
    api.revealActive();
    expect(el.scrollTop).toBe(expected);
    stop();
    el.remove();
  });
});
