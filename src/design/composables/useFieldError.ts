import { unref } from 'vue';
import type { ValidatorResult } from 'src/design/components/forms/formTypes';

function firstMessage(list: readonly ValidatorResult[] | null | undefined): string {
  const first = list?.[0];
  if (!first) return '';
  return String(unref(first.$message) ?? '');
}

/** Design-system family: the validator's own message of the first failure. */
export function useFieldError() {
  return { getFieldError: firstMessage };
}

export { firstMessage as validatorMessage };
