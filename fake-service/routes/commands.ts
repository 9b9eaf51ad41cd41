/*
 * Simulates trackers that receive commands and answer later. A command passes field, permission,
 * ownership, feature and device support checks; then the store's CommandDesk supplies an id and a
 * behaviour, records the command and schedules the answer on a timer. The HTTP reply returns at
 * once, while the timer later updates the output state and pushes the frame. The desk is shared by
 * the command, state and control routes and is reached through deskOf, which clears it once the
 * store has been reset.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import { machineStateOf } from '../machineState';
import { SUPPORTED_COMMANDS } from '../seed';
import type { FakeStore } from '../store';

// Device commands: POST device/command answers with an id, and the device's answer follows as a
// COMMAND_RESPONSE frame on the company's sockets. Tests choose the answer under /v1/__control/commands.

export type CommandOutcome = 'success' | 'failure' | 'none';
/** Which id the answer carries: the command's own, none, or another command's. */
export type ReplyId = 'same' | 'none' | 'foreign';

/**
 * How the simulated device treats one command. It is either the desk's standing default or one
 * queued entry meant for a single command.
 */
export interface CommandBehaviour {
  outcome: CommandOutcome;
  reply_id: ReplyId;
  delay_ms: number;
  /** false: the service accepts the command without giving an id. */
  accept_id: boolean;
  /** A progress frame (`in_progress`) before the answer. */
  progress: boolean;
  /**
   * Optional texts and data; when absent, the answer falls back to the command's entry in ANSWERS
   * or to a general text.
   */
  message?: string;
  error?: string;
  data?: Record<string, unknown>;
}

/**
 * Copied wherever it is used as a start value, so a desk never changes this shared object.
 */
export const DEFAULT_BEHAVIOUR: CommandBehaviour = { outcome: 'success', reply_id: 'same', delay_ms: 1200, accept_id: true, progress: false };

// Commands that only a company with the feature may send: the service refuses them itself.
const FEATURE_OF: Record<string, string> = {
  immobilize: 'vehicle_immobilization_enabled',
  unimmobilize: 'vehicle_immobilization_enabled',
  digital_output_1_on: 'vehicle_immobilization_enabled',
  digital_output_1_off: 'vehicle_immobilization_enabled',
  digital_output_2_on: 'vehicle_immobilization_enabled',
  digital_output_2_off: 'vehicle_immobilization_enabled',
  set_server: 'custom_command_enabled',
  set_apn: 'custom_command_enabled',
  set_interval: 'custom_command_enabled',
  format_sd_card: 'custom_command_enabled',
  reset_records: 'custom_command_enabled',
  custom: 'custom_command_enabled',
};

// Output state changed by a command: [state key, value once confirmed].
const STATE_CHANGE: Record<string, [string, boolean]> = {
  immobilize: ['immobilized', true],
  unimmobilize: ['immobilized', false],
  digital_output_1_on: ['digital_output_1', true],
  digital_output_1_off: ['digital_output_1', false],
  digital_output_2_on: ['digital_output_2', true],
  digital_output_2_off: ['digital_output_2', false],
};

/**
 * Canned replies for commands that return information. Types not listed here succeed with an empty
 * message and empty data.
 */
const ANSWERS: Record<string, { message: string; data?: Record<string, unknown> }> = {
  get_gps: { message: 'GPS: Lat:25.204800 Lon:55.270800 Speed:0', data: { latitude: 25.2048, longitude: 55.2708 } },
  status: { message: 'Data Link: 1 GPRS: 1 Phone: 0 SIM: 0 OP: 42402 Signal: 5' },
  version: { message: 'Ver:03.28.07_00 GPS:AXN_5.10' },
  get_device_info: { message: 'Model FMC130, firmware 03.28.07, uptime 4d 2h' },
};

/**
 * Log entry of an accepted command, shown by the control route so a test can see what was sent.
 */
export interface SentCommand {
  command_id: string;
  company: string;
  imei: string;
  command_type: string;
  params: unknown;
  at: string;
}

/**
 * One output of a device. pending_value is what the last command asked for, and null means nothing
 * is waiting; confirmed_value stays null until a command first succeeds.
 */
interface DeviceState {
  state_key: string;
  pending_value: boolean | null;
  confirmed_value: boolean | null;
}

/**
 * Mutable state of the simulation for one store: behaviours, the log of sent commands, output
 * states and running timers.
 */
class CommandDesk {
  behaviour: CommandBehaviour = { ...DEFAULT_BEHAVIOUR };
  /**
   * Used up from the front, one entry per accepted command; when it is empty, behaviour applies.
   */
  queue: CommandBehaviour[] = [];
  sent: SentCommand[] = [];
  /**
   * Keyed by IMEI, then by state key.
   */
  states = new Map<string, Map<string, DeviceState>>();
  /**
   * Timers that have not fired yet, held so reset can cancel them.
   */
  timers = new Set<NodeJS.Timeout>();
  next = 1;
  /**
   * The store.vehicles object the desk was last matched to. deskOf compares it by identity, and
   * reset leaves it alone because deskOf sets it.
   */
  seenVehicles: unknown = null;

  /**
   * Timers are cancelled first, since one firing afterwards would push an answer to a forgotten
   * command and write into the cleared states. Ids start again at cmd-1.
   */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.behaviour = { ...DEFAULT_BEHAVIOUR };
    this.queue = [];
    this.sent = [];
    this.states.clear();
    this.next = 1;
  }

  /**
   * Runs a callback after a delay and keeps its timer cancellable. The timer removes itself from
   * the set on firing, so the set holds just those still waiting.
   */
  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /**
   * Returns the live state object, creating the device and the key on first use; callers change
   * its fields directly.
   */
  stateOf(imei: string, key: string): DeviceState {
    let device = this.states.get(imei);
    if (!device) this.states.set(imei, (device = new Map()));
    let state = device.get(key);
    if (!state) device.set(key, (state = { state_key: key, pending_value: null, confirmed_value: null }));
    return state;
  }
}

/**
 * Weak keys let a desk be collected together with its store.
 */
const desks = new WeakMap<FakeStore, CommandDesk>();

/** The command desk of one fake service; a control reset of the store starts it afresh. */
function deskOf(store: FakeStore): CommandDesk {
  let desk = desks.get(store);
  if (!desk) desks.set(store, (desk = new CommandDesk()));
  // A different vehicles object means the store was reset. The comparison runs on each call, so
  // the desk is cleared at its next use. A new desk holds null here and takes this branch as well.
  if (desk.seenVehicles !== store.vehicles) {
    desk.reset();
    desk.seenVehicles = store.vehicles;
  }
  return desk;
}

/**
 * Covers the IPv4 loopback range, the IPv6 loopback address and the IPv4 range in its IPv6-mapped
 * form. The anchors require the whole address to match.
 */
const LOOPBACK_IP = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/;

/**
 * Used as an onRequest hook: sending the 403 here ends the request before the handler runs, and
 * returning nothing lets it continue.
 */
async function loopbackOnly(request: FastifyRequest, reply: FastifyReply) {
  if (!LOOPBACK_IP.test(request.ip)) return fail(reply, 403, 'Control endpoint is for loopback callers only');
}

/** A behaviour from a control body; unknown or out-of-range fields keep the base value. */
export function behaviourOf(body: Record<string, unknown>, base: CommandBehaviour): CommandBehaviour {
  // Works on a copy, so the base, often the desk's current default, is not altered.
  const b = { ...base };
  if (body.outcome === 'success' || body.outcome === 'failure' || body.outcome === 'none') b.outcome = body.outcome;
  if (body.reply_id === 'same' || body.reply_id === 'none' || body.reply_id === 'foreign') b.reply_id = body.reply_id;
  // Accepts 0 up to ten minutes; -1, 700000 or the text "50" leave the base delay in place.
  if (typeof body.delay_ms === 'number' && body.delay_ms >= 0 && body.delay_ms <= 600_000) b.delay_ms = body.delay_ms;
  if (typeof body.accept_id === 'boolean') b.accept_id = body.accept_id;
  if (typeof body.progress === 'boolean') b.progress = body.progress;
  if (typeof body.message === 'string') b.message = body.message;
  if (typeof body.error === 'string') b.error = body.error;
  if (body.data && typeof body.data === 'object') b.data = body.data as Record<string, unknown>;
  return b;
}

/** Commands that change the vehicle or its tracker (the client asks for the password first): they need `device.update`. */
export const DEVICE_CHANGING_COMMANDS: ReadonlySet<string> = new Set([
  'immobilize', 'unimmobilize', 'digital_output_1_on', 'digital_output_1_off', 'digital_output_2_on', 'digital_output_2_off',
  'set_server', 'set_apn', 'set_interval', 'reboot', 'format_sd_card', 'reset_records', 'custom',
]);

/** The companies whose vehicles or machines carry a tracker with this IMEI. */
function ownersOf(store: FakeStore, imei: string): Set<string> {
  // A set, because the same IMEI may be on vehicles or machines of several companies.
  const owners = new Set<string>();
  for (const company of store.companies.keys()) {
    if (store.vehicles.count(company, (v) => v.gps_device_imei === imei) > 0) owners.add(company);
  }
  for (const m of machineStateOf(store).machines) if (m.gps_device_imei === imei) owners.add(m.transport_uuid);
  return owners;
}

/** A tracker of another company is out of reach (an IMEI nobody has is left to the device's own reply). */
const foreignTracker = (store: FakeStore, imei: string, company: string) => {
  // With owners {A}, a request from B is refused; with {A, B} it passes, and so it does with no
  // owner at all.
  const owners = ownersOf(store, imei);
  return owners.size > 0 && !owners.has(company);
};

export const commandRoutes: RouteArea = (app, { store, realtime, testMode }) => {
  app.post('/device/command', async (request, reply) => {
    const company = tenantOf(request);
    const body = bodyOf(request.body);
    // Fields of the wrong type become empty text, so they fall into the required-field errors
    // below instead of throwing.
    const imei = typeof body.imei === 'string' ? body.imei.trim() : '';
    const type = typeof body.command_type === 'string' ? body.command_type : '';
    const make = typeof body.device_make === 'string' ? body.device_make.toLowerCase() : '';
    // Field errors are gathered first and returned together, so the client sees all of them in one
    // 422.
    const errors: Record<string, string[]> = {};
    if (!imei) errors.imei = ['The imei field is required.'];
    if (!type) errors.command_type = ['The command type field is required.'];
    if (typeof body.device_model !== 'string' || !body.device_model) errors.device_model = ['The device model field is required.'];
    // params may be left out, but null and arrays need their own tests because typeof reports both
    // as 'object'.
    if (body.params !== undefined && (typeof body.params !== 'object' || body.params === null || Array.isArray(body.params))) errors.params = ['The params must be an object.'];
    // Both ids in the body must name the tenant the request was made for.
    if (body.company_id !== company.uuid || body.transport_company_uuid !== company.uuid) errors.company_id = ['The company does not match the selected company.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    if (DEVICE_CHANGING_COMMANDS.has(type) && !principalOf(request).user.permissions.includes('device.update')) {
      return fail(reply, 403, 'You do not have permission to change this device.');
    }
    if (foreignTracker(store, imei, company.uuid)) return fail(reply, 403, 'The device does not belong to this company.');
    // Types without an entry, such as get_gps, need no company feature.
    const feature = FEATURE_OF[type];
    if (feature && !company.features[feature as keyof typeof company.features]) return fail(reply, 403, 'This command is not enabled for the company.');
    // An unknown make has no command list and so supports nothing.
    if (!(SUPPORTED_COMMANDS[make]?.commands ?? []).includes(type)) return fail(reply, 422, { command_type: ['The device does not support this command.'] });

    const desk = deskOf(store);
    // Taken after all checks have passed, so a refused command uses up neither a queued behaviour
    // nor an id.
    const behaviour = desk.queue.shift() ?? desk.behaviour;
    const id = `cmd-${desk.next++}`;
    desk.sent.push({ command_id: id, company: company.uuid, imei, command_type: type, params: body.params ?? {}, at: new Date().toISOString() });
    const change = STATE_CHANGE[type];
    // Marked before the reply goes out, so a state query right after acceptance already shows the
    // pending value.
    if (change) desk.stateOf(imei, change[0]).pending_value = change[1];

    const send = (data: Record<string, unknown>) => realtime.push({ company: company.uuid }, { event: 'COMMAND_RESPONSE', path: imei, data });
    // In the third case the key is left out entirely. For cmd-7 the frame carries cmd-7,
    // cmd-foreign-cmd-7 or no command_id.
    const idOnReply = behaviour.reply_id === 'same' ? { command_id: id } : behaviour.reply_id === 'foreign' ? { command_id: `cmd-foreign-${id}` } : {};
    // Sent at half the delay: with 1200 ms, progress comes at 600 and the answer at 1200. It does
    // not depend on the outcome, so it is sent even when no answer follows.
    if (behaviour.progress) desk.later(Math.max(0, behaviour.delay_ms / 2), () => send({ ...idOnReply, status: 'in_progress', message: 'Queued on the device' }));
    // With 'none' no answer is scheduled, and the pending value stays as it is.
    if (behaviour.outcome !== 'none') {
      desk.later(behaviour.delay_ms, () => {
        if (change) {
          const state = desk.stateOf(imei, change[0]);
          // Success and failure both end the wait, but a failure keeps the earlier confirmed
          // value.
          state.pending_value = null;
          if (behaviour.outcome === 'success') state.confirmed_value = change[1];
        }
        if (behaviour.outcome === 'success') {
          const answer = ANSWERS[type] ?? { message: '' };
          // The behaviour's own texts win, then the canned answer. ?? keeps an empty text that was
          // set on purpose.
          send({ ...idOnReply, status: 'success', message: behaviour.message ?? answer.message, data: behaviour.data ?? answer.data ?? {} });
        } else {
          send({ ...idOnReply, status: 'failed', error: behaviour.error ?? 'Device rejected the command', message: behaviour.message ?? '' });
        }
      });
    }
    // Hiding the id affects this reply alone; the later frame follows reply_id.
    return ok({ command_id: behaviour.accept_id ? id : '' }, 'Command accepted');
  });

  app.get<{ Params: { imei: string } }>('/device/command/state/:imei', async (request, reply) => {
    if (foreignTracker(store, request.params.imei, tenantOf(request).uuid)) return fail(reply, 403, 'The device does not belong to this company.');
    // Reads the map directly instead of calling stateOf, so asking about a device does not create
    // an entry for it.
    const device = deskOf(store).states.get(request.params.imei);
    return ok(device ? [...device.values()].map((s) => ({ ...s })) : []);
  });

  // GET device/commands/supported (the make's command lists) is served by the options area.

  if (testMode) {
    // These routes exist in test mode alone. They skip the user login, and the loopback hook
    // limits who may call them.
    const control = { config: { access: 'public' }, onRequest: loopbackOnly } as const;
    app.get('/__control/commands', control, async () => {
      const desk = deskOf(store);
      return ok({ behaviour: desk.behaviour, queued: desk.queue.length, sent: desk.sent });
    });
    // {…behaviour} sets the default answer; {queue: [behaviour…]} answers the next commands in turn.
    app.post('/__control/commands', control, async (request) => {
      const desk = deskOf(store);
      const body = bodyOf(request.body);
      // Queued entries are completed from the default as it stands now, so changing the default
      // later does not affect them. A body with a queue leaves the default untouched.
      if (Array.isArray(body.queue)) desk.queue.push(...body.queue.map((b) => behaviourOf(bodyOf(b), desk.behaviour)));
      else desk.behaviour = behaviourOf(body, desk.behaviour);
      return ok({ behaviour: desk.behaviour, queued: desk.queue.length });
    });
  }

  // Cancels waiting answers on shutdown, so no timer fires after the service has closed.
  app.addHook('onClose', async () => deskOf(store).reset());
};
