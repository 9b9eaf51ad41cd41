/*
 * Gives a scrollable menu element its edge flags, a jump to the active entry and mouse panning. A
 * post-flush watcher moves the scroll and size listeners whenever the element behind the ref
 * changes, and both keep the edge flags current. The pointer handlers share one gesture state:
 * press records the origin, move scrolls from it, end clears the pointer. The click handler then
 * consumes the flag that a drag leaves behind.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

export const DRAG_THRESHOLD_PX = 6;

/** Fading edges, keeping the open page's entry in view, and mouse drag-to-scroll for the drawer's menu. */
export function useSidebarScroll(scroller: Ref<HTMLElement | null>) {
  const canScrollUp = ref(false);
  const canScrollDown = ref(false);
  const isDragging = ref(false);
  let pointerId: number | null = null;
  let startY = 0;
  let startScroll = 0;
  let dragged = false;
  let observer: ResizeObserver | null = null;
  let onWindowResize: (() => void) | null = null;

  function updateEdges(): void {
    const el = scroller.value;
    if (!el) return;
    // One pixel of slack absorbs fractional offsets: 299.5 + 400 against a height of 700 counts as
    // the bottom.
    canScrollUp.value = el.scrollTop > 1;
    canScrollDown.value = el.scrollTop + el.clientHeight < el.scrollHeight - 1;
  }

  function revealActive(): void {
    const el = scroller.value;
    const active = el?.querySelector<HTMLElement>('.nav-item--active');
    if (!el || !active) return;
    const box = el.getBoundingClientRect();
    const item = active.getBoundingClientRect();
    // Overshoots by one item height: an item at 80 above a box top of 100, 40 high, scrolls by 60
    // and lands at 140.
    if (item.top < box.top) el.scrollTop -= box.top - item.top + item.height;
    else if (item.bottom > box.bottom) el.scrollTop += item.bottom - box.bottom + item.height;
  }

  function onPointerDown(event: PointerEvent): void {
    const el = scroller.value;
    if (!el || event.pointerType !== 'mouse' || event.button !== 0) return;
    if (el.scrollHeight <= el.clientHeight) return;
    // A press on the scrollbar is the platform's, not ours.
    const left = el.getBoundingClientRect().left + el.clientLeft;
    if (event.clientX < left || event.clientX > left + el.clientWidth) return;
    pointerId = event.pointerId;
    startY = event.clientY;
    startScroll = el.scrollTop;
    // A drag may end without a click, so a leftover flag would swallow this press's click.
    dragged = false;
  }

  function onPointerMove(event: PointerEvent): void {
    const el = scroller.value;
    if (!el || event.pointerId !== pointerId) return;
    const distance = event.clientY - startY;
    if (!isDragging.value) {
      if (Math.abs(distance) < DRAG_THRESHOLD_PX) return;
      isDragging.value = true;
      dragged = true;
      el.setPointerCapture?.(event.pointerId);
    }
    // Measured from the press, not the last event, so moves do not accumulate rounding.
    el.scrollTop = startScroll - distance;
  }

  function onPointerEnd(event: PointerEvent): void {
    if (event.pointerId !== pointerId) return;
    pointerId = null;
    isDragging.value = false;
  }

  /** The release that ends a drag opens no entry. */
  function onClickCapture(event: MouseEvent): void {
    if (!dragged) return;
    dragged = false;
    event.preventDefault();
    event.stopPropagation();
  }

  function stopObserving(): void {
    observer?.disconnect();
    observer = null;
    if (onWindowResize) window.removeEventListener('resize', onWindowResize);
    onWindowResize = null;
  }

  watch(
    scroller,
    (el, _old, onCleanup) => {
      stopObserving();
      if (!el) return;
      el.addEventListener('scroll', updateEdges, { passive: true });
      onCleanup(() => el.removeEventListener('scroll', updateEdges));
      if (typeof ResizeObserver !== 'undefined') {
        observer = new ResizeObserver(updateEdges);
        observer.observe(el);
        // Growing content resizes the child, not the scroller's own box.
        if (el.firstElementChild) observer.observe(el.firstElementChild);
      } else {
        onWindowResize = updateEdges;
        window.addEventListener('resize', onWindowResize);
        // ResizeObserver reports once on observing; this branch must take its first reading
        // itself.
        updateEdges();
      }
    },
    { immediate: true, flush: 'post' },
  );
  onBeforeUnmount(stopObserving);

  return { canScrollUp, canScrollDown, isDragging, updateEdges, revealActive, onPointerDown, onPointerMove, onPointerEnd, onClickCapture };
}
