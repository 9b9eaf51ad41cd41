import * as v from 'valibot';

const numberish = v.pipe(v.union([v.number(), v.string()]), v.transform(Number), v.number());
const optionalNumber = v.optional(v.nullable(numberish), 0);

/** One fix of a replayed route, kept in the order the service sends it. */
export const RouteHistoryPointSchema = v.looseObject({
  latitude: numberish,
  longitude: numberish,
  speed: v.pipe(optionalNumber, v.transform((value) => value ?? 0)),
  angle: v.pipe(optionalNumber, v.transform((value) => value ?? 0)),
  created_at: v.optional(v.nullable(v.string()), ''),
});
export type RouteHistoryPoint = v.InferOutput<typeof RouteHistoryPointSchema>;

/** Trip number (a whole number written as text) to that trip's points. */
export type TripGroupedPoints = Record<string, RouteHistoryPoint[]>;

/** The summary of a date-range load. */
export interface RouteDetails {
  total_seconds: number;
  total_trips: number;
}

/** The trip groups in ascending numeric order of their keys. */
export function orderedTripKeys(groups: TripGroupedPoints): string[] {
  return Object.keys(groups).sort((a, b) => Number(a) - Number(b));
}

/** The route of every trip, one after the other in key order. */
export function flattenTripGroups(groups: TripGroupedPoints): RouteHistoryPoint[] {
  return orderedTripKeys(groups).flatMap((key) => groups[key] ?? []);
}
