/*
 * Checks which settings sections a user sees and which one opens, using the real rules with a
 * small registry built from keys. Expected lists are filtered from KEYS, so the tests also prove
 * that registry order survives.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { activeSection, visibleSections, type SettingsSectionEntry } from './settingsSections';

const C = defineComponent({ render: () => null });
const KEYS = ['account', 'security', 'notifications', 'appearance', 'company', 'alerts', 'rider-app', 'crew', 'working-hours', 'api-keys', 'support'];
/**
 * Only 'api-keys' has a route in place of a component, which is what activeSection looks at.
 */
const REGISTRY: SettingsSectionEntry[] = KEYS.map((key) => ({
  key,
  group: 'personal',
  icon: 'x',
  label: key,
  caption: key,
  ...(key === 'api-keys' ? { routeName: 'ApiKeyList' } : { component: C }),
}));

/**
 * Turns two plain lists into the access checks, so a row states exactly what is granted.
 */
const access = (permissions: string[], flags: string[]) => ({
  can: (p: string) => permissions.includes(p),
  isFeatureEnabled: (f: string) => flags.includes(f),
});
const ALWAYS = ['account', 'security', 'notifications', 'appearance', 'company', 'support'];

describe('settings sections', () => {
  // The first row has all four features but no permission, and the fifth has a permission but no
  // feature: neither alone opens a section that needs both.
  it.each([
    ['nobody special', [], ['rider_app_enabled', 'crew_hierarchy_enabled', 'after_hours_enabled', 'public_api_enabled'], []],
    ['a company editor without the features', ['transport.update'], [], ['alerts']],
    ['a company editor with rider app and crew', ['transport.update'], ['rider_app_enabled', 'crew_hierarchy_enabled'], ['alerts', 'rider-app', 'crew']],
    ['a viewer of working hours with the feature', ['working-hours.view'], ['after_hours_enabled'], ['working-hours']],
    ['a manager of working hours without the feature', ['working-hours.manage'], [], []],
    ['an API key viewer with the public API', ['api-key.view'], ['public_api_enabled'], ['api-keys']],
  ])('%s sees the always-shown sections and %j', (_case, permissions, flags, extra) => {
    const keys = visibleSections(REGISTRY, access(permissions, flags)).map((s) => s.key);
    expect(keys).toEqual(KEYS.filter((k) => ALWAYS.includes(k) || extra.includes(k)));
  });

  it.each([
    ['a hidden section', 'alerts', 'account'],
    ['the API-keys entry, which has no content', 'api-keys', 'account'],
    ['nothing', '', 'account'],
    ['a visible one', 'support', 'support'],
  ])('asking for %s shows %s', (_case, requested, shown) => {
    // Without 'transport.update' the alerts section is not in the visible list, so asking for it
    // falls back to account.
    const visible = visibleSections(REGISTRY, access(['api-key.view'], ['public_api_enabled']));
    expect(activeSection(visible, requested)?.key).toBe(shown);
  });
});
