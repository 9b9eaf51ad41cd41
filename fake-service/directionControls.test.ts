// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CONTROL_CLOSE, CONTROL_OPEN, directionControlBody, withControls } from './directionControls';
import { COMPANY_UUIDS } from './seed';
import { startTestService, type TestService } from './testing';

const body = (data: unknown) => JSON.stringify({ success: true, data });
/**
 * A null result parses to null, so reading `.data` throws and a path that was left alone cannot
 * pass as a rewritten one.
 */
const parsed = (path: string, data: unknown) => JSON.parse(directionControlBody(path, body(data)) ?? 'null') as { data: any };

describe('direction-control replies', () => {
  // Unwrapped rows fail for different reasons: `file_name` ends like a text key but the technical
  // pattern overrules it, while `user.create`, the e-mail and the date sit under readable keys and
  // are held back by their values.
  it.each([
    ['tracking_number', 'TRK-1001', true],
    ['recipient_name', 'Mariam Haddad', true],
    ['license_plate_number', 'DXB K 48213', true],
    ['description', 'Brake pads worn', true],
    ['status', 'In transit', false],
    ['vehicle_uuid', 'a1b2 c3', false],
    ['file_name', 'Policy scan.pdf', false],
    ['name', 'user.create', false],
    ['name', 'ops@kavra.test', false],
    ['notes', '2026-03-01 08:00', false],
    ['name', '', false],
  ])('%s %j is wrapped: %s', (key, value, wrapped) => {
    expect(parsed('/v1/shipments', [{ [key]: value }]).data[0][key]).toBe(wrapped ? withControls(value) : value);
  });

  it('writes the isolates as JSON escapes and the override as it is, reaching nested records', () => {
    const text = directionControlBody('/v1/scheduled-trips', body({ rows: [{ vehicle: { name: 'Bus 4' }, seats: 40 }] }))!;
    // Checked on the raw text because parsing turns an escape and the raw character into the same
    // string.
    expect(text).toContain('\\u2067\u202EBus 4\u202C\\u2069');
    expect(JSON.parse(text).data.rows[0]).toEqual({ vehicle: { name: `${CONTROL_OPEN}Bus 4${CONTROL_CLOSE}` }, seats: 40 });
  });

  // `/other` matches none of the kept paths, so its null comes from `switchedReply`. The name
  // `Admin` would be wrapped if a path were let through.
  it.each(['/v1/auth/refresh', '/v1/map-styles/streets', '/v1/roles', '/other'])('leaves %s as it is', (path) => {
    expect(directionControlBody(path, body([{ name: 'Admin' }]))).toBeNull();
  });
});

describe('the direction-controls switch of the test control', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('wraps the replies until the service is reset, and refuses a value that is no flag', async () => {
    let { token } = await service.login();
    // Reads `token` when called, so it picks up the one from the second login.
    const title = async () => {
      const reply = await service.call('/v1/announcements/active', { token, company: COMPANY_UUIDS.falcon });
      expect(reply.status, reply.text.slice(0, 200)).toBe(200);
      return (reply.json as { data: { title: string }[] }).data[0]!.title;
    };
    // The title check that follows shows that the refused value also left the switch off.
    expect((await service.control('/direction-controls', { on: 1 })).status).toBe(400);
    expect(await title()).toBe('Planned maintenance');
    await service.control('/direction-controls', { on: true });
    expect(await title()).toBe(withControls('Planned maintenance'));
    await service.control('/reset', {});
    // The parentheses are needed: a statement that starts with a brace is read as a block.
    ({ token } = await service.login());
    expect(await title()).toBe('Planned maintenance');
  });
});
