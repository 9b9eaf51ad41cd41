import type { InsuranceClaim, InsuranceClaimUpdate } from '../api/insuranceRecords';
import { claimMoveCarriesAmounts, claimMovesFrom, todayIsoDate } from '../composables/insuranceRules';

export interface ClaimDialogValues {
  status: string;
  amount_approved: number | string | null;
  deductible: number | string | null;
  settlement_date: string;
}

/** The status dialog's first values: the first allowed move, the approved (else claimed) amount, today when never settled. */
export function claimDialogPresets(claim: InsuranceClaim): ClaimDialogValues {
  return {
    status: claimMovesFrom(claim.status)[0] ?? '',
    amount_approved: claim.amount_approved ? claim.amount_approved : claim.amount_claimed,
    deductible: claim.deductible,
    settlement_date: claim.settlement_date || todayIsoDate(),
  };
}

const numberOrUndefined = (value: number | string | null | undefined): number | undefined => {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

/** The update body: amounts only for approved and settled, the settlement date only for settled. */
export function claimUpdateOf(values: ClaimDialogValues): InsuranceClaimUpdate {
  const update: InsuranceClaimUpdate = { status: values.status };
  if (claimMoveCarriesAmounts(values.status)) {
    update.amount_approved = numberOrUndefined(values.amount_approved);
    update.deductible = numberOrUndefined(values.deductible);
  }
  if (values.status === 'settled' && values.settlement_date) update.settlement_date = values.settlement_date;
  return update;
}
