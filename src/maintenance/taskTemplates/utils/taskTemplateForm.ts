import type { MaintenanceTaskTemplate, TaskTemplateBody } from '../api/useMaintenanceTaskTemplateApi';

export interface TaskTemplateForm {
  service_type_uuid: string;
  title: string;
  description: string;
  sequence: string | number | null;
  estimated_minutes: string | number | null;
  is_required: boolean;
}

export const emptyTaskTemplateForm = (): TaskTemplateForm => ({
  service_type_uuid: '',
  title: '',
  description: '',
  sequence: 1,
  estimated_minutes: null,
  is_required: false,
});

/** The form of a row: an empty description as "", missing or 0 minutes as an empty field. */
export function taskTemplateFormFrom(row: MaintenanceTaskTemplate): TaskTemplateForm {
  return {
    service_type_uuid: row.service_type_uuid,
    title: row.title,
    description: row.description ?? '',
    sequence: row.sequence,
    estimated_minutes: row.estimated_minutes ? row.estimated_minutes : null,
    is_required: row.is_required,
  };
}

/** A number field's value: empty (or unreadable) is null, 0 is a real value. */
export function numberOrNull(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The whole form as sent; emptied minutes go as null so a cleared field clears the record. */
export function taskTemplateBody(form: TaskTemplateForm): TaskTemplateBody {
  return {
    service_type_uuid: form.service_type_uuid,
    title: form.title,
    description: form.description,
    sequence: numberOrNull(form.sequence),
    estimated_minutes: numberOrNull(form.estimated_minutes),
    is_required: form.is_required,
  };
}

/** The query of one list page: `_filters` only with a search text, the service type as its own parameter. */
export function taskTemplateListParams(page: number, limit: number, search: unknown, serviceType: unknown): Record<string, unknown> {
  const params: Record<string, unknown> = { page, limit };
  const text = typeof search === 'string' ? search.trim() : '';
  if (text) params._filters = JSON.stringify({ search: text });
  if (typeof serviceType === 'string' && serviceType) params.service_type_uuid = serviceType;
  return params;
}

/** The card's caption: service type, "#" and the sequence, and the minutes, empty parts left out. */
export function taskTemplateCaption(row: MaintenanceTaskTemplate, minutes: (count: number) => string): string {
  return [row.service_type_name, row.sequence ? `#${row.sequence}` : '', row.estimated_minutes ? minutes(row.estimated_minutes) : '']
    .filter(Boolean)
    .join(' · ');
}
