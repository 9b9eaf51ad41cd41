/*
 * Reads the dispense sessions and tank events of one asset and checks each reply against a schema.
 * Both fetchers go through `read`, which keeps a shared loading flag and a separate failure flag
 * for each kind. A failed read gives an empty list, so callers have to look at `failed` before
 * they show an empty state.
 */
import { reactive, ref } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach } from 'src/core/api/parseReply';

/**
 * A number, or a text holding one: '12.5' becomes 12.5, while '' and 'abc' become null. The blank
 * check is needed because `Number('')` is 0, which would turn a missing measurement into a real
 * zero.
 */
const num = v.optional(
  v.nullable(
    v.union([
      v.number(),
      v.pipe(
        v.string(),
        v.transform((text) => (text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : null)),
      ),
    ]),
  ),
);
const str = v.optional(v.nullable(v.string()));

/** One release of a dispenser's nozzle for one fill. */
export const FuelDispenseSessionSchema = v.looseObject({
  uuid: v.string(),
  dispenser_uuid: str,
  dispenser_label: str,
  target_label: str,
  driver_name: str,
  litres: num,
  litres_meter: num,
  litres_level: num,
  released_at: str,
  closed_at: str,
  close_reason: str,
  flags: v.optional(v.nullable(v.array(v.string()))),
});
export type FuelDispenseSession = v.InferOutput<typeof FuelDispenseSessionSchema>;

/** A change of a tank's level that its sensor reported. */
export const FuelTankEventSchema = v.looseObject({
  event_time: str,
  event_type: v.string(),
  difference_liter: num,
});
export type FuelTankEvent = v.InferOutput<typeof FuelTankEventSchema>;

export const SESSIONS_PAGE_SIZE = 50;
export const TANK_EVENT_DAYS = 30;

/** Dispense sessions and tank events of one asset. An empty list alone cannot tell a failure: `failed` does. */
export function useFuelDispenseApi() {
  const { api, showError } = useCommon();
  const isFetching = ref(false);
  const failed = reactive({ sessions: false, events: false });
  // Counts the reads under way, since sessions and events may overlap: when the first of two ends,
  // 1 is left and `isFetching` stays true.
  let running = 0;

  // The signal belongs to the caller. An aborted read returns an empty list without a message and
  // leaves `failed` as it was, so the caller must not take that list for the asset's rows.
  async function read<S extends v.GenericSchema>(kind: 'sessions' | 'events', schema: S, url: string, params: Record<string, unknown>, signal?: AbortSignal): Promise<v.InferOutput<S>[]> {
    running += 1;
    isFetching.value = true;
    try {
      const { data } = await api.get(url, { params, signal });
      const list = (data as { data?: unknown } | null | undefined)?.data;
      // A reply without a list counts as a failure, not as an asset without rows; the throw lands
      // in the catch below.
      if (!Array.isArray(list)) throw malformedReplyError(url);
      failed[kind] = false;
      return parseEach(schema, list);
    } catch (error) {
      // A read given up on purpose (another asset chosen, the card gone) is no failure.
      if (signal?.aborted) return [];
      failed[kind] = true;
      showError(error);
      return [];
    } finally {
      // Runs for aborted and failed reads too, so the count returns to 0.
      running -= 1;
      isFetching.value = running > 0;
    }
  }

  const fetchSessions = (assetUuid: string, page = 1, signal?: AbortSignal) =>
    read('sessions', FuelDispenseSessionSchema, 'fuel-dispense/sessions', { asset_uuid: assetUuid, page, limit: SESSIONS_PAGE_SIZE }, signal);

  const fetchTankEvents = (assetUuid: string, days = TANK_EVENT_DAYS, signal?: AbortSignal) =>
    read('events', FuelTankEventSchema, 'fuel-dispense/tank-events', { asset_uuid: assetUuid, days }, signal);

  return { isFetching, failed, fetchSessions, fetchTankEvents };
}
