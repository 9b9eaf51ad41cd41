import type { IconName } from 'src/design/icons/types';

/** The props of one `KavraButton` as a record; UI kit button attributes pass through. */
export interface ButtonProps {
  label?: string;
  color?: string;
  icon?: IconName;
  iconRight?: IconName;
  loading?: boolean;
  disable?: boolean;
  size?: string;
  flat?: boolean;
  outline?: boolean;
  tonal?: boolean;
  [attribute: string]: unknown;
}

export interface ButtonGroupOption {
  value: unknown;
  label?: string;
  icon?: string;
  disable?: boolean;
  ariaLabel?: string;
}

const LONG_SIZES: Readonly<Record<string, string>> = {
  lg: 'large',
  md: 'medium',
  sm: 'small',
  xs: 'tiny',
  xxs: 'extra-tiny',
};

/** Short size words stand for the long ones; others are kept as they are. */
export function longButtonSize(size: string): string {
  return LONG_SIZES[size] ?? size;
}

const ICON_PX: Readonly<Record<string, number>> = { 'extra-tiny': 12, tiny: 14, small: 16, large: 20 };

export function buttonIconSize(longSize: string): number {
  return ICON_PX[longSize] ?? 18;
}

/** Single mode toggles one value (or null); multiple mode toggles membership in a list. */
/** With `keepChoice`, pressing the active option of a single-mode group keeps it chosen. */
export function nextGroupValue(current: unknown, option: unknown, multiple: boolean, keepChoice = false): unknown {
  if (!multiple) return current === option && !keepChoice ? null : option;
  const list = Array.isArray(current) ? current : [];
  return list.includes(option) ? list.filter((v) => v !== option) : [...list, option];
}

export function isGroupOptionActive(current: unknown, option: unknown, multiple: boolean): boolean {
  return multiple ? Array.isArray(current) && current.includes(option) : current === option;
}

/** Both buttons of a pair are medium unless their own props say otherwise. */
export function pairPrimaryProps(primary: ButtonProps): ButtonProps {
  return { size: 'medium', ...primary };
}

/**
 * The secondary button of a pair: with the pair's light variant (`text` stacked, `ghost` side by side)
 * it is a flat primary button, else a neutral filled one; a colour or an outline of its own props wins.
 */
export function pairSecondaryProps(secondary: ButtonProps, light: boolean, forceMedium: boolean): ButtonProps {
  const look = light ? { outline: false, flat: true, color: 'primary' } : { outline: false, flat: false, color: 'neutral' };
  // A colour the caller gives stays (a negative "End snooze" beside the main action), and so does an
  // outline: a coloured secondary filled like the primary would read as a second main action.
  const colour = secondary.color ? { color: secondary.color } : {};
  const outline = secondary.outline === true ? { outline: true, flat: false } : {};
  return { size: 'medium', ...secondary, ...look, ...colour, ...outline, ...(forceMedium && light ? { size: 'medium' } : {}) };
}
