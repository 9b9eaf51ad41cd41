/** A number field's value for the service: an empty field sends null, and 0 is a real value. */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = String(value).trim();
  if (text === '') return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

export const textOrNull = (value: unknown): string | null => {
  const text = typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value);
  return text === '' ? null : text;
};

export interface SaveGuardState {
  isEdit: boolean;
  /** The record to edit came in (the form holds its values, not the defaults). */
  isLoaded: boolean;
  isSaving: boolean;
}

/**
 * Whether the form may send: never while a save runs (one request at a time), and an edit only
 * once its record loaded, so a failed load never PUTs the form's defaults over the record.
 */
export const canSaveForm = ({ isEdit, isLoaded, isSaving }: SaveGuardState) => !isSaving && (!isEdit || isLoaded);
