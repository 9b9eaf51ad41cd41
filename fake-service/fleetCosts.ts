import type { FakeStore } from './store';
import { fuelMovementsOf, movementDay } from './fuelLedgerSeed';
import { jobCardStateOf } from './jobCardSeed';
import { insuranceStateOf } from './insuranceSeed';
import { finesOf, tollsOf } from './tollFineSeed';
import { expiryAlertStateOf } from './expiryAlertSeed';

// The costs of a company's vehicles, counted from the areas that hold them: fuel from the fuel
// ledger, maintenance and parts from the job cards with a booked cost, insurance from the
// policies, tolls and fines from their lists, registration from the renewals with a cost. The
// vehicle's cost tab and the cost analytics page add up the same lines.

export const COST_CATEGORIES = ['fuel', 'maintenance', 'parts', 'insurance', 'registration', 'tolls', 'fines'] as const;
export type CostCategory = (typeof COST_CATEGORIES)[number];

export interface CostLine {
  cost_category: CostCategory;
  cost_date: string;
  description: string;
  amount: number;
  vehicle_id: string;
}

const round2 = (n: number) => Math.round(n * 100) / 100;

const day = (text: string | null | undefined) => (text ?? '').slice(0, 10);

/** Every cost line of the company from `from` to `to` (days, inclusive, either may be empty), newest first. */
export function costLines(store: FakeStore, companyUuid: string, from = '', to = ''): CostLine[] {
  const lines: CostLine[] = [];
  for (const m of fuelMovementsOf(store).forCompany(companyUuid)) {
    // Every fill the ledger's totals count; a machine's fill is a cost without a vehicle.
    if (m.voided_at || (m.type !== 'purchase' && m.type !== 'dispense')) continue;
    const vehicle = m.asset_type === 'vehicle' && m.asset_uuid ? m.asset_uuid : 'unassigned';
    lines.push({ cost_category: 'fuel', cost_date: movementDay(m), description: m.station_name ?? 'Fuel dispensed', amount: round2((m.amount_fils ?? 0) / 100), vehicle_id: vehicle });
  }
  const jobs = jobCardStateOf(store);
  for (const card of jobs.cards.forCompany(companyUuid)) {
    if (!card.vehicle_uuid || card.actual_cost === null) continue;
    const parts = jobs.lineItems.forCompany(companyUuid).filter((l) => l.job_card_uuid === card.uuid && l.item_type === 'part').reduce((sum, l) => sum + l.final_price, 0);
    const date = day(card.actual_end_date ?? card.updated_at);
    lines.push({ cost_category: 'maintenance', cost_date: date, description: `${card.job_number} ${card.service_type_name}`, amount: round2(card.actual_cost - parts), vehicle_id: card.vehicle_uuid });
    if (parts > 0) lines.push({ cost_category: 'parts', cost_date: date, description: `${card.job_number} parts`, amount: round2(parts), vehicle_id: card.vehicle_uuid });
  }
  for (const policy of insuranceStateOf(store).policies.forCompany(companyUuid)) {
    if (!policy.vehicle_id || policy.status === 'cancelled') continue;
    lines.push({ cost_category: 'insurance', cost_date: policy.start_date, description: policy.policy_number, amount: policy.premium_amount, vehicle_id: policy.vehicle_id });
  }
  for (const toll of tollsOf(store).forCompany(companyUuid)) {
    if (toll.vehicle_id && toll.amount > 0) lines.push({ cost_category: 'tolls', cost_date: day(toll.transaction_time), description: toll.gate_name, amount: toll.amount, vehicle_id: toll.vehicle_id });
  }
  for (const fine of finesOf(store).forCompany(companyUuid)) {
    if (fine.vehicle_id) lines.push({ cost_category: 'fines', cost_date: day(fine.fine_date), description: fine.violation_type, amount: fine.amount, vehicle_id: fine.vehicle_id });
  }
  for (const renewal of expiryAlertStateOf(store).renewals.forCompany(companyUuid)) {
    if (renewal.entity_type === 'vehicle' && renewal.renewal_type === 'registration' && renewal.renewal_cost) {
      lines.push({ cost_category: 'registration', cost_date: day(renewal.renewed_at), description: 'Registration renewal', amount: renewal.renewal_cost, vehicle_id: renewal.entity_uuid });
    }
  }
  return lines.filter((l) => (!from || l.cost_date >= from) && (!to || l.cost_date <= to)).sort((a, b) => b.cost_date.localeCompare(a.cost_date));
}

/** The amounts by category of some lines, every category present. */
export function byCategory(lines: readonly CostLine[]): Record<CostCategory, number> {
  const sums = Object.fromEntries(COST_CATEGORIES.map((c) => [c, 0])) as Record<CostCategory, number>;
  for (const line of lines) sums[line.cost_category] = round2(sums[line.cost_category] + line.amount);
  return sums;
}

/** The lines by month ("YYYY-MM"), oldest first. */
export function byMonth(lines: readonly CostLine[]): Array<{ month: string; lines: CostLine[] }> {
  const months = new Map<string, CostLine[]>();
  for (const line of lines) {
    const month = line.cost_date.slice(0, 7);
    months.set(month, [...(months.get(month) ?? []), line]);
  }
  return [...months].sort(([a], [b]) => a.localeCompare(b)).map(([month, list]) => ({ month, lines: list }));
}

const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * A vehicle's cost tab: its lines by category since `from`, its fuel in litres and fills, and the last
 * three months; the depreciation comes from the register (`depreciation`, or null) and `km` is the distance driven.
 */
export function vehicleCostBreakdown(store: FakeStore, companyUuid: string, vehicleUuid: string, from: string, to: string, depreciation: unknown, km: number): Record<string, unknown> {
  const lines = costLines(store, companyUuid, from, to).filter((l) => l.vehicle_id === vehicleUuid);
  const categories = byCategory(lines);
  const total = round2(Object.values(categories).reduce((a, b) => a + b, 0));
  const fills = fuelMovementsOf(store)
    .forCompany(companyUuid)
    .filter((m) => !m.voided_at && (m.type === 'purchase' || m.type === 'dispense') && m.asset_type === 'vehicle' && m.asset_uuid === vehicleUuid && (!from || movementDay(m) >= from) && (!to || movementDay(m) <= to));
  const now = new Date();
  const cost_timeline = [2, 1, 0].map((back) => {
    const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const key = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    const sums = byCategory(lines.filter((l) => l.cost_date.startsWith(key)));
    const monthTotal = round2(Object.values(sums).reduce((a, b) => a + b, 0));
    return { month: `${MONTH_NAMES[d.getMonth()]} ${d.getFullYear()}`, fuel: sums.fuel, maintenance: sums.maintenance, parts: sums.parts, total: monthTotal };
  });
  return {
    total_cost: total,
    cost_per_km: km > 0 ? round2(total / km) : 0,
    total_km: km,
    categories,
    depreciation_data: depreciation,
    fuel_summary: fills.length ? { total_liters: round2(fills.reduce((s, m) => s + m.litres, 0)), total_cost: categories.fuel, entries_count: fills.length } : null,
    cost_timeline,
  };
}
