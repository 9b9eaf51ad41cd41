import { computed, type Ref } from 'vue';
import { useVuelidate } from '@vuelidate/core';
import { helpers, required } from '@vuelidate/validators';
import { SchoolStatus, SchoolType, positionOf, type School } from '../api/schoolRecords';

export const SchoolCreateStep = { DETAILS: 'details', ADDRESS: 'address', SUCCESS: 'success' } as const;
export type SchoolCreateStep = (typeof SchoolCreateStep)[keyof typeof SchoolCreateStep];

/** The school being edited: what the form shows, and every field a loaded record brought with it. */
export type SchoolForm = Record<string, unknown> & {
  name: string;
  locale_name: string;
  uuid: string;
  email: string;
  code: string;
  phone_number: string;
  postal_code: string;
  address: string;
  school_type: string;
  status: string;
  has_special_needs_support: boolean;
  station: unknown;
};

export interface StationChoice {
  label?: string;
  value: unknown;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export function emptySchoolForm(): SchoolForm {
  return {
    name: '', locale_name: '', uuid: '', email: '', code: '', phone_number: '', postal_code: '', address: '',
    school_type: SchoolType.PRIVATE, status: SchoolStatus.ACTIVE, has_special_needs_support: false, station: null,
  };
}

/** A loaded school over the empty form: every field it sent, but a missing or null one keeps its first value. */
export function schoolFormFrom(school: School): { form: SchoolForm; location: Position | null; stationUuid: string } {
  const form = emptySchoolForm();
  for (const [field, value] of Object.entries(school)) {
    if (value === undefined || (value === null && form[field] !== undefined)) continue;
    form[field] = value;
  }
  return { form, location: positionOf(school.latitude, school.longitude), stationUuid: typeof school.station_uuid === 'string' ? school.station_uuid : '' };
}

/**
 * The save body: every field of the form, the chosen station's uuid (empty text without one) and the
 * position; without a position both coordinates are left out, whatever the loaded record held.
 */
export function buildSchoolBody(form: SchoolForm, station: StationChoice | null, location: Position | null): Record<string, unknown> {
  const { latitude: _lat, longitude: _lng, ...rest } = form;
  const body: Record<string, unknown> = { ...rest, station_uuid: typeof station?.value === 'string' ? station.value : '' };
  if (location) {
    body.latitude = location.latitude;
    body.longitude = location.longitude;
  }
  return body;
}

/** The per-field messages of a refused save, by wire field name. */
export function fieldErrorsOf(message: unknown): Record<string, string> {
  if (!message || typeof message !== 'object' || Array.isArray(message)) return {};
  const out: Record<string, string> = {};
  for (const [field, value] of Object.entries(message as Record<string, unknown>)) {
    const text = Array.isArray(value) ? value.filter((part) => typeof part === 'string').join(', ') : typeof value === 'string' ? value : '';
    if (text) out[field] = text;
  }
  return out;
}

/** The fields each step checks: details its identity (and the station while it is shown), address the place. */
export function useSchoolWizardRules(options: {
  step: Ref<SchoolCreateStep>;
  form: SchoolForm;
  station: Ref<StationChoice | null>;
  isStationFieldVisible: Ref<boolean>;
  requiredMessage: () => string;
}) {
  const must = { required: helpers.withMessage(options.requiredMessage, required) };
  const rules = computed(() => {
    if (options.step.value === SchoolCreateStep.DETAILS) {
      return { name: must, code: must, school_type: must, education_level: must, ...(options.isStationFieldVisible.value ? { station_uuid: must } : {}) };
    }
    if (options.step.value === SchoolCreateStep.ADDRESS) return { country: must, state: must };
    return {};
  });
  const state = computed(() => ({
    name: options.form.name,
    code: options.form.code,
    school_type: options.form.school_type,
    education_level: options.form.education_level,
    station_uuid: options.station.value?.value ?? '',
    country: options.form.country,
    state: options.form.state,
  }));
  return useVuelidate(rules, state);
}
