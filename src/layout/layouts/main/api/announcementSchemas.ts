import * as v from 'valibot';

const text = v.pipe(
  v.optional(v.nullable(v.union([v.string(), v.number()]))),
  v.transform((value) => (value === null || value === undefined ? '' : String(value))),
);

/** One active announcement; one without a uuid cannot be dismissed and does not parse. */
export const AnnouncementSchema = v.pipe(
  v.looseObject({
    uuid: v.pipe(v.union([v.string(), v.number()]), v.transform(String), v.minLength(1)),
    title: text,
    message: text,
    severity: text,
    dismissible: v.optional(v.unknown()),
    require_ack: v.optional(v.unknown()),
    action_label: text,
    action_url: text,
  }),
  v.transform((raw) => ({
    uuid: raw.uuid,
    title: raw.title ?? '',
    message: raw.message ?? '',
    severity: raw.severity ?? '',
    dismissible: raw.dismissible === true,
    require_ack: raw.require_ack === true,
    action_label: raw.action_label || undefined,
    action_url: raw.action_url || undefined,
  })),
);
export type Announcement = v.InferOutput<typeof AnnouncementSchema>;

/** GET `announcements/active`: `data` is a list, or absent (no announcements). */
export const ActiveAnnouncementsReplySchema = v.looseObject({ data: v.optional(v.nullable(v.array(v.unknown()))) });
