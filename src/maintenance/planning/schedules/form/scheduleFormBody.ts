import { assetTypeOf, type MaintenanceSchedule, type MaintenanceScheduleBody, type ScheduleAssetType } from '../../api/useMaintenanceScheduleApi';

/** What a number field holds: what was typed, or a number. */
export type NumberInput = string | number | null;

export interface ScheduleFormState {
  asset_type: ScheduleAssetType;
  vehicle_uuid: string | null;
  machine_uuid: string | null;
  service_type_uuid: string;
  interval_km: NumberInput;
  interval_hours: NumberInput;
  interval_days: NumberInput;
  last_service_km: NumberInput;
  last_service_hours: NumberInput;
  last_service_date: string | null;
  auto_create_job_card: boolean;
  auto_assign_technician: boolean;
  preferred_technician_uuid: string | null;
  is_active: boolean;
}

/** A new schedule's values handed in by another page (the list, a machine, a service type). */
export interface ScheduleInitialData {
  asset_type?: ScheduleAssetType;
  vehicle_uuid?: string;
  machine_uuid?: string;
  service_type_uuid?: string;
}

/** Fields of the form a refused save can mark. */
export const SCHEDULE_FIELDS = [
  'asset_type',
  'vehicle_uuid',
  'machine_uuid',
  'service_type_uuid',
  'interval_km',
  'interval_hours',
  'interval_days',
  'last_service_km',
  'last_service_hours',
  'last_service_date',
  'auto_create_job_card',
  'auto_assign_technician',
  'preferred_technician_uuid',
  'is_active',
] as const;

export function defaultScheduleForm(jobCardsEnabled: boolean): ScheduleFormState {
  return {
    asset_type: 'vehicle',
    vehicle_uuid: null,
    machine_uuid: null,
    service_type_uuid: '',
    interval_km: null,
    interval_hours: null,
    interval_days: null,
    last_service_km: null,
    last_service_hours: null,
    last_service_date: null,
    auto_create_job_card: jobCardsEnabled,
    auto_assign_technician: false,
    preferred_technician_uuid: null,
    is_active: true,
  };
}

/** Empty gives null, anything else its number (0 stays 0); text that is no number gives null. */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** An interval of 0 is no interval. */
export const intervalOrNull = (value: unknown) => {
  const n = numberOrNull(value);
  return n === 0 ? null : n;
};

export const hasInterval = (form: Pick<ScheduleFormState, 'interval_km' | 'interval_hours' | 'interval_days'>) =>
  [form.interval_km, form.interval_hours, form.interval_days].some((value) => intervalOrNull(value) !== null);

/**
 * The schedule body of a save. A new schedule of a company without job cards raises none; an
 * edit sends the stored choices back as they came, so a company that turned job cards off keeps them.
 */
export function scheduleBody(form: ScheduleFormState, jobCardsEnabled: boolean, editing = false): MaintenanceScheduleBody {
  const keepStored = editing || jobCardsEnabled;
  const autoAssign = keepStored && form.auto_assign_technician;
  return {
    asset_type: form.asset_type,
    vehicle_uuid: form.asset_type === 'vehicle' ? form.vehicle_uuid : null,
    machine_uuid: form.asset_type === 'machine' ? form.machine_uuid : null,
    service_type_uuid: form.service_type_uuid,
    interval_km: intervalOrNull(form.interval_km),
    interval_hours: intervalOrNull(form.interval_hours),
    interval_days: intervalOrNull(form.interval_days),
    last_service_km: numberOrNull(form.last_service_km),
    last_service_hours: numberOrNull(form.last_service_hours),
    last_service_date: form.last_service_date ? form.last_service_date.slice(0, 10) : null,
    auto_create_job_card: keepStored && form.auto_create_job_card,
    auto_assign_technician: autoAssign,
    preferred_technician_uuid: keepStored ? form.preferred_technician_uuid : null,
    is_active: form.is_active,
  };
}

/** The form of an edited schedule. */
export function formFromSchedule(schedule: MaintenanceSchedule, jobCardsEnabled: boolean): ScheduleFormState {
  const base = defaultScheduleForm(jobCardsEnabled);
  return {
    asset_type: assetTypeOf(schedule),
    vehicle_uuid: schedule.vehicle_uuid ?? null,
    machine_uuid: schedule.machine_uuid ?? null,
    service_type_uuid: schedule.service_type_uuid ?? '',
    interval_km: schedule.interval_km ?? null,
    interval_hours: schedule.interval_hours ?? null,
    interval_days: schedule.interval_days ?? null,
    last_service_km: schedule.last_service_km ?? null,
    last_service_hours: schedule.last_service_hours ?? null,
    last_service_date: schedule.last_service_date ? schedule.last_service_date.slice(0, 10) : null,
    auto_create_job_card: schedule.auto_create_job_card ?? base.auto_create_job_card,
    auto_assign_technician: schedule.auto_assign_technician ?? false,
    preferred_technician_uuid: schedule.preferred_technician_uuid ?? null,
    is_active: schedule.is_active ?? true,
  };
}

const text = (value: unknown) => (typeof value === 'string' && value.trim() ? value : undefined);

/** The route query's prefill: any of the four values, else none. */
export function initialDataFromQuery(query: Record<string, unknown>): ScheduleInitialData | null {
  const data: ScheduleInitialData = {};
  if (query.asset_type === 'vehicle' || query.asset_type === 'machine') data.asset_type = query.asset_type;
  for (const key of ['vehicle_uuid', 'machine_uuid', 'service_type_uuid'] as const) {
    const value = text(query[key]);
    if (value) data[key] = value;
  }
  return Object.keys(data).length ? data : null;
}

const firstText = (value: unknown): string => {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value.map((item) => String(item)).join(', ');
  return value === null || value === undefined ? '' : String(value);
};

/**
 * The field messages of a refused save: the reply's per-field `message` map. Only when the
 * reply has none are top-level entries named like form fields taken (older replies).
 */
export function fieldErrorsOf(error: unknown): Record<string, string> {
  const body = (error as { response?: { data?: unknown } } | null)?.response?.data;
  if (!body || typeof body !== 'object' || Array.isArray(body)) return {};
  const message = (body as { message?: unknown }).message;
  const source: Record<string, unknown> =
    message && typeof message === 'object' && !Array.isArray(message)
      ? (message as Record<string, unknown>)
      : Object.fromEntries(Object.entries(body).filter(([key]) => (SCHEDULE_FIELDS as readonly string[]).includes(key)));
  const errors: Record<string, string> = {};
  for (const [field, value] of Object.entries(source)) {
    const shown = firstText(value).trim();
    if (shown) errors[field] = shown;
  }
  return errors;
}
