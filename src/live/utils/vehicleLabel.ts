const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** The plate of a record: state code, category and number joined by blanks, empty parts left out. */
export function plateOf(record: Readonly<Record<string, unknown>>): string {
  return [record.license_plate_state_code, record.license_plate_category, record.license_plate_number].map(text).filter(Boolean).join(' ');
}

/** The code and the plate joined by " · "; else the name, else "—". */
export function vehicleTitleOf(record: Readonly<Record<string, unknown>>): string {
  const label = [text(record.vehicle_code), plateOf(record)].filter(Boolean).join(' · ');
  return label || text(record.name) || '—';
}
