/*
 * Converts a category between the service's record, the editable form and the body sent back. The
 * form holds a loaded order as text, with '' for none, and the body turns it into a number or
 * null.
 */
import type { CategoryBody, MaintenanceCategory } from '../api/useMaintenanceCategoryApi';
import { numberOrNull, textOrNull } from './catalogForm';

export interface CategoryFormState {
  name: string;
  description: string;
  display_order: string | number | null;
  is_active: boolean;
}

export const emptyCategoryForm = (): CategoryFormState => ({ name: '', description: '', display_order: '', is_active: true });

/**
 * An order of 0 becomes '0', not '', so saving keeps it. Only an explicit false makes the form
 * inactive.
 */
export function categoryFormFrom(category: MaintenanceCategory): CategoryFormState {
  return {
    name: category.name ?? '',
    description: category.description ?? '',
    display_order: category.display_order === null || category.display_order === undefined ? '' : String(category.display_order),
    is_active: category.is_active !== false,
  };
}

/** What the service gets; the name goes as typed (its own rules answer an empty one). */
export function categoryBody(form: CategoryFormState): CategoryBody {
  return {
    name: form.name,
    description: textOrNull(form.description),
    display_order: numberOrNull(form.display_order),
    is_active: form.is_active,
  };
}
