import { localDayBefore } from 'src/maintenance/jobCards/utils/jobCardListFilters';

export const SERVICE_TYPE_JOB_CARD_STATUSES = ['pending', 'assigned', 'in_progress', 'completed', 'approved'] as const;
export const SERVICE_TYPE_JOB_CARD_RANGES = ['today', 'yesterday', 'last-7-days', 'last-30-days'] as const;
export type ServiceTypeJobCardRange = (typeof SERVICE_TYPE_JOB_CARD_RANGES)[number];

const RANGE_DAYS: Record<ServiceTypeJobCardRange, [from: number, to: number]> = {
  today: [0, 0],
  yesterday: [1, 1],
  'last-7-days': [7, 0],
  'last-30-days': [30, 0],
};

const text = (value: unknown) => (typeof value === 'string' && value ? value : undefined);

export interface ServiceTypeJobCardQuery {
  service_type_uuid: string;
  status?: string;
  date_from?: string;
  date_to?: string;
}

/**
 * The job cards of a service type. A range counts local calendar days, never the UTC date (east
 * of Greenwich just after midnight is already the next day); explicit dates win over the range.
 */
export function serviceTypeJobCardQuery(serviceTypeUuid: string, filter: Record<string, unknown>, now: Date = new Date()): ServiceTypeJobCardQuery {
  const query: ServiceTypeJobCardQuery = { service_type_uuid: serviceTypeUuid };
  const status = text(filter.status);
  if (status) query.status = status;
  const range = text(filter.date_range) as ServiceTypeJobCardRange | undefined;
  const days = range ? RANGE_DAYS[range] : undefined;
  const from = text(filter.date_from) ?? (days ? localDayBefore(days[0], now) : undefined);
  const to = text(filter.date_to) ?? (days ? localDayBefore(days[1], now) : undefined);
  if (from) query.date_from = from;
  if (to) query.date_to = to;
  return query;
}
