/*
 * Animates a layout change by measuring parts before and after it. The caller runs capture while
 * the old layout stands, lets the DOM change, then hands the snapshot to play, which matches parts
 * by their data-flip name and starts each moved one from its old place. The snapshot is held by
 * the caller, so nothing is remembered between calls. The height hooks work apart from that pair
 * and report their end through a done callback. Under reduced motion play does nothing and the
 * hooks finish at once.
 */
import type { Ref } from 'vue';

export const FLIP_DURATION_MS = 420;
export const FLIP_EASING = 'cubic-bezier(0.32, 0.72, 0, 1)';

type Box = { left: number; top: number; width: number; height: number };
export type FlipSnapshot = Map<string, Box>;

/**
 * Asked anew on each call, so a changed preference applies to the next animation. Where matchMedia
 * does not exist, motion is allowed.
 */
function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Positions are relative to the container, so scrolling the page or shifting the whole block
 * between the two measurements does not count as movement.
 */
function boxIn(element: Element, container: DOMRect): Box {
  const r = element.getBoundingClientRect();
  return { left: r.left - container.left, top: r.top - container.top, width: r.width, height: r.height };
}

const canAnimate = (element: Element): element is HTMLElement => typeof (element as HTMLElement).animate === 'function';

/** Layout animation of the parts (`data-flip`) of an expanding block. */
export function useFlipAnimation(container: Ref<HTMLElement | null | undefined>) {
  function capture(): FlipSnapshot {
    const snapshot: FlipSnapshot = new Map();
    const root = container.value;
    if (!root) return snapshot;
    const rect = root.getBoundingClientRect();
    // Names should be unique within the container: with duplicates, the last part in document
    // order overwrites the earlier box.
    root.querySelectorAll('[data-flip]').forEach((part) => snapshot.set(part.getAttribute('data-flip') ?? '', boxIn(part, rect)));
    return snapshot;
  }

  function play(snapshot: FlipSnapshot): void {
    const root = container.value;
    if (!root || prefersReducedMotion()) return;
    const rect = root.getBoundingClientRect();
    root.querySelectorAll('[data-flip]').forEach((part) => {
      if (!canAnimate(part)) return;
      const old = snapshot.get(part.getAttribute('data-flip') ?? '');
      if (!old) {
        part.animate([{ opacity: 0 }, { opacity: 1 }], { duration: FLIP_DURATION_MS * 0.6, easing: FLIP_EASING });
        return;
      }
      const now = boxIn(part, rect);
      const dx = old.left - now.left;
      const dy = old.top - now.top;
      // The size check keeps a collapsed part from causing a division by zero in the scale.
      const scalable = part.hasAttribute('data-flip-scale') && now.width > 0 && now.height > 0;
      const sx = scalable ? old.width / now.width : 1;
      const sy = scalable ? old.height / now.height : 1;
      // Differences under half a pixel, or within one percent of scale, count as standing still,
      // so rounding noise starts no animation.
      if (Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5 && Math.abs(sx - 1) <= 0.01 && Math.abs(sy - 1) <= 0.01) return;
      // The part already has its new layout, so the first frame shifts it back to the old box and
      // the last releases it. The top left origin is needed because dx and dy are measured between
      // top left corners.
      part.animate(
        [
          { transformOrigin: 'top left', transform: `translate(${dx}px, ${dy}px) scale(${sx}, ${sy})` },
          { transformOrigin: 'top left', transform: 'none' },
        ],
        { duration: FLIP_DURATION_MS, easing: FLIP_EASING },
      );
    });
  }

  const heightTransition = {
    onEnter(element: Element, done: () => void): void {
      if (prefersReducedMotion() || !canAnimate(element)) return done();
      const height = element.getBoundingClientRect().height;
      const overflow = element.style.overflow;
      element.style.overflow = 'hidden';
      const animation = element.animate(
        [
          { height: '0px', opacity: 0, transform: 'translateY(8px)' },
          { height: `${height}px`, opacity: 1, transform: 'none' },
        ],
        { duration: FLIP_DURATION_MS, easing: FLIP_EASING },
      );
      // The inline overflow is put back before done, so the clipping lasts only as long as the
      // height grows.
      animation.onfinish = () => {
        element.style.overflow = overflow;
        done();
      };
    },
    onLeave(element: Element, done: () => void): void {
      if (prefersReducedMotion() || !canAnimate(element)) return done();
      const height = element.getBoundingClientRect().height;
      element.style.overflow = 'hidden';
      // Leaving takes 420 * 0.8 = 336 ms, shorter than entering.
      const animation = element.animate(
        [
          { height: `${height}px`, opacity: 1 },
          { height: '0px', opacity: 0 },
        ],
        { duration: FLIP_DURATION_MS * 0.8, easing: FLIP_EASING },
      );
      animation.onfinish = () => done();
    },
  };

  return { capture, play, heightTransition };
}
