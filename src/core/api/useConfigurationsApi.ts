import { api } from './api';
import { showError } from './showError';
import type { ApiResponse } from './types';

export type OptionList = unknown[];
/** Device kind → the commands it supports. */
export type CommandOptions = Record<string, unknown>;

function listOf(reply: { data?: ApiResponse<unknown> } | void): OptionList {
  const data = reply?.data?.data;
  return Array.isArray(data) ? data : [];
}

/** Option lists that forms and the live page need for the whole session. */
export function useConfigurationsApi() {
  async function fetchDeviceOptions(): Promise<OptionList> {
    return listOf(await api.get<ApiResponse<unknown>>('configurations/options/devices').catch(showError));
  }

  async function fetchVehicleTypes(): Promise<OptionList> {
    return listOf(await api.get<ApiResponse<unknown>>('options/vehicles/type-options?').catch(showError));
  }

  async function fetchVehicleStates(countryCode: string): Promise<OptionList> {
    // Without a country there is no list to ask for.
    if (!countryCode) return [];
    const path = `configurations/options/vehicle/states/${encodeURIComponent(countryCode)}`;
    return listOf(await api.get<ApiResponse<unknown>>(path).catch(showError));
  }

  async function fetchDeviceCommands(): Promise<CommandOptions | undefined> {
    const reply = await api.get<ApiResponse<unknown>>('device/commands/supported').catch(showError);
    const data = reply?.data?.data;
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as CommandOptions) : undefined;
  }

  return { fetchDeviceOptions, fetchVehicleTypes, fetchVehicleStates, fetchDeviceCommands };
}
