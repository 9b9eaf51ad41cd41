import type { IconName } from 'src/design/icons/types';

/** How one toll or fine shows as a phone row. */
export interface TollFineCard {
  icon: IconName;
  iconColor: string;
  label: string;
  badge: string;
  badgeColor: string;
  caption: string;
  /** The row's own hooks beside `data-uuid` (`data-status` ...). */
  attrs?: Record<string, string | undefined>;
}
