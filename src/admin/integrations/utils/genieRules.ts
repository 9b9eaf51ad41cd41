import type { GenieGenerateRequest, DemoCompanyProfile, SeedModule } from '../api/integrationRecords';
import { SEED_MODULES } from '../api/integrationRecords';

export interface GenieForm {
  companyName: string;
  profile: DemoCompanyProfile;
  countryCode: string;
  modules: Record<SeedModule, boolean>;
}

export const emptyGenieForm = (): GenieForm => ({
  companyName: '',
  profile: 'medium',
  countryCode: 'AE',
  modules: Object.fromEntries(SEED_MODULES.map((m) => [m, true])) as Record<SeedModule, boolean>,
});

/** A blank company name is left out, so the service names the company. */
export function generateBody(form: GenieForm): GenieGenerateRequest {
  const name = form.companyName.trim();
  return { ...(name ? { company_name: name } : {}), profile: form.profile, country_code: form.countryCode, seed_modules: { ...form.modules } };
}

/** The role chip's colour: the first of station, branch, school, technician that the role names. */
export function roleColor(role: string): string {
  const lower = role.toLowerCase();
  if (lower.includes('station')) return 'primary';
  if (lower.includes('branch')) return 'success';
  if (lower.includes('school')) return 'info';
  if (lower.includes('technician')) return 'warning';
  return 'neutral';
}

export function profileColor(profile: string): string {
  return profile === 'small' ? 'success' : profile === 'medium' ? 'warning' : profile === 'large' ? 'primary' : 'neutral';
}

const EN_AE = new Intl.DateTimeFormat('en-AE', { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
export function genieDate(value: string | null | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? '' : EN_AE.format(date);
}


const env: Record<string, string | undefined> = (import.meta.env as Record<string, string | undefined> | undefined) ?? {};
/** The password the service gives every generated demo user; it comes from the deployment. */
export const DEMO_ACCOUNT_PASSWORD = env.VITE_DEMO_ACCOUNT_PASSWORD || 'Demo@2027';

/**
 * The password the note names: the one the reply's credentials carry, the setting only when none carries one,
 * and none when the credentials carry different passwords (then "all accounts use" would be untrue).
 */
export function notePassword(credentials: readonly { password?: string | null }[] | null | undefined, fallback = DEMO_ACCOUNT_PASSWORD): string | null {
  const carried = new Set((credentials ?? []).map((c) => c.password ?? '').filter(Boolean));
  if (carried.size === 0) return fallback;
  return carried.size === 1 ? [...carried][0]! : null;
}
