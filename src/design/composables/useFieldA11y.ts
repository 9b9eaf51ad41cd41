import { computed, useId } from 'vue';

let fallbackSeq = 0;

export interface FieldA11yOptions {
  id?: () => string | undefined;
  label: () => string | undefined;
  hasHint?: () => unknown;
  hasError: () => boolean;
  required?: () => boolean | undefined;
}

/** Ids and aria attributes that tie a control to its label, hint and error bubble. */
export function useFieldA11y(options: FieldA11yOptions) {
  // useId is stable per instance; the counter covers calls outside a component.
  const stem = useId() ?? `kavra-field-${++fallbackSeq}`;
  const inputId = computed(() => options.id?.() || `${stem}-input`);
  const hintId = `${stem}-hint`;
  const errorId = `${stem}-error`;
  const controlAttrs = computed(() => {
    const attrs: Record<string, string | boolean> = {};
    const label = options.label();
    if (label) attrs['aria-label'] = label;
    const described = [options.hasHint?.() ? hintId : '', options.hasError() ? errorId : ''].filter(Boolean).join(' ');
    if (described) attrs['aria-describedby'] = described;
    if (options.hasError()) attrs['aria-invalid'] = true;
    if (options.required?.()) attrs['aria-required'] = true;
    return attrs;
  });
  return { inputId, hintId, errorId, controlAttrs };
}
