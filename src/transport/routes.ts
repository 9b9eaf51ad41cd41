/*
 * Declares the lazy page loaders of the transport part and the route areas that use them, from
 * trips and passengers to rider operations and shipments. `mainArea` builds an area from a base
 * path, an object with its guards, feature and permission, and its child routes. The children take
 * their loaders from `pages` and their names from `RouteNames`. An area that names
 * `fleetFeatureGuard` also sets `feature`, and one that names `permissionGuard` also sets
 * `permission`; keep these pairs together when changing an area.
 */
import { RouteNames } from 'src/core/router/routeNames';
import { dashboardGuards, listWithPanels, type PageLoader } from 'src/core/router/routeRecords';
import { mainArea } from 'src/layout/mainArea';

/**
 * Each value is a function around a dynamic import, so a page's code is fetched when its loader is
 * called and not along with this table. The paths are literal strings, which lets the bundler find
 * the pages and split them into chunks. `satisfies` checks each value against `PageLoader` but
 * keeps the exact keys, so a misspelt `pages.` name below fails to compile; a plain `Record`
 * annotation would accept it.
 */
export const transportPages = {
  TripsPage: () => import('src/transport/tripRuns/pages/TripsPage.vue'),
  TripsDetailsPage: () => import('src/transport/tripRuns/pages/TripsDetailsPage.vue'),
  ScheduledTripPage: () => import('src/transport/scheduledTrips/pages/ScheduledTripPage.vue'),
  // This loader points into `editor/`, while the others point into a `pages/` folder.
  ScheduledTripCreatePage: () => import('src/transport/scheduledTrips/editor/ScheduledTripCreatePage.vue'),
  ScheduledTripDetailsPage: () => import('src/transport/scheduledTrips/pages/ScheduledTripDetailsPage.vue'),
  TripsManifestPage: () => import('src/transport/tripsManifest/pages/TripsManifestPage.vue'),
  TripsAppPage: () => import('src/transport/tripsApp/pages/TripsAppPage.vue'),
  TripsAppDetailsPage: () => import('src/transport/tripsApp/pages/TripsAppDetailsPage.vue'),
  PassengerPage: () => import('src/transport/passengers/pages/PassengerPage.vue'),
  PassengerCreatePage: () => import('src/transport/passengers/pages/PassengerCreatePage.vue'),
  PassengerDetailsPage: () => import('src/transport/passengers/pages/PassengerDetailsPage.vue'),
  GuardianPage: () => import('src/transport/guardians/pages/GuardianPage.vue'),
  GuardianCreatePage: () => import('src/transport/guardians/pages/GuardianCreatePage.vue'),
  GuardianDetailsPage: () => import('src/transport/guardians/pages/GuardianDetailsPage.vue'),
  SchoolPage: () => import('src/transport/schools/pages/SchoolPage.vue'),
  SchoolCreatePage: () => import('src/transport/schools/pages/SchoolCreatePage.vue'),
  SchoolDetailsPage: () => import('src/transport/schools/pages/SchoolDetailsPage.vue'),
  SupervisorPage: () => import('src/transport/supervisors/pages/SupervisorPage.vue'),
  SupervisorCreatePage: () => import('src/transport/supervisors/pages/SupervisorCreatePage.vue'),
  SupervisorDetailsPage: () => import('src/transport/supervisors/pages/SupervisorDetailsPage.vue'),
  StationPage: () => import('src/transport/stations/pages/StationPage.vue'),
  StationCreatePage: () => import('src/transport/stations/pages/StationCreatePage.vue'),
  StationDetailsPage: () => import('src/transport/stations/pages/StationDetailsPage.vue'),
  RiderOpsPage: () => import('src/transport/riderOps/pages/RiderOpsPage.vue'),
  ShipmentsListPage: () => import('src/transport/shipments/pages/ShipmentsListPage.vue'),
  ShipmentCreatePage: () => import('src/transport/shipments/pages/ShipmentCreatePage.vue'),
  ShipmentDetailPage: () => import('src/transport/shipments/pages/ShipmentDetailPage.vue'),
  // These two serve the driver-shipments area at the end, apart from the three shipment pages
  // above.
  DriverShipmentsListPage: () => import('src/transport/driverShipments/pages/DriverShipmentsListPage.vue'),
  DriverShipmentDetailPage: () => import('src/transport/driverShipments/pages/DriverShipmentDetailPage.vue'),
} satisfies Record<string, PageLoader>;

/**
 * The same object under a shorter name, not a copy, so the routes and whoever imports
 * `transportPages` share the same loaders.
 */
const pages = transportPages;

// The menu entry's permission, checked on the way in too.
export const tripRoutes = mainArea('/dashboard/trips', { navigationGuards: dashboardGuards('permissionGuard'), permission: 'trip.view' }, [
  { path: '', name: RouteNames.TRIP_LIST, component: pages.TripsPage },
  { path: 'details/:uuid', name: RouteNames.TRIP_DETAILS, component: pages.TripsDetailsPage },
]);


/**
 * The child paths are relative to the base path. The `?` makes the uuid optional, so /create and
 * /create/abc both open the same page, while details needs a uuid to match. This area asks for
 * route.view, where the other trip areas ask for trip.view.
 */
export const scheduledTripRoutes = mainArea(
  '/dashboard/scheduled-trips',
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'scheduled_trip_enabled', permission: 'route.view' },
  [
    { path: '', name: RouteNames.SCHEDULED_TRIP_LIST, component: pages.ScheduledTripPage },
    { path: 'create/:uuid?', name: RouteNames.SCHEDULED_TRIP_CREATE, component: pages.ScheduledTripCreatePage, meta: { formDraft: true } },
    { path: 'details/:uuid', name: RouteNames.SCHEDULED_TRIP_DETAILS, component: pages.ScheduledTripDetailsPage },
  ],
);

/**
 * A single route with an empty path, so the page answers at the base address itself. Its feature
 * key also stands on the scheduled trips, passengers, guardians and shipments areas, so switching
 * that feature concerns all five.
 */
export const tripsManifestRoutes = mainArea(
  '/dashboard/trips-manifest',
  // The menu entry's permission, checked on the way in too.
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'scheduled_trip_enabled', permission: 'trip.view' },
  [{ path: '', name: RouteNames.TRIPS_MANIFEST, component: pages.TripsManifestPage }],
);

// The trip runs it lists are read with trip.view, as the trips area asks.
export const tripsAppRoutes = mainArea('/dashboard/trips-app', { navigationGuards: dashboardGuards('permissionGuard'), permission: 'trip.view' }, [
  { path: '', name: RouteNames.TRIPS_APP_LIST, component: pages.TripsAppPage },
  { path: 'details/:uuid', name: RouteNames.TRIPS_APP_DETAILS, component: pages.TripsAppDetailsPage },
]);

/**
 * `listWithPanels` builds the three child routes from tuples of route name and loader, so their
 * paths are not written here. The optional third entry names a right for that one page:
 * passenger.create for the form and passenger.details for the details. The list has no such entry
 * and stands under the area's passenger.view.
 */
export const passengerRoutes = mainArea(
  '/dashboard/passengers',
  // The menu entry's permission, checked on the way in too.
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'scheduled_trip_enabled', permission: 'passenger.view' },
  listWithPanels({
    list: [RouteNames.PASSENGER_LIST, pages.PassengerPage],
    create: [RouteNames.PASSENGER_CREATE, pages.PassengerCreatePage, 'passenger.create'],
    details: [RouteNames.PASSENGER_DETAILS, pages.PassengerDetailsPage, 'passenger.details'],
  }),
);

/**
 * Built like the passengers area, with guardian rights in the same three places. The feature is
 * scheduled_trip_enabled and not school_enabled, so guardians do not follow the setting of the
 * schools and supervisors areas.
 */
export const guardianRoutes = mainArea(
  '/dashboard/guardians',
  // The menu entry's permission, checked on the way in too.
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'scheduled_trip_enabled', permission: 'guardian.view' },
  listWithPanels({
    list: [RouteNames.GUARDIAN_LIST, pages.GuardianPage],
    create: [RouteNames.GUARDIAN_CREATE, pages.GuardianCreatePage, 'guardian.create'],
    details: [RouteNames.GUARDIAN_DETAILS, pages.GuardianDetailsPage, 'guardian.details'],
  }),
);

/**
 * The tuples have two entries here, since the third is optional; the permission named for this
 * area is school.view.
 */
export const schoolRoutes = mainArea(
  '/dashboard/schools',
  // The menu entry's permission, checked on the way in too.
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'school_enabled', permission: 'school.view' },
  listWithPanels({
    list: [RouteNames.SCHOOL_LIST, pages.SchoolPage],
    create: [RouteNames.SCHOOL_CREATE, pages.SchoolCreatePage],
    details: [RouteNames.SCHOOL_DETAILS, pages.SchoolDetailsPage],
  }),
);

/**
 * Uses the same feature and the same permission as the schools area, so a change to school_enabled
 * or school.view has to be weighed for both.
 */
export const supervisorRoutes = mainArea(
  '/dashboard/supervisors',
  // The menu entry's permission, checked on the way in too.
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'school_enabled', permission: 'school.view' },
  listWithPanels({
    list: [RouteNames.SUPERVISOR_LIST, pages.SupervisorPage],
    create: [RouteNames.SUPERVISOR_CREATE, pages.SupervisorCreatePage],
    details: [RouteNames.SUPERVISOR_DETAILS, pages.SupervisorDetailsPage],
  }),
);

/**
 * The feature and the permission both belong to stations alone among these areas, so changing them
 * leaves the other areas as they are.
 */
export const stationRoutes = mainArea(
  '/dashboard/stations',
  // The menu entry's permission, checked on the way in too.
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'station_enabled', permission: 'station.view' },
  listWithPanels({
    list: [RouteNames.STATION_LIST, pages.StationPage],
    create: [RouteNames.STATION_CREATE, pages.StationCreatePage],
    details: [RouteNames.STATION_DETAILS, pages.StationDetailsPage],
  }),
);

/**
 * The permission is driver.view, the one for drivers, and not a right named after this area. There
 * is one route and no create or details child: the board opens a driver in its side panel or goes
 * to the driver routes, which lie under /dashboard/drivers. The stage and the search travel in the
 * query, so the path needs no parameter.
 */
export const riderOpsRoutes = mainArea(
  '/dashboard/rider-ops',
  // The menu entry's permission, checked on the way in too.
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'rider_app_enabled', permission: 'driver.view' },
  [{ path: '', name: RouteNames.RIDER_OPS, component: pages.RiderOpsPage }],
);

/**
 * The children are written out in full, as two of them carry a `title` in their meta, given as a
 * message key. Unlike the scheduled trips, `create` takes no uuid, so /create/abc matches none of
 * these routes. The details route keeps its own `details/` segment, so a uuid can never be
 * mistaken for the word create.
 */
export const shipmentRoutes = mainArea(
  '/dashboard/shipments',
  // The menu entry's permission, checked on the way in too.
  { navigationGuards: dashboardGuards('fleetFeatureGuard', 'permissionGuard'), feature: 'scheduled_trip_enabled', permission: 'shipment.view' },
  [
    { path: '', name: RouteNames.SHIPMENT_LIST, component: pages.ShipmentsListPage },
    { path: 'create', name: RouteNames.SHIPMENT_CREATE, component: pages.ShipmentCreatePage, meta: { title: 'shipment.create-shipment', formDraft: true } },
    { path: 'details/:uuid', name: RouteNames.SHIPMENT_DETAILS, component: pages.ShipmentDetailPage, meta: { title: 'shipment.shipment' } },
  ],
);

// The driver's own shipments: a driver account, or a user who may read shipments, opens them (the rights table).
export const driverShipmentRoutes = mainArea('/dashboard/driver-shipments', { navigationGuards: dashboardGuards() }, [
  { path: '', name: RouteNames.DRIVER_SHIPMENTS_LIST, component: pages.DriverShipmentsListPage },
  { path: 'details/:uuid', name: RouteNames.DRIVER_SHIPMENT_DETAILS, component: pages.DriverShipmentDetailPage },
]);
