import type { TableColumn } from './tableTypes';

type Sized = Pick<TableColumn, 'name' | 'required'> & { width?: string; maxWidth?: string; minWidth?: string };

// Below this a cell's usual 16 px side padding would leave no room for what it holds (a 40 px avatar).
const NARROW_PX = 72;

function px(size: string | undefined): number | undefined {
  const match = size?.trim().match(/^(\d+(?:\.\d+)?)px$/);
  return match ? Number(match[1]) : undefined;
}

/** A length the page gave, or nothing when it is not a plain CSS length (nothing a page passes reaches a rule unchecked). */
function length(size: string | undefined): string | undefined {
  const value = size?.trim();
  return value && /^\d+(?:\.\d+)?(px|rem|em|%|ch|vw)$/.test(value) ? value : undefined;
}

/**
 * The rules that make a table draw the widths its columns give: a cell's width alone only sets a
 * floor in a table, so a cap also fixes the width, and its content cuts with an ellipsis rather
 * than widening the column. Cells are addressed by place, so that cells a page draws itself get
 * them too.
 */
export function columnWidthRules(
  scope: string,
  columns: readonly Sized[],
  options: { visibleColumns?: readonly string[]; selection?: boolean } = {},
): string {
  const visible = options.visibleColumns;
  const shown = visible ? columns.filter((c) => c.required || visible.includes(c.name)) : columns;
  const offset = options.selection ? 1 : 0;
  const rules: string[] = [];
  shown.forEach((column, index) => {
    const width = length(column.width);
    const max = length(column.maxWidth);
    const min = length(column.minWidth);
    if (!width && !max && !min) return;
    const decls = ['box-sizing: border-box'];
    const fixed = width ?? max;
    if (fixed) decls.push(`width: ${fixed}`);
    if (max) decls.push(`max-width: ${max}`, 'overflow: hidden', 'text-overflow: ellipsis', 'white-space: nowrap');
    if (min) decls.push(`min-width: ${min}`);
    const cap = px(max ?? width);
    if (cap !== undefined && cap < NARROW_PX) decls.push('padding-inline: 4px');
    const n = index + 1 + offset;
    rules.push(`${scope} .q-table > thead > tr > th:nth-child(${n}), ${scope} .q-table > tbody > tr > td:nth-child(${n}):not([colspan]) { ${decls.join('; ')} }`);
  });
  return rules.join('\n');
}
