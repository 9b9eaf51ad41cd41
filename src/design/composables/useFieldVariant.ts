import { computed, inject } from 'vue';
import { translate } from 'src/core/i18n/i18n';
import { formFieldVariantKey, type FormFieldVariant } from 'src/design/components/forms/formTypes';

/** The field's own variant, else the one an ancestor provides, else `default`. */
export function useFieldVariant(own: () => FormFieldVariant | undefined) {
  const provided = inject(formFieldVariantKey, undefined);
  return computed<FormFieldVariant>(() => own() ?? provided ?? 'default');
}

/** Required rule of text and select fields: "{field} is required" in the active language. */
export function requiredRule(label: string | undefined, fallback?: string) {
  return (value: unknown): boolean | string =>
    (value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0)) ||
    translate('form.validation.required', { field: label || fallback || translate('kit.field') });
}
