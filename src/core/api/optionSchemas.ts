import * as v from 'valibot';

const Scalar = v.union([v.string(), v.number()]);

/** One entry of an option list (device kinds, vehicle types, vehicle states): a label and a value. */
export const OptionRecordSchema = v.looseObject({
  label: v.optional(v.nullable(Scalar)),
  value: Scalar,
});
export type OptionRecord = v.InferOutput<typeof OptionRecordSchema>;

/** The envelope of an option list: `data` is a list. */
export const OptionListReplySchema = v.looseObject({ data: v.array(v.unknown()) });

/** The envelope of the supported commands: `data` maps a device kind to what it supports. */
export const CommandOptionsReplySchema = v.looseObject({
  data: v.custom<Record<string, unknown>>(
    (map) => !!map && typeof map === 'object' && !Array.isArray(map),
    'The supported commands are not a map',
  ),
});
