import * as v from 'valibot';

// Fields of compliance records read leniently (absent, null, or numbers sent as text),
// so one odd row never empties a list.

const numberOrText = v.nullable(v.union([v.number(), v.string()]));

/** Text, or '' when absent or null; a number comes as its text. */
export const lenientText = v.optional(
  v.pipe(v.nullable(v.union([v.string(), v.number()])), v.transform((value) => (value === null ? '' : String(value)))),
  '',
);

/** A number, or 0 when absent, empty or unreadable (an amount with nothing entered). */
export const lenientNumber = v.optional(
  v.pipe(
    numberOrText,
    v.transform((value) => {
      if (value === null || value === '') return 0;
      const n = Number(value);
      return Number.isFinite(n) ? n : 0;
    }),
  ),
  0,
);

/** A number, or null when absent, empty or unreadable. */
export const lenientNumberOrNull = v.optional(
  v.pipe(
    numberOrText,
    v.transform((value) => {
      if (value === null || value === '') return null;
      const n = Number(value);
      return Number.isFinite(n) ? n : null;
    }),
  ),
  null,
);
