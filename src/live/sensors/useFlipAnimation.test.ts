// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { FLIP_DURATION_MS, FLIP_EASING, useFlipAnimation } from './useFlipAnimation';

type Box = { left: number; top: number; width: number; height: number };

/** A container with named parts whose boxes the test sets; every part records its animations. */
function stage(parts: Record<string, { box: Box; scale?: boolean }>) {
  const root = document.createElement('div');
  // The root sits at 0,0, so the boxes a test gives are already the container-relative ones that
  // capture and play compute.
  root.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 400 }) as DOMRect;
  const animations = new Map<string, Array<{ frames: Keyframe[]; options: KeyframeAnimationOptions }>>();
  const boxes = new Map<string, Box>();
  for (const [name, { box, scale }] of Object.entries(parts)) {
    const part = document.createElement('div');
    part.setAttribute('data-flip', name);
    if (scale) part.setAttribute('data-flip-scale', '');
    boxes.set(name, box);
    // The box is looked up at call time, so a later move changes what the next measurement
    // returns. That is how a test stages a layout change between capture and play.
    part.getBoundingClientRect = () => boxes.get(name) as DOMRect;
    animations.set(name, []);
    // Stands in for the browser's animate and keeps the frames and options for the assertions.
    // Nothing runs, so onfinish never fires by itself.
    part.animate = ((frames: Keyframe[], options: KeyframeAnimationOptions) => {
      animations.get(name)!.push({ frames, options });
      return { onfinish: null } as unknown as Animation;
    }) as HTMLElement['animate'];
    root.appendChild(part);
  }
  const move = (name: string, box: Box) => boxes.set(name, box);
  return { root, animations, move };
}

/**
 * The stub matches only when reduce is true and the query text contains "reduce", which the
 * prefers-reduced-motion query does.
 */
function preferReducedMotion(reduce: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: reduce && query.includes('reduce'), media: query }) as MediaQueryList);
}

afterEach(() => vi.unstubAllGlobals());

describe('useFlipAnimation', () => {
  it('moves a part from its old place, scales only scalable parts, leaves still ones and fades new ones in', () => {
    preferReducedMotion(false);
    const { root, animations, move } = stage({
      title: { box: { left: 10, top: 10, width: 100, height: 20 } },
      figure: { box: { left: 10, top: 40, width: 50, height: 50 }, scale: true },
      still: { box: { left: 200, top: 10, width: 30, height: 30 } },
    });
    const flip = useFlipAnimation(ref(root));
    const snapshot = flip.capture();
    move('title', { left: 30, top: 10, width: 100, height: 20 });
    move('figure', { left: 10, top: 40, width: 100, height: 100 });
    // The offsets of 0.3 and 0.2 pixels stay under the half-pixel limit, and the width change is
    // ignored because this part carries no scale mark.
    move('still', { left: 200.3, top: 10.2, width: 30.2, height: 30 });
    // Added after capture, so the snapshot has no box under its name and play takes the fade
    // branch.
    const fresh = document.createElement('div');
    fresh.setAttribute('data-flip', 'fresh');
    const fades: number[] = [];
    fresh.getBoundingClientRect = () => ({ left: 0, top: 0, width: 10, height: 10 }) as DOMRect;
    fresh.animate = ((_frames: Keyframe[], options: KeyframeAnimationOptions) => {
      fades.push(Number(options.duration));
      return {} as Animation;
    }) as HTMLElement['animate'];
    root.appendChild(fresh);

    flip.play(snapshot);

    // Old left 10 minus new left 30 gives -20, and a part without the scale mark keeps a scale of
    // 1.
    expect(animations.get('title')![0].frames[0].transform).toBe('translate(-20px, 0px) scale(1, 1)');
    expect(animations.get('title')![0].options).toMatchObject({ duration: FLIP_DURATION_MS, easing: FLIP_EASING });
    // The old size of 50 over the new 100 gives 0.5 on both axes.
    expect(animations.get('figure')![0].frames[0].transform).toBe('translate(0px, 0px) scale(0.5, 0.5)');
    expect(animations.get('still')).toEqual([]);
    // A fade lasts 0.6 of the full duration: 420 * 0.6 = 252.
    expect(fades).toEqual([252]);
  });

  it('under reduced motion animates nothing and finishes entering and leaving at once', () => {
    preferReducedMotion(true);
    const { root, animations, move } = stage({ title: { box: { left: 10, top: 10, width: 100, height: 20 } } });
    const flip = useFlipAnimation(ref(root));
    const snapshot = flip.capture();
    // An 80-pixel shift would animate under normal motion, so an empty record shows that the
    // preference stopped it.
    move('title', { left: 90, top: 10, width: 100, height: 20 });
    flip.play(snapshot);
    expect(animations.get('title')).toEqual([]);
    const done = vi.fn();
    flip.heightTransition.onEnter(root.firstElementChild!, done);
    flip.heightTransition.onLeave(root.firstElementChild!, done);
    // Both hooks call done synchronously here, so no waiting is needed before the count.
    expect(done).toHaveBeenCalledTimes(2);
    expect(animations.get('title')).toEqual([]);
  });
});
