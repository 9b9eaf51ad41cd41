import type { IconName } from 'src/design/icons/types';
import type { FuelMovement, FuelMovementTotals, FuelTank } from '../api/fuelLedgerRecords';
import { typeTotals } from '../api/fuelLedgerRecords';

/** "From tank → To tank", those present; else the site; else empty. */
export function routeText(entry: Pick<FuelMovement, 'from_tank_name' | 'to_tank_name' | 'site_name'>): string {
  const tanks = [entry.from_tank_name, entry.to_tank_name].filter((name): name is string => !!name);
  if (tanks.length) return tanks.join(' → ');
  return entry.site_name ?? '';
}

const TYPE_COLOR: Readonly<Record<string, string>> = {
  purchase: 'primary',
  dispense: 'info',
  receipt: 'success',
  transfer: 'service',
  adjustment: 'warning',
};
export const movementTypeColor = (type: string) => TYPE_COLOR[type] ?? 'neutral';

const TYPE_ICON: Readonly<Record<string, IconName>> = {
  opening: 'arrow-down-circle',
  receipt: 'arrow-down-circle',
  purchase: 'arrow-up-circle',
  dispense: 'arrow-up-circle',
  transfer: 'arrow-left-arrow-right',
  adjustment: 'arrow-up-arrow-down',
};
export const movementTypeIcon = (type: string): IconName | undefined => TYPE_ICON[type];

const REVIEW_COLOR: Readonly<Record<string, string>> = { open: 'warning', confirmed: 'error', dismissed: 'neutral' };
export const reviewColor = (review: string) => REVIEW_COLOR[review] ?? 'neutral';

/** The flags worth a chip: a reviewed entry does not repeat that the card flagged it. */
export function shownFlags(entry: Pick<FuelMovement, 'flags' | 'review'>): string[] {
  const flags = entry.flags ?? [];
  return entry.review ? flags.filter((flag) => flag !== 'card_flagged') : [...flags];
}

/** The session reference: the first 8 characters of its uuid in capitals. */
export function sessionRef(entry: Pick<FuelMovement, 'source' | 'source_uuid'>): string | null {
  return entry.source === 'session' && entry.source_uuid ? entry.source_uuid.slice(0, 8).toUpperCase() : null;
}

/** The figures of the tiles from the totals. */
export function ledgerFigures(totals: FuelMovementTotals) {
  const dispense = typeTotals(totals, 'dispense');
  const purchase = typeTotals(totals, 'purchase');
  return {
    count: totals.count,
    usedLitres: dispense.litres + purchase.litres,
    usedFils: dispense.amount_fils + purchase.amount_fils,
    receivedLitres: typeTotals(totals, 'receipt').litres,
  };
}

/** The tanks an entry may name: the active ones, labelled "name · site" (or the carrying asset). */
export function tankOptions(tanks: readonly FuelTank[]): { label: string; value: string }[] {
  return tanks
    .filter((tank) => tank.status === 'active')
    .map((tank) => ({ value: tank.uuid, label: [tank.name, tank.site_name || tank.asset_label].filter((part) => !!part).join(' · ') }));
}
