export type DriverAction = 'edit' | 'status' | 'set-otp' | 'reset-face' | 'unlink-bt';

export interface DriverActionRights {
  canUpdate: boolean;
  canCreate: boolean;
  riderApp: boolean;
  otpLogin: boolean;
  /** The record is in: the status change needs it to decide between activating and deactivating. */
  hasRecord: boolean;
  isActive: boolean;
}

/** The details header's actions, in menu order, each with its label key. */
export function driverActionEntries(rights: DriverActionRights): Array<{ value: DriverAction; label: string }> {
  const { canUpdate, canCreate, riderApp, otpLogin, hasRecord, isActive } = rights;
  const out: Array<{ value: DriverAction; label: string }> = [];
  if (canUpdate) out.push({ value: 'edit', label: 'common.edit' });
  if (canUpdate && hasRecord) out.push({ value: 'status', label: isActive ? 'common.deactivate' : 'common.activate' });
  if (canCreate && otpLogin) out.push({ value: 'set-otp', label: riderApp ? 'driver.rider-set-otp' : 'driver.set-otp' });
  if (canUpdate && riderApp) {
    out.push({ value: 'reset-face', label: 'driver.reset-face' });
    out.push({ value: 'unlink-bt', label: 'driver.unlink-bt' });
  }
  return out;
}
