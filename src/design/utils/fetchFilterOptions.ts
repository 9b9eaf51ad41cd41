/*
 * Asks a filter field's endpoint for its options and turns the reply into a clean list for the
 * menu. Every way it can fail ends in an empty list, so a caller cannot tell a failure from a
 * search without matches.
 */
import axios from 'axios';
import { api } from 'src/core/api/api';
import { showError } from 'src/core/api/showError';
import type { ApiResponse } from 'src/core/api/types';
import type { FilterField, FilterOption } from './filterModel';

const DEFAULT_OPTIONS_LIMIT = 50;

/** "in_progress" → "In Progress". */
export function optionLabelFromText(text: string): string {
  return text.replace(/_/g, ' ').replace(/(^|\s)(\S)/g, (_m, space: string, first: string) => space + first.toUpperCase());
}

function toOption(item: unknown): FilterOption | null {
  if (typeof item === 'string') return { label: optionLabelFromText(item), value: item };
  // Objects pass as they are; their label and value are not checked.
  if (typeof item === 'object' && item !== null && !Array.isArray(item)) return item as FilterOption;
  return null;
}

/** Options of a remote-select filter; a failure is shown and yields no options. */
export async function fetchFilterOptions(field: FilterField, text: string, signal?: AbortSignal): Promise<FilterOption[]> {
  if (!field.endpoint) return [];
  // Copied, so that adding the search text leaves the field's own extra_params unchanged.
  const entries: Record<string, unknown> = { ...(field.extra_params ?? {}) };
  if (field.search_key && text) entries[field.search_key] = text;
  try {
    const reply = await api.get<ApiResponse<unknown>>(field.endpoint, {
      params: { limit: field.options_limit ?? DEFAULT_OPTIONS_LIMIT, _filters: JSON.stringify(entries) },
      signal,
    });
    const body = reply.data;
    if (!body || body.success !== true) return [];
    // A malformed list must not break the menu: drop what is no option.
    const list = Array.isArray(body.data) ? body.data : [];
    return list.map(toOption).filter((o): o is FilterOption => o !== null);
  } catch (error) {
    // A request cancelled through the signal is no error to the user, so it stays silent.
    if (!axios.isCancel(error)) showError(error);
    return [];
  }
}
