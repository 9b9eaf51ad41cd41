/*
 * Checks the order in which `pageTitleKey` looks for a title, one table row for each source or
 * fallback. The menu rows run against the real menu model, so they depend on its `Home` entry.
 */
import { describe, expect, it } from 'vitest';
import type { RouteLocationNormalizedLoaded } from 'vue-router';
import { pageTitleKey } from './pageTitle';

/**
 * Builds only the two route fields that are read. `breadcrumbs` is unknown so that a row can pass
 * a malformed value, such as a bare string.
 */
const at = (name: string, breadcrumbs?: unknown) => ({ name, meta: breadcrumbs === undefined ? {} : { breadcrumbs } }) as unknown as RouteLocationNormalizedLoaded;

describe('page title key', () => {
  it.each<[string, RouteLocationNormalizedLoaded | null, string | undefined]>([
    ['the last labelled breadcrumb', at('nowhere', [{ label: 'navigation.dashboard' }, { label: 'navigation.fuel-cards' }, { label: '' }]), 'navigation.fuel-cards'],
    ['the menu entry without breadcrumbs', at('Home'), 'navigation.dashboard'],
    ['the menu entry when breadcrumbs are malformed', at('Home', 'navigation.fuel-cards'), 'navigation.dashboard'],
    ['nothing for a route outside the menu', at('nowhere'), undefined],
    ['the route\'s own title before its breadcrumbs', { name: 'Home', meta: { title: 'common.login', breadcrumbs: [{ label: 'navigation.fuel-cards' }] } } as unknown as RouteLocationNormalizedLoaded, 'common.login'],
    ['nothing without a route', null, undefined],
  ])('takes %s', (_name, route, key) => {
    expect(pageTitleKey(route)).toBe(key);
  });
});
