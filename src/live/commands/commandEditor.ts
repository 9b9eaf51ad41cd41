/*
 * Turns the text typed into a command's editor into the parameters to send. Fields stay strings
 * while edited; editorParams picks the rules by command key and gives null for an invalid form or
 * an unknown key, so one call both validates and converts.
 */
import type { CommandParams } from './deviceCommands';

export const MAX_CUSTOM_COMMAND_LENGTH = 160;
export const EDITOR_KEYS = ['set_odometer', 'set_server', 'set_apn', 'set_interval', 'custom'] as const;
export type EditorKey = (typeof EDITOR_KEYS)[number];

export interface EditorFields {
  odometer: string;
  host: string;
  port: string;
  protocol: 'tcp' | 'udp';
  apn: string;
  username: string;
  password: string;
  moving: string;
  stopped: string;
  command: string;
}

export const emptyEditorFields = (): EditorFields => ({
  odometer: '',
  host: '',
  port: '',
  protocol: 'tcp',
  apn: '',
  username: '',
  password: '',
  moving: '',
  stopped: '',
  command: '',
});

const isBlank = (text: string) => text.trim() === '';

/** A field as a number in the usual decimal syntax (exponents allowed); null when empty or not a number. */
export function readNumber(text: string): number | null {
  if (isBlank(text)) return null;
  const trimmed = text.trim();
  // Stricter than Number(), which would also accept '0x10'. '5.' and '.5' pass.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i.test(trimmed)) return null;
  const n = Number(trimmed);
  // '1e999' fits the pattern but overflows to Infinity, so it is refused here.
  return Number.isFinite(n) ? n : null;
}

const wholeIn = (n: number | null, min: number, max: number): n is number => n !== null && Number.isInteger(n) && n >= min && n <= max;

/** The parameters of a valid form, or null while it is not valid. */
export function editorParams(key: string, f: EditorFields): CommandParams | null {
  switch (key) {
    case 'set_odometer': {
      const odometer = readNumber(f.odometer);
      return wholeIn(odometer, 0, Number.MAX_SAFE_INTEGER) ? { odometer } : null;
    }
    case 'set_server': {
      const port = readNumber(f.port);
      if (isBlank(f.host) || !wholeIn(port, 1, 65535)) return null;
      return { host: f.host.trim(), port, protocol: f.protocol };
    }
    case 'set_apn':
      return isBlank(f.apn) ? null : { apn: f.apn.trim(), username: f.username.trim(), password: f.password };
    case 'set_interval': {
      const fields = [f.moving, f.stopped];
      if (fields.every(isBlank)) return null;
      const [moving, stopped] = fields.map((text) => (isBlank(text) ? null : readNumber(text)));
      // A blank field is allowed and stays null, but unreadable text is not: moving '5' with
      // stopped 'abc' makes the form invalid, while '5' with '' gives 5 and null.
      const valid = fields.every((text, i) => isBlank(text) || wholeIn(i === 0 ? moving : stopped, 5, 86400));
      return valid ? { moving, stopped } : null;
    }
    case 'custom':
      // Trimmed before cutting, so surrounding spaces do not use up the 160 characters.
      return isBlank(f.command) ? null : { command: f.command.trim().slice(0, MAX_CUSTOM_COMMAND_LENGTH) };
    default:
      return null;
  }
}
