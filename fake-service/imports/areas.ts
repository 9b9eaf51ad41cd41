/*
 * Loading this module registers nine entity types with the import registry, each pairing a field
 * list with a function that checks and stores a batch of rows. The import routes load it for that
 * side effect alone and later look an area up by its entity type. Where a runner works on one part
 * of the store, a small arrow function derives that part from the store on each call.
 */
import { MACHINE_IMPORT_FIELDS, runMachineImport } from '../machineImports';
import { machineStateOf } from '../machineState';
import { SCHEDULE_IMPORT_FIELDS, runScheduleImport, scheduleImportTarget } from '../scheduleImports';
import { DRIVER_IMPORT_FIELDS, runDriverImport } from '../routes/drivers';
import { FUEL_STATEMENT_IMPORT_FIELDS, fuelStatementRefusal, runFuelStatementImport } from '../routes/fuelCards';
import { PART_IMPORT_FIELDS, PART_IMPORT_TEMPLATE_ROW, runPartImport } from '../routes/parts';
import { VEHICLE_IMPORT_FIELDS, runVehicleImport } from '../routes/vehicles';
import { zoneStateOf } from '../routes/geofences';
import { GEOFENCE_IMPORT_FIELDS, runGeofenceImport } from './geofenceImport';
import { registerImportArea } from './registry';

// Every kind of record the import service takes, with its fields and its row checks.

const none = { success_count: 0, failures: [] };
/**
 * Builds a refuse hook: null lets the upload go on, and the message is what the upload route sends
 * with a 403.
 */
const lacking = (permission: string, message: string) => (permissions: readonly string[]) => (permissions.includes(permission) ? null : message);

registerImportArea({ entityType: 'vehicle', fields: VEHICLE_IMPORT_FIELDS.vehicle, run: runVehicleImport });
registerImportArea({ entityType: 'telemetry', fields: VEHICLE_IMPORT_FIELDS.telemetry, run: runVehicleImport });
registerImportArea({ entityType: 'driver', fields: DRIVER_IMPORT_FIELDS, run: runDriverImport });
for (const entityType of ['machine', 'machine_update'] as const) {
  // A null or undefined result becomes an empty outcome, so the caller can still read both
  // properties; those rows count as processed but neither stored nor failed. The one none object
  // can be shared because the route only spreads its failures.
  registerImportArea({ entityType, fields: MACHINE_IMPORT_FIELDS[entityType], run: (batch, store) => runMachineImport(batch, machineStateOf(store).machines) ?? none });
}
registerImportArea({
  entityType: 'maintenance_schedule',
  fields: SCHEDULE_IMPORT_FIELDS.maintenance_schedule,
  run: (batch, store) => runScheduleImport(batch, scheduleImportTarget(store)) ?? none,
});
registerImportArea({
  entityType: 'part',
  fields: PART_IMPORT_FIELDS,
  templateRows: [PART_IMPORT_TEMPLATE_ROW],
  refuse: lacking('maintenance.parts.create', 'You do not have permission to perform this action.'),
  run: runPartImport,
});
registerImportArea({
  entityType: 'fuel_transaction',
  fields: FUEL_STATEMENT_IMPORT_FIELDS.fuel_transaction,
  refuse: (permissions) => fuelStatementRefusal('fuel_transaction', permissions),
  run: (batch, store) => runFuelStatementImport(batch, store) ?? none,
});
// Imported zones join the zones the zone routes serve.
registerImportArea({
  entityType: 'geofence',
  fields: GEOFENCE_IMPORT_FIELDS,
  refuse: lacking('geofence.create', 'You do not have permission to change zones.'),
  run: (batch, store) => runGeofenceImport(batch, zoneStateOf(store)),
});
