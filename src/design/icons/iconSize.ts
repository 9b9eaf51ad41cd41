import type { IconSize } from './types';

export const ICON_SIZES: Readonly<Record<string, string>> = {
  xxs: '10px',
  xs: '12px',
  sm: '16px',
  md: '20px',
  lg: '24px',
  xl: '32px',
};

/** Scale name → pixels; a bare number gets `px`; any other CSS length is used as given. */
export function resolveIconSize(size: IconSize | undefined | null): string {
  if (size === undefined || size === null || size === '') return ICON_SIZES.sm;
  const text = String(size);
  if (ICON_SIZES[text]) return ICON_SIZES[text];
  return /^\d*\.?\d+$/.test(text) ? `${text}px` : text;
}
