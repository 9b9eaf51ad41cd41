/*
 * Converts a maintenance service type to form state and back to a request body. A form starts
 * either blank or from an existing record, with absent values turned into ones that inputs can
 * hold; on the way out, optional fields pass through the shared catalog helpers.
 */
import type { MaintenanceServiceType, ServiceTypeBody } from '../api/useMaintenanceServiceTypeApi';
import { numberOrNull, textOrNull } from '../categories/catalogForm';

export interface ServiceTypeFormState {
  name: string;
  description: string;
  category_uuid: string | null;
  service_level: string;
  estimated_duration_hours: string | number | null;
  is_preventive: boolean;
  is_active: boolean;
}

/**
 * A function rather than a constant, so each form gets its own object to edit.
 */
export const emptyServiceTypeForm = (): ServiceTypeFormState => ({
  name: '',
  description: '',
  category_uuid: null,
  service_level: '',
  estimated_duration_hours: '',
  is_preventive: true,
  is_active: true,
});

/**
 * Only an explicit false clears a flag; a missing or null one reads as true. A duration of 0 stays
 * '0', since just null and undefined become blank.
 */
export function serviceTypeFormFrom(type: MaintenanceServiceType): ServiceTypeFormState {
  return {
    name: type.name ?? '',
    description: type.description ?? '',
    category_uuid: type.category_uuid || null,
    service_level: type.service_level ?? '',
    estimated_duration_hours:
      type.estimated_duration_hours === null || type.estimated_duration_hours === undefined ? '' : String(type.estimated_duration_hours),
    is_preventive: type.is_preventive !== false,
    is_active: type.is_active !== false,
  };
}

/**
 * The name is passed on exactly as the form holds it.
 */
export function serviceTypeBody(form: ServiceTypeFormState): ServiceTypeBody {
  return {
    name: form.name,
    description: textOrNull(form.description),
    category_uuid: textOrNull(form.category_uuid),
    service_level: textOrNull(form.service_level),
    estimated_duration_hours: numberOrNull(form.estimated_duration_hours),
    is_preventive: form.is_preventive,
    is_active: form.is_active,
  };
}
