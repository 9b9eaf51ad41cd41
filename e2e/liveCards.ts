import type { Locator } from '@playwright/test';
import { expect } from './fixtures';

/** Whether the characters of an element stand left to right in their reading order (a number with its unit). */
function readsLeftToRight(box: Locator): Promise<boolean> {
  return box.evaluate((element) => {
    const lefts: number[] = [];
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < (node.textContent ?? '').length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getBoundingClientRect();
        if (rect.width > 0) lefts.push(rect.left);
      }
    }
    return lefts.every((left, i) => i === 0 || left > lefts[i - 1]);
  });
}

/** A temperature with its unit ("9.5°C") reads left to right, also on a right-to-left page. */
export async function expectTemperatureReading(box: Locator, value: string) {
  await expect(box).toHaveText(value);
  expect(await readsLeftToRight(box), `${value} reads left to right`).toBe(true);
}

/** The engine temperature card: its title and its value ("88°C") each lie on one line; the value reads left to right. */
export async function expectEngineCardOnOneLine(card: Locator, value: string) {
  const valueBox = card.getByTestId('engine-temperature-value');
  await expectTemperatureReading(valueBox, value);
  const lines = await card.evaluate((element) => {
    const linesOf = (node: Element | null) => {
      if (!node) return -1;
      const style = getComputedStyle(node);
      const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
      return Math.round(node.getBoundingClientRect().height / lineHeight);
    };
    return { title: linesOf(element.querySelector('.engine-card__title')), value: linesOf(element.querySelector('[data-cy="engine-temperature-value"]')) };
  });
  expect(lines).toEqual({ title: 1, value: 1 });
}

/** Each figure (a number with its unit) lies on one line of its box. */
export async function expectFiguresOnOneLine(figures: Locator) {
  await expect(figures.first()).toBeVisible();
  const broken = await figures.evaluateAll((boxes) =>
    boxes
      .filter((box) => {
        const style = getComputedStyle(box);
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        return Math.round(box.getBoundingClientRect().height / lineHeight) > 1;
      })
      .map((box) => `${box.getAttribute('data-cy')}: ${box.textContent}`),
  );
  expect(broken).toEqual([]);
}
