// Labels of the records an entity row names; the same rules as the vehicle, driver and machine areas.
type EntityRecord = Record<string, unknown>;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim());
const joinPresent = (parts: unknown[], sep: string) => parts.map(text).filter(Boolean).join(sep);

export function vehicleLabel(record: EntityRecord): string {
  if (record.asset_type === 'machine') {
    return (
      joinPresent([record.machine_plate_code, record.machine_code], ' ') ||
      text(record.name) ||
      text(record.license_plate_number) ||
      text(record.imei)
    );
  }
  const plate = joinPresent([record.license_plate_state_code, record.license_plate_category, record.license_plate_number], ' ');
  // The vehicle area's label: code first, then the plate.
  return joinPresent([record.vehicle_code, plate], ' · ');
}

export function driverFullName(record: EntityRecord, locale: string): string {
  if (locale.toLowerCase().startsWith('ar') && text(record.locale_first_name)) {
    return `${text(record.locale_first_name)} ${text(record.locale_last_name)}`.trim();
  }
  return `${text(record.first_name)} ${text(record.last_name)}`.trim();
}

export function machineLabel(record: EntityRecord): string {
  return `${text(record.machine_code)} - ${text(record.name)}`;
}

const has = (record: EntityRecord, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Title of an entity row, chosen by which fields the record has. */
export function entityTitle(record: EntityRecord, locale: string): string {
  if (has(record, 'license_plate_number')) return vehicleLabel(record);
  if (has(record, 'first_name')) return driverFullName(record, locale);
  if (has(record, 'machine_code')) return machineLabel(record);
  return '';
}

/** Avatar of an entity row: kind, picture kind and picture. */
export function entityAvatar(record: EntityRecord, entityType: string) {
  return {
    entity: record.asset_type === 'machine' ? 'machines' : entityType,
    entityType: has(record, 'machine_type') ? text(record.machine_type) || null : has(record, 'vehicle_type') ? text(record.vehicle_type) || null : null,
    pictureUrl: has(record, 'first_name') ? text(record.profile_picture) || null : null,
  };
}
