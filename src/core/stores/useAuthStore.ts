import { defineStore, getActivePinia } from 'pinia';
import { computed, ref } from 'vue';
import { START_LOCATION, type RouteLocationRaw } from 'vue-router';
import {
  api,
  authorizationHeader,
  clearTransportHeaders,
  setAuthorizationHeader,
  setTransportUuidHeader,
} from 'src/core/api/api';
import { isHttpError } from 'src/core/api/httpErrors';
import { offlineCache } from 'src/core/api/offlineCache';
import { isRefreshUnreachable, provideSessionTokens, type RefreshOutcome, type SharedTokens } from 'src/core/api/tokenRefresh';
import { storageClear, storageGet as readStored, storageRemove, storageSet } from 'src/core/utils/safeStorage';
import { showError } from 'src/core/api/showError';
import {
  disableBiometricLogin,
  isBiometricLoginEnabled,
  signInWithStoredToken,
  updateStoredToken,
  type BiometricPromptOptions,
} from 'src/core/biometric/useBiometricLogin';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { kavraRouter } from 'src/core/router/index';
import { RouteNames } from 'src/core/router/routeNames';
import type { AuthFailure, LoginReply, TransportCompany, User } from 'src/core/types/session';
import { runSessionReset, onSessionReset } from './sessionReset';
import { captureDraft, forgetDraft, restoreDraft } from 'src/core/session/formDraft';
import { judgeSharedSession, type SharedSession } from 'src/core/session/sharedSession';
import {
  clearSessionEnded,
  dropSessionResume,
  keepSessionResume,
  markSessionEnded,
  readSessionResume,
} from 'src/core/session/sessionResume';
import { useAppStore } from './useAppStore';

import { DEFAULT_CURRENCY } from 'src/core/constants/currency';

export { DEFAULT_CURRENCY };

/** Extra header of the session calls (refresh, logout, login); nothing in the client reads it. */
export const SESSION_CALL_HEADERS = { authorizations: 'false' } as const;

function storageGet(key: string): string {
  return readStored(key) ?? '';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

// The emergency dialog (held by the app store) shows one company's vehicle: it closes with the session.
onSessionReset(() => {
  if (getActivePinia()) useAppStore().closeEmergencyAlert();
});

// The live channel and push notifications come with the first company, never on the sign-in page.
type Realtime = typeof import('src/core/realtime/useSocketService');
let realtime: Realtime | null = null;
// With the first company chosen, as the live channel: the sign-in page needs neither.
type Configurations = typeof import('./useConfigurationsStore');
let configurations: Configurations | null = null;
const loadPush = () => import('src/core/push/usePushNotifications');

/** A path of this application (never another origin). */
function isLocalPath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !path.startsWith('/\\');
}

function currencyOf(company: TransportCompany | null): string {
  const fromSettings = isRecord(company?.settings) ? company.settings.currency : undefined;
  const code = typeof fromSettings === 'string' && fromSettings.trim() ? fromSettings : company?.currency;
  return typeof code === 'string' && code.trim() ? code.trim().toUpperCase() : DEFAULT_CURRENCY;
}

async function navigate(kind: 'push' | 'replace', to: RouteLocationRaw): Promise<void> {
  try {
    await kavraRouter()[kind](to);
  } catch {
    // A navigation replaced by a newer one is not a failure of the session.
  }
}

/** The session: tokens, the signed-in user, the user's companies and the selected one. */
export const useAuthStore = defineStore('auth', () => {
  const accessToken = ref(storageGet(StorageKeys.ACCESS_TOKEN));
  const refreshToken = ref(storageGet(StorageKeys.REFRESH_TOKEN));
  const notificationToken = ref(storageGet(StorageKeys.FCM_TOKEN));
  const selectedTransportUuid = ref('');
  const transportCompany = ref<TransportCompany | null>(null);
  const user = ref<User | null>(null);
  const transportCompanies = ref<TransportCompany[]>([]);
  const transportSettings = ref<Record<string, unknown>>({});
  const transportConfigurations = ref<Record<string, unknown>>({});
  const authFailure = ref<AuthFailure | null>(null);
  // Whose session this tab holds, known before the user is loaded (from the sign-in, or the stored session at start).
  let sessionUser = accessToken.value ? storageGet(StorageKeys.USER_UUID) : '';

  const isLoggedIn = computed(() => accessToken.value !== '');
  const isTransportSelected = computed(() => selectedTransportUuid.value !== '');
  const userType = computed(() => user.value?.user_type ?? '');
  const transportCompanyCountryCode = computed(() => transportCompany.value?.country_code ?? '');
  /** The company's own currency; "AED" only when it has none. */
  const currency = computed(() => currencyOf(transportCompany.value));

  let logoutRun: Promise<void> | null = null;
  // Counts logouts: a reply to a call made before one belongs to the ended session.
  let sessionEpoch = 0;

  function setSessionTokens(token: string, refresh: string): void {
    setAuthorizationHeader(token);
    accessToken.value = token;
    refreshToken.value = refresh;
    storageSet(StorageKeys.ACCESS_TOKEN, token);
    storageSet(StorageKeys.REFRESH_TOKEN, refresh);
  }

  /** Forgets where an ended session stopped, with the return address it left. */
  function forgetResume(path: string): void {
    dropSessionResume();
    forgetDraft();
    if (path && storageGet(StorageKeys.REDIRECT_AFTER_LOGIN) === path) storageRemove(StorageKeys.REDIRECT_AFTER_LOGIN);
  }

  /**
   * Where the user goes once a company is selected: back to the page (and typed form) of a
   * session that ended during work when it was this user's in this company; else the stored
   * return address; else Home.
   */
  function pageAfterCompanySelection(): RouteLocationRaw {
    const resume = readSessionResume();
    const redirect = storageGet(StorageKeys.REDIRECT_AFTER_LOGIN);
    if (resume) {
      if (resume.user === user.value?.uuid && resume.company === selectedTransportUuid.value && isLocalPath(resume.path)) {
        dropSessionResume();
        if (redirect) storageRemove(StorageKeys.REDIRECT_AFTER_LOGIN);
        restoreDraft(resume.draft, resume.path, () => kavraRouter().currentRoute.value.fullPath);
        // Once the user goes on to another page, what was not filled in yet is let go.
        const stop = kavraRouter().afterEach((to) => {
          if (to.fullPath === resume.path) return;
          forgetDraft();
          stop();
        });
        return resume.path;
      }
      forgetResume(resume.path);
    }
    return storedReturnAddress();
  }

  /** The page a signed-out visit asked for (taken once), else Home. */
  function storedReturnAddress(): RouteLocationRaw {
    const stored = storageGet(StorageKeys.REDIRECT_AFTER_LOGIN);
    if (stored) {
      storageRemove(StorageKeys.REDIRECT_AFTER_LOGIN);
      if (isLocalPath(stored)) return stored;
    }
    return { name: RouteNames.HOME };
  }

  async function afterLogin(): Promise<void> {
    await fetchAuthDetails();
    clearSessionEnded();
    // The user could not be loaded: the guards take over, and an ended session's page waits for the next try.
    if (!user.value) {
      await navigate('replace', storedReturnAddress());
      return;
    }
    const resume = readSessionResume();
    // Another user's page and typed form are never shown to this one.
    if (resume && resume.user !== user.value.uuid) forgetResume(resume.path);
    // Still to choose a company (the selection page is showing): the way on waits for the choice.
    if (!selectedTransportUuid.value) return;
    await navigate('replace', pageAfterCompanySelection());
  }

  async function handleAfterLogin(reply: LoginReply): Promise<void> {
    // A new session: nothing of the previous user (toasts, dialogs, counts) stays on screen.
    runSessionReset();
    clearTransportHeaders();
    const token = reply.token;
    const refresh = reply.refresh_token || token;
    sessionUser = reply.user?.uuid ?? '';
    // The owner goes first, so another tab never reads the new tokens beside the previous user's uuid.
    if (sessionUser) storageSet(StorageKeys.USER_UUID, sessionUser);
    else storageRemove(StorageKeys.USER_UUID);
    setSessionTokens(token, refresh);
    // `X-User-Uuid` is read from storage at start only: after a fresh sign-in it goes out from the next start on.
    await afterLogin();
  }

  function recordMalformedReply(status: number | null): void {
    authFailure.value = { status, code: 'ERR_BAD_RESPONSE' };
  }

  async function fetchAuthDetails(): Promise<void> {
    const epoch = sessionEpoch;
    let reply;
    try {
      reply = await api.get<unknown>('auth');
    } catch (error) {
      // A 401 whose refresh got no reply is an unreachable service, not a refused session.
      const response = isHttpError(error) && !isRefreshUnreachable(error) ? error.response : undefined;
      const code = isHttpError(error) ? (error.code ?? null) : null;
      authFailure.value = { status: response?.status ?? null, code };
      if (response && response.status < 500) showError(error);
      return;
    }

    // The reply parser comes with the first reply: the sign-in page sends nothing before the user submits.
    const { parseReply, SessionReplySchema } = await import('src/core/api/sessionSchemas');
    // Signed out while the reply was on its way: it must not bring the session back.
    if (epoch !== sessionEpoch) return;

    const session = parseReply(SessionReplySchema, reply?.data, 'auth');
    if (!session) {
      // Not the session shape: treated as a failure so the guards offer the retry page.
      recordMalformedReply(reply?.status ?? null);
      return;
    }
    const { companies, user: loadedUser } = session;

    authFailure.value = null;
    transportCompanies.value = companies;
    user.value = loadedUser;
    if (loadedUser.uuid) {
      // A sign-in whose reply named no user (the biometric one) learns its owner here: the stored
      // tokens get it beside them, or the next start, the other tabs and the caches see no owner.
      if (!sessionUser && storageGet(StorageKeys.ACCESS_TOKEN) === accessToken.value && !storageGet(StorageKeys.USER_UUID)) {
        storageSet(StorageKeys.USER_UUID, loadedUser.uuid);
      }
      sessionUser = loadedUser.uuid;
    }

    if (companies.length === 1) {
      void setSelectedTransport(companies[0]);
      return;
    }
    const storedUuid = storageGet(StorageKeys.TRANSPORT_UUID);
    const stored = storedUuid && storedUuid !== 'null' ? companies.find((c) => c.uuid === storedUuid) : undefined;
    if (stored) {
      void setSelectedTransport(stored);
      return;
    }
    await navigate('replace', { name: RouteNames.SELECT_TRANSPORT });
  }

  async function setSelectedTransport(company: TransportCompany): Promise<void> {
    const uuid = company?.uuid ?? '';
    const epoch = sessionEpoch;
    const previous = selectedTransportUuid.value;
    const isSwitch = previous !== '' && previous !== uuid;
    // Before the tenant header changes: requests of the previous company in flight turn stale,
    // and its dialogs, banners, counts and toasts go.
    runSessionReset();

    transportSettings.value = isRecord(company?.settings) ? { ...company.settings } : {};
    transportConfigurations.value = isRecord(company?.configurations) ? { ...company.configurations } : {};
    selectedTransportUuid.value = uuid;
    transportCompany.value = company ?? null;
    if (!uuid) return;
    // What was typed in another company is not kept for this one.
    const resume = readSessionResume();
    if (resume && resume.company !== uuid) forgetResume(resume.path);

    // The old company's replies go before the tenant header changes, so none can
    // be kept or served under the new company.
    const clearing = isSwitch ? offlineCache.clear() : undefined;
    setTransportUuidHeader(uuid);
    storageSet(StorageKeys.TRANSPORT_UUID, uuid);
    if (clearing) await clearing;
    // A logout or a newer selection while the cache was clearing takes over.
    if (epoch !== sessionEpoch || selectedTransportUuid.value !== uuid) return;

    // The live store empties itself with the session reset above.
    try {
      realtime ??= await import('src/core/realtime/useSocketService');
    } catch {
      realtime = null;
    }
    try {
      configurations ??= await import('./useConfigurationsStore');
    } catch {
      configurations = null;
    }
    if (epoch !== sessionEpoch || selectedTransportUuid.value !== uuid) return;
    if (realtime) {
      const socket = realtime.useSocketService();
      socket.setWebSocketConnection(user.value?.uuid || storageGet(StorageKeys.USER_UUID), uuid);
      socket.startListeningWebSocket();
    }
    void loadPush()
      .then(({ usePushNotifications }) => usePushNotifications().registerPushNotifications())
      .catch(() => undefined);

    void configurations
      ?.useConfigurationsStore()
      .init()
      .catch(() => undefined);
  }

  /**
   * Trades a refresh token for a new pair. `refused`: the service answered and turned it
   * down (4xx); `unreachable`: no usable reply (network, time-out, 5xx, a body without a token).
   */
  async function refreshSession(token?: string): Promise<RefreshOutcome> {
    // This tab's own refresh token: one stored by another tab may be another user's.
    const sent = token || refreshToken.value;
    // A session that is ending sends nothing more.
    if (!sent || logoutRun) return 'refused';
    const epoch = sessionEpoch;
    let body: unknown;
    try {
      const reply = await api.post('auth/refresh', { refresh_token: sent }, { headers: { ...SESSION_CALL_HEADERS } });
      body = reply.data;
    } catch (error) {
      const status = isHttpError(error) ? (error.response?.status ?? 0) : 0;
      return status >= 400 && status < 500 ? 'refused' : 'unreachable';
    }
    let schemas: typeof import('src/core/api/sessionSchemas');
    try {
      schemas = await import('src/core/api/sessionSchemas');
    } catch {
      return 'unreachable';
    }
    // A refresh that lands after a logout would revive the ended session.
    if (epoch !== sessionEpoch) return 'refused';
    const tokens = schemas.parseReply(schemas.RefreshReplySchema, body, 'auth/refresh');
    if (!tokens) return 'unreachable';
    const newRefresh = tokens.refresh_token || sent;
    setSessionTokens(tokens.token, newRefresh);
    await updateStoredToken(newRefresh).catch(() => undefined);
    return 'refreshed';
  }

  async function refreshAccessToken(token?: string): Promise<boolean> {
    return (await refreshSession(token)) === 'refreshed';
  }

  function ownUser(): string {
    return user.value?.uuid || sessionUser;
  }

  function storedSession(): SharedSession | null {
    const access = storageGet(StorageKeys.ACCESS_TOKEN);
    if (!access) return null;
    return { access, refresh: storageGet(StorageKeys.REFRESH_TOKEN), user: storageGet(StorageKeys.USER_UUID) };
  }

  function takeTokens(shared: SharedSession): void {
    setAuthorizationHeader(shared.access);
    accessToken.value = shared.access;
    refreshToken.value = shared.refresh || refreshToken.value;
  }

  /**
   * Takes the tokens another tab stored or sent when they are this user's; the tab keeps its own company. True when the tab
   * holds usable tokens of its user. Another user's session, or none, ends this tab's own.
   */
  function adoptStoredTokens(sent?: SharedTokens): boolean {
    const shared: SharedSession | null = storedSession();
    if (sent) {
      // A message is a claim, not a session: taken only as the same session storage holds for the
      // same user, and never a reason to end this tab's session (storage decides that).
      const sameAsStored = !!shared && !!sent.user && shared.user === sent.user && shared.access === sent.access;
      if (!sameAsStored) return false;
      const verdict = judgeSharedSession({ user: ownUser(), access: accessToken.value }, shared);
      if (verdict === 'take') takeTokens(shared);
      return verdict === 'take' || verdict === 'keep';
    }
    const verdict = judgeSharedSession({ user: ownUser(), access: accessToken.value }, shared);
    if (verdict === 'take' && shared) {
      takeTokens(shared);
      return true;
    }
    if (verdict === 'keep') return true;
    if (verdict === 'end') void logout({ resumeHere: true }).catch(() => undefined);
    return false;
  }

  provideSessionTokens({
    refresh: () => refreshSession(),
    adoptStoredTokens,
    currentToken: () => accessToken.value,
    currentUser: ownUser,
  });

  function resetState(): void {
    accessToken.value = '';
    refreshToken.value = '';
    selectedTransportUuid.value = '';
    user.value = null;
    sessionUser = '';
    transportCompany.value = null;
    transportCompanies.value = [];
    transportSettings.value = {};
    transportConfigurations.value = {};
  }

  function pageToReturnTo(resumeHere: boolean): string {
    if (!resumeHere) return '';
    let current = '';
    try {
      const route = kavraRouter().currentRoute.value;
      // Before the first navigation has resolved (a reload on a deep link), the
      // address bar still holds the page the user asked for.
      current =
        route === START_LOCATION && typeof window !== 'undefined'
          ? `${window.location.pathname}${window.location.search}${window.location.hash}`
          : route.fullPath;
    } catch {
      current = '';
    }
    if (current.startsWith('/login') || current.startsWith('/server-unreachable')) {
      return storageGet(StorageKeys.REDIRECT_AFTER_LOGIN);
    }
    return current;
  }

  async function runLogout(resumeHere: boolean): Promise<void> {
    sessionEpoch += 1;
    const returnTo = pageToReturnTo(resumeHere);
    const biometricEnabled = isBiometricLoginEnabled();
    // Only the refresh token this tab holds is withdrawn: one that another tab has just
    // written (after its own refresh) belongs to that tab's live session.
    const storedRefresh = storageGet(StorageKeys.REFRESH_TOKEN);
    const ownRefresh = storedRefresh && storedRefresh === refreshToken.value ? storedRefresh : '';
    // Storage holding another user's session (signed in in another tab): it is that tab's, and stays.
    const stored = storedSession();
    const othersSession = !!stored && judgeSharedSession({ user: ownUser(), access: accessToken.value }, stored) === 'end';
    // Signed out elsewhere (nothing stored) or replaced: this tab's tokens are already withdrawn.
    const endedElsewhere = resumeHere && (othersSession || !stored);

    if (resumeHere) {
      // Ended during work: the page and what its form holds wait for this user's next sign-in in this tab.
      markSessionEnded();
      if (returnTo && !returnTo.startsWith('/login') && ownUser()) {
        keepSessionResume({ user: ownUser(), company: selectedTransportUuid.value, path: returnTo, draft: captureDraft() });
      }
    } else {
      clearSessionEnded();
      dropSessionResume();
    }
    forgetDraft();

    if (authorizationHeader() && !endedElsewhere) {
      // With biometric login on, the refresh token stays valid for the next biometric sign-in.
      void api
        .delete('logout', {
          headers: { ...SESSION_CALL_HEADERS },
          data: biometricEnabled || !ownRefresh ? undefined : { refresh_token: ownRefresh },
        })
        .catch(() => undefined);
    }

    // Frames of this session must not reach the next one, nor its dialogs, banners and toasts.
    realtime?.useSocketService().closeConnection();
    runSessionReset();

    await loadPush()
      .then(({ usePushNotifications }) => usePushNotifications().unregisterPushNotifications())
      .catch(() => undefined);

    setAuthorizationHeader('');
    clearTransportHeaders();
    resetState();

    if (!othersSession) {
      storageClear('local');
      // Ended from another tab: the return address is this tab's alone (kept with its resume above).
      if (returnTo && !returnTo.startsWith('/login') && !endedElsewhere) storageSet(StorageKeys.REDIRECT_AFTER_LOGIN, returnTo);
    }

    await offlineCache.clear().catch(() => undefined);

    // Beside another user's session the biometric credential and flag are left as they are.
    if (!othersSession) {
      if (biometricEnabled) storageSet(StorageKeys.BIOMETRIC_LOGIN_ENABLED, 'true');
      else await disableBiometricLogin().catch(() => undefined);
    }

    await navigate('push', { name: RouteNames.LOGIN });
  }

  /** Ends the session; a second call while one runs gets the same promise. */
  function logout({ resumeHere = false }: { resumeHere?: boolean } = {}): Promise<void> {
    if (!logoutRun) {
      logoutRun = runLogout(resumeHere).finally(() => {
        logoutRun = null;
      });
    }
    return logoutRun;
  }

  /** Only a refusal of the stored token turns biometric sign-in off; a service out of reach keeps it. */
  async function loginWithBiometric(options: BiometricPromptOptions = {}): Promise<boolean> {
    return (await signInWithStoredToken(options, handleAfterLogin)) === 'signed-in';
  }

  /**
   * Puts a company's saved `settings` and `configurations` in place without a reload.
   * Only for the selected company: values of another company are never written into it.
   */
  function setTransportColumns(uuid: string, settings: Record<string, unknown>, configurations: Record<string, unknown>): void {
    if (!uuid || uuid !== selectedTransportUuid.value || !transportCompany.value) return;
    const columns = { settings: { ...settings }, configurations: { ...configurations } };
    transportCompany.value = { ...transportCompany.value, ...columns };
    transportSettings.value = { ...settings };
    transportConfigurations.value = { ...configurations };
    transportCompanies.value = transportCompanies.value.map((c) => (c.uuid === uuid ? { ...c, ...columns } : c));
  }

  return {
    setTransportColumns,
    accessToken,
    refreshToken,
    notificationToken,
    selectedTransportUuid,
    transportCompany,
    user,
    transportCompanies,
    transportSettings,
    transportConfigurations,
    authFailure,
    currency,
    isLoggedIn,
    isTransportSelected,
    userType,
    transportCompanyCountryCode,
    handleAfterLogin,
    pageAfterCompanySelection,
    fetchAuthDetails,
    setSelectedTransport,
    refreshAccessToken,
    logout,
    loginWithBiometric,
  };
});
