/*
 * Maps the names of layouts and pages to functions that fetch the component with a dynamic import,
 * so evaluating this module loads none of them. The import starts when a loader is called, and
 * once it has succeeded later calls get the same module back from the module cache. The one entry
 * with two imports waits for its setup module first; if that fails, the loader rejects and the
 * page is not imported. The table knows no URLs, guards or rights, which belong to the route
 * records and the rights table. Its test reads this source as text, so the way an entry is written
 * counts as well as its type.
 */
import type { Component } from 'vue';

/** Loads a page or layout component on first use, as its own chunk. */
export type PageLoader = () => Promise<Component>;

/** Every page and layout that a route shows, by component name. */
export const pages = {
  // Keep an entry on one line, as a name, an arrow function and a single-quoted import ending in
  // .vue. The page table test finds entries with a regular expression over this text. An entry
  // wrapped onto a second line or written with double quotes is not found, and the comparison with
  // the object's keys then fails although the code still runs.
  AuthLayout: () => import('src/layout/layouts/AuthLayout.vue'),
  // The path is a plain literal so that the bundler can tell at build time which file to split
  // off. A path put together at run time would hide the target from it and would not match the
  // test's pattern either.
  MainLayout: () => import('src/layout/layouts/MainLayout.vue'),
  // The import resolves to the module object, and vue-router takes the component from its default
  // export. Code that calls a loader outside the router has to read `default` itself.
  ErrorNotFound: () => import('src/layout/pages/ErrorNotFound.vue'),

  // Blank lines and the order of entries are for readers only. The lookup goes by key, and the
  // test sorts both name lists before it compares them.
  LoginPage: () => import('src/layout/pages/LoginPage.vue'),
  SetPasswordPage: () => import('src/layout/pages/SetPasswordPage.vue'),
  ServerIssuePage: () => import('src/layout/pages/ServerIssuePage.vue'),
  ResetPasswordPage: () => import('src/layout/pages/ResetPasswordPage.vue'),
  // The only key that differs from its file name: it ends in Modal, the file in Page. The test
  // allows this through its RENAMED map, so renaming the key or the file means changing that map
  // too.
  MainMobileNavigationModal: () => import('src/layout/mobile/MainMobileNavigationPage.vue'),
  SelectTransportPage: () => import('src/layout/pages/SelectTransportPage.vue'),

  // The folder need not match the key, because the test compares just the last path segment and
  // checks that the file exists. Here the path is cut to DashboardPage.vue, then to DashboardPage,
  // which equals the key.
  DashboardPage: () => import('src/reports/dashboard/pages/DashboardPage.vue'),
  LivePage: () => import('src/live/pages/LivePage.vue'),
  LivePageAsList: () => import('src/live/list/LivePageAsList.vue'),

  // Shows how a list, create and details trio behaves when passed to `listWithPanels`: in a window
  // 1024 pixels wide the create and details routes load the list page, which opens the view in its
  // side panel, while at 1023 pixels they load their own pages. A list page used this way must
  // therefore handle all three routes.
  DriverPage: () => import('src/drivers/pages/DriverPage.vue'),
  DriverCreatePage: () => import('src/drivers/pages/DriverCreatePage.vue'),
  DriverDetailsPage: () => import('src/drivers/pages/DriverDetailsPage.vue'),
  // `listWithPanels` has places for a list, a create and a details page only, so an import page
  // needs a route record of its own.
  DriverImportPage: () => import('src/drivers/pages/DriverImportPage.vue'),

  VehiclePage: () => import('src/vehicles/pages/VehiclePage.vue'),
  VehicleCreatePage: () => import('src/vehicles/pages/VehicleCreatePage.vue'),
  VehicleDetailsPage: () => import('src/vehicles/pages/VehicleDetailsPage.vue'),
  VehicleImportPage: () => import('src/vehicles/pages/VehicleImportPage.vue'),
  VehicleTelemetryImportPage: () => import('src/vehicles/pages/VehicleTelemetryImportPage.vue'),

  MachinePage: () => import('src/machines/pages/MachinePage.vue'),
  MachineCreatePage: () => import('src/machines/pages/MachineCreatePage.vue'),
  MachineDetailsPage: () => import('src/machines/pages/MachineDetailsPage.vue'),
  MachineImportPage: () => import('src/machines/pages/MachineImportPage.vue'),
  MachineUpdateImportPage: () => import('src/machines/pages/MachineUpdateImportPage.vue'),

  UserPage: () => import('src/admin/users/pages/UserPage.vue'),
  UserCreatePage: () => import('src/admin/users/pages/UserCreatePage.vue'),
  UserDetailsPage: () => import('src/admin/users/pages/UserDetailsPage.vue'),

  DevicePage: () => import('src/machines/devices/pages/DevicePage.vue'),
  DeviceCreatePage: () => import('src/machines/devices/pages/DeviceCreatePage.vue'),
  DeviceDetailsPage: () => import('src/machines/devices/pages/DeviceDetailsPage.vue'),
  // Listed with the devices although the file lives under live trips. Moving such a file changes
  // the path alone; the key stays as long as the file name does.
  DeviceTripsPage: () => import('src/live/trips/pages/DeviceTripsPage.vue'),

  BranchPage: () => import('src/branches/pages/BranchPage.vue'),
  BranchCreatePage: () => import('src/branches/pages/BranchCreatePage.vue'),
  BranchDetailsPage: () => import('src/branches/pages/BranchDetailsPage.vue'),
  CrewPage: () => import('src/crew/pages/CrewPage.vue'),
  DriverSafetyDashboardPage: () => import('src/drivers/safety/DriverSafetyDashboardPage.vue'),

  NotificationPage: () => import('src/live/notifications/pages/NotificationPage.vue'),
  NotificationDetailsPage: () => import('src/live/notifications/pages/NotificationDetailsPage.vue'),

  // Trip runs, scheduled trips, the manifest and the trips app have similar names but separate
  // folders and components. All loaders share one type, so the compiler accepts two swapped paths;
  // the file name comparison in the test is what catches them.
  TripsPage: () => import('src/transport/tripRuns/pages/TripsPage.vue'),
  TripsDetailsPage: () => import('src/transport/tripRuns/pages/TripsDetailsPage.vue'),

  GeofencePage: () => import('src/maps/geofences/pages/GeofencePage.vue'),
  GeofenceCreatePage: () => import('src/maps/geofences/pages/GeofenceCreatePage.vue'),
  GeofenceDetailsPage: () => import('src/maps/geofences/pages/GeofenceDetailsPage.vue'),
  GeofenceEventsPage: () => import('src/maps/geofences/pages/GeofenceEventsPage.vue'),
  GeofenceEventsDetailsPage: () => import('src/maps/geofences/pages/GeofenceEventsDetailsPage.vue'),

  VideoEventListPage: () => import('src/video/pages/VideoEventListPage.vue'),
  LiveVideoPage: () => import('src/video/pages/LiveVideoPage.vue'),
  // The drivers' coaching client fills the page's coaching seam before the page mounts.
  VideoEventDetailPage: () => import('src/drivers/coaching/driverCoachingSeam').then(() => import('src/video/pages/VideoEventDetailPage.vue')),

  ScheduledTripPage: () => import('src/transport/scheduledTrips/pages/ScheduledTripPage.vue'),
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
  // The key copies the file's spelling, here Detail without an s, although the route name key is
  // SHIPMENT_DETAILS. Changing only the key to ShipmentDetailsPage would put this entry in the
  // test's list of wrong ones.
  ShipmentDetailPage: () => import('src/transport/shipments/pages/ShipmentDetailPage.vue'),

  // Separate files from the shipment pages above. The rights table opens the driver shipment
  // routes to the fleet driver role without `shipment.view`, which the general shipment routes
  // require.
  DriverShipmentsListPage: () => import('src/transport/driverShipments/pages/DriverShipmentsListPage.vue'),
  DriverShipmentDetailPage: () => import('src/transport/driverShipments/pages/DriverShipmentDetailPage.vue'),

  ReportsPage: () => import('src/reports/runner/pages/ReportsPage.vue'),
  ReportSchedulesPage: () => import('src/reports/schedules/pages/ReportSchedulesPage.vue'),
  CostAnalyticsDashboardPage: () => import('src/reports/cost/pages/CostAnalyticsDashboardPage.vue'),

  MaintenanceDashboardPage: () => import('src/maintenance/dashboard/MaintenanceDashboardPage.vue'),
  MaintenanceCategoryPage: () => import('src/maintenance/planning/pages/MaintenanceCategoryPage.vue'),
  MaintenanceCategoryCreatePage: () => import('src/maintenance/planning/pages/MaintenanceCategoryCreatePage.vue'),
  MaintenanceCategoryDetailsPage: () => import('src/maintenance/planning/pages/MaintenanceCategoryDetailsPage.vue'),
  MaintenanceServiceTypePage: () => import('src/maintenance/planning/pages/MaintenanceServiceTypePage.vue'),
  MaintenanceServiceTypeCreatePage: () => import('src/maintenance/planning/pages/MaintenanceServiceTypeCreatePage.vue'),
  MaintenanceServiceTypeDetailsPage: () => import('src/maintenance/planning/pages/MaintenanceServiceTypeDetailsPage.vue'),
  MaintenanceFleetCarePage: () => import('src/maintenance/fleetCare/pages/MaintenanceFleetCarePage.vue'),
  MaintenanceSchedulePage: () => import('src/maintenance/planning/pages/MaintenanceSchedulePage.vue'),
  MaintenanceScheduleImportPage: () => import('src/maintenance/planning/pages/MaintenanceScheduleImportPage.vue'),
  MaintenanceScheduleCreatePage: () => import('src/maintenance/planning/pages/MaintenanceScheduleCreatePage.vue'),
  MaintenanceScheduleDetailsPage: () => import('src/maintenance/planning/pages/MaintenanceScheduleDetailsPage.vue'),
  MaintenanceJobCardPage: () => import('src/maintenance/jobCards/pages/MaintenanceJobCardPage.vue'),
  MaintenanceJobCardCreatePage: () => import('src/maintenance/jobCards/pages/MaintenanceJobCardCreatePage.vue'),
  MaintenanceJobCardDetailsPage: () => import('src/maintenance/jobCards/pages/MaintenanceJobCardDetailsPage.vue'),
  MaintenanceTaskTemplatePage: () => import('src/maintenance/taskTemplates/pages/MaintenanceTaskTemplatePage.vue'),
  MaintenanceReportsPage: () => import('src/maintenance/reports/pages/MaintenanceReportsPage.vue'),

  PartsCatalogPage: () => import('src/maintenance/parts/pages/PartsCatalogPage.vue'),
  PartsCatalogCreatePage: () => import('src/maintenance/parts/pages/PartsCatalogCreatePage.vue'),
  PartsCatalogDetailsPage: () => import('src/maintenance/parts/pages/PartsCatalogDetailsPage.vue'),
  PartsCatalogImportPage: () => import('src/maintenance/parts/pages/PartsCatalogImportPage.vue'),
  StockTrendsPage: () => import('src/maintenance/parts/pages/StockTrendsPage.vue'),

  FuelCardListPage: () => import('src/fuel/cards/pages/FuelCardListPage.vue'),
  FuelCardDetailPage: () => import('src/fuel/cards/pages/FuelCardDetailPage.vue'),
  FuelTransactionsPage: () => import('src/fuel/ledger/pages/FuelTransactionsPage.vue'),
  FuelSitesPage: () => import('src/fuel/sites/pages/FuelSitesPage.vue'),
  FuelCalibrationTemplatesPage: () => import('src/fuel/calibration/pages/FuelCalibrationTemplatesPage.vue'),
  VehicleTankCalibrationPage: () => import('src/fuel/calibration/pages/VehicleTankCalibrationPage.vue'),

  ExpiryAlertPage: () => import('src/compliance/expiry/ExpiryAlertPage.vue'),
  DocumentRepositoryPage: () => import('src/compliance/documents/DocumentRepositoryPage.vue'),
  IncidentListPage: () => import('src/compliance/incidents/pages/IncidentListPage.vue'),
  IncidentDetailPage: () => import('src/compliance/incidents/pages/IncidentDetailPage.vue'),
  InspectionDashboardPage: () => import('src/compliance/inspections/pages/InspectionDashboardPage.vue'),
  InspectionTemplatesPage: () => import('src/compliance/inspections/pages/InspectionTemplatesPage.vue'),
  InspectionExecutePage: () => import('src/compliance/inspections/pages/InspectionExecutePage.vue'),
  InsurancePoliciesPage: () => import('src/compliance/insurance/pages/InsurancePoliciesPage.vue'),
  InsuranceClaimsPage: () => import('src/compliance/insurance/pages/InsuranceClaimsPage.vue'),
  InsurancePolicyDetailPage: () => import('src/compliance/insurance/pages/InsurancePolicyDetailPage.vue'),
  TollTransactionsPage: () => import('src/compliance/tolls/pages/TollTransactionsPage.vue'),
  TrafficFinesPage: () => import('src/compliance/tolls/pages/TrafficFinesPage.vue'),
  TollFineAnalyticsPage: () => import('src/compliance/tolls/pages/TollFineAnalyticsPage.vue'),

  AuditLogPage: () => import('src/admin/audit/pages/AuditLogPage.vue'),
  AuditLogDetailPage: () => import('src/admin/audit/pages/AuditLogDetailPage.vue'),
  WebhookPage: () => import('src/admin/integrations/pages/WebhookPage.vue'),
  ApiKeysPage: () => import('src/admin/integrations/pages/ApiKeysPage.vue'),
  ApiUsageDashboardPage: () => import('src/admin/integrations/pages/ApiUsageDashboardPage.vue'),
  // A loader checks no rights. Who reaches a page is decided before it loads, by the navigation
  // hook and the rights table, where GENIE_LIST is limited to super administrators. A new
  // signed-in route name does not compile until it has an entry in that table.
  GeniePage: () => import('src/admin/integrations/pages/GeniePage.vue'),

  SettingsPage: () => import('src/layout/settings/pages/SettingsPage.vue'),
  SettingsChangePasswordPage: () => import('src/layout/pages/SettingsChangePasswordPage.vue'),
  UserGuidePage: () => import('src/layout/guide/UserGuidePage.vue'),
} satisfies Record<string, PageLoader>;

/**
 * A union of the exact keys above, so a misspelt page name is a compile error. This works because
 * `satisfies` checks the entries without widening the object; annotating it as a Record with
 * string keys would turn this type into plain string.
 */
export type PageName = keyof typeof pages;
