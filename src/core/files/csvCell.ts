// A spreadsheet runs a cell as a formula when it starts with = + - @ (their full-width forms
// count too), also behind leading blanks or line breaks; a tab or carriage return at the start
// opens the same door. Such a cell gets a leading quote, so it is read as text.
const FORMULA_START = /^[\s\u3000]*[=+\-@\uFF1D\uFF0B\uFF0D\uFF20]/;
const CONTROL_START = /^[\t\r\n]/;

/** The cell as a spreadsheet reads it as plain text: formula-like cells get a leading quote. */
export function neutraliseCsvCell(cell: string): string {
  return FORMULA_START.test(cell) || CONTROL_START.test(cell) ? `'${cell}` : cell;
}
