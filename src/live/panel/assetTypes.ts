// Stationary and tank machine types are the machines area's own lists.
export { isStationaryMachineType, isTankMachineType } from 'src/machines/api/machineRecords';

/** A record's kind: its `asset_type`, vehicle when empty. */
export const assetKindOf = (record: Readonly<Record<string, unknown>> | null | undefined) =>
  typeof record?.asset_type === 'string' && record.asset_type !== '' ? record.asset_type : 'vehicle';

/** The IMEI worth showing: not empty and not a uuid standing in for one. */
export function shownImeiOf(record: Readonly<Record<string, unknown>> | null | undefined): string {
  const imei = record?.imei;
  if (typeof imei !== 'string' && typeof imei !== 'number') return '';
  const text = String(imei);
  return text === '' || text.length === 36 ? '' : text;
}
