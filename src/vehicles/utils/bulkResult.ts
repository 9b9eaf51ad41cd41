import type { BulkResult } from '../api/vehicleRecords';

export interface BulkOutcome {
  updated: number;
  failed: number;
  total: number;
  successes: NonNullable<BulkResult['successes']>;
  failures: NonNullable<BulkResult['failures']>;
}

/** The outcome of a bulk change; without a `total` the ticked vehicles are the total. */
export function bulkOutcomeOf(data: BulkResult | null | undefined, ticked: number): BulkOutcome {
  return {
    updated: data?.success_count ?? 0,
    failed: data?.failure_count ?? 0,
    total: data?.total ?? ticked,
    successes: data?.successes ?? [],
    failures: data?.failures ?? [],
  };
}
