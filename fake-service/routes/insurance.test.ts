// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPANY_UUIDS, VEHICLES } from '../seed';
import { INSURANCE_POLICY_COUNT, INSURANCE_UUIDS, fileInsuranceClaim, insuranceStateOf } from '../insuranceSeed';
import { dayFrom } from '../scheduleSeed';
import { FakeStore } from '../store';
import { useRouteService } from '../routeTesting';

const route = useRouteService();
const { call } = route;
/**
 * Relies on the seed holding at least one vehicle for Falcon; the exclamation mark hides a missing
 * one until its fields are read.
 */
const falconVehicle = () => VEHICLES.find((v) => v.transport_uuid === COMPANY_UUIDS.falcon)!;

describe('insurance policies', () => {
  it('lists the claims filed from seeded incidents before any incident was read', async () => {
    // No incident route is called before this request, so the claim number can only appear if
    // reading the claims itself sets up the incidents first.
    const claims = (await call('insurance-claims?limit=100')).json.data as { claim_number: string }[];
    expect(claims.map((c) => c.claim_number)).toContain('CLM-2026-0412');
  });

  it('seeds Falcon with more than a page of policies in every status, pages by 20 and filters', async () => {
    const first = (await call('insurance-policies?page=1&limit=20')).json;
    // Two pages of 20 mean that the seeded count must stay between 21 and 40. Seeding more
    // policies than that breaks last_page.
    expect(first).toMatchObject({ total: INSURANCE_POLICY_COUNT, current_page: 1, last_page: 2 });
    expect(first.data).toHaveLength(20);
    // A limit of 100 brings all policies into one page, so a status found only on the second page
    // is seen as well.
    const all = (await call('insurance-policies?limit=100')).json.data as { status: string; end_date: string }[];
    expect(new Set(all.map((p) => p.status))).toEqual(new Set(['active', 'pending_renewal', 'expired', 'cancelled']));
    const expired = (await call('insurance-policies?status=expired')).json.data;
    expect(expired.map((p: { uuid: string }) => p.uuid)).toEqual([INSURANCE_UUIDS.expiredPolicy]);
    // The search text is in lower case on purpose, to show that case does not matter.
    const search = (await call('insurance-policies?search=pol-2026003')).json.data;
    expect(search[0]).toMatchObject({ uuid: INSURANCE_UUIDS.activePolicy });
    // The viewer's role must lack insurance.view for this check to hold.
    expect((await call('insurance-policies', { token: (await route.service.login('viewer')).token })).status).toBe(403);
  });

  it('answers the expiring list, the summary, one policy with its claims and its payments', async () => {
    const expiring = (await call('insurance-policies/expiring?days=30')).json.data.map((p: { uuid: string }) => p.uuid);
    // The exact order matters: the policy that ends soonest comes first.
    expect(expiring).toEqual([INSURANCE_UUIDS.urgentPolicy, INSURANCE_UUIDS.expiringPolicy]);
    const summary = (await call('insurance-policies/cost-summary')).json.data;
    expect(summary).toMatchObject({ total_policies: INSURANCE_POLICY_COUNT, by_status: { expired: 1, cancelled: 1, pending_renewal: 1 } });
    const policy = (await call(`insurance-policies/${INSURANCE_UUIDS.activePolicy}`)).json.data;
    expect(policy.claims.length).toBeGreaterThan(0);
    const payments = (await call(`insurance-policies/${INSURANCE_UUIDS.activePolicy}/payments`)).json.data;
    expect(payments.total_paid).toBe(800);
    // The factor 4 stands for a quarterly premium, so the seeded policy must keep that frequency.
    // The lower bound of 0 mirrors the service, where an overpaid policy owes nothing.
    expect(payments.outstanding).toBe(Math.max(0, policy.premium_amount * 4 - 800));
    // The id has the form of a uuid but belongs to no policy, so the 404 comes from the lookup.
    expect((await call('insurance-policies/c1000000-0000-4000-8000-00000000ffff')).status).toBe(404);
  });

  it('creates, updates, renews, pays and deletes; refuses what is missing', async () => {
    const vehicle = falconVehicle();
    // Days 0 to 364 make 365 days with both ends counted, and the renewal below starts on the day
    // after.
    const body = {
      vehicle_id: vehicle.uuid, policy_number: 'NEW-1', provider_name: 'Gulf Cover', policy_type: 'commercial', start_date: dayFrom(0), end_date: dayFrom(364),
      premium_amount: 1000, premium_frequency: 'annual', deductible_amount: 0, coverage_limit: 100000, status: 'active', broker_name: '', broker_contact: '', notes: '',
    };
    // A single blank is trimmed to nothing and must count as missing.
    const refused = await call('insurance-policies', { method: 'POST', body: { ...body, provider_name: ' ' } });
    expect(refused.status).toBe(422);
    const created = await call('insurance-policies', { method: 'POST', body });
    expect(created.status).toBe(201);
    const uuid = created.json.data.uuid;
    expect(created.json.data.vehicle_name).toBe(vehicle.vehicle_code);
    // Builds a body without a status. The policy is cancelled first because a new one is active by
    // default: only a different stored status can show that the update keeps it.
    const { status: _s, ...noStatus } = body;
    await call(`insurance-policies/${uuid}`, { method: 'PUT', body: { ...body, status: 'cancelled' } });
    const kept = await call(`insurance-policies/${uuid}`, { method: 'PUT', body: { ...noStatus, notes: 'kept' } });
    expect(kept.json.data).toMatchObject({ status: 'cancelled', notes: 'kept' });
    // Back to active, since the renewal further down is refused for a cancelled policy.
    await call(`insurance-policies/${uuid}`, { method: 'PUT', body: { ...body, status: 'active' } });
    const paid = await call(`insurance-policies/${uuid}/payments`, { method: 'POST', body: { amount: 400, payment_date: dayFrom(0), payment_method: 'cash', reference_number: '' } });
    expect(paid.status).toBe(201);
    // An annual premium of 1000 is due once, so 1000 less the 400 paid leaves 600.
    expect((await call(`insurance-policies/${uuid}/payments`)).json.data).toMatchObject({ total_paid: 400, outstanding: 600 });
    const renewed = await call(`insurance-policies/${uuid}/renew`, {
      method: 'POST',
      body: { new_start_date: dayFrom(365), new_end_date: dayFrom(729), new_premium_amount: 1100, new_policy_number: '', notes: '' },
    });
    // The empty new_policy_number makes the renewal take over the old number.
    expect(renewed.json.data).toMatchObject({ policy_number: 'NEW-1', premium_amount: 1100, status: 'active' });
    // A renewal adds a second policy, so the delete below removes only the old one.
    expect(renewed.json.data.uuid).not.toBe(uuid);
    expect((await call(`insurance-policies/${uuid}`, { method: 'DELETE' })).status).toBe(204);
    expect((await call(`insurance-policies/${uuid}`)).status).toBe(404);
  });
});

describe('insurance claims', () => {
  it('lists claims of every status, one unlinked; moves only along the life cycle', async () => {
    const claims = (await call('insurance-claims?limit=50')).json.data as { uuid: string; status: string; policy_uuid: string | null }[];
    // The seed must hold at least one claim in each of the six statuses, or the sets differ.
    expect(new Set(claims.map((c) => c.status))).toEqual(new Set(['filed', 'under_review', 'approved', 'denied', 'settled', 'closed']));
    expect(claims.find((c) => c.uuid === INSURANCE_UUIDS.unlinkedClaim)?.policy_uuid).toBeNull();
    // Picks a claim at the start of the life cycle, as the moves below begin there.
    const filed = claims.find((c) => c.status === 'filed' && c.policy_uuid)!;
    // Filed to settled skips two steps and is refused. The claim must still be filed afterwards,
    // or the next move to under_review would fail.
    expect((await call(`insurance-claims/${filed.uuid}`, { method: 'PUT', body: { status: 'settled' } })).status).toBe(422);
    await call(`insurance-claims/${filed.uuid}`, { method: 'PUT', body: { status: 'under_review' } });
    const approved = await call(`insurance-claims/${filed.uuid}`, { method: 'PUT', body: { status: 'approved', amount_approved: 3000, deductible: 250 } });
    expect(approved.json.data).toMatchObject({ status: 'approved', amount_approved: 3000, deductible: 250 });
  });

  it('files a claim from another area into the list, linked by its policy number', () => {
    // Uses a store of its own and calls the function directly, without the running service.
    const store = new FakeStore();
    const policy = insuranceStateOf(store).policies.get(COMPANY_UUIDS.falcon, INSURANCE_UUIDS.activePolicy)!;
    // The provider 'X' need not match the policy: the policy number alone must make the link.
    const claim = fileInsuranceClaim(store, { transport_uuid: COMPANY_UUIDS.falcon, claim_number: 'CLM-NEW', insurance_provider: 'X', policy_number: policy.policy_number, amount_claimed: 900 });
    expect(claim).toMatchObject({ status: 'filed', policy_uuid: policy.uuid, amount_claimed: 900 });
    // The new claim is expected at the front of the company's claims, before the seeded ones.
    expect(insuranceStateOf(store).claims.forCompany(COMPANY_UUIDS.falcon)[0]!.uuid).toBe(claim.uuid);
  });
});
