/*
 * Decides which settings sections a user may see and which one is shown. The caller passes its
 * registry and access checks to visibleSections, then hands the result to activeSection, which
 * does no access check of its own.
 */
import type { Component } from 'vue';
import type { FeatureFlag } from 'src/core/access/featureFlags';
import type { Permission } from 'src/core/access/permissions';
import type { RouteName } from 'src/core/router/routeNames';

export type SettingsGroup = 'personal' | 'company' | 'help';
export const SETTINGS_GROUPS: readonly SettingsGroup[] = ['personal', 'company', 'help'];

/** One entry of the section registry (labels are message keys). */
export interface SettingsSectionEntry {
  key: string;
  group: SettingsGroup;
  icon: string;
  label: string;
  caption: string;
  description?: string;
  component?: Component;
  /**
   * An entry with a route but no component can be listed, yet activeSection never picks it by
   * request.
   */
  routeName?: RouteName;
}

export interface SectionAccess {
  can: (permission: Permission) => boolean;
  isFeatureEnabled: (flag: FeatureFlag) => boolean;
}

type Rule = (access: SectionAccess) => boolean;
const always: Rule = () => true;

/** Which registry entries a user sees, by key. */
export const SECTION_RULES: Readonly<Record<string, Rule>> = {
  account: always,
  security: always,
  notifications: always,
  appearance: always,
  company: always,
  // Needs the permission alone; the other restricted sections also need a feature flag.
  alerts: ({ can }) => can('transport.update'),
  'rider-app': ({ can, isFeatureEnabled }) => can('transport.update') && isFeatureEnabled('rider_app_enabled'),
  crew: ({ can, isFeatureEnabled }) => can('transport.update') && isFeatureEnabled('crew_hierarchy_enabled'),
  'working-hours': ({ can, isFeatureEnabled }) =>
    (can('working-hours.view') || can('working-hours.manage')) && isFeatureEnabled('after_hours_enabled'),
  'api-keys': ({ can, isFeatureEnabled }) => can('api-key.view') && isFeatureEnabled('public_api_enabled'),
  support: always,
};

export function visibleSections<T extends SettingsSectionEntry>(registry: readonly T[], access: SectionAccess): T[] {
  // A key without a rule is hidden, so a new registry entry stays invisible until SECTION_RULES
  // names it.
  return registry.filter((entry) => (SECTION_RULES[entry.key] ?? (() => false))(access));
}

/** The section shown: the requested one when visible and a section of its own, else the first visible (account). */
export function activeSection<T extends SettingsSectionEntry>(visible: readonly T[], requested: string): T | undefined {
  // The fallback does not look for a component, so the first visible entry should have one. The
  // result is undefined only when nothing is visible.
  return visible.find((entry) => entry.key === requested && !!entry.component) ?? visible[0];
}
