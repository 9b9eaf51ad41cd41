// Demo data of the fake service. Everything here is a fixture: the service copies it
// into a fresh in-memory store at every start and on every control reset, and tests
// import these constants to know who can sign in and what each company offers.

import { solidPng } from './png';

/** The one password of every demo account with e-mail sign-in. */
export const DEMO_PASSWORD = 'demo1234';
/** The one PIN of every demo account with PIN sign-in. */
export const DEMO_PIN = '123456';
/** Consecutive wrong PINs after which an account is locked until the next reset. */
export const PIN_LOCK_AFTER = 5;

/**
 * The `as const` keeps each entry as a literal type, which is what `FeatureFlagName` is built
 * from. `allFlagsExcept` and `onlyFlags` walk this list, so a new flag reaches the seeded
 * companies without further edits: it comes up on for Falcon, which lists what is off, and off for
 * Oasis and Desert, which list what is on, until it is named in their calls.
 */
export const FEATURE_FLAGS = [
  'advance_fuel_report_enabled', 'after_hours_enabled', 'app_notifications_enabled', 'branch_enabled',
  'camera_device_enabled', 'camera_talk_enabled', 'cost_analytics_enabled', 'crew_hierarchy_enabled',
  'custom_command_enabled', 'device_trip_report_enabled', 'distance_report_enabled', 'document_management_enabled',
  'driver_coaching_enabled', 'driver_otp_login_enabled', 'driver_safety_enabled', 'emergency_driver_alert_enabled',
  'expiry_alerts_enabled', 'fuel_calibration_enabled', 'fuel_management_enabled', 'fuel_report_enabled',
  'geo_fence_enabled', 'geofence_live_page_enabled', 'humidity_report_enabled', 'incidents_enabled',
  'inspections_enabled', 'insurance_management_enabled', 'machine_enabled', 'maintenance_alerts_enabled',
  'maintenance_job_cards_enabled', 'maintenance_with_gps_enabled', 'marker_3d_enabled', 'multi_asset_live_enabled',
  'over_speed_alert_enabled', 'public_api_enabled', 'reports_export_enabled', 'rider_app_enabled',
  'salik_geofence_enabled', 'scheduled_trip_enabled', 'school_enabled', 'station_enabled',
  'temperature_report_enabled', 'toll_fine_management_enabled', 'vehicle_immobilization_enabled',
  'vehicle_models_3d_enabled', 'vehicle_telemetry_enabled', 'video_safety_enabled',
] as const;
/**
 * A union of the literal names above. The flag helpers take their arguments as this type, so a
 * misspelt flag in a company's list fails to compile instead of silently leaving a feature in the
 * wrong state.
 */
export type FeatureFlagName = (typeof FEATURE_FLAGS)[number];

/**
 * The administrator and the super administrator are seeded with a copy of this whole list, so
 * adding a name here grants it to both at once. The other accounts get hand-picked lists and do
 * not gain the new permission until it is written there.
 */
export const ALL_PERMISSIONS = [
  'admin.api-usage.view', 'api-key.view', 'audit.view', 'auth-credential.view',
  'branch.create', 'branch.update', 'branch.view', 'crew.view-all',
  'dashboard.view', 'dashboard.view-device-trips-summary',
  'device.create', 'device.delete', 'device.update', 'device.view',
  'driver.create', 'driver.delete', 'driver.update', 'driver.view',
  'expiry-alerts.manage', 'expiry-alerts.view', 'fleet.reports.view',
  'fuel.approve', 'fuel.create', 'fuel.manage', 'fuel.view',
  'fuel_calibration.create', 'fuel_calibration.delete', 'fuel_calibration.update', 'fuel_calibration.view',
  'geofence.create', 'geofence.view', 'guardian.view',
  'incident.create', 'incident.delete', 'incident.update', 'incident.view',
  'inspection.view', 'insurance.create', 'insurance.view', 'live.history', 'live.view',
  'machine.create', 'machine.delete', 'machine.update', 'machine.view',
  'maintenance.attachment.delete', 'maintenance.attachment.upload', 'maintenance.attachment.view',
  'maintenance.category.create', 'maintenance.category.delete', 'maintenance.category.update', 'maintenance.category.view',
  'maintenance.job-card.approve', 'maintenance.job-card.assign', 'maintenance.job-card.create',
  'maintenance.job-card.reject', 'maintenance.job-card.update', 'maintenance.job-card.view',
  'maintenance.line-item.view',
  'maintenance.parts.create', 'maintenance.parts.delete', 'maintenance.parts.update', 'maintenance.parts.view',
  'maintenance.reports.view',
  'maintenance.schedule.create', 'maintenance.schedule.delete', 'maintenance.schedule.update', 'maintenance.schedule.view',
  'maintenance.service-type.create', 'maintenance.service-type.delete', 'maintenance.service-type.update',
  'maintenance.service-type.view',
  'maintenance.task.view', 'maintenance.template.view', 'notification.view', 'passenger.view',
  'report.generate', 'report.schedule.manage', 'route.view', 'school.view', 'shipment.view',
  'station.create', 'station.update', 'station.view', 'stock.alerts.view', 'toll-fine.view', 'transport.update',
  'trip.view', 'user.create', 'user.update', 'user.view',
  'vehicle.create', 'vehicle.delete', 'vehicle.update', 'vehicle.view',
  'vehicle.document.create', 'vehicle.document.delete', 'vehicle.document.delete-own', 'vehicle.document.view',
  'webhook.view', 'working-hours.manage', 'working-hours.view',
] as const;
/**
 * The permission constants below are typed with this union, so a wrong name in them is a compile
 * error. `UserRecord.permissions` is a plain `string[]`, so names written straight into a user, as
 * for the courier, are not checked against the list.
 */
export type PermissionName = (typeof ALL_PERMISSIONS)[number];

// Fixed uuids so that tests and demo links stay stable across restarts.
export const COMPANY_UUIDS = {
  falcon: 'c0000000-0000-4000-8000-000000000001',
  oasis: 'c0000000-0000-4000-8000-000000000002',
  desert: 'c0000000-0000-4000-8000-000000000003',
} as const;

/**
 * Each key is used by one entry of `USERS`. The keys are not all the same as those of
 * `DEMO_ACCOUNTS`: the account under `desertPlanner` here is `planner` there. Look users up by
 * these uuids, not by assuming that a short name works in both objects.
 */
export const USER_UUIDS = {
  admin: 'a0000000-0000-4000-8000-000000000001',
  manager: 'a0000000-0000-4000-8000-000000000002',
  viewer: 'a0000000-0000-4000-8000-000000000003',
  tech: 'a0000000-0000-4000-8000-000000000004',
  station: 'a0000000-0000-4000-8000-000000000005',
  pin: 'a0000000-0000-4000-8000-000000000006',
  lockedPin: 'a0000000-0000-4000-8000-000000000007',
  reviewer: 'a0000000-0000-4000-8000-000000000021',
  falconTech: 'a0000000-0000-4000-8000-000000000022',
  desertTech: 'a0000000-0000-4000-8000-000000000023',
  desertStores: 'a0000000-0000-4000-8000-000000000025',
  desertPlanner: 'a0000000-0000-4000-8000-000000000024',
  palmPlanner: 'a0000000-0000-4000-8000-000000000026',
  desertFuel: 'a0000000-0000-4000-8000-000000000027',
  incidentEditor: 'a0000000-0000-4000-8000-000000000028',
  stationDesk: 'a0000000-0000-4000-8000-000000000031',
  guardianDesk: 'a0000000-0000-4000-8000-000000000032',
  superAdmin: 'a0000000-0000-4000-8000-000000000041',
  courier: 'a0000000-0000-4000-8000-000000000051',
} as const;

/**
 * The link between `STATIONS` and the `station_uuid` list of a user. The station admin's entry
 * uses both keys, so a station added here must also go into `STATIONS` and into that user's list
 * before the admin can be matched to it.
 */
export const STATION_UUIDS = {
  marina: 'd0000000-0000-4000-8000-000000000001',
  mirdif: 'd0000000-0000-4000-8000-000000000002',
} as const;

/** The stations of the school transport company (the station admin works in both). */
export const STATIONS: readonly { uuid: string; transport_uuid: string; station_name: string }[] = [
  { uuid: STATION_UUIDS.marina, transport_uuid: 'c0000000-0000-4000-8000-000000000002', station_name: 'Marina' },
  { uuid: STATION_UUIDS.mirdif, transport_uuid: 'c0000000-0000-4000-8000-000000000002', station_name: 'Mirdif' },
];

/**
 * The root that the other fixtures hang on. Vehicles, stations, users, alerts and announcements do
 * not nest inside a company; they point back to it by uuid.
 */
export interface CompanyRecord {
  /**
   * The join key, under several names: `transport_uuid` on vehicles and stations, `company_uuids`
   * on users, `company` on alerts, and the object key in `DEMO_ANNOUNCEMENTS`.
   */
  uuid: string;
  company_name: string;
  /**
   * A bare file name. The picture itself is stored by `seedFiles` under `transports/` plus this
   * name, so `falcon-logistics.png` is found as `transports/falcon-logistics.png`. Rename both
   * together or the logo no longer resolves.
   */
  logo: string;
  email_address: string;
  contact_number: string;
  /**
   * Upper case, because it doubles as the key into `VEHICLE_STATES`: `AE` gives seven regions and
   * `SA` gives six. A company from another country has no region list there, and the lookup gives
   * undefined.
   */
  country_code: string;
  /**
   * The type allows a flag to be absent, but both helpers write an explicit true or false for
   * every known flag, so the seeded companies have no gaps. Code that builds a company by hand
   * must treat an absent flag as a case of its own.
   */
  features: Partial<Record<FeatureFlagName, boolean>>;
  /**
   * Free-form, and the keys differ by company: `currency` is absent for Oasis, and
   * `fuel_price_fils_per_litre` is set for Falcon alone. That price is a whole number of fils, so
   * 282 stands for 2.82 AED. Read each member as possibly undefined.
   */
  settings: Record<string, unknown>;
  /**
   * Filled by `notificationConfig`, so the seeded companies differ here in the over-speed limit
   * alone: 120 km/h for Falcon, 80 for Oasis and 100 for Desert.
   */
  configurations: Record<string, unknown>;
}

/**
 * One flat record holds both the profile a client may see and the fields that stay inside the
 * service. A response must therefore be built by leaving out `company_uuids` and the credentials;
 * passing the record on as it is would expose them.
 */
export interface UserRecord {
  uuid: string;
  first_name: string;
  last_name: string;
  /**
   * Null when the account has no name in a second script. In the seed both locale names are set or
   * both are null, and a display has to fall back to `first_name` and `last_name` for the latter.
   */
  locale_first_name: string | null;
  locale_last_name: string | null;
  email: string;
  phone_number: string;
  /**
   * A bare file name, stored by `seedFiles` under `users/`: `admin.png` is found as
   * `users/admin.png`. It is null for most accounts, so a placeholder is the usual case in the
   * demo.
   */
  profile_picture: string | null;
  /**
   * Set independently of the role fields below. The station admin and the station desk share the
   * role `fleet-supervisor` but have the types `station_admin` and `branch_admin`, so one cannot
   * be worked out from the other.
   */
  user_type: string;
  role_slug: string;
  role: string;
  /**
   * Display text that may be narrower than `role`. The stores keeper and the fuel controller both
   * have the role `fleet-manager`, yet their permission lists differ from each other and from the
   * fleet manager's. Decide access by `permissions`, not by role or role name.
   */
  role_name: string;
  /**
   * The seeded users all keep the default `USAC`, even the locked PIN account. A lock is held in
   * `locked` and does not show here, so a sign-in check has to look at both fields.
   */
  status: 'USAC' | 'USIN';
  /**
   * Users with the same duties share one array: the three technicians all point to
   * `TECH_PERMISSIONS`, and both PIN accounts to `PIN_PERMISSIONS`. Changing the list of one user
   * in place would change the others too, so a store that edits permissions needs its own copy of
   * the array, not just of the record.
   */
  permissions: string[];
  /**
   * A list despite the singular name. In the seed the station admin alone has entries, and they
   * are uuids from `STATIONS`; everyone else has an empty array, not null.
   */
  station_uuid: string[];
  /**
   * Empty for every seeded user, so code that filters by school must decide what an empty list
   * means instead of relying on these accounts to show it.
   */
  school_uuid: string[];
  /** Companies the user may work in. Not part of the user as the service sends it. */
  company_uuids: string[];
  /** Credentials; never leave the service. */
  password: string | null;
  /**
   * Kept as a string, which preserves leading zeros. In the seed exactly one of `password` and
   * `pin` is non-null, and that decides how the account signs in: by e-mail and password, or by
   * phone number and PIN.
   */
  pin: string | null;
  /**
   * The state at start. One PIN account is seeded with true, so the locked case can be shown
   * without first entering `PIN_LOCK_AFTER` wrong PINs. Since a reset copies the seed again, that
   * account is locked once more after each reset, while a lock earned by the other one is gone.
   */
  locked: boolean;
}

/**
 * A vehicle together with its tracking device and the data for its demo drive. There is no
 * separate device record here, so one vehicle carries exactly one `imei` and one device make and
 * model.
 */
export interface VehicleRecord {
  uuid: string;
  /**
   * The uuid of the owning company. It is the same value as `CompanyRecord.uuid`, only under
   * another name.
   */
  transport_uuid: string;
  vehicle_code: string;
  name: string;
  license_plate_number: string;
  /**
   * A region `value` from `VEHICLE_STATES` for the owning company's country. A Falcon vehicle uses
   * codes from `AE` such as `DXB`, a Desert one codes from `SA` such as `RD`. The type is a plain
   * string, so a code from the wrong country would still compile.
   */
  license_plate_state_code: string;
  /**
   * Text, because plates differ by region: the seed has single letters, the digit `2` and
   * three-letter groups such as `ABD`. Do not parse it as a number or assume a length.
   */
  license_plate_category: string;
  make: string;
  model: string;
  year: number;
  /**
   * Must equal a `value` in `VEHICLE_TYPE_OPTIONS`, in lower case, for the vehicle to have a
   * label. The compiler does not check this.
   */
  vehicle_type: string;
  /**
   * An identifier, not a quantity, so it is a string. The seeded ones are unique and end in the
   * number of the vehicle code: `FL-101` has the one ending in 101. Keep them unique, or position
   * data could not be told apart by device.
   */
  imei: string;
  /**
   * In lower case, because it is the key into `SUPPORTED_COMMANDS`. A make with different casing
   * would find no commands, even though it reads the same on screen.
   */
  device_make: string;
  device_model: string;
  /**
   * Free text and not a user uuid. A name that also occurs in `USERS` makes no link between the
   * vehicle and that account.
   */
  driver_name: string;
  /** Demo route as [latitude, longitude] way points, driven in a loop. */
  route: Array<[number, number]>;
  /** Demo speed along the route in km/h; 0 parks the vehicle with the engine idling. */
  demo_speed: number;
}

/**
 * Goes through the full flag list and marks a flag false when it was passed in, true otherwise.
 * Falcon passes 4 of the 46 flags, so it gets 4 false and 42 true. With no arguments everything is
 * on, and passing a flag twice changes nothing.
 */
const allFlagsExcept = (...off: FeatureFlagName[]): Partial<Record<FeatureFlagName, boolean>> =>
  Object.fromEntries(FEATURE_FLAGS.map((flag) => [flag, !off.includes(flag)]));

/**
 * The mirror image of `allFlagsExcept`: a flag is true when passed in and false otherwise. Oasis
 * passes 11 of the 46 flags and gets 35 written as false, not left out, so a client can tell a
 * feature that is off from one it has not heard about.
 */
const onlyFlags = (...on: FeatureFlagName[]): Partial<Record<FeatureFlagName, boolean>> =>
  Object.fromEntries(FEATURE_FLAGS.map((flag) => [flag, on.includes(flag)]));

// The members the company alerts settings read: over-speed at the company's limit, idling after 10 minutes.
const notificationConfig = (overSpeedKmh: number) => ({
  notification: {
    speed_limit: overSpeedKmh,
    idle_alert_minutes: 10,
    over_speed_enabled: true,
    idling_enabled: true,
  },
});

/**
 * Built while the module loads, so `COMPANY_UUIDS`, both flag helpers and `notificationConfig`
 * have to be declared above it; a `const` read before its declaration throws. The `readonly`
 * guards the array at compile time only, and the records inside can still be changed. One user in
 * `USERS` works for a company that is not in this list, so a lookup of a user's company here can
 * find nothing.
 */
export const COMPANIES: readonly CompanyRecord[] = [
  {
    uuid: COMPANY_UUIDS.falcon,
    company_name: 'Falcon Logistics',
    logo: 'falcon-logistics.png',
    email_address: 'ops@falcon-logistics.test',
    contact_number: '+97143000001',
    country_code: 'AE',
    // Broad fleet company: no passenger transport.
    features: allFlagsExcept('school_enabled', 'station_enabled', 'scheduled_trip_enabled', 'driver_otp_login_enabled'),
    settings: { rider_app_mode: 'fuel', currency: 'AED', fuel_price_fils_per_litre: 282 },
    configurations: notificationConfig(120),
  },
  {
    uuid: COMPANY_UUIDS.oasis,
    company_name: 'Oasis School Transport',
    logo: 'oasis-school-transport.png',
    email_address: 'office@oasis-school.test',
    contact_number: '+97126000002',
    country_code: 'AE',
    features: onlyFlags(
      'school_enabled', 'station_enabled', 'scheduled_trip_enabled', 'geo_fence_enabled', 'app_notifications_enabled',
      'rider_app_enabled', 'device_trip_report_enabled', 'distance_report_enabled', 'over_speed_alert_enabled',
      'emergency_driver_alert_enabled', 'camera_device_enabled',
    ),
    // No currency on purpose: clients fall back to AED.
    settings: { rider_app_mode: 'rider' },
    configurations: notificationConfig(80),
  },
  {
    uuid: COMPANY_UUIDS.desert,
    company_name: 'Desert Freight',
    logo: 'desert-freight.png',
    email_address: 'fleet@desert-freight.test',
    contact_number: '+966110000003',
    country_code: 'SA',
    features: onlyFlags(
      'maintenance_alerts_enabled', 'maintenance_job_cards_enabled', 'maintenance_with_gps_enabled', 'machine_enabled',
      'fuel_management_enabled', 'fuel_report_enabled', 'geo_fence_enabled', 'expiry_alerts_enabled',
      'inspections_enabled', 'vehicle_immobilization_enabled', 'custom_command_enabled', 'reports_export_enabled',
    ),
    settings: { rider_app_mode: 'rider', currency: 'SAR' },
    configurations: notificationConfig(100),
  },
];

/**
 * Mostly reading. The writes are limited to creating and updating vehicles and drivers, creating
 * geofences and generating reports. There is no delete permission at all, which makes this account
 * useful for checking that delete actions are hidden or refused.
 */
const MANAGER_PERMISSIONS: PermissionName[] = [
  'dashboard.view', 'live.view', 'live.history', 'trip.view', 'notification.view',
  'vehicle.view', 'vehicle.create', 'vehicle.update', 'driver.view', 'driver.create', 'driver.update',
  'device.view', 'geofence.view', 'geofence.create', 'fleet.reports.view', 'report.generate',
  'fuel.view', 'maintenance.schedule.view', 'expiry-alerts.view', 'working-hours.view', 'user.view',
  // What a fleet manager reads of maintenance, compliance and fuel (no writes).
  'maintenance.job-card.view', 'maintenance.line-item.view', 'maintenance.task.view', 'maintenance.attachment.view',
  'maintenance.parts.view', 'maintenance.reports.view', 'maintenance.category.view', 'maintenance.service-type.view',
  'maintenance.template.view', 'stock.alerts.view', 'machine.view',
  'vehicle.document.view', 'inspection.view', 'insurance.view', 'incident.view', 'toll-fine.view',
];

/**
 * Four view permissions and no writes. It lacks `live.history` and `trip.view`, so the account can
 * see where a vehicle is now but not where it has been.
 */
const VIEWER_PERMISSIONS: PermissionName[] = ['dashboard.view', 'live.view', 'vehicle.view', 'notification.view'];

/**
 * A technician moves a job card along and adds attachments but cannot create, assign, approve or
 * reject one; the reviewer's list has those rights. `dashboard.view` is absent here, so a client
 * cannot send every user to the dashboard after sign-in. Technicians of both Falcon and Desert
 * share this list and differ in the company they work in.
 */
const TECH_PERMISSIONS: PermissionName[] = [
  'vehicle.view', 'maintenance.job-card.view', 'maintenance.job-card.update', 'maintenance.task.view',
  'maintenance.line-item.view', 'maintenance.parts.view', 'maintenance.attachment.view',
  'maintenance.attachment.upload', 'maintenance.template.view', 'stock.alerts.view',
];

// A workshop reviewer outside the admin roles: assigns, works and decides job cards.
const REVIEWER_PERMISSIONS: PermissionName[] = [
  'vehicle.view', 'machine.view', 'user.view', 'maintenance.job-card.view', 'maintenance.job-card.create',
  'maintenance.job-card.assign', 'maintenance.job-card.update', 'maintenance.job-card.approve', 'maintenance.job-card.reject',
  'maintenance.task.view', 'maintenance.line-item.view', 'maintenance.attachment.view', 'maintenance.attachment.upload',
  'maintenance.schedule.view', 'maintenance.service-type.view', 'maintenance.parts.view',
];

// A maintenance planner: keeps the schedules of the fleet, raises job cards, reads the rest.
const PLANNER_PERMISSIONS: PermissionName[] = [
  'dashboard.view', 'vehicle.view', 'machine.view', 'user.view',
  'maintenance.schedule.view', 'maintenance.schedule.create', 'maintenance.schedule.update', 'maintenance.schedule.delete',
  'maintenance.service-type.view', 'maintenance.category.view', 'maintenance.job-card.view', 'maintenance.job-card.create',
  'maintenance.reports.view', 'expiry-alerts.view', 'expiry-alerts.manage',
];

// A workshop planner of the maintenance-only company: works the schedules it is given
// (readings, services, snoozes) but does not set up new ones.
const WORKSHOP_PLANNER_PERMISSIONS: PermissionName[] = [
  'dashboard.view', 'vehicle.view', 'machine.view',
  'maintenance.schedule.view', 'maintenance.schedule.update',
  'maintenance.service-type.view', 'maintenance.category.view', 'maintenance.job-card.view',
];

// A stores keeper: keeps the parts catalogue, its stock and its serial-tracked units.
const STORES_PERMISSIONS: PermissionName[] = [
  'dashboard.view', 'maintenance.job-card.view',
  'maintenance.parts.view', 'maintenance.parts.create', 'maintenance.parts.update', 'maintenance.parts.delete',
];

// A fuel controller: keeps the fuel ledger, decides fraud alerts and voids entries.
const FUEL_CONTROLLER_PERMISSIONS: PermissionName[] = [
  'dashboard.view', 'vehicle.view', 'machine.view', 'fuel.view', 'fuel.create', 'fuel.approve', 'fuel.manage',
];

/**
 * View permissions only, and without `dashboard.view`, so this account too needs another landing
 * page. It can read stations but not change them; `station.update` belongs to the station desk's
 * list.
 */
const STATION_PERMISSIONS: PermissionName[] = [
  'live.view', 'trip.view', 'station.view', 'passenger.view', 'guardian.view', 'route.view', 'school.view',
  'notification.view',
];

// A safety officer of Falcon Logistics: keeps incidents up to date but neither reports nor deletes them.
const INCIDENT_EDITOR_PERMISSIONS: PermissionName[] = ['dashboard.view', 'vehicle.view', 'driver.view', 'incident.view', 'incident.update'];

// A guardian desk of the school company: guardians and supervisors, never the children's own records.
const GUARDIAN_DESK_PERMISSIONS: PermissionName[] = ['dashboard.view', 'guardian.view', 'school.view', 'notification.view'];

// A station desk of the school company: works the stations it is given and reads the schools; sets up no new station.
// Neither desk holds `transport.update`, so schools, supervisors and guardians stay read-only to them.
const STATION_DESK_PERMISSIONS: PermissionName[] = ['dashboard.view', 'station.view', 'station.update', 'school.view', 'notification.view'];

/**
 * The viewer's four permissions plus `trip.view`. Both PIN accounts use it, so they differ in
 * their lock and not in what they may do once signed in.
 */
const PIN_PERMISSIONS: PermissionName[] = ['dashboard.view', 'live.view', 'vehicle.view', 'trip.view', 'notification.view'];

/**
 * Fills a sparse description up to a complete `UserRecord`. The `Pick` part makes the identity
 * fields compulsory, and the rest may be left to the defaults. Those describe an administrator in
 * name but with no permissions and no companies, so an entry that forgets these two lists yields a
 * user who can do nothing, not one who can do everything.
 */
function user(fields: Partial<UserRecord> & Pick<UserRecord, 'uuid' | 'first_name' | 'last_name' | 'email'>): UserRecord {
  // The caller's fields are spread last so that they win over the defaults. An explicit null
  // counts as a value: the PIN accounts must pass `password: null`, or they would keep
  // `DEMO_PASSWORD` and could be matched by e-mail as well. An explicit undefined would overwrite
  // a default too. The empty arrays are new on each call, so users do not share them.
  return {
    locale_first_name: null,
    locale_last_name: null,
    phone_number: '',
    profile_picture: null,
    user_type: 'admin',
    role_slug: 'customer.admin',
    role: 'admin',
    role_name: 'Administrator',
    status: 'USAC',
    permissions: [],
    station_uuid: [],
    school_uuid: [],
    company_uuids: [],
    password: DEMO_PASSWORD,
    pin: null,
    locked: false,
    ...fields,
  };
}

/**
 * E-mail addresses and phone numbers are unique here, which sign-in relies on to find one user.
 * `DEMO_ACCOUNTS` repeats them as literals instead of reading them from this list, so change both
 * together. The Falcon technician, the second Desert technician and the stores keeper have no
 * short name there but hold the same demo password. The administrator is the one user with two
 * companies, and so the one to use for trying a company switch.
 */
export const USERS: readonly UserRecord[] = [
  user({
    uuid: USER_UUIDS.admin,
    first_name: 'Aisha',
    last_name: 'Rahman',
    locale_first_name: 'عائشة',
    locale_last_name: 'رحمن',
    email: 'admin@kavra.test',
    phone_number: '+971500000010',
    profile_picture: 'admin.png',
    permissions: [...ALL_PERMISSIONS],
    company_uuids: [COMPANY_UUIDS.falcon, COMPANY_UUIDS.oasis],
  }),
  user({
    uuid: USER_UUIDS.manager,
    first_name: 'Omar',
    last_name: 'Haddad',
    locale_first_name: 'عمر',
    locale_last_name: 'حداد',
    email: 'manager@kavra.test',
    phone_number: '+971500000011',
    profile_picture: 'manager.png',
    role_slug: 'customers.fleet-manager',
    role: 'fleet-manager',
    role_name: 'Fleet Manager',
    permissions: MANAGER_PERMISSIONS,
    company_uuids: [COMPANY_UUIDS.falcon],
  }),
  user({
    uuid: USER_UUIDS.viewer,
    first_name: 'Priya',
    last_name: 'Nair',
    email: 'viewer@kavra.test',
    phone_number: '+971500000012',
    role_slug: 'customers.customer-service-representative',
    role: 'customer-service-representative',
    role_name: 'Customer Service Representative',
    permissions: VIEWER_PERMISSIONS,
    company_uuids: [COMPANY_UUIDS.falcon],
  }),
  user({
    uuid: USER_UUIDS.tech,
    first_name: 'Faisal',
    last_name: 'Qureshi',
    email: 'tech@kavra.test',
    phone_number: '+966500000013',
    user_type: 'technician',
    role_slug: 'customers.fleet-technician',
    role: 'fleet-technician',
    role_name: 'Fleet Technician',
    permissions: TECH_PERMISSIONS,
    company_uuids: [COMPANY_UUIDS.desert],
  }),
  user({
    uuid: USER_UUIDS.station,
    first_name: 'Maryam',
    last_name: 'Saleh',
    email: 'station@kavra.test',
    phone_number: '+971500000014',
    user_type: 'station_admin',
    role_slug: 'customers.fleet-supervisor',
    role: 'fleet-supervisor',
    role_name: 'Fleet Supervisor',
    permissions: STATION_PERMISSIONS,
    station_uuid: [STATION_UUIDS.marina, STATION_UUIDS.mirdif],
    company_uuids: [COMPANY_UUIDS.oasis],
  }),
  user({
    uuid: USER_UUIDS.pin,
    first_name: 'Ravi',
    last_name: 'Menon',
    email: 'pin@kavra.test',
    phone_number: '+971500000001',
    role_slug: 'customers.fleet-dispatcher',
    role: 'fleet-dispatcher',
    role_name: 'Fleet Dispatcher',
    permissions: PIN_PERMISSIONS,
    company_uuids: [COMPANY_UUIDS.falcon],
    password: null,
    pin: DEMO_PIN,
  }),
  user({
    uuid: USER_UUIDS.lockedPin,
    first_name: 'Yusuf',
    last_name: 'Karim',
    email: 'locked@kavra.test',
    phone_number: '+971500000002',
    role_slug: 'customers.fleet-dispatcher',
    role: 'fleet-dispatcher',
    role_name: 'Fleet Dispatcher',
    permissions: PIN_PERMISSIONS,
    company_uuids: [COMPANY_UUIDS.falcon],
    password: null,
    pin: DEMO_PIN,
    locked: true,
  }),
  user({
    uuid: USER_UUIDS.reviewer,
    first_name: 'Layla',
    last_name: 'Mansour',
    email: 'reviewer@kavra.test',
    phone_number: '+966500000015',
    role_slug: 'customers.fleet-supervisor',
    role: 'fleet-supervisor',
    role_name: 'Fleet Supervisor',
    permissions: REVIEWER_PERMISSIONS,
    company_uuids: [COMPANY_UUIDS.desert],
  }),
  user({
    uuid: USER_UUIDS.falconTech,
    first_name: 'Imran',
    last_name: 'Sheikh',
    email: 'falcon.tech@kavra.test',
    phone_number: '+971500000016',
    user_type: 'technician',
    role_slug: 'customers.fleet-technician',
    role: 'fleet-technician',
    role_name: 'Fleet Technician',
    permissions: TECH_PERMISSIONS,
    company_uuids: [COMPANY_UUIDS.falcon],
  }),
  user({
    uuid: USER_UUIDS.desertTech,
    first_name: 'Sami',
    last_name: 'Al-Harbi',
    email: 'sami.tech@kavra.test',
    phone_number: '+966500000017',
    user_type: 'technician',
    role_slug: 'customers.fleet-technician',
    role: 'fleet-technician',
    role_name: 'Fleet Technician',
    permissions: TECH_PERMISSIONS,
    company_uuids: [COMPANY_UUIDS.desert],
  }),
  user({
    uuid: USER_UUIDS.desertPlanner,
    first_name: 'Nora',
    last_name: 'Al-Qahtani',
    locale_first_name: 'نورة',
    locale_last_name: 'القحطاني',
    email: 'planner@kavra.test',
    phone_number: '+966500000018',
    role_slug: 'customers.fleet-supervisor',
    role: 'fleet-supervisor',
    role_name: 'Maintenance Planner',
    permissions: PLANNER_PERMISSIONS,
    company_uuids: [COMPANY_UUIDS.desert],
  }),
  user({
    uuid: USER_UUIDS.desertStores,
    first_name: 'Tariq',
    last_name: 'Al-Harbi',
    locale_first_name: 'طارق',
    locale_last_name: 'الحربي',
    email: 'stores@kavra.test',
    phone_number: '+966500000019',
    role_slug: 'customers.fleet-manager',
    role: 'fleet-manager',
    role_name: 'Stores Keeper',
    permissions: STORES_PERMISSIONS,
    company_uuids: [COMPANY_UUIDS.desert],
  }),
  user({
    uuid: USER_UUIDS.desertFuel,
    first_name: 'Nasser',
    last_name: 'Al-Qahtani',
    locale_first_name: 'ناصر',
    locale_last_name: 'القحطاني',
    email: 'fuel@kavra.test',
    phone_number: '+966500000020',
    role_slug: 'customers.fleet-manager',
    role: 'fleet-manager',
    role_name: 'Fuel Controller',
    permissions: FUEL_CONTROLLER_PERMISSIONS,
    company_uuids: [COMPANY_UUIDS.desert],
  }),
  user({
    uuid: USER_UUIDS.palmPlanner,
    first_name: 'Hamad',
    last_name: 'Al-Suwaidi',
    locale_first_name: 'حمد',
    locale_last_name: 'السويدي',
    email: 'palm.planner@kavra.test',
    phone_number: '+971500000026',
    role_slug: 'customers.fleet-supervisor',
    role: 'fleet-supervisor',
    role_name: 'Maintenance Planner',
    permissions: WORKSHOP_PLANNER_PERMISSIONS,
    // Palm Workshop Services, the maintenance-only company seeded with the dashboard figures.
    company_uuids: ['c0000000-0000-4000-8000-000000000004'],
  }),
  user({
    uuid: USER_UUIDS.incidentEditor,
    first_name: 'Khalid',
    last_name: 'Mubarak',
    locale_first_name: 'خالد',
    locale_last_name: 'مبارك',
    email: 'incidents@kavra.test',
    phone_number: '+971500000028',
    role_slug: 'customers.fleet-supervisor',
    role: 'fleet-supervisor',
    role_name: 'Safety Officer',
    permissions: INCIDENT_EDITOR_PERMISSIONS,
    company_uuids: [COMPANY_UUIDS.falcon],
  }),
  user({
    uuid: USER_UUIDS.guardianDesk,
    first_name: 'Hessa',
    last_name: 'Al-Marri',
    locale_first_name: 'حصة',
    locale_last_name: 'المري',
    email: 'guardian.desk@kavra.test',
    phone_number: '+971500000032',
    role_slug: 'customers.fleet-supervisor',
    role: 'fleet-supervisor',
    role_name: 'Guardian Desk',
    permissions: GUARDIAN_DESK_PERMISSIONS,
    company_uuids: [COMPANY_UUIDS.oasis],
  }),
  user({
    uuid: USER_UUIDS.stationDesk,
    first_name: 'Noura',
    last_name: 'Al-Ketbi',
    locale_first_name: 'نورة',
    locale_last_name: 'الكتبي',
    email: 'station.desk@kavra.test',
    phone_number: '+971500000031',
    user_type: 'branch_admin',
    role_slug: 'customers.fleet-supervisor',
    role: 'fleet-supervisor',
    role_name: 'Station Desk',
    permissions: STATION_DESK_PERMISSIONS,
    company_uuids: [COMPANY_UUIDS.oasis],
  }),
  // Generates and deletes demo companies; otherwise an administrator of Falcon Logistics.
  user({
    uuid: USER_UUIDS.superAdmin,
    first_name: 'Rania',
    last_name: 'Saeed',
    email: 'super@kavra.test',
    phone_number: '+971500000041',
    user_type: 'super_admin',
    role_slug: 'customers.super-admin',
    role: 'super-admin',
    role_name: 'Super Administrator',
    permissions: [...ALL_PERMISSIONS],
    company_uuids: [COMPANY_UUIDS.falcon],
  }),
  // A delivery driver of the school company: sees and moves only the shipments assigned to them.
  user({
    uuid: USER_UUIDS.courier,
    first_name: 'Abdullah',
    last_name: 'Saeed',
    email: 'courier@kavra.test',
    phone_number: '+971500000051',
    role_slug: 'customers.fleet-driver',
    role: 'fleet-driver',
    role_name: 'Driver',
    permissions: ['dashboard.view'],
    company_uuids: [COMPANY_UUIDS.oasis],
  }),
];

/** Sign-in details of the demo accounts, by short name. */
export const DEMO_ACCOUNTS = {
  admin: { email: 'admin@kavra.test', password: DEMO_PASSWORD },
  manager: { email: 'manager@kavra.test', password: DEMO_PASSWORD },
  viewer: { email: 'viewer@kavra.test', password: DEMO_PASSWORD },
  tech: { email: 'tech@kavra.test', password: DEMO_PASSWORD },
  reviewer: { email: 'reviewer@kavra.test', password: DEMO_PASSWORD },
  planner: { email: 'planner@kavra.test', password: DEMO_PASSWORD },
  palmPlanner: { email: 'palm.planner@kavra.test', password: DEMO_PASSWORD },
  station: { email: 'station@kavra.test', password: DEMO_PASSWORD },
  stationDesk: { email: 'station.desk@kavra.test', password: DEMO_PASSWORD },
  guardianDesk: { email: 'guardian.desk@kavra.test', password: DEMO_PASSWORD },
  desertFuel: { email: 'fuel@kavra.test', password: DEMO_PASSWORD },
  incidentEditor: { email: 'incidents@kavra.test', password: DEMO_PASSWORD },
  superAdmin: { email: 'super@kavra.test', password: DEMO_PASSWORD },
  courier: { email: 'courier@kavra.test', password: DEMO_PASSWORD },
  pin: { phone_number: '+971500000001', pin: DEMO_PIN },
  lockedPin: { phone_number: '+971500000002', pin: DEMO_PIN },
} as const;

/**
 * Three vehicles for Falcon, two for Oasis and two for Desert. The demo speeds all lie below the
 * owner's over-speed limit, for example 62 against 100 km/h for `DF-301`, so normal driving does
 * not pass it. `FL-103` has speed 0 and is the parked case. Routes do not repeat their first point
 * at the end; the loop closes from the last point back to the first. Points are latitude first,
 * the reverse of GeoJSON.
 */
export const VEHICLES: readonly VehicleRecord[] = [
  {
    uuid: 'b0000000-0000-4000-8000-000000000001',
    transport_uuid: COMPANY_UUIDS.falcon,
    vehicle_code: 'FL-101',
    name: 'Falcon Truck 101',
    license_plate_number: '48213',
    license_plate_state_code: 'DXB',
    license_plate_category: 'K',
    make: 'Isuzu',
    model: 'NPR',
    year: 2021,
    vehicle_type: 'truck',
    imei: '350000000000101',
    device_make: 'teltonika',
    device_model: 'FMC130',
    driver_name: 'Imran Sheikh',
    route: [[25.2048, 55.2708], [25.2101, 55.2796], [25.2175, 55.2823], [25.2142, 55.2702], [25.2066, 55.2651]],
    demo_speed: 48,
  },
  {
    uuid: 'b0000000-0000-4000-8000-000000000002',
    transport_uuid: COMPANY_UUIDS.falcon,
    vehicle_code: 'FL-102',
    name: 'Falcon Van 102',
    license_plate_number: '71560',
    license_plate_state_code: 'DXB',
    license_plate_category: 'M',
    make: 'Toyota',
    model: 'Hiace',
    year: 2022,
    vehicle_type: 'van',
    imei: '350000000000102',
    device_make: 'istartek',
    device_model: 'VT900',
    driver_name: 'Joseph Mathew',
    route: [[25.0772, 55.1406], [25.0853, 55.1492], [25.0931, 55.1553], [25.0874, 55.1621], [25.0795, 55.1518]],
    demo_speed: 36,
  },
  {
    uuid: 'b0000000-0000-4000-8000-000000000003',
    transport_uuid: COMPANY_UUIDS.falcon,
    vehicle_code: 'FL-103',
    name: 'Falcon Pickup 103',
    license_plate_number: '20987',
    license_plate_state_code: 'SHJ',
    license_plate_category: '2',
    make: 'Nissan',
    model: 'Navara',
    year: 2020,
    vehicle_type: 'pickup',
    imei: '350000000000103',
    device_make: 'teltonika',
    device_model: 'FMB920',
    driver_name: 'Ahmed Ali',
    route: [[25.3463, 55.4209], [25.3469, 55.4215]],
    demo_speed: 0,
  },
  {
    uuid: 'b0000000-0000-4000-8000-000000000004',
    transport_uuid: COMPANY_UUIDS.oasis,
    vehicle_code: 'OS-201',
    name: 'School Bus 201',
    license_plate_number: '33412',
    license_plate_state_code: 'DXB',
    license_plate_category: 'S',
    make: 'Ashok Leyland',
    model: 'Falcon',
    year: 2019,
    vehicle_type: 'bus',
    imei: '350000000000201',
    device_make: 'istartek',
    device_model: 'VT900',
    driver_name: 'Sunil Kumar',
    route: [[25.0805, 55.1403], [25.0862, 55.1451], [25.0957, 55.1572], [25.1003, 55.1648], [25.0901, 55.1525]],
    demo_speed: 32,
  },
  {
    uuid: 'b0000000-0000-4000-8000-000000000005',
    transport_uuid: COMPANY_UUIDS.oasis,
    vehicle_code: 'OS-202',
    name: 'School Bus 202',
    license_plate_number: '33418',
    license_plate_state_code: 'DXB',
    license_plate_category: 'S',
    make: 'Tata',
    model: 'Starbus',
    year: 2020,
    vehicle_type: 'bus',
    imei: '350000000000202',
    device_make: 'teltonika',
    device_model: 'FMC130',
    driver_name: 'Hassan Omar',
    route: [[25.2172, 55.4088], [25.2221, 55.4175], [25.2289, 55.4212], [25.2243, 55.4101]],
    demo_speed: 28,
  },
  {
    uuid: 'b0000000-0000-4000-8000-000000000006',
    transport_uuid: COMPANY_UUIDS.desert,
    vehicle_code: 'DF-301',
    name: 'Desert Hauler 301',
    license_plate_number: '4821',
    license_plate_state_code: 'RD',
    license_plate_category: 'ABD',
    make: 'Mercedes-Benz',
    model: 'Actros',
    year: 2023,
    vehicle_type: 'truck',
    imei: '350000000000301',
    device_make: 'queclink',
    device_model: 'GV300',
    driver_name: 'Khalid Al-Otaibi',
    route: [[24.7136, 46.6753], [24.7221, 46.6869], [24.7318, 46.6942], [24.7245, 46.6788]],
    demo_speed: 62,
  },
  {
    uuid: 'b0000000-0000-4000-8000-000000000007',
    transport_uuid: COMPANY_UUIDS.desert,
    vehicle_code: 'DF-302',
    name: 'Desert Tanker 302',
    license_plate_number: '7734',
    license_plate_state_code: 'EP',
    license_plate_category: 'KSR',
    make: 'Volvo',
    model: 'FH16',
    year: 2022,
    vehicle_type: 'tanker',
    imei: '350000000000302',
    device_make: 'concox',
    device_model: 'X3',
    driver_name: 'Abdullah Saeed',
    route: [[26.4207, 50.0888], [26.4312, 50.1011], [26.4401, 50.1103], [26.4288, 50.0954]],
    demo_speed: 55,
  },
];

/**
 * One entry of a drop-down: `label` is for people, and `value` is what the records store.
 */
export interface SelectOption {
  label: string;
  /**
   * Compared exactly, so case and underscores matter: `box_truck` matches, `Box Truck` does not.
   * Changing a value cuts off the records that already hold the old one, while a label can change
   * freely.
   */
  value: string;
}

/**
 * The values are the lower-case makes used in `VehicleRecord.device_make`. `ruptela` can be chosen
 * here but has no entry in `SUPPORTED_COMMANDS`, so a command lookup for it gives undefined,
 * although the record type promises a value. Handle that case before reading `commands`.
 */
export const DEVICE_OPTIONS: readonly SelectOption[] = [
  { label: 'Teltonika', value: 'teltonika' },
  { label: 'iStartek', value: 'istartek' },
  { label: 'Queclink', value: 'queclink' },
  { label: 'Concox', value: 'concox' },
  { label: 'Ruptela', value: 'ruptela' },
];

/**
 * Covers more types than the seven vehicles above, which use truck, van, pickup, bus and tanker.
 * Array order is the order given to a client; it is not alphabetical.
 */
export const VEHICLE_TYPE_OPTIONS: readonly SelectOption[] = [
  { label: 'Bus', value: 'bus' },
  { label: 'Minibus', value: 'minibus' },
  { label: 'Car', value: 'car' },
  { label: 'SUV', value: 'suv' },
  { label: 'Van', value: 'van' },
  { label: 'Pickup', value: 'pickup' },
  { label: 'Truck', value: 'truck' },
  { label: 'Box Truck', value: 'box_truck' },
  { label: 'Tanker', value: 'tanker' },
  { label: 'Trailer', value: 'trailer' },
  { label: 'Motorcycle', value: 'motorcycle' },
  { label: 'Ambulance', value: 'ambulance' },
  // Types the seeded fleets drive: each has its label.
  { label: 'Sedan', value: 'sedan' },
  { label: 'Refrigerated Truck', value: 'refrigerated_truck' },
];

/** Regions by country code (upper case). */
export const VEHICLE_STATES: Readonly<Record<string, readonly SelectOption[]>> = {
  AE: [
    { label: 'Abu Dhabi', value: 'AUH' },
    { label: 'Dubai', value: 'DXB' },
    { label: 'Sharjah', value: 'SHJ' },
    { label: 'Ajman', value: 'AJM' },
    { label: 'Umm Al Quwain', value: 'UAQ' },
    { label: 'Ras Al Khaimah', value: 'RAK' },
    { label: 'Fujairah', value: 'FUJ' },
  ],
  SA: [
    { label: 'Riyadh', value: 'RD' },
    { label: 'Makkah', value: 'MK' },
    { label: 'Madinah', value: 'MD' },
    { label: 'Eastern Province', value: 'EP' },
    { label: 'Asir', value: 'AS' },
    { label: 'Qassim', value: 'QS' },
  ],
};

/**
 * What one make of device can do, as opposed to what a company has switched on. The two can
 * disagree: Desert has `custom_command_enabled`, but its Queclink device does not list `custom`,
 * while its Concox device does.
 */
export interface SupportedCommands {
  /**
   * Command names as they are requested, not labels. Paired actions are separate entries, such as
   * `immobilize` and `unimmobilize`, so a device must list both to be switched off and back on.
   */
  commands: string[];
  /**
   * Things the device offers beyond single commands. An empty list means none, and it is present
   * for each make so that callers can test membership without a null check. In this table iStartek
   * alone has entries, all for camera use, so `FL-102` and `OS-201` are the vehicles to try video
   * with.
   */
  capabilities: string[];
}

/** Commands and capabilities by device make in lower case. */
export const SUPPORTED_COMMANDS: Readonly<Record<string, SupportedCommands>> = {
  teltonika: {
    commands: [
      'immobilize', 'unimmobilize', 'digital_output_1_on', 'digital_output_1_off', 'digital_output_2_on',
      'digital_output_2_off', 'get_gps', 'status', 'version', 'get_device_info', 'set_odometer', 'set_server',
      'set_apn', 'set_interval', 'fota_web', 'reboot', 'reset_records', 'custom',
    ],
    capabilities: [],
  },
  istartek: {
    commands: ['immobilize', 'unimmobilize', 'get_gps', 'status', 'version', 'set_server', 'set_interval', 'reboot',
      'format_sd_card', 'custom'],
    capabilities: ['live_stream', 'sd_playback', 'talk'],
  },
  queclink: {
    commands: ['immobilize', 'unimmobilize', 'get_gps', 'status', 'version', 'set_interval', 'reboot'],
    capabilities: [],
  },
  concox: {
    commands: ['immobilize', 'unimmobilize', 'get_gps', 'status', 'reboot', 'custom'],
    capabilities: [],
  },
};

/**
 * A file held completely in memory. It carries no name of its own; the key of the map it sits in
 * is the name.
 */
export interface StoredFile {
  mimeType: string;
  /**
   * The whole content. A `Buffer` can be changed in place, so anyone who holds this reference can
   * alter the stored file.
   */
  bytes: Buffer;
  /** Seeded pictures may be shown inline; uploads are served as downloads unless they are plain pictures. */
  seeded: boolean;
}

/** Seeded pictures, keyed by `<entity>/<file name>`. */
export function seedFiles(): Map<string, StoredFile> {
  // Produces a single-colour picture, so the seeded files differ from each other by colour alone.
  // The MIME type is fixed to PNG, and a key given to one of these should therefore end in `.png`.
  const picture = (rgb: [number, number, number]): StoredFile => ({
    mimeType: 'image/png',
    bytes: solidPng(32, 32, rgb),
    seeded: true,
  });
  // A new map with new buffers on each call, so one store can add or remove files without touching
  // the next one. The part of the key before the slash keeps names of different kinds apart, and
  // the part after it must match the `logo` or `profile_picture` of the record. If a key is
  // entered twice, the later picture replaces the earlier one.
  return new Map<string, StoredFile>([
    ['transports/falcon-logistics.png', picture([200, 120, 30])],
    ['transports/oasis-school-transport.png', picture([30, 150, 120])],
    ['transports/desert-freight.png', picture([190, 160, 90])],
    ['users/admin.png', picture([70, 90, 200])],
    ['users/manager.png', picture([120, 70, 160])],
    ['vehicles/truck.png', picture([90, 90, 90])],
  ]);
}

/**
 * Generates all the pictures once at load just to read their keys, then lets the map go. The names
 * keep their prefix, as in `users/admin.png`, and follow the order of insertion. Being derived,
 * the list cannot drift from `seedFiles`.
 */
export const SEED_FILE_NAMES = [...seedFiles().keys()];

/** An alert `npm start` raises for a company at start (the layout routes fill in vehicle and times). */
export interface DemoAlert {
  /**
   * A company uuid, not a name. The alert holds no vehicle, so the company is what narrows down
   * which vehicle can be filled in.
   */
  company: string;
  /**
   * The code that tells kinds of alert apart, kept separate from the readable `title`. Match on
   * this field; the title may be reworded.
   */
  type: string;
  title: string;
  message: string;
  /**
   * The seed uses `High`, `Medium` and `Low`, with a capital letter. The type is a plain string,
   * so another spelling would compile and then fail to match.
   */
  priority: string;
  /**
   * The measured value, whose unit depends on `type`. Falcon's over-speed alert has 132 against
   * its limit of 120 km/h, its idling alert 14 against 10 minutes, and Desert's low-fuel alert 12
   * against 15 %. It is null for events with nothing to measure, such as leaving a zone, so test
   * for null and not for a falsy value, which would also drop 0.
   */
  violation_value: string | number | null;
}

/**
 * What the bell and the banners show under `npm start` from the first sign-in.
 * Never in test mode: tests raise their own alerts and set their own banners.
 */
export const DEMO_ALERTS: readonly DemoAlert[] = [
  { company: COMPANY_UUIDS.falcon, type: 'OverSpeed', title: 'Over speed', message: 'Speed above the company limit', priority: 'High', violation_value: 132 },
  { company: COMPANY_UUIDS.falcon, type: 'Idling', title: 'Idling', message: 'Engine idling for more than 10 minutes', priority: 'Medium', violation_value: 14 },
  { company: COMPANY_UUIDS.falcon, type: 'GeofenceExit', title: 'Left a zone', message: 'The vehicle left the Jebel Ali depot zone', priority: 'Low', violation_value: null },
  { company: COMPANY_UUIDS.oasis, type: 'HarshBreaking', title: 'Harsh braking', message: 'Sudden braking on the school run', priority: 'High', violation_value: null },
  { company: COMPANY_UUIDS.desert, type: 'FuelLow', title: 'Low fuel', message: 'Fuel level below 15 %', priority: 'Medium', violation_value: 12 },
];

/**
 * Grouped by company uuid, so each company sees its own banners. The value is a list, which leaves
 * room for several at once. A company without a key gives undefined and not an empty list, so a
 * lookup needs a fallback.
 */
export const DEMO_ANNOUNCEMENTS: Readonly<Record<string, readonly {
  uuid: string;
  title: string;
  /**
   * May contain Markdown emphasis, as in `**Reports**`. A client that prints it as plain text
   * shows the asterisks.
   */
  message: string;
  /**
   * The three seeded banners use `success`, `warning` and `info`, one each, so the demo shows a
   * different look per company.
   */
  severity: string;
  /**
   * Whether the reader may close the banner. It is separate from `require_ack`: the Oasis banner
   * cannot be dismissed but asks for an acknowledgement, and the other two are the other way
   * round. A client has to read both flags.
   */
  dismissible: boolean;
  require_ack: boolean;
  /**
   * Optional together with `action_url`. The seed sets both or neither, but the type does not
   * enforce the pair, so show a button only when both are present.
   */
  action_label?: string;
  /**
   * A path inside the application, starting with a slash, and not a full address. It works on
   * whatever host serves the client.
   */
  action_url?: string;
}[]>> = {
  [COMPANY_UUIDS.falcon]: [
    {
      uuid: 'e0000000-0000-4000-8000-000000000101',
      title: 'New: fuel reports',
      message: 'Fuel reports now show refuels and drains per vehicle. Open **Reports** to try them.',
      severity: 'success',
      dismissible: true,
      require_ack: false,
      action_label: 'Open reports',
      action_url: '/dashboard/reports',
    },
  ],
  [COMPANY_UUIDS.oasis]: [
    {
      uuid: 'e0000000-0000-4000-8000-000000000102',
      title: 'School holidays',
      message: 'Scheduled trips are paused from 28 March to 6 April.',
      severity: 'warning',
      dismissible: false,
      require_ack: true,
    },
  ],
  [COMPANY_UUIDS.desert]: [
    {
      uuid: 'e0000000-0000-4000-8000-000000000103',
      title: 'Planned maintenance',
      message: 'The service is **read-only** on Sunday from 02:00 to 03:00.',
      severity: 'info',
      dismissible: true,
      require_ack: false,
    },
  ],
};
