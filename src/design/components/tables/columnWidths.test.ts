/*
 * Checks the generated CSS as text: which column places the rules address, which declarations a
 * cap brings, and that odd lengths give no rule.
 */
import { describe, expect, it } from 'vitest';
import { columnWidthRules } from './columnWidths';

const cols = [
  { name: 'pic', maxWidth: '50px' },
  { name: 'name', width: '10rem' },
  { name: 'note' },
  { name: 'code', minWidth: '90px', required: true },
];
/**
 * Reads only the header selectors, which occur once in each rule, so a column is not counted
 * twice.
 */
const places = (css: string) => [...css.matchAll(/th:nth-child\((\d+)\)/g)].map((m) => Number(m[1]));

describe('columnWidthRules', () => {
  // The note column has no size and gets no rule, hence 1, 2, 4. Showing only name leaves name and
  // the required code, at places 1 and 2.
  it.each([
    ['every column in place', {}, [1, 2, 4]],
    ['after the selection column', { selection: true }, [2, 3, 5]],
    ['among the shown columns only (a required one always shows)', { visibleColumns: ['name'] }, [1, 2]],
  ])('addresses the cells %s', (_case, options, expected) => {
    expect(places(columnWidthRules('#t', cols, options))).toEqual(expected);
  });

  it('caps a column by fixing its width, cutting its content, narrowing the padding of a slim one', () => {
    const css = columnWidthRules('#t', [{ name: 'pic', maxWidth: '50px' }, { name: 'wide', maxWidth: '200px' }]);
    // Each rule is one line; 50px is below the 72px limit, 200px is not.
    const [slim, wide] = css.split('\n');
    expect(slim).toMatch(/width: 50px; max-width: 50px; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; padding-inline: 4px/);
    expect(wide).not.toContain('padding-inline');
  });

  it('writes no rule from a width that is not a plain length', () => {
    expect(columnWidthRules('#t', [{ name: 'x', width: '10px; } body { display: none' }, { name: 'y', maxWidth: 'calc(1px)' }])).toBe('');
  });
});
