/** The alert kinds that the header bell and the emergency dialog tell apart (values as the service sends them). */
export const NotificationType = {
  OVER_SPEED: 'OverSpeed',
  HIGH_TEMPERATURE: 'HighTemperature',
  EMERGENCY: 'Emergency',
  ACCIDENT: 'Accident',
  TOWING: 'Towing',
  IDLING: 'Idling',
  DEVICE_UNPLUGGED: 'DeviceUnplugged',
  HARSH_DRIVING: 'HarshDriving',
  ENTERED_ZONE: 'EnteredZone',
  LEFT_ZONE: 'LeftZone',
  OTHER: 'Other',
} as const;

export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

export interface NotificationTypeDetails {
  icon: string;
  /** Message key of the type's title. */
  titleKey: string;
}

export const notificationDetailsByType: Readonly<Record<string, NotificationTypeDetails>> = Object.freeze({
  [NotificationType.OVER_SPEED]: { icon: 'gauge', titleKey: 'notification.over-speed' },
  [NotificationType.HIGH_TEMPERATURE]: { icon: 'fire-flame', titleKey: 'notification.high-temperature' },
  [NotificationType.EMERGENCY]: { icon: 'warning', titleKey: 'notification.emergency' },
  [NotificationType.ACCIDENT]: { icon: 'AccidentIcon', titleKey: 'notification.accident' },
  [NotificationType.TOWING]: { icon: 'TowingIcon', titleKey: 'notification.towing' },
  [NotificationType.IDLING]: { icon: 'clock', titleKey: 'common.vehicle-idle' },
  [NotificationType.DEVICE_UNPLUGGED]: { icon: 'DeviceUnpluggedIcon', titleKey: 'notification.device-unplugged' },
  [NotificationType.HARSH_DRIVING]: { icon: 'HarshBreakIcon', titleKey: 'notification.harsh-driving' },
  [NotificationType.ENTERED_ZONE]: { icon: 'location-dot', titleKey: 'notification.entered-zone' },
  [NotificationType.LEFT_ZONE]: { icon: 'location-dot', titleKey: 'notification.left-zone' },
  [NotificationType.OTHER]: { icon: 'bell', titleKey: 'notification.other' },
});

/** Icon and title key of a type; a type this table does not know gets the bell and no title. */
export function findNotificationDetails(type: unknown): NotificationTypeDetails | null {
  return typeof type === 'string' && Object.hasOwn(notificationDetailsByType, type) ? notificationDetailsByType[type] : null;
}

export function isEmergencyNotification(type: unknown): boolean {
  return type === NotificationType.EMERGENCY;
}
