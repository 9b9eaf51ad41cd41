/*
 * Runs commands against the currently selected device and turns the asynchronous replies into
 * states per key: sending, waiting, then success or failed. Once the service accepts a command,
 * run puts an entry with a timer in pending; handleReply matches a bus reply to such an entry and
 * settle ends it, unless the timer gets there first. The pending list also decides which
 * subscriptions stay open after the device changes. Call it inside a Vue scope, since disposal of
 * that scope stops the timers and listeners.
 */
import { computed, onScopeDispose, shallowReactive, toValue, watch, type MaybeRefOrGetter } from 'vue';
import { Notify } from 'quasar';
import * as v from 'valibot';
import { transportUuidHeader } from 'src/core/api/api';
import { translate } from 'src/core/i18n/i18n';
import { useAuthStore } from 'src/core/stores/useAuthStore';
import { kavraIconSet } from 'src/design/icons/quasarIconSet';
import { useDeviceLocationApi } from 'src/machines/devices/api/useDeviceApi';
import { onCommandReply } from './commandBus';
import { COMMAND_REPLY_TIMEOUT_MS, commandReplyMapUrl, CommandResponseSchema, type CommandParams, type CommandRunState, type DeviceCommandType } from './deviceCommands';

export interface CommandDevice {
  imei: string;
  deviceMake: string;
  deviceModel: string;
}

interface PendingCommand {
  id: string;
  imei: string;
  key: string;
  /** Tracked under an id of ours: the service accepted it without one. */
  local: boolean;
  timer: ReturnType<typeof setTimeout>;
}

const PROGRESS_STATUSES = new Set(['pending', 'in_progress']);

/**
 * Null and undefined give '' and other values their text, so a numeric command_id of 42 is
 * compared as '42' with the ids in pending.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
}

function companyUuid(): string {
  try {
    return useAuthStore().transportCompany?.uuid ?? transportUuidHeader();
  } catch {
    return transportUuidHeader();
  }
}

/**
 * Sends commands to one device and follows their replies. Results are held per device and
 * per command key, so neither two keys nor two vehicles ever share a spinner or a result.
 */
export function useDeviceCommandRunner(device: MaybeRefOrGetter<CommandDevice>) {
  const { sendDeviceCommand } = useDeviceLocationApi();
  // imei → (command key → state)
  const byDevice = shallowReactive(new Map<string, Map<string, CommandRunState>>());
  const pending: PendingCommand[] = [];
  const subscriptions = new Map<string, () => void>();
  let disposed = false;

  const currentImei = () => toValue(device).imei ?? '';

  function statesOf(imei: string): Map<string, CommandRunState> {
    let states = byDevice.get(imei);
    if (!states) {
      // Shallow at both levels: adding a device or setting a key is tracked, changes inside a
      // state object are not, so states are replaced whole.
      states = shallowReactive(new Map<string, CommandRunState>());
      byDevice.set(imei, states);
    }
    return states;
  }

  const runs = computed<Readonly<Record<string, CommandRunState>>>(() => Object.fromEntries(byDevice.get(currentImei())?.entries() ?? []));

  function subscribe(imei: string): void {
    if (!imei || disposed || subscriptions.has(imei)) return;
    subscriptions.set(imei, onCommandReply(imei, (data) => handleReply(imei, data)));
  }

  /** Keeps listening to the current device and to every device with a command still awaited. */
  function pruneSubscriptions(): void {
    const current = currentImei();
    for (const [imei, off] of subscriptions) {
      if (imei !== current && !pending.some((p) => p.imei === imei)) {
        off();
        subscriptions.delete(imei);
      }
    }
  }

  // Whichever of reply and timeout comes first removes the entry; the other then finds no such id
  // and changes nothing.
  function settle(id: string, status: 'success' | 'failed', message: string, mapUrl: string | null): void {
    const at = pending.findIndex((p) => p.id === id);
    if (at < 0) return;
    // The entry has to leave pending before pruneSubscriptions runs, or its own device would still
    // count as awaited.
    const [entry] = pending.splice(at, 1);
    clearTimeout(entry.timer);
    statesOf(entry.imei).set(entry.key, { status, message, mapUrl });
    pruneSubscriptions();
  }

  function handleReply(imei: string, data: unknown): void {
    const parsed = v.safeParse(CommandResponseSchema, data);
    if (!parsed.success) return;
    const reply = parsed.output;
    const status = textOf(reply.status);
    if (PROGRESS_STATUSES.has(status)) return;
    // Keeps the order of acceptance, so a reply without an id goes to the device's oldest awaited
    // command.
    const awaited = pending.filter((p) => p.imei === imei);
    const id = textOf(reply.command_id);
    // A known id settles its own command. An unknown id can only be the answer to a command the
    // service accepted without an id; otherwise it is late or foreign and settles nothing.
    const chosen = id ? (awaited.find((p) => p.id === id) ?? awaited.find((p) => p.local)) : awaited[0];
    if (!chosen) return;
    // Any other status that is not a progress one, an empty one included, counts as a failure.
    if (status === 'success') {
      const message = textOf(reply.message) || translate('command.reply-ok');
      settle(chosen.id, 'success', message, commandReplyMapUrl(message, reply.data));
    } else {
      const message = textOf(reply.error) || textOf(reply.message) || translate('command.reply-failed');
      settle(chosen.id, 'failed', message, null);
    }
  }

  // Resolves to true when the service accepts the command, not when the device answers; the
  // outcome shows up later in runs.
  async function run(key: string, commandType: DeviceCommandType, params: CommandParams = {}): Promise<boolean> {
    const { imei, deviceMake, deviceModel } = toValue(device);
    if (!deviceMake || !deviceModel) {
      Notify.create({ type: 'negative', message: translate('command.device-model-missing'), icon: kavraIconSet.type.negative, position: 'bottom' });
      return false;
    }
    if (!imei) return false;
    // Taken before the await, so the state lands on the device the command went to even if the
    // selection changes meanwhile.
    const states = statesOf(imei);
    states.set(key, { status: 'sending', message: '', mapUrl: null });
    const company = companyUuid();
    const accepted = await sendDeviceCommand({
      imei,
      device_make: deviceMake,
      device_model: deviceModel,
      command_type: commandType,
      company_id: company,
      transport_company_uuid: company,
      params,
    });
    // An empty id is not null: it passes here and gets a local one below.
    if (accepted === null || disposed) {
      states.delete(key);
      return false;
    }
    // A new run of the key replaces an older one still awaited.
    for (const old of pending.filter((p) => p.imei === imei && p.key === key)) {
      clearTimeout(old.timer);
      pending.splice(pending.indexOf(old), 1);
    }
    // With key 'lock' and no id from the service, the local id looks like 'lock-1750000000000'.
    const id = accepted || `${key}-${Date.now()}`;
    const timer = setTimeout(() => settle(id, 'failed', translate('command.no-reply'), null), COMMAND_REPLY_TIMEOUT_MS);
    pending.push({ id, imei, key, local: !accepted, timer });
    // A device switch during the request may have pruned this imei's subscription, so it is opened
    // again if needed.
    subscribe(imei);
    states.set(key, { status: 'waiting', message: '', mapUrl: null });
    return true;
  }

  function isBusy(key: string): boolean {
    const status = runs.value[key]?.status;
    return status === 'sending' || status === 'waiting';
  }

  function clear(key: string): void {
    byDevice.get(currentImei())?.delete(key);
  }

  watch(
    currentImei,
    (imei) => {
      subscribe(imei);
      pruneSubscriptions();
    },
    { immediate: true },
  );

  onScopeDispose(() => {
    // Set first so that a run still awaiting its request gives up instead of starting a timer that
    // nothing would clear.
    disposed = true;
    for (const off of subscriptions.values()) off();
    subscriptions.clear();
    for (const entry of pending) clearTimeout(entry.timer);
    pending.length = 0;
  });

  return { runs, run, isBusy, clear };
}
