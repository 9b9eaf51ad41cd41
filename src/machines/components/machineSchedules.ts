import * as v from 'valibot';

const num = v.optional(v.nullable(v.number()));
const text = v.optional(v.nullable(v.string()));

/** One maintenance schedule of a machine, as the schedule list reads it. */
export const MachineScheduleSchema = v.looseObject({
  uuid: v.string(),
  service_type_name: text,
  category_name: text,
  interval_km: num,
  interval_hours: num,
  interval_days: num,
  next_due_km: num,
  next_due_hours: num,
  next_due_date: text,
  km_until_due: num,
  hours_until_due: num,
  days_until_due: num,
  is_overdue: v.optional(v.nullable(v.boolean())),
  is_due: v.optional(v.nullable(v.boolean())),
  auto_create_job_card: v.optional(v.nullable(v.boolean())),
});
export type MachineSchedule = v.InferOutput<typeof MachineScheduleSchema>;

export type ScheduleTone = 'overdue' | 'due' | 'ok';
export const scheduleTone = (s: Pick<MachineSchedule, 'is_overdue' | 'is_due'>): ScheduleTone => (s.is_overdue ? 'overdue' : s.is_due ? 'due' : 'ok');

/** The bracket after a next-due value: a plus sign for 0 and above where the unit asks for one. */
/** The bracket after a due line; `unit` is a suffix, or writes the signed figure with its unit (plural forms). */
export function untilDueBracket(
  value: number | null | undefined,
  withPlus: boolean,
  unit: string | ((figure: string) => string) = '',
): { text: string; negative: boolean } | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const figure = `${withPlus && value >= 0 ? '+' : ''}${value}`;
  return { text: `(${typeof unit === 'function' ? unit(figure) : `${figure}${unit}`})`, negative: value < 0 };
}

export function scheduleCounts(list: readonly Pick<MachineSchedule, 'is_overdue' | 'is_due'>[]) {
  const overdue = list.filter((s) => s.is_overdue).length;
  const due = list.filter((s) => !s.is_overdue && s.is_due).length;
  return { total: list.length, overdue, due };
}
