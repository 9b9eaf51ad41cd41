import { isLowStock, isOutOfStock, isOverstock, partStateOf, type PartRecord } from './partSeed';
import type { FakeStore } from './store';

// The stock alert trends of each company: the catalogue's parts whose stock is out, low or
// over their levels, with how fast they are used and how long a reorder takes. They are
// counted from the parts' current levels, so a stock adjustment moves a part in or out.

export type StockAlertType = 'out_of_stock' | 'low_stock' | 'overstock';

export interface StockAlertTrendWire {
  part_uuid: string;
  part_name: string;
  part_number: string;
  alert_type: StockAlertType;
  current_stock: number;
  min_stock_level: number;
  days_until_stockout?: number;
  consumption_rate_per_month?: number;
  lead_time_days?: number;
}

/** Usage and reorder time by part number; a part missing here has neither figure. */
export const TREND_FIGURES: Readonly<Record<string, { rate?: number; lead?: number }>> = {
  'BP-100': { rate: 12, lead: 7 },
  'AF-300': { rate: 6, lead: 10 },
  'WB-22': { rate: 4, lead: 3 },
  'FI-7': { rate: 1, lead: 21 },
  'TC-900': { lead: 45 },
};

/** Days beyond any planning horizon: the service's way of saying "no run-out in sight". */
export const NO_STOCKOUT_DAYS = 999;

/** The stock levels the trends read: the parts catalogue of the caller's company. */
export function stockPartsOf(store: FakeStore, companyUuid: string): PartRecord[] {
  return partStateOf(store).parts.forCompany(companyUuid);
}

/** The alert of a part's levels by the catalogue's own stock rules, or null in normal stock. */
export function alertTypeOf(part: Pick<PartRecord, 'current_stock' | 'min_stock_level' | 'max_stock_level'>): StockAlertType | null {
  if (isOutOfStock(part)) return 'out_of_stock';
  if (isLowStock(part)) return 'low_stock';
  if (isOverstock(part)) return 'overstock';
  return null;
}

const SEVERITY: Readonly<Record<StockAlertType, number>> = { out_of_stock: 0, low_stock: 1, overstock: 2 };

/** The trends as the service sends them: the worst first, then the nearest run-out. */
export function stockTrendsOf(parts: readonly PartRecord[]): StockAlertTrendWire[] {
  const trends: StockAlertTrendWire[] = [];
  for (const part of parts) {
    const alert_type = part.is_active ? alertTypeOf(part) : null;
    if (!alert_type) continue;
    const { rate, lead } = TREND_FIGURES[part.part_number] ?? {};
    const trend: StockAlertTrendWire = {
      part_uuid: part.uuid,
      part_name: part.name,
      part_number: part.part_number,
      alert_type,
      current_stock: part.current_stock,
      min_stock_level: part.min_stock_level,
    };
    if (part.current_stock <= 0) trend.days_until_stockout = 0;
    else if (rate !== undefined) trend.days_until_stockout = rate > 0 ? Math.min(NO_STOCKOUT_DAYS, Math.floor(part.current_stock / (rate / 30))) : NO_STOCKOUT_DAYS;
    if (rate !== undefined) trend.consumption_rate_per_month = rate;
    if (lead !== undefined) trend.lead_time_days = lead;
    trends.push(trend);
  }
  const days = (t: StockAlertTrendWire) => t.days_until_stockout ?? NO_STOCKOUT_DAYS + 1;
  return trends.sort((a, b) => SEVERITY[a.alert_type] - SEVERITY[b.alert_type] || days(a) - days(b));
}
