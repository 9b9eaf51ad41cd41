import type { MaintenanceCategory } from '../api/useMaintenanceCategoryApi';

type Translate = (key: string, named?: Record<string, unknown>, plural?: number) => string;

export const countOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
};

/** A count badge: above 99 it reads "99+". */
export const badgeCount = (value: unknown): string => {
  const n = countOf(value);
  return n > 99 ? '99+' : String(n);
};

/** The card caption: description, the service type count and the order, those present, joined by " · ". */
export function categoryCaption(category: MaintenanceCategory, t: Translate): string {
  const parts: string[] = [];
  if (category.description) parts.push(category.description);
  const count = countOf(category.service_types_count);
  // The count takes the noun's plural form of the reader's language.
  parts.push(t('maintenance.categories.service-type-count', { n: count }, count));
  if (category.display_order !== null && category.display_order !== undefined && category.display_order !== '') {
    parts.push(`${t('maintenance.categories.order')}: ${category.display_order}`);
  }
  return parts.join(' · ');
}

/** Query parameters of a filter object: plain members, empty values left out. */
export function plainParams(filter: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(filter)) {
    if (value === null || value === undefined || value === '') continue;
    out[key] = value;
  }
  return out;
}
