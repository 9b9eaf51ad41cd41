import { unitText } from 'src/core/i18n/localeFormat';

/** What the history reads of one logged service; every field may be missing. */
export type ServiceRecordLike = Readonly<Record<string, unknown>>;

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';
const DASH = '—';

/** The second line: the vendor and, for a service logged by hand, who logged it. */
export function serviceRecordSubtitle(record: ServiceRecordLike, t: (key: string, named?: Record<string, unknown>) => string): string {
  const parts: string[] = [];
  if (isSet(record.vendor)) parts.push(String(record.vendor));
  if (!isSet(record.job_card_uuid) && isSet(record.created_by_name)) parts.push(t('maintenance.schedules.service-logged-by', { name: String(record.created_by_name) }));
  return parts.join(' · ');
}

export interface ServiceRecordCell {
  name: 'odometer' | 'hours' | 'cost';
  key: string;
  value: string;
}

/** Odometer, engine hours and cost; a missing value reads "—". */
export function serviceRecordCells(
  record: ServiceRecordLike,
  { n, formatCurrency }: { n: (value: number) => string; formatCurrency: (value: number) => string },
): ServiceRecordCell[] {
  const number = (value: unknown) => (isSet(value) && Number.isFinite(Number(value)) ? Number(value) : null);
  const km = number(record.odometer_km);
  const hours = number(record.engine_hours);
  const cost = number(record.cost);
  return [
    { name: 'odometer', key: 'maintenance.schedules.service-odometer', value: km === null ? DASH : unitText(n(km), 'km') },
    { name: 'hours', key: 'maintenance.schedules.service-engine-hours', value: hours === null ? DASH : unitText(n(hours), 'hoursShort') },
    { name: 'cost', key: 'maintenance.schedules.service-cost', value: cost === null ? DASH : formatCurrency(cost) },
  ];
}
