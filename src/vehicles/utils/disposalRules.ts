/** Disposal reasons in menu order: wire value and label key. */
export const DISPOSAL_REASONS: ReadonlyArray<readonly [string, string]> = [
  ['end-of-life', 'disposal.reason-end-of-life'],
  ['accident-total-loss', 'disposal.reason-accident'],
  ['sold', 'disposal.reason-sold'],
  ['donated', 'disposal.reason-donated'],
  ['scrapped', 'disposal.reason-scrapped'],
];

export interface DisposalForm {
  reason: string | null;
  finalOdometer: string | number | null;
  lastOdometer: number;
}

const odometerOf = (value: string | number | null) => (value === null || value === '' ? NaN : Number(value));

/** The message key of each failing field (none while it passes). */
export function disposalErrors(form: DisposalForm): { reason?: string; finalOdometer?: string } {
  const out: { reason?: string; finalOdometer?: string } = {};
  if (!form.reason) out.reason = 'disposal.reason-required';
  const odometer = odometerOf(form.finalOdometer);
  if (!Number.isFinite(odometer) || odometer === 0) out.finalOdometer = 'disposal.final-odometer-required';
  else if (form.lastOdometer > 0 && odometer < form.lastOdometer) out.finalOdometer = 'disposal.final-odometer-less-than-current';
  return out;
}

/** A reason, a final reading above 0, and not below the last known reading when there is one. */
export function isDisposalValid(form: DisposalForm): boolean {
  const odometer = odometerOf(form.finalOdometer);
  return !!form.reason && Number.isFinite(odometer) && odometer > 0 && (form.lastOdometer === 0 || odometer >= form.lastOdometer);
}
