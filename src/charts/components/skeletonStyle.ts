/**
 * Turns a placeholder's shape into inline CSS, leaving out each property the shape does not
 * decide.
 */
export type SkeletonType = 'rect' | 'text' | 'circle';

export interface SkeletonShape {
  type?: SkeletonType;
  width?: string;
  height?: string;
  size?: string;
  rounded?: boolean | string;
}

/** Inline size and corner radius of a placeholder; `size` wins over width and height. */
export function skeletonStyle(shape: SkeletonShape): Record<string, string> {
  const style: Record<string, string> = {};
  const width = shape.size ?? shape.width;
  const height = shape.size ?? shape.height;
  if (width) style.width = width;
  if (height) style.height = height;
  // Text fills in only what is still unset: a width of '40%' stays, and the height alone becomes
  // 0.875em.
  if (shape.type === 'text') {
    style.width ??= '100%';
    style.height ??= '0.875em';
  }
  // Tested first, so a circle ignores `rounded`.
  if (shape.type === 'circle') style.borderRadius = '50%';
  else if (shape.rounded === true) style.borderRadius = 'var(--radius-md)';
  else if (typeof shape.rounded === 'string' && shape.rounded) style.borderRadius = shape.rounded;
  return style;
}
