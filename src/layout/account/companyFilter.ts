import type { TransportCompany } from 'src/core/types/session';

/** Companies whose name holds the search text, ignoring case and surrounding blanks; all when empty. */
export function filterCompanies(companies: readonly TransportCompany[], search: string | null): TransportCompany[] {
  const wanted = (search ?? '').trim().toLowerCase();
  if (!wanted) return [...companies];
  return companies.filter((company) => (company.company_name ?? '').toLowerCase().includes(wanted));
}
