/** A per-field message map as the service sends it: field → one text or several. */
export type FieldMessages = Record<string, string | string[]>;

/** The service's reply envelope. */
export interface ApiResponse<T = unknown> {
  success?: boolean;
  data: T;
  message?: string | FieldMessages;
  total?: number;
  current_page?: number;
  per_page?: number;
  last_page?: number;
  total_pages?: number;
}

/** Query of a paged list. */
export interface PageQuery {
  page?: number;
  limit?: number;
  _filters?: string | Record<string, unknown>;
  [param: string]: unknown;
}

/** What list composables return: the rows and the paging figures. */
export interface PagedResponse<T> {
  data: T[];
  total: number;
  current_page?: number;
  per_page?: number;
  last_page?: number;
}
