/*
 * Checks the key-to-index arithmetic on its own, then the handlers that apply it to a ref. The
 * mocked announce stands for the spoken output; its call list is shared by the tests, so it is
 * emptied around each one to keep the counts exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { nextChartIndex, useChartKeyboardNavigation } from './useChartKeyboardNavigation';

vi.mock('src/charts/announce', () => ({ announce: vi.fn() }));
/**
 * vi.mock is hoisted above the imports, so this name is the very vi.fn the composable calls.
 */
const { announce } = await import('src/charts/announce');

describe('nextChartIndex', () => {
  // A null start means no mark: forward keys enter at 0, backward keys at the last item. A null
  // result clears the mark, undefined leaves the key alone. For 5 of 2 the index is first cut to
  // 1, so ArrowLeft gives 0.
  it.each([
    ['ArrowRight', null, 3, 0],
    ['ArrowDown', 1, 3, 2],
    ['ArrowRight', 2, 3, 2],
    ['ArrowLeft', null, 3, 2],
    ['ArrowUp', 1, 3, 0],
    ['ArrowLeft', 0, 3, 0],
    ['Home', 2, 3, 0],
    ['End', null, 3, 2],
    ['Escape', 1, 3, null],
    ['Enter', 1, 3, undefined],
    ['ArrowRight', null, 0, undefined],
    ['Escape', 1, 0, undefined],
    // data shrank under an active index
    ['ArrowLeft', 5, 2, 0],
    ['ArrowUp', 9, 3, 1],
    ['ArrowRight', 5, 2, 1],
  ] as const)('%s from %s of %s → %s', (key, from, n, to) => {
    expect(nextChartIndex(key, from, n)).toBe(to);
  });
});

describe('useChartKeyboardNavigation', () => {
  beforeEach(() => vi.mocked(announce).mockClear());
  afterEach(() => vi.clearAllMocks());

  const setup = (count: number) => {
    const active = ref<number | null>(null);
    const attrs = useChartKeyboardNavigation(active, () => count, (i) => `item ${i}`);
    const press = (key: string) => {
      // Without cancelable, preventDefault has no effect and defaultPrevented would stay false.
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      attrs.onKeydown(event);
      return event;
    };
    return { active, attrs, press };
  };

  it('moves, suppresses the default and announces, also when the index stays', () => {
    const { active, press, attrs } = setup(3);
    expect(attrs.tabindex).toBe(0);
    expect(press('Home').defaultPrevented).toBe(true);
    press('Home');
    expect(active.value).toBe(0);
    expect(vi.mocked(announce).mock.calls).toEqual([['item 0'], ['item 0']]);
  });

  it('clears on Escape without announcing, and on blur', () => {
    const { active, press, attrs } = setup(3);
    press('End');
    expect(press('Escape').defaultPrevented).toBe(false);
    expect(active.value).toBeNull();
    press('ArrowLeft');
    attrs.onBlur();
    expect(active.value).toBeNull();
    // The two calls come from End and ArrowLeft.
    expect(announce).toHaveBeenCalledTimes(2);
  });

  it('ignores every key, Escape included, without data', () => {
    const { active, press } = setup(0);
    // An index with no item behind it shows that a count of 0 returns before the ref is touched.
    active.value = 4;
    for (const key of ['ArrowRight', 'Home', 'Escape']) expect(press(key).defaultPrevented).toBe(false);
    expect(active.value).toBe(4);
    expect(announce).not.toHaveBeenCalled();
  });

  it('leaves other keys alone', () => {
    const { active, press } = setup(3);
    expect(press('Tab').defaultPrevented).toBe(false);
    expect(active.value).toBeNull();
  });
});
