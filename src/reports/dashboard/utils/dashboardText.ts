// Small label and date helpers of the dashboard cards.

type LabelRecord = Record<string, unknown>;

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value).trim());
const joinPresent = (parts: unknown[], separator: string) => parts.map(text).filter(Boolean).join(separator);

/** The shared vehicle label: code and plate joined by " · "; a machine by its plate code and code. */
export function getFormatVehicleLabel(record: LabelRecord | null | undefined): string {
  if (!record) return '';
  if (record.asset_type === 'machine') {
    return (
      joinPresent([record.machine_plate_code, record.machine_code], ' ') ||
      text(record.name) ||
      text(record.license_plate_number) ||
      text(record.imei)
    );
  }
  const plate = joinPresent([record.license_plate_state_code, record.license_plate_category, record.license_plate_number], ' ');
  return joinPresent([record.vehicle_code, plate], ' · ');
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as "YYYY-MM-DD", `offset` days from `now`. */
export function localDay(offset = 0, now: Date = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${day.getFullYear()}-${pad2(day.getMonth() + 1)}-${pad2(day.getDate())}`;
}

/** Whole local days from today to the day in the text's first ten characters; null when unreadable. */
export function daysUntil(dateText: string | null | undefined, now: Date = new Date()): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(dateText));
  if (!match) return null;
  const target = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const today = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate());
  return Math.round((target - today) / 86_400_000);
}
