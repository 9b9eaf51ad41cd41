import type { RouteArea } from '../context';
import { bodyOf, fail, ok } from '../envelope';
import { tenantOf } from '../guards';
import { DEVICE_OPTIONS, SUPPORTED_COMMANDS, VEHICLE_STATES, VEHICLE_TYPE_OPTIONS } from '../seed';

/** Reference lists that forms and the live page load once a company is selected. */
export const optionRoutes: RouteArea = (app, { store }) => {
  // The company's stations as select options; `_filters` may hold a `station_name` to search.
  app.get('/options/stations', async (request) => {
    let needle = '';
    try {
      const filters: unknown = JSON.parse(String(bodyOf(request.query)._filters ?? '{}'));
      if (filters && typeof filters === 'object') needle = String((filters as Record<string, unknown>).station_name ?? '').trim().toLowerCase();
    } catch {
      needle = '';
    }
    const stations = store.stations.forCompany(tenantOf(request).uuid).filter((s) => !needle || s.station_name.toLowerCase().includes(needle));
    return ok(stations.map((s) => ({ label: s.station_name, value: s.uuid })));
  });

  app.get('/configurations/options/devices', async () => ok(structuredClone(DEVICE_OPTIONS)));

  app.get('/options/vehicles/type-options', async () => ok(structuredClone(VEHICLE_TYPE_OPTIONS)));

  app.get<{ Params: { countryCode: string } }>(
    '/configurations/options/vehicle/states/:countryCode',
    async (request, reply) => {
      const code = request.params.countryCode.trim().toUpperCase();
      if (!/^[A-Z]{2}$/.test(code)) {
        return fail(reply, 422, { country_code: ['The country code must be two letters.'] });
      }
      return ok(structuredClone(VEHICLE_STATES[code] ?? []));
    },
  );

  app.get('/device/commands/supported', async () => ok(structuredClone(SUPPORTED_COMMANDS)));
};
