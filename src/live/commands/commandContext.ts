import type { InjectionKey } from 'vue';
import type { useDeviceCommandRunner } from './useDeviceCommandRunner';
import type { useDeviceCommandState } from './useDeviceCommandState';

export interface CommandContext {
  runner: ReturnType<typeof useDeviceCommandRunner>;
  deviceState: ReturnType<typeof useDeviceCommandState>;
}

/** The runner and output states of the gear section, so results outlive the dialog. */
export const COMMAND_CONTEXT: InjectionKey<CommandContext> = Symbol('device-commands');
