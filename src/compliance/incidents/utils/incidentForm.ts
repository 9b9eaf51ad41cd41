import type { Incident, IncidentBody, IncidentClaimBody, IncidentPartyBody } from '../api/incidentRecords';
import { fileAddress, type FileAddressContext } from 'src/core/files/fileAddress';

// The incident form and the small dialogs of the details as plain data: what they start
// with and what they send. Dates and times are the device's local ones; the service gets UTC.

export type FaultChoice = 'undetermined' | 'at_fault' | 'not_at_fault';
export interface PickedOption {
  value: unknown;
  label?: string;
}

export interface IncidentFormState {
  incident_type: string | null;
  severity: string | null;
  /** YYYY-MM-DD, local */
  date: string;
  /** HH:mm, local, 24 hours */
  time: string;
  vehicle: PickedOption | null;
  driver: PickedOption | null;
  location_address: string;
  description: string;
  police_report_number: string;
  estimated_damage_cost: string | number | null;
  fault: FaultChoice;
}

const two = (n: number) => String(n).padStart(2, '0');
export const localDate = (at: Date) => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
export const localTime = (at: Date) => `${two(at.getHours())}:${two(at.getMinutes())}`;

/** A local date and time (midnight when the time is empty) as an ISO UTC instant, or null when they are no date. */
export function localDateTimeToUtc(date: string, time: string): string | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.trim());
  if (!day) return null;
  const clock = /^(\d{1,2}):(\d{2})/.exec(time.trim()) ?? [null, '0', '0'];
  const at = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), Number(clock[1]), Number(clock[2]), 0, 0);
  return Number.isNaN(at.getTime()) ? null : at.toISOString();
}

/** A number field's value; null when empty or not a number. */
export function enteredNumber(value: string | number | null | undefined): number | null {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A cost for a number field: 0 and none show as empty. */
export const costField = (value: number | null | undefined): string => (value && Number(value) > 0 ? String(value) : '');

const optionOf = (uuid: string, label: string): PickedOption | null => (uuid ? { value: uuid, label: label || uuid } : null);
const faultChoice = (value: boolean | null | undefined): FaultChoice => (value === true ? 'at_fault' : value === false ? 'not_at_fault' : 'undetermined');

export function newIncidentForm(now = new Date()): IncidentFormState {
  return {
    incident_type: null,
    severity: null,
    date: localDate(now),
    time: localTime(now),
    vehicle: null,
    driver: null,
    location_address: '',
    description: '',
    police_report_number: '',
    estimated_damage_cost: '',
    fault: 'undetermined',
  };
}

export function incidentForm(incident: Incident): IncidentFormState {
  const at = new Date(incident.occurred_at);
  const valid = !Number.isNaN(at.getTime());
  return {
    incident_type: incident.incident_type || null,
    severity: incident.severity || null,
    date: valid ? localDate(at) : '',
    time: valid ? localTime(at) : '',
    vehicle: optionOf(incident.vehicle_uuid, incident.vehicle_label),
    driver: optionOf(incident.driver_uuid, incident.driver_name),
    location_address: incident.location_address,
    description: incident.description,
    police_report_number: incident.police_report_number,
    estimated_damage_cost: costField(incident.estimated_damage_cost),
    fault: faultChoice(incident.is_at_fault),
  };
}

export const isIncidentFormComplete = (form: IncidentFormState): boolean =>
  !!form.incident_type && !!form.severity && !!form.date && form.description.trim() !== '' && localDateTimeToUtc(form.date, form.time) !== null;

const idOf = (option: PickedOption | null): string | null =>
  option && option.value !== null && option.value !== undefined && option.value !== '' ? String(option.value) : null;

/** The body the form sends; call only with a complete form. */
export function incidentBody(form: IncidentFormState): IncidentBody {
  return {
    incident_type: form.incident_type ?? '',
    severity: form.severity ?? '',
    occurred_at: localDateTimeToUtc(form.date, form.time) ?? '',
    vehicle_uuid: idOf(form.vehicle),
    driver_uuid: idOf(form.driver),
    location_address: form.location_address,
    description: form.description.trim(),
    police_report_number: form.police_report_number,
    estimated_damage_cost: enteredNumber(form.estimated_damage_cost) ?? 0,
    is_at_fault: form.fault === 'at_fault' ? true : form.fault === 'not_at_fault' ? false : null,
  };
}

/** The closing cost offered: the actual cost, else the estimate, else empty. */
export const closingCost = (incident: Pick<Incident, 'actual_damage_cost' | 'estimated_damage_cost'>): string =>
  costField(incident.actual_damage_cost) || costField(incident.estimated_damage_cost);

export const closeBody = (entered: string | number | null) => ({ status: 'closed' as const, actual_damage_cost: enteredNumber(entered) ?? 0 });

export interface PartyFormState extends IncidentPartyBody {}
export const newPartyForm = (): PartyFormState => ({ party_type: 'other_vehicle', name: '', contact_phone: '', vehicle_plate: '', insurance_provider: '', insurance_policy: '' });

export interface ClaimFormState {
  claim_number: string;
  amount_claimed: string | number | null;
  insurance_provider: string;
  policy_number: string;
}

/** The claim dialog's start: the insurer of the first party that has one, the estimate when above 0. */
export function claimForm(incident: Pick<Incident, 'parties' | 'estimated_damage_cost'>): ClaimFormState {
  const insured = incident.parties.find((party) => party.insurance_provider.trim() !== '');
  return {
    claim_number: '',
    amount_claimed: costField(incident.estimated_damage_cost),
    insurance_provider: insured?.insurance_provider ?? '',
    policy_number: insured?.insurance_policy ?? '',
  };
}

export const isClaimFormComplete = (form: ClaimFormState) =>
  [form.claim_number, form.insurance_provider, form.policy_number].every((value) => value.trim() !== '');

export function claimBody(form: ClaimFormState): IncidentClaimBody {
  const amount = enteredNumber(form.amount_claimed);
  return {
    claim_number: form.claim_number,
    insurance_provider: form.insurance_provider,
    policy_number: form.policy_number,
    ...(amount === null ? {} : { amount_claimed: amount }),
  };
}

/** Where a photo is shown from, through the one file-address rule; '' when it may not be loaded. */
export function photoAddress(photoUrl: string, context?: FileAddressContext): string {
  return fileAddress(photoUrl, 'documents', context);
}

/** The absolute address a photo opens in a new window; null unless it is a web address. */
export function photoLink(address: string, base: string): string | null {
  if (!address) return null;
  try {
    const url = new URL(address, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

// Photos are pictures the page shows and the upload compresses: no vector or markup files,
// whose content could run script where the photo is opened.
const PHOTO_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/bmp'];
const PHOTO_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'bmp'];

/** The file picker's filter for incident photos. */
export const PHOTO_ACCEPT = [...PHOTO_EXTENSIONS.map((ext) => `.${ext}`), ...PHOTO_TYPES].join(',');

/** A picture file an incident takes: both its type and its extension are one of the photo types. */
export function isPhotoFile(file: { name: string; type: string }): boolean {
  const dot = file.name.lastIndexOf('.');
  const extension = dot > 0 ? file.name.slice(dot + 1).toLowerCase() : '';
  return PHOTO_TYPES.includes(file.type.toLowerCase()) && PHOTO_EXTENSIONS.includes(extension);
}
