import { RIDER_STAGES, type RiderOpsRow, type RiderReadinessStage } from '../api/riderOpsRecords';
import { isLocked, type RiderOpsTone } from '../composables/useRiderOpsLabels';

export const RIDER_OPS_COLUMNS_STORAGE_KEY = 'rider-ops-page-columns';

export const TILE_KEYS = ['total', 'on_shift', 'locked', 'not_ready', 'flagged'] as const;
export type RiderOpsTileKey = (typeof TILE_KEYS)[number];

export interface RiderOpsCounts {
  total: number;
  on_shift: number;
  locked: number;
  not_ready: number;
  flagged: number;
  ready: number;
  /** Ready rows over all rows, as a whole per cent (halves up); 0 without rows. */
  pct: number;
}

/** The share of `part` in `whole` as a whole per cent, halves up; 0 when there is no whole. */
export const pct = (part: number, whole: number): number => (whole > 0 ? Math.floor((part / whole) * 100 + 0.5) : 0);

/** The tiles' figures over every loaded row, whatever the filters. */
export function riderOpsCounts(rows: readonly RiderOpsRow[]): RiderOpsCounts {
  let onShift = 0;
  let locked = 0;
  let ready = 0;
  let flagged = 0;
  for (const row of rows) {
    if (row.checked_in_today) onShift++;
    if (isLocked(row.lock_state)) locked++;
    if (row.stage === 'ready') ready++;
    if (row.fraud_flagged) flagged++;
  }
  return { total: rows.length, on_shift: onShift, locked, not_ready: rows.length - ready, flagged, ready, pct: pct(ready, rows.length) };
}

/** A tile click: the same tile again clears the quick filter, another one replaces it. */
export const toggleQuickFilter = (current: RiderOpsTileKey | null, clicked: RiderOpsTileKey): RiderOpsTileKey | null => (current === clicked ? null : clicked);

const QUICK_TESTS: Readonly<Record<RiderOpsTileKey, ((row: RiderOpsRow) => boolean) | null>> = {
  total: null,
  on_shift: (row) => row.checked_in_today,
  locked: (row) => isLocked(row.lock_state),
  not_ready: (row) => row.stage !== 'ready',
  flagged: (row) => row.fraud_flagged,
};

/** A stage from the bar (or the address) that the board knows; anything else sets no stage filter. */
export function stageOf(value: unknown): RiderReadinessStage | null {
  return typeof value === 'string' && (RIDER_STAGES as readonly string[]).includes(value) ? (value as RiderReadinessStage) : null;
}

export interface RiderOpsFilter {
  search?: unknown;
  stage?: unknown;
}

/** The rows, in the reply's order, that pass the stage filter, the quick filter and the search. */
export function filterRiderOps(rows: readonly RiderOpsRow[], filter: RiderOpsFilter, quick: RiderOpsTileKey | null): RiderOpsRow[] {
  const stage = stageOf(filter.stage);
  const quickTest = quick ? QUICK_TESTS[quick] : null;
  const search = filter.search === null || filter.search === undefined ? '' : String(filter.search).trim().toLowerCase();
  if (!stage && !quickTest && !search) return rows.slice();
  const out: RiderOpsRow[] = [];
  for (const row of rows) {
    if (stage && row.stage !== stage) continue;
    if (quickTest && !quickTest(row)) continue;
    if (search && !row.search_text.includes(search)) continue;
    out.push(row);
  }
  return out;
}

export interface FraudBadge {
  /** The score as a whole number (halves away from zero), or "—" without a usable score. */
  label: string;
  color: RiderOpsTone;
}

/** Rounds halves away from zero, so 2.5 is 3 and -2.5 is -3. */
const roundHalfAway = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

export function fraudBadge(row: Pick<RiderOpsRow, 'fraud_score' | 'fraud_flagged'>): FraudBadge {
  const score = row.fraud_score;
  // The colour follows the figure shown: a 0.4 reads "0" and is no warning.
  const rounded = score === null ? null : roundHalfAway(score);
  const color: RiderOpsTone = row.fraud_flagged ? 'error' : rounded !== null && rounded > 0 ? 'warning' : 'neutral';
  if (rounded === null) return { label: '—', color };
  return { label: String(rounded === 0 ? 0 : rounded), color };
}
