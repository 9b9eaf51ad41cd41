import type { ExpiryAlert } from '../api/expiryAlertRecords';

export interface HandOverRights {
  insuranceEnabled: boolean;
  canCreateInsurance: boolean;
  canViewInsurance: boolean;
}

/**
 * Whether a renewal belongs to the vehicle's insurance policy rather than the renew dialog.
 * The policy page it leads to needs the view right too: without it the dialog opens.
 */
export function isInsuranceHandOver(alert: Pick<ExpiryAlert, 'alert_type' | 'entity_type'>, rights: HandOverRights): boolean {
  return (
    alert.alert_type === 'insurance_expiry' &&
    alert.entity_type === 'vehicle' &&
    rights.insuranceEnabled &&
    rights.canCreateInsurance &&
    rights.canViewInsurance
  );
}
