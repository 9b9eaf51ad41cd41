/*
 * Runs the auth store against a fake HTTP adapter and checks what a session leaves in the store,
 * the request headers, web storage, the router and the socket. The real api instance and its boot
 * code are used, so a 401 sets off the refresh and sign-out handling; the router, socket service,
 * configurations store and idb-keyval are mocked. A request is recorded in sent and then answered
 * by handler, which a test swaps to script the service and must set before the call it is meant
 * for. The api instance and its default headers are shared by the tests, so beforeEach clears the
 * authorization header.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import type { InternalAxiosRequestConfig } from 'axios';
import { Notify } from 'quasar';
import type { App } from 'vue';
import type { BootContext } from 'src/core/boot/types';
import { api, authorizationHeader, setAuthorizationHeader, transportUuidHeader } from 'src/core/api/api';
import { apiBoot } from 'src/core/api/apiBoot';
import { offlineCache } from 'src/core/api/offlineCache';
import { deferred, fakeAdapter, type FakeAnswer } from 'src/core/api/testing/fakeHttp';
import { RouteNames } from 'src/core/router/routeNames';
import type { TransportCompany } from 'src/core/types/session';
import { useLiveVehicleStore } from 'src/live/stores/useLiveVehicleStore';
import { resetTokenRefresh } from 'src/core/api/tokenRefresh';
import { onSessionReset } from './sessionReset';
import { useAuthStore } from './useAuthStore';

// The factory imports the helper itself, because vi.mock is hoisted above the file's own imports.
vi.mock('idb-keyval', async () => (await import('src/core/api/testing/fakeHttp')).memoryKeyval);
vi.mock('src/core/i18n/i18n', () => ({ translate: (key: string) => key }));

/**
 * vi.hoisted creates these objects before the mock factories below need them. The factories hand
 * out this same router and socket, so assigning a new function to a member, as beforeEach does,
 * reaches the store as well.
 */
const fakes = vi.hoisted(() => ({
  router: {
    push: vi.fn(),
    replace: vi.fn(),
    afterEach: vi.fn(() => () => undefined),
    currentRoute: { value: { fullPath: '/' } },
  },
  socket: { setWebSocketConnection: vi.fn(), startListeningWebSocket: vi.fn(), closeConnection: vi.fn(), webSocket: null },
  configurationsInit: vi.fn(),
}));
vi.mock('src/core/router/index', () => ({ kavraRouter: () => fakes.router }));
vi.mock('src/core/realtime/useSocketService', () => ({ useSocketService: () => fakes.socket }));
// The init function is looked up when the store is requested, so the mock that beforeEach assigned
// last is the one in use.
vi.mock('src/core/stores/useConfigurationsStore', () => ({
  useConfigurationsStore: () => ({ init: fakes.configurationsInit }),
}));

const companyA: TransportCompany = { uuid: 'company-a', company_name: 'A', country_code: 'AE', settings: { rider_app_mode: 'fuel' } };
const companyB: TransportCompany = { uuid: 'company-b', company_name: 'B', country_code: 'SA' };
const user = { uuid: 'user-1', first_name: 'Sara' };

type Handler = (config: InternalAxiosRequestConfig) => FakeAnswer | Promise<FakeAnswer>;
let handler: Handler;
let sent: { method: string; path: string; headers: Record<string, unknown>; body: unknown }[];

/**
 * Leading slashes are dropped so that '/auth' and 'auth' match the same route key.
 */
const pathOf = (config: InternalAxiosRequestConfig) => (config.url ?? '').replace(/^\/+/, '');
const authReply = (data: unknown): FakeAnswer => ({ status: 200, data: { success: true, data } });
/**
 * Lets promise chains that can already finish do so before the test goes on. It does not wait for
 * a deferred answer or a longer timer.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A route key is the method in lower case, a space and the path, such as 'get auth'. A request
 * without a route gets an empty list with status 200, so side requests of a sign-in don't fail a
 * test that is not about them.
 */
function replyWith(routes: Record<string, FakeAnswer>): Handler {
  return (config) => routes[`${config.method} ${pathOf(config)}`] ?? { status: 200, data: { data: [] } };
}

beforeAll(() => {
  // An empty object will do, because the idb-keyval calls go to the mock above and open no
  // database.
  vi.stubGlobal('indexedDB', {});
  apiBoot({ app: { config: { globalProperties: {} } } as unknown as App } as BootContext);
});

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  setActivePinia(createPinia());
  sent = [];
  api.defaults.adapter = fakeAdapter((config) => {
    // The adapter is the last step of an axios request, so this is what would leave the browser,
    // after the request interceptors. An object body is JSON text by then and is parsed back for
    // comparison; a request without a body keeps undefined.
    sent.push({
      method: config.method ?? '',
      path: pathOf(config),
      headers: config.headers.toJSON() as Record<string, unknown>,
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
    });
    return handler(config);
  });
  // The default session has a single company, so a sign-in selects it without stopping at the
  // company choice.
  handler = replyWith({ 'get auth': authReply({ user, transport_companies: [companyA] }) });
  fakes.router.push = vi.fn().mockResolvedValue(undefined);
  fakes.router.replace = vi.fn().mockResolvedValue(undefined);
  fakes.router.currentRoute.value.fullPath = '/dashboard';
  for (const spy of ['setWebSocketConnection', 'startListeningWebSocket', 'closeConnection'] as const) {
    fakes.socket[spy] = vi.fn();
  }
  fakes.configurationsInit = vi.fn().mockResolvedValue(undefined);
  (Notify as unknown as { create: unknown }).create = vi.fn();
  // The token header lives on the shared api instance and would carry over from the test before.
  setAuthorizationHeader('');
});

describe('login hand-over', () => {
  it('keeps the access token as refresh token when the reply has none, selects the only company and opens Home', async () => {
    const auth = useAuthStore();
    // The sign-in goes on to load the session with 'get auth', and company-a comes from that
    // reply, since the login reply names no company.
    await auth.handleAfterLogin({ token: 'tok-1', user: { uuid: 'user-1' } });

    expect(auth.refreshToken).toBe('tok-1');
    expect(localStorage.getItem('refresh_token')).toBe('tok-1');
    expect(localStorage.getItem('access_token')).toBe('tok-1');
    expect(localStorage.getItem('user_uuid')).toBe('user-1');
    expect(authorizationHeader()).toBe('Bearer tok-1');
    // The user's uuid header comes from storage at the next start, not from the sign-in.
    expect(api.defaults.headers.common['X-User-Uuid']).toBeUndefined();
    expect(auth.isLoggedIn).toBe(true);
    expect(auth.transportCompany?.uuid).toBe('company-a');
    // Selecting the company and finishing the sign-in must navigate once between them, and by
    // replace, so that the login page does not stay in the history.
    expect(fakes.router.replace).toHaveBeenCalledTimes(1);
    expect(fakes.router.replace).toHaveBeenCalledWith({ name: RouteNames.HOME });
  });

  // The second address begins with two slashes, which a browser reads as another host. A check for
  // a leading slash would let it through, so such an entry has to lead to Home.
  it.each([
    ['a remembered page', '/dashboard/vehicles?page=2', '/dashboard/vehicles?page=2'],
    ['a remembered address of another site', '//elsewhere.test/x', { name: RouteNames.HOME }],
  ])('after login opens %s', async (_case, stored, expected) => {
    localStorage.setItem('redirect_after_login', stored);
    await useAuthStore().handleAfterLogin({ token: 't', refresh_token: 'r', user: { uuid: 'user-1' } });
    expect(fakes.router.replace).toHaveBeenLastCalledWith(expected);
    // The entry is removed even when it was refused, so it cannot steer a later sign-in.
    expect(localStorage.getItem('redirect_after_login')).toBeNull();
    expect(localStorage.getItem('refresh_token')).toBe('r');
  });
});

describe('a sign-in whose reply names no user', () => {
  it('stores the loaded user as the owner of the tokens, without sending the header before the next start', async () => {
    const auth = useAuthStore();
    // The login reply has an empty uuid, so the owner user-1 can come only from the session reply.
    await auth.handleAfterLogin({ token: 'tok-bio', refresh_token: 'r', user: { uuid: '' } });
    expect(localStorage.getItem('user_uuid')).toBe('user-1');
    expect(api.defaults.headers.common['X-User-Uuid']).toBeUndefined();
  });

  it('never names itself the owner of tokens another tab has stored meanwhile', async () => {
    handler = async (config) => {
      // The other tab's write lands while the session request is under way. When the reply
      // arrives, storage no longer holds tok-bio, so storing user-1 as the owner would put the
      // wrong name on the other tab's token.
      if (pathOf(config) === 'auth') localStorage.setItem('access_token', 'other-tab');
      return authReply({ user, transport_companies: [companyA] });
    };
    await useAuthStore().handleAfterLogin({ token: 'tok-bio', refresh_token: 'r', user: { uuid: '' } });
    expect(localStorage.getItem('user_uuid')).toBeNull();
  });
});

describe('fetchAuthDetails', () => {
  // The columns are the companies in the reply, the stored uuid and the uuid expected to be
  // selected. A single company is taken without a stored choice; with several, the stored uuid
  // must be in the list, so both the text "null" and company-x lead to the selection page.
  it.each([
    ['several companies and no stored choice', [companyA, companyB], null, null],
    ['several companies and the stored text "null"', [companyA, companyB], 'null', null],
    ['several companies and a stored company', [companyA, companyB], 'company-b', 'company-b'],
    ['a stored company no longer in the list', [companyA, companyB], 'company-x', null],
    ['one company', [companyB], null, 'company-b'],
  ])('with %s selects %s', async (_case, companies, stored, selected) => {
    if (stored) localStorage.setItem('transport_uuid', stored);
    handler = replyWith({ 'get auth': authReply({ user, transport_companies: companies }) });
    const auth = useAuthStore();
    await auth.fetchAuthDetails();

    // The user in the reply has no permissions field; the store fills in an empty list.
    expect(auth.user?.permissions).toEqual([]);
    expect(auth.transportCompany?.uuid ?? null).toBe(selected);
    expect(auth.isTransportSelected).toBe(selected !== null);
    if (selected) expect(fakes.router.replace).not.toHaveBeenCalled();
    else expect(fakes.router.replace).toHaveBeenCalledWith({ name: RouteNames.SELECT_TRANSPORT });
  });

  // These replies have status 200 and success true, so the failure is judged by the shape of the
  // data. It is recorded as ERR_BAD_RESPONSE beside status 200, and the user is not sent to the
  // company selection.
  it.each([
    ['data that is a text', 'oops'],
    ['no data', undefined],
    ['companies that are not a list', { user, transport_companies: { uuid: 'company-a' } }],
    ['no user', { transport_companies: [companyA] }],
  ])('treats a reply with %s as a failure without throwing', async (_case, data) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handler = replyWith({ 'get auth': authReply(data) });
    const auth = useAuthStore();
    await expect(auth.fetchAuthDetails()).resolves.toBeUndefined();
    expect(auth.user).toBeNull();
    expect(auth.authFailure).toEqual({ status: 200, code: 'ERR_BAD_RESPONSE' });
    expect(fakes.router.replace).not.toHaveBeenCalled();
  });

  // Axios gives a 5xx answer the code ERR_BAD_RESPONSE and a 4xx answer ERR_BAD_REQUEST; without a
  // reply the status is null. The last column says whether a toast is shown: of these three, the
  // 403 alone brings one.
  it.each([
    ['a 500', { status: 500, statusText: 'Internal Server Error' } as FakeAnswer, { status: 500, code: 'ERR_BAD_RESPONSE' }, false],
    ['no reply', { networkError: true } as FakeAnswer, { status: null, code: 'ERR_NETWORK' }, false],
    ['a 403', { status: 403, data: { message: 'Account suspended' } } as FakeAnswer, { status: 403, code: 'ERR_BAD_REQUEST' }, true],
  ])('records %s and shows only answers below 500', async (_case, answer, failure, toasted) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    handler = () => answer;
    const auth = useAuthStore();
    await auth.fetchAuthDetails();
    expect(auth.authFailure).toEqual(failure);
    expect(auth.user).toBeNull();
    expect(vi.mocked(Notify.create).mock.calls.length > 0).toBe(toasted);
  });
});

describe('company selection', () => {
  it('on a switch clears the offline cache before the tenant header changes', async () => {
    const headerAtClear: string[] = [];
    // The spy notes the tenant header at the moment of clearing. The first selection leaves no
    // company behind and clears nothing; the second records company-a, which shows that the clear
    // came before the header turned to company-b.
    const clear = vi.spyOn(offlineCache, 'clear').mockImplementation(async () => {
      headerAtClear.push(transportUuidHeader());
    });
    const auth = useAuthStore();
    auth.user = { ...user, permissions: [] };
    await auth.setSelectedTransport(companyA);
    await auth.setSelectedTransport(companyB);

    expect(clear).toHaveBeenCalledTimes(1);
    expect(headerAtClear).toEqual(['company-a']);
    expect(transportUuidHeader()).toBe('company-b');
    expect(localStorage.getItem('transport_uuid')).toBe('company-b');
    expect(fakes.socket.setWebSocketConnection).toHaveBeenLastCalledWith('user-1', 'company-b');
  });

  it('selecting the same company again keeps the cache but resets the live store and reopens the channel', async () => {
    const clear = vi.spyOn(offlineCache, 'clear');
    const auth = useAuthStore();
    auth.user = { ...user, permissions: [] };
    const live = useLiveVehicleStore();
    await auth.setSelectedTransport(companyA);
    // The search text is a marker set between the two selections; finding it empty afterwards
    // shows that the second one reset the live store.
    live.searchText = 'truck';
    await auth.setSelectedTransport(companyA);

    expect(clear).not.toHaveBeenCalled();
    expect(live.searchText).toBe('');
    expect(fakes.socket.setWebSocketConnection).toHaveBeenCalledTimes(2);
    expect(fakes.socket.startListeningWebSocket).toHaveBeenCalledTimes(2);
    expect(fakes.configurationsInit).toHaveBeenCalledTimes(2);
    expect(auth.transportSettings).toEqual({ rider_app_mode: 'fuel' });
  });

  it('runs the session reset at every selection, before the tenant header changes', async () => {
    const headerAtReset: string[] = [];
    const off = onSessionReset(() => headerAtReset.push(transportUuidHeader()));
    const auth = useAuthStore();
    auth.user = { ...user, permissions: [] };
    await auth.setSelectedTransport(companyA);
    await auth.setSelectedTransport(companyB);
    await auth.setSelectedTransport(companyB);
    off();
    // The first entry depends on the header the shared api instance still held, so it is left out.
    // The other two are the company in force when the reset ran: company-a on the switch to B,
    // then company-b when B is selected again.
    expect(headerAtReset.slice(1)).toEqual(['company-a', 'company-b']);
  });

  // The currency may sit in the settings or on the company itself and ends up in upper case, so
  // usd gives USD. With neither present, the session falls back to AED.
  it.each([
    ['the currency of its settings', { uuid: 'c', settings: { currency: 'SAR' } }, 'SAR'],
    ['its own currency', { uuid: 'c', currency: 'usd' }, 'USD'],
    ['no currency', { uuid: 'c', settings: {} }, 'AED'],
  ])('takes %s as the session currency', async (_case, company, currency) => {
    const auth = useAuthStore();
    await auth.setSelectedTransport(company);
    expect(auth.currency).toBe(currency);
  });
});

describe('refreshAccessToken', () => {
  it('posts the refresh token with the extra header and stores the new tokens', async () => {
    localStorage.setItem('refresh_token', 'r-old');
    handler = replyWith({ 'post auth/refresh': { status: 200, data: { token: 't-new' } } });
    const auth = useAuthStore();

    expect(await auth.refreshAccessToken()).toBe(true);
    // The authorizations header holds the text 'false', not a boolean, as it does on the logout
    // call.
    expect(sent[0]).toMatchObject({ path: 'auth/refresh', body: { refresh_token: 'r-old' }, headers: { authorizations: 'false' } });
    expect(authorizationHeader()).toBe('Bearer t-new');
    expect(localStorage.getItem('access_token')).toBe('t-new');
    // The reply brings no refresh token, so the one in storage stays in use.
    expect(localStorage.getItem('refresh_token')).toBe('r-old');
  });

  // In the first row the service would hand out a token, so the false result comes from the
  // missing refresh token and not from the reply. Failures come back as false instead of a
  // rejection, and no token header is left set.
  it.each([
    ['no refresh token', null, { status: 200, data: { token: 't' } } as FakeAnswer],
    ['a reply without token', 'r', { status: 200, data: { success: true } } as FakeAnswer],
    ['a failed refresh', 'r', { status: 401, data: {} } as FakeAnswer],
  ])('is false with %s', async (_case, stored, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (stored) localStorage.setItem('refresh_token', stored);
    handler = () => answer;
    expect(await useAuthStore().refreshAccessToken()).toBe(false);
    expect(authorizationHeader()).toBe('');
  });
});

describe('logout', () => {
  // Goes through a full sign-in and then drops its requests and navigation calls, so that a test
  // sees just what its own logout causes.
  async function signedIn() {
    const auth = useAuthStore();
    await auth.handleAfterLogin({ token: 'tok', refresh_token: 'ref', user: { uuid: 'user-1' } });
    sent = [];
    fakes.router.push.mockClear();
    return auth;
  }

  it('runs once for two calls: one DELETE, storage cleared, channel closed, Login', async () => {
    const auth = await signedIn();
    const clear = vi.spyOn(offlineCache, 'clear');
    // A setting that is no part of the session is planted to show that sign-out empties local
    // storage as a whole.
    localStorage.setItem('language', 'ar');

    // The second call starts while the first is still at work and has to add nothing of its own,
    // so the counts below stay at one.
    await Promise.all([auth.logout(), auth.logout()]);
    await flush();

    const deletes = sent.filter((request) => request.method === 'delete');
    expect(deletes).toHaveLength(1);
    expect(deletes[0]).toMatchObject({ path: 'logout', body: { refresh_token: 'ref' }, headers: { authorizations: 'false' } });
    expect(fakes.socket.closeConnection).toHaveBeenCalledTimes(1);
    expect(clear).toHaveBeenCalledTimes(1);
    expect(localStorage.length).toBe(0);
    expect(authorizationHeader()).toBe('');
    expect(transportUuidHeader()).toBe('');
    expect(auth.isLoggedIn).toBe(false);
    expect(auth.user).toBeNull();
    expect(auth.transportCompany).toBeNull();
    expect(fakes.router.push).toHaveBeenCalledTimes(1);
    expect(fakes.router.push).toHaveBeenCalledWith({ name: RouteNames.LOGIN });
  });

  // With the flag on, the refresh token must not appear in a DELETE, since that would withdraw the
  // token biometric login relies on. The flag itself has to outlast the clearing of local storage.
  it('keeps the refresh token valid and the flag while biometric login is on', async () => {
    const auth = await signedIn();
    localStorage.setItem('biometric_login_enabled', 'true');
    await auth.logout();
    await flush();
    expect(sent.find((request) => request.method === 'delete')?.body).toBeUndefined();
    expect(localStorage.getItem('biometric_login_enabled')).toBe('true');
  });

  it('sends no DELETE when no session header is set', async () => {
    // Nobody has signed in, so there is no session to withdraw at the service, but the navigation
    // to Login still takes place.
    await useAuthStore().logout();
    await flush();
    expect(sent).toHaveLength(0);
    expect(fakes.router.push).toHaveBeenCalledWith({ name: RouteNames.LOGIN });
  });

  // The columns are the current page, the page remembered before and the page expected afterwards.
  // The server-unreachable page must not overwrite a useful earlier entry, and the login page is
  // not remembered, as a sign-in would lead back to it. The entry has to survive the clearing of
  // local storage during sign-out.
  it.each([
    ['a page of the application', '/dashboard/vehicles?page=2', null, '/dashboard/vehicles?page=2'],
    ['the server-unreachable page', '/server-unreachable', '/dashboard/drivers', '/dashboard/drivers'],
    ['the login page', '/login', null, null],
  ])('with resumeHere on %s remembers the right page', async (_case, current, remembered, expected) => {
    const auth = await signedIn();
    if (remembered) localStorage.setItem('redirect_after_login', remembered);
    fakes.router.currentRoute.value.fullPath = current;
    await auth.logout({ resumeHere: true });
    expect(localStorage.getItem('redirect_after_login')).toBe(expected);
  });

  it('runs the session reset at sign-out and again when the next user signs in', async () => {
    const auth = await signedIn();
    const reset = vi.fn();
    const off = onSessionReset(reset);
    await auth.logout();
    expect(reset).toHaveBeenCalledTimes(1);
    // The marker 'none' keeps the first value seen. The reset runs again when the company is
    // selected, with tok-2 already stored, and null cannot be the marker because it is the
    // expected value.
    let tokenAtReset: string | null = 'none';
    reset.mockImplementation(() => {
      if (tokenAtReset === 'none') tokenAtReset = localStorage.getItem('access_token');
    });
    await auth.handleAfterLogin({ token: 'tok-2', refresh_token: 'ref-2', user: { uuid: 'user-2' } });
    off();
    // Before the new session's token is in place.
    expect(tokenAtReset).toBeNull();
  });

  it('never withdraws a refresh token that another tab wrote after its own refresh', async () => {
    const auth = await signedIn();
    // Storage now holds a token this tab did not receive. Sending it with the DELETE would end the
    // other tab's session, so the sign-out may not take its token from storage unchecked.
    localStorage.setItem('refresh_token', 'ref-of-other-tab');
    await auth.logout();
    await flush();
    const deletes = sent.filter((request) => request.method === 'delete');
    expect(deletes).toHaveLength(1);
    // JSON.stringify returns undefined for an undefined body, which toContain cannot search; null
    // gives a string to look in.
    expect(JSON.stringify(deletes[0].body ?? null)).not.toContain('ref-of-other-tab');
  });

  it('without resumeHere remembers nothing', async () => {
    const auth = await signedIn();
    localStorage.setItem('redirect_after_login', '/dashboard/drivers');
    await auth.logout();
    expect(localStorage.getItem('redirect_after_login')).toBeNull();
  });

  it('after a failed refresh of two requests logs out once and keeps the page', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const auth = await signedIn();
    fakes.router.currentRoute.value.fullPath = '/dashboard/live';
    handler = () => ({ status: 401, data: { message: 'Unauthenticated' } });

    // The refresh is answered with 401 as well, so both requests reject, hence allSettled. They
    // share one refresh, and its failure leads to one sign-out.
    await Promise.allSettled([api.get('vehicles'), api.get('drivers')]);
    // The sign-out is started by the response handling and not awaited by the requests' callers,
    // so the test waits for its navigation.
    await vi.waitFor(() => expect(fakes.router.push).toHaveBeenCalled());
    await flush();

    expect(sent.filter((request) => request.path === 'auth/refresh')).toHaveLength(1);
    expect(sent.filter((request) => request.method === 'delete')).toHaveLength(1);
    expect(fakes.router.push).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('redirect_after_login')).toBe('/dashboard/live');
    expect(auth.isLoggedIn).toBe(false);
  });
});

describe('a refresh that gets no usable reply', () => {
  it.each([
    ['a 503', { status: 503, data: {} } as FakeAnswer],
    ['no reply', { networkError: true } as FakeAnswer],
  ])('after %s nobody is signed out and the tokens stay', async (_case, refreshAnswer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const auth = useAuthStore();
    await auth.handleAfterLogin({ token: 'tok', refresh_token: 'ref', user: { uuid: 'user-1' } });
    fakes.router.push.mockClear();
    // The refresh alone meets the outage, while other requests get a 401. A 503 or a missing reply
    // says nothing about the refresh token, so the session has to stay, unlike after the refused
    // refresh above.
    handler = (config) => (pathOf(config) === 'auth/refresh' ? refreshAnswer : { status: 401, data: {} });

    // The caller gets an error about the unreachable service in place of the 401 that set off the
    // refresh.
    await expect(api.get('vehicles')).rejects.toThrow(/cannot be reached/);
    await flush();

    expect(fakes.router.push).not.toHaveBeenCalled();
    expect(auth.isLoggedIn).toBe(true);
    expect(localStorage.getItem('refresh_token')).toBe('ref');
  });

  it('a session load whose refresh got no reply reads as an unreachable service, without a toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('access_token', 'tok');
    localStorage.setItem('refresh_token', 'ref');
    setAuthorizationHeader('tok');
    handler = (config) => (pathOf(config) === 'auth/refresh' ? { networkError: true } : { status: 401, data: {} });
    const auth = useAuthStore();
    await auth.fetchAuthDetails();
    // The code is still that of the 401, while the null status is what marks the service as
    // unreachable. A reader of authFailure has to look at the status to tell the two apart.
    expect(auth.authFailure).toEqual({ status: null, code: 'ERR_BAD_REQUEST' });
    expect(Notify.create).not.toHaveBeenCalled();
    expect(fakes.router.push).not.toHaveBeenCalled();
  });
});

describe('a logout while a session call is on its way', () => {
  it('drops a refresh reply that lands after it', async () => {
    const auth = useAuthStore();
    await auth.handleAfterLogin({ token: 'tok', refresh_token: 'ref', user: { uuid: 'user-1' } });
    const answer = deferred<FakeAnswer>();
    handler = (config) => (pathOf(config) === 'auth/refresh' ? answer.promise : { status: 200, data: {} });

    const refreshing = auth.refreshAccessToken();
    // Lets the refresh request reach the adapter, so that the logout really happens while its
    // answer is outstanding.
    await flush();
    await auth.logout();
    answer.resolve({ status: 200, data: { token: 't-late', refresh_token: 'r-late' } });

    // The late reply holds a valid pair of tokens, but storing it would sign the user in again
    // after the logout; the call therefore reports false and the tokens are dropped.
    expect(await refreshing).toBe(false);
    expect(auth.isLoggedIn).toBe(false);
    expect(authorizationHeader()).toBe('');
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(localStorage.getItem('refresh_token')).toBeNull();
  });

  it('drops a session reply that lands after it', async () => {
    const auth = useAuthStore();
    const answer = deferred<FakeAnswer>();
    handler = (config) => (pathOf(config) === 'auth' ? answer.promise : { status: 200, data: {} });

    const loading = auth.fetchAuthDetails();
    await flush();
    await auth.logout();
    // If this reply were still accepted, its single company would be selected at once, which would
    // store transport_uuid and open the channel for a user who has signed out.
    answer.resolve(authReply({ user, transport_companies: [companyA] }));
    await loading;
    await flush();

    expect(auth.user).toBeNull();
    expect(auth.transportCompany).toBeNull();
    expect(fakes.socket.setWebSocketConnection).not.toHaveBeenCalled();
    expect(localStorage.getItem('transport_uuid')).toBeNull();
  });

  it('stops a company switch that is still clearing the cache', async () => {
    const auth = useAuthStore();
    auth.user = { ...user, permissions: [] };
    await auth.setSelectedTransport(companyA);
    fakes.socket.setWebSocketConnection.mockClear();
    fakes.configurationsInit.mockClear();
    const cleared = deferred<void>();
    // A one-time value is used up before the lasting one, so the clear of the switch, which is
    // called first, waits, while the clear made by logout resolves at once.
    vi.spyOn(offlineCache, 'clear').mockReturnValueOnce(cleared.promise).mockResolvedValue(undefined);

    const switching = auth.setSelectedTransport(companyB);
    await auth.logout();
    // The switch wakes up after the session is gone and has to notice that before it opens the
    // channel or loads the configuration of company B.
    cleared.resolve();
    await switching;

    expect(fakes.socket.setWebSocketConnection).not.toHaveBeenCalled();
    expect(fakes.configurationsInit).not.toHaveBeenCalled();
  });
});

describe('tokens another tab stored', () => {
  // Both storage areas are emptied first because the tests below compare the whole of local
  // storage and look for the resume entry in session storage. The default page is a form, where
  // losing the session costs typed work.
  async function signedInTab(at = '/dashboard/drivers/create') {
    localStorage.clear();
    sessionStorage.clear();
    const auth = useAuthStore();
    await auth.handleAfterLogin({ token: 'tok', refresh_token: 'ref', user: { uuid: 'user-1' } });
    await flush();
    sent = [];
    fakes.router.push.mockClear();
    fakes.router.replace.mockClear();
    fakes.router.currentRoute.value.fullPath = at;
    return auth;
  }

  /** The service takes only `token`: every earlier token has been withdrawn. */
  const acceptingOnly =
    (token: string): Handler =>
    (config) =>
      config.headers.get('Authorization') === `Bearer ${token}`
        ? { status: 200, data: { success: true, data: [] } }
        : { status: 401, data: { message: 'Unauthenticated.' } };

  // The rows follow the verdicts of judgeSharedSession: other tokens of the same user are 'take',
  // while user-2 or an empty storage is 'end'. A different stored company does not matter, since
  // the owner and the tokens decide.
  it.each([
    ['the same user after a refresh', { access_token: 'tok-2', refresh_token: 'ref-2', user_uuid: 'user-1' }, true],
    ['the same user in another company', { access_token: 'tok-2', refresh_token: 'ref-2', user_uuid: 'user-1', transport_uuid: 'company-b' }, true],
    ['another user', { access_token: 'tok-2', refresh_token: 'ref-2', user_uuid: 'user-2' }, false],
    ['nobody (signed out)', {}, false],
  ])('stored by %s: taken only when they are this user’s', async (_case, stored: Record<string, string>, taken) => {
    const auth = await signedInTab();
    // Storage is swapped without telling the tab, whose store and header still hold tok. The
    // request below therefore goes out with tok first and gets a 401.
    localStorage.clear();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    handler = acceptingOnly('tok-2');

    const outcome = await api.get('drivers').then(
      () => 'saved',
      () => 'refused',
    );
    await flush();

    // What storage holds settles both outcomes, so no refresh is posted. When the tokens are
    // taken, the request is repeated with tok-2 and the caller sees it succeed.
    expect(sent.some((request) => request.path === 'auth/refresh')).toBe(false);
    if (taken) {
      expect(outcome).toBe('saved');
      expect(authorizationHeader()).toBe('Bearer tok-2');
      // The tab stays in its own company.
      expect(transportUuidHeader()).toBe('company-a');
      expect(auth.selectedTransportUuid).toBe('company-a');
      expect(fakes.router.push).not.toHaveBeenCalled();
      return;
    }
    expect(outcome).toBe('refused');
    // Nothing more goes out: not with the other session's token, not even the sign-out call.
    expect(sent.map((request) => `${request.method} ${request.path} ${String(request.headers.Authorization)}`)).toEqual(['get drivers Bearer tok']);
    expect(auth.isLoggedIn).toBe(false);
    expect(fakes.router.push).toHaveBeenCalledWith({ name: RouteNames.LOGIN });
    // The other tab's session stays as it was stored.
    expect({ ...localStorage }).toEqual(stored);
    // The resume entry is in session storage, so it can be written without touching the other
    // tab's local storage. Its draft is not compared, because toMatchObject checks just the fields
    // named here.
    expect(JSON.parse(sessionStorage.getItem('kavra_session_resume') ?? 'null')).toMatchObject({
      user: 'user-1',
      company: 'company-a',
      path: '/dashboard/drivers/create',
    });
  });

  // A message is a mere claim that storage has to confirm. Claimed user-1 with tok-2 is taken when
  // storage holds exactly that pair; with user-2 as the stored owner, or tok-other as the stored
  // token, the tab stays on tok.
  it.each<[string, { user: string; access: string }, string, boolean]>([
    ['names this user with the tokens storage holds for them', { user: 'user-1', access: 'tok-2' }, 'user-1', true],
    ['names another user', { user: 'user-2', access: 'tok-2' }, 'user-2', false],
    ['claims this user but storage holds the tokens for another', { user: 'user-2', access: 'tok-2' }, 'user-1', false],
    ['claims this user with tokens storage does not hold', { user: 'user-1', access: 'tok-2' }, 'user-1', false],
  ])('a message that %s: taken only then, and never a reason to sign out', async (_case, stored, claimed, taken) => {
    resetTokenRefresh();
    const auth = await signedInTab();
    localStorage.setItem('user_uuid', stored.user);
    // The fourth row is recognised by the words "does not hold" in its title, so rewording that
    // title would change what is stored for it.
    if (_case.includes('does not hold')) localStorage.setItem('access_token', 'tok-other');
    else localStorage.setItem('access_token', stored.access);
    // A broadcast channel does not deliver a message to the object that posted it, so a second
    // object with the same name plays the other tab.
    const otherTab = new BroadcastChannel('kavra-session');
    otherTab.postMessage({ kind: 'tokens', access: 'tok-2', refresh: 'ref-2', user: claimed });
    otherTab.close();

    // A refused message gives no event to wait for, so the test lets a little over a second pass
    // before it checks that the header still holds tok.
    if (taken) await vi.waitFor(() => expect(authorizationHeader()).toBe('Bearer tok-2'));
    else await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(authorizationHeader()).toBe(taken ? 'Bearer tok-2' : 'Bearer tok');
    expect(auth.isLoggedIn).toBe(true);
    expect(fakes.router.push).not.toHaveBeenCalled();
    // Nothing is withdrawn: no sign-out call for a claim.
    expect(sent).toEqual([]);
  });

  it.each([
    ['the same user in the same company', 'user-1', [companyA], undefined, '/dashboard/drivers/create'],
    ['the same user choosing another company', 'user-1', [companyA, companyB], companyB, { name: RouteNames.HOME }],
    ['another user', 'user-2', [companyA], undefined, { name: RouteNames.HOME }],
  ])('a session ended during work brings back its page for %s only', async (_case, who, companies, chosen, expected) => {
    await signedInTab();
    // The refresh gets this 401 too, so the session ends by itself during the request below,
    // without a call to logout from the test.
    handler = () => ({ status: 401, data: { message: 'Token has expired.' } });
    await api.get('drivers').catch(() => undefined);
    await vi.waitFor(() => expect(fakes.router.push).toHaveBeenCalledWith({ name: RouteNames.LOGIN }));
    await flush();
    expect(localStorage.getItem('redirect_after_login')).toBe('/dashboard/drivers/create');

    // A new Pinia gives a store without state, as after a reload, so what links the two sessions
    // has to come from web storage.
    setActivePinia(createPinia());
    const auth = useAuthStore();
    handler = replyWith({ 'get auth': authReply({ user: { ...user, uuid: who }, transport_companies: companies }) });
    fakes.router.replace.mockClear();
    await auth.handleAfterLogin({ token: 'tok-3', refresh_token: 'ref-3', user: { uuid: who } });
    await flush();
    if (chosen) {
      expect(fakes.router.replace).toHaveBeenCalledWith({ name: RouteNames.SELECT_TRANSPORT });
      // The selection is not awaited, so pageAfterCompanySelection must already give the right
      // page from what the call has set before its first wait. The resume entry belongs to
      // company-a, so choosing company B gives Home.
      void auth.setSelectedTransport(chosen);
      fakes.router.replace(auth.pageAfterCompanySelection());
    }

    // The form's path is in local storage as well, yet user-2, and user-1 in company B, are sent
    // to Home: a page from an ended session is tied to its user and company.
    expect(fakes.router.replace).toHaveBeenLastCalledWith(expected);
    // Both entries are gone even when the page was not reopened, so a later sign-in cannot pick up
    // the old one.
    expect(sessionStorage.getItem('kavra_session_resume')).toBeNull();
    expect(localStorage.getItem('redirect_after_login')).toBeNull();
  });
});
