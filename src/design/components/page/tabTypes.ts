import { provide, type InjectionKey } from 'vue';
import type { IconName } from 'src/design/icons/types';

export interface TabItem {
  name: string;
  title: string;
  icon?: IconName;
  badgeCount?: number;
}

export interface StepItem {
  name: string;
  title: string;
}

/** Lets an enclosing component choose the variant of every tab strip beneath it. */
export const TABS_VARIANT_KEY: InjectionKey<string> = Symbol('kavra-tabs-variant');

/** Call in an enclosing component's setup: tab strips beneath it without their own variant use this one. */
export function provideTabsVariant(variant: string): void {
  provide(TABS_VARIANT_KEY, variant);
}

/** Steps before the current one are done; an unknown current step marks none. */
export function isStepDone(steps: StepItem[], current: string, index: number): boolean {
  const position = steps.findIndex((s) => s.name === current);
  return position !== -1 && index < position;
}
