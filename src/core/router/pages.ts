import { defineComponent, h, type Component } from 'vue';

/** Loads a page or layout component on first use, as its own chunk. */
export type PageLoader = () => Promise<Component>;

const pendingNames = new Set<string>();

/**
 * A page whose area is not built yet: the shared "not available" page, told
 * which page it stands in for. Replace the entry with the real import when the
 * page exists; the list of pending pages then shrinks by itself.
 */
function pending(name: string): PageLoader {
  pendingNames.add(name);
  return () =>
    import('src/design/pages/KavraPageNotAvailable.vue').then(({ default: Placeholder }) =>
      defineComponent({ name, setup: () => () => h(Placeholder, { page: name }) }),
    );
}

/** Every page and layout that a route shows, by component name. */
export const pages = {
  AuthLayout: () => import('src/layout/layouts/AuthLayout.vue'),
  MainLayout: () => import('src/layout/layouts/MainLayout.vue'),
  ErrorNotFound: () => import('src/layout/pages/ErrorNotFound.vue'),

  LoginPage: () => import('src/layout/pages/LoginPage.vue'),
  SetPasswordPage: () => import('src/layout/pages/SetPasswordPage.vue'),
  ServerIssuePage: () => import('src/layout/pages/ServerIssuePage.vue'),
  ResetPasswordPage: () => import('src/layout/pages/ResetPasswordPage.vue'),
  MainMobileNavigationModal: () => import('src/layout/mobile/MainMobileNavigationPage.vue'),
  SelectTransportPage: () => import('src/layout/pages/SelectTransportPage.vue'),

  DashboardPage: () => import('src/reports/dashboard/pages/DashboardPage.vue'),
  LivePage: () => import('src/live/pages/LivePage.vue'),
  LivePageAsList: pending('LivePageAsList'),

  DriverPage: pending('DriverPage'),
  DriverCreatePage: pending('DriverCreatePage'),
  DriverDetailsPage: pending('DriverDetailsPage'),
  DriverImportPage: pending('DriverImportPage'),

  VehiclePage: () => import('src/vehicles/pages/VehiclePage.vue'),
  VehicleCreatePage: () => import('src/vehicles/pages/VehicleCreatePage.vue'),
  VehicleDetailsPage: () => import('src/vehicles/pages/VehicleDetailsPage.vue'),
  VehicleImportPage: pending('VehicleImportPage'),
  VehicleTelemetryImportPage: pending('VehicleTelemetryImportPage'),

  MachinePage: pending('MachinePage'),
  MachineCreatePage: pending('MachineCreatePage'),
  MachineDetailsPage: pending('MachineDetailsPage'),
  MachineImportPage: pending('MachineImportPage'),
  MachineUpdateImportPage: pending('MachineUpdateImportPage'),

  UserPage: pending('UserPage'),
  UserCreatePage: pending('UserCreatePage'),
  UserDetailsPage: pending('UserDetailsPage'),

  DevicePage: pending('DevicePage'),
  DeviceCreatePage: pending('DeviceCreatePage'),
  DeviceDetailsPage: pending('DeviceDetailsPage'),
  DeviceTripsPage: pending('DeviceTripsPage'),

  BranchPage: pending('BranchPage'),
  BranchCreatePage: pending('BranchCreatePage'),
  BranchDetailsPage: pending('BranchDetailsPage'),
  CrewPage: pending('CrewPage'),
  DriverSafetyDashboardPage: pending('DriverSafetyDashboardPage'),

  NotificationPage: pending('NotificationPage'),
  NotificationDetailsPage: pending('NotificationDetailsPage'),

  TripsPage: pending('TripsPage'),
  TripsDetailsPage: pending('TripsDetailsPage'),

  GeofencePage: () => import('src/maps/geofences/pages/GeofencePage.vue'),
  GeofenceCreatePage: pending('GeofenceCreatePage'),
  GeofenceDetailsPage: () => import('src/maps/geofences/pages/GeofenceDetailsPage.vue'),
  GeofenceEventsPage: () => import('src/maps/geofences/pages/GeofenceEventsPage.vue'),
  GeofenceEventsDetailsPage: () => import('src/maps/geofences/pages/GeofenceEventsDetailsPage.vue'),

  VideoEventListPage: pending('VideoEventListPage'),
  LiveVideoPage: pending('LiveVideoPage'),
  VideoEventDetailPage: pending('VideoEventDetailPage'),

  ScheduledTripPage: pending('ScheduledTripPage'),
  ScheduledTripCreatePage: pending('ScheduledTripCreatePage'),
  ScheduledTripDetailsPage: pending('ScheduledTripDetailsPage'),
  TripsManifestPage: pending('TripsManifestPage'),

  TripsAppPage: pending('TripsAppPage'),
  TripsAppDetailsPage: pending('TripsAppDetailsPage'),

  PassengerPage: pending('PassengerPage'),
  PassengerCreatePage: pending('PassengerCreatePage'),
  PassengerDetailsPage: pending('PassengerDetailsPage'),

  GuardianPage: pending('GuardianPage'),
  GuardianCreatePage: pending('GuardianCreatePage'),
  GuardianDetailsPage: pending('GuardianDetailsPage'),

  SchoolPage: pending('SchoolPage'),
  SchoolCreatePage: pending('SchoolCreatePage'),
  SchoolDetailsPage: pending('SchoolDetailsPage'),

  SupervisorPage: pending('SupervisorPage'),
  SupervisorCreatePage: pending('SupervisorCreatePage'),
  SupervisorDetailsPage: pending('SupervisorDetailsPage'),

  StationPage: pending('StationPage'),
  StationCreatePage: pending('StationCreatePage'),
  StationDetailsPage: pending('StationDetailsPage'),

  RiderOpsPage: pending('RiderOpsPage'),

  ShipmentsListPage: pending('ShipmentsListPage'),
  ShipmentCreatePage: pending('ShipmentCreatePage'),
  ShipmentDetailPage: pending('ShipmentDetailPage'),

  DriverShipmentsListPage: pending('DriverShipmentsListPage'),
  DriverShipmentDetailPage: pending('DriverShipmentDetailPage'),

  ReportsPage: () => import('src/reports/runner/pages/ReportsPage.vue'),
  ReportSchedulesPage: () => import('src/reports/schedules/pages/ReportSchedulesPage.vue'),
  CostAnalyticsDashboardPage: () => import('src/reports/cost/pages/CostAnalyticsDashboardPage.vue'),

  MaintenanceDashboardPage: pending('MaintenanceDashboardPage'),
  MaintenanceCategoryPage: pending('MaintenanceCategoryPage'),
  MaintenanceCategoryCreatePage: pending('MaintenanceCategoryCreatePage'),
  MaintenanceCategoryDetailsPage: pending('MaintenanceCategoryDetailsPage'),
  MaintenanceServiceTypePage: pending('MaintenanceServiceTypePage'),
  MaintenanceServiceTypeCreatePage: pending('MaintenanceServiceTypeCreatePage'),
  MaintenanceServiceTypeDetailsPage: pending('MaintenanceServiceTypeDetailsPage'),
  MaintenanceFleetCarePage: pending('MaintenanceFleetCarePage'),
  MaintenanceSchedulePage: pending('MaintenanceSchedulePage'),
  MaintenanceScheduleImportPage: pending('MaintenanceScheduleImportPage'),
  MaintenanceScheduleCreatePage: pending('MaintenanceScheduleCreatePage'),
  MaintenanceScheduleDetailsPage: pending('MaintenanceScheduleDetailsPage'),
  MaintenanceJobCardPage: pending('MaintenanceJobCardPage'),
  MaintenanceJobCardCreatePage: pending('MaintenanceJobCardCreatePage'),
  MaintenanceJobCardDetailsPage: pending('MaintenanceJobCardDetailsPage'),
  MaintenanceTaskTemplatePage: pending('MaintenanceTaskTemplatePage'),
  MaintenanceReportsPage: pending('MaintenanceReportsPage'),

  PartsCatalogPage: pending('PartsCatalogPage'),
  PartsCatalogCreatePage: pending('PartsCatalogCreatePage'),
  PartsCatalogDetailsPage: pending('PartsCatalogDetailsPage'),
  PartsCatalogImportPage: pending('PartsCatalogImportPage'),
  StockTrendsPage: pending('StockTrendsPage'),

  FuelCardListPage: pending('FuelCardListPage'),
  FuelCardDetailPage: pending('FuelCardDetailPage'),
  FuelTransactionsPage: pending('FuelTransactionsPage'),
  FuelSitesPage: pending('FuelSitesPage'),
  FuelCalibrationTemplatesPage: pending('FuelCalibrationTemplatesPage'),
  VehicleTankCalibrationPage: pending('VehicleTankCalibrationPage'),

  ExpiryAlertPage: pending('ExpiryAlertPage'),
  DocumentRepositoryPage: pending('DocumentRepositoryPage'),
  IncidentListPage: pending('IncidentListPage'),
  IncidentDetailPage: pending('IncidentDetailPage'),
  InspectionDashboardPage: pending('InspectionDashboardPage'),
  InspectionTemplatesPage: pending('InspectionTemplatesPage'),
  InspectionExecutePage: pending('InspectionExecutePage'),
  InsurancePoliciesPage: pending('InsurancePoliciesPage'),
  InsuranceClaimsPage: pending('InsuranceClaimsPage'),
  InsurancePolicyDetailPage: pending('InsurancePolicyDetailPage'),
  TollTransactionsPage: pending('TollTransactionsPage'),
  TrafficFinesPage: pending('TrafficFinesPage'),
  TollFineAnalyticsPage: pending('TollFineAnalyticsPage'),

  AuditLogPage: pending('AuditLogPage'),
  AuditLogDetailPage: pending('AuditLogDetailPage'),
  WebhookPage: pending('WebhookPage'),
  ApiKeysPage: pending('ApiKeysPage'),
  ApiUsageDashboardPage: pending('ApiUsageDashboardPage'),
  GeniePage: pending('GeniePage'),

  SettingsPage: () => import('src/layout/settings/pages/SettingsPage.vue'),
  SettingsChangePasswordPage: () => import('src/layout/pages/SettingsChangePasswordPage.vue'),
  UserGuidePage: () => import('src/layout/guide/UserGuidePage.vue'),
} satisfies Record<string, PageLoader>;

export type PageName = keyof typeof pages;

/** The pages that still show the "not available" page. */
export const PENDING_PAGES: readonly PageName[] = (Object.keys(pages) as PageName[]).filter((name) =>
  pendingNames.has(name),
);
