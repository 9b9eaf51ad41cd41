// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { useRouteService } from '../routeTesting';

const route = useRouteService();
const { call } = route;

/**
 * Uploads the CSV and maps each header to the entity field of the same name, so the test files
 * must use field names as headers. The returned session is mapped but not started. The upload goes
 * through fetch because it sends a multipart form.
 */
async function session(entityType: string, csv: string) {
  const form = new FormData();
  form.append('entity_type', entityType);
  form.append('file', new Blob([csv], { type: 'text/csv' }), `${entityType}.csv`);
  const response = await fetch(`${route.service.url}/v1/import/upload`, { method: 'POST', headers: { authorization: `Bearer ${route.admin}`, 'x-transport-uuid': COMPANY_UUIDS.falcon }, body: form });
  const { data } = (await response.json()) as { data: { session_uuid: string; csv_headers: string[] } };
  const mapping = data.csv_headers.map((h) => ({ csv_column: h, entity_field: h }));
  await call('import/map-fields', { method: 'POST', body: { session_uuid: data.session_uuid, field_mapping: mapping } });
  return data.session_uuid;
}

/**
 * A bad row has a name that starts like a formula and the type square. It passes the required and
 * name checks and fails on the type, giving invalid_value. The repeated name is no duplicate,
 * since a refused row is not stored.
 */
const zones = (n: number, bad: (i: number) => boolean) =>
  ['name,geofence_type,color,center_latitude,center_longitude,radius_meters', ...Array.from({ length: n }, (_, i) => (bad(i) ? `=HYPERLINK("x"),square,#ff0000,25,55,100` : `Zone ${i},circle,#00ff00,25.1,55.2,150`))].join('\n');

describe('the import service', () => {
  it('starts with 202, moves a batch per poll and can be cancelled halfway', async () => {
    const uuid = await session('geofence', zones(12, () => false));
    expect((await call('import/start', { method: 'POST', body: { session_uuid: uuid } })).status).toBe(202);
    // The first start moved the session out of uploaded, so a second one is refused.
    expect((await call('import/start', { method: 'POST', body: { session_uuid: uuid } })).status).toBe(422);
    const first = (await call(`import/sessions/${uuid}/progress`)).json.data;
    // One poll handles five rows, and 5 of 12 is 41.7 percent, which rounds to 42.
    expect(first).toMatchObject({ status: 'processing', processed_records: 5, total_records: 12, success_count: 5, progress_percent: 42 });
    expect((await call(`import/sessions/${uuid}/cancel`, { method: 'POST', body: { session_uuid: uuid } })).status).toBe(200);
    // A poll after the cancel does no work, so the count stays at 5.
    expect((await call(`import/sessions/${uuid}/progress`)).json.data).toMatchObject({ status: 'cancelled', processed_records: 5 });
    expect((await call(`import/sessions/${uuid}/cancel`, { method: 'POST', body: { session_uuid: uuid } })).status).toBe(422);
    expect((await call(`import/sessions/${uuid}/result`)).json.data).toMatchObject({ status: 'cancelled', success_count: 5, failure_count: 0 });
    // A session of another company answers like one that does not exist.
    expect((await call(`import/sessions/${uuid}/progress`, { company: COMPANY_UUIDS.oasis })).status).toBe(404);
  });

  it('pages, filters and searches the failed rows, and writes them as CSV with formula cells made text', async () => {
    // The even indexes from 0 to 24 are bad, which makes 13 bad rows and 12 good ones.
    const uuid = await session('geofence', zones(25, (i) => i % 2 === 0));
    await call('import/start', { method: 'POST', body: { session_uuid: uuid } });
    let status = '';
    // Each poll does the work, so 25 rows need five polls; the cap of 10 ends the loop if the
    // status does not arrive.
    for (let i = 0; i < 10 && status !== 'completed'; i += 1) status = (await call(`import/sessions/${uuid}/progress`)).json.data.status;
    expect(status).toBe('completed');
    const result = (await call(`import/sessions/${uuid}/result`)).json.data;
    expect(result).toMatchObject({ total_records: 25, success_count: 12, failure_count: 13, error_summary: { by_category: [{ category: 'invalid_value', count: 13 }] } });
    const page2 = (await call(`import/sessions/${uuid}/failed-records?format=json&page=2&limit=10`)).json.data;
    // With 13 failures and 10 to a page, page 2 holds 3, while total still counts all the matches.
    expect([page2.page, page2.total, page2.failed_records.length]).toEqual([2, 13, 3]);
    expect((await call(`import/sessions/${uuid}/failed-records?format=json&category=duplicate`)).json.data.total).toBe(0);
    // The search ignores case and looks in the row's cells too; the word appears in the name cell,
    // not in the error text.
    expect((await call(`import/sessions/${uuid}/failed-records?format=json&search=hyperlink`)).json.data.total).toBe(13);
    const csv = await route.service.call(`/v1/import/sessions/${uuid}/failed-records`, { token: route.admin, company: COMPANY_UUIDS.falcon });
    const lines = csv.text.trim().split(/\r?\n/);
    expect(lines[0]).toBe('row_number,error_category,error,name,geofence_type,color,center_latitude,center_longitude,radius_meters');
    // The header is row 1, so the first data row is 2. The name first gets its leading quote mark
    // and is then quoted as CSV, which doubles the quotes inside it.
    expect(lines[1]).toBe(`2,invalid_value,The zone type must be circle or polygon.,"'=HYPERLINK(""x"")",square,#ff0000,25,55,100`);
    // The header line and 13 failed rows.
    expect(lines).toHaveLength(14);
  });

  it('adds the imported zones to the zone list the zone pages read, refusing a name the list already holds', async () => {
    // The polygon leaves its ring open and its circle columns blank. The third row relies on the
    // company already holding a zone of that name in another case, and the fourth repeats the
    // first row in another case.
    const csv = [
      'name,geofence_type,color,center_latitude,center_longitude,radius_meters,polygon_coordinates',
      'Imported yard,circle,#00ff00,25.1,55.2,150,',
      'Imported lot,polygon,#0000ff,,,,"[[55.1,25.1],[55.2,25.1],[55.2,25.2]]"',
      'jebel ali DEPOT,circle,#00ff00,25.1,55.2,150,',
      'Imported YARD,circle,#00ff00,25.1,55.2,150,',
    ].join('\n');
    const uuid = await session('geofence', csv);
    await call('import/start', { method: 'POST', body: { session_uuid: uuid } });
    let status = '';
    // Four rows fit in one batch, so a single poll completes the import.
    for (let i = 0; i < 10 && status !== 'completed'; i += 1) status = (await call(`import/sessions/${uuid}/progress`)).json.data.status;
    expect((await call(`import/sessions/${uuid}/result`)).json.data).toMatchObject({ success_count: 2, failure_count: 2 });
    const failed = (await call(`import/sessions/${uuid}/failed-records?format=json`)).json.data.failed_records;
    expect(failed.map((f: { error_category: string }) => f.error_category)).toEqual(['duplicate', 'duplicate']);

    const listed = (await call(`geofences?_filters=${encodeURIComponent(JSON.stringify({ search: 'imported' }))}`)).json.data;
    const byName = Object.fromEntries(listed.map((z: { name: string }) => [z.name, z]));
    // Object keys are case-sensitive, so a wrongly stored 'Imported YARD' would show up here as a
    // third name.
    expect(Object.keys(byName).sort()).toEqual(['Imported lot', 'Imported yard']);
    expect(byName['Imported yard']).toMatchObject({ geofence_type: 'circle', radius_meters: 150, color: '#00ff00', status: 'active' });
    const ring = byName['Imported lot'].area.features[0].geometry.coordinates[0];
    // The file gives three points; the stored ring has four because the first is repeated to close
    // it.
    expect([ring.length, ring[0]]).toEqual([4, ring[3]]);
    // The zone opens, can be changed like any other, and stays with its own company.
    expect((await call(`geofences/${byName['Imported yard'].uuid}`)).json.data.name).toBe('Imported yard');
    // Saving a zone under its unchanged name must not count as a clash with itself.
    expect((await call(`geofences/${byName['Imported yard'].uuid}`, { method: 'PUT', body: { name: 'Imported yard' } })).status).toBe(200);
    expect((await call(`geofences/${byName['Imported yard'].uuid}`, { company: COMPANY_UUIDS.oasis })).status).toBe(404);
  });

  it('answers every registered kind and refuses the others', async () => {
    // This list is kept by hand, so a newly registered kind is covered only once it is added here.
    for (const type of ['driver', 'vehicle', 'telemetry', 'machine', 'machine_update', 'maintenance_schedule', 'part', 'geofence', 'fuel_transaction']) {
      const template = await route.service.call(`/v1/import/template?entity_type=${type}`, { token: route.admin, company: COMPANY_UUIDS.falcon });
      // Comparing the type along with the status makes a failed assertion name the kind concerned.
      expect([type, template.status]).toEqual([type, 200]);
    }
    expect((await route.service.call('/v1/import/template?entity_type=boat', { token: route.admin, company: COMPANY_UUIDS.falcon })).status).toBe(422);
  });
});

describe('the driver import', () => {
  it('lists every error of a refused row, and counts each in the summary', async () => {
    // Counting the header as row 1, the row without a first name is 3 and the row with three
    // errors is 5. The blank contact cells of row 3 add no errors of their own.
    const csv = [
      'first_name,last_name,gender,contact_number,email_address',
      'Asha,Good,female,+971 50 123 4567,asha@example.com',
      ',Nameless,male,,',
      'Ravi,Fine,male,0501234567,',
      'Bad,Row,robot,12ab,not-an-email',
    ].join('\n');
    const uuid = await session('driver', csv);
    await call('import/start', { method: 'POST', body: { session_uuid: uuid } });
    let status = '';
    for (let i = 0; i < 10 && status !== 'completed'; i += 1) status = (await call(`import/sessions/${uuid}/progress`)).json.data.status;
    // Two stored rows are enough for completed; the status failed is kept for files where no row
    // succeeds.
    expect((await call(`import/sessions/${uuid}/result`)).json.data).toMatchObject({ status: 'completed', total_records: 4, success_count: 2, failure_count: 2 });
    const failed = (await call(`import/sessions/${uuid}/failed-records?format=json`)).json.data as { failed_records: Array<{ row_number: number; error: string; errors: string[] }>; error_summary: { top_errors: Array<{ error: string; count: number }> } };
    const row5 = failed.failed_records.find((r) => r.row_number === 5)!;
    // The order matters here: the errors are expected in the order of the file's columns.
    expect(row5.errors).toEqual(['Gender must be male or female', 'Contact number must be a phone number of 7 to 15 digits', 'Email address must be an e-mail address']);
    expect(row5.error).toBe(row5.errors.join('; '));
    expect(failed.failed_records.find((r) => r.row_number === 3)!.errors).toEqual(['First name is required']);
    // The summary counts single errors, so this text appears by itself and not only inside the
    // joined error of row 5.
    expect(failed.error_summary.top_errors.map((e) => e.error)).toContain('Email address must be an e-mail address');
  });
});
