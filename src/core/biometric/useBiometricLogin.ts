import { StorageKeys } from 'src/core/constants/storageKeys';

/*
 * Biometric sign-in keeps the refresh token in the phone's credential store. Off
 * phones there is no credential store: only the enabled flag is read and removed.
 */

export interface BiometricPromptOptions {
  reason?: string;
  title?: string;
  subtitle?: string;
}

export function isBiometricLoginEnabled(): boolean {
  try {
    return localStorage.getItem(StorageKeys.BIOMETRIC_LOGIN_ENABLED) === 'true';
  } catch {
    return false;
  }
}

export async function disableBiometricLogin(): Promise<void> {
  try {
    localStorage.removeItem(StorageKeys.BIOMETRIC_LOGIN_ENABLED);
  } catch {
    // Storage unavailable: nothing is enabled either.
  }
}

/** Replaces the stored credential after a refresh; nothing to replace off phones. */
export async function updateStoredToken(refreshToken: string): Promise<void> {
  void refreshToken;
}

/** The refresh token behind the biometric prompt; none off phones. */
export async function getStoredRefreshToken(options: BiometricPromptOptions = {}): Promise<string | null> {
  void options;
  return null;
}
