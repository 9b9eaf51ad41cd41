import type { IconName } from '../../icons/types';
import type { IllustrationName } from '../../icons/illustration';

/** One icon button of a table row's actions cell. */
export interface RowAction {
  value: string;
  icon: IconName;
  /** The button's accessible name and its tooltip. */
  label: string;
  cy?: string;
  color?: string;
  loading?: boolean;
  disable?: boolean;
}

/** What a phone row shows (the props of `KavraMobileListItem` it is drawn with). */
export interface PhoneRowItem {
  icon?: IconName;
  iconColor?: string;
  label?: string;
  caption?: string;
  badge?: string;
  badgeColor?: string;
  clickable?: boolean;
  showChevron?: boolean;
}

/** The empty state of a list: its title and picture, or the filter's "no result" when `filtered`. */
export interface ListEmptyState {
  title: string;
  illustration?: IllustrationName;
  filtered?: boolean;
}
