/** The last style sheet or style element in the head: where the entry's own styles end. */
export function lastStyleElement(doc: Document): Element | null {
  const all = doc.head.querySelectorAll('link[rel="stylesheet"], style');
  return all.length ? all[all.length - 1] : null;
}

/**
 * Puts a style sheet in right after `after` (else at the end of the head) and resolves once it
 * applies. A sheet that fails to load is taken out again, so that a later call can retry.
 */
export function insertStyleSheet(doc: Document, href: string, after: Element | null): Promise<void> {
  return new Promise((resolve, reject) => {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener(
      'error',
      () => {
        link.remove();
        reject(new Error(`Style sheet ${href} did not load`));
      },
      { once: true },
    );
    if (after?.parentNode) after.after(link);
    else doc.head.append(link);
  });
}
