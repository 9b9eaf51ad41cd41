import { computed, useId } from 'vue';

interface DialogA11yOptions {
  alert?: () => boolean;
  hasTitle?: () => boolean;
  hasDescription?: () => boolean;
}

/** Ids and ARIA attributes tying a dialog to its title and description. */
export function useDialogA11y(options: DialogA11yOptions = {}) {
  const uid = useId() ?? `kavra-dialog-${Math.random().toString(36).slice(2, 8)}`;
  const titleId = `${uid}-title`;
  const descriptionId = `${uid}-description`;
  const dialogAttrs = computed(() => ({
    role: options.alert?.() ? 'alertdialog' : 'dialog',
    'aria-modal': 'true',
    'aria-labelledby': (options.hasTitle?.() ?? true) ? titleId : undefined,
    'aria-describedby': options.hasDescription?.() ? descriptionId : undefined,
  }));
  return { titleId, descriptionId, dialogAttrs };
}
