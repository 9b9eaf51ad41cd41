/*
 * Describes the entries a menu shows and the anchor points that place a tooltip beside its target.
 */
import type { IconName } from 'src/design/icons/types';

export interface MenuItem {
  label?: string;
  icon?: IconName;
  description?: string;
  shortcut?: string;
  danger?: boolean;
  disabled?: boolean;
  separator?: boolean;
  header?: boolean;
  value?: unknown;
  key?: unknown;
  [field: string]: unknown;
}

export type TooltipPlacement = 'top' | 'bottom' | 'left' | 'right';

/**
 * `anchor` is a point on the target and `self` the point on the tooltip that meets it: for 'top',
 * the tooltip's bottom edge touches the target's top edge.
 */
export const TOOLTIP_POSITIONS: Readonly<Record<TooltipPlacement, { anchor: string; self: string }>> = {
  top: { anchor: 'top middle', self: 'bottom middle' },
  bottom: { anchor: 'bottom middle', self: 'top middle' },
  left: { anchor: 'center left', self: 'center right' },
  right: { anchor: 'center right', self: 'center left' },
};
