/*
 * Exercises the passenger, guardian and supervisor routes over HTTP: the paged lists and counts,
 * the refusals, and the create and update. Reads go through `ctx.call`, while saves go through
 * `save`, which builds the multipart form itself. The expected totals and identities come from the
 * seed, so a change to the seeded people changes the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { useRouteService } from '../routeTesting';
import { COMPANY_UUIDS } from '../seed';
import { GUARDIAN_UUID, PASSENGER_UUID, SHARED_PICKUPS } from '../passengerSeed';

const ctx = useRouteService();
const oasis = { company: COMPANY_UUIDS.oasis };
/**
 * The filters travel as one JSON text in a single parameter, so the text is URL-encoded; a quote,
 * `&` or `#` in it could otherwise break the query.
 */
const q = (filters: Record<string, unknown>) => `_filters=${encodeURIComponent(JSON.stringify(filters))}`;

/**
 * A null `record` leaves the record part out, which is how the missing-record refusal is tested.
 * The default `token` is evaluated at each call, not when the module loads.
 */
async function save(method: 'POST' | 'PUT', path: string, part: string, record: Record<string, unknown> | null, picture = false, token = ctx.admin) {
  const form = new FormData();
  // Four bytes are enough here: the route checks that the part is not empty and picks the
  // extension from the declared type, without looking into the picture.
  if (picture) form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'face.png');
  if (record) form.append(part, JSON.stringify(record));
  // No content type is set by hand, because fetch derives it from the form together with the
  // boundary the parser needs.
  const response = await fetch(`${ctx.service.url}/v1/${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'x-transport-uuid': COMPANY_UUIDS.oasis },
    body: form,
  });
  return { status: response.status, json: (await response.json()) as { data: Record<string, unknown>; message: unknown } };
}

describe('passengers, guardians and supervisors', () => {
  it('pages and filters the passengers, with counts by status', async () => {
    const first = await ctx.call('passengers?page=1&limit=15', oasis);
    // 20 rows at 15 a page make two pages, the second with 5 rows.
    expect(first.json).toMatchObject({ total: 20, current_page: 1, last_page: 2 });
    const rows = first.json.data as Record<string, unknown>[];
    expect(rows.filter((p) => p.pickup_latitude === SHARED_PICKUPS.marinaGate.pickup_latitude).length).toBeGreaterThan(1);
    expect(rows.some((p) => p.pickup_latitude === null)).toBe(false);
    const second = (await ctx.call('passengers?page=2&limit=15', oasis)).json.data as Record<string, unknown>[];
    expect(second.some((p) => p.pickup_latitude === null)).toBe(true);
    // The empty `search` must not narrow anything. The address is in capitals to show that case is
    // ignored, and its `@` keeps out one like sara.20@.
    const byEmail = (await ctx.call(`passengers?${q({ search: '', email: 'SARA.2@' })}`, oasis)).json.data as { uuid: string }[];
    expect(byEmail.map((p) => p.uuid)).toEqual([PASSENGER_UUID(2)]);
    expect((await ctx.call(`passengers?${q({ nationality: 'PK' })}`, oasis)).json.data).toHaveLength(4);
    // The two counts add up to the 20 passengers of the list above.
    expect((await ctx.call('passengers-mini-insights', oasis)).json.data).toEqual([
      { status: 'active', total_count: 17 },
      { status: 'inactive', total_count: 3 },
    ]);
    expect((await ctx.call('guardians-mini-insights', oasis)).json.data).toEqual([
      { status: 'active', total_count: 5 },
      { status: 'inactive', total_count: 1 },
    ]);
    const one = await ctx.call(`guardians/${GUARDIAN_UUID(2)}`, oasis);
    expect(one.json.data).toMatchObject({ uuid: GUARDIAN_UUID(2), pickup_latitude: null });
    expect(one.json.data).not.toHaveProperty('transport_uuid');
    expect((await ctx.call('supervisors/nope', oasis)).status).toBe(404);
  });

  it('refuses where the feature is off and without the view permission', async () => {
    // No company is passed, so `ctx.call` uses its default one, for which these features are off.
    for (const path of ['passengers', 'guardians-mini-insights', 'supervisors']) expect((await ctx.call(path)).status).toBe(403);
    // This account lacks only the passenger view among the three, so the 403 below comes from the
    // permission and not from the company.
    const desk = (await ctx.service.login('guardianDesk')).token;
    expect((await ctx.call('passengers', { ...oasis, token: desk })).status).toBe(403);
    expect((await ctx.call('guardians', { ...oasis, token: desk })).status).toBe(200);
    expect((await ctx.call('supervisors', { ...oasis, token: desk })).status).toBe(200);
  });

  it('creates and updates from multipart parts, keeps null positions and answers per field', async () => {
    // The latitude 0 is in range and must not appear among the errors, which a plain truthiness
    // check could get wrong.
    const refused = await save('POST', 'passengers', 'passenger', { first_name: '', last_name: 'X', email: 'nope', emirates_id: '784-1', pickup_latitude: 0 });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.json.message as object).sort()).toEqual(['email', 'emirates_id', 'first_name']);
    expect((await save('POST', 'passengers', 'passenger', null)).status).toBe(422);

    // Zero and null have to come back as sent, neither turned into the other. The empty `uuid` is
    // not a writable field, so the service still assigns its own.
    const created = await save('POST', 'passengers', 'passenger', { first_name: 'Mona', last_name: 'Saeed', pickup_latitude: 0, pickup_longitude: null, uuid: '' }, true);
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ first_name: 'Mona', pickup_latitude: 0, pickup_longitude: null, status: 'active' });
    const picture = String(created.json.data.profile_picture);
    expect((await fetch(`${ctx.service.url}/v1/file/passengers/${picture}`)).status).toBe(200);
    const uuid = String(created.json.data.uuid);
    // A new record is put at the front of the collection, so it is the first row of page one.
    expect(((await ctx.call('passengers?limit=15', oasis)).json.data as { uuid: string }[])[0].uuid).toBe(uuid);

    // This save has neither a `file` part nor a `profile_picture` field, so the picture from the
    // create must survive it, while the explicit null clears the latitude.
    const updated = await save('PUT', `passengers/${uuid}`, 'passenger', { first_name: 'Mona', last_name: 'Said', pickup_latitude: null, pickup_longitude: null });
    expect(updated.status).toBe(200);
    expect((await ctx.call(`passengers/${uuid}`, oasis)).json.data).toMatchObject({ last_name: 'Said', pickup_latitude: null, profile_picture: picture });
    expect((await save('PUT', 'guardians/nope', 'guardian', { first_name: 'A', last_name: 'B' })).status).toBe(404);
    // A record sent under another kind's part name is no record.
    expect((await save('POST', 'supervisors', 'guardian', { first_name: 'A', last_name: 'B' })).status).toBe(422);
    // The refused create above must leave no supervisor behind, so the counts are 3 and 1.
    expect((await ctx.call('supervisors-mini-insights', oasis)).json.data).toEqual([
      { status: 'active', total_count: 3 },
      { status: 'inactive', total_count: 1 },
    ]);
  });
});
