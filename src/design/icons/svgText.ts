/** Helpers over the SVG text of an icon picture. */

const PAINT_ATTR = /(\s)(stroke|fill)=("|')(?!none)[^"']*\3/g;

/** Every `stroke` and `fill` value that does not begin with "none" becomes currentColor. */
export function recolorSvg(text: string): string {
  return text.replace(PAINT_ATTR, '$1$2="currentColor"');
}

/** The first viewBox value of the text, else the 24-unit square. */
export function svgViewBox(text: string): string {
  return /viewBox=("|')([^"']*)\1/.exec(text)?.[2] ?? '0 0 24 24';
}

/** The drawing inside the root element, recoloured and trimmed. */
export function svgInner(text: string): string {
  const afterOpen = text.replace(/^[\s\S]*?<svg\b[^>]*>/i, '');
  const body = afterOpen.replace(/<\/svg>\s*$/i, '');
  return recolorSvg(body).trim();
}

const ROOT_PAINT = /\s(fill|stroke|stroke-width|stroke-linecap|stroke-linejoin)=("|')([^"']*)\2/g;

/**
 * The paint attributes of the root element, recoloured (as ` name="value"` pairs). A sprite
 * symbol must carry them: without them a stroked outline is drawn as a filled shape.
 */
export function svgRootPaint(text: string): string {
  const root = /<svg\b[^>]*>/i.exec(text)?.[0] ?? '';
  return recolorSvg([...root.matchAll(ROOT_PAINT)].map(([, name, , value]) => ` ${name}="${value}"`).join(''));
}

/** Registry name of a picture file: base name without `.svg`, trimmed, blanks runs turned into one hyphen. */
export function iconNameFromPath(filePath: string): string {
  const base = filePath.split('/').pop() ?? '';
  return base
    .replace(/\.svg$/i, '')
    .trim()
    .replace(/\s+/g, '-');
}
