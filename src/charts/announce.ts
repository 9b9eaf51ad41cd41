/**
 * Hides the live region visually while leaving it available to screen readers, which display:none
 * would not do.
 */
const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;overflow:hidden;clip:rect(0,0,0,0);white-space:nowrap;border:0';

let region: HTMLElement | null = null;
let timer: ReturnType<typeof setTimeout> | undefined;

function liveRegion(doc: Document): HTMLElement {
  // Rebuilds the region when it was removed from the page or belongs to another document.
  if (!region || !region.isConnected || region.ownerDocument !== doc) {
    region = doc.createElement('div');
    region.setAttribute('aria-live', 'polite');
    region.setAttribute('aria-atomic', 'true');
    region.setAttribute('style', HIDDEN);
    doc.body.appendChild(region);
  }
  return region;
}

/** Reads a text to screen readers through the one shared polite live region; repeats are read again. */
export function announce(text: string): void {
  if (typeof document === 'undefined' || !document.body) return;
  const target = liveRegion(document);
  target.textContent = '';
  clearTimeout(timer);
  // The pause separates clearing from writing, so an identical text still registers as a change; a
  // newer call cancels a pending one.
  timer = setTimeout(() => {
    target.textContent = text;
  }, 50);
}
