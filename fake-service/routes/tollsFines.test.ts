// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS } from '../seed';
import { FALCON_FINES, FALCON_TOLLS, FINE_STATUSES, FREE_TOLL_GATE, GPS_TOLL_GATE, TOLL_FINE_UUIDS } from '../tollFineSeed';
import { useRouteService } from '../routeTesting';

/**
 * The tests lean on seed counts: the create test and the import test each expect FALCON_TOLLS + 1,
 * so each needs a store without the rows another test added.
 */
const route = useRouteService();
const { call } = route;

type Toll = { uuid: string; vehicle_id: string; vehicle_plate: string; gate_name: string; amount: number; source: string; toll_system: string; driver_id: string | null };
type Fine = { uuid: string; fine_number: string; vehicle_id: string; status: string; driver_id: string | null; driver_name: string; deducted_from_salary: boolean };
/**
 * A limit of 100 puts the whole seeded list on one page, so `data` can be searched directly. The
 * extra query is glued on after it and must begin with `&`.
 */
const tolls = async (query = '') => (await call(`toll-transactions?limit=100${query}`)).json as { data: Toll[]; pagination: { total: number } };
const fines = async (query = '') => (await call(`traffic-fines?limit=100${query}`)).json as { data: Fine[]; pagination: { total: number } };

describe('tolls and fines', () => {
  it('pages both lists with plain query parameters and the total under pagination', async () => {
    const first = (await call('toll-transactions?page=2&limit=20')).json;
    // A last page of 2 at 20 per page holds while the seed has 21 to 40 tolls; page 2 then carries
    // what is left after the first 20.
    expect(first.pagination).toEqual({ total: FALCON_TOLLS, current_page: 2, per_page: 20, last_page: 2 });
    expect(first.data).toHaveLength(FALCON_TOLLS - 20);
    const all = (await tolls()).data;
    // Free crossings are still rows, with amount 0. A missing row would give undefined here and
    // fail.
    expect(all.find((t) => t.gate_name === FREE_TOLL_GATE)?.amount).toBe(0);
    expect(all.find((t) => t.gate_name === GPS_TOLL_GATE)?.source).toBe('gps');
    expect((await tolls('&toll_system=darb')).data.every((t) => t.toll_system === 'darb')).toBe(true);
    // The search ignores case and matches part of the gate name, tag number or plate, so the
    // lower-case word has to hit exactly one seeded toll.
    expect((await tolls('&search=mamzar')).pagination.total).toBe(1);
    // The `on_statement` flag is stripped from replies, so the filter is checked through `source`,
    // which must be gps for these rows.
    expect((await tolls('&match=not_on_statement')).data.every((t) => t.source === 'gps')).toBe(true);

    const allFines = await fines();
    expect(allFines.pagination.total).toBe(FALCON_FINES);
    // Comparing sets means each known status occurs at least once in the seed and no other status
    // appears.
    expect(new Set(allFines.data.map((f) => f.status))).toEqual(new Set(FINE_STATUSES));
    expect((await fines('&status=disputed')).data.every((f) => f.status === 'disputed')).toBe(true);
    // Other companies keep their own (empty) books.
    expect((await call('toll-transactions', { company: COMPANY_UUIDS.oasis })).json.pagination.total).toBe(0);
  });

  it('adds a toll and a fine with 201 and refuses bad fields per field', async () => {
    const vehicle = (await tolls()).data[0]!.vehicle_id;
    const created = await call('toll-transactions', { method: 'POST', body: { vehicle_id: vehicle, toll_system: 'salik', gate_name: 'Gate X', amount: 4, currency: 'AED', is_peak: true, source: 'manual', transaction_time: '2026-03-14T08:00:00' } });
    expect(created.status).toBe(201);
    expect(created.json.data).toMatchObject({ gate_name: 'Gate X', amount: 4, is_peak: true, source: 'manual' });
    expect((await tolls()).pagination.total).toBe(FALCON_TOLLS + 1);
    // Both errors come back in one reply because the handler collects them before answering. The
    // absent toll system is not among them, as it falls back to salik.
    const refused = await call('toll-transactions', { method: 'POST', body: { vehicle_id: 'nope', amount: 'x' } });
    expect(refused.status).toBe(422);
    expect(Object.keys(refused.json.message)).toEqual(expect.arrayContaining(['vehicle_id', 'amount']));

    const fine = await call('traffic-fines', { method: 'POST', body: { vehicle_id: vehicle, fine_number: 'N-1', violation_type: 'Speeding', amount: 600, due_date: '2026-01-02' } });
    expect(fine.status).toBe(201);
    expect(fine.json.data).toMatchObject({ status: 'pending', due_date: '2026-01-02', driver_id: null });
    const twice = await call('traffic-fines', { method: 'POST', body: { vehicle_id: vehicle, fine_number: 'N-1', violation_type: 'Speeding', amount: 600 } });
    expect(twice.json.message.fine_number).toBeTruthy();
  });

  it('imports pasted records with per-record errors, replacing a GPS estimate by the charged amount', async () => {
    // Taken before the import so that its uuid can later show the row was updated in place.
    const estimate = (await tolls()).data.find((t) => t.gate_name === GPS_TOLL_GATE)!;
    // Row 1 finds the estimate by vehicle and gate and overwrites its amount, row 2 finds the
    // vehicle by plate and adds a toll, row 3 finds no vehicle. That makes 2 imported, 1 error and
    // a list longer by 1.
    const reply = await call('toll-transactions/import', {
      method: 'POST',
      body: {
        records: [
          { vehicle_id: estimate.vehicle_id, toll_system: 'salik', gate_name: GPS_TOLL_GATE, amount: 6, tag_number: '', is_peak: false },
          { vehicle_id: '', plate: estimate.vehicle_plate, toll_system: 'darb', gate_name: 'New Gate', amount: 4, tag_number: 'T', is_peak: true, transaction_time: '2026-03-14 08:00:00' },
          { vehicle_id: '', plate: 'NO SUCH PLATE', toll_system: 'salik', gate_name: 'G', amount: 4, tag_number: '', is_peak: false },
        ],
      },
    });
    expect(reply.json.data).toEqual({ imported: 2, errors: 1, error_details: [{ row: 3, error: 'Vehicle not found: NO SUCH PLATE' }] });
    const after = (await tolls()).data;
    expect(after).toHaveLength(FALCON_TOLLS + 1);
    expect(after.find((t) => t.uuid === estimate.uuid)?.amount).toBe(6);
    // The row keeps its gps source, but being on a statement now takes it out of this filter.
    expect((await tolls('&match=not_on_statement')).data.some((t) => t.uuid === estimate.uuid)).toBe(false);
  });

  it('assigns, deducts, disputes, pays, matches and deletes fines', async () => {
    // The fine must be pending, or assigning would leave its status alone, and driverless, or the
    // first deduction would not be refused.
    const pending = (await fines('&status=pending')).data.find((f) => !f.driver_id)!;
    const drivers = (await call('drivers?limit=5')).json.data as { uuid: string }[];
    const cannot = await call(`traffic-fines/${pending.uuid}`, { method: 'PUT', body: { deducted_from_salary: true } });
    expect(cannot.status).toBe(422);
    const assigned = await call(`traffic-fines/${pending.uuid}/assign-driver`, { method: 'POST', body: { driver_id: drivers[0]!.uuid } });
    expect(assigned.json.data).toMatchObject({ status: 'assigned_to_driver', driver_id: drivers[0]!.uuid });
    expect((await call(`traffic-fines/${pending.uuid}`, { method: 'PUT', body: { deducted_from_salary: true } })).json.data.deducted_from_salary).toBe(true);
    expect((await call(`traffic-fines/${pending.uuid}`, { method: 'PUT', body: { status: 'disputed' } })).json.data.status).toBe('disputed');
    // Paying without naming the payer is refused before anything is stored, so the fine is still
    // disputed when the next call pays it.
    expect((await call(`traffic-fines/${pending.uuid}`, { method: 'PUT', body: { status: 'paid' } })).status).toBe(422);
    expect((await call(`traffic-fines/${pending.uuid}`, { method: 'PUT', body: { status: 'paid', paid_by: 'driver' } })).json.data).toMatchObject({ status: 'paid', paid_by: 'driver' });

    // Rows without a driver land in one of these three counters, so a sum above 0 shows that some
    // were looked at.
    const match = (await call('traffic-fines/match-drivers', { method: 'POST' })).json.data;
    expect(match.tolls_matched + match.fines_matched + match.unmatched).toBeGreaterThan(0);

    expect((await call(`toll-transactions/${TOLL_FINE_UUIDS.toll(1)}`, { method: 'DELETE' })).status).toBe(204);
    expect((await call(`traffic-fines/${pending.uuid}`, { method: 'DELETE' })).status).toBe(200);
    expect((await fines()).pagination.total).toBe(FALCON_FINES - 1);
  });

  it('counts the analytics from the same records, for a vehicle and a period too', async () => {
    const all = (await call('toll-fine-analytics')).json.data;
    expect(all.summary).toMatchObject({ toll_count: FALCON_TOLLS, fine_count: FALCON_FINES });
    // Close rather than equal, since adding two decimals in floating point can leave a tiny
    // remainder.
    expect(all.summary.combined_total).toBeCloseTo(all.summary.toll_total + all.summary.fine_total);
    // Each fine has one status, so the counts per status must add up to all fines.
    expect(Object.values(all.fine_by_status as Record<string, { count: number }>).reduce((s, e) => s + e.count, 0)).toBe(FALCON_FINES);
    expect(all.monthly_trend).toHaveLength(12);
    const vehicle = (await tolls()).data[0]!.vehicle_id;
    const one = (await call(`toll-fine-analytics?vehicle_id=${vehicle}`)).json.data;
    expect(one.summary.toll_count).toBe((await tolls(`&vehicle_id=${vehicle}`)).pagination.total);
    const none = (await call('toll-fine-analytics?from_date=2001-01-01&to_date=2001-01-31')).json.data;
    expect(none.summary.toll_count).toBe(0);
  });

  it('refuses callers without toll-fine.view and offers the deduction report', async () => {
    // The viewer's token replaces the default caller; the area's hook answers 403 before a handler
    // runs.
    const viewer = (await route.service.login('viewer')).token;
    expect((await call('toll-transactions', { token: viewer })).status).toBe(403);
    expect((await call('toll-fine-analytics', { token: viewer })).status).toBe(403);
    const reports = (await call('reports/options')).json.data as { id: string }[];
    expect(reports.map((r) => r.id)).toContain('fine_deductions_report');
  });
});
