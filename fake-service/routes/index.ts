import type { RouteArea } from '../context';
import { accountRoutes } from './account';
import { appVersionRoutes } from './appVersion';
import { authRoutes } from './auth';
import { commandRoutes } from './commands';
import { dashboardRoutes } from './dashboard';
import { deviceRoutes } from './devices';
import { machineRoutes } from './machines';
import { fileRoutes } from './files';
import { geofenceRoutes } from './geofences';
import { layoutRoutes } from './layout';
import { liveRoutes } from './live';
import { mapRoutes } from './maps';
import { optionRoutes } from './options';
import { reportRoutes } from './reports';
import { routingRoutes } from './routing';
import { settingsRoutes } from './settings';
import { vehicleRoutes } from './vehicles';
import { tripRoutes } from './trips';
import { notificationRoutes } from './notifications';
import { videoRoutes } from './video';
import { driverRoutes } from './drivers';
import { crewRoutes } from './crew';
import { branchRoutes } from './branches';
import { safetyRoutes } from './safety';
import { jobCardRoutes } from './jobCards';

/** Every area of the REST API; a new area is one file here and one line below. */
export const ROUTE_AREAS: readonly RouteArea[] = [authRoutes, accountRoutes, optionRoutes, fileRoutes, appVersionRoutes, layoutRoutes, dashboardRoutes, settingsRoutes, mapRoutes, geofenceRoutes, routingRoutes, liveRoutes, commandRoutes, driverRoutes, crewRoutes, branchRoutes, safetyRoutes, vehicleRoutes, machineRoutes, deviceRoutes, reportRoutes, videoRoutes, tripRoutes, notificationRoutes, jobCardRoutes];
