/** A vehicle as the pages name it: its code and its full plate ("FL-101 · DXB K 48213"). */
export function vehicleLabel(v: Record<string, unknown>): string {
  const part = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');
  const plate = [v.license_plate_state_code, v.license_plate_category, v.license_plate_number].map(part).filter(Boolean).join(' ');
  return [part(v.vehicle_code), plate].filter(Boolean).join(' · ') || part(v.uuid);
}
