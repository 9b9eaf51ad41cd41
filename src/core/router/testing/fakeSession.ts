import { defineComponent, reactive } from 'vue';
import type { RouteRecordRaw } from 'vue-router';
import { vi } from 'vitest';
import { RoleSlug } from 'src/core/access/roles';
import { byScreenWidth, screenWidthPages, type PageLoader } from '../routeRecords';

export interface FakeUser {
  uuid?: string;
  role_slug?: string | null;
  permissions?: string[];
}

/** A stand-in for the session store with the members the router reads. */
export interface FakeSession {
  user: FakeUser | null;
  isLoggedIn: boolean;
  isTransportSelected: boolean;
  transportCompany: { uuid: string; company_name?: string; features?: Record<string, boolean> } | null;
  fetchAuthDetails: ReturnType<typeof vi.fn<() => Promise<void>>>;
  logout: ReturnType<typeof vi.fn<() => Promise<void>>>;
}

export function fakeSession(init: Partial<Omit<FakeSession, 'fetchAuthDetails' | 'logout'>> = {}): FakeSession {
  return reactive({
    user: null,
    isLoggedIn: false,
    isTransportSelected: false,
    transportCompany: null,
    fetchAuthDetails: vi.fn(async () => undefined),
    logout: vi.fn(async () => undefined),
    ...init,
  }) as FakeSession;
}

/** Signed in with a company selected, holding these permissions. */
export function signedIn(permissions: string[] = [], user: Partial<FakeUser> = {}): FakeSession {
  return fakeSession({
    user: { uuid: 'user-1', role_slug: RoleSlug.FLEET_MANAGER, permissions, ...user },
    isLoggedIn: true,
    isTransportSelected: true,
    transportCompany: { uuid: 'company-1', company_name: 'Acme Haulage' },
  });
}

/** A minimal i18n module for tests: keys come back marked, so a translated lookup is visible. */
export function fakeI18nModule() {
  const translate = (key: string) => `t:${key}`;
  return {
    translate,
    t: translate,
    n: (value: number) => String(value),
    i18n: { global: { t: translate, locale: { value: 'en-US' } } },
    loadLocaleMessages: async () => undefined,
    i18nBoot: () => undefined,
  };
}

/**
 * The route table with every page as an empty component named after its entry of the page
 * table: navigations resolve at once and no page file is imported (a page's first import is
 * slow on a loaded machine). Screen-width choices stay choices between the two stand-ins.
 */
export function stubPageRoutes(routes: readonly RouteRecordRaw[], pages: Readonly<Record<string, PageLoader>>): RouteRecordRaw[] {
  const names = new Map<unknown, string>(Object.entries(pages).map(([name, loader]) => [loader, name]));
  const stubs = new Map<string, PageLoader>();
  const stubOf = (loader: PageLoader): PageLoader => {
    const name = names.get(loader) ?? 'UnlistedPage';
    if (!stubs.has(name)) {
      const page = defineComponent({ name, render: () => null });
      stubs.set(name, () => Promise.resolve(page));
    }
    return stubs.get(name)!;
  };
  const swap = (loader: PageLoader): PageLoader => {
    const pair = screenWidthPages.get(loader);
    return pair ? byScreenWidth(stubOf(pair.phonePage), stubOf(pair.widePage)) : stubOf(loader);
  };
  const walk = (records: readonly RouteRecordRaw[]): RouteRecordRaw[] =>
    records.map((record) => {
      const copy = { ...record } as RouteRecordRaw & { component?: unknown; children?: RouteRecordRaw[] };
      if (typeof copy.component === 'function') copy.component = swap(copy.component as PageLoader);
      if (copy.children) copy.children = walk(copy.children);
      return copy as RouteRecordRaw;
    });
  return walk(routes);
}
