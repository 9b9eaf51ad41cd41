import * as v from 'valibot';

const Text = v.nullish(v.union([v.string(), v.number()]));
const Asset = v.nullish(v.record(v.string(), v.unknown()));

/** One unread notification of the bell, as its rows read it. */
export const HeaderNotificationSchema = v.looseObject({
  uuid: v.pipe(v.string(), v.minLength(1)),
  notification_type: v.optional(v.string()),
  title: v.optional(v.nullable(v.string())),
  message: v.optional(v.nullable(v.string())),
  violation_value: v.optional(Text),
  device_created_at: v.optional(v.nullable(v.string())),
  created_at: v.optional(v.nullable(v.string())),
  vehicle: v.optional(Asset),
  machine: v.optional(Asset),
});
export type HeaderNotification = v.InferOutput<typeof HeaderNotificationSchema>;

/** GET `notifications-unread/all`: `data` is a list (rows that are not notifications are left out). */
export const UnreadListReplySchema = v.looseObject({ data: v.array(v.unknown()) });

/** GET `notifications-unread/total`: `data` is a count (a number, or a text of digits). */
export const UnreadTotalReplySchema = v.looseObject({
  data: v.pipe(
    v.union([v.number(), v.pipe(v.string(), v.regex(/^\d+$/))]),
    v.transform(Number),
    v.number(),
    v.finite(),
    v.minValue(0),
    v.transform(Math.trunc),
  ),
});
