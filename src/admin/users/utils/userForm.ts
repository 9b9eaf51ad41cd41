import { UserType } from 'src/core/access/roles';
import type { Role } from '../api/userRecords';

export type LinkOption = { label?: string; value: unknown } | null;

/** A new account before anything is typed. */
export function defaultUserForm(singleType?: string): Record<string, unknown> {
  return {
    gender: 'male',
    user_type: singleType,
    role_id: undefined,
    first_name: '',
    last_name: '',
    locale_first_name: '',
    locale_last_name: '',
    email: undefined,
    nationality: '',
    date_of_birth: undefined,
    profile_picture: undefined,
    status: 'USAC',
  };
}

export type SaveBodyResult = { ok: true; body: Record<string, unknown> } | { ok: false; field: 'user_type' };

/**
 * The request body of the form. A technician is an admin with the technician role; without that
 * role the form cannot say what the account may do, so it refuses to save rather than send the
 * role the form happened to hold.
 */
export function buildUserSaveBody(
  model: Record<string, unknown>,
  links: { branch: LinkOption; station: LinkOption; school: LinkOption },
  technicianRole: Role | undefined,
  formatDate: (value: unknown) => string | null,
): SaveBodyResult {
  const body: Record<string, unknown> = { ...model };
  body.date_of_birth = formatDate(model.date_of_birth);
  body.emirates_id_expiry_date = formatDate(model.emirates_id_expiry_date);
  for (const [field, option] of [['branch_uuid', links.branch], ['station_uuid', links.station], ['school_uuid', links.school]] as const) {
    if (option === null) delete body[field];
    else body[field] = option.value ?? '';
  }
  if (body.user_type === UserType.TECHNICIAN) {
    if (technicianRole?.role_id === undefined || technicianRole.role_id === null || technicianRole.role_id === '') return { ok: false, field: 'user_type' };
    body.role_id = technicianRole.role_id;
    body.user_type = UserType.ADMIN;
  }
  return { ok: true, body };
}

/** The password of a new account, when the reply's credentials carry one. */
export function createdCredentials(reply: unknown): { email: string; password: string } | null {
  const data = reply && typeof reply === 'object' ? (reply as { data?: unknown }).data : undefined;
  const credentials = data && typeof data === 'object' ? (data as { credentials?: unknown }).credentials : undefined;
  if (!credentials || typeof credentials !== 'object') return null;
  const { email, password } = credentials as { email?: unknown; password?: unknown };
  return typeof password === 'string' && password ? { email: typeof email === 'string' ? email : '', password } : null;
}
