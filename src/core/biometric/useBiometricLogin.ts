import { ref, type Ref } from 'vue';
import { StorageKeys } from 'src/core/constants/storageKeys';
import { isNativePhone, phoneBridge, type BiometryKind } from 'src/core/host/phoneBridge';
import { translate } from 'src/core/i18n/i18n';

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
  try {
    return localStorage.getItem(StorageKeys.BIOMETRIC_LOGIN_ENABLED) === 'true';
  } catch {
    return false;
  }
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
    localStorage.setItem(StorageKeys.BIOMETRIC_LOGIN_ENABLED, 'true');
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
  try {
    localStorage.removeItem(StorageKeys.BIOMETRIC_LOGIN_ENABLED);
  } catch {
    // Storage unavailable: nothing is enabled either.
  }
  if (!isNativePhone()) return;
  await phoneBridge()
    .biometric.deleteCredentials(BIOMETRIC_CREDENTIAL_SERVER)
    .catch(() => undefined);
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
    disable: disableBiometricLogin,
    biometryIcon: () => biometryIcon(),
    biometryLabelKey: () => biometryLabelKey(),
  };
}
