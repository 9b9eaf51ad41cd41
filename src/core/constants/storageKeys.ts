/** Local storage keys of the session and preferences. */
export const StorageKeys = {
  ACCESS_TOKEN: 'access_token',
  REFRESH_TOKEN: 'refresh_token',
  USER_UUID: 'user_uuid',
  TRANSPORT_UUID: 'transport_uuid',
  REDIRECT_AFTER_LOGIN: 'redirect_after_login',
  BIOMETRIC_LOGIN_ENABLED: 'biometric_login_enabled',
  BIOMETRIC_PROMPT_COUNT: 'biometric_prompt_count',
  FCM_TOKEN: 'fcm_token',
  LANGUAGE: 'language',
  THEME_MODE: 'theme-mode',
} as const;

/**
 * Accepts the stored texts, not the property names: 'theme-mode' fits, with its hyphen, while
 * 'THEME_MODE' does not.
 */
export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
