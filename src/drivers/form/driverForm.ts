export const REQUIRED_DRIVER_FIELDS = ['first_name', 'last_name', 'emirates_id', 'nationality'] as const;
export type RequiredDriverField = (typeof REQUIRED_DRIVER_FIELDS)[number];

/** The fields whose service message shows under the field. */
export const DRIVER_MESSAGE_FIELDS = [
  'first_name', 'last_name', 'locale_first_name', 'locale_last_name', 'nationality', 'date_of_birth', 'contact_number',
  'email_address', 'license_number', 'license_expiry_date', 'emirates_id', 'emirates_id_expiry_date', 'i_card_number', 'notes',
] as const;

const DATE_FIELDS = ['date_of_birth', 'license_issue_date', 'license_expiry_date', 'emirates_id_expiry_date'] as const;

const isBlank = (value: unknown) => value === null || value === undefined || (typeof value === 'string' && value.trim() === '');

export function missingDriverFields(model: Record<string, unknown>): RequiredDriverField[] {
  return REQUIRED_DRIVER_FIELDS.filter((field) => isBlank(model[field]));
}

/** A calendar day as `YYYY-MM-DD` (the day as picked, never shifted through UTC), or null when empty. */
export function apiDay(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  const match = /^(\d{4})[-/](\d{2})[-/](\d{2})/.exec(value.trim());
  return match ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

const uuidOf = (option: { value: unknown } | null | undefined) => (option && typeof option.value === 'string' ? option.value : '');

/** The record a save sends: the whole model, days as `YYYY-MM-DD`, the station and school as picked (or empty). */
export function driverSaveRecord(
  model: Record<string, unknown>,
  station: { value: unknown } | null | undefined,
  school: { value: unknown } | null | undefined,
): Record<string, unknown> {
  const record: Record<string, unknown> = { ...model };
  for (const field of DATE_FIELDS) record[field] = apiDay(model[field]);
  record.emirates_id = String(model.emirates_id ?? '').replace(/\D/g, '');
  record.station_uuid = uuidOf(station);
  record.school_uuid = uuidOf(school);
  return record;
}

/** The multipart body: the photo (when one was picked) first, then the record as JSON text. */
export function driverSaveForm(record: Record<string, unknown>, photo: File | null): FormData {
  const form = new FormData();
  if (photo) form.append('file', photo);
  form.append('driver', JSON.stringify(record));
  return form;
}

/** Per-field messages of a refused save, from the reply's `data` object. */
export function driverFieldMessages(body: unknown): Record<string, string> {
  const data = body && typeof body === 'object' ? ((body as { data?: unknown }).data ?? (body as { message?: unknown }).message) : null;
  const out: Record<string, string> = {};
  if (!data || typeof data !== 'object') return out;
  for (const field of DRIVER_MESSAGE_FIELDS) {
    const entry = (data as Record<string, unknown>)[field];
    const text = Array.isArray(entry) ? entry.find((item) => typeof item === 'string') : entry;
    if (typeof text === 'string' && text) out[field] = text;
  }
  return out;
}
