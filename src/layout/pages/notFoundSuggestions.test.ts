/*
 * Tests the functions that pick pages to offer for an unknown address, from the smallest piece to
 * the whole. Splitting a path and measuring edit distance feed the match score, the score orders
 * the suggestions, and the candidates themselves are gathered from a menu tree. No component is
 * mounted; only the gathering needs a router.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { collectCandidates, levenshtein, pageMatchScore, pathSegments, suggestPages, type PageCandidate } from './notFoundSuggestions';

const page = (title: string, path: string): PageCandidate => ({ title, routeName: title.toUpperCase(), path });

/**
 * The order of this list matters: pages with equal scores are expected in the order they have
 * here.
 */
const MENU: PageCandidate[] = [
  page('Dashboard', '/dashboard'),
  page('Live', '/dashboard/live'),
  page('Vehicles', '/dashboard/vehicles'),
  page('Drivers', '/dashboard/drivers'),
  page('Devices', '/dashboard/devices'),
  page('Users', '/dashboard/users'),
];

describe('pageMatchScore', () => {
  // The score is the edit distance divided by the longer length, taken for the best pair of
  // segments: "vehicls" needs one letter to become "vehicles", which has 8, hence 1/8. A bare
  // /dashboard leaves no segment to compare and scores 1.
  it.each([
    ['/dashboard/vehicls', '/dashboard/vehicles', 1 / 8],
    ['/dashboard/vehicles', '/dashboard/vehicles', 0],
    ['/dashboard', '/dashboard/vehicles', 1],
    ['/dashboard/vehicles', '/dashboard', 1],
    ['/Dashboard/DRIVERS?x=1#top', '/dashboard/drivers', 0],
    ['/dashboard/zzzz', '/dashboard/live', 1],
  ])('%s against %s → %d', (requested, candidate, score) => {
    // The scores are fractions, so they are compared to ten decimals and not for exact equality.
    expect(pageMatchScore(requested, candidate)).toBeCloseTo(score, 10);
  });

  it.each([
    ['', '', 0],
    ['abc', '', 3],
    ['kitten', 'sitting', 3],
    ['vehicls', 'vehicles', 1],
  ])('levenshtein(%j, %j) = %d', (a, b, distance) => {
    expect(levenshtein(a, b)).toBe(distance);
  });

  it('drops empty and dashboard segments', () => {
    // The query and the hash are split off but kept as segments of their own, so they take part in
    // the matching too.
    expect(pathSegments('/dashboard//Vehicles/details?tab=1#x')).toEqual(['vehicles', 'details', 'tab=1', 'x']);
  });
});

describe('suggestPages', () => {
  // With an empty search the path decides. For "drivrs" the scores are Drivers 1/7, Devices 4/7,
  // then Live and Users both 4/6, kept in menu order; Vehicles at 6/8 falls outside the limit of
  // four. For /dashboard all pages score 1, so the first four of the menu are returned. A search
  // text ignores the requested path and may return fewer than four or none.
  it.each([
    // Equal scores keep menu order: Live (0.857) before Drivers (0.857).
    ['', '/dashboard/vehicls', ['Vehicles', 'Devices', 'Live', 'Drivers']],
    ['', '/dashboard/drivrs', ['Drivers', 'Devices', 'Live', 'Users']],
    ['', '/dashboard', ['Dashboard', 'Live', 'Vehicles', 'Drivers']],
    ['  VEHI ', '/anything', ['Vehicles']],
    ['/dashboard/d', '/anything', ['Drivers', 'Devices']],
    ['nothing-like-it', '/anything', []],
  ])('search %j at %s → %j', (search, path, titles) => {
    expect(suggestPages(MENU, search, path).map((p) => p.title)).toEqual(titles);
  });

  it('matches paths as written, titles without regard to case', () => {
    expect(suggestPages(MENU, 'USERS', '/x').map((p) => p.title)).toEqual(['Users']);
    // The path has a capital U and so does not contain "users"; the single match comes from the
    // title.
    expect(suggestPages([page('Users', '/dashboard/Users')], 'users', '/x')).toHaveLength(1);
  });
});

describe('collectCandidates', () => {
  // The details route needs a uuid, so resolving it by name alone throws, and the walk has to pass
  // over it.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/dashboard', name: 'HOME', component: {} },
      { path: '/dashboard/vehicles', name: 'VEHICLES', component: {} },
      { path: '/dashboard/vehicles/details/:uuid', name: 'VEHICLE_DETAILS', component: {} },
    ],
  });

  it('walks the menu depth first, once per route, skipping hidden entries and what cannot be reached', () => {
    // The hidden parent hides its child too, and neither uses up its route: Home and Vehicles are
    // still listed from later entries. Maintenance is not a registered route, yet its children are
    // visited. "Vehicles again" is dropped because VEHICLES was already taken.
    const candidates = collectCandidates(
      [
        { title: 'Hidden parent', routeName: 'HOME', isVisible: false, children: [{ title: 'Its child', routeName: 'VEHICLES' }] },
        { title: 'Home', routeName: 'HOME' },
        { title: 'Fleet', routeName: 'Maintenance', children: [{ title: 'Vehicles', routeName: 'VEHICLES' }] },
        { title: 'Details', routeName: 'VEHICLE_DETAILS' },
        { title: 'Vehicles again', routeName: 'VEHICLES' },
        { title: 'No route' },
      ],
      router,
    );
    expect(candidates.map((c) => [c.title, c.path])).toEqual([
      ['Home', '/dashboard'],
      ['Vehicles', '/dashboard/vehicles'],
    ]);
  });
});
