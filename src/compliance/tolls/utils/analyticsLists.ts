/*
 * Turns one analytics reply, or null, into the totals and lists that a page can show without
 * further checks. Keyed records become arrays whose entries carry their key, a readable label and
 * cleaned numbers; some are then sorted, and the vehicle and driver lists are cut to ten. Nothing
 * is kept between calls, and the sorts work on freshly mapped arrays, so the reply itself is not
 * reordered.
 */
import { authorityLabel, tollSystemLabel, type TollFineAnalytics } from '../api/tollFineRecords';
import { knownFineStatusKey, violationTypeKey } from './fineDisplay';

/**
 * Numeric text is converted ('4' gives 4); null, undefined, NaN, infinities and other text give 0,
 * so sums and sorts never meet NaN.
 */
const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

export interface AnalyticsTotals {
  toll_count: number;
  toll_total: number;
  fine_count: number;
  fine_total: number;
  fine_paid_by_company: number;
  fine_paid_by_driver: number;
  combined_total: number;
}

/**
 * Must name every field of AnalyticsTotals: the cast where the totals are built hides a missing
 * key from the compiler.
 */
const TOTAL_KEYS = ['toll_count', 'toll_total', 'fine_count', 'fine_total', 'fine_paid_by_company', 'fine_paid_by_driver', 'combined_total'] as const;

// A status the catalogues do not name reads as its words: `on_hold` is "On Hold".
const statusWords = (key: string) => key.split('_').map((word) => word.charAt(0).toUpperCase() + word.slice(1)).join(' ');
const entriesOf = <T>(record: Record<string, T> | null | undefined): [string, T][] => (record ? Object.entries(record) : []);

/**
 * The lists of the analytics page, ordered and cut from one reply (stable among equal values).
 * Statuses and violation types carry the message key of their name where the catalogues hold one.
 */
export function analyticsLists(analytics: TollFineAnalytics | null) {
  const summary = analytics?.summary;
  // The combined total is read from the summary like the others, not added up here.
  const totals = Object.fromEntries(TOTAL_KEYS.map((key) => [key, num(summary?.[key])])) as unknown as AnalyticsTotals;
  const countTotal = (entry: { count?: unknown; total?: unknown }) => ({ count: num(entry.count), total: num(entry.total) });
  // The order of the spreads matters: the raw entry comes first, so that the cleaned count and
  // total replace its own values.
  const bySystem = entriesOf(analytics?.toll_by_system).map(([key, entry]) => ({ ...entry, ...countTotal(entry), key, system: tollSystemLabel(key) }));
  const byAuthority = entriesOf(analytics?.fine_by_authority).map(([key, entry]) => ({ ...entry, ...countTotal(entry), key, authority: authorityLabel(key) }));
  const byStatus = entriesOf(analytics?.fine_by_status).map(([key, entry]) => ({ ...entry, ...countTotal(entry), key, status: statusWords(key), statusKey: knownFineStatusKey(key) }));
  const violations = entriesOf(analytics?.violation_types)
    .map(([key, entry]) => ({ ...entry, ...countTotal(entry), key, type: key, typeKey: violationTypeKey(key) }))
    .sort((a, b) => b.total - a.total);
  const topVehicles = entriesOf(analytics?.by_vehicle)
    .map(([key, entry]) => {
      const toll_total = num(entry.toll_total);
      const fine_total = num(entry.fine_total);
      // Computed from the cleaned numbers, so a text toll of '5' and a fine of 300 give 305, not
      // '5300'.
      return { ...entry, label: entry.label ?? '', toll_total, fine_total, vehicle_id: key, combined: toll_total + fine_total };
    })
    .sort((a, b) => b.combined - a.combined)
    .slice(0, 10);
  // The combined cost is carried for display, but the order and the cut to ten go by fines alone.
  const topDrivers = entriesOf(analytics?.by_driver)
    .map(([key, entry]) => {
      const toll_total = num(entry.toll_total);
      const fine_total = num(entry.fine_total);
      return { ...entry, label: entry.label ?? '', toll_total, fine_total, fine_count: num(entry.fine_count), driver_id: key, combined: toll_total + fine_total };
    })
    .sort((a, b) => b.fine_total - a.fine_total)
    .slice(0, 10);
  // Months stay in the order of the reply; nothing here sorts them or fills gaps between them.
  const trend = (analytics?.monthly_trend ?? []).map((entry) => ({
    ...entry,
    month: entry.month ?? '',
    toll_count: num(entry.toll_count),
    toll_total: num(entry.toll_total),
    fine_count: num(entry.fine_count),
    fine_total: num(entry.fine_total),
  }));
  return { totals, bySystem, byAuthority, byStatus, violations, topVehicles, topDrivers, trend };
}

export type AnalyticsLists = ReturnType<typeof analyticsLists>;
