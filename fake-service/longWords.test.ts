// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LONG_WORD_LENGTH, longWord, longWordBody } from './longWords';
import { COMPANY_UUIDS } from './seed';
import { startTestService, type TestService } from './testing';

const body = (data: unknown) => JSON.stringify({ success: true, data });
/**
 * A null reply is parsed as JSON null, so reading data from it throws: a path that unexpectedly
 * keeps its texts fails the test loudly.
 */
const parsed = (path: string, data: unknown) => JSON.parse(longWordBody(path, body(data)) ?? 'null') as { data: any };

describe('long-word replies', () => {
  it('makes one unbroken word of the text, starting with its own letters', () => {
    const word = longWord('Oil change');
    // "Oilchange" has 9 letters, so it is repeated 334 times to 3,006 characters and cut to 3,000.
    expect(word).toHaveLength(LONG_WORD_LENGTH);
    expect(word.startsWith('Oilchange')).toBe(true);
    expect(word).not.toMatch(/\s/);
  });

  // A value grows only if its key is a known text key and it does not look like a code, address or
  // e-mail. Code-like means lower case: "user.create" stays, while "TRK-1001" and "Isuzu" grow
  // because of their capitals.
  it.each([
    ['name', 'Jebel Ali depot', true],
    ['tracking_number', 'TRK-1001', true],
    ['license_plate', 'DXB K 48213', true],
    ['status', 'In transit', false],
    ['uuid', 'a1b2', false],
    ['name', 'user.create', false],
    ['title', 'https://example.test/a', false],
    ['name', 'ops@kavra.test', false],
    ['name', '', false],
    ['make', 'Isuzu', true],
    ['model', 'NPR', true],
    ['company_name', 'Falcon Logistics', true],
    ['transport_name', 'Falcon Logistics', true],
    ['policy_number', 'POL-2026001', true],
    ['provider_name', 'Gulf Insurance', true],
    ['locale_first_name', 'سالم', true],
  ])('%s %j becomes a long word: %s', (key, value, long) => {
    const out = parsed('/v1/shipments', [{ [key]: value }]).data[0][key];
    // The kept values are all far shorter than the long word, so the length alone tells the two
    // outcomes apart.
    expect(out.length === LONG_WORD_LENGTH).toBe(long);
  });

  it('reaches nested records and lists, keeping numbers and flags', () => {
    const out = parsed('/v1/scheduled-trips', { rows: [{ vehicle: { name: 'Bus 4' }, seats: 40, active: true }] }).data;
    expect(out.rows[0].vehicle.name).toHaveLength(LONG_WORD_LENGTH);
    expect(out.rows[0]).toMatchObject({ seats: 40, active: true });
  });

  // Null tells the caller to send the body unchanged. The first four paths match the kept
  // patterns; "/other" matches none of them and is turned down by the shared switch helper
  // instead.
  it.each(['/v1/auth/login', '/v1/map-styles/streets', '/v1/roles', '/v1/__control/live', '/other'])('leaves %s as it is', (path) => {
    expect(longWordBody(path, body([{ name: 'Admin' }]))).toBeNull();
  });

  it('gives an empty announcement list one long announcement, and leaves a body that is no JSON', () => {
    // The announcement is added after the rewriting, from a constant whose title and message are
    // already long.
    const list = parsed('/v1/announcements/active', []).data;
    expect(list).toHaveLength(1);
    expect(list[0].title).toHaveLength(LONG_WORD_LENGTH);
    expect(longWordBody('/v1/files/a.pdf', '%PDF-1.4')).toBeNull();
  });
});

describe('the long-words switch of the test control', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService();
  });
  afterAll(() => service.close());

  it('turns the replies long until the service is reset, and refuses a value that is no flag', async () => {
    // Declared with let because the test logs in again after the reset, and the announcement
    // helper reads whichever token is current.
    let { token } = await service.login();
    const announcement = async () => {
      const reply = await service.call('/v1/announcements/active', { token, company: COMPANY_UUIDS.falcon });
      // The start of the reply text serves as the failure message, so a refused request shows its
      // reason rather than a missing title.
      expect(reply.status, reply.text.slice(0, 200)).toBe(200);
      return (reply.json as { data: { title: string }[] }).data[0]!.title;
    };
    expect((await service.control('/long-words', { on: 'yes' })).status).toBe(400);
    // The refused value must also leave the switch off, hence the normal title here.
    expect(await announcement()).toBe('Planned maintenance');
    await service.control('/long-words', { on: true });
    expect(await announcement()).toHaveLength(LONG_WORD_LENGTH);
    // The session itself keeps its texts.
    expect((await service.login()).token).toBeTruthy();
    await service.control('/reset', {});
    ({ token } = await service.login());
    expect(await announcement()).toBe('Planned maintenance');
  });
});
