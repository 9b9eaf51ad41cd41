/*
 * Loads driver and vehicle choices and turns a selection into an id. Each kind has its own lookup
 * state, so loading one leaves the other alone. A load passes through the latest-request helper,
 * is shaped by `optionsOf`, and reaches the refs only if no newer search has replaced it.
 */
import { ref, shallowRef } from 'vue';
import { api } from 'src/core/api/api';
import { createLatestRequest } from 'src/core/utils/latestRequest';

export interface AssignOption {
  label: string;
  value: string;
}

type Kind = 'drivers' | 'vehicles';

/**
 * Anything but a `success` of true with a list gives no options. Values become strings, so `{
 * value: 7 }` yields label '7' and value '7'.
 */
function optionsOf(body: unknown): AssignOption[] {
  const reply = body as { success?: unknown; data?: unknown } | null | undefined;
  if (!reply || reply.success !== true || !Array.isArray(reply.data)) return [];
  return reply.data
    .filter((o): o is { label?: unknown; value?: unknown } => !!o && typeof o === 'object')
    .filter((o) => typeof o.value === 'string' || typeof o.value === 'number')
    .map((o) => ({ label: typeof o.label === 'string' && o.label ? o.label : String(o.value), value: String(o.value) }));
}

/** One option lookup of the assign dialog: its own busy flag, the newest search wins, a failure is an empty list. */
function useOptionLookup(kind: Kind) {
  const options = shallowRef<AssignOption[]>([]);
  const isLoading = ref(false);
  const latest = createLatestRequest<AssignOption[]>({ session: true });

  async function load(search = ''): Promise<void> {
    isLoading.value = true;
    const params: Record<string, unknown> = { limit: 100 };
    // A blank search sends no filter at all; otherwise the trimmed text travels as JSON inside one
    // query parameter.
    if (search.trim()) params._filters = JSON.stringify({ search: search.trim() });
    const outcome = await latest.run(async (signal) => {
      try {
        return optionsOf((await api.get(`options/${kind}`, { params, signal })).data);
      } catch (error) {
        // An aborted request is expected when a search is replaced, so it is not logged.
        if (!signal.aborted) {
          const { status } = (error as { response?: { status?: number } }).response ?? {};
          console.error(kind === 'drivers' ? 'Failed to fetch drivers:' : 'Failed to fetch vehicles:', { status, message: (error as Error)?.message });
        }
        return [];
      }
    });
    // A newer load now owns both the list and the busy flag; clearing the flag here would end its
    // loading state early.
    if (outcome.stale) return;
    options.value = outcome.value;
    isLoading.value = false;
  }

  return { options, isLoading, load, cancel: () => latest.cancel() };
}

/** The driver and vehicle choices of the assign dialog. */
export function useShipmentAssignOptions() {
  return { drivers: useOptionLookup('drivers'), vehicles: useOptionLookup('vehicles') };
}

/** What a select holds as the id to send: an option's value, or a typed text itself. */
export function chosenId(choice: unknown): string {
  if (typeof choice === 'string') return choice.trim();
  if (choice && typeof choice === 'object' && 'value' in choice) {
    const value = (choice as { value?: unknown }).value;
    // A numeric value of 12 gives '12'; other kinds give an empty string, meaning nothing chosen.
    return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
  }
  return '';
}
