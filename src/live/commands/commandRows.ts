/*
 * Describes the commands of the device dialog as a table of rows and answers the questions asked
 * about a row. availableCommandRows first narrows the table to what the make, the company's
 * features and the user's rights allow. For a remaining row and its current on/off state, the
 * other functions give the confirmation to ask for, the command to send and the tone to show.
 * Nothing here holds state: the caller passes in whether a switch is on, which outputReported can
 * read from a raw output value.
 */
import { FeatureFlag } from 'src/core/access/featureFlags';
import type { IconName } from 'src/design/icons/types';
import type { DeviceCommandType } from './deviceCommands';

export type CommandSection = 'controls' | 'info' | 'settings' | 'maintenance' | 'danger' | 'advanced';
/**
 * The array order is the section order; the section of each row refers to a key in this list.
 */
export const COMMAND_SECTIONS: ReadonlyArray<{ key: CommandSection; titleKey: string }> = [
  { key: 'controls', titleKey: 'command.section-controls' },
  { key: 'info', titleKey: 'command.section-info' },
  { key: 'settings', titleKey: 'command.section-settings' },
  { key: 'maintenance', titleKey: 'command.section-maintenance' },
  { key: 'danger', titleKey: 'command.section-danger' },
  { key: 'advanced', titleKey: 'command.section-advanced' },
];

export type CommandControl = 'switch' | 'run' | 'value';
export type CommandTone = 'default' | 'active' | 'danger';

export interface CommandRowDefinition {
  /**
   * For rows without switchTypes the key is also the command type that gets sent, so renaming such
   * a key changes the command. The immobilizer's key also decides its tone.
   */
  key: string;
  section: CommandSection;
  control: CommandControl;
  icon: IconName;
  labelKey: string;
  descriptionKey: string;
  /** Switches: the description when on. */
  descriptionOnKey?: string;
  /**
   * One supported type is enough to offer the row: a make that lists only 'immobilize' still gets
   * the immobilizer switch.
   */
  needs: readonly DeviceCommandType[];
  /**
   * A row without a flag depends on no company feature.
   */
  flag?: FeatureFlag;
  /** Switches: [sent when on, sent when off]. */
  switchTypes?: readonly [DeviceCommandType, DeviceCommandType];
  actionLabelKey?: string;
  /**
   * 'turning-on' asks only while the switch is off, so switching back off goes ahead without a
   * question; 'always' ignores the state.
   */
  confirm?: { textKey: string; labelKey: string; when: 'always' | 'turning-on' };
  /**
   * Has a second effect beyond the password step: availableCommandRows hides these rows from users
   * who may not update devices.
   */
  requiresPassword: boolean;
}

// The order of the dialog; rows the make or the company's features do not allow are left out.
export const COMMAND_ROWS: readonly CommandRowDefinition[] = [
  {
    key: 'immobilizer', section: 'controls', control: 'switch', icon: 'lock', labelKey: 'command.immobilizer',
    descriptionKey: 'command.immobilizer-off', descriptionOnKey: 'command.immobilizer-on', needs: ['immobilize', 'unimmobilize'],
    flag: FeatureFlag.VEHICLE_IMMOBILIZATION_ENABLED, switchTypes: ['unimmobilize', 'immobilize'],
    confirm: { textKey: 'command.immobilizer-note', labelKey: 'command.immobilize', when: 'turning-on' }, requiresPassword: true,
  },
  {
    key: 'output1', section: 'controls', control: 'switch', icon: 'toggle-on', labelKey: 'command.output-1',
    descriptionKey: 'live.details.off', descriptionOnKey: 'live.details.on', needs: ['digital_output_1_on', 'digital_output_1_off'],
    flag: FeatureFlag.VEHICLE_IMMOBILIZATION_ENABLED, switchTypes: ['digital_output_1_off', 'digital_output_1_on'], requiresPassword: true,
  },
  {
    key: 'output2', section: 'controls', control: 'switch', icon: 'toggle-on', labelKey: 'command.output-2',
    descriptionKey: 'live.details.off', descriptionOnKey: 'live.details.on', needs: ['digital_output_2_on', 'digital_output_2_off'],
    flag: FeatureFlag.VEHICLE_IMMOBILIZATION_ENABLED, switchTypes: ['digital_output_2_off', 'digital_output_2_on'], requiresPassword: true,
  },
  { key: 'get_gps', section: 'info', control: 'run', icon: 'location-crosshairs', labelKey: 'command.get-gps', descriptionKey: 'command.get-gps-description', needs: ['get_gps'], requiresPassword: false },
  { key: 'status', section: 'info', control: 'run', icon: 'activity', labelKey: 'command.status', descriptionKey: 'command.status-description', needs: ['status'], requiresPassword: false },
  { key: 'version', section: 'info', control: 'run', icon: 'microchip', labelKey: 'command.version', descriptionKey: 'command.version-description', needs: ['version'], requiresPassword: false },
  { key: 'get_device_info', section: 'info', control: 'run', icon: 'info-circle', labelKey: 'command.device-info', descriptionKey: 'command.device-info-description', needs: ['get_device_info'], requiresPassword: false },
  { key: 'set_odometer', section: 'settings', control: 'value', icon: 'gauge', labelKey: 'command.odo', descriptionKey: 'command.odo-description', needs: ['set_odometer'], requiresPassword: false },
  { key: 'set_server', section: 'settings', control: 'value', icon: 'globe', labelKey: 'command.server', descriptionKey: 'command.server-description', needs: ['set_server'], flag: FeatureFlag.CUSTOM_COMMAND_ENABLED, requiresPassword: true },
  { key: 'set_apn', section: 'settings', control: 'value', icon: 'sim-card', labelKey: 'command.apn', descriptionKey: 'command.apn-description', needs: ['set_apn'], flag: FeatureFlag.CUSTOM_COMMAND_ENABLED, requiresPassword: true },
  { key: 'set_interval', section: 'settings', control: 'value', icon: 'stopwatch', labelKey: 'command.interval', descriptionKey: 'command.interval-description', needs: ['set_interval'], flag: FeatureFlag.CUSTOM_COMMAND_ENABLED, requiresPassword: true },
  { key: 'fota_web', section: 'maintenance', control: 'run', icon: 'upload', labelKey: 'command.fota-web', descriptionKey: 'command.fota-web-description', needs: ['fota_web'], requiresPassword: false },
  { key: 'reboot', section: 'maintenance', control: 'run', icon: 'arrow-rotate', labelKey: 'command.reset-device', descriptionKey: 'command.reset-device-description', needs: ['reboot'], requiresPassword: true },
  {
    key: 'format_sd_card', section: 'danger', control: 'run', icon: 'database', labelKey: 'command.format-sd-card', descriptionKey: 'command.format-sd-card-description',
    needs: ['format_sd_card'], flag: FeatureFlag.CUSTOM_COMMAND_ENABLED, actionLabelKey: 'command.format',
    confirm: { textKey: 'command.format-sd-card-note', labelKey: 'command.format', when: 'always' }, requiresPassword: true,
  },
  {
    key: 'reset_records', section: 'danger', control: 'run', icon: 'delete', labelKey: 'command.delete-records', descriptionKey: 'command.delete-records-description',
    needs: ['reset_records'], flag: FeatureFlag.CUSTOM_COMMAND_ENABLED, actionLabelKey: 'common.delete',
    confirm: { textKey: 'command.delete-records-note', labelKey: 'common.delete', when: 'always' }, requiresPassword: true,
  },
  { key: 'custom', section: 'advanced', control: 'value', icon: 'code-simple', labelKey: 'command.custom-command', descriptionKey: 'command.custom-command-description', needs: ['custom'], flag: FeatureFlag.CUSTOM_COMMAND_ENABLED, requiresPassword: true },
];

/**
 * The rows a device may be offered: its make lists the command and the company's feature is on.
 * The rows behind the password step change the vehicle or its tracker: they also need the right to update devices.
 */
export function availableCommandRows(
  commands: readonly string[],
  isFlagOn: (flag: FeatureFlag) => boolean,
  mayUpdateDevice: boolean,
): CommandRowDefinition[] {
  // All three conditions must hold, and filter keeps the table order. For example, reboot has no
  // flag but needs a password, so a user without the update right loses it, while get_gps stays as
  // long as the make lists it.
  return COMMAND_ROWS.filter(
    (row) => row.needs.some((type) => commands.includes(type)) && (!row.flag || isFlagOn(row.flag)) && (mayUpdateDevice || !row.requiresPassword),
  );
}

/** The command a row sends now: switches send the opposite of their state. */
export function commandTypeOf(row: CommandRowDefinition, on: boolean): DeviceCommandType {
  // The pair is indexed by the present state, not the wanted one: an immobilizer that is on sends
  // its first entry, 'unimmobilize'.
  if (row.switchTypes) return on ? row.switchTypes[0] : row.switchTypes[1];
  // The cast is unchecked by the compiler: a new row without switchTypes must use a valid command
  // type as its key.
  return row.key as DeviceCommandType;
}

/**
 * An active immobilizer is shown as danger because it means the engine start is blocked, whereas
 * an active output is merely 'active'. Rows that are not switches take their tone from the
 * section, whatever `on` says.
 */
export function rowTone(row: CommandRowDefinition, on: boolean): CommandTone {
  if (row.control === 'switch') return on ? (row.key === 'immobilizer' ? 'danger' : 'active') : 'default';
  return row.section === 'danger' ? 'danger' : 'default';
}

/** The confirmation a press asks for first, if any. */
export function confirmationOf(row: CommandRowDefinition, on: boolean): { textKey: string; labelKey: string } | null {
  if (!row.confirm) return null;
  if (row.confirm.when === 'turning-on' && on) return null;
  return row.confirm;
}

/** 1 is on, any other number off, null (or absent) not reported. */
export function outputReported(value: unknown): boolean | null {
  // Number('') and Number(null) are both 0, so without this check an unreported output would read
  // as off.
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n)) return null;
  // Text counts like a number: '1' gives true, 0 and 2 give false, and 'abc' has already returned
  // null above.
  return n === 1;
}
