import type { RouteRecordRaw } from 'vue-router';
import { pages } from './pages';
import { accountRoutes, homeRoutes } from './routes/account';
import {
  branchRoutes,
  crewRoutes,
  deviceRoutes,
  deviceTripRoutes,
  driverRoutes,
  driverSafetyRoutes,
  machineRoutes,
  userRoutes,
  vehicleRoutes,
} from './routes/fleet';
import { geofenceEventRoutes, geofenceRoutes, notificationRoutes, tripRoutes, videoSafetyRoutes } from './routes/live';
import {
  driverShipmentRoutes,
  guardianRoutes,
  passengerRoutes,
  riderOpsRoutes,
  scheduledTripRoutes,
  schoolRoutes,
  shipmentRoutes,
  stationRoutes,
  supervisorRoutes,
  tripsAppRoutes,
  tripsManifestRoutes,
} from './routes/transport';
import { costAnalyticsRoutes, reportRoutes } from './routes/reports';
import { helpRoutes, settingsRoutes } from './routes/settings';
import { maintenanceRoutes } from './routes/maintenance';
import { apiKeyRoutes, apiUsageRoutes, auditLogRoutes, genieRoutes, webhookRoutes } from './routes/admin';
import {
  documentRoutes,
  expiryAlertRoutes,
  incidentRoutes,
  inspectionRoutes,
  insuranceRoutes,
  renewalWorkflowsRedirect,
  tollFineRoutes,
} from './routes/compliance';
import { fuelCalibrationRoutes, fuelCardRoutes, fuelFraudAlertsRedirect, fuelRoutes } from './routes/fuel';

/** Any path no other record names; it has no name and no guards. */
export const notFoundRoute: RouteRecordRaw = {
  path: '/:catchAll(.*)*',
  component: pages.ErrorNotFound,
};

/** The whole route table: public pages, home, one record per area, the not-found record last. */
export const routes: RouteRecordRaw[] = [
  ...accountRoutes,
  ...homeRoutes,
  driverRoutes,
  vehicleRoutes,
  machineRoutes,
  userRoutes,
  notificationRoutes,
  scheduledTripRoutes,
  tripsManifestRoutes,
  passengerRoutes,
  tripRoutes,
  tripsAppRoutes,
  deviceRoutes,
  branchRoutes,
  stationRoutes,
  guardianRoutes,
  schoolRoutes,
  supervisorRoutes,
  geofenceRoutes,
  reportRoutes,
  settingsRoutes,
  geofenceEventRoutes,
  deviceTripRoutes,
  maintenanceRoutes,
  auditLogRoutes,
  expiryAlertRoutes,
  renewalWorkflowsRedirect,
  shipmentRoutes,
  driverShipmentRoutes,
  genieRoutes,
  incidentRoutes,
  inspectionRoutes,
  driverSafetyRoutes,
  riderOpsRoutes,
  crewRoutes,
  videoSafetyRoutes,
  insuranceRoutes,
  costAnalyticsRoutes,
  documentRoutes,
  tollFineRoutes,
  webhookRoutes,
  apiKeyRoutes,
  apiUsageRoutes,
  fuelCardRoutes,
  fuelRoutes,
  fuelFraudAlertsRedirect,
  fuelCalibrationRoutes,
  helpRoutes,
  notFoundRoute,
];
