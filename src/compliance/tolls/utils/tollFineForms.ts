/*
 * Holds the starting values, checks and request bodies of the toll and fine add forms, and the
 * reading of filter values. A form begins as a copy of its defaults, goes through its error check,
 * and only then into its body builder, which does not check again. Vehicle and driver come in as
 * chosen options beside the form, and all three steps treat an option without a value as none
 * chosen.
 */
import { RECORD_CURRENCY } from '../api/tollFineRecords';

/** A chosen select option as the remote selects hold it. */
export type ChosenOption = { label?: string; value: unknown } | null | undefined;

/** The text of a chosen option's value; '' with none. */
export const optionText = (option: ChosenOption) =>
  option && option.value !== undefined && option.value !== null ? String(option.value) : '';

/** A filter value: an option gives its value's text, a plain value its text, nothing gives ''. */
export function filterText(value: unknown): string {
  // False counts as no filter, but 0 does not: it goes on to become '0'.
  if (value === null || value === undefined || value === false) return '';
  // Arrays are not options; they fall through to String, so ['a', 'b'] gives 'a,b'.
  if (typeof value === 'object' && !Array.isArray(value)) return optionText(value as ChosenOption);
  return String(value);
}

/**
 * Blank text also fails, since Number('  ') is 0; text such as 'abc' fails as NaN. '4.5' passes.
 */
const isAmount = (value: unknown) => value !== '' && value !== null && value !== undefined && Number.isFinite(Number(value)) && Number(value) !== 0;

/**
 * A function rather than a constant, so each form gets its own object and edits do not reach the
 * next one.
 */
export function tollFormDefaults() {
  return {
    vehicle_id: '',
    gate_name: '',
    transaction_time: '',
    tag_number: '',
    toll_system: 'salik',
    amount: 0 as number | string | null,
    currency: RECORD_CURRENCY,
    is_peak: false,
    source: 'manual',
  };
}
export type TollForm = ReturnType<typeof tollFormDefaults>;

/** The date-time input gives minutes: the service always gets seconds. */
export const withSeconds = (value: string) => (/T\d{2}:\d{2}$/.test(value) ? `${value}:00` : value);

/** The first failing check of the toll form as its message key, or null. */
export function tollFormError(form: TollForm, vehicle: ChosenOption): string | null {
  // Tests the chosen option, not `form.vehicle_id`, because the body takes the vehicle from the
  // option as well.
  if (!optionText(vehicle)) return 'tolls-fines.vehicle-required';
  if (!isAmount(form.amount)) return 'tolls-fines.amount-required';
  return null;
}

/**
 * Call it only once `tollFormError` gives null: an amount like 'abc' would become NaN here.
 * Currency and source are fixed, whatever the form holds.
 */
export function tollBody(form: TollForm, vehicle: ChosenOption, driver: ChosenOption): Record<string, unknown> {
  const body: Record<string, unknown> = {
    vehicle_id: optionText(vehicle),
    toll_system: form.toll_system,
    gate_name: form.gate_name,
    transaction_time: withSeconds(form.transaction_time ?? ''),
    amount: Number(form.amount),
    currency: RECORD_CURRENCY,
    tag_number: form.tag_number,
    is_peak: form.is_peak,
    source: 'manual',
  };
  // Without a driver the key is left out altogether, not sent as an empty text.
  if (optionText(driver)) body.driver_id = optionText(driver);
  return body;
}

export function fineFormDefaults() {
  return {
    vehicle_id: '',
    fine_number: '',
    violation_type: '',
    description: '',
    fine_date: '',
    fine_time: '',
    due_date: '',
    location_description: '',
    issuing_authority: 'dubai_police',
    amount: 0 as number | string | null,
    currency: RECORD_CURRENCY,
  };
}
export type FineForm = ReturnType<typeof fineFormDefaults>;

/**
 * Gives one message at a time, in the order vehicle, fine number, violation type, amount. Text
 * made of spaces only counts as missing.
 */
export function fineFormError(form: FineForm, vehicle: ChosenOption): string | null {
  if (!optionText(vehicle)) return 'tolls-fines.vehicle-required';
  if (!form.fine_number.trim()) return 'tolls-fines.fine-number-required';
  if (!form.violation_type.trim()) return 'tolls-fines.violation-type-required';
  if (!isAmount(form.amount)) return 'tolls-fines.amount-required';
  return null;
}

/**
 * Needs a form that passed `fineFormError`, since the amount is converted unchecked. Texts go out
 * as typed, without the trimming that the check applies, and empty dates go out as ''.
 */
export function fineBody(form: FineForm, vehicle: ChosenOption, driver: ChosenOption): Record<string, unknown> {
  const body: Record<string, unknown> = {
    vehicle_id: optionText(vehicle),
    fine_number: form.fine_number,
    issuing_authority: form.issuing_authority,
    violation_type: form.violation_type,
    description: form.description,
    amount: Number(form.amount),
    currency: RECORD_CURRENCY,
    fine_date: form.fine_date ?? '',
    fine_time: form.fine_time ?? '',
    due_date: form.due_date ?? '',
    location_description: form.location_description,
  };
  if (optionText(driver)) body.driver_id = optionText(driver);
  return body;
}
