/*
 * Turns the first failure in a validator's list into a message: `email` and `required` get a
 * translated text with the field's label, other kinds keep the validator's own message.
 */
import { unref } from 'vue';
import { translate } from 'src/core/i18n/i18n';
import type { ValidatorResult } from 'src/design/components/forms/formTypes';

/** Module family: failures of known rule kinds are translated, naming the field. */
export function useForm() {
  function getFieldError(list: readonly ValidatorResult[] | null | undefined, label = ''): string {
    const first = list?.[0];
    if (!first) return '';
    // The type in the rule's parameters wins over the validator's name.
    const type = first.$params?.type ?? first.$validator;
    if (type === 'email') return translate('form.validation.invalid', { field: label });
    if (type === 'required') return translate('form.validation.required', { field: label });
    return String(unref(first.$message) ?? '');
  }
  return { getFieldError };
}
