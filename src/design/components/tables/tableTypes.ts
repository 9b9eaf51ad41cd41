import type { QTableColumn } from 'quasar';

/** One column of `KavraTable`: the UI kit's column with the kit's additions. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TableColumn<Row extends Record<string, any> = Record<string, unknown>> = Omit<QTableColumn<Row>, 'field'> & {
  field: string | ((row: Row) => unknown);
  numeric?: boolean;
  width?: string;
  maxWidth?: string;
  minWidth?: string;
  /** False hides the column until the user shows it. */
  defaultVisible?: boolean;
  visible?: boolean;
};

export type ColumnVisibility = Record<string, boolean>;
