import { reactive, ref } from 'vue';
import * as v from 'valibot';
import { useCommon } from 'src/core/composables/useCommon';
import { malformedReplyError, parseEach } from 'src/core/api/parseReply';
import { bodyMessage, defaultErrorMessage } from 'src/core/api/composeErrorMessage';
import {
  EMPTY_MOVEMENT_TOTALS,
  FuelMovementListSchema,
  FuelMovementSchema,
  FuelPriceSchema,
  FuelSiteSchema,
  FuelTankSchema,
  type FuelFraudStatus,
  type FuelMovementDraft,
  type FuelMovementList,
  type FuelPrice,
  type FuelPriceDraft,
  type FuelSite,
  type FuelSiteDraft,
  type FuelTank,
  type FuelTankDraft,
} from './fuelLedgerRecords';
import { CREATE_REQUEST } from 'src/core/api/writeReply';

const seg = (value: string) => encodeURIComponent(value);

interface Reply {
  status: number;
  data: unknown;
}

/** The list reads whose last failure a caller may ask about (an empty list alone cannot tell). */
export type FuelLedgerRead = 'movements' | 'sites' | 'tanks' | 'prices';

/** The fuel ledger client: movements, fraud reviews, sites, tanks and prices. Each call has its own flags. */
export function useFuelLedger() {
  const { api, showError } = useCommon();
  const loading = ref(false);
  const saving = ref(false);
  /** True when the last read of that kind failed; a later success clears it. */
  const failed = reactive<Record<FuelLedgerRead, boolean>>({ movements: false, sites: false, tanks: false, prices: false });
  let reads = 0;
  let writes = 0;

  async function read<T>(kind: FuelLedgerRead, fallback: T, task: () => Promise<T>, signal?: AbortSignal): Promise<T> {
    reads += 1;
    loading.value = true;
    try {
      const value = await task();
      failed[kind] = false;
      return value;
    } catch (error) {
      // A read given up on purpose (a newer filter, a closed page) is no failure to show.
      if (signal?.aborted) return fallback;
      failed[kind] = true;
      showError(error);
      return fallback;
    } finally {
      reads -= 1;
      loading.value = reads > 0;
    }
  }

  async function write(send: () => Promise<Reply>): Promise<boolean> {
    writes += 1;
    saving.value = true;
    try {
      const reply = await send();
      // A refusal inside a 2xx is a failure shown with the service's own words.
      if ((reply.data as { success?: unknown } | null | undefined)?.success === false) {
        throw new Error(bodyMessage(reply.data) || defaultErrorMessage());
      }
      return reply.status >= 200 && reply.status < 300;
    } catch (error) {
      showError(error);
      return false;
    } finally {
      writes -= 1;
      saving.value = writes > 0;
    }
  }

  async function getList<S extends v.GenericSchema>(schema: S, url: string, params?: Record<string, unknown>, signal?: AbortSignal): Promise<v.InferOutput<S>[]> {
    const { data } = await api.get(url, { params, signal });
    const list = (data as { data?: unknown } | null | undefined)?.data;
    if (!Array.isArray(list)) throw malformedReplyError(url);
    return parseEach(schema, list);
  }

  /** One page of entries with the totals of the whole filter; null when the read failed. */
  const fetchMovements = (query: Record<string, unknown> = {}, signal?: AbortSignal): Promise<FuelMovementList | null> =>
    read<FuelMovementList | null>(
      'movements',
      null,
      async () => {
        const url = 'fuel/movements';
        const { data } = await api.get(url, { params: query, signal });
        const parsed = v.safeParse(FuelMovementListSchema, data);
        if (!parsed.success || Array.isArray(data)) throw malformedReplyError(url);
        const body = parsed.output;
        return {
          ...body,
          data: parseEach(FuelMovementSchema, body.data ?? []),
          totals: body.totals ?? { ...EMPTY_MOVEMENT_TOTALS, by_type: {} },
        };
      },
      signal,
    );

  const createMovement = (movement: FuelMovementDraft) => write(() => api.post('fuel/movements', movement, CREATE_REQUEST));

  const voidMovement = (uuid: string, reason: string) => write(() => api.post(`fuel/movements/${seg(uuid)}/void`, { reason }));

  /** Files the decision on a flagged card fill; the note goes only when there is one. */
  const reviewCardFill = (uuid: string, fraudStatus: FuelFraudStatus, notes?: string | null) => {
    const body: Record<string, string> = { fraud_status: fraudStatus };
    if (notes) body.investigation_notes = notes;
    return write(() => api.put(`fuel/fraud-alerts/${seg(uuid)}`, body));
  };

  const fetchSites = (signal?: AbortSignal): Promise<FuelSite[]> =>
    read<FuelSite[]>('sites', [], () => getList(FuelSiteSchema, 'fuel/sites', undefined, signal), signal);

  /**
   * Saves a site. A new site answered 2xx without the site it made gives `unconfirmed`: it may or
   * may not exist, so the caller reads the list again and keeps what was typed.
   */
  async function saveSite(site: Partial<FuelSiteDraft>, uuid?: string | null): Promise<boolean | 'unconfirmed'> {
    if (uuid) return write(() => api.put(`fuel/sites/${seg(uuid)}`, site));
    let made: unknown;
    const done = await write(async () => {
      const reply = await api.post('fuel/sites', site);
      made = (reply.data as { data?: unknown } | null | undefined)?.data;
      return reply;
    });
    return done && !v.is(FuelSiteSchema, made) ? 'unconfirmed' : done;
  }

  const deleteSite = (uuid: string) => write(() => api.delete(`fuel/sites/${seg(uuid)}`));

  /** The tanks of one site, or of every site when none is given. */
  const fetchTanks = (siteUuid?: string | null, signal?: AbortSignal): Promise<FuelTank[]> =>
    read<FuelTank[]>('tanks', [], () => getList(FuelTankSchema, 'fuel/tanks', siteUuid ? { site_uuid: siteUuid } : undefined, signal), signal);

  const saveTank = (tank: Partial<FuelTankDraft>, uuid?: string | null) =>
    write(() => (uuid ? api.put(`fuel/tanks/${seg(uuid)}`, tank) : api.post('fuel/tanks', tank, CREATE_REQUEST)));

  const fetchPrices = (signal?: AbortSignal): Promise<FuelPrice[]> =>
    read<FuelPrice[]>('prices', [], () => getList(FuelPriceSchema, 'fuel/prices', undefined, signal), signal);

  const savePrice = (price: FuelPriceDraft) =>
    write(() => api.post('fuel/prices', { grade: price.grade, effective_from: price.effective_from, price_fils: price.price_fils }, CREATE_REQUEST));

  const deletePrice = (uuid: string) => write(() => api.delete(`fuel/prices/${seg(uuid)}`));

  return {
    loading,
    saving,
    failed,
    fetchMovements,
    createMovement,
    voidMovement,
    reviewCardFill,
    fetchSites,
    saveSite,
    deleteSite,
    fetchTanks,
    saveTank,
    fetchPrices,
    savePrice,
    deletePrice,
  };
}

export type FuelLedgerApi = ReturnType<typeof useFuelLedger>;
