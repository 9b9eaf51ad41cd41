/*
 * Gives a component a copy function and a flag for its feedback; it must be called during setup,
 * since it registers an unmount hook.
 */
import { onBeforeUnmount, ref } from 'vue';

const COPIED_MS = 2000;

/** Copies through the clipboard, else the page's copy command; `copied` holds for 2 s after each copy. */
export function useCopyText(onCopied: () => void) {
  const copied = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function fallbackCopy(text: string): void {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    area.style.pointerEvents = 'none';
    document.body.appendChild(area);
    area.select();
    try {
      document.execCommand('copy');
    } finally {
      area.remove();
    }
  }

  async function copy(text: string): Promise<void> {
    let wrote = false;
    try {
      // Throwing here sends a missing clipboard API down the same catch path as a rejected write.
      if (!navigator.clipboard?.writeText) throw new Error('no clipboard');
      await navigator.clipboard.writeText(text);
      wrote = true;
    } catch {
      fallbackCopy(text);
    }
    if (wrote) onCopied();
    copied.value = true;
    // A second copy at 1.5 s cancels the first timer, so the flag falls at 3.5 s instead of 2 s.
    clearTimeout(timer);
    timer = setTimeout(() => {
      copied.value = false;
    }, COPIED_MS);
  }

  onBeforeUnmount(() => clearTimeout(timer));
  return { copied, copy };
}
