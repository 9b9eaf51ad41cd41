/** Push registration of phones; a plain browser has no push service, so both do nothing. */
export function usePushNotifications(): {
  registerPushNotifications(): Promise<void>;
  unregisterPushNotifications(): Promise<void>;
} {
  return {
    registerPushNotifications: async () => undefined,
    unregisterPushNotifications: async () => undefined,
  };
}
