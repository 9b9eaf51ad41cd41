import type { IconName } from 'src/design/icons/types';

/** One entry of the menus. */
export interface NavigationItem {
  /** Translated title. */
  title: string;
  /** Message key of the title (stable across languages; parents are told apart by it). */
  titleKey: string;
  icon: IconName;
  /** A route name; empty (or a text naming no route) for parents that only group their children. */
  routeName: string;
  isVisible: boolean;
  children?: NavigationItem[];
}

export interface NavigationGroup {
  /** Translated title; empty for the first two groups. */
  title: string;
  items: NavigationItem[];
}
