/*
 * Describes the schedule status reply and turns its counts into what a status panel draws. Parsing
 * comes first and fills gaps, so counts are plain numbers afterwards. The helpers then derive
 * percents, a single status per category, the category order and the bar segments, without
 * changing their inputs. They still accept null or missing values in places, since names and lists
 * may stay null after parsing.
 */
import * as v from 'valibot';

/**
 * An absent count takes the default and a null one is turned into 0 by the transform. A count sent
 * as text fails the parse.
 */
const count = v.optional(v.pipe(v.nullable(v.number()), v.transform((value) => value ?? 0)), 0);

/**
 * The default covers only an absent category; an explicit null passes through, which is why the
 * sort falls back to ''. Unknown keys are kept.
 */
export const ScheduleStatusCategorySchema = v.looseObject({
  category: v.optional(v.nullable(v.string()), ''),
  total_schedules: count,
  overdue_count: count,
  due_soon_count: count,
  ok_count: count,
});
export type ScheduleStatusCategory = v.InferOutput<typeof ScheduleStatusCategorySchema>;

/**
 * An absent asset_type reads as 'vehicle', but null stays null. The same holds for categories, so
 * readers must still handle null there.
 */
export const ScheduleStatusGroupSchema = v.looseObject({
  asset_type: v.optional(v.nullable(v.string()), 'vehicle'),
  total_schedules: count,
  total_overdue: count,
  total_due_soon: count,
  total_ok: count,
  categories: v.optional(v.nullable(v.array(ScheduleStatusCategorySchema)), []),
});
export type ScheduleStatusGroup = v.InferOutput<typeof ScheduleStatusGroupSchema>;

export const ScheduleStatusSummarySchema = v.looseObject({
  total_schedules: count,
  total_overdue: count,
  total_due_soon: count,
  total_ok: count,
});
export type ScheduleStatusSummary = v.InferOutput<typeof ScheduleStatusSummarySchema>;

/**
 * The summary is required: a reply without it fails to parse, whereas its single counts may be
 * missing.
 */
export const ScheduleStatusStatsSchema = v.looseObject({
  summary: ScheduleStatusSummarySchema,
  by_asset_type: v.optional(v.nullable(v.array(ScheduleStatusGroupSchema)), []),
});
export type ScheduleStatusStatsView = v.InferOutput<typeof ScheduleStatusStatsSchema>;

/** The share of a part in a whole, as a whole percent; 0 of nothing is 0%. */
export function percentOf(part: number | null | undefined, whole: number | null | undefined): number {
  // Null, undefined and NaN all become 0 here, so the check below also keeps them out of the
  // division.
  const w = Number(whole) || 0;
  if (w === 0) return 0;
  // Each share is rounded on its own, so shares need not add up to 100: 1, 2 and 5 of 8 give 13,
  // 25 and 63.
  return Math.round(((Number(part) || 0) / w) * 100);
}

export type CategoryStatus = 'overdue' | 'due-soon' | 'ok';

/**
 * The worst status present wins, whatever the numbers: 1 overdue and 5 due soon is 'overdue'.
 */
export function categoryStatus(category: Pick<ScheduleStatusCategory, 'overdue_count' | 'due_soon_count'>): CategoryStatus {
  if ((category.overdue_count ?? 0) > 0) return 'overdue';
  if ((category.due_soon_count ?? 0) > 0) return 'due-soon';
  return 'ok';
}

/** Most overdue first, then most due soon, then by name in the reader's language. */
export function sortCategories<T extends Pick<ScheduleStatusCategory, 'overdue_count' | 'due_soon_count' | 'category'>>(list: readonly T[], locale?: string): T[] {
  // Sorting works in place, so a copy is sorted to leave the caller's list alone. Each later key
  // counts only when the difference before it is 0.
  return [...list].sort(
    (a, b) =>
      (b.overdue_count ?? 0) - (a.overdue_count ?? 0) ||
      (b.due_soon_count ?? 0) - (a.due_soon_count ?? 0) ||
      String(a.category ?? '').localeCompare(String(b.category ?? ''), locale),
  );
}

export interface StatusSegment {
  key: 'overdue' | 'due-soon' | 'ok';
  percent: number;
}

/** The stacked bar of a group or category: a segment only where its share is above 0. */
export function statusSegments(overdue: number, dueSoon: number, ok: number, total: number): StatusSegment[] {
  // The array order is the order of the segments in the result.
  const parts: StatusSegment[] = [
    { key: 'overdue', percent: percentOf(overdue, total) },
    { key: 'due-soon', percent: percentOf(dueSoon, total) },
    { key: 'ok', percent: percentOf(ok, total) },
  ];
  // The test is on the rounded percent: 1 of 300 rounds to 0 and yields no segment.
  return parts.filter((part) => part.percent > 0);
}

/**
 * The key here is dueSoon while segments use 'due-soon', so a segment's key can't index this
 * object directly.
 */
export const STATUS_COLORS = { overdue: '#E03137', dueSoon: '#ff9b37', ok: '#0CAF60' } as const;
