// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { FILLER_PARTS, PART_UUIDS } from '../partSeed';
import { useRouteService } from '../routeTesting';

/**
 * The tests count on fresh seed data for each test: one of the write tests deletes brakePads(F),
 * and the import test later updates that same part under its seeded uuid.
 */
const route = useRouteService();

const F = 1;
/**
 * Has to match the seed: together with FILLER_PARTS it makes up the whole list, so a part added
 * there shifts the totals below.
 */
const NAMED = 11;
const { call } = route;
/**
 * The options routes read their search from one JSON object in the query; its quotes and braces
 * have to be encoded to survive in a URL.
 */
const filters = (value: object) => `_filters=${encodeURIComponent(JSON.stringify(value))}`;

describe('the parts list', () => {
  // `low_stock=false` expects the full list because the route treats the stock flags as on or off,
  // never as their opposite. `is_active` differs: there both true and false narrow the rows. The
  // category is sent in lower case to show that case does not matter.
  it.each([
    ['', NAMED + FILLER_PARTS],
    ['low_stock=true', 2],
    ['out_of_stock=true', 2],
    ['is_active=false', 1],
    ['is_active=true', NAMED + FILLER_PARTS - 1],
    ['category=engine', 3 + 2],
    ['search=bp-100', 1],
    ['low_stock=false', NAMED + FILLER_PARTS],
  ])('answers %s with %i parts, paged, without the company or test flags', async (query, total) => {
    const { json } = await call(`maintenance/parts?page=1&limit=15&${query}`);
    expect(json).toMatchObject({ success: true, total, current_page: 1 });
    // `total` counts all matching parts while `data` holds one page, so a filter with 2 matches
    // gives 2 rows and the full list stops at 15.
    expect(json.data.length).toBe(Math.min(15, total));
    expect(json.data.every((p: Record<string, unknown>) => !('transport_uuid' in p) && !('quiet' in p))).toBe(true);
  });

  it('keeps each company to its own parts and currency, with one part in another currency', async () => {
    const desert = (await route.service.login('reviewer')).token;
    const { json } = await call('maintenance/parts?limit=100', { company: COMPANY_UUIDS.desert, token: desert });
    const currencies = new Set(json.data.map((p: { currency: string }) => p.currency));
    expect(currencies).toEqual(new Set(['SAR', 'USD']));
    // This request goes without the desert company and token. Lookups are made per company, so a
    // uuid outside the caller's own parts gets the same 404 as one that does not exist.
    expect((await call(`maintenance/parts/${PART_UUIDS.brakePads(3)}`)).status).toBe(404);
  });

  it('counts the summary figures from the same parts as the list flags', async () => {
    const { json } = await call('maintenance/parts/mini-insights');
    // The summary counts low and empty stock among active parts only, so both list queries need
    // `is_active=true`; an inactive part with low stock would otherwise make the figures differ.
    const low = (await call('maintenance/parts?low_stock=true&is_active=true')).json.total;
    const out = (await call('maintenance/parts?out_of_stock=true&is_active=true')).json.total;
    expect(json.data).toMatchObject({ total: NAMED + FILLER_PARTS, active: NAMED + FILLER_PARTS - 1, inactive: 1, low_stock: low, out_of_stock: out });
    expect(json.data.total_stock_value).toBeGreaterThan(0);
  });
});

describe('writes on a part', () => {
  // Leaves out `unit_of_measure` so that the create test can see the default 'pcs'. The stock of 4
  // is the starting point for the adjustments further down.
  const body = { part_number: 'NEW-1', name: 'New part', unit_price: 10, currency: 'AED', current_stock: 4, min_stock_level: 5, max_stock_level: 100, compatible_makes: ['Volvo'] };

  it('creates with 201, refuses a taken part number per field and reads the part back', async () => {
    const created = await call('maintenance/parts', { method: 'POST', body });
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ part_number: 'NEW-1', is_active: true, unit_of_measure: 'pcs' });
    // Only the name changes, so the refusal can rest on nothing but the repeated part number.
    const again = await call('maintenance/parts', { method: 'POST', body: { ...body, name: 'Again' } });
    expect(again.status).toBe(422);
    expect(again.json.message).toHaveProperty('part_number');
    expect((await call(`maintenance/parts/${created.json.data.uuid}`)).json.data.name).toBe('New part');
  });

  it('answers some updates, deletes and adjustments with 204 and the others with the envelope', async () => {
    const quiet = PART_UUIDS.airFilter(F);
    const loud = PART_UUIDS.brakePads(F);
    // Each part gets its own number from the end of its uuid. With the number from `body` for
    // both, the second update would be refused as taken.
    const update = (uuid: string) => call(`maintenance/parts/${uuid}`, { method: 'PUT', body: { ...body, part_number: `U-${uuid.slice(-2)}` } });
    expect((await update(quiet)).status).toBe(204);
    expect((await update(loud)).json).toMatchObject({ success: true });
    const adjust = await call(`maintenance/parts/${quiet}/adjust-stock`, { method: 'POST', body: { quantity: 3, notes: '', reason: 'manual_adjustment' } });
    expect(adjust.status).toBe(204);
    // The update above set the stock to 4 from `body`, and the adjustment of 3 brings it to 7. The
    // read is needed because a 204 carries no part to check.
    expect((await call(`maintenance/parts/${quiet}`)).json.data.current_stock).toBe(7);
    // The stock is 4 here as well, so -99 would leave -95 and is refused; the part itself stays
    // and can be deleted below.
    const below = await call(`maintenance/parts/${loud}/adjust-stock`, { method: 'POST', body: { quantity: -99, notes: '', reason: 'manual_adjustment' } });
    expect(below.status).toBe(422);
    expect((await call(`maintenance/parts/${quiet}`, { method: 'DELETE' })).status).toBe(204);
    expect((await call(`maintenance/parts/${loud}`, { method: 'DELETE' })).json).toMatchObject({ success: true });
  });

  it('refuses to delete a part with fitted units inside a 200 whose envelope says it failed', async () => {
    const reply = await call(`maintenance/parts/${PART_UUIDS.alternator(F)}`, { method: 'DELETE' });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ success: false, message: expect.stringContaining('fitted') });
    // Reading the part again proves that the refusal left it in place, which the status 200 of the
    // delete cannot tell.
    expect((await call(`maintenance/parts/${PART_UUIDS.alternator(F)}`)).status).toBe(200);
  });

  it('asks the parts rights of the user', async () => {
    const viewer = (await route.service.login('viewer')).token;
    // The body is a valid one, so the 403 comes from the missing right and not from a field error.
    expect((await call('maintenance/parts', { method: 'POST', body, token: viewer })).status).toBe(403);
    expect((await call(`maintenance/parts/${PART_UUIDS.oil(F)}`, { method: 'DELETE', token: viewer })).status).toBe(403);
  });
});

describe('serial-tracked units', () => {
  it('lists every unit of a part and adds a unit that counts into the stock', async () => {
    const units = (await call(`maintenance/parts/${PART_UUIDS.alternator(F)}/inventory/available`)).json.data;
    // The fitted unit is listed too, since the route does not filter by status.
    expect(units.map((u: { status: string }) => u.status)).toEqual(['in_stock', 'in_stock', 'installed']);
    const added = await call('maintenance/parts/inventory', { method: 'POST', body: { part_uuid: PART_UUIDS.alternator(F), serial_number: 'ALT-0009', condition_rating: 'new' } });
    expect(added.status).toBe(201);
    expect(added.json).toMatchObject({ success: true, data: { serial_number: 'ALT-0009', status: 'in_stock', batch_number: null } });
    // Two units on the shelf plus the new one make 3; the installed unit is not part of the stock.
    expect((await call(`maintenance/parts/${PART_UUIDS.alternator(F)}`)).json.data.current_stock).toBe(3);
    // The same serial in lower case is still a duplicate, because serials are compared without
    // regard to case.
    const duplicate = await call('maintenance/parts/inventory', { method: 'POST', body: { part_uuid: PART_UUIDS.alternator(F), serial_number: 'alt-0009', condition_rating: 'new' } });
    expect(duplicate.json.message).toHaveProperty('serial_number');
    // Spaces are trimmed before the check, so this counts as no serial number at all.
    const blank = await call('maintenance/parts/inventory', { method: 'POST', body: { part_uuid: PART_UUIDS.alternator(F), serial_number: '   ', condition_rating: 'new' } });
    expect(blank.status).toBe(422);
  });
});

describe('option lists', () => {
  // The search matches any piece of a label, so 'el' has to appear in just one category name for
  // this row to hold.
  it.each([
    ['options/maintenance/parts-catalog', { search: 'alternator' }, ['ALT-24V · Alternator 24V']],
    ['options/maintenance/parts-categories', { search: 'el' }, ['Electrical']],
    ['options/maintenance/categories', { search: 'brak' }, ['Brakes']],
  ])('%s answers labels matching %o', async (path, search, labels) => {
    const { json } = await call(`${path}?limit=20&${filters(search)}`);
    expect(json.success).toBe(true);
    expect(json.data.map((o: { label: string }) => o.label)).toEqual(labels);
  });

  it('leaves inactive parts out of the line item choices', async () => {
    // An empty search lets every label through, so the headlamp can only be absent for being
    // inactive or beyond the limit, which is set to its maximum of 100.
    const { json } = await call(`options/maintenance/parts-catalog?limit=100&${filters({ search: '' })}`);
    expect(json.data.some((o: { value: string }) => o.value === PART_UUIDS.headlamp(F))).toBe(false);
  });
});

describe('the part import', () => {
  async function upload(csv: string) {
    const form = new FormData();
    form.append('entity_type', 'part');
    form.append('file', new Blob([csv], { type: 'text/csv' }), 'parts.csv');
    // No content type is set by hand: fetch writes the multipart header itself, with the boundary
    // that the form body uses.
    const response = await fetch(`${route.service.url}/v1/import/upload`, { method: 'POST', headers: { authorization: `Bearer ${route.admin}`, 'x-transport-uuid': COMPANY_UUIDS.falcon }, body: form });
    return (await response.json()) as { data: { session_uuid: string; csv_headers: string[]; available_fields: Array<{ name: string }> } };
  }

  it('adds new rows, updates a known part number and reports each bad row, a repeated part number as a duplicate', async () => {
    // The header is row 1, so IMP-1 is row 2 and the last line is row 10. Rows 2, 3 and 9 are
    // stored; the other six each break one rule.
    const csv = [
      'part_number,name,unit_price,currency,unit_of_measure,min_stock_level,max_stock_level,compatible_vehicle_types',
      'IMP-1,Imported part,12.5,AED,pcs,2,20,"truck,bus"',
      'BP-100,Brake pads renamed,190,AED,set,5,40,',
      'IMP-2,,3,AED,pcs,1,10,',
      'IMP-3,Bad currency,3,DIRHAM,pcs,1,10,',
      'IMP-4,Levels reversed,3,AED,pcs,10,5,',
      'IMP-5,Bad type,3,AED,pcs,1,10,rocket',
      // Repeats of part numbers of this file: one stored by the first poll, one within the second.
      'imp-1,Imported twice,99,AED,pcs,2,20,',
      'IMP-6,Another part,4,AED,pcs,1,10,',
      'IMP-6,Another part again,5,AED,pcs,1,10,',
    ].join('\n');
    const { data } = await upload(csv);
    expect(data.available_fields.map((f) => f.name)).toContain('part_number');
    // The CSV headers already carry the field names, so each column maps to the field of the same
    // name.
    const mapping = data.csv_headers.map((h) => ({ csv_column: h, entity_field: h }));
    expect((await call('import/map-fields', { method: 'POST', body: { session_uuid: data.session_uuid, field_mapping: mapping } })).json.data.is_valid).toBe(true);
    expect((await call('import/start', { method: 'POST', body: { session_uuid: data.session_uuid } })).status).toBe(202);
    const polls = [];
    // Polled one after the other, since each poll moves the import on: the first takes rows 2 to
    // 6, the second rows 7 to 10. Row 8 therefore repeats a number stored in an earlier batch, and
    // row 10 one from its own batch.
    for (let i = 0; i < 2; i += 1) polls.push((await call(`import/sessions/${data.session_uuid}/progress`)).json.data);
    expect(polls.map((p: { status: string; processed_records: number }) => [p.status, p.processed_records])).toEqual([['processing', 5], ['completed', 9]]);
    const result = (await call(`import/sessions/${data.session_uuid}/result`)).json.data;
    expect(result).toMatchObject({ total_records: 9, success_count: 3, failure_count: 6 });
    expect(result.failed_records_preview.map((f: { row_number: number; error_category: string }) => [f.row_number, f.error_category])).toEqual([
      [4, 'missing_required'],
      [5, 'invalid_value'],
      [6, 'invalid_value'],
      [7, 'invalid_value'],
      [8, 'duplicate'],
      [10, 'duplicate'],
    ]);
    // Found under the seeded uuid, so the import changed the existing part instead of adding a
    // second BP-100.
    expect((await call(`maintenance/parts/${PART_UUIDS.brakePads(F)}`)).json.data.name).toBe('Brake pads renamed');
    // The name from row 2 shows that the refused repeat in row 8 did not overwrite it. The quoted
    // cell "truck,bus" arrives as a list of two types.
    expect((await call('maintenance/parts?search=IMP-1')).json.data[0]).toMatchObject({ name: 'Imported part', compatible_vehicle_types: ['truck', 'bus'], unit_price: 12.5 });
    expect((await call('maintenance/parts?search=IMP-6')).json.data.map((p: { name: string }) => p.name)).toEqual(['Another part']);
  });

  it('leaves other entity types to their own import', async () => {
    const template = await route.service.call(`/v1/import/template?entity_type=part`, { token: route.admin, company: COMPANY_UUIDS.falcon });
    expect(template.text.split('\n')[0]).toContain('part_number,name,unit_price');
    const driver = await route.service.call(`/v1/import/template?entity_type=driver`, { token: route.admin, company: COMPANY_UUIDS.falcon });
    expect(driver.text).not.toContain('part_number');
  });
});

