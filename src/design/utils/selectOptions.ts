export type OptionLabel = string | ((option: unknown) => unknown) | undefined;

/** The text a select shows for an option (always text: labels are never markup). */
export function optionLabelOf(option: unknown, optionLabel: OptionLabel = 'label'): string {
  if (option === null || typeof option !== 'object') return option === null || option === undefined ? '' : String(option);
  if (typeof optionLabel === 'function') return String(optionLabel(option) ?? '');
  const value = (option as Record<string, unknown>)[optionLabel ?? 'label'];
  return value === undefined || value === null ? '' : String(value);
}

function groupOf(option: unknown): string | undefined {
  if (option === null || typeof option !== 'object') return undefined;
  const group = (option as { group?: unknown }).group;
  return group === undefined || group === null || group === '' ? undefined : String(group);
}

/** Options of one group stand together, groups in order of first appearance. */
export function groupOptions<T>(options: readonly T[]): T[] {
  if (!options.some((option) => groupOf(option) !== undefined)) return [...options];
  const NONE = Symbol('none');
  const buckets = new Map<string | symbol, T[]>();
  for (const option of options) {
    const key = groupOf(option) ?? NONE;
    const list = buckets.get(key);
    if (list) list.push(option);
    else buckets.set(key, [option]);
  }
  return [...buckets.values()].flat();
}

/** Indexes of the visible options that open a new group heading. */
export function headingIndexes(options: readonly unknown[]): Map<number, string> {
  const out = new Map<number, string>();
  let last: string | undefined;
  options.forEach((option, index) => {
    const group = groupOf(option);
    if (group !== undefined && group !== last) {
      out.set(index, group);
      last = group;
    }
  });
  return out;
}

export function filterByLabel<T>(options: readonly T[], search: string, optionLabel?: OptionLabel): T[] {
  const needle = search.toLowerCase();
  if (!needle) return [...options];
  return options.filter((option) => optionLabelOf(option, optionLabel).toLowerCase().includes(needle));
}

/** Count phrase read out when a remote search settles. */
export function resultCountText(count: number, noneText: string, countText: (n: number) => string): string {
  return count === 0 ? noneText : countText(count);
}
