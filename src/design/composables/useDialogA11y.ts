import { computed, onBeforeUnmount, ref, useId, watch } from 'vue';

interface DialogA11yOptions {
  alert?: () => boolean;
  hasTitle?: () => boolean;
  hasDescription?: () => boolean;
  /** A name the caller gives; it wins over any title. */
  ariaLabel?: () => string | undefined;
  /**
   * The dialog's box. Without a title of its own the dialog is named by the first heading
   * inside it (details pages shown in a side panel bring their own).
   */
  root?: () => HTMLElement | null | undefined;
}

/**
 * The UI kit's dialog wrapper is a full-screen layer of role dialog with no name; the card
 * inside is the dialog, so the layer drops the role.
 */
export const DIALOG_LAYER_ATTRS = { role: undefined, 'aria-modal': undefined } as const;

const HEADINGS = 'h1, h2, h3, h4, [role="heading"]';

/** Ids and ARIA attributes tying a dialog to its title and description. */
export function useDialogA11y(options: DialogA11yOptions = {}) {
  const uid = useId() ?? `kavra-dialog-${Math.random().toString(36).slice(2, 8)}`;
  const titleId = `${uid}-title`;
  const descriptionId = `${uid}-description`;
  const headingId = ref<string>();

  let observer: MutationObserver | undefined;
  function scan(el: HTMLElement): void {
    const heading = [...el.querySelectorAll<HTMLElement>(HEADINGS)].find((h) => h.textContent?.trim());
    if (heading && !heading.id) heading.id = `${uid}-heading`;
    headingId.value = heading?.id;
  }
  if (options.root) {
    watch(
      () => (options.hasTitle?.() || options.ariaLabel?.() ? null : options.root?.()),
      (el) => {
        observer?.disconnect();
        observer = undefined;
        headingId.value = undefined;
        if (!el || typeof MutationObserver === 'undefined') return;
        scan(el);
        // Content arrives after the panel opens (a record loads, a step changes).
        observer = new MutationObserver(() => scan(el));
        observer.observe(el, { childList: true, subtree: true, characterData: true });
      },
      { flush: 'post' },
    );
    onBeforeUnmount(() => observer?.disconnect());
  }

  const dialogAttrs = computed(() => {
    const label = options.ariaLabel?.();
    const hasTitle = options.hasTitle?.() ?? !options.root;
    return {
      role: options.alert?.() ? 'alertdialog' : 'dialog',
      'aria-modal': 'true',
      'aria-label': label || undefined,
      'aria-labelledby': label ? undefined : hasTitle ? titleId : headingId.value,
      'aria-describedby': options.hasDescription?.() ? descriptionId : undefined,
    };
  });
  return { titleId, descriptionId, dialogAttrs };
}
