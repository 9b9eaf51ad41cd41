const BRAND = /#007fff/gi;

/** Brand colour becomes the theme variable; the root loses its fixed size (gaining a viewBox from it) so it scales. */
export function prepareIllustration(text: string): string {
  const recoloured = text.replace(BRAND, 'var(--brand-primary)');
  return recoloured.replace(/<svg\b[^>]*>/i, (tag) => {
    let root = tag;
    if (!/\sviewBox=/i.test(root)) {
      const width = /\swidth=("|')([^"']*)\1/i.exec(root)?.[2];
      const height = /\sheight=("|')([^"']*)\1/i.exec(root)?.[2];
      const w = width === undefined ? NaN : parseFloat(width);
      const h = height === undefined ? NaN : parseFloat(height);
      if (Number.isFinite(w) && Number.isFinite(h)) root = root.replace(/^<svg\b/i, (open) => `${open} viewBox="0 0 ${w} ${h}"`);
    }
    return root.replace(/\s(width|height)=("|')[^"']*\2/g, '');
  });
}
