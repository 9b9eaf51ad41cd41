import * as v from 'valibot';

/** A number, or a numeric text as some services send them. */
const Numeric = v.pipe(v.union([v.number(), v.pipe(v.string(), v.trim(), v.nonEmpty(), v.transform(Number))]), v.finite());
const NonNegative = v.pipe(Numeric, v.minValue(0));
/** A rate; anything unreadable reads as 0. */
const Figure = v.fallback(Numeric, 0);
/** A count; anything unreadable or negative reads as 0. */
const Count = v.fallback(NonNegative, 0);

/** A JSON object; a list is not one. */
const PlainObject = v.custom<Record<string, unknown>>((input) => !!input && typeof input === 'object' && !Array.isArray(input));

/** Counts by status or type; an entry that is no count is left out (and so reads as 0). */
const CountMap = v.fallback(
  v.pipe(
    PlainObject,
    v.transform((entries) => {
      const out: Record<string, number> = {};
      for (const [key, value] of Object.entries(entries)) {
        const parsed = v.safeParse(NonNegative, value);
        if (parsed.success) out[key] = parsed.output;
      }
      return out;
    }),
  ),
  {},
);

const TrendDaySchema = v.object({ date: v.pipe(v.string(), v.trim(), v.nonEmpty()), completed: Count });
export type TripsTrendDay = v.InferOutput<typeof TrendDaySchema>;

/** The trend days in the reply's order; an entry without a date text is left out. */
const TrendList = v.fallback(
  v.pipe(
    v.array(v.unknown()),
    v.transform((rows) => {
      const out: TripsTrendDay[] = [];
      for (const row of rows) {
        const parsed = v.safeParse(TrendDaySchema, row);
        if (parsed.success) out.push(parsed.output);
      }
      return out;
    }),
  ),
  [],
);

const Part = <T extends v.ObjectEntries>(entries: T) => v.fallback(v.optional(v.nullable(v.looseObject(entries))), null);

export const TripsStatsSchema = v.looseObject({
  scheduled: Part({ total: v.optional(Count, 0), by_status: v.optional(CountMap, {}), by_type: v.optional(CountMap, {}) }),
  recurring: Part({
    total: v.optional(Count, 0),
    by_status: v.optional(CountMap, {}),
    today: v.optional(CountMap, {}),
    on_time_rate: v.optional(Figure, 0),
    daily_trend: v.optional(TrendList, []),
  }),
  passengers: Part({
    total_assignments: v.optional(Count, 0),
    check_in_rate: v.optional(Figure, 0),
    today_total: v.optional(Count, 0),
    today_checked_in: v.optional(Count, 0),
    today_absent: v.optional(Count, 0),
  }),
});

export interface TripsStats {
  scheduled: { total: number; by_status: Record<string, number>; by_type: Record<string, number> };
  recurring: {
    total: number;
    by_status: Record<string, number>;
    today: Record<string, number>;
    on_time_rate: number;
    daily_trend: TripsTrendDay[];
  };
  passengers: { total_assignments: number; check_in_rate: number; today_total: number; today_checked_in: number; today_absent: number };
}

/** The figures before a load, after a failed one and for every part a reply leaves out. */
export function defaultTripsStats(): TripsStats {
  return {
    scheduled: { total: 0, by_status: {}, by_type: {} },
    recurring: { total: 0, by_status: {}, today: {}, on_time_rate: 0, daily_trend: [] },
    passengers: { total_assignments: 0, check_in_rate: 0, today_total: 0, today_checked_in: 0, today_absent: 0 },
  };
}

/**
 * The `data` of a statistics reply, part by part: a field that cannot be read takes its default,
 * the others are kept. Null when `data` is no object at all.
 */
export function toTripsStats(data: unknown): TripsStats | null {
  if (!v.is(PlainObject, data)) return null;
  const parsed = v.safeParse(TripsStatsSchema, data);
  if (!parsed.success) return null;
  const base = defaultTripsStats();
  const { scheduled, recurring, passengers } = parsed.output;
  return {
    scheduled: { ...base.scheduled, ...pick(scheduled, ['total', 'by_status', 'by_type']) },
    recurring: { ...base.recurring, ...pick(recurring, ['total', 'by_status', 'today', 'on_time_rate', 'daily_trend']) },
    passengers: { ...base.passengers, ...pick(passengers, ['total_assignments', 'check_in_rate', 'today_total', 'today_checked_in', 'today_absent']) },
  };
}

function pick<T extends object, K extends keyof T>(from: T | null | undefined, keys: readonly K[]): Pick<T, K> {
  const out = {} as Pick<T, K>;
  if (!from) return out;
  for (const key of keys) if (from[key] !== undefined) out[key] = from[key];
  return out;
}
