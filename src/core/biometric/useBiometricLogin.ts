import { ref, type Ref } from 'vue';
import { api } from 'src/core/api/api';
import { isHttpError } from 'src/core/api/httpErrors';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { isNativePhone, phoneBridge, type BiometryKind } from 'src/core/host/phoneBridge';
import { translate } from 'src/core/i18n/i18n';
import { storageGet, storageRemove, storageSet } from 'src/core/utils/safeStorage';

/*
 * Biometric sign-in keeps the refresh token in the phone's credential store,
 * behind a biometric prompt. Off phones there is no credential store: every
 * operation refuses and only the enabled flag is read and removed.
 */

export interface BiometricPromptOptions {
  reason?: string;
  title?: string;
  subtitle?: string;
}

/** Fixed names of the application's one stored credential. */
export const BIOMETRIC_CREDENTIAL_USERNAME = 'kavra-fleet-user';
export const BIOMETRIC_CREDENTIAL_SERVER = 'app.kavra.fleet';

const biometryType = ref<BiometryKind>('none');

function flagSet(): boolean {
  return storageGet(StorageKeys.BIOMETRIC_LOGIN_ENABLED) === 'true';
}

/** The stored flag alone: the session store keeps it across logout wherever it was set. */
export function isBiometricLoginEnabled(): boolean {
  return flagSet();
}

/** Enabled for this device: a phone with the flag set. */
export function isBiometricLoginActive(): boolean {
  return isNativePhone() && flagSet();
}

export async function isBiometricLoginSupported(): Promise<boolean> {
  if (!isNativePhone()) return false;
  try {
    const result = await phoneBridge().biometric.isAvailable();
    biometryType.value = result.biometryType;
    return result.isAvailable === true;
  } catch {
    return false;
  }
}

function prompt(options: BiometricPromptOptions, reasonKey: string, titleKey: string) {
  return {
    reason: options.reason || translate(reasonKey),
    title: options.title || translate(titleKey),
    ...(options.subtitle ? { subtitle: options.subtitle } : {}),
  };
}

export async function enableBiometricLogin(
  refreshToken: string | null | undefined,
  options: BiometricPromptOptions = {},
): Promise<boolean> {
  if (!isNativePhone() || !refreshToken) return false;
  try {
    const bridge = phoneBridge().biometric;
    await bridge.verifyIdentity(prompt(options, 'auth.biometric.enable-reason', 'auth.biometric.enable-title'));
    await bridge.setCredentials({
      username: BIOMETRIC_CREDENTIAL_USERNAME,
      password: refreshToken,
      server: BIOMETRIC_CREDENTIAL_SERVER,
    });
    storageSet(StorageKeys.BIOMETRIC_LOGIN_ENABLED, 'true');
    return true;
  } catch {
    return false;
  }
}

/** Replaces the stored credential after a refresh; failures leave the old one. */
export async function updateStoredToken(refreshToken: string | null | undefined): Promise<void> {
  if (!refreshToken || !isBiometricLoginActive()) return;
  try {
    await phoneBridge().biometric.setCredentials({
      username: BIOMETRIC_CREDENTIAL_USERNAME,
      password: refreshToken,
      server: BIOMETRIC_CREDENTIAL_SERVER,
    });
  } catch {
    // The next biometric sign-in falls back to the password when the old token is refused.
  }
}

/** The refresh token behind the biometric prompt; none off phones, on cancel or failure. */
export async function getStoredRefreshToken(options: BiometricPromptOptions = {}): Promise<string | null> {
  if (!isNativePhone()) return null;
  try {
    const bridge = phoneBridge().biometric;
    await bridge.verifyIdentity(prompt(options, 'auth.biometric.prompt-reason', 'auth.biometric.prompt-title'));
    const credential = await bridge.getCredentials(BIOMETRIC_CREDENTIAL_SERVER);
    return credential.password || null;
  } catch {
    return null;
  }
}

export async function disableBiometricLogin(): Promise<void> {
  storageRemove(StorageKeys.BIOMETRIC_LOGIN_ENABLED);
  if (!isNativePhone()) return;
  await phoneBridge()
    .biometric.deleteCredentials(BIOMETRIC_CREDENTIAL_SERVER)
    .catch(() => undefined);
}

/** How a sign-in with the stored token ended. */
export type StoredTokenSignIn = 'signed-in' | 'cancelled' | 'refused' | 'unreachable';

/** What the sign-in hands to the session: the new tokens (the session call has no user). */
export type StoredTokenHandOver = (reply: { token: string; refresh_token: string; user: { uuid: string } }) => Promise<void>;

/**
 * A failed exchange that says the stored token is no longer good: the service
 * answered and refused it. No answer, a time-out, a server fault or "too many"
 * say nothing about the token.
 */
export function isStoredTokenRefused(error: unknown): boolean {
  if (!isHttpError(error)) return false;
  const status = error.response?.status;
  if (status === undefined) return false;
  return status < 500 && status !== 408 && status !== 429;
}

/**
 * Biometric sign-in: the prompt, then the refresh with the stored token. Only a
 * refusal of the token switches biometric sign-in off; when the service can't be
 * reached the credential stays for the next try.
 */
export async function signInWithStoredToken(
  options: BiometricPromptOptions,
  handOver: StoredTokenHandOver,
): Promise<StoredTokenSignIn> {
  const stored = await getStoredRefreshToken(options).catch(() => null);
  if (!stored) return 'cancelled';
  let tokens: { token: string; refresh_token: string } | null;
  try {
    const reply = await api.post('auth/refresh', { refresh_token: stored }, { headers: { authorizations: 'false' } });
    // Read with the reply, not with the sign-in page: the parser is no part of its first load.
    const { tokensOf } = await import('./storedTokenReply');
    tokens = tokensOf(reply.data, stored);
  } catch (error) {
    if (!isStoredTokenRefused(error)) return 'unreachable';
    tokens = null;
  }
  if (!tokens) {
    await disableBiometricLogin().catch(() => undefined);
    return 'refused';
  }
  await updateStoredToken(tokens.refresh_token).catch(() => undefined);
  await handOver({ ...tokens, user: { uuid: '' } });
  return 'signed-in';
}

export function biometryIcon(kind: BiometryKind = biometryType.value): string {
  return kind === 'face' ? 'face-recognition' : 'fingerprint';
}

export function biometryLabelKey(kind: BiometryKind = biometryType.value): 'face-id' | 'touch-id' | 'fingerprint' {
  if (kind === 'face') return 'face-id';
  if (kind === 'touch') return 'touch-id';
  return 'fingerprint';
}

/** Biometric sign-in of phones. */
export function useBiometricLogin(): {
  biometryType: Ref<BiometryKind>;
  isSupported: () => Promise<boolean>;
  isEnabled: () => boolean;
  enable: typeof enableBiometricLogin;
  updateStoredToken: typeof updateStoredToken;
  authenticate: typeof getStoredRefreshToken;
  signIn: typeof signInWithStoredToken;
  disable: typeof disableBiometricLogin;
  biometryIcon: () => string;
  biometryLabelKey: () => 'face-id' | 'touch-id' | 'fingerprint';
} {
  return {
    biometryType,
    isSupported: isBiometricLoginSupported,
    isEnabled: isBiometricLoginActive,
    enable: enableBiometricLogin,
    updateStoredToken,
    authenticate: getStoredRefreshToken,
    signIn: signInWithStoredToken,
    disable: disableBiometricLogin,
    biometryIcon: () => biometryIcon(),
    biometryLabelKey: () => biometryLabelKey(),
  };
}
