/*
 * Registers the HTTP routes for a company's insurance policies, premium payments and claims. Each
 * handler first passes mayRead or mayWrite and then finds its row under the caller's company;
 * these helpers send the refusal themselves, so the handler only returns the reply. Policies,
 * payments and claims share the state that state() fetches, and payments and claims point to their
 * policy by policy_uuid. Bodies are checked in full before anything is stored, and a claim changes
 * status only along MOVES. Rows are stripped of internal fields on the way out.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import { daysUntil } from '../scheduleSeed';
import { incidentStateOf } from '../incidentSeed';
import { claimWire, insuranceStateOf, type ClaimRow, type ClaimStatus, type PolicyRow, type PolicyStatus } from '../insuranceSeed';

// Insurance policies, their premium payments and renewals, and the claims filed under them.
// Reads need insurance.view, every write insurance.create. Paid and outstanding, the cost
// summary and the expiring list are worked out on every read.

type Req = FastifyRequest<{ Params: Record<string, string>; Querystring: Record<string, unknown>; Body: unknown }>;

/**
 * Gives trimmed text, or '' for null and undefined, so one emptiness test covers an absent field,
 * a null and a string of blanks.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : value === null || value === undefined ? '' : String(value));
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const has = (request: FastifyRequest, permission: string) => principalOf(request).user.permissions.includes(permission);
const forbid = (reply: FastifyReply) => fail(reply, 403, 'You do not have permission to perform this action.');
/**
 * Dates are stored as text in this form, year first, so sorting the strings puts them in order of
 * time.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const POLICY_TYPES = ['comprehensive', 'third_party', 'fire_theft', 'commercial', 'passenger_liability', 'goods_in_transit'];
/**
 * How many premiums fall due in a year for each frequency. A quarterly premium of 500 is due 4
 * times, which makes 2000.
 */
const FREQUENCIES: Record<string, number> = { annual: 1, semi_annual: 2, quarterly: 4, monthly: 12 };
const POLICY_STATUSES: PolicyStatus[] = ['active', 'pending_renewal', 'expired', 'cancelled'];
const METHODS = ['bank_transfer', 'credit_card', 'cheque', 'cash'];
/**
 * The statuses a claim may move to from each status. There is no way back and no step to the same
 * status, approval and denial both need a review first, and a closed claim stays closed.
 */
const MOVES: Record<string, ClaimStatus[]> = {
  filed: ['under_review'],
  under_review: ['approved', 'denied'],
  approved: ['settled'],
  denied: ['closed'],
  settled: ['closed'],
  closed: [],
};

const policyWire = ({ transport_uuid: _c, created_at: _t, ...own }: PolicyRow) => own;
/**
 * Null means that no usable number was given, which differs from 0: '12.5' gives 12.5, '' gives
 * null and 0 stays 0. Callers therefore test for null or use ??, so that a real zero is not
 * replaced.
 */
const amountOf = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

export const insuranceRoutes: RouteArea = (app, { store }) => {
  // Seeded incidents file their claims on first use: the claims list is read after them, so it holds those claims too.
  const state = () => {
    incidentStateOf(store);
    return insuranceStateOf(store);
  };
  // Picks the first filled name of a vehicle, passing over empty strings as well as missing ones,
  // with the uuid as last resort. Null means that the company has no such vehicle, and
  // policyFields turns that into a field error.
  const vehicleNameOf = (companyUuid: string, uuid: string): string | null => {
    const v = store.vehicles.get(companyUuid, uuid) as Record<string, unknown> | undefined;
    return v ? String(v.vehicle_code || v.license_plate_number || v.name || v.uuid) : null;
  };

  // On false the 403 has already been sent, so the caller must stop and return the reply without
  // sending anything else.
  const mayRead = (request: Req, reply: FastifyReply) => {
    if (has(request, 'insurance.view')) return true;
    void forbid(reply);
    return false;
  };
  const mayWrite = (request: Req, reply: FastifyReply) => {
    if (has(request, 'insurance.create')) return true;
    void forbid(reply);
    return false;
  };
  // Looks up the policy named in the path for the caller's company. On null the 404 is already on
  // its way, and the handler just returns the reply.
  const policyOf = (request: Req, reply: FastifyReply): PolicyRow | null => {
    const policy = state().policies.get(company(request), text(request.params.uuid));
    if (!policy) void fail(reply, 404, 'This insurance policy does not exist.');
    return policy ?? null;
  };

  // Works out what has been paid from the stored payments each time, so no running total can drift
  // from them. The payments come newest first, without the ids of company and policy.
  function paymentsSummary(policy: PolicyRow) {
    const payments = state()
      .payments.forCompany(policy.transport_uuid)
      .filter((p) => p.policy_uuid === policy.uuid)
      .sort((a, b) => b.payment_date.localeCompare(a.payment_date))
      .map(({ transport_uuid: _c, policy_uuid: _p, ...own }) => own);
    const total_paid = payments.reduce((sum, p) => sum + p.amount, 0);
    // The amount due covers a year of premiums; a frequency not in the table counts once.
    const due = policy.premium_amount * (FREQUENCIES[policy.premium_frequency] ?? 1);
    // Overpaying does not turn into a negative debt: 800 due and 900 paid gives 0.
    return { payments, total_paid, outstanding: Math.max(0, due - total_paid) };
  }

  /** The checked policy fields of a create or update body, or the field errors. */
  function policyFields(companyUuid: string, raw: unknown): { fields: Omit<PolicyRow, 'uuid' | 'transport_uuid' | 'created_at'> } | { errors: FieldErrors } {
    // Create and update share this check. The errors of all fields are gathered before returning,
    // and fields come back only when there are none, so callers can store them as they are.
    const body = bodyOf(raw);
    const errors: FieldErrors = {};
    const need = (field: string, label: string) => {
      if (!text(body[field])) errors[field] = [`The ${label} field is required.`];
    };
    need('vehicle_id', 'vehicle');
    need('policy_number', 'policy number');
    need('provider_name', 'provider name');
    for (const field of ['start_date', 'end_date']) if (!DAY.test(text(body[field]))) errors[field] = [`The ${field.replace('_', ' ')} must be a date (YYYY-MM-DD).`];
    // The vehicle is looked up only when one is named. A blank one thus keeps the message that it
    // is required, and a named but unknown one is reported as invalid.
    const vehicleName = text(body.vehicle_id) ? vehicleNameOf(companyUuid, text(body.vehicle_id)) : null;
    if (text(body.vehicle_id) && vehicleName === null) errors.vehicle_id = ['The selected vehicle is invalid.'];
    // Type, frequency and status have defaults when blank: comprehensive, annual and active. A
    // value that is given must be on its list.
    const type = text(body.policy_type) || 'comprehensive';
    if (!POLICY_TYPES.includes(type)) errors.policy_type = ['The selected policy type is invalid.'];
    const frequency = text(body.premium_frequency) || 'annual';
    if (!(frequency in FREQUENCIES)) errors.premium_frequency = ['The selected premium frequency is invalid.'];
    const status = (text(body.status) || 'active') as PolicyStatus;
    if (!POLICY_STATUSES.includes(status)) errors.status = ['The selected status is invalid.'];
    const money: Record<string, number> = {};
    for (const field of ['premium_amount', 'coverage_limit', 'deductible_amount']) {
      // A missing amount counts as 0, so only a negative one is refused.
      const n = amountOf(body[field]) ?? 0;
      if (n < 0) errors[field] = ['The amount must not be negative.'];
      money[field] = n;
    }
    if (Object.keys(errors).length) return { errors };
    return {
      fields: {
        policy_number: String(body.policy_number),
        policy_type: type,
        provider_name: String(body.provider_name),
        broker_name: text(body.broker_name),
        broker_contact: text(body.broker_contact),
        vehicle_id: text(body.vehicle_id),
        vehicle_name: vehicleName ?? '',
        start_date: text(body.start_date),
        end_date: text(body.end_date),
        premium_amount: money.premium_amount!,
        premium_frequency: frequency,
        coverage_limit: money.coverage_limit!,
        deductible_amount: money.deductible_amount!,
        status,
        notes: text(body.notes),
      },
    };
  }

  app.get('/insurance-policies', async (request: Req, reply) => {
    if (!mayRead(request, reply)) return reply;
    const q = request.query ?? {};
    const search = text(q.search).toLowerCase();
    const rows = state()
      .policies.forCompany(company(request))
      .filter((p) => !text(q.status) || p.status === text(q.status))
      .filter((p) => !text(q.policy_type) || p.policy_type === text(q.policy_type))
      .filter((p) => !text(q.vehicle_id) || p.vehicle_id === text(q.vehicle_id))
      .filter((p) => !text(q.provider_name) || p.provider_name === text(q.provider_name))
      .filter((p) => !search || [p.policy_number, p.provider_name, p.vehicle_name].some((v) => v.toLowerCase().includes(search)));
    const key = text(q.sort_by) as keyof PolicyRow;
    const order = text(q.sort_order) === 'asc' ? 1 : -1;
    // A sort key is used only if the first row has such a field. Digits are compared as numbers,
    // so P-2 comes before P-10 when ascending; the direction is descending unless 'asc' is asked
    // for. Otherwise the newest policies come first and sort_order has no effect.
    if (key && rows[0] && key in rows[0]) rows.sort((a, b) => String(a[key]).localeCompare(String(b[key]), 'en', { numeric: true }) * order);
    else rows.sort((a, b) => b.created_at.localeCompare(a.created_at));
    return paged(rows.map(policyWire), parsePaging({ page: q.page, limit: q.limit ?? 20 }));
  });

  // This fixed path and cost-summary are not taken for a policy uuid, as Fastify prefers a fixed
  // segment to a parameter whatever the order of registration.
  app.get('/insurance-policies/expiring', async (request: Req, reply) => {
    if (!mayRead(request, reply)) return reply;
    // The window is 60 days when none is given. Fractions are cut off, and negative or unreadable
    // values become 0: '30.9' gives 30, '-5' gives 0. A window of 0 lists just the policies that
    // end today.
    const days = Math.max(0, Math.trunc(Number(text(request.query?.days) || 60)) || 0);
    const rows = state()
      .policies.forCompany(company(request))
      .filter((p) => p.status === 'active' || p.status === 'pending_renewal')
      .filter((p) => {
        const left = daysUntil(p.end_date);
        // A policy ending today has 0 days left and is still listed; one that ended yesterday is
        // not.
        return left >= 0 && left <= days;
      })
      .sort((a, b) => a.end_date.localeCompare(b.end_date))
      .map(policyWire);
    return ok(rows);
  });

  app.get('/insurance-policies/cost-summary', async (request: Req, reply) => {
    if (!mayRead(request, reply)) return reply;
    const own = state().policies.forCompany(company(request));
    // Starts from the list of statuses and not from the policies, so a status without policies
    // still appears with 0.
    const by_status = Object.fromEntries(POLICY_STATUSES.map((s) => [s, own.filter((p) => p.status === s).length]));
    // Only policies in force add to the premium total, while expired and cancelled ones are still
    // counted in total_policies and by_status.
    const inForce = own.filter((p) => p.status === 'active' || p.status === 'pending_renewal');
    return ok({ total_policies: own.length, by_status, total_premium_amount: inForce.reduce((sum, p) => sum + p.premium_amount, 0) });
  });

  app.get('/insurance-policies/:uuid', async (request: Req, reply) => {
    if (!mayRead(request, reply)) return reply;
    const policy = policyOf(request, reply);
    if (!policy) return reply;
    const claims = state()
      .claims.forCompany(policy.transport_uuid)
      .filter((c) => c.policy_uuid === policy.uuid)
      .map(claimWire);
    return ok({ ...policyWire(policy), claims });
  });

  app.post('/insurance-policies', async (request: Req, reply) => {
    if (!mayWrite(request, reply)) return reply;
    const own = company(request);
    const checked = policyFields(own, request.body);
    if ('errors' in checked) return fail(reply, 422, checked.errors);
    // The new policy goes to the front. Its id, company and creation time are set here, as the
    // checked fields cannot contain them.
    const policy = state().policies.prepend({ uuid: randomUUID(), transport_uuid: own, created_at: new Date().toISOString(), ...checked.fields });
    return reply.code(201).send(ok(policyWire(policy), 'Insurance policy created.'));
  });

  app.put('/insurance-policies/:uuid', async (request: Req, reply) => {
    if (!mayWrite(request, reply)) return reply;
    const policy = policyOf(request, reply);
    if (!policy) return reply;
    // A body without a status keeps the stored one.
    const body = bodyOf(request.body);
    // The company comes from the stored policy. Apart from the status, the body must be complete:
    // a missing vehicle or number is refused, and missing notes are stored as empty.
    const checked = policyFields(policy.transport_uuid, { ...body, status: body.status ?? policy.status });
    if ('errors' in checked) return fail(reply, 422, checked.errors);
    // Overwrites only the checked fields, so the id, the company and the creation time stay as
    // they were.
    Object.assign(policy, checked.fields);
    return ok(policyWire(policy), 'Insurance policy updated.');
  });

  app.delete('/insurance-policies/:uuid', async (request: Req, reply) => {
    if (!mayWrite(request, reply)) return reply;
    const policy = policyOf(request, reply);
    if (!policy) return reply;
    const s = state();
    s.policies.removeWhere(policy.transport_uuid, (p) => p.uuid === policy.uuid);
    // Payments go with their policy, since they can be reached only through it.
    s.payments.removeWhere(policy.transport_uuid, (p) => p.policy_uuid === policy.uuid);
    // Its claims stay, no longer linked to a stored policy.
    for (const claim of s.claims.forCompany(policy.transport_uuid)) if (claim.policy_uuid === policy.uuid) claim.policy_uuid = null;
    return reply.code(204).send();
  });

  app.post('/insurance-policies/:uuid/renew', async (request: Req, reply) => {
    if (!mayWrite(request, reply)) return reply;
    const policy = policyOf(request, reply);
    if (!policy) return reply;
    // Checked before the body is read, so a cancelled policy gets this answer even when the dates
    // are wrong too.
    if (policy.status === 'cancelled') return fail(reply, 422, 'A cancelled policy cannot be renewed.');
    const body = bodyOf(request.body);
    const errors: FieldErrors = {};
    for (const field of ['new_start_date', 'new_end_date']) if (!DAY.test(text(body[field]))) errors[field] = ['The date must be a date (YYYY-MM-DD).'];
    // Without a new premium the old one carries on. A given 0 is kept as 0, because only null
    // falls back.
    const premium = amountOf(body.new_premium_amount) ?? policy.premium_amount;
    if (premium < 0) errors.new_premium_amount = ['The amount must not be negative.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    // Copies the old policy, so vehicle, type, provider, broker, frequency and limits carry over,
    // and then replaces what a new term changes. Old notes are not taken over. Because of the new
    // uuid, earlier payments and claims stay with the old policy and the new one starts with
    // nothing paid.
    const renewed = state().policies.prepend({
      ...policy,
      uuid: randomUUID(),
      policy_number: text(body.new_policy_number) || policy.policy_number,
      start_date: text(body.new_start_date),
      end_date: text(body.new_end_date),
      premium_amount: premium,
      status: 'active',
      notes: text(body.notes),
      created_at: new Date().toISOString(),
    });
    // The replaced policy leaves the expiring list and the premium total at once, so the two terms
    // are not counted together.
    policy.status = 'expired';
    return reply.code(201).send(ok(policyWire(renewed), 'Insurance policy renewed.'));
  });

  app.get('/insurance-policies/:uuid/payments', async (request: Req, reply) => {
    if (!mayRead(request, reply)) return reply;
    const policy = policyOf(request, reply);
    if (!policy) return reply;
    return ok(paymentsSummary(policy));
  });

  app.post('/insurance-policies/:uuid/payments', async (request: Req, reply) => {
    if (!mayWrite(request, reply)) return reply;
    const policy = policyOf(request, reply);
    if (!policy) return reply;
    const body = bodyOf(request.body);
    const errors: FieldErrors = {};
    const amount = amountOf(body.amount);
    // Null covers both a missing amount and one that is not a number. Zero and negative amounts
    // are refused as well, so each payment recorded here raises the total paid.
    if (amount === null || amount <= 0) errors.amount = ['The amount must be greater than zero.'];
    if (!DAY.test(text(body.payment_date))) errors.payment_date = ['The payment date must be a date (YYYY-MM-DD).'];
    // Unlike the choices on a policy, the payment method has no default: a blank one is an error.
    const method = text(body.payment_method);
    if (!METHODS.includes(method)) errors.payment_method = ['The selected payment method is invalid.'];
    if (Object.keys(errors).length) return fail(reply, 422, errors);
    const payment = state().payments.prepend({
      uuid: randomUUID(),
      transport_uuid: policy.transport_uuid,
      policy_uuid: policy.uuid,
      amount: amount!,
      payment_date: text(body.payment_date),
      payment_method: method,
      reference_number: text(body.reference_number),
    });
    // Sends the payment in the same form as the payments list, without the ids of company and
    // policy.
    const { transport_uuid: _c, policy_uuid: _p, ...own } = payment;
    return reply.code(201).send(ok(own, 'Premium payment recorded.'));
  });

  app.get('/vehicles/:uuid/insurance-policies', async (request: Req, reply) => {
    if (!mayRead(request, reply)) return reply;
    // The vehicle itself is not looked up, so an unknown uuid gives an empty list and not a 404.
    const rows = state().policies.forCompany(company(request)).filter((p) => p.vehicle_id === text(request.params.uuid));
    return ok(rows.map(policyWire));
  });

  app.get('/insurance-claims', async (request: Req, reply) => {
    if (!mayRead(request, reply)) return reply;
    const q = request.query ?? {};
    const search = text(q.search).toLowerCase();
    // Blank parameters do not filter. The claims are sorted by filing time, the latest first,
    // before they are cut into pages.
    const rows = state()
      .claims.forCompany(company(request))
      .filter((c) => !text(q.status) || c.status === text(q.status))
      .filter((c) => !text(q.insurance_provider) || c.insurance_provider === text(q.insurance_provider))
      .filter((c) => !search || [c.claim_number, c.insurance_provider, c.policy_number].some((v) => v.toLowerCase().includes(search)))
      .sort((a, b) => b.filed_at.localeCompare(a.filed_at))
      .map(claimWire);
    return paged(rows, parsePaging({ page: q.page, limit: q.limit ?? 20 }));
  });

  app.put('/insurance-claims/:uuid', async (request: Req, reply) => {
    if (!mayWrite(request, reply)) return reply;
    const claim: ClaimRow | undefined = state().claims.get(company(request), text(request.params.uuid));
    if (!claim) return fail(reply, 404, 'This insurance claim does not exist.');
    const body = bodyOf(request.body);
    const next = text(body.status) as ClaimStatus;
    // A status is required on every update, as an empty one is not among the allowed moves.
    // Amounts can therefore not be changed without moving the claim on: a filed claim accepts only
    // under_review.
    if (!(MOVES[claim.status] ?? []).includes(next)) return fail(reply, 422, { status: [`A claim cannot move from ${claim.status} to ${next || 'nothing'}.`] });
    // Amounts are read only for these two steps and ignored for the others. A field left out keeps
    // its stored value, so settling a claim without amounts leaves the approved 3000 in place.
    if (next === 'approved' || next === 'settled') {
      const approved = amountOf(body.amount_approved);
      if (approved !== null) claim.amount_approved = approved;
      const deductible = amountOf(body.deductible);
      if (deductible !== null) claim.deductible = deductible;
    }
    // A settlement date that is missing or in another form leaves the stored one unchanged, and
    // the move still goes through.
    if (next === 'settled') claim.settlement_date = DAY.test(text(body.settlement_date)) ? text(body.settlement_date) : claim.settlement_date;
    // Set after the checks above, which judge the move by the old status.
    claim.status = next;
    return ok(claimWire(claim), 'Insurance claim updated.');
  });
};
