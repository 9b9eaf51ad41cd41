/** Columns of the phone details grid for n cells (cards and widgets). */
export function gridColumns(cells: number, hasCard: boolean): number {
  if (hasCard) return Math.max(1, Math.min(cells, 3));
  if (cells <= 4) return Math.max(1, cells);
  const empty = (columns: number) => (columns - (cells % columns)) % columns;
  return empty(3) < empty(4) ? 3 : 4;
}

export const gridRows = (cells: number, hasCard: boolean) => Math.ceil(cells / gridColumns(cells, hasCard));

/** The signal widget joins the GPS widget only when it does not add a row. */
export function signalFitsBesideGps(cells: number, hasCard: boolean): boolean {
  return gridRows(cells + 1, hasCard) <= gridRows(cells, hasCard);
}
