import type { JobCard, JobCardBody, JobCardPriority } from '../api/jobCardRecords';

export type AssetType = 'vehicle' | 'machine';

/** The editable fields of one job card. A reading or estimate is a number or null (none). */
export interface JobCardFormState {
  asset_type: AssetType;
  vehicle_uuid: string | null;
  machine_uuid: string | null;
  service_type_uuid: string;
  schedule_uuid?: string | undefined;
  priority: JobCardPriority | string;
  description: string;
  site_location: string;
  current_km: number | string | null;
  current_hours: number | string | null;
  fuel_filled: number | string | null;
  scheduled_start_date?: string | null | undefined;
  estimated_hours: number | string | null;
  estimated_cost: number | string | null;
}

export const READING_FIELDS = ['current_km', 'current_hours', 'estimated_hours', 'estimated_cost'] as const;

export function defaultJobCardForm(): JobCardFormState {
  return {
    asset_type: 'vehicle',
    vehicle_uuid: null,
    machine_uuid: null,
    service_type_uuid: '',
    schedule_uuid: undefined,
    priority: 'medium',
    description: '',
    site_location: '',
    current_km: null,
    current_hours: null,
    fuel_filled: null,
    scheduled_start_date: undefined,
    estimated_hours: null,
    estimated_cost: null,
  };
}

/** A number field's value: null when empty or not a number; 0 stays 0. */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A machine's reading as the prefill takes it: none when empty or 0. */
export const readingOf = (value: unknown): number | null => {
  const n = numberOrNull(value);
  return n ? n : null;
};

/** The form filled from an edited card. Stored zeros stay zeros. */
export function formFromJobCard(card: JobCard): JobCardFormState {
  return {
    asset_type: card.asset_type === 'machine' ? 'machine' : 'vehicle',
    vehicle_uuid: card.vehicle_uuid || null,
    machine_uuid: card.machine_uuid || null,
    service_type_uuid: card.service_type_uuid ?? '',
    schedule_uuid: card.schedule_uuid || undefined,
    priority: card.priority ?? 'medium',
    description: card.description ?? '',
    site_location: card.site_location ?? '',
    current_km: numberOrNull(card.current_km),
    current_hours: numberOrNull(card.current_hours),
    fuel_filled: numberOrNull(card.fuel_filled),
    scheduled_start_date: card.scheduled_start_date ? card.scheduled_start_date.slice(0, 10) : undefined,
    estimated_hours: numberOrNull(card.estimated_hours),
    estimated_cost: numberOrNull(card.estimated_cost),
  };
}

/**
 * The create and update body. Only the asset of `asset_type` is sent, the other as null;
 * an emptied reading or estimate is null and a typed 0 is 0, so a cleared value really
 * clears. `fuel_filled` has no field: an edited card's value goes back as it came.
 */
export function jobCardBody(form: JobCardFormState): JobCardBody {
  const isMachine = form.asset_type === 'machine';
  const body: JobCardBody = {
    asset_type: form.asset_type,
    vehicle_uuid: isMachine ? null : form.vehicle_uuid || null,
    machine_uuid: isMachine ? form.machine_uuid || null : null,
    service_type_uuid: form.service_type_uuid ?? '',
    priority: form.priority,
    description: form.description ?? '',
    site_location: form.site_location ?? '',
  };
  if (form.schedule_uuid) body.schedule_uuid = form.schedule_uuid;
  for (const field of READING_FIELDS) body[field] = numberOrNull(form[field]);
  const fuel = numberOrNull(form.fuel_filled);
  if (fuel !== null) body.fuel_filled = fuel;
  if (form.scheduled_start_date) body.scheduled_start_date = form.scheduled_start_date;
  return body;
}

/** The create page's prefill from route query keys; none when the query holds none of them. */
export const PREFILL_KEYS = ['asset_type', 'vehicle_uuid', 'machine_uuid', 'schedule_uuid', 'service_type_uuid'] as const;
export type JobCardInitialData = Partial<Record<(typeof PREFILL_KEYS)[number], string>>;

export function initialDataFromQuery(query: Record<string, unknown>): JobCardInitialData | undefined {
  const out: JobCardInitialData = {};
  let any = false;
  for (const key of PREFILL_KEYS) {
    const value = query[key];
    if (typeof value === 'string' && value) {
      out[key] = value;
      any = true;
    }
  }
  return any ? out : undefined;
}

/** The list page's prefill: an asset type follows from the asset given when none is named. */
export function listInitialDataFromQuery(query: Record<string, unknown>): JobCardInitialData | undefined {
  const str = (key: string) => (typeof query[key] === 'string' && query[key] ? (query[key] as string) : undefined);
  const out: JobCardInitialData = {};
  const type = str('asset_type');
  if (type === 'vehicle' || type === 'machine') out.asset_type = type;
  const vehicle = str('vehicle_uuid');
  if (vehicle) {
    out.vehicle_uuid = vehicle;
    out.asset_type ??= 'vehicle';
  }
  const machine = str('machine_uuid');
  if (machine) {
    out.machine_uuid = machine;
    out.asset_type ??= 'machine';
  }
  const schedule = str('schedule_uuid');
  if (schedule) out.schedule_uuid = schedule;
  const service = str('service_type_uuid');
  if (service) out.service_type_uuid = service;
  return Object.keys(out).length ? out : undefined;
}
