/** The alert kinds the client knows by name, with their values on the wire (compared exactly). */
export const NotificationType = {
  OVER_SPEED: 'OverSpeed',
  HIGH_TEMPERATURE: 'HighTemperature',
  JOB_CARD_ASSIGNED: 'job_card_assigned',
  CREW_ESCALATION: 'crew_escalation',
  EXPIRY_ALERT: 'expiry_alert',
  DEVICE_OFFLINE: 'device_offline',
  ALERT_ESCALATION: 'alert_escalation',
  AFTER_HOURS: 'after_hours',
  LOW_BATTERY: 'LowBattery',
  LOW_FUEL: 'FuelLow',
  FUEL_CRITICAL: 'FuelCritical',
  FUEL_EMPTY: 'FuelEmpty',
  FUEL_THEFT: 'FuelTheft',
  FUEL_DRAIN: 'FuelDrain',
  FUEL_REFUEL: 'FuelRefuel',
  FUEL_CONSUMPTION_HIGH: 'FuelConsumptionHigh',
  FUEL_SENSOR_FAULT: 'FuelSensorFault',
  SLEEP: 'Sleep',
  IDLING: 'Idling',
  DEVICE_UNPLUGGED: 'DeviceUnplugged',
  DEVICE_PLUGGED_IN: 'DevicePluggedIn',
  EMERGENCY: 'Emergency',
  ACCIDENT: 'Accident',
  TOWING: 'Towing',
  DOOR_OPEN: 'DoorOpen',
  IGNITION_OFF: 'IgnitionOff',
  IGNITION_ON: 'IgnitionOn',
  HARSH_DRIVING: 'HarshDriving',
  HARSH_ACCELERATION: 'HarshAcceleration',
  HARSH_BRAKING: 'HarshBreaking',
  HARSH_CORNERING: 'HarshCornering',
  LEFT_ZONE: 'LeftZone',
  ENTERED_ZONE: 'EnteredZone',
  LEFT_GEOFENCE: 'GeofenceExit',
  ENTERED_GEOFENCE: 'GeofenceEntry',
  ZONE_SPEED_EXCEEDED: 'ZoneSpeedExceeded',
  UNAUTHORIZED_ZONE_ENTRY: 'UnauthorizedZoneEntry',
  EXCESSIVE_DWELL: 'ExcessiveDwell',
  INSUFFICIENT_DWELL: 'InsufficientDwell',
  MAINTENANCE_DUE: 'MaintenanceDue',
  OTHER: 'Other',
} as const;

/**
 * The union of the wire values, sharing its name with the constant above, so an added entry widens
 * it by itself. The details table below is keyed by plain string, so the compiler does not ask for
 * a matching row there; add one by hand, because the filter builder reads a row for each value.
 */
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

/**
 * Three levels of urgency. A type that is in neither of the two sets below counts as 'info',
 * including types the client does not know.
 */
export type NotificationTone = 'critical' | 'warning' | 'info';

/**
 * One row of the tables below. It holds a message key and not a finished text, so the tables can
 * be built when the module loads, before a language matters.
 */
export interface NotificationTypeDetails {
  icon: string;
  /** Message key of the type's title. */
  titleKey: string;
}

/** Icon and title key of each named kind, in declaration order. */
export const notificationDetailsByType: Readonly<Record<string, NotificationTypeDetails>> = Object.freeze({
  [NotificationType.OVER_SPEED]: { icon: 'gauge', titleKey: 'notification.over-speed' },
  [NotificationType.HIGH_TEMPERATURE]: { icon: 'thermometer', titleKey: 'notification.high-temperature' },
  [NotificationType.JOB_CARD_ASSIGNED]: { icon: 'briefcase', titleKey: 'maintenance.job-cards.job-card-assigned' },
  [NotificationType.CREW_ESCALATION]: { icon: 'sitemap', titleKey: 'notification.crew-escalation' },
  [NotificationType.EXPIRY_ALERT]: { icon: 'calendar-cancel', titleKey: 'expiry-alerts.title' },
  [NotificationType.DEVICE_OFFLINE]: { icon: 'wifi-slash', titleKey: 'notification.device-offline' },
  [NotificationType.ALERT_ESCALATION]: { icon: 'exclamation-triangle', titleKey: 'notification.alert-escalation' },
  [NotificationType.AFTER_HOURS]: { icon: 'clock', titleKey: 'notification.after-hours' },
  [NotificationType.LOW_BATTERY]: { icon: 'battery', titleKey: 'notification.low-battery' },
  [NotificationType.LOW_FUEL]: { icon: 'FuelIcon', titleKey: 'notification.low-fuel' },
  [NotificationType.FUEL_CRITICAL]: { icon: 'FuelIcon', titleKey: 'notification.fuel-critical' },
  [NotificationType.FUEL_EMPTY]: { icon: 'FuelIcon', titleKey: 'notification.fuel-empty' },
  [NotificationType.FUEL_THEFT]: { icon: 'FuelIcon', titleKey: 'notification.fuel-theft' },
  [NotificationType.FUEL_DRAIN]: { icon: 'FuelIcon', titleKey: 'notification.fuel-drain' },
  [NotificationType.FUEL_REFUEL]: { icon: 'FuelIcon', titleKey: 'notification.fuel-refuel' },
  [NotificationType.FUEL_CONSUMPTION_HIGH]: { icon: 'FuelIcon', titleKey: 'notification.fuel-consumption-high' },
  [NotificationType.FUEL_SENSOR_FAULT]: { icon: 'FuelIcon', titleKey: 'notification.fuel-sensor-fault' },
  [NotificationType.SLEEP]: { icon: 'sleep', titleKey: 'notification.sleep' },
  [NotificationType.IDLING]: { icon: 'pause-circle', titleKey: 'common.vehicle-idle' },
  [NotificationType.DEVICE_UNPLUGGED]: { icon: 'sensors_off', titleKey: 'notification.device-unplugged' },
  [NotificationType.DEVICE_PLUGGED_IN]: { icon: 'sensors', titleKey: 'notification.device-plugged-in' },
  [NotificationType.EMERGENCY]: { icon: 'sos', titleKey: 'notification.emergency' },
  [NotificationType.ACCIDENT]: { icon: 'AccidentIcon', titleKey: 'notification.accident' },
  [NotificationType.TOWING]: { icon: 'TowingIcon', titleKey: 'notification.towing' },
  [NotificationType.DOOR_OPEN]: { icon: 'DoorOpenIcon', titleKey: 'notification.door-open' },
  [NotificationType.IGNITION_OFF]: { icon: 'IgnitionIcon', titleKey: 'notification.ignition-off' },
  [NotificationType.IGNITION_ON]: { icon: 'IgnitionIcon', titleKey: 'notification.ignition-on' },
  [NotificationType.HARSH_DRIVING]: { icon: 'HarshBreakIcon', titleKey: 'notification.harsh-driving' },
  [NotificationType.HARSH_ACCELERATION]: { icon: 'HarshBreakIcon', titleKey: 'notification.harsh-acceleration' },
  [NotificationType.HARSH_BRAKING]: { icon: 'HarshBreakIcon', titleKey: 'notification.harsh-breaking' },
  [NotificationType.HARSH_CORNERING]: { icon: 'HarshBreakIcon', titleKey: 'notification.harsh-cornering' },
  [NotificationType.LEFT_ZONE]: { icon: 'box-arrow-right', titleKey: 'notification.left-zone' },
  [NotificationType.ENTERED_ZONE]: { icon: 'arrow-right-square', titleKey: 'notification.entered-zone' },
  [NotificationType.LEFT_GEOFENCE]: { icon: 'box-arrow-right', titleKey: 'notification.left-zone' },
  [NotificationType.ENTERED_GEOFENCE]: { icon: 'arrow-right-square', titleKey: 'notification.entered-zone' },
  [NotificationType.ZONE_SPEED_EXCEEDED]: { icon: 'gauge', titleKey: 'notification.zone-speed-exceeded' },
  [NotificationType.UNAUTHORIZED_ZONE_ENTRY]: { icon: 'ban', titleKey: 'notification.unauthorized-zone-entry' },
  [NotificationType.EXCESSIVE_DWELL]: { icon: 'stopwatch', titleKey: 'notification.excessive-dwell' },
  [NotificationType.INSUFFICIENT_DWELL]: { icon: 'stopwatch', titleKey: 'notification.insufficient-dwell' },
  [NotificationType.MAINTENANCE_DUE]: { icon: 'wrench', titleKey: 'notification.maintenance-due' },
  [NotificationType.OTHER]: { icon: 'bell', titleKey: 'notification.other' },
});

/** Kinds the service sends that the client knows by their wire text only (all of tone info). */
export const furtherNotificationDetails: Readonly<Record<string, NotificationTypeDetails>> = Object.freeze({
  BatteryHealth: { icon: 'battery-half', titleKey: 'notification.battery-health' },
  Tamper: { icon: 'wrench-screwdriver', titleKey: 'notification.tamper' },
  Jamming: { icon: 'wifi-slash', titleKey: 'notification.jamming' },
  DriverFatigue: { icon: 'eye-slash', titleKey: 'notification.driver-fatigue' },
  DriverDistracted: { icon: 'eye', titleKey: 'notification.driver-distracted' },
  PhoneUsage: { icon: 'phone', titleKey: 'notification.phone-usage' },
  Smoking: { icon: 'ban', titleKey: 'notification.smoking' },
  DriverAbsent: { icon: 'user-cancel', titleKey: 'notification.driver-absent' },
  CameraObstruction: { icon: 'camera', titleKey: 'notification.camera-obstruction' },
  SeatbeltUnfastened: { icon: 'exclamation-triangle', titleKey: 'notification.seatbelt-unfastened' },
  CollisionWarning: { icon: 'AccidentIcon', titleKey: 'notification.collision-warning' },
  LaneDeparture: { icon: 'car', titleKey: 'notification.lane-departure' },
  RoadSignViolation: { icon: 'info-triangle', titleKey: 'notification.road-sign-violation' },
  job_card_reassigned: { icon: 'briefcase', titleKey: 'notification.job-card-reassigned' },
  job_card_unassigned: { icon: 'briefcase', titleKey: 'notification.job-card-unassigned' },
  job_card_due: { icon: 'briefcase', titleKey: 'notification.job-card-due' },
  job_card_overdue: { icon: 'briefcase', titleKey: 'notification.job-card-overdue' },
  job_card_auto_created: { icon: 'briefcase', titleKey: 'notification.job-card-auto-created' },
  job_card_started: { icon: 'briefcase', titleKey: 'notification.job-card-started' },
  job_card_completed: { icon: 'briefcase', titleKey: 'notification.job-card-completed' },
  job_card_approved: { icon: 'briefcase', titleKey: 'notification.job-card-approved' },
  job_card_rejected: { icon: 'briefcase', titleKey: 'notification.job-card-rejected' },
  job_card_cancelled: { icon: 'briefcase', titleKey: 'notification.job-card-cancelled' },
  task_completed: { icon: 'wrench', titleKey: 'notification.task-completed' },
  maintenance_schedule_due: { icon: 'wrench', titleKey: 'notification.maintenance-schedule-due' },
  maintenance_schedule_overdue: { icon: 'wrench', titleKey: 'notification.maintenance-schedule-overdue' },
  maintenance_weekly_digest: { icon: 'calendar-clock', titleKey: 'notification.maintenance-weekly-digest' },
  maintenance_workshop_visit: { icon: 'wrench', titleKey: 'notification.maintenance-workshop-visit' },
  trip_delayed: { icon: 'clock', titleKey: 'notification.trip-delayed' },
  trip_missed: { icon: 'calendar-cancel', titleKey: 'notification.trip-missed' },
  trip_conflict_skipped: { icon: 'calendar-minus', titleKey: 'notification.trip-conflict-skipped' },
});

/**
 * Same icon and title key as the row for 'Other', so an unknown type looks just like that kind.
 * One shared object is handed to each caller, and the freeze keeps a caller from changing it for
 * the rest.
 */
export const NOTIFICATION_FALLBACK: Readonly<NotificationTypeDetails> = Object.freeze({ icon: 'bell', titleKey: 'notification.other' });

/**
 * Looks at own keys only, so a type text such as 'constructor' does not match something inherited
 * from Object.prototype. Non-string input gives false, which lets the lookups below take unknown
 * values, and the type guard makes the key usable as an index straight after.
 */
const has = (table: Readonly<Record<string, unknown>>, key: unknown): key is string => typeof key === 'string' && Object.hasOwn(table, key);

/** Icon and title key of a named kind; another type gets nothing, so the caller supplies its own fallback. */
export function findNotificationDetails(type: unknown): NotificationTypeDetails | null {
  // Searches the first table only: 'DriverFatigue' gives null here, while
  // getNotificationDetailKeys finds its 'eye-slash' row in the second table. The row is returned
  // itself and not as a copy, and the freeze covers just the outer table, so treat the result as
  // read-only.
  return has(notificationDetailsByType, type) ? notificationDetailsByType[type] : null;
}

/** The named kinds first, then the further kinds, then the bell and `notification.other`. */
export function getNotificationDetailKeys(type: unknown): NotificationTypeDetails {
  // No key stands in both tables at present, so the order would matter only if one were added to
  // both; the named row would then win.
  if (has(notificationDetailsByType, type)) return notificationDetailsByType[type];
  if (has(furtherNotificationDetails, type)) return furtherNotificationDetails[type];
  // Reached for an unlisted type, a different letter case, null or any other non-string, so the
  // caller can read icon and titleKey without a check.
  return NOTIFICATION_FALLBACK;
}

/**
 * Narrower than the critical tone: 'Accident' and 'Towing' are critical, yet this is true for the
 * exact text 'Emergency' alone.
 */
export function isEmergencyNotification(type: unknown): boolean {
  return type === NotificationType.EMERGENCY;
}

/**
 * Both sets repeat the wire texts instead of using the NotificationType constants, so a changed
 * wire value has to be changed here too, or the kind silently drops to 'info'. 'FuelEmpty' is
 * critical while 'FuelCritical' is only a warning: the name of a kind does not decide its tone.
 */
const CRITICAL = new Set<string>(['Emergency', 'Accident', 'Towing', 'FuelTheft', 'FuelEmpty', 'FuelDrain', 'UnauthorizedZoneEntry']);
/**
 * No entry may repeat one from the critical set, since that set is asked first and the entry here
 * would have no effect. 'HarshBreaking' is spelled as on the wire.
 */
const WARNING = new Set<string>([
  'OverSpeed',
  'ZoneSpeedExceeded',
  'HighTemperature',
  'LowBattery',
  'FuelLow',
  'FuelCritical',
  'FuelConsumptionHigh',
  'FuelSensorFault',
  'HarshDriving',
  'HarshAcceleration',
  'HarshBreaking',
  'HarshCornering',
  'ExcessiveDwell',
  'InsufficientDwell',
  'MaintenanceDue',
  'DeviceUnplugged',
  'DoorOpen',
  'Sleep',
  'Idling',
]);

/**
 * Gives a tone for any input, with no failure case. Examples: 'FuelTheft' is critical, 'Idling' is
 * a warning, and 'FuelRefuel' is info because it is in neither set.
 */
export function getNotificationTone(type: unknown): NotificationTone {
  // Null, undefined and numbers end here; the check also narrows the value to the string that the
  // sets expect.
  if (typeof type !== 'string') return 'info';
  if (CRITICAL.has(type)) return 'critical';
  return WARNING.has(type) ? 'warning' : 'info';
}

/** How an alert's `violation_value` is written: a unit, `time`, `duration`, `door`, or empty. */
export type ViolationKind = 'km/h' | '°C' | '%' | 'L' | 'time' | 'duration' | 'door' | '';

/**
 * Says how the raw value of each kind is to be read, and getNotificationLabelByType branches on
 * these exact texts. A kind without a row, such as 'FuelSensorFault', has its value printed bare.
 * 'LeftZone' carries a duration while 'GeofenceExit' has no row, although the two share a title,
 * so do not treat them as interchangeable here. For the 'time' kinds the label shows the alert's
 * time in place of the value.
 */
const KIND_BY_TYPE: Readonly<Record<string, ViolationKind>> = Object.freeze({
  OverSpeed: 'km/h',
  ZoneSpeedExceeded: 'km/h',
  HighTemperature: '°C',
  LowBattery: '%',
  FuelLow: '%',
  FuelCritical: '%',
  FuelEmpty: '%',
  FuelTheft: 'L',
  FuelDrain: 'L',
  FuelRefuel: 'L',
  FuelConsumptionHigh: 'L',
  IgnitionOff: 'time',
  IgnitionOn: 'time',
  HarshDriving: 'time',
  Accident: 'time',
  DeviceUnplugged: 'time',
  DevicePluggedIn: 'time',
  job_card_assigned: 'time',
  Towing: 'time',
  EnteredZone: 'time',
  Idling: 'duration',
  LeftZone: 'duration',
  ExcessiveDwell: 'duration',
  InsufficientDwell: 'duration',
  DoorOpen: 'door',
});

/**
 * Returns the kind and not always a printable suffix: 'time', 'duration' and 'door' are
 * instructions to the caller, whereas 'km/h', '°C', '%' and 'L' are units. The empty result is
 * falsy, which the label code uses to tell that no unit applies.
 */
export function formattedViolationSuffix(type: unknown): ViolationKind {
  return has(KIND_BY_TYPE, type) ? KIND_BY_TYPE[type] : '';
}

/**
 * Maps a door code from the alert's value to a message key. The codes say Back where the keys say
 * rear, so 'BackLeftDoor' leads to 'notification.rear-left-door-open'. A code not listed here
 * yields an empty label, not the code itself.
 */
export const DOOR_LABEL_KEYS: Readonly<Record<string, string>> = Object.freeze({
  AllDoor: 'notification.all-door-open',
  FrontLeftDoor: 'notification.front-left-door-open',
  FrontRightDoor: 'notification.front-right-door-open',
  BackLeftDoor: 'notification.rear-left-door-open',
  BackRightDoor: 'notification.rear-right-door-open',
  Hood: 'notification.hood-open',
  Trunk: 'notification.trunk-open',
});

/**
 * Ends with a slash because the file names below are appended directly.
 */
export const MAP_MARKER_FOLDER = '/assets/img/map-markers/';

/**
 * Paths are relative to the folder above, and some go one level deeper into 'notifications/', so
 * keep that part when adding a row. Several kinds share a picture: the four harsh driving kinds
 * use one file, and 'FuelLow', 'FuelCritical', 'FuelEmpty' and 'FuelSensorFault' use another.
 */
const MARKER_BY_TYPE: Readonly<Record<string, string>> = Object.freeze({
  OverSpeed: 'notification_flat-marker2.svg',
  Idling: 'notification_idling.svg',
  HighTemperature: 'notifications/marker-notification_engine-temp.svg',
  Accident: 'marker-notification_accident.svg',
  DoorOpen: 'notifications/notification_door.svg',
  IgnitionOn: 'notifications/marker-notification_ignition-on.svg',
  IgnitionOff: 'notifications/marker-notification_ignition-off.svg',
  HarshAcceleration: 'notifications/notification_harsh-driving.svg',
  HarshDriving: 'notifications/notification_harsh-driving.svg',
  HarshBreaking: 'notifications/notification_harsh-driving.svg',
  HarshCornering: 'notifications/notification_harsh-driving.svg',
  LeftZone: 'notifications/marker-notification_zone-left.svg',
  GeofenceExit: 'notifications/marker-notification_zone-left.svg',
  Towing: 'notifications/notification_towing.svg',
  EnteredZone: 'notifications/marker-notification_zone-entered.svg',
  GeofenceEntry: 'notifications/marker-notification_zone-entered.svg',
  DeviceUnplugged: 'notifications/marker-notification_device-unplugged.svg',
  LowBattery: 'notifications/marker-notification_low-battery.svg',
  Emergency: 'notifications/marker-notification_emergency.svg',
  MaintenanceDue: 'notifications/marker-notification_maintenance-due.svg',
  job_card_assigned: 'notifications/marker-notification_job-card.svg',
  Sleep: 'notifications/marker-notification_sleep.svg',
  FuelTheft: 'notifications/marker-notification_fuel-theft.svg',
  FuelLow: 'notifications/marker-notification_low-fuel.svg',
  FuelCritical: 'notifications/marker-notification_low-fuel.svg',
  FuelEmpty: 'notifications/marker-notification_low-fuel.svg',
  FuelSensorFault: 'notifications/marker-notification_low-fuel.svg',
  FuelDrain: 'notifications/notification_fuel-drain.svg',
  FuelConsumptionHigh: 'notifications/notification_fuel-drain.svg',
  FuelRefuel: 'notifications/notification_fuel-refil.svg',
});

/**
 * Yields a path for any input. 'Idling' gives '/assets/img/map-markers/notification_idling.svg';
 * 'ZoneSpeedExceeded' has an icon and a title but no row in the marker table, so it gets the flat
 * default marker, as do unknown types and null.
 */
export function getMarkerIconByType(type: unknown): string {
  return MAP_MARKER_FOLDER + (has(MARKER_BY_TYPE, type) ? MARKER_BY_TYPE[type] : 'notification_flat-marker.svg');
}

/** The company feature a kind needs before a type filter may offer it. */
export const NOTIFICATION_TYPE_FEATURE: Readonly<Record<string, string>> = Object.freeze({
  GeofenceEntry: 'geo_fence_enabled',
  GeofenceExit: 'geo_fence_enabled',
  EnteredZone: 'geo_fence_enabled',
  LeftZone: 'geo_fence_enabled',
  ZoneSpeedExceeded: 'geo_fence_enabled',
  UnauthorizedZoneEntry: 'geo_fence_enabled',
  ExcessiveDwell: 'geo_fence_enabled',
  InsufficientDwell: 'geo_fence_enabled',
  crew_escalation: 'crew_hierarchy_enabled',
  job_card_assigned: 'maintenance_alerts_enabled',
  MaintenanceDue: 'maintenance_alerts_enabled',
  FuelLow: 'fuel_report_enabled',
  FuelCritical: 'fuel_report_enabled',
  FuelEmpty: 'fuel_report_enabled',
  FuelTheft: 'fuel_report_enabled',
  FuelDrain: 'fuel_report_enabled',
  FuelRefuel: 'fuel_report_enabled',
  FuelConsumptionHigh: 'fuel_report_enabled',
  FuelSensorFault: 'fuel_report_enabled',
});

/**
 * One entry of the type filter, which may stand for more than one alert type.
 */
export interface NotificationTypeOption {
  /**
   * A single wire value, or several joined by commas without spaces, as in
   * 'LeftZone,GeofenceExit'. Code that needs single types has to split it, and comparing it with
   * one type by equality misses the joined entries.
   */
  value: string;
  /**
   * The title as returned by the caller's title function; it also decides which kinds are merged.
   */
  label: string;
}

/** Filter choices in declaration order; kinds whose titles read the same share one choice. */
export function buildNotificationTypeOptions(
  title: (titleKey: string) => string,
  isFeatureOn: (flag: string) => boolean,
): NotificationTypeOption[] {
  const options: NotificationTypeOption[] = [];
  // Walks the named kinds only, so the types in furtherNotificationDetails are not offered as
  // choices. The order of the constant's entries becomes the order of the filter.
  for (const type of Object.values(NotificationType)) {
    // Undefined for a kind that depends on no feature, such as 'OverSpeed', which is therefore
    // offered without asking isFeatureOn.
    const flag = NOTIFICATION_TYPE_FEATURE[type];
    // Skipping comes before merging, so a switched-off kind adds neither a choice of its own nor
    // its value to a shared one.
    if (flag && !isFeatureOn(flag)) continue;
    // Relies on each NotificationType value having a row in the details table; a missing row would
    // throw here.
    const label = title(notificationDetailsByType[type].titleKey);
    // Compares the finished titles and not their keys, so two kinds with different keys also merge
    // when a language gives them the same wording. The grouping can thus vary with the language.
    const same = options.find((option) => option.label === label);
    // Extends the earlier choice in place, so it keeps its position. With geofences on, 'LeftZone'
    // is added first; when 'GeofenceExit' comes later with the same title, the value becomes
    // 'LeftZone,GeofenceExit' and no second entry appears.
    if (same) same.value += `,${type}`;
    else options.push({ value: type, label });
  }
  return options;
}
