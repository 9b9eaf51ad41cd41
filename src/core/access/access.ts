import { getActivePinia } from 'pinia';
// Types and the small job-card rule only: the vocabularies stay out of the first screen's code.
import type { FeatureFlag } from './featureFlags';
import { isJobCardPermission } from './jobCardPermissions';
import type { Permission } from './permissions';

/** What the checks read of the session store's state. */
interface AccessSession {
  user?: { permissions?: unknown } | null;
  transportCompany?: { features?: Readonly<Record<string, unknown>> | null } | null;
}

/** Id of the session store (`useAuthStore`). */
const SESSION_STORE_ID = 'auth';

/**
 * The session store's state, read from the store container by the store's id:
 * the session store imports (through the option lists) these checks, so they
 * must not import it back. Before the store exists there is no session: nothing
 * is granted, as a fresh store grants nothing. The state is reactive, so both
 * checks follow company switches and user reloads without being set up again.
 */
function session(): AccessSession | undefined {
  const states = getActivePinia()?.state.value as Record<string, AccessSession | undefined> | undefined;
  return states?.[SESSION_STORE_ID];
}

/** True when the selected company has the flag on; false before any company is selected. */
export function isFeatureEnabled(flag: FeatureFlag): boolean {
  const features: Readonly<Record<string, unknown>> | null | undefined = session()?.transportCompany?.features;
  return Boolean(features?.[flag]);
}

/**
 * True when the signed-in user holds exactly this permission. Roles grant nothing
 * by themselves, and job-card permissions count only while job cards are on.
 */
export function can(permission: Permission): boolean {
  const user = session()?.user;
  if (!user) return false;
  if (isJobCardPermission(permission) && !isFeatureEnabled('maintenance_job_cards_enabled')) return false;
  const held: unknown = user.permissions;
  return Array.isArray(held) && held.includes(permission);
}

/** Expiry alerts and their renewals are read with either expiry right, as the service allows. */
export function canReadExpiryAlerts(): boolean {
  return can('expiry-alerts.view') || can('expiry-alerts.manage');
}

/** Areas whose vocabulary holds a view right and no write right of their own. */
export type ViewOnlyAreaRight = 'toll-fine.view' | 'inspection.view' | 'school.view' | 'guardian.view' | 'passenger.view';

/** The company's update right: with an area's view right it changes an area that has no write right of its own. */
export const COMPANY_UPDATE_RIGHT = 'transport.update' satisfies Permission;

/**
 * Changing the records of such an area takes its view right and the company's update right
 * (`transport.update`), as the service checks: the view right alone reads.
 */
export function canChangeArea(viewRight: ViewOnlyAreaRight): boolean {
  return can(viewRight) && can(COMPANY_UPDATE_RIGHT);
}

export type AreaAction = 'create' | 'update' | 'delete';

/** An area's view right and the write rights its vocabulary has; an action it names no right for is a view-only change. */
interface AreaRights {
  view: Permission;
  create?: Permission;
  update?: Permission;
  delete?: Permission;
}

/**
 * The rights of every action, by area: an action shows only when its request would be allowed.
 * One rule for every area, as the service checks: an action takes the area's view right and its own
 * write right; where the vocabulary has none, the company's update right instead.
 */
// Shapes of the table, kept short: the table travels with the first screen.
const crud = <P extends string>(p: P) => ({ view: `${p}.view`, create: `${p}.create`, update: `${p}.update`, delete: `${p}.delete` }) as const;
const cru = <P extends string>(p: P) => ({ view: `${p}.view`, create: `${p}.create`, update: `${p}.update` }) as const;
const oneWrite = <V extends Permission, W extends Permission>(view: V, write: W) => ({ view, create: write, update: write, delete: write }) as const;

export const AREA_RIGHTS = {
  drivers: crud('driver'),
  vehicles: crud('vehicle'),
  machines: crud('machine'),
  devices: crud('device'),
  users: cru('user'),
  branches: cru('branch'),
  stations: cru('station'),
  incidents: crud('incident'),
  fuelCalibration: crud('fuel_calibration'),
  maintenanceCategories: crud('maintenance.category'),
  maintenanceServiceTypes: crud('maintenance.service-type'),
  maintenanceSchedules: crud('maintenance.schedule'),
  parts: crud('maintenance.parts'),
  // Groups and labels sort the drivers: changing them changes drivers.
  crew: oneWrite('driver.view', 'driver.update'),
  // The vocabulary has no update or delete right for zones: they ask what creating asks.
  zones: oneWrite('geofence.view', 'geofence.create'),
  // The vocabulary's only insurance write right is `insurance.create`: it covers every write.
  insurance: oneWrite('insurance.view', 'insurance.create'),
  // Tasks and lines are parts of a job card: they change with the card's update right.
  jobCardTasks: oneWrite('maintenance.task.view', 'maintenance.job-card.update'),
  jobCardLines: oneWrite('maintenance.line-item.view', 'maintenance.job-card.update'),
  reportSchedules: oneWrite('report.schedule.manage', 'report.schedule.manage'),
  // Areas with only a view right.
  taskTemplates: { view: 'maintenance.template.view' },
  tollsFines: { view: 'toll-fine.view' },
  inspections: { view: 'inspection.view' },
  schools: { view: 'school.view' },
  supervisors: { view: 'school.view' },
  guardians: { view: 'guardian.view' },
  passengers: { view: 'passenger.view' },
  apiKeys: { view: 'api-key.view' },
  webhooks: { view: 'webhook.view' },
} as const satisfies Readonly<Record<string, AreaRights>>;

export type Area = keyof typeof AREA_RIGHTS;

/** Every permission an action of the area asks for. */
export function actionRights(area: Area, action: AreaAction): Permission[] {
  const rights: AreaRights = AREA_RIGHTS[area];
  return [rights.view, rights[action] ?? COMPANY_UPDATE_RIGHT];
}

/** True when the signed-in user may take the action: show it only then. */
export function canAct(area: Area, action: AreaAction): boolean {
  return actionRights(area, action).every((permission) => can(permission));
}
