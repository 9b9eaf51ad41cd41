import type { FakeStore } from '../store';

export interface ImportField {
  name: string;
  display_name: string;
  required: boolean;
}

export interface ImportRow {
  row_number: number;
  data: Record<string, string>;
}

export interface ImportFailure {
  row_number: number;
  /** Every error of the row in one text (the errors joined by "; "). */
  error: string;
  error_category: string;
  data: Record<string, string>;
  /** Each error of the row, when a row can fail more than one check. */
  errors?: string[];
}

/** What an area's row checks see of a session: a batch of its rows and the accepted mapping. */
export interface ImportBatch {
  company: string;
  entity_type: string;
  rows: ReadonlyArray<ImportRow>;
  mapping: ReadonlyArray<{ csv_column: string; entity_field: string }>;
  /** Rows of the same file stored by earlier batches (a later row repeating one of them is a duplicate). */
  stored?: ReadonlyArray<ImportRow>;
}

/** One kind of record the import service takes: its fields and the checks that store each good row. */
export interface ImportArea {
  entityType: string;
  fields: readonly ImportField[];
  /** The refusal text of an upload by a user without the right, or null. */
  refuse?: (permissions: readonly string[]) => string | null;
  /** Lines after the header of the template. */
  templateRows?: readonly string[];
  run: (batch: ImportBatch, store: FakeStore) => { success_count: number; failures: ImportFailure[] };
}

const areas = new Map<string, ImportArea>();

export function registerImportArea(area: ImportArea): void {
  areas.set(area.entityType, area);
}

export const importAreaOf = (entityType: string): ImportArea | undefined => areas.get(entityType);
export const importAreaTypes = (): string[] => [...areas.keys()];
