import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, KeepAlive, nextTick, type VNode } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { createI18n } from 'vue-i18n';
import { createPinia, setActivePinia } from 'pinia';
import { QLayout, QPageContainer, Quasar } from 'quasar';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { useNetworkStatus } from 'src/core/composables/useNetworkStatus';
import { RouteNames } from 'src/core/router/routeNames';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import KavraIcon from 'src/design/icons/KavraIcon.vue';
import ServerIssuePage from './ServerIssuePage.vue';

const reach = vi.hoisted(() => ({ probe: vi.fn(async () => false) }));

// The real classification, with the network probes faked.
vi.mock('src/core/host/reachability', async (importOriginal) => {
  const real = await importOriginal<typeof import('src/core/host/reachability')>();
  return {
    ...real,
    classifyConnectionProblem: (failure: { status?: number | null } | null, online: boolean) =>
      real.classifyConnectionProblem(failure, online, reach.probe),
  };
});

type Outcome = { status: number | null } | 'user';

async function mountPage(outcomes: Outcome[], keepAlive = false) {
  const pinia = createPinia();
  setActivePinia(pinia);
  const auth = useAuthStore();
  const load = vi.fn(async () => {
    const next = outcomes.length > 1 ? outcomes.shift()! : outcomes[0];
    if (next === 'user') {
      auth.user = { uuid: 'u1', permissions: [] };
      auth.selectedTransportUuid = 'c1';
      auth.authFailure = null;
    } else {
      auth.authFailure = { status: next.status, code: null };
    }
  });
  auth.fetchAuthDetails = load;
  const logout = vi.fn(async () => undefined);
  auth.logout = logout;

  const blank = { render: () => null };
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/server-unreachable', name: RouteNames.SERVER_UNREACHABLE, component: ServerIssuePage },
      { path: '/dashboard', name: RouteNames.HOME, component: blank },
      { path: '/select-transport', name: RouteNames.SELECT_TRANSPORT, component: blank },
    ],
  });
  const i18n = createI18n({
    legacy: false,
    locale: 'en-US',
    messages: { 'en-US': { 'common.server-unreachable-retry-message': 'Retrying in {countdown} s' } },
    messageResolver: (obj: unknown, key: string) => (obj as Record<string, string>)[key] ?? null,
    missingWarn: false,
    fallbackWarn: false,
  } as never);
  await router.push('/server-unreachable');
  // The page frame stands inside the app's layout, as in the running app.
  const inLayout = (content: () => VNode) => () => h(QLayout, null, () => h(QPageContainer, null, content));
  const root = keepAlive
    ? defineComponent({
        render: inLayout(() =>
          h(RouterView, null, { default: ({ Component }: { Component: VNode }) => h(KeepAlive, null, [Component]) }),
        ),
      })
    : defineComponent({ render: inLayout(() => h(RouterView)) });
  const wrapper = mount(root, {
    global: { plugins: [router, i18n, pinia, Quasar] },
  });
  await flushPromises();
  return { wrapper, router, load, logout };
}

const status = (wrapper: ReturnType<typeof mount>) => wrapper.get('[data-cy="server-issue-status"]').text();

beforeEach(() => {
  vi.useFakeTimers();
  reach.probe.mockClear();
  useNetworkStatus().isOnline.value = true;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ServerIssuePage', () => {
  it('a 503 is a server problem without probing; the logout shows from the second check', async () => {
    const { wrapper, load } = await mountPage([{ status: 503 }]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(wrapper.get('[data-cy="server-issue-page"]').attributes('data-problem')).toBe('server');
    expect(reach.probe).not.toHaveBeenCalled();
    expect(wrapper.find('[data-cy="server-issue-logout"]').exists()).toBe(false);
    expect(status(wrapper)).toBe('Retrying in 15 s');

    await vi.advanceTimersByTimeAsync(14_000);
    expect(status(wrapper)).toBe('Retrying in 1 s');
    await vi.advanceTimersByTimeAsync(1_000);
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(2);
    expect(status(wrapper)).toBe('Retrying in 15 s');
    wrapper.get('[data-cy="server-issue-logout"]');
    wrapper.unmount();
  });

  it('offline: shown at once, the countdown waits, and a check runs when the network is back', async () => {
    const { wrapper, load } = await mountPage([{ status: 503 }]);
    useNetworkStatus().isOnline.value = false;
    await nextTick();
    expect(wrapper.get('[data-cy="server-issue-page"]').attributes('data-problem')).toBe('offline');
    expect(status(wrapper)).toBe('connection.waiting-for-network');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(load).toHaveBeenCalledTimes(1);
    useNetworkStatus().isOnline.value = true;
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(2);
    wrapper.unmount();
  });

  it('leaves by itself once the session loads again', async () => {
    const { wrapper, router } = await mountPage([{ status: null }, 'user']);
    expect(reach.probe).toHaveBeenCalledTimes(1);
    expect(wrapper.get('[data-cy="server-issue-page"]').attributes('data-problem')).toBe('offline');
    wrapper.get('[data-cy="server-issue-retry"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.name).toBe(RouteNames.HOME);
    wrapper.unmount();
  });

  it.each([
    ['a failure with a status', [{ status: 500 }], true, 'cloud-bolt'],
    ['no answer anywhere', [{ status: null }], true, 'wifi-slash'],
    ['device offline', [{ status: null }], false, 'wifi-slash'],
  ] as const)('icon for %s', async (_case, outcomes, online, icon) => {
    useNetworkStatus().isOnline.value = online;
    const { wrapper } = await mountPage([...outcomes]);
    expect(wrapper.getComponent(KavraIcon).props('icon')).toBe(icon);
    wrapper.unmount();
  });

  it('shows the globe while the first check runs', async () => {
    reach.probe.mockImplementationOnce(() => new Promise<boolean>(() => undefined));
    const { wrapper } = await mountPage([{ status: null }]);
    expect(wrapper.getComponent(KavraIcon).props('icon')).toBe('globe');
    wrapper.unmount();
  });

  it('a kept-alive page that comes back keeps counting down and retrying', async () => {
    const { wrapper, router, load } = await mountPage([{ status: 503 }], true);
    await router.push({ name: RouteNames.SELECT_TRANSPORT });
    await flushPromises();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(load).toHaveBeenCalledTimes(1);
    await router.push({ name: RouteNames.SERVER_UNREACHABLE });
    await flushPromises();
    await vi.advanceTimersByTimeAsync(15_000);
    await flushPromises();
    expect(load).toHaveBeenCalledTimes(2);
    wrapper.unmount();
  });
});
