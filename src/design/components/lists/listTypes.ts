import type { RouteLocationRaw } from 'vue-router';
import type { IconName } from 'src/design/icons/types';

export interface ListItemProps {
  label?: string;
  caption?: string;
  icon?: IconName;
  iconColor?: string;
  avatar?: string;
  status?: string;
  meta?: string;
  to?: RouteLocationRaw;
  clickable?: boolean;
  active?: boolean;
  dense?: boolean;
}

/** One entry of `KavraList`: the props of a row, handed back whole (with any fields of the caller) on a click. */
export type ListRowItem = Omit<ListItemProps, 'dense'> & { [field: string]: unknown };
