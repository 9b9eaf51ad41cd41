import { computed, inject } from 'vue';
import { formFieldVariantKey, type FormFieldVariant } from 'src/design/components/forms/formTypes';

/** The field's own variant, else the one an ancestor provides, else `default`. */
export function useFieldVariant(own: () => FormFieldVariant | undefined) {
  const provided = inject(formFieldVariantKey, undefined);
  return computed<FormFieldVariant>(() => own() ?? provided ?? 'default');
}

/** Required rule of text and select fields: label + " is required". */
export function requiredRule(label: string | undefined, fallback = 'Field') {
  return (value: unknown): boolean | string =>
    (value !== undefined && value !== null && value !== '' && !(Array.isArray(value) && value.length === 0)) ||
    `${label || fallback} is required`;
}
