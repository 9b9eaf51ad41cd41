/*
 * Runs one service instance for all tests here and checks its live-location endpoints and its
 * simulator from the outside. Each test begins with a service reset and a fresh admin login, whose
 * token and user uuid go into the shared variables that the helpers read. One helper calls the
 * REST paths as a client of a company, the other drives the control paths that size the fleet and
 * steer the simulator. The simulator tests also open a WebSocket and compare the frames it
 * collects with what the control calls asked for.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { COMPANY_UUIDS } from '../seed';
import { startTestService, type TestService } from '../testing';

let service: TestService;
let token: string;
let userUuid: string;
const company: string = COMPANY_UUIDS.falcon;

/**
 * Passing another company keeps the same token, so a differing answer comes from the company
 * alone.
 */
const get = (path: string, who: string = company) => service.call(`/v1/${path}`, { token, company: who });
/**
 * The presence of a body picks the method: live('pulse', { company }) is a POST, while
 * live('fleet?company=...') without one is a GET.
 */
const live = (path: string, body?: unknown) =>
  service.call(`/v1/__control/live/${path}`, { method: body === undefined ? 'GET' : 'POST', body });

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await service.control('/reset', {});
  const session = await service.login('admin');
  token = session.token;
  userUuid = session.user.uuid;
});

describe('live locations', () => {
  it('pages a fleet of the size asked for, demo vehicles first, 500 rows at most per page', async () => {
    // Big enough for several full pages, small enough to build quickly on a busy machine.
    await live('fleet', { size: 2_000 });
    const first = await get('device-locations/vehicle/locations?page=1&limit=500');
    const last = await get('device-locations/vehicle/locations?page=5&limit=500');
    // Five pages of 500 mean a total between 2,001 and 2,500: the 2,000 requested vehicles fill
    // four pages and the demo vehicles spill onto the fifth.
    expect(first.json).toMatchObject({ current_page: 1, last_page: 5, per_page: 500 });
    expect(first.json.data[0].vehicle_uuid).toMatch(/^b0000000-/);
    const uuids = new Set([...first.json.data, ...last.json.data].map((row: { vehicle_uuid: string }) => row.vehicle_uuid));
    // A vehicle listed on both pages would collapse in the set and make it smaller than the two
    // row counts together.
    expect(uuids.size).toBe(first.json.data.length + last.json.data.length);
    expect(first.json.total).toBeGreaterThan(2_000);
  });

  it('keeps companies apart and reseeds the default size after a reset', async () => {
    await live('fleet', { size: 5 });
    const a = await get('device-locations/vehicle/locations');
    const b = await get('device-locations/vehicle/locations', COMPANY_UUIDS.oasis);
    const ids = (r: { json: { data: { vehicle_uuid: string }[] } }) => r.json.data.map((row) => row.vehicle_uuid);
    expect(ids(a).filter((id) => ids(b).includes(id))).toEqual([]);
    await service.control('/reset', {});
    const session = await service.login('admin');
    token = session.token;
    const again = await get('device-locations/vehicle/locations?limit=1');
    expect(again.json.total).toBeGreaterThan(5);
  });

  it('gives a vehicle the device details, and 404 for one of another company', async () => {
    const { json } = await get('device-locations/vehicle/locations?limit=5');
    const uuid = json.data[4].vehicle_uuid;
    const details = await get(`device-locations/vehicle-details/${uuid}`);
    expect(details.json.data).toMatchObject({ vehicle_uuid: uuid, device_make: expect.any(String) });
    expect((await get(`device-locations/vehicle-details/${uuid}`, COMPANY_UUIDS.oasis)).status).toBe(404);
  });

  it('refuses a malformed fleet size', async () => {
    expect((await live('fleet', { size: -1 })).status).toBe(400);
    expect((await live('simulator', { action: 'jump' })).status).toBe(400);
  });
});

describe('the simulator', () => {
  // The message handler is attached before the wait for the connection, so a frame that arrives
  // right after opening is still collected. A failed connection rejects, which fails the test at
  // once instead of leaving it to time out.
  async function openSocket(): Promise<{ frames: { event: string; path: string; data: any }[]; close: () => void }> {
    const url = `${service.url.replace('http', 'ws')}/ws/${userUuid}/${company}?token=${token}`;
    const socket = new WebSocket(url);
    const frames: { event: string; path: string; data: any }[] = [];
    socket.on('message', (raw) => frames.push(JSON.parse(raw.toString())));
    await new Promise((resolve, reject) => {
      socket.once('open', resolve);
      socket.once('error', reject);
    });
    return { frames, close: () => socket.close() };
  }

  it('sends standard and iStartek frames of moving vehicles, and an SOS on request', async () => {
    await live('fleet', { size: 200 });
    await get('device-locations/vehicle/locations');
    const socket = await openSocket();
    await live('pulse', { company });
    const { json } = await live(`fleet?company=${company}`);
    const sosVehicle = json.data.vehicles.find((v: { state: string }) => v.state === 'moving').uuid;
    // The pulse has already sent a frame for this vehicle without waiting for a timer. The
    // emergency call sends another one straight away, so the pressed button is in the vehicle's
    // last frame, not its first.
    await live('emergency', { company, uuid: sosVehicle });
    await new Promise((resolve) => setTimeout(resolve, 200));
    socket.close();
    const events = new Set(socket.frames.map((f) => f.event));
    expect(events).toEqual(new Set(['DEVICE_LOCATION', 'GENERIC_DEVICE_LOCATION']));
    const generic = socket.frames.find((f) => f.event === 'GENERIC_DEVICE_LOCATION')!;
    expect(generic.data.location.device_info.device_type).toBe('istartek');
    expect(generic.data.location.gps_info).toMatchObject({ latitude: expect.any(Number), longitude: expect.any(Number) });
    const sos = socket.frames.filter((f) => f.path === sosVehicle).at(-1)!;
    // The vehicle picked may be of either device family: standard frames carry the button as IO
    // element 251, generic ones nest it in the location's sensor data.
    const pressed = sos.event === 'DEVICE_LOCATION' ? sos.data.io_elements['251'].value : sos.data.location.sensor_data.emergency_button_pressed.value;
    expect(pressed).toBe(1);
  });

  it('runs at a chosen rate once started and stops on request', async () => {
    await live('fleet', { size: 500 });
    await get('device-locations/vehicle/locations');
    // The socket must be open before the start, because a tick skips companies that nobody is
    // connected to.
    const socket = await openSocket();
    await live('simulator', { action: 'start', fixes_per_second: 200 });
    await new Promise((resolve) => setTimeout(resolve, 600));
    await live('simulator', { action: 'stop' });
    const count = socket.frames.length;
    await new Promise((resolve) => setTimeout(resolve, 300));
    socket.close();
    // At 200 fixes a second, 600 ms should give about 120 frames; asking for only 40 leaves room
    // for a slow machine.
    expect(count).toBeGreaterThan(40);
    // A simulator still running would add about 60 frames in the extra 300 ms.
    expect(socket.frames.length).toBe(count);
  });
});
