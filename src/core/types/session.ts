/** The signed-in user as GET `auth` sends it. */
export interface User {
  uuid: string;
  first_name?: string | null;
  last_name?: string | null;
  locale_first_name?: string | null;
  locale_last_name?: string | null;
  email?: string | null;
  phone_number?: string | null;
  profile_picture?: string | null;
  user_type?: string | null;
  role_slug?: string | null;
  role?: unknown;
  role_name?: string | null;
  status?: string | null;
  /** Always a list: empty when the service sends none. */
  permissions: string[];
  station_uuid?: string[] | null;
  school_uuid?: string[] | null;
  [field: string]: unknown;
}

/** One of the user's transport companies (tenants). */
export interface TransportCompany {
  uuid: string;
  company_name?: string | null;
  logo?: string | null;
  country_code?: string | null;
  currency?: string | null;
  features?: Record<string, boolean | null | undefined> | null;
  settings?: Record<string, unknown> | null;
  configurations?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** The reply of a password or PIN login as the login page hands it over. */
export interface LoginReply {
  token: string;
  refresh_token?: string | null;
  user: { uuid: string; [field: string]: unknown };
}

export interface AuthFailure {
  status: number | null;
  code: string | null;
}
