/*
 * Serves user administration from in-memory state: the store's users plus a side area holding
 * extra accounts, profiles, roles, PIN credentials and logs. Each lookup of an account goes
 * through the request's company, so an account outside it is simply not found. Create and edit run
 * the same path: errorsOf validates, apply writes the record and its profile, log records the
 * change, and wire shapes the reply. PIN state is spread over the user record, the store's failure
 * counter and the credential map, so the PIN routes have to keep the three in step.
 */
import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteArea } from '../context';
import { bodyOf, fail, ok, paged, parsePaging, type FieldErrors } from '../envelope';
import { principalOf, tenantOf } from '../guards';
import type { FakeStore } from '../store';
import type { UserRecord } from '../seed';
import { adminUserAreaOf, type AdminUserArea, type PinCredential } from '../adminUserSeed';
import { canDo, filtersOf, forbid } from './drivers';

// User administration: the company's accounts (paged, `_filters`), counts by status, roles, one
// account, create and edit with per-field 422 maps, status change, PIN credentials and the activity log.

type Req = FastifyRequest<{ Params: Record<string, string | undefined>; Querystring: Record<string, unknown> }>;

/**
 * Turns a loose JSON or query value into a string: null and undefined become '', while 7 becomes
 * '7'. This lets ids sent as numbers or strings compare equal.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const company = (request: FastifyRequest) => tenantOf(request).uuid;
const USER_TYPES = ['super_admin', 'admin', 'branch_admin', 'station_admin', 'school_admin'];
/**
 * The day in UTC as YYYY-MM-DD, a form in which plain string comparison follows calendar order.
 */
const today = () => new Date().toISOString().slice(0, 10);

/**
 * Joins the store's users of the company with the area's extra accounts. An extra whose uuid is
 * already in the store is dropped, so an account copied there when its PIN is set isn't listed
 * twice.
 */
function accountsOf(store: FakeStore, area: AdminUserArea, companyUuid: string): UserRecord[] {
  const own = [...store.users.values()].filter((u) => u.company_uuids.includes(companyUuid));
  const extras = (area.extras.get(companyUuid) ?? []).filter((u) => !store.users.has(u.uuid));
  return [...own, ...extras];
}

/**
 * Builds the account as clients see it, from the user record, its profile and the company's role.
 * A missing profile yields defaults, and a role that can't be resolved falls back to the names on
 * the user record with role_id null.
 */
function wire(area: AdminUserArea, companyUuid: string, u: UserRecord) {
  const profile = area.profiles.get(u.uuid);
  const role = (area.roles.get(companyUuid) ?? []).find((r) => r.role_id === profile?.role_id);
  // Secrets and internal fields are taken out here by name, so a new sensitive field on UserRecord
  // has to be added to this list or it will appear in replies and in logged changes.
  const { password: _p, pin: _pin, locked: _l, company_uuids: _c, permissions: _perm, ...visible } = u;
  return {
    ...structuredClone(visible),
    gender: profile?.gender ?? 'male',
    nationality: profile?.nationality ?? '',
    date_of_birth: profile?.date_of_birth ?? null,
    emirates_id: profile?.emirates_id ?? null,
    emirates_id_expiry_date: profile?.emirates_id_expiry_date ?? null,
    role_id: role?.role_id ?? null,
    role_name: role?.role_name ?? u.role_name,
    role: { role_id: role?.role_id ?? null, role_name: role?.role_name ?? u.role_name, role_slug: role?.role_slug ?? u.role_slug },
  };
}

/**
 * Filters combine with AND, and an empty or absent one lets each row pass. Search and email are
 * case-insensitive substring matches; nationality, role and status must match exactly.
 */
function matches(row: ReturnType<typeof wire>, filters: Record<string, unknown>): boolean {
  const search = text(filters.search).trim().toLowerCase();
  // The name parts are joined with spaces, so a search for 'nadia aziz' matches across first and
  // last name.
  const haystack = `${row.first_name} ${row.last_name} ${text(row.locale_first_name)} ${text(row.locale_last_name)} ${row.email} ${row.phone_number}`;
  if (search && !haystack.toLowerCase().includes(search)) return false;
  const email = text(filters.email).trim().toLowerCase();
  if (email && !row.email.toLowerCase().includes(email)) return false;
  if (filters.nationality && row.nationality !== text(filters.nationality)) return false;
  // Compared as text because the filter may carry '3' where the row holds 3.
  if (filters.role_id && text(row.role_id) !== text(filters.role_id)) return false;
  if (filters.status && row.status !== text(filters.status)) return false;
  return true;
}

export const adminUserRoutes: RouteArea = (app, { store }) => {
  const area = () => adminUserAreaOf(store);
  const accounts = (request: FastifyRequest) => accountsOf(store, area(), company(request));
  // An account of another company gives undefined here, which the routes answer the same way as an
  // unknown uuid.
  const find = (request: FastifyRequest, uuid: string | undefined) => accounts(request).find((u) => u.uuid === uuid);
  const rolesOf = (request: FastifyRequest) => area().roles.get(company(request)) ?? [];
  // Adds one entry to the user's activity log. Callers pass null for a side that doesn't exist, as
  // creation does for the old data.
  const log = (user: UserRecord, action: string, oldData: Record<string, unknown> | null, newData: Record<string, unknown> | null) => {
    const entries = area().logs.get(user.uuid) ?? [];
    // Put at the front, which keeps the list newest first; the log route pages it without sorting.
    entries.unshift({ uuid: randomUUID(), entity: 'user', action_type: action, entity_name: `${user.first_name} ${user.last_name}`, created_at: new Date().toISOString(), old_data: oldData, new_data: newData, refs: {} });
    area().logs.set(user.uuid, entries);
  };

  app.get('/users', async (request: Req, reply) => {
    if (!canDo(request, 'user.view')) return forbid(reply);
    const filters = filtersOf(request.query);
    // Filtering runs on the wire shape, since nationality and role_id come from the profile and
    // not from the user record. Paging follows, so the total counts matching rows only.
    const rows = accounts(request).map((u) => wire(area(), company(request), u)).filter((r) => matches(r, filters));
    return paged(rows, parsePaging(request.query));
  });

  app.get('/users-mini-insights', async (request: Req, reply) => {
    if (!canDo(request, 'user.view')) return forbid(reply);
    const all = accounts(request);
    // Both statuses are listed even when a count is 0, in this fixed order.
    return ok(['USAC', 'USIN'].map((status) => ({ status, total_count: all.filter((u) => u.status === status).length })));
  });

  app.get('/roles', async (request: Req) => ok(structuredClone(rolesOf(request))));

  app.get('/users/:uuid', async (request: Req, reply) => {
    if (!canDo(request, 'user.view')) return forbid(reply);
    const user = find(request, request.params.uuid);
    return user ? ok(wire(area(), company(request), user)) : fail(reply, 404, 'User not found.');
  });

  // Collects the problems of all fields in one pass and returns null when there are none. Pass
  // self when editing, so that the account's own email doesn't count as taken.
  function errorsOf(request: FastifyRequest, body: Record<string, unknown>, self?: UserRecord): FieldErrors | null {
    const errors: FieldErrors = {};
    if (!text(body.first_name).trim()) errors.first_name = ['The first name field is required.'];
    if (!text(body.last_name).trim()) errors.last_name = ['The last name field is required.'];
    const email = text(body.email).trim().toLowerCase();
    if (!email) errors.email = ['The email field is required.'];
    else if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.email = ['The email must be a valid email address.'];
    else if ([...store.users.values(), ...accounts(request)].some((u) => u.uuid !== self?.uuid && u.email.toLowerCase() === email)) {
      errors.email = ['The email has already been taken.'];
    }
    if (!USER_TYPES.includes(text(body.user_type))) errors.user_type = ['The selected user type is invalid.'];
    // One message covers both a missing role and an id that this company doesn't have. apply
    // relies on this check having passed.
    if (!rolesOf(request).some((r) => text(r.role_id) === text(body.role_id))) errors.role_id = ['The role field is required.'];
    // Spaces are removed before the check, so '+971 50 000 0016' is tested as '+971500000016'. An
    // empty number is accepted here, unlike when a PIN is set.
    const phone = text(body.phone_number).replace(/\s+/g, '');
    if (phone && !/^\+?\d{8,15}$/.test(phone)) errors.phone_number = ['The phone number format is invalid.'];
    const id = text(body.emirates_id);
    if (id && !/^\d{15}$/.test(id)) errors.emirates_id = ['The emirates id must be 15 digits.'];
    return Object.keys(errors).length ? errors : null;
  }

  // Writes a validated body onto the user in place and replaces its profile. Apart from status, an
  // omitted optional field is cleared or reset to its default rather than kept, so callers must
  // send the full account.
  function apply(request: FastifyRequest, user: UserRecord, body: Record<string, unknown>): void {
    // The assertion holds only after errorsOf has returned null for the same body; otherwise
    // reading role_slug below would throw.
    const role = rolesOf(request).find((r) => text(r.role_id) === text(body.role_id))!;
    // Role names and permissions are copied onto the user, so a later change to the role's own
    // permissions list doesn't reach the account until it is saved again. The short role is the
    // part after the last dot: 'customers.fleet-technician' gives 'fleet-technician'.
    Object.assign(user, {
      first_name: text(body.first_name).trim(),
      last_name: text(body.last_name).trim(),
      locale_first_name: text(body.locale_first_name) || null,
      locale_last_name: text(body.locale_last_name) || null,
      email: text(body.email).trim(),
      phone_number: text(body.phone_number).replace(/\s+/g, ''),
      profile_picture: text(body.profile_picture) || null,
      user_type: text(body.user_type),
      role_slug: role.role_slug,
      role: role.role_slug.split('.').pop(),
      role_name: role.role_name,
      permissions: [...role.permissions],
    });
    // Any other value, or none, leaves the current status as it was.
    if (body.status === 'USAC' || body.status === 'USIN') user.status = body.status;
    area().profiles.set(user.uuid, {
      gender: body.gender === 'female' ? 'female' : 'male',
      nationality: text(body.nationality),
      date_of_birth: text(body.date_of_birth) || null,
      emirates_id: text(body.emirates_id) || null,
      emirates_id_expiry_date: text(body.emirates_id_expiry_date) || null,
      role_id: role.role_id,
    });
  }

  app.post('/users', async (request: Req, reply) => {
    if (!canDo(request, 'user.create')) return forbid(reply);
    const body = bodyOf(request.body);
    const errors = errorsOf(request, body);
    if (errors) return fail(reply, 422, errors);
    // A new account signs in by e-mail with a one-time password that only this reply carries.
    const password = `Kv-${randomBytes(6).toString('base64url')}`;
    // Starts as a blank record that apply fills in; what is fixed here is the identity, the
    // company taken from the request, the password and the absence of a PIN.
    const user: UserRecord = {
      uuid: randomUUID(), first_name: '', last_name: '', locale_first_name: null, locale_last_name: null, email: '', phone_number: '',
      profile_picture: null, user_type: 'admin', role_slug: '', role: '', role_name: '', status: 'USAC', permissions: [],
      station_uuid: [], school_uuid: [], company_uuids: [company(request)], password, pin: null, locked: false,
    };
    // The status is set last in the spread, so a new account is active even if the body asks for
    // USIN.
    apply(request, user, { ...body, status: 'USAC' });
    // Sign-in with the returned password depends on the account being in the store, so this has to
    // happen before the reply goes out.
    store.users.set(user.uuid, user);
    // Only the email is logged; the one-time password stays out of the activity log.
    log(user, 'CREATE', null, { email: user.email });
    return reply.code(201).send(ok({ ...wire(area(), company(request), user), credentials: { email: user.email, password } }, 'User created successfully'));
  });

  app.put('/users/:uuid', async (request: Req, reply) => {
    if (!canDo(request, 'user.update')) return forbid(reply);
    const user = find(request, request.params.uuid);
    if (!user) return fail(reply, 404, 'User not found.');
    const body = bodyOf(request.body);
    const errors = errorsOf(request, body, user);
    if (errors) return fail(reply, 422, errors);
    // Must be taken before apply, which changes the record in place. wire returns a cloned copy,
    // so this snapshot keeps the old values.
    const before = wire(area(), company(request), user);
    apply(request, user, body);
    const after = wire(area(), company(request), user);
    // Values are compared as JSON so that the nested role object and the arrays count by content,
    // not by reference. Changing only the last name from Aziz to Aziz-Khan logs {last_name:'Aziz'}
    // and {last_name:'Aziz-Khan'}.
    const changed = Object.keys(after).filter((k) => JSON.stringify(before[k as keyof typeof before]) !== JSON.stringify(after[k as keyof typeof after]));
    log(user, 'UPDATE', Object.fromEntries(changed.map((k) => [k, before[k as keyof typeof before]])), Object.fromEntries(changed.map((k) => [k, after[k as keyof typeof after]])));
    return ok(after, 'User updated successfully');
  });

  // The status change is queued on the service: it answers 202 Accepted.
  app.put('/users-status', async (request: Req, reply) => {
    if (!canDo(request, 'user.update')) return forbid(reply);
    const body = bodyOf(request.body);
    if (body.status !== 'USAC' && body.status !== 'USIN') return fail(reply, 422, { status: ['The selected status is invalid.'] });
    const user = find(request, text(body.uuid));
    if (!user) return fail(reply, 404, 'User not found.');
    // Keeps callers from deactivating the account they are signed in with. It runs after the
    // lookup, so an unknown uuid gets 404 first.
    if (user.uuid === principalOf(request).user.uuid) return fail(reply, 422, { status: ['You cannot change the status of your own account.'] });
    // Saved before the assignment because the log entry needs the previous value.
    const old = user.status;
    user.status = body.status;
    log(user, 'UPDATE', { status: old }, { status: user.status });
    return reply.code(202).send(ok({ uuid: user.uuid, status: user.status }, 'Status updated'));
  });

  // The lookup comes first so that a log can be read only for an account of the request's company;
  // an account without entries gives an empty page.
  app.get('/logs/user/:uuid', async (request: Req, reply) => {
    const user = find(request, request.params.uuid);
    if (!user) return fail(reply, 404, 'User not found.');
    return paged(area().logs.get(user.uuid) ?? [], parsePaging(request.query));
  });

  // --- PIN credentials ---

  const credentialOf = (request: FastifyRequest, uuid: string | undefined): { user: UserRecord; credential?: PinCredential } | undefined => {
    // The id may be a credential's uuid or a user's, and credentials are tried first. A credential
    // whose owner is outside the company ends the search with undefined.
    for (const [userUuid, credential] of area().credentials) {
      if (credential.uuid === uuid) {
        const user = find(request, userUuid);
        return user ? { user, credential } : undefined;
      }
    }
    // No credential has this uuid, so it is read as a user's. The result may then lack a
    // credential, which is how an account that never had a PIN looks.
    const user = find(request, uuid);
    return user ? { user, credential: area().credentials.get(user.uuid) } : undefined;
  };
  const failures = (_user?: UserRecord) => (store as unknown as { pinFailures: Map<string, number> }).pinFailures;
  // Writing a PIN takes both rights: seeing credentials alone is not enough, nor is editing users
  // alone.
  const mayWrite = (request: FastifyRequest) => canDo(request, 'auth-credential.view') && canDo(request, 'user.update');

  app.get('/auth-credentials/pin/:uuid/status', async (request: Req, reply) => {
    if (!canDo(request, 'auth-credential.view')) return forbid(reply);
    const found = credentialOf(request, request.params.uuid);
    if (!found) return fail(reply, 404, 'User not found.');
    const { user, credential } = found;
    // The PIN on the user record decides, not the credential entry, which outlives a deactivation.
    // An account that exists only among the extras counts as having none.
    const hasPin = user.pin !== null && store.users.has(user.uuid);
    // The expiry date is compared with today as a string, and only an earlier date counts as
    // expired, so a PIN still holds on its last day.
    const expires = credential?.expires_at ?? null;
    return ok({
      uuid: credential?.uuid ?? null,
      has_pin: hasPin,
      is_active: hasPin,
      is_locked: hasPin && user.locked,
      is_pin_expired: hasPin && !!expires && expires < today(),
      failed_attempts: user.locked ? 5 : (failures(user).get(user.uuid) ?? 0),
      phone_number: user.phone_number || null,
      expires_at: hasPin ? expires : null,
      last_used_at: hasPin ? (credential?.last_used_at ?? null) : null,
    });
  });

  app.post('/auth-credentials/pin/generate', async (request: Req, reply) => {
    if (!mayWrite(request)) return forbid(reply);
    // The upper bound is exclusive, giving 0 to 999999, and padding keeps six digits: 42 becomes
    // '000042'. Nothing is stored.
    return ok({ pin: String(randomInt(0, 1_000_000)).padStart(6, '0') });
  });

  app.post('/auth-credentials/pin', async (request: Req, reply) => {
    if (!mayWrite(request)) return forbid(reply);
    const body = bodyOf(request.body);
    const errors: FieldErrors = {};
    const found = credentialOf(request, text(body.user_uuid));
    if (!found) errors.user_uuid = ['The selected user is invalid.'];
    // Required here, because the account will sign in with this number. The next checks also
    // refuse a number held by another user in the store, whatever the company.
    const phone = text(body.phone_number).replace(/\s+/g, '');
    if (!/^\+?\d{8,15}$/.test(phone)) errors.phone_number = ['The phone number format is invalid.'];
    else if ([...store.users.values()].some((u) => u.uuid !== found?.user.uuid && u.phone_number === phone)) errors.phone_number = ['The phone number has already been taken.'];
    if (!/^\d{6}$/.test(text(body.pin))) errors.pin = ['The pin must be 6 digits.'];
    const expires = text(body.expires_at);
    if (expires && !/^\d{4}-\d{2}-\d{2}$/.test(expires)) errors.expires_at = ['The expires at is not a valid date.'];
    // A missing user has already added an error; testing found again lets TypeScript treat it as
    // defined below.
    if (Object.keys(errors).length || !found) return fail(reply, 422, errors);
    const { user } = found;
    // After a deactivation the credential remains but the pin is null, so a new PIN can be set
    // without tripping this check.
    if (found.credential && user.pin !== null) return fail(reply, 422, { pin: ['The user already has an active PIN.'] });
    // From now on the account signs in with this phone number and PIN.
    user.phone_number = phone;
    user.pin = text(body.pin);
    // Old lock and failure count are cleared together, so the new PIN starts fresh instead of
    // inheriting earlier wrong attempts.
    user.locked = false;
    failures(user).delete(user.uuid);
    // An extra account enters the store here, which the status route requires before it reports a
    // PIN. For one already stored this changes nothing.
    store.users.set(user.uuid, user);
    // Reusing the earlier uuid keeps ids that clients already hold valid when a PIN is set again;
    // last_used_at starts over.
    const credential: PinCredential = { uuid: found.credential?.uuid ?? randomUUID(), user_uuid: user.uuid, expires_at: expires || null, last_used_at: null };
    area().credentials.set(user.uuid, credential);
    return reply.code(201).send(ok({ uuid: credential.uuid, user_uuid: user.uuid, phone_number: phone, expires_at: credential.expires_at }, 'PIN set'));
  });

  app.post('/auth-credentials/pin/:uuid/unlock', async (request: Req, reply) => {
    if (!mayWrite(request)) return forbid(reply);
    const found = credentialOf(request, request.params.uuid);
    // A credential left over from a deactivated PIN answers 404 here, as if it didn't exist.
    if (!found || found.user.pin === null) return fail(reply, 404, 'Credential not found.');
    found.user.locked = false;
    // The counter has to go along with the lock, or the status route would go on reporting old
    // failures after the unlock.
    failures(found.user).delete(found.user.uuid);
    return ok(null, 'Account unlocked');
  });

  app.delete('/auth-credentials/pin/:uuid', async (request: Req, reply: FastifyReply) => {
    if (!mayWrite(request)) return forbid(reply);
    const found = credentialOf(request, request.params.uuid);
    if (!found || found.user.pin === null) return fail(reply, 404, 'Credential not found.');
    // Clearing the PIN is what ends the sign-in. The credential entry stays in the map, so its
    // uuid can be reused for the next PIN.
    found.user.pin = null;
    found.user.locked = false;
    failures(found.user).delete(found.user.uuid);
    return ok(null, 'PIN deactivated');
  });
};
