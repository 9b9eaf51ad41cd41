/*
 * Checks what the user form sends and what is read back from the reply. buildUserSaveBody is fed a
 * form model, three link choices, a technician role and a date formatter; createdCredentials is
 * fed bare reply objects.
 */
import { describe, expect, it } from 'vitest';
import { buildUserSaveBody, createdCredentials } from './userForm';

const fmt = (value: unknown) => (typeof value === 'string' && value ? value.slice(0, 10) : null);
const none = { branch: { label: '', value: '' }, station: { label: '', value: '' }, school: { label: '', value: '' } };
const tech = { role_id: 7, role_name: 'Fleet Technician', role_slug: 'customers.fleet-technician' };

describe('the account body', () => {
  it('sends a technician as an admin with the technician role', () => {
    const result = buildUserSaveBody({ user_type: 'technician', role_id: 2, first_name: 'A' }, none, tech, fmt);
    expect(result).toMatchObject({ ok: true, body: { user_type: 'admin', role_id: 7, first_name: 'A' } });
  });

  it('refuses a technician when the roles hold no technician role, instead of saving the role the form held', () => {
    expect(buildUserSaveBody({ user_type: 'technician', role_id: 2 }, none, undefined, fmt)).toEqual({ ok: false, field: 'user_type' });
    // A role row that exists but has no id is refused just like a missing one.
    expect(buildUserSaveBody({ user_type: 'technician', role_id: 2 }, none, { ...tech, role_id: null }, fmt)).toEqual({ ok: false, field: 'user_type' });
  });

  it('keeps other types and roles, formats dates (null when empty) and sends the links as chosen', () => {
    const result = buildUserSaveBody(
      { user_type: 'admin', role_id: 2, date_of_birth: '1990-02-03T00:00:00', emirates_id_expiry_date: '' },
      { branch: { label: 'B', value: 'b-1' }, station: null, school: { label: '', value: '' } },
      tech,
      fmt,
    );
    expect(result).toEqual({ ok: true, body: { user_type: 'admin', role_id: 2, date_of_birth: '1990-02-03', emirates_id_expiry_date: null, branch_uuid: 'b-1', school_uuid: '' } });
  });

  it('reads the new account password from the reply only', () => {
    expect(createdCredentials({ data: { credentials: { email: 'n@x.test', password: 'Kv-1' } } })).toEqual({ email: 'n@x.test', password: 'Kv-1' });
    expect(createdCredentials({ data: { uuid: 'u' } })).toBeNull();
    // An empty password counts as no credentials at all.
    expect(createdCredentials({ data: { credentials: { password: '' } } })).toBeNull();
  });
});
