import { randomUUID } from 'node:crypto';
import type { FakeStore } from './store';
import { Collection } from './store';
import { COMPANY_UUIDS } from './seed';
import { dayFrom } from './scheduleSeed';
import { expiryAlertStateOf } from './expiryAlertSeed';

// Insurance policies of Falcon Logistics' register vehicles, dated from today so that every
// status and mark shows: active (one ending in three days, one in twenty, one long), pending
// renewal, expired, cancelled, and enough of them to need a second page. Claims in every
// status, one filed under a policy the company does not store; premium payments on the first
// policies. Other areas (incidents) file claims through `fileInsuranceClaim`.

export type PolicyStatus = 'active' | 'pending_renewal' | 'expired' | 'cancelled';
export type ClaimStatus = 'filed' | 'under_review' | 'approved' | 'denied' | 'settled' | 'closed';

export interface PolicyRow {
  uuid: string;
  transport_uuid: string;
  policy_number: string;
  policy_type: string;
  provider_name: string;
  broker_name: string;
  broker_contact: string;
  vehicle_id: string;
  vehicle_name: string;
  start_date: string;
  end_date: string;
  premium_amount: number;
  premium_frequency: string;
  coverage_limit: number;
  deductible_amount: number;
  status: PolicyStatus;
  notes: string;
  created_at: string;
}

export interface ClaimRow {
  uuid: string;
  transport_uuid: string;
  claim_number: string;
  status: ClaimStatus;
  policy_uuid: string | null;
  policy_number: string;
  insurance_provider: string;
  amount_claimed: number;
  amount_approved: number;
  deductible: number | null;
  filed_at: string;
  settlement_date: string | null;
  incident_uuid: string | null;
}

export interface PaymentRow {
  uuid: string;
  transport_uuid: string;
  policy_uuid: string;
  amount: number;
  payment_date: string;
  payment_method: string;
  reference_number: string;
}

export interface InsuranceState {
  policies: Collection<PolicyRow>;
  claims: Collection<ClaimRow>;
  payments: Collection<PaymentRow>;
}

/** Fixed uuids the tests and other areas point at. */
export const INSURANCE_UUIDS = {
  /** Active, ends in three days: urgent. */
  urgentPolicy: 'c1000000-0000-4000-8000-000000000001',
  /** Active, ends in twenty days: expiring. */
  expiringPolicy: 'c1000000-0000-4000-8000-000000000002',
  /** Active, a year left; carries payments and claims. */
  activePolicy: 'c1000000-0000-4000-8000-000000000003',
  pendingPolicy: 'c1000000-0000-4000-8000-000000000004',
  expiredPolicy: 'c1000000-0000-4000-8000-000000000005',
  cancelledPolicy: 'c1000000-0000-4000-8000-000000000006',
  /** The claim filed under a policy number the company does not store. */
  unlinkedClaim: 'c2000000-0000-4000-8000-000000000007',
} as const;

export const INSURANCE_POLICY_COUNT = 24;

const PROVIDERS = ['Emirates Shield', 'Gulf Cover', 'Oasis Mutual', 'Falcon Re'];
const TYPES = ['comprehensive', 'third_party', 'fire_theft', 'commercial', 'passenger_liability', 'goods_in_transit'];
const FREQUENCIES = ['annual', 'semi_annual', 'quarterly', 'monthly'];
const pad = (n: number) => String(n).padStart(12, '0');
const vehicleName = (v: Record<string, unknown>) => String(v.vehicle_code || v.license_plate_number || v.name || v.uuid);

function seed(store: FakeStore, now: Date): InsuranceState {
  const company = COMPANY_UUIDS.falcon;
  const vehicles = store.vehicles
    .forCompany(company)
    .filter((v) => typeof (v as Record<string, unknown>).fleet_index !== 'number') as unknown as Record<string, unknown>[];
  // A vehicle whose insurance expiry alert names another day carries no policy of another end: the two pages agree.
  const alertDay = new Map<string, string>();
  for (const alert of expiryAlertStateOf(store).alerts.forCompany(company)) {
    if (alert.entity_type === 'vehicle' && alert.alert_type === 'insurance_expiry' && alert.status === 'open') alertDay.set(alert.entity_uuid, alert.expiry_date);
  }
  const used = new Set<unknown>();
  const vehicleFor = (end: string): Record<string, unknown> => {
    const fits = (v: Record<string, unknown>) => !used.has(v.uuid) && (alertDay.get(String(v.uuid)) ?? end) === end;
    const vehicle = vehicles.find(fits) ?? vehicles.find((v) => !alertDay.has(String(v.uuid))) ?? { uuid: '', vehicle_code: '' };
    used.add(vehicle.uuid);
    return vehicle;
  };

  // [uuid, status, end in days, length of cover in days]
  const named: [string, PolicyStatus, number, number][] = [
    [INSURANCE_UUIDS.urgentPolicy, 'active', 3, 364],
    [INSURANCE_UUIDS.expiringPolicy, 'active', 20, 364],
    [INSURANCE_UUIDS.activePolicy, 'active', 300, 364],
    [INSURANCE_UUIDS.pendingPolicy, 'pending_renewal', 45, 364],
    // Ended three days ago: the live truck's, whose insurance alert and certificate say so too.
    [INSURANCE_UUIDS.expiredPolicy, 'expired', -3, 364],
    [INSURANCE_UUIDS.cancelledPolicy, 'cancelled', 120, 364],
  ];
  const policies: PolicyRow[] = [];
  for (let i = 0; i < INSURANCE_POLICY_COUNT; i++) {
    const [uuid, status, endIn, length] = named[i] ?? [`c1000000-0000-4000-8100-${pad(i + 1)}`, 'active' as const, 60 + i * 9, 364];
    const end = dayFrom(endIn, now);
    const vehicle = vehicleFor(end);
    policies.push({
      uuid,
      transport_uuid: company,
      policy_number: `POL-${String(2026000 + i + 1)}`,
      policy_type: TYPES[i % TYPES.length]!,
      provider_name: PROVIDERS[i % PROVIDERS.length]!,
      broker_name: i % 3 === 0 ? 'Marina Brokers' : '',
      broker_contact: i % 3 === 0 ? '+971 4 555 0101' : '',
      vehicle_id: String(vehicle.uuid ?? ''),
      vehicle_name: vehicle.uuid ? vehicleName(vehicle) : '',
      start_date: dayFrom(-length, end),
      end_date: end,
      premium_amount: 1_200 + i * 150,
      premium_frequency: FREQUENCIES[i % FREQUENCIES.length]!,
      coverage_limit: 250_000 + i * 10_000,
      deductible_amount: 500 + (i % 4) * 250,
      status,
      notes: i === 2 ? 'Covers the trailer as well.' : '',
      created_at: new Date(now.getTime() - (INSURANCE_POLICY_COUNT - i) * 86_400_000).toISOString(),
    });
  }

  const active = policies[2]!;
  const payments: PaymentRow[] = [
    { uuid: 'c3000000-0000-4000-8000-000000000001', transport_uuid: company, policy_uuid: active.uuid, amount: 800, payment_date: dayFrom(-40, now), payment_method: 'bank_transfer', reference_number: 'TRX-88120' },
    { uuid: 'c3000000-0000-4000-8000-000000000002', transport_uuid: company, policy_uuid: policies[0]!.uuid, amount: 1_200, payment_date: dayFrom(-300, now), payment_method: 'cheque', reference_number: 'CHQ-2211' },
  ];

  const statuses: ClaimStatus[] = ['filed', 'under_review', 'approved', 'denied', 'settled', 'closed'];
  const claims: ClaimRow[] = statuses.map((status, i) => {
    const policy = policies[(i + 2) % policies.length]!;
    const decided = status === 'approved' || status === 'settled' || status === 'closed';
    return {
      uuid: `c2000000-0000-4000-8000-${pad(i + 1)}`,
      transport_uuid: company,
      claim_number: `CLM-${String(5100 + i + 1)}`,
      status,
      policy_uuid: policy.uuid,
      policy_number: policy.policy_number,
      insurance_provider: policy.provider_name,
      amount_claimed: 4_000 + i * 1_250,
      amount_approved: decided ? 3_500 + i * 1_000 : 0,
      deductible: decided ? policy.deductible_amount : null,
      filed_at: dayFrom(-60 + i * 7, now),
      settlement_date: status === 'settled' || status === 'closed' ? dayFrom(-5, now) : null,
      incident_uuid: null,
    };
  });
  claims.push({
    uuid: INSURANCE_UUIDS.unlinkedClaim,
    transport_uuid: company,
    claim_number: 'CLM-5199',
    status: 'filed',
    policy_uuid: null,
    policy_number: 'EXT-7781',
    insurance_provider: 'Third Party Assurance',
    amount_claimed: 2_750,
    amount_approved: 0,
    deductible: null,
    filed_at: dayFrom(-2, now),
    settlement_date: null,
    incident_uuid: null,
  });
  return { policies: new Collection(policies), claims: new Collection(claims), payments: new Collection(payments) };
}

/** The insurance state of the store, seeded on first use and again after a reset. */
export function insuranceStateOf(store: FakeStore): InsuranceState {
  return store.lazily('insurance', () => seed(store, new Date()));
}

export interface FiledClaim {
  transport_uuid: string;
  claim_number: string;
  insurance_provider: string;
  policy_number: string;
  amount_claimed?: number | null;
  incident_uuid?: string | null;
}

/** The claim as the service sends it (no tenant field). */
export function claimWire(claim: ClaimRow) {
  const { transport_uuid: _company, ...own } = claim;
  return own;
}

/**
 * Files a claim as the service does for an incident: it starts in `filed`, joins the claims
 * list, and is linked to the company's stored policy of that number when there is one.
 */
export function fileInsuranceClaim(store: FakeStore, claim: FiledClaim): ClaimRow {
  const state = insuranceStateOf(store);
  const number = claim.policy_number.trim();
  const policy = number ? state.policies.forCompany(claim.transport_uuid).find((p) => p.policy_number === number) : undefined;
  const amount = Number(claim.amount_claimed);
  return state.claims.prepend({
    uuid: randomUUID(),
    transport_uuid: claim.transport_uuid,
    claim_number: claim.claim_number.trim(),
    status: 'filed',
    policy_uuid: policy?.uuid ?? null,
    policy_number: number,
    insurance_provider: claim.insurance_provider.trim() || policy?.provider_name || '',
    amount_claimed: Number.isFinite(amount) && amount > 0 ? amount : 0,
    amount_approved: 0,
    deductible: null,
    filed_at: new Date().toISOString(),
    settlement_date: null,
    incident_uuid: claim.incident_uuid ?? null,
  });
}

/** The claims filed from one incident, newest first. */
export function incidentInsuranceClaims(store: FakeStore, companyUuid: string, incidentUuid: string): ClaimRow[] {
  return insuranceStateOf(store).claims.forCompany(companyUuid).filter((c) => c.incident_uuid === incidentUuid);
}
