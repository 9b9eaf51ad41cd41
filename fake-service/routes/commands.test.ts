// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { COMPANY_UUIDS, USER_UUIDS } from '../seed';
import { startTestService, type TestService } from '../testing';

let service: TestService;
let token: string;
/**
 * Sockets opened during a test, kept so that the next beforeEach can close them.
 */
const sockets: WebSocket[] = [];

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(async () => {
  // splice(0) empties the list while handing over its sockets, so none is terminated twice.
  for (const socket of sockets.splice(0)) socket.terminate();
  // The reset comes before the login, so the token is issued against the fresh state.
  await service.control('/reset', {});
  token = (await service.login('admin')).token;
});

const IMEI = '350000000000101';
/**
 * Sends a valid command by default. The company goes into both the request and the body, and
 * overrides come last, so a test can break a single field.
 */
const command = (overrides: Record<string, unknown> = {}, company: string = COMPANY_UUIDS.falcon) =>
  service.call('/v1/device/command', {
    method: 'POST',
    token,
    company,
    body: { imei: IMEI, device_make: 'teltonika', device_model: 'FMC130', command_type: 'immobilize', company_id: company, transport_company_uuid: company, params: {}, ...overrides },
  });
/**
 * Sets how the device will answer the commands that follow.
 */
const behave = (body: unknown) => service.call('/v1/__control/commands', { method: 'POST', body });

/** The first frame the company's socket receives, or null after the wait. */
function firstFrame(waitMs = 1500): Promise<unknown> {
  // A promise settles once, so later frames and the timeout have no effect after the first frame.
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${service.url.replace(/^http/, 'ws')}/ws/${USER_UUIDS.admin}/${COMPANY_UUIDS.falcon}?token=${encodeURIComponent(token)}`);
    sockets.push(socket);
    socket.on('error', reject);
    socket.on('message', (raw) => resolve(JSON.parse(raw.toString())));
    setTimeout(() => resolve(null), waitMs);
  });
}

describe('device commands of the fake service', () => {
  it.each([
    ['its own id', 'same', (id: string) => id],
    ['no id', 'none', () => undefined],
    ['a foreign id', 'foreign', (id: string) => `cmd-foreign-${id}`],
  ])('answers with %s', async (_case, replyId, expected) => {
    await behave({ reply_id: replyId, delay_ms: 50 });
    const frame = firstFrame();
    // Gives the socket time to connect; a frame pushed before that would be missed.
    await new Promise((r) => setTimeout(r, 100));
    const accepted = await command();
    expect(accepted.json).toMatchObject({ success: true });
    const id = accepted.json.data.command_id as string;
    const received = (await frame) as { event: string; path: string; data: { command_id?: string; status: string } };
    expect(received).toMatchObject({ event: 'COMMAND_RESPONSE', path: IMEI, data: { status: 'success' } });
    // With no id, the key is absent from the frame and reads as undefined.
    expect(received.data.command_id).toBe(expected(id));
  });

  it('holds the output state pending until the answer confirms it; no answer leaves it pending', async () => {
    // The first command is confirmed after 30 ms, the second is never answered.
    await behave({ queue: [{ delay_ms: 30 }, { outcome: 'none' }] });
    await command();
    // Well past the 30 ms delay, so the first state is confirmed before the second command goes
    // out.
    await new Promise((r) => setTimeout(r, 120));
    await command({ command_type: 'digital_output_2_on' });
    const states = await service.call(`/v1/device/command/state/${IMEI}`, { token, company: COMPANY_UUIDS.falcon });
    expect(states.json.data).toEqual(
      expect.arrayContaining([
        { state_key: 'immobilized', pending_value: null, confirmed_value: true },
        { state_key: 'digital_output_2', pending_value: true, confirmed_value: null },
      ]),
    );
  });

  it('refuses what the company may not send and malformed commands', async () => {
    // The body names the same company as the request, so the field checks pass and a later check
    // refuses with 403.
    const oasis = await command({}, COMPANY_UUIDS.oasis);
    expect(oasis.status).toBe(403);
    // Here the request is for one company and the body names another, which is a field error.
    expect((await command({ company_id: COMPANY_UUIDS.oasis })).status).toBe(422);
    expect((await command({ device_model: '' })).status).toBe(422);
    // 422 rather than 403 shows that the permission and feature checks passed and the make's
    // command list refused it.
    expect((await command({ command_type: 'format_sd_card' })).status).toBe(422);
  });
});
