import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import axios from 'axios';
import { START_LOCATION, type RouteLocationRaw } from 'vue-router';
import {
  api,
  authorizationHeader,
  clearTransportHeaders,
  setAuthorizationHeader,
  setTransportUuidHeader,
  setUserUuidHeader,
} from 'src/core/api/api';
import { offlineCache } from 'src/core/api/offlineCache';
import { showError } from 'src/core/api/showError';
import type { ApiResponse } from 'src/core/api/types';
import {
  disableBiometricLogin,
  getStoredRefreshToken,
  isBiometricLoginEnabled,
  updateStoredToken,
  type BiometricPromptOptions,
} from 'src/core/biometric/useBiometricLogin';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { usePushNotifications } from 'src/core/push/usePushNotifications';
import { useSocketService } from 'src/core/realtime/useSocketService';
import { kavraRouter } from 'src/core/router/index';
import { RouteNames } from 'src/core/router/routeNames';
import type { AuthFailure, LoginReply, TransportCompany, User } from 'src/core/types/session';
import { useLiveVehicleStore } from 'src/live/stores/useLiveVehicleStore';
import { useConfigurationsStore } from './useConfigurationsStore';

export const DEFAULT_CURRENCY = 'AED';

/** Extra header of the session calls (refresh, logout, login); nothing in the client reads it. */
export const SESSION_CALL_HEADERS = { authorizations: 'false' } as const;

function storageGet(key: string): string {
  try {
    return localStorage.getItem(key) ?? '';
  } catch {
    return '';
  }
}

function storageSet(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    // Private mode or full storage: the session still works for this run.
  }
}

function storageRemove(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    // See storageSet.
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A path of this application (never another origin). */
function isLocalPath(path: string): boolean {
  return path.startsWith('/') && !path.startsWith('//') && !path.startsWith('/\\');
}

function toUser(raw: unknown): User | null {
  if (!isRecord(raw) || typeof raw.uuid !== 'string' || !raw.uuid) return null;
  const permissions = Array.isArray(raw.permissions)
    ? raw.permissions.filter((p): p is string => typeof p === 'string')
    : [];
  return { ...raw, uuid: raw.uuid, permissions };
}

function toCompanies(raw: unknown): TransportCompany[] | null {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) return null;
  return raw.filter((c): c is TransportCompany => isRecord(c) && typeof c.uuid === 'string' && c.uuid !== '');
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

  async function afterLogin(): Promise<void> {
    await fetchAuthDetails();
    const redirect = storageGet(StorageKeys.REDIRECT_AFTER_LOGIN);
    if (redirect) {
      storageRemove(StorageKeys.REDIRECT_AFTER_LOGIN);
      if (isLocalPath(redirect)) {
        await navigate('replace', redirect);
        return;
      }
    }
    await navigate('replace', { name: RouteNames.HOME });
  }

  async function handleAfterLogin(reply: LoginReply): Promise<void> {
    clearTransportHeaders();
    const token = reply.token;
    const refresh = reply.refresh_token || token;
    setSessionTokens(token, refresh);
    if (reply.user?.uuid) {
      storageSet(StorageKeys.USER_UUID, reply.user.uuid);
      // Sent from this session on, not only after the next start.
      setUserUuidHeader(reply.user.uuid);
    }
    await afterLogin();
  }

  function recordMalformedReply(status: number | null): void {
    authFailure.value = { status, code: 'ERR_BAD_RESPONSE' };
    console.error('API Error:', { status, url: 'auth', message: 'Malformed session reply', code: 'ERR_BAD_RESPONSE' });
  }

  async function fetchAuthDetails(): Promise<void> {
    const epoch = sessionEpoch;
    let reply;
    try {
      reply = await api.get<ApiResponse<unknown>>('auth');
    } catch (error) {
      const response = axios.isAxiosError(error) ? error.response : undefined;
      const code = axios.isAxiosError(error) ? (error.code ?? null) : null;
      authFailure.value = { status: response?.status ?? null, code };
      if (response && response.status < 500) showError(error);
      return;
    }

    // Signed out while the reply was on its way: it must not bring the session back.
    if (epoch !== sessionEpoch) return;

    const envelope = reply?.data;
    const data = isRecord(envelope) ? envelope.data : undefined;
    if (!isRecord(data)) {
      // Not the session shape: treated as a failure so the guards offer the retry page.
      recordMalformedReply(reply?.status ?? null);
      return;
    }
    const companies = toCompanies(data.transport_companies);
    const loadedUser = toUser(data.user);
    if (companies === null || loadedUser === null) {
      recordMalformedReply(reply.status);
      return;
    }

    authFailure.value = null;
    transportCompanies.value = companies;
    user.value = loadedUser;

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

    transportSettings.value = isRecord(company?.settings) ? { ...company.settings } : {};
    transportConfigurations.value = isRecord(company?.configurations) ? { ...company.configurations } : {};
    selectedTransportUuid.value = uuid;
    transportCompany.value = company ?? null;
    if (!uuid) return;

    // The old company's replies go before the tenant header changes, so none can
    // be kept or served under the new company.
    const clearing = isSwitch ? offlineCache.clear() : undefined;
    setTransportUuidHeader(uuid);
    storageSet(StorageKeys.TRANSPORT_UUID, uuid);
    if (clearing) await clearing;
    // A logout or a newer selection while the cache was clearing takes over.
    if (epoch !== sessionEpoch || selectedTransportUuid.value !== uuid) return;

    useLiveVehicleStore().resetStore();

    const socket = useSocketService();
    socket.setWebSocketConnection(user.value?.uuid || storageGet(StorageKeys.USER_UUID), uuid);
    socket.startListeningWebSocket();
    void usePushNotifications()
      .registerPushNotifications()
      .catch(() => undefined);

    void useConfigurationsStore()
      .init()
      .catch(() => undefined);
  }

  async function refreshAccessToken(token?: string): Promise<boolean> {
    const sent = token || storageGet(StorageKeys.REFRESH_TOKEN);
    if (!sent) return false;
    const epoch = sessionEpoch;
    let body: unknown;
    try {
      const reply = await api.post('auth/refresh', { refresh_token: sent }, { headers: { ...SESSION_CALL_HEADERS } });
      body = reply.data;
    } catch {
      body = undefined;
    }
    // A refresh that lands after a logout would revive the ended session.
    if (epoch !== sessionEpoch || !isRecord(body)) return false;
    const nested = isRecord(body.data) ? body.data : {};
    const newToken = typeof body.token === 'string' ? body.token : typeof nested.token === 'string' ? nested.token : '';
    if (!newToken) return false;
    const replyRefresh =
      typeof body.refresh_token === 'string'
        ? body.refresh_token
        : typeof nested.refresh_token === 'string'
          ? nested.refresh_token
          : '';
    const newRefresh = replyRefresh || sent;
    setSessionTokens(newToken, newRefresh);
    await updateStoredToken(newRefresh).catch(() => undefined);
    return true;
  }

  function resetState(): void {
    accessToken.value = '';
    refreshToken.value = '';
    selectedTransportUuid.value = '';
    user.value = null;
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
    const storedRefresh = storageGet(StorageKeys.REFRESH_TOKEN);

    if (authorizationHeader()) {
      // With biometric login on, the refresh token stays valid for the next biometric sign-in.
      void api
        .delete('logout', {
          headers: { ...SESSION_CALL_HEADERS },
          data: biometricEnabled ? undefined : { refresh_token: storedRefresh },
        })
        .catch(() => undefined);
    }

    // Frames of this session must not reach the next one.
    useSocketService().closeConnection();

    await usePushNotifications()
      .unregisterPushNotifications()
      .catch(() => undefined);

    setAuthorizationHeader('');
    clearTransportHeaders();
    resetState();
    useLiveVehicleStore().resetStore();

    try {
      localStorage.clear();
    } catch {
      // Nothing stored to clear.
    }
    if (returnTo && !returnTo.startsWith('/login')) storageSet(StorageKeys.REDIRECT_AFTER_LOGIN, returnTo);

    await offlineCache.clear().catch(() => undefined);

    if (biometricEnabled) storageSet(StorageKeys.BIOMETRIC_LOGIN_ENABLED, 'true');
    else await disableBiometricLogin().catch(() => undefined);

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

  async function loginWithBiometric(options: BiometricPromptOptions = {}): Promise<boolean> {
    const stored = await getStoredRefreshToken(options).catch(() => null);
    if (!stored) return false;
    if (await refreshAccessToken(stored)) {
      await afterLogin();
      return true;
    }
    await disableBiometricLogin().catch(() => undefined);
    return false;
  }

  return {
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
    fetchAuthDetails,
    setSelectedTransport,
    refreshAccessToken,
    logout,
    loginWithBiometric,
  };
});
