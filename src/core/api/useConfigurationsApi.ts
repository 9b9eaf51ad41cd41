import { api } from './api';
import { CommandOptionsReplySchema, OptionListReplySchema, OptionRecordSchema, type OptionRecord } from './optionSchemas';
import { malformedReplyError, parseEach, parseReply } from './parseReply';
import { showError } from './showError';

export type OptionList = OptionRecord[];
/** Device kind → the commands it supports. */
export type CommandOptions = Record<string, unknown>;

/** The entries of a list reply; a reply of another shape is reported and yields the empty list. */
function listOf(reply: { data?: unknown } | void, url: string): OptionList {
  if (!reply) return [];
  const body = parseReply(OptionListReplySchema, reply.data, url);
  if (!body) {
    showError(malformedReplyError(url));
    return [];
  }
  return parseEach(OptionRecordSchema, body.data);
}

/** Option lists that forms and the live page need for the whole session. */
export function useConfigurationsApi() {
  async function fetchList(url: string): Promise<OptionList> {
    return listOf(await api.get(url).catch(showError), url);
  }

  function fetchDeviceOptions(): Promise<OptionList> {
    return fetchList('configurations/options/devices');
  }

  function fetchVehicleTypes(): Promise<OptionList> {
    return fetchList('options/vehicles/type-options?');
  }

  async function fetchVehicleStates(countryCode: string): Promise<OptionList> {
    // Without a country there is no list to ask for.
    if (!countryCode) return [];
    return fetchList(`configurations/options/vehicle/states/${encodeURIComponent(countryCode)}`);
  }

  async function fetchDeviceCommands(): Promise<CommandOptions | undefined> {
    const url = 'device/commands/supported';
    const reply = await api.get(url).catch(showError);
    if (!reply) return undefined;
    const body = parseReply(CommandOptionsReplySchema, reply.data, url);
    if (!body) {
      showError(malformedReplyError(url));
      return undefined;
    }
    return body.data;
  }

  return { fetchDeviceOptions, fetchVehicleTypes, fetchVehicleStates, fetchDeviceCommands };
}
