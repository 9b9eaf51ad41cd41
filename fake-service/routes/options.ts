import type { RouteArea } from '../context';
import { bodyOf, fail, ok } from '../envelope';
import { localizedOptions } from '../optionTexts';
import { reportLanguage, translatedText } from '../reportTexts';
import { VEHICLE_STATE_TEXTS } from '../vehicleSeed';
import { DEVICE_OPTIONS, SUPPORTED_COMMANDS, VEHICLE_STATES, VEHICLE_TYPE_OPTIONS } from '../seed';

/** Reference lists that forms and the live page load once a company is selected. */
export const optionRoutes: RouteArea = (app) => {
  // The stations' options come with the school and station routes (routes/schools.ts).

  app.get('/configurations/options/devices', async () => ok(structuredClone(DEVICE_OPTIONS)));

  app.get('/options/vehicles/type-options', async (request) => ok(localizedOptions(VEHICLE_TYPE_OPTIONS, request.headers['x-locale'])));

  app.get<{ Params: { countryCode: string } }>(
    '/configurations/options/vehicle/states/:countryCode',
    async (request, reply) => {
      const code = request.params.countryCode.trim().toUpperCase();
      if (!/^[A-Z]{2}$/.test(code)) {
        return fail(reply, 422, { country_code: ['The country code must be two letters.'] });
      }
      // The state names are the service's own texts: in the request's language.
      const language = reportLanguage(request.headers['x-locale']);
      return ok((VEHICLE_STATES[code] ?? []).map((state) => ({ ...state, label: translatedText(VEHICLE_STATE_TEXTS, state.label, language) })));
    },
  );

  app.get('/device/commands/supported', async () => ok(structuredClone(SUPPORTED_COMMANDS)));
};
